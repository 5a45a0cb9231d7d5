export { ApiKeyFormatError } from './api_key_format_error';
export { ApiKeyFormData, ApiKeyType } from './api_key_form_data';
export type { ApiKeyFormDataFields, ApiKeyFormDataJson } from './api_key_form_data';
export { ApiPermissionRecord } from './api_permission_record';
export type { ApiPermissionRecordFields, ApiPermissionRecordJson } from './api_permission_record';
export { SpotSymbolRecord } from './spot_symbol_record';
export type { SpotSymbolRecordJson } from './spot_symbol_record';
export { UpdateApiKeyRequest } from './update_api_key_request';
export type { UpdateApiKeyRequestJson } from './update_api_key_request';
export { ApiKeyRecord, apiKeyProtocolOptions } from './api_key_record';
export type { ApiKeyProtocolOption, ApiKeyRecordFields, ApiKeyRecordJson } from './api_key_record';
export {
  TRADE_PAIR_PERMISSION_CODE,
  buildPermissionTree,
  grantedWithAncestors,
  permissionDescription,
} from './api_permission_tree';
