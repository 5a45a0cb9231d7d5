import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { CountryItem } from './country_item';
import { kycReader } from './kyc_format_error';

/** The channel that sends the user through the identity-verification SDK; any other is the in-app form. */
const KYC_CHANNEL_SDK = 2;

/** `UserAuthInfo.auditStatus`: 1 passed, 2 rejected, anything else under review. */
export const KycAuditStatus = { passed: 1, rejected: 2 } as const;

/** One submitted identity document. */
class IdDoc extends recordModel('IdDoc', kycReader, {
  docNumber: field.optionalText('docNumber'),
  docType: field.optionalText('docType'),
}) {
  // The record passes `IdDoc.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => IdDoc;

  /** Never shows the document number. */
  override toString(): string {
    return `IdDoc(docType: ${this.docType ?? ''})`;
  }
}

/** The user's last submitted verification. */
class UserAuthInfo extends recordModel('UserAuthInfo', kycReader, {
  /** `KycAuditStatus`: 1 passed, 2 rejected, any other value under review. */
  auditStatus: field.int('auditStatus'),
  countryId: field.id('countryId', '0'),
  idDocs: field.list('idDocs', IdDoc.fromJson),
  realName: field.text('realName'),
  realAuth: field.bool('realAuth'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => UserAuthInfo;

  /** Never shows personal data. */
  override toString(): string {
    return `UserAuthInfo(auditStatus: ${this.auditStatus}, realAuth: ${this.realAuth})`;
  }
}

/** The user's identity-verification state as the server reports it. */
export class KycHumanAuthStatusItem extends recordModel('KycHumanAuthStatusItem', kycReader, {
  /** The user's country as the server knows it. */
  country: field.optionalRecord('country', CountryItem.fromJson),
  /** `KYC_CHANNEL_SDK` for the SDK; any other value or none is the in-app form. */
  kycChannel: field.optionalInt('kycChannel'),
  /** Today's verification attempts are used up. */
  kycDailyLimit: field.bool('kycDailyLimit'),
  /** The last submission; none when the user never submitted one. */
  userAuthInfo: field.optionalRecord('userAuthInfo', UserAuthInfo.fromJson),
}) {
  // The provider passes `KycHumanAuthStatusItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => KycHumanAuthStatusItem;

  /** The SDK is the channel the server wants for this user. */
  get isSdkChannel(): boolean {
    return this.kycChannel === KYC_CHANNEL_SDK;
  }
}
