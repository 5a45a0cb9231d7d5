import type { LosslessNumber } from 'lossless-json';
import { StrictJsonReader } from '../user/strict_json_readers';
import { idJson, textForm } from '../user/user_json_readers';
import { apiKeyFormatError } from './api_key_format_error';

/** The key protocols: a secret the system generates, or an Ed25519 pair whose public key the user uploads. */
export const ApiKeyType = { hmac: 0, ed25519: 1 } as const;

interface ApiKeyFormDataJson {
  id: number | LosslessNumber | null;
  keyName: string;
  keyType: number;
  secretKey: string;
  ipWhiteList: string;
  permIdList: (number | LosslessNumber)[];
  params: string | null;
  mfaResultId: string | null;
  expirationTime: string | null;
}

interface ApiKeyFormDataFields {
  readonly id?: string | undefined;
  readonly keyName?: string;
  readonly keyType?: number;
  readonly secretKey?: string;
  readonly ipWhiteList?: string;
  readonly permIdList?: readonly string[];
  readonly params?: string | undefined;
  readonly mfaResultId?: string | undefined;
  readonly expirationTime?: string | undefined;
}

/**
 * The body of the create call and the editable copy of a key. A missing or null member takes its default; a
 * member of another type fails the read.
 */
export class ApiKeyFormData {
  /** The key's id; none when creating. */
  readonly id: string | undefined;
  readonly keyName: string;
  /** `ApiKeyType`: 0 HMAC, 1 Ed25519. */
  readonly keyType: number;
  /** The user's Ed25519 public key; the empty text for an HMAC key. */
  readonly secretKey: string;
  /** Allowed IPv4 addresses separated by commas; empty for no limit. */
  readonly ipWhiteList: string;
  /** Ids of the granted permissions. */
  readonly permIdList: readonly string[];
  /** The trade-pair whitelist, pair symbols joined by ",". */
  readonly params: string | undefined;
  /** The result id of the verification for "api_key_add". */
  readonly mfaResultId: string | undefined;
  /** Expiry in milliseconds since the epoch, as decimal text. */
  readonly expirationTime: string | undefined;

  constructor(fields: ApiKeyFormDataFields = {}) {
    this.id = fields.id;
    this.keyName = fields.keyName ?? '';
    this.keyType = fields.keyType ?? ApiKeyType.hmac;
    this.secretKey = fields.secretKey ?? '';
    this.ipWhiteList = fields.ipWhiteList ?? '';
    this.permIdList = Object.freeze([...(fields.permIdList ?? [])]);
    this.params = fields.params;
    this.mfaResultId = fields.mfaResultId;
    this.expirationTime = fields.expirationTime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApiKeyFormData {
    const read = StrictJsonReader.of(json, 'an API key form', apiKeyFormatError);
    return new ApiKeyFormData({
      id: read.optionalId('id'),
      keyName: read.text('keyName'),
      keyType: read.int('keyType', ApiKeyType.hmac),
      secretKey: read.text('secretKey'),
      ipWhiteList: read.text('ipWhiteList'),
      permIdList: read.idList('permIdList'),
      params: read.optionalText('params'),
      mfaResultId: read.optionalText('mfaResultId'),
      expirationTime: readExpiration(read),
    });
  }

  /** All nine members, absent ones as null. */
  toJson(): ApiKeyFormDataJson {
    return {
      id: this.id === undefined ? null : idJson(this.id),
      keyName: this.keyName,
      keyType: this.keyType,
      secretKey: this.secretKey,
      ipWhiteList: this.ipWhiteList,
      permIdList: this.permIdList.map(idJson),
      params: this.params ?? null,
      mfaResultId: this.mfaResultId ?? null,
      expirationTime: this.expirationTime ?? null,
    };
  }

  copyWith(changes: ApiKeyFormDataFields): ApiKeyFormData {
    return new ApiKeyFormData({ ...this, ...changes });
  }
}

/** A text as it is, a number as its decimal digits (the JSON reader keeps long ones as their text). */
function readExpiration(read: StrictJsonReader): string | undefined {
  const value = read.json['expirationTime'];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return textForm(value);
  return read.fail('expirationTime', 'text or a number');
}
