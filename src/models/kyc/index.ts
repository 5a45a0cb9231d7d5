export { CountryItem } from './country_item';
export type { CountryItemFields, CountryItemJson } from './country_item';
export {
  IdDoc,
  KYC_CHANNEL_SDK,
  KycAuditStatus,
  KycHumanAuthStatusItem,
  UserAuthInfo,
} from './kyc_human_auth_status_item';
export type {
  IdDocJson,
  KycHumanAuthStatusItemFields,
  KycHumanAuthStatusItemJson,
  UserAuthInfoFields,
  UserAuthInfoJson,
} from './kyc_human_auth_status_item';
export { KycFormatError } from './kyc_format_error';
export { SubmitKycHumanAuthRequest } from './submit_kyc_human_auth_request';
export type { SubmitKycHumanAuthRequestJson } from './submit_kyc_human_auth_request';
