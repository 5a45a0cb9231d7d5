/*
 * Draws the sign-in form from LoginController's state and feeds the user's input back to it. The
 * texts, the loading flag and the binding flag live in the controller and are read through hooks,
 * while the stage and the "touched" flags belong to the page. The action button, the form's submit
 * and the password field's done action all lead to `handleLogin`: in the e-mail stage it opens the
 * password stage, and in the password stage it calls `startMfaLogin` with `validateForm`. From
 * there the controller runs the verification, the sign-in and the navigation.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../lang';
import { useNavigator } from '../../../routes/route_hooks';
import { AppRoutes } from '../../../routes/app_routes';
import { useController, useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmailInput } from '../../../shared/widgets/email_input';
import { PasswordVisibilityField } from '../../../shared/widgets/password_visibility_field';
import { useControllerText } from '../../../shared/widgets/text_editing_controller';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { OtherAuthMethods, OtherAuthLayout } from '../../../widgets/other_auth_methods';
import { AuthIcon } from './auth_icons';
import { LoginController, loginEmailError, loginPasswordError } from './login_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';
import './login_page.css';

/** The pause before the password field takes the focus, so that its step is drawn first. */
const PASSWORD_FOCUS_DELAY_MS = 100;

/**
 * The e-mail sign-in in two stages on one form: the e-mail, then the password, then the verification. In
 * binding mode the account signed in to is bound to a social identity, and the social buttons are hidden.
 */
