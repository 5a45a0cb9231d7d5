import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { apiKeyReader, idListField } from './api_key_format_error';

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

/**
 * One API key as listed and as queried. `id` is required; any other missing or null member takes its
 * default; a member of another type fails the read (and with it the reply that holds it).
 */
export class ApiKeyRecord extends recordModel('ApiKeyRecord', apiKeyReader, {
  id: field.requiredId('id'),
  keyName: field.text('keyName'),
  /** 0 HMAC (system generated), 1 Ed25519 (user generated). */
  protocol: field.int('protocol', 1),
  /** Milliseconds since the epoch. */
  createTime: field.int('createTime'),
  expirationTime: field.int('expirationTime'),
  accessKey: field.text('accessKey'),
  /**
   * For an Ed25519 key the user's own public key. For an HMAC key the secret, which the server sends only in
   * the reply that created the key; never put it in a log line, a toast or any store.
   */
  secretKey: field.text('secretKey'),
  /** Comma-separated IPv4 addresses; empty for no limit. */
  ipWhiteList: field.text('ipWhiteList'),
  /** The trade-pair whitelist, pair symbols joined by ",". */
  params: field.optionalText('params'),
  /** 1 normal, 2 disabled. */
  status: field.int('status', 1),
  permIdList: idListField('permIdList'),
  /** A picture in Base64, optionally after a data-URL prefix ending in a comma. */
  qrCode: field.text('qrCode'),
}) {
  // The key list passes `ApiKeyRecord.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => ApiKeyRecord;

  /** An HMAC key: its secret is the server's, shown once when the key is made. */
  get isHmac(): boolean {
    return this.protocol === 0;
  }

  /** "Normal", "Disabled" or "Unknown", in the look's language. */
  statusName(texts: ApiKeyTexts): string {
    if (this.status === 1) return texts.get('normal');
    if (this.status === 2) return texts.get('disabled');
    return texts.get('unknown');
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
  override toString(): string {
    return `ApiKeyRecord(id: ${this.id}, protocol: ${this.protocol}, status: ${this.status})`;
  }
}
