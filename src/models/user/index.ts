export { PermissionInfo } from './permission_info';
export { User } from './user';
