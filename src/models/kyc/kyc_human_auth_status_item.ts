import type { LosslessNumber } from 'lossless-json';
import { StrictJsonReader } from '../user/strict_json_readers';
import { idJson, type JsonObject } from '../user/user_json_readers';
import { CountryItem, type CountryItemJson } from './country_item';
import { kycFormatError } from './kyc_format_error';

/** The channel that sends the user through the identity-verification SDK; any other is the in-app form. */
const KYC_CHANNEL_SDK = 2;

/** `UserAuthInfo.auditStatus`: 1 passed, 2 rejected, anything else under review. */
export const KycAuditStatus = { passed: 1, rejected: 2 } as const;

interface IdDocJson {
  docNumber: string | null;
  docType: string | null;
}

/** One submitted identity document. */
class IdDoc {
  constructor(
    readonly docNumber: string | undefined = undefined,
    readonly docType: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): IdDoc {
    const read = StrictJsonReader.of(json, 'an identity document', kycFormatError);
    return new IdDoc(read.optionalText('docNumber'), read.optionalText('docType'));
  }

  toJson(): IdDocJson {
    return { docNumber: this.docNumber ?? null, docType: this.docType ?? null };
  }

  /** Never shows the document number. */
  toString(): string {
    return `IdDoc(docType: ${this.docType ?? ''})`;
  }
}

interface UserAuthInfoJson {
  auditStatus: number;
  countryId: number | LosslessNumber;
  idDocs: IdDocJson[];
  realName: string;
  realAuth: boolean;
}

interface UserAuthInfoFields {
  readonly auditStatus?: number;
  readonly countryId?: string;
  readonly idDocs?: readonly IdDoc[];
  readonly realName?: string;
  readonly realAuth?: boolean;
}

/** The user's last submitted verification. */
class UserAuthInfo {
  /** `KycAuditStatus`: 1 passed, 2 rejected, any other value under review. */
  readonly auditStatus: number;
  readonly countryId: string;
  readonly idDocs: readonly IdDoc[];
  readonly realName: string;
  readonly realAuth: boolean;

  constructor(fields: UserAuthInfoFields = {}) {
    this.auditStatus = fields.auditStatus ?? 0;
    this.countryId = fields.countryId ?? '0';
    this.idDocs = Object.freeze([...(fields.idDocs ?? [])]);
    this.realName = fields.realName ?? '';
    this.realAuth = fields.realAuth ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserAuthInfo {
    const read = StrictJsonReader.of(json, 'the verification record', kycFormatError);
    return new UserAuthInfo({
      auditStatus: read.int('auditStatus', 0),
      countryId: read.id('countryId', '0'),
      idDocs: read.objectList('idDocs', (doc: JsonObject) => IdDoc.fromJson(doc)),
      realName: read.text('realName'),
      realAuth: read.bool('realAuth'),
    });
  }

  toJson(): UserAuthInfoJson {
    return {
      auditStatus: this.auditStatus,
      countryId: idJson(this.countryId),
      idDocs: this.idDocs.map((doc) => doc.toJson()),
      realName: this.realName,
      realAuth: this.realAuth,
    };
  }

  copyWith(changes: UserAuthInfoFields): UserAuthInfo {
    return new UserAuthInfo({ ...this, ...changes });
  }

  /** Never shows personal data. */
  toString(): string {
    return `UserAuthInfo(auditStatus: ${this.auditStatus}, realAuth: ${this.realAuth})`;
  }
}

interface KycHumanAuthStatusItemJson {
  country: CountryItemJson | null;
  kycChannel: number | null;
  kycDailyLimit: boolean;
  userAuthInfo: UserAuthInfoJson | null;
}

interface KycHumanAuthStatusItemFields {
  readonly country?: CountryItem | undefined;
  readonly kycChannel?: number | undefined;
  readonly kycDailyLimit?: boolean;
  readonly userAuthInfo?: UserAuthInfo | undefined;
}

/** The user's identity-verification state as the server reports it. */
export class KycHumanAuthStatusItem {
  /** The user's country as the server knows it. */
  readonly country: CountryItem | undefined;
  /** `KYC_CHANNEL_SDK` for the SDK; any other value or none is the in-app form. */
  readonly kycChannel: number | undefined;
  /** Today's verification attempts are used up. */
  readonly kycDailyLimit: boolean;
  /** The last submission; none when the user never submitted one. */
  readonly userAuthInfo: UserAuthInfo | undefined;

  constructor(fields: KycHumanAuthStatusItemFields = {}) {
    this.country = fields.country;
    this.kycChannel = fields.kycChannel;
    this.kycDailyLimit = fields.kycDailyLimit ?? false;
    this.userAuthInfo = fields.userAuthInfo;
    Object.freeze(this);
  }

  static fromJson(json: unknown): KycHumanAuthStatusItem {
    const read = StrictJsonReader.of(json, 'the verification state', kycFormatError);
    const country = read.optionalObject('country');
    const userAuthInfo = read.optionalObject('userAuthInfo');
    return new KycHumanAuthStatusItem({
      country: country === undefined ? undefined : CountryItem.fromJson(country),
      kycChannel: read.optionalInt('kycChannel'),
      kycDailyLimit: read.bool('kycDailyLimit'),
      userAuthInfo: userAuthInfo === undefined ? undefined : UserAuthInfo.fromJson(userAuthInfo),
    });
  }

  /** The SDK is the channel the server wants for this user. */
  get isSdkChannel(): boolean {
    return this.kycChannel === KYC_CHANNEL_SDK;
  }

  toJson(): KycHumanAuthStatusItemJson {
    return {
      country: this.country?.toJson() ?? null,
      kycChannel: this.kycChannel ?? null,
      kycDailyLimit: this.kycDailyLimit,
      userAuthInfo: this.userAuthInfo?.toJson() ?? null,
    };
  }

  copyWith(changes: KycHumanAuthStatusItemFields): KycHumanAuthStatusItem {
    return new KycHumanAuthStatusItem({ ...this, ...changes });
  }
}
