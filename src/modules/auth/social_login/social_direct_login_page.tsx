import { useEffect } from 'react';
import { useAppStrings } from '../../../lang';
import { useNavigator, useRouteArguments } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { SocialDirectLoginController } from './social_direct_login_controller';
import { bindStatusArgument } from './social_login_bindings';
import { SectionCard } from '../../../shared/widgets/section_card';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './social_login_pages.css';

/** The first character of the user name in capitals, or "?" for an empty name. */
export function avatarLetter(username: string): string {
  const first = Array.from(username)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** A social identity already bound to an account: verify, then sign in to that account. */
export function SocialDirectLoginPage() {
  const controller = useController(SocialDirectLoginController);
  const strings = useAppStrings();
  const argument = bindStatusArgument(useRouteArguments());
  const data = useRx(controller.socialAuthData);
  const isLoading = useRx(controller.isLoading);
  const navigator = useNavigator();

  useEffect(() => {
    if (argument) controller.setSocialAuthData(argument);
  }, [controller, argument]);

  return (
    <PageScaffold as="main" className="social-login" grows>
      <CommonAppBar title={strings.get('socialLogin')} />
      <div className="social-login__content">
        <h1 className="social-login__title">{strings.get('welcomeBack')}</h1>
        {argument === undefined && data === undefined && (
          // Opened without the bind answer (a reload, a link): there is no account to sign in to.
          <MissingContentView
            text={strings.get('socialSignInDetailsMissing')}
            onBack={() => navigator.back()}
          />
        )}
        {data && (
          <SectionCard as="section" className="social-login__card" aria-label={strings.get('linkedAccount')}>
            <Row as="span" justify="center" className="social-login__avatar" aria-hidden="true">
              {avatarLetter(data.username)}
            </Row>
            <Stack as="span" gap="xxs">
              <span className="social-login__card-label">{strings.get('linkedAccount')}</span>
              <span className="social-login__card-name">{data.username}</span>
            </Stack>
          </SectionCard>
        )}
        {data && (
          <button
            type="button"
            className="social-login__primary"
            aria-busy={isLoading}
            disabled={isLoading}
            onClick={() => void controller.startMfaLogin()}
          >
            {isLoading ? (
              <span className="social-login__spinner" aria-label={strings.get('loading')} />
            ) : (
              strings.get('loginNow')
            )}
          </button>
        )}
      </div>
    </PageScaffold>
  );
}
