export { GoogleAuthBindBinding } from './google_auth_bind_binding';
export { GoogleAuthBindPage } from './google_auth_bind_page';
export { GoogleAuthResetBinding } from './google_auth_reset_binding';
export { GoogleAuthResetPage } from './google_auth_reset_page';
