export { AccountInfo, AccountInfoFormatError, formatLocalDateTime, parseIsoDateTime } from './account_info';
export type { AccountInfoFields, AccountInfoJson } from './account_info';
export { LoginRequest } from './login_request';
export { LoginSuccessResponse, LoginSuccessResponseFormatError } from './login_success_response';
export type { LoginSuccessResponseJson } from './login_success_response';
export { PermissionInfo } from './permission_info';
export type { PermissionInfoJson } from './permission_info';
export { User } from './user';
export type { UserFields, UserJson } from './user';
