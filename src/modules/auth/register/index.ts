export { RegisterBinding } from './register_binding';
export {
  ORDINARY_USER_TYPE,
  RegisterController,
  type RegisterControllerOptions,
} from './register_controller';
export { RegisterPage } from './register_page';
export {
  isValidRegisterPassword,
  passwordStrengthOf,
  registerEmailError,
  type PasswordStrength,
} from './register_rules';
export { PRIVACY_POLICY_ARTICLE, USER_AGREEMENT_ARTICLE } from '../agreement_row';
