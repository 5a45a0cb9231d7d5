/*
 * Renders the last step of registering an account from a social sign-in: the provider's e-mail, an
 * optional invite code, the terms and a submit button. The state lives in the controller: useRx
 * and useControllerText subscribe to it, and the form's controls call back into it, so the
 * component keeps none of its own. A route argument that is no bind-status answer swaps the form
 * for a notice with a back button. Submitting starts the e-mail verification, from which the
 * controller goes on to register.
 */
import { AgreementRow } from '../agreement_row';
import { useAppStrings } from '../../../lang';
import { useNavigator, useRouteArguments } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { MissingContentView } from '../../../shared/widgets/missing_content_view';
import { useControllerText } from '../../../shared/widgets/text_editing_controller';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { SocialFinishedLoginController } from './social_finished_login_controller';
import { bindStatusArgument } from './social_login_bindings';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './social_login_pages.css';

/** The article codes of the terms the registration agrees to. */

function CheckCircle() {
  // Hidden from assistive technology because the text beside it already states the result;
  // currentColor lets the surrounding style set its colour.
  return (
    <svg className="social-login__ok-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/** Finishes a new account bound to a social identity whose provider gave its e-mail. */
export function SocialFinishedLoginPage() {
  // The binding builds the controller on this first lookup and reads the route argument then, so
  // the lookup must happen while this page's entry is the top one.
  const controller = useController(SocialFinishedLoginController);
  const strings = useAppStrings();
  const showInvite = useRx(controller.showInviteField);
  const isAgreed = useRx(controller.isAgreed);
  const isLoading = useRx(controller.isLoading);
  // The text is held by the controller, not by the input, so a typed code survives the input being
  // unmounted when the section is closed.
  const inviteCode = useControllerText(controller.inviteCodeController);
  // Agreeing enables the button and a running request disables it again: agreed and loading gives
  // false, which stops a second click from starting another verification.
  const canSubmit = isAgreed && !isLoading;
  const navigator = useNavigator();
  // Applies the same check as the binding, which substitutes an empty record when the argument is
  // unusable. The controller therefore exists either way and cannot tell the page that the answer
  // is missing, so the page has to look at the argument itself. The hooks above run in both cases,
  // which keeps their order stable between renders.
  const missing = bindStatusArgument(useRouteArguments()) === undefined;

  return (
    <PageScaffold as="main" className="social-login" grows>
      <CommonAppBar />
      <div className="social-login__content">
        <h1 className="social-login__title">{strings.get('completeRegistration')}</h1>
        {missing ? (
          // Opened without the bind answer (a reload, a link): no account was made, so none is confirmed.
          <MissingContentView
            text={strings.get('socialSignInDetailsMissing')}
            onBack={() => navigator.back()}
          />
        ) : (
          <>
            <p className="social-login__email">{controller.socialAuthData.email}</p>
            <p className="social-login__ok">
              <span>{strings.get('accountCreatedSuccessfully')}</span>
              <CheckCircle />
            </p>
            {showInvite ? (
              <Stack as="section" gap="xs">
                <Row justify="between" className="social-login__invite-head">
                  <span>{strings.get('addInviteId')}</span>
                  <button
                    type="button"
                    className="social-login__icon-button"
                    aria-label={strings.get('close')}
                    onClick={() => controller.toggleInviteField()}
                  >
                    ×
                  </button>
                </Row>
                <input
                  className="social-login__input"
                  value={inviteCode}
                  placeholder={strings.get('inviteIdOptional')}
                  aria-label={strings.get('inviteIdOptional')}
                  onChange={(event) => (controller.inviteCodeController.text = event.target.value)}
                />
              </Stack>
            ) : (
              <Row
                as="button"
                justify="between"
                type="button"
                className="social-login__invite-open"
                onClick={() => controller.toggleInviteField()}
              >
                <span>{strings.get('inviteIdOptionalButton')}</span>
                <span aria-hidden="true">›</span>
              </Row>
            )}
            <AgreementRow
              agreed={isAgreed}
              onToggle={(value) => controller.toggleAgree(value)}
              onOpenArticle={(code) => controller.navigateToArticle(code)}
            />
            <button
              type="button"
              className="social-login__primary"
              disabled={!canSubmit}
              aria-busy={isLoading}
              onClick={() => void controller.sendVerificationCode()}
            >
              {isLoading ? (
                <span className="social-login__spinner" aria-label={strings.get('loading')} />
              ) : (
                strings.get('nextStep')
              )}
            </button>
          </>
        )}
      </div>
    </PageScaffold>
  );
}
