export { MeBinding } from '../me_page/me_binding';
export { UserCenterController } from './user_center_controller';
export { UserCenterPage } from './user_center_page';
