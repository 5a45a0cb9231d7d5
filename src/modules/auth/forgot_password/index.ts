export { ForgotPasswordBinding } from './forgot_password_binding';
export { ForgotPasswordPage } from './forgot_password_page';
