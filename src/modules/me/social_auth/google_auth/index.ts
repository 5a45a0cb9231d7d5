export { GoogleAuthBindBinding } from './google_auth_bind_binding';
export { GoogleAuthBindController } from './google_auth_bind_controller';
export { GoogleAuthBindPage } from './google_auth_bind_page';
export { GoogleAuthResetBinding } from './google_auth_reset_binding';
export { GoogleAuthResetController } from './google_auth_reset_controller';
export { GoogleAuthResetPage } from './google_auth_reset_page';
