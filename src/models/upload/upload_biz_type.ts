import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/**
 * What an upload is for; `bizType` is the text of the form field "bizType" that tells the file store.
 * Only `kyc`, `c2cTrade` and `avatar` are sent by the app today.
 */
export const UploadBizType = defineEnum('UploadBizType', {
  common: { bizType: 'common' },
  /** Identity documents, face photos, authenticator-reset documents. */
  kyc: { bizType: 'kyc' },
  feedback: { bizType: 'feedback' },
  article: { bizType: 'article' },
  /** C2C appeal evidence, payment proofs, payment-method QR images. */
  c2cTrade: { bizType: 'c2cTrade' },
  merchant: { bizType: 'merchant' },
  /** User and merchant avatars. */
  avatar: { bizType: 'avatar' },
});
export type UploadBizType = EnumMemberOf<typeof UploadBizType>;
