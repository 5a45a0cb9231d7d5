import { useEffect } from 'react';
import { useAppStrings } from '../../../lang';
import { useNavigator, useRouteArguments } from '../../../routes/route_hooks';
import { useController } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { SocialBindChoiceController } from './social_bind_choice_controller';
import { bindStatusArgument } from './social_login_bindings';
import { Stack } from '../../../shared/widgets/stack';
import './social_login_pages.css';

/** A social identity with neither an account nor an e-mail: bind an existing account or create one. */
export function SocialBindChoicePage() {
  const controller = useController(SocialBindChoiceController);
  const strings = useAppStrings();
  const argument = bindStatusArgument(useRouteArguments());
  const navigator = useNavigator();

  useEffect(() => {
    if (argument) controller.setSocialAuthData(argument);
  }, [controller, argument]);

  return (
    <PageScaffold as="main" className="social-login" grows>
      <CommonAppBar title={strings.get('bindAccount')} />
      <div className="social-login__content">
        <h1 className="social-login__title">{strings.get('bindAccount')}</h1>
        {argument === undefined ? (
          // Opened without the bind answer (a reload, a link): there is no social identity to bind.
          <MissingContentView
            text={strings.get('socialSignInDetailsMissing')}
            onBack={() => navigator.back()}
          />
        ) : (
          <>
            <p className="social-login__description">{strings.get('bindAccountDescription')}</p>
            <Stack as="section" className="social-login__choice">
              <p className="social-login__choice-text">{strings.get('bindExistingAccountDesc')}</p>
              <button
                type="button"
                className="social-login__primary"
                onClick={() => controller.goToBindExistingAccount()}
              >
                {strings.get('bindExistingAccount')}
              </button>
            </Stack>
            <Stack as="section" className="social-login__choice">
              <p className="social-login__choice-text">{strings.get('createNewAccountDesc')}</p>
              <button
                type="button"
                className="social-login__outlined"
                onClick={() => controller.goToCreateNewAccount()}
              >
                {strings.get('createNewAccount')}
              </button>
            </Stack>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