export function LoginPage() {
  const controller = useController(LoginController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const isLoading = useRx(controller.isLoading);
  const isBinding = useRx(controller.isSocialBinding);
  const email = useControllerText(controller.emailController);
  const password = useControllerText(controller.passwordController);
  const [showPasswordStep, setShowPasswordStep] = useState(false);
  // A touched flag only decides whether an error is shown, never whether the form is valid. It
  // goes from false to true and is not reset, so a fresh page shows a disabled button but no error
  // text.
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  const passwordBox = useRef<HTMLDivElement>(null);
  // A ref and not state, so that a `validateForm` made in an earlier render still sees the current
  // value.
  const mounted = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again on each run because React may clean up and rerun an effect, as Strict Mode does in
    // development; otherwise `validateForm` would answer false from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops a pending focus from firing after the page is gone.
      clearTimeout(focusTimer.current);
    };
  }, []);

  // The page's own text table: the controller's checks give keys, shown in the page's language.
  const emailErrorOf = (text: string) => {
    const key = loginEmailError(text);
    return key === undefined ? undefined : strings.get(key);
  };
  const passwordErrorOf = (text: string) => {
    const key = loginPasswordError(text);
    return key === undefined ? undefined : strings.get(key);
  };
  const emailValid = loginEmailError(email) === undefined;
  const passwordValid = loginPasswordError(password) === undefined;
  // The e-mail stays editable in the password stage, so it is checked there too: changing it to
  // "alice@sandbox" disables the button even beside a valid password.
  const isButtonEnabled = showPasswordStep ? emailValid && passwordValid : emailValid;
  const canPress = isButtonEnabled && !isLoading;

  const onEmailChanged = (text: string) => {
    // The first typed character marks the field, so "a" already shows the invalid-address error,
    // and clearing it afterwards shows the empty-field error.
    if (text !== '') setEmailTouched(true);
    controller.emailController.text = text;
  };

  // Once the password stage holds a password, its errors show live.
  useEffect(() => {
    // The flag outlives the text: when the clear button empties the field, the validator answers
    // with the empty-password error.
    if (showPasswordStep && password !== '') setPasswordTouched(true);
  }, [showPasswordStep, password]);

  /** Shows every error of the form and answers whether it is acceptable; false once the page is gone. */
  const validateForm = (): boolean => {
    // The verification can call this after the user has left the page, when there is no form left
    // to accept.
    if (!mounted.current) return false;
    setEmailTouched(true);
    // Reads the controller's text and not the rendered `email`, because the controller may hold
    // this closure while later renders change the text.
    const emailOk = loginEmailError(controller.emailController.text) === undefined;
    // `showPasswordStep` is the value from the render that made this closure. `handleLogin` hands
    // the closure over only in the password stage, so an attempt has both fields checked.
    if (!showPasswordStep) return emailOk;
    setPasswordTouched(true);
    return emailOk && loginPasswordError(controller.passwordController.text) === undefined;
  };

  const handleLogin = () => {
    if (!showPasswordStep) {
      if (!emailValid) {
        setEmailTouched(true);
        return;
      }
      setShowPasswordStep(true);
      // Keeps at most one timer pending, since the clean-up on unmount knows only the latest one.
      clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        // The password field does not exist until the next render, so it is looked up when the
        // timer fires. The ref sits on the wrapping element, hence the search for the input inside
        // it.
        passwordBox.current?.querySelector('input')?.focus();
      }, PASSWORD_FOCUS_DELAY_MS);
      return;
    }
    if (!passwordValid) {
      setPasswordTouched(true);
      return;
    }
    // Takes the focus off the field before the verification starts. The type check is needed
    // because `activeElement` can be null or an element of another kind.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The promise can be left alone because the controller turns a failed attempt into a toast.
    // `validateForm` is called once at the start and is also passed on for the verification to
    // repeat.
    void controller.startMfaLogin(validateForm);
  };

  // The error follows the rendered text, so it changes or disappears with each edit once the field
  // has been touched.
  const emailError = emailTouched ? emailErrorOf(email) : undefined;

  return (
    <PageScaffold as="main" className="login-page" aria-label={strings.get('loginTitle')} grows>
      <CommonAppBar
        leading={
          <Row
            as="button"
            justify="center"
            type="button"
            className="login-page__close"
            aria-label={strings.get('close')}
            onClick={() => navigator.back()}
          >
            <AuthIcon name="close" size="calc(24 * var(--w))" />
          </Row>
        }
      />
      <Stack className="login-page__content">
        <h1 className="login-page__title">{strings.get('loginTitle')}</h1>
        {isBinding && (
          <Row gap="xs" className="login-page__binding" role="note">
            <AuthIcon name="link" size="calc(20 * var(--w))" />
            <span>{strings.get('bindExistingAccountTitle')}</span>
          </Row>
        )}
        <Stack
          as="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the state held here.
            event.preventDefault();
            // A submit does not pass through the button's `onPressed`, so the same condition is
            // applied here.
            if (canPress) handleLogin();
          }}
        >
          <label className="login-page__label">{strings.get('emailLabel')}</label>
          <EmailInput
            value={email}
            onChanged={onEmailChanged}
            hintText={strings.get('emailHint')}
            errorText={emailError}
          />
          {showPasswordStep && (
            <div className="login-page__password" ref={passwordBox}>
              <label className="login-page__label">{strings.get('passwordLabel')}</label>
              <PasswordVisibilityField
                controller={controller.passwordController}
                visibility={controller.obscurePassword}
                visibleWhenTrue={false}
                onToggleVisibility={() => {
                  // The flag starts as true and means hidden text, which is why the field is told
                  // `visibleWhenTrue={false}`.
                  controller.toggleObscurePassword();
                }}
                decoration={{ hintText: strings.get('passwordHint') }}
                validator={(text) => (passwordTouched ? passwordErrorOf(text) : undefined)}
                textInputAction="done"
                onFieldSubmitted={() => {
                  // Guarded like the submit above. Should two calls arrive before the page is
                  // drawn again, `canPress` is still true for both, but the controller sets its
                  // loading flag before its first await and drops the second attempt.
                  if (canPress) handleLogin();
                }}
                trailing={
                  password !== ''
                    ? [
                        <Row
                          as="button"
                          key="clear"
                          type="button"
                          className="login-page__clear"
                          aria-label={strings.get('clear')}
                          onClick={() => controller.passwordController.clear()}
                        >
                          <AuthIcon name="cancel" size="calc(18 * var(--w))" />
                        </Row>,
                      ]
                    : []
                }
              />
              <Row align="stretch" justify="end" className="login-page__forgot-row">
                <button
                  type="button"
                  className={`login-page__link ${TAP_TARGET}`}
                  onClick={() => void navigator.toNamed(AppRoutes.forgotPassword)}
                >
                  {strings.get('forgotPassword')}
                </button>
              </Row>
            </div>
          )}
          <AppElevatedButton
            text={strings.get(showPasswordStep ? 'loginTitle' : 'nextStep')}
            isLoading={isLoading}
            margin="calc(24 * var(--w)) 0 0"
            {...(canPress ? { onPressed: handleLogin } : {})}
          />
        </Stack>
        <Row gap="xxs" justify="center" wrap className="login-page__register-row">
          <span>{strings.get('noAccountYet')}</span>
          <button
            type="button"
            className={`login-page__link ${TAP_TARGET}`}
            onClick={() => void navigator.toNamed(AppRoutes.register)}
          >
            {strings.get('registerNow')}
          </button>
        </Row>
        {!isBinding && (
          <div className="login-page__social">
            <OtherAuthMethods layout={OtherAuthLayout.vertical} />
          </div>
        )}
      </Stack>
    </PageScaffold>
  );
}
