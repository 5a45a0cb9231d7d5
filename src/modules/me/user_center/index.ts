export { UserCenterBinding } from './user_center_binding';
export { UserCenterPage } from './user_center_page';
