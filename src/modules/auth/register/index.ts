export { RegisterBinding } from './register_binding';
export {
  ORDINARY_USER_TYPE,
  PRIVACY_POLICY_ARTICLE,
  RegisterController,
  USER_AGREEMENT_ARTICLE,
  type RegisterControllerOptions,
} from './register_controller';
export { RegisterPage } from './register_page';
export {
  isValidRegisterPassword,
  passwordStrengthOf,
  registerEmailError,
  type PasswordStrength,
} from './register_rules';
