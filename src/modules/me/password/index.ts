export { ChangePasswordBinding } from './change_password_binding';
export { ChangePasswordPage } from './change_password_page';
export { ChangeTradePasswordBinding } from './change_trade_password_binding';
export { ChangeTradePasswordPage } from './change_trade_password_page';
