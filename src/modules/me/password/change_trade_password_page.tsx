import { useController } from '../../../shared/di';
import { ChangeTradePasswordController } from './change_trade_password_controller';
import { PasswordChangeForm } from './password_change_form';

/** Sets a new trade password after a verification. */
export function ChangeTradePasswordPage() {
  const controller = useController(ChangeTradePasswordController);
  return (
    <PasswordChangeForm
      controller={controller}
      noticeKey="tradePasswordNotice"
      onSubmit={(form) => void controller.changeTradePassword(form)}
    />
  );
}
