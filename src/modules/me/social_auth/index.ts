export { SocialAuthBinding } from './social_auth_binding';
export {
  SocialAuthController,
  type BindItem,
  type SocialAuthControllerOptions,
  type SocialPlatform,
} from './social_auth_controller';
export { maskAccount, normalizeSocialSource } from './social_auth_masking';
export { SocialAuthPage } from './social_auth_page';
export {
  GoogleAuthBindBinding,
  GoogleAuthBindPage,
  GoogleAuthResetBinding,
  GoogleAuthResetPage,
} from './google_auth';
