export {
  LOGIN_NAVIGATION_TARGET_KEYS,
  LoginNavigationTarget,
  type LoginNavigationTargetRouteArguments,
} from './login_navigation_target';
export {
  LoginSessionChain,
  type LoginAccountRecord,
  type LoginSessionChainOptions,
} from './login_session_chain';
export { LoginBinding } from './login_binding';
export {
  LoginController,
  loginEmailError,
  loginPasswordError,
  type LoginControllerOptions,
} from './login_controller';
export { LoginPage } from './login_page';
