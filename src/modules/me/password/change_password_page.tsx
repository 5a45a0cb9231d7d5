import { useController } from '../../../shared/di';
import { ChangePasswordController } from './change_password_controller';
import { PasswordChangeForm } from './password_change_form';

/** Sets a new login password after a verification; no old password is asked. */
export function ChangePasswordPage() {
  const controller = useController(ChangePasswordController);
  return (
    <PasswordChangeForm
      controller={controller}
      noticeKey="loginPasswordNotice"
      onSubmit={(form) => void controller.changePassword(form)}
    />
  );
}
