export { ForgotPasswordBinding } from './forgot_password_binding';
export { ForgotPasswordController, type ForgotPasswordControllerOptions } from './forgot_password_controller';
export { ForgotPasswordPage } from './forgot_password_page';
