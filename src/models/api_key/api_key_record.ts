import type { LosslessNumber } from 'lossless-json';
import { StrictJsonReader } from '../user/strict_json_readers';
import { idJson } from '../user/user_json_readers';
import { apiKeyFormatError } from './api_key_format_error';

/** One entry of the key protocols the forms offer: its text key, the `keyType` sent, and the protocol. */
export interface ApiKeyProtocolOption {
  readonly label: 'apiKeyProtocolSystemGenerated' | 'apiKeyProtocolUserGenerated';
  readonly value: number;
  readonly protocol: 'HMAC' | 'Ed25519';
}

/** The two protocols, in the order the forms offer them. */
export const apiKeyProtocolOptions: readonly ApiKeyProtocolOption[] = Object.freeze([
  Object.freeze({ label: 'apiKeyProtocolSystemGenerated', value: 0, protocol: 'HMAC' }),
  Object.freeze({ label: 'apiKeyProtocolUserGenerated', value: 1, protocol: 'Ed25519' }),
] as const);

/** What the derived names need of the text table. */
interface ApiKeyTexts {
  get(key: string): string;
}

interface ApiKeyRecordJson {
  id: number | LosslessNumber;
  keyName: string;
  protocol: number;
  createTime: number;
  expirationTime: number;
  accessKey: string;
  secretKey: string;
  ipWhiteList: string;
  params: string | null;
  status: number;
  permIdList: (number | LosslessNumber)[];
  qrCode: string;
}

interface ApiKeyRecordFields {
  readonly id: string;
  readonly keyName?: string;
  readonly protocol?: number;
  readonly createTime?: number;
  readonly expirationTime?: number;
  readonly accessKey?: string;
  readonly secretKey?: string;
  readonly ipWhiteList?: string;
  readonly params?: string | undefined;
  readonly status?: number;
  readonly permIdList?: readonly string[];
  readonly qrCode?: string;
}

/**
 * One API key as listed and as queried. `id` is required; any other missing or null member takes its
 * default; a member of another type fails the read (and with it the reply that holds it).
 */
export class ApiKeyRecord {
  readonly id: string;
  readonly keyName: string;
  /** 0 HMAC (system generated), 1 Ed25519 (user generated). */
  readonly protocol: number;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
  readonly expirationTime: number;
  readonly accessKey: string;
  /**
   * For an Ed25519 key the user's own public key. For an HMAC key the secret, which the server sends only in
   * the reply that created the key; never put it in a log line, a toast or any store.
   */
  readonly secretKey: string;
  /** Comma-separated IPv4 addresses; empty for no limit. */
  readonly ipWhiteList: string;
  /** The trade-pair whitelist, pair symbols joined by ",". */
  readonly params: string | undefined;
  /** 1 normal, 2 disabled. */
  readonly status: number;
  readonly permIdList: readonly string[];
  /** A picture in Base64, optionally after a data-URL prefix ending in a comma. */
  readonly qrCode: string;

  constructor(fields: ApiKeyRecordFields) {
    this.id = fields.id;
    this.keyName = fields.keyName ?? '';
    this.protocol = fields.protocol ?? 1;
    this.createTime = fields.createTime ?? 0;
    this.expirationTime = fields.expirationTime ?? 0;
    this.accessKey = fields.accessKey ?? '';
    this.secretKey = fields.secretKey ?? '';
    this.ipWhiteList = fields.ipWhiteList ?? '';
    this.params = fields.params;
    this.status = fields.status ?? 1;
    this.permIdList = Object.freeze([...(fields.permIdList ?? [])]);
    this.qrCode = fields.qrCode ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApiKeyRecord {
    const read = StrictJsonReader.of(json, 'an API key', apiKeyFormatError);
    return new ApiKeyRecord({
      id: read.requiredId('id'),
      keyName: read.text('keyName'),
      protocol: read.int('protocol', 1),
      createTime: read.int('createTime', 0),
      expirationTime: read.int('expirationTime', 0),
      accessKey: read.text('accessKey'),
      secretKey: read.text('secretKey'),
      ipWhiteList: read.text('ipWhiteList'),
      params: read.optionalText('params'),
      status: read.int('status', 1),
      permIdList: read.idList('permIdList'),
      qrCode: read.text('qrCode'),
    });
  }

  toJson(): ApiKeyRecordJson {
    return {
      id: idJson(this.id),
      keyName: this.keyName,
      protocol: this.protocol,
      createTime: this.createTime,
      expirationTime: this.expirationTime,
      accessKey: this.accessKey,
      secretKey: this.secretKey,
      ipWhiteList: this.ipWhiteList,
      params: this.params ?? null,
      status: this.status,
      permIdList: this.permIdList.map(idJson),
      qrCode: this.qrCode,
    };
  }

  copyWith(changes: Partial<ApiKeyRecordFields>): ApiKeyRecord {
    return new ApiKeyRecord({ ...this, ...changes });
  }

  /** An HMAC key: its secret is the server's, shown once when the key is made. */
  get isHmac(): boolean {
    return this.protocol === 0;
  }

  /** "Normal", or the fixed texts for disabled and unknown states. */
  statusName(texts: ApiKeyTexts): string {
    if (this.status === 1) return texts.get('normal');
    if (this.status === 2) return '已禁用';
    return '未知';
  }

  protocolName(texts: ApiKeyTexts): string {
    const option = apiKeyProtocolOptions.find((entry) => entry.value === this.protocol);
    return texts.get(option?.label ?? 'unknown');
  }

  isExpired(now: number = Date.now()): boolean {
    return this.expirationTime < now;
  }

  /** The record without what must not outlive the screen that showed it. */
  withoutSecret(): ApiKeyRecord {
    return this.isHmac ? this.copyWith({ secretKey: '' }) : this;
  }

  /** Never the secret: records end up in log lines and crash reports through their text form. */
  toString(): string {
    return `ApiKeyRecord(id: ${this.id}, protocol: ${this.protocol}, status: ${this.status})`;
  }
}
