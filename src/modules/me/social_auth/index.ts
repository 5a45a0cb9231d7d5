export { SocialAuthBinding } from './social_auth_binding';
export { SocialAuthPage } from './social_auth_page';
export {
  GoogleAuthBindBinding,
  GoogleAuthBindPage,
  GoogleAuthResetBinding,
  GoogleAuthResetPage,
} from './google_auth';
