export { ApiKeyFormatError } from './api_key_format_error';
export { ApiKeyFormData, ApiKeyType } from './api_key_form_data';
export type { ApiKeyFormDataFields, ApiKeyFormDataJson } from './api_key_form_data';
export { ApiPermissionRecord } from './api_permission_record';
export type { ApiPermissionRecordFields, ApiPermissionRecordJson } from './api_permission_record';
export { SpotSymbolRecord } from './spot_symbol_record';
export type { SpotSymbolRecordJson } from './spot_symbol_record';
export { UpdateApiKeyRequest } from './update_api_key_request';
export type { UpdateApiKeyRequestJson } from './update_api_key_request';
