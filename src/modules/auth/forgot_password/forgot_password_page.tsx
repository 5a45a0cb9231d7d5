import { useAppStrings } from '../../../lang';
import { useController, useRx } from '../../../shared/di';
import { AppElevatedButton } from '../../../shared/widgets/app_elevated_button';
import { AppTextField } from '../../../shared/widgets/app_text_field';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { EmailInput } from '../../../shared/widgets/email_input';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { ForgotPasswordController } from './forgot_password_controller';
import { Stack } from '../../../shared/widgets/stack';
import './forgot_password_page.css';

function EmailStep({ controller }: { readonly controller: ForgotPasswordController }) {
  const strings = useAppStrings();
  const email = useRx(controller.email);
  const isLoading = useRx(controller.isLoading);
  return (
    <>
      <label className="forgot-password-page__label">{strings.get('emailLabel')}</label>
      <EmailInput
        value={email}
        onChanged={(text) => controller.setEmail(text)}
        hintText={strings.get('emailHint')}
      />
      <AppElevatedButton
        text={strings.get('nextStep')}
        isLoading={isLoading}
        margin="calc(32 * var(--w)) 0 0"
        onPressed={() => void controller.verifyEmail()}
      />
    </>
  );
}

function PasswordStep({ controller }: { readonly controller: ForgotPasswordController }) {
  const strings = useAppStrings();
  const isLoading = useRx(controller.isLoading);
  return (
    <>
      <label className="forgot-password-page__label">{strings.get('newPassword')}</label>
      <AppTextField
        hintText={strings.get('newPassword')}
        obscureText
        initialText={controller.password.value}
        onChanged={(text) => controller.setPassword(text)}
      />
      <label className="forgot-password-page__label">{strings.get('confirmNewPassword')}</label>
      <AppTextField
        hintText={strings.get('confirmNewPassword')}
        obscureText
        initialText={controller.confirmPassword.value}
        onChanged={(text) => controller.setConfirmPassword(text)}
      />
      <AppElevatedButton
        text={strings.get('resetPassword')}
        isLoading={isLoading}
        margin="calc(32 * var(--w)) 0 0"
        onPressed={() => void controller.resetPassword()}
      />
    </>
  );
}

/** A signed-out user's new login password: the e-mail and its verification, then the password twice. */
export function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  const strings = useAppStrings();
  const step = useRx(controller.currentStep);
  return (
    <PageScaffold as="main" className="forgot-password-page" aria-label={strings.get('forgotPassword')} grows>
      <CommonAppBar title={strings.get('forgotPassword')} onLeading={() => controller.back()} />
      <Stack className="forgot-password-page__content">
        <p className="forgot-password-page__subtitle">
          {strings.get(step === 1 ? 'setNewPassword' : 'enterEmailForCode')}
        </p>
        <Stack as="form" noValidate onSubmit={(event) => event.preventDefault()}>
          {step === 1 ? <PasswordStep controller={controller} /> : <EmailStep controller={controller} />}
        </Stack>
      </Stack>
    </PageScaffold>
  );
}
