/*
 * Renders the two-step list for binding an authenticator app, with the secret key and its copy
 * button under the second step. The state comes from GoogleAuthBindController, whose
 * initialisation starts the fetch: its loading flag swaps the whole body for a spinner, and its
 * fetched data fills the key box. The next-step button opens the verification, and on success the
 * controller binds and leaves the page. The other button leads to the reset page for users who
 * cannot use their authenticator.
 */
import type { ReactNode } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { AppElevatedButton } from '../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { AppElevatedButtonStyle } from '../../../../theme/app_elevated_button_style';
import { GoogleAuthBindController } from './google_auth_bind_controller';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './google_auth_bind_page.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

/**
 * Renders a list item, so it belongs inside the ordered list below. The drawn number is hidden
 * from assistive technology, because an ordered list already conveys the position of its items.
 */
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
    <Row as="li" gap="sm" align="stretch">
      <Row as="span" justify="center" className="google-auth-bind__step-number" aria-hidden="true">
        {number}
      </Row>
      <div className="google-auth-bind__step-content">
        <p className="google-auth-bind__step-text">{text}</p>
        {children}
      </div>
    </Row>
  );
}

/** Binds an authenticator app: install it, add the secret key, then verify. */
export function GoogleAuthBindPage() {
  const controller = useController(GoogleAuthBindController);
  const strings = useAppStrings();
  // True during the fetch and again during the bind call, so the steps and both buttons are gone
  // while either request runs and cannot be tapped a second time.
  const isLoading = useRx(controller.isLoading);
  // Undefined before the fetch ends, after a failed first fetch and after a completed binding;
  // step 2 then shows its text without the key box.
  const data = useRx(controller.qrCodeData);
  return (
    <PageScaffold className="google-auth-bind">
      <CommonAppBar title={strings.get('googleAuthBindingTitle')} />
      {isLoading ? (
        <Row justify="center" className="google-auth-bind__loading">
          <div className="google-auth-bind__spinner" role="progressbar" />
        </Row>
      ) : (
        <div className="google-auth-bind__body">
          <Stack as="ol" gap="xl" className="google-auth-bind__steps">
            <Step number={1} text={strings.get('googleAuthInstallStep')} />
            <Step number={2} text={strings.get('googleAuthAddKeyStep')}>
              {data && (
                <Row gap="xs" className="google-auth-bind__key-box">
                  <span className="google-auth-bind__key" data-testid="google-auth-secret">
                    {data.secretKey}
                  </span>
                  <button
                    type="button"
                    className={`google-auth-bind__copy ${TAP_TARGET}`}
                    onClick={() => void controller.copySecretKey(data.secretKey)}
                  >
                    {strings.get('copySecretKey')}
                  </button>
                </Row>
              )}
            </Step>
          </Stack>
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
