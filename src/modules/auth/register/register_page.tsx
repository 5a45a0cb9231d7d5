/*
 * Renders the registration page from the state of one RegisterController. The page component looks
 * the controller up and passes it to the step components, which subscribe to the values they show
 * and send input and presses back to it. The components keep no state of their own, so what was
 * typed survives when a step or the invite field is unmounted. The controller's current step alone
 * decides which form is visible; the page never changes it directly.
 */
import { useAppStrings } from '../../../lang';
import { useController, useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmailInput } from '../../../shared/widgets/email_input';
import { PasswordVisibilityField } from '../../../shared/widgets/password_visibility_field';
import { useControllerText } from '../../../shared/widgets/text_editing_controller';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { AppElevatedButtonStyle } from '../../../theme/app_elevated_button_style';
import { OtherAuthMethods, OtherAuthLayout } from '../../../widgets/other_auth_methods';
import { AuthIcon } from '../login/auth_icons';
import { AgreementRow } from '../agreement_row';
import { RegisterController } from './register_controller';
import { PASSWORD_STRENGTH_KEYS, passwordStrengthLevel } from './register_rules';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './register_page.css';

function BindingBanner() {
  const strings = useAppStrings();
  return (
    <Row gap="xs" className="register-page__binding" role="note">
      <AuthIcon name="personAdd" size="calc(20 * var(--w))" />
      <span>{strings.get('bindNewAccount')}</span>
    </Row>
  );
}

/**
 * Shows either a button that opens the invite input or the input with its close button. Closing
 * only hides it: the code stays in the controller and is still sent with the registration.
 */
function InviteCodeSection({ controller }: { readonly controller: RegisterController }) {
  const strings = useAppStrings();
  const open = useRx(controller.showInviteField);
  const code = useControllerText(controller.inviteCodeController);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, whether the field is open or closed.
  if (!open) {
    return (
      <Row
        as="button"
        justify="between"
        type="button"
        className="register-page__invite-toggle"
        onClick={() => controller.toggleInviteField()}
      >
        <span>{strings.get('inviteIdOptionalButton')}</span>
        <AuthIcon name="chevronRight" size="calc(20 * var(--w))" />
      </Row>
    );
  }
  return (
    <Stack gap="xs" className="register-page__invite">
      <Row justify="between" className="register-page__invite-header">
        <span>{strings.get('addInviteId')}</span>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="register-page__icon-button"
          aria-label={strings.get('close')}
          onClick={() => controller.toggleInviteField()}
        >
          <AuthIcon name="close" size="calc(18 * var(--w))" />
        </Row>
      </Row>
      <input
        className="register-page__input"
        type="text"
        value={code}
        placeholder={strings.get('inviteIdOptional')}
        aria-label={strings.get('inviteIdOptional')}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => {
          // The input is controlled, so what it shows comes back from the controller. Without this
          // write React would undo each keystroke.
          controller.inviteCodeController.text = event.currentTarget.value;
        }}
      />
    </Stack>
  );
}

/**
 * The code handed to onOpenArticle names a help article and has nothing to do with the invite
 * code.
 */
function RegisterAgreementRow({ controller }: { readonly controller: RegisterController }) {
  const agreed = useRx(controller.isAgreed);
  return (
    <AgreementRow
      className="register-page__agreement"
      agreed={agreed}
      onToggle={(value) => controller.toggleAgree(value)}
      onOpenArticle={(code) => controller.navigateToArticle(code)}
    />
  );
}

/**
 * The first step. Its second button, labelled as the login, calls previousStep, which at step 0
 * navigates back out of the page rather than opening a login route itself.
 */
