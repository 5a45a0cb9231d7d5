export { UserCenterBinding } from './user_center_binding';
export { UserCenterController } from './user_center_controller';
export { UserCenterPage } from './user_center_page';
