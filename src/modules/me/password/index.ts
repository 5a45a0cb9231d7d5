export { ChangePasswordBinding } from './change_password_binding';
export { ChangePasswordController } from './change_password_controller';
export { ChangePasswordPage } from './change_password_page';
export { ChangeTradePasswordBinding } from './change_trade_password_binding';
export { ChangeTradePasswordController } from './change_trade_password_controller';
export { ChangeTradePasswordPage } from './change_trade_password_page';
export { validateConfirmPassword, validateNewPassword } from './password_rules';
