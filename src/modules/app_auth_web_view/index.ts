export {
  APP_AUTH_CLOSE_RESULT,
  APP_AUTH_WEB_VIEWS,
  ACCOUNT_CLOSURE_WEB_VIEW,
  FRONT_END_LINK_WEB_VIEW,
  INVITE_FRIENDS_WEB_VIEW,
  VIP_CENTER_WEB_VIEW,
  type AppAuthWebViewName,
} from './app_auth_web_view_arguments';
export { AppAuthWebViewBinding } from './app_auth_web_view_binding';
export { AppAuthWebViewPage } from './app_auth_web_view_page';
export { appAuthWebViewPage } from './app_auth_web_view_route';
export { signOutAfterAccountClosure } from './app_auth_sign_out';