function EmailStep({ controller }: { readonly controller: RegisterController }) {
  const strings = useAppStrings();
  const email = useControllerText(controller.emailController);
  const agreed = useRx(controller.isAgreed);
  const isLoading = useRx(controller.isLoading);
  // Holds the button back until the agreement is ticked and some text is entered. Whether that
  // text is a valid e-mail is checked by the controller after the press: 'abc' with the agreement
  // ticked enables the button, and the refusal then arrives as a toast. While loading, onPressed
  // is left out altogether.
  const canPress = agreed && !isLoading && email !== '';
  return (
    <>
      <label className="register-page__label">{strings.get('emailLabel')}</label>
      <EmailInput
        value={email}
        onChanged={(text) => {
          // Writing to the controller notifies useControllerText, which renders the new text and
          // re-evaluates canPress.
          controller.emailController.text = text;
        }}
        hintText={strings.get('emailHint')}
      />
      <InviteCodeSection controller={controller} />
      <RegisterAgreementRow controller={controller} />
      <AppElevatedButton
        text={strings.get('nextStep')}
        isLoading={isLoading}
        margin="calc(24 * var(--w)) 0 0"
        {...(canPress ? { onPressed: () => void controller.sendVerificationCode() } : {})}
      />
      <AppElevatedButton
        text={strings.get('loginTitle')}
        style={AppElevatedButtonStyle.secondaryMedium}
        margin="calc(12 * var(--w)) 0 0"
        onPressed={() => controller.previousStep()}
      />
    </>
  );
}

/**
 * The second step, reached only by accounts that set a password, since a bound account registers
 * right after its verification. The last field's submit action and the button both call
 * completeRegistration; its loading guard drops the second call if both fire. The controller's
 * flags mean "obscured", so both fields pass visibleWhenTrue as false to have true read as hidden.
 */
function PasswordStep({ controller }: { readonly controller: RegisterController }) {
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  // The controller recalculates the strength on each change of the password text. The level
  // derived from it picks both the CSS modifier and the label's string key, so a new level needs
  // an entry in each.
  const level = passwordStrengthLevel(useRx(controller.passwordStrength));
  return (
    <>
      <label className="register-page__label">{strings.get('password')}</label>
      <PasswordVisibilityField
        controller={controller.passwordController}
        visibility={controller.obscurePassword}
        visibleWhenTrue={false}
        onToggleVisibility={() => controller.toggleObscurePassword()}
        decoration={{ hintText: strings.get('passwordRequirement'), label: strings.get('password') }}
        textInputAction="next"
      />
      <div className={`register-page__strength register-page__strength--${level}`} role="status">
        {strings.get(PASSWORD_STRENGTH_KEYS[level])}
      </div>
      <label className="register-page__label">{strings.get('passwordConfirm')}</label>
      <PasswordVisibilityField
        controller={controller.confirmPasswordController}
        visibility={controller.obscureConfirmPassword}
        visibleWhenTrue={false}
        onToggleVisibility={() => controller.toggleObscureConfirmPassword()}
        decoration={{ hintText: strings.get('passwordConfirm') }}
        textInputAction="done"
        onFieldSubmitted={() => void controller.completeRegistration()}
      />
      <AppElevatedButton
        text={strings.get('complete')}
        isLoading={isLoading}
        margin="calc(28 * var(--w)) 0 0"
        onPressed={() => void controller.completeRegistration()}
      />
    </>
  );
}

/**
 * The registration in two steps: the e-mail (verified), the inviter code and the agreement, then the
 * password with its strength meter. In binding mode the new account gets the social identity instead.
 */
export function RegisterPage() {
  // Relies on RegisterBinding having registered the controller; the first lookup is what creates
  // it.
  const controller = useController(RegisterController);
  const strings = useAppStrings();
  const step = useRx(controller.currentStep);
  const isBinding = useRx(controller.isSocialBinding);
  // Step 1 has its own title, used for the app bar and the page's accessible name alike. The bar's
  // leading button shares previousStep with the e-mail step's second button: from the password
  // step it returns to the e-mail, from there it leaves the page. The form's own submit is
  // suppressed because the browser would otherwise reload the page, and registration runs only
  // through the controller. Other sign-in methods are hidden in binding mode, where a social
  // identity has already been chosen.
  const title = strings.get(step === 1 ? 'setUserPassword' : 'registerTitle');
  return (
    <PageScaffold as="main" className="register-page" aria-label={title} grows>
      <CommonAppBar title={title} onLeading={() => controller.previousStep()} />
      <Stack className="register-page__content">
        {isBinding && <BindingBanner />}
        <Stack as="form" noValidate onSubmit={(event) => event.preventDefault()}>
          {step === 1 ? <PasswordStep controller={controller} /> : <EmailStep controller={controller} />}
        </Stack>
        {!isBinding && (
          <div className="register-page__social">
            <OtherAuthMethods layout={OtherAuthLayout.horizontal} />
          </div>
        )}
      </Stack>
    </PageScaffold>
  );
}
