import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { AppElevatedButton } from '../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { AppElevatedButtonStyle } from '../../../../theme/app_elevated_button_style';
import { GoogleAuthBindController } from './google_auth_bind_controller';
import './google_auth_bind_page.css';

function Step({
  number,
  text,
  children,
}: {
  readonly number: number;
  readonly text: string;
  readonly children?: ReactNode;
}) {
  return (
    <li className="google-auth-bind__step">
      <span className="google-auth-bind__step-number" aria-hidden="true">
        {number}
      </span>
      <div className="google-auth-bind__step-content">
        <p className="google-auth-bind__step-text">{text}</p>
        {children}
      </div>
    </li>
  );
}

/** Binds an authenticator app: install it, add the secret key, then verify. */
export function GoogleAuthBindPage() {
  const controller = useController(GoogleAuthBindController);
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  const data = useRx(controller.qrCodeData);
  return (
    <PageScaffold className="google-auth-bind">
      <CommonAppBar title={strings.get('googleAuthBindingTitle')} />
      {isLoading ? (
        <div className="google-auth-bind__loading">
          <div className="google-auth-bind__spinner" role="progressbar" />
        </div>
      ) : (
        <div className="google-auth-bind__body">
          <ol className="google-auth-bind__steps">
            <Step number={1} text={strings.get('googleAuthInstallStep')} />
            <Step number={2} text={strings.get('googleAuthAddKeyStep')}>
              {data && (
                <div className="google-auth-bind__key-box">
                  <span className="google-auth-bind__key" data-testid="google-auth-secret">
                    {data.secretKey}
                  </span>
                  <button
                    type="button"
                    className="google-auth-bind__copy"
                    onClick={() => void controller.copySecretKey(data.secretKey)}
                  >
                    {strings.get('copySecretKey')}
                  </button>
                </div>
              )}
            </Step>
          </ol>
          <AppElevatedButton
            text={strings.get('c2cNextStep')}
            margin="calc(32 * var(--w)) 0 0"
            onPressed={() => void controller.startVerification()}
          />
          <AppElevatedButton
            text={strings.get('googleAuthUnavailable')}
            style={AppElevatedButtonStyle.secondaryMedium}
            margin="calc(12 * var(--w)) 0 0"
            onPressed={() => controller.openReset()}
          />
        </div>
      )}
    </PageScaffold>
  );
}
