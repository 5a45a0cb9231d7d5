// The sign-in feature's page door: its pages and their bindings, for the route table's lazy import alone.
export { ForgotPasswordBinding, ForgotPasswordPage } from './forgot_password';
export { LoginBinding, LoginPage } from './login';
export { RegisterBinding, RegisterPage } from './register';
export {
  SocialBindChoiceBinding,
  SocialBindChoicePage,
  SocialDirectLoginBinding,
  SocialDirectLoginPage,
  SocialFinishedLoginBinding,
  SocialFinishedLoginPage,
  SocialOAuthReturnBinding,
  SocialOAuthReturnPage,
} from './social_login';
