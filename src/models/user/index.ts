export { AccountInfo, AccountInfoFormatError, formatLocalDateTime, parseIsoDateTime } from './account_info';
export type { AccountInfoFields, AccountInfoJson } from './account_info';
export { LoginRequest } from './login_request';
export { LoginSuccessResponse, LoginSuccessResponseFormatError } from './login_success_response';
export type { LoginSuccessResponseJson } from './login_success_response';
export { PermissionInfo } from './permission_info';
export type { PermissionInfoJson } from './permission_info';
export { User } from './user';
export type { UserFields, UserJson } from './user';
export { GoogleAuthQrCode } from './google_auth_qr_code';
export { RegisterRequest } from './register_request';
export { ResetLoginPasswordRequest } from './reset_login_password_request';
export { SocialAuthBindListItem } from './social_auth_bind_list_item';
export type { SocialAuthBindListItemJson } from './social_auth_bind_list_item';
export { SocialAuthBindStatusResponse } from './social_auth_bind_status_response';
export type { SocialAuthBindStatusResponseJson } from './social_auth_bind_status_response';
export { SocialAuthFormatError } from './social_auth_format_error';
export {
  isSocialAuthType,
  requireSocialAuthType,
  SOCIAL_AUTH_TYPES,
  UnsupportedSocialAuthTypeError,
} from './social_auth_type';
export type { SocialAuthType } from './social_auth_type';
