import type Decimal from 'decimal.js';
import { definedOnly } from './depth_map_snapshot';
import { parseDecimalText, textFormOf, tolerantIntOrUndefined, type JsonRecord } from './market_json_readers';

export interface TokenInfoFields {
  readonly createTime: number | undefined;
  readonly updateTime: number | undefined;
  readonly creator: string;
  readonly updater: string;
  readonly deleted: boolean;
  readonly id: number | undefined;
  readonly tokenCode: string;
  readonly tokenShortName: string;
  readonly tokenFullName: string;
  readonly decimals: number | undefined;
  readonly blockchain: string;
  readonly contractAddress: string;
  readonly logoUrl: string;
  readonly status: number | undefined;
  readonly sortOrder: number | undefined;
  readonly depositAutomaticAuditThreshold: Decimal | undefined;
  readonly isRwa: boolean;
}

/** A boolean stands for itself, a number is true unless 0, a text is true when it reads "true" or "1". */
function readInfoFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

function readNumberOrUndefined(value: unknown): Decimal | undefined {
  if (typeof value === 'number' || typeof value === 'string') return parseDecimalText(String(value));
  return undefined;
}

/** A token's master record. Read tolerantly: of all its fields only `isRwa` drives behaviour. */
export class TokenInfo implements TokenInfoFields {
  readonly createTime: number | undefined;
  readonly updateTime: number | undefined;
  readonly creator: string;
  readonly updater: string;
  readonly deleted: boolean;
  readonly id: number | undefined;
  readonly tokenCode: string;
  readonly tokenShortName: string;
  readonly tokenFullName: string;
  readonly decimals: number | undefined;
  readonly blockchain: string;
  readonly contractAddress: string;
  readonly logoUrl: string;
  readonly status: number | undefined;
  readonly sortOrder: number | undefined;
  readonly depositAutomaticAuditThreshold: Decimal | undefined;
  readonly isRwa: boolean;

  constructor(fields: TokenInfoFields) {
    this.createTime = fields.createTime;
    this.updateTime = fields.updateTime;
    this.creator = fields.creator;
    this.updater = fields.updater;
    this.deleted = fields.deleted;
    this.id = fields.id;
    this.tokenCode = fields.tokenCode;
    this.tokenShortName = fields.tokenShortName;
    this.tokenFullName = fields.tokenFullName;
    this.decimals = fields.decimals;
    this.blockchain = fields.blockchain;
    this.contractAddress = fields.contractAddress;
    this.logoUrl = fields.logoUrl;
    this.status = fields.status;
    this.sortOrder = fields.sortOrder;
    this.depositAutomaticAuditThreshold = fields.depositAutomaticAuditThreshold;
    this.isRwa = fields.isRwa;
  }

  /** Never throws on content: unreadable numbers are unset, texts default to "", flags to false. */
  static fromJson(json: JsonRecord): TokenInfo {
    const text = (key: string): string => textFormOf(json[key]) ?? '';
    const int = (key: string): number | undefined => tolerantIntOrUndefined(json[key]);
    return new TokenInfo({
      createTime: int('createTime'),
      updateTime: int('updateTime'),
      creator: text('creator'),
      updater: text('updater'),
      deleted: readInfoFlag(json['deleted']),
      id: int('id'),
      tokenCode: text('tokenCode'),
      tokenShortName: text('tokenShortName'),
      tokenFullName: text('tokenFullName'),
      decimals: int('decimals'),
      blockchain: text('blockchain'),
      contractAddress: text('contractAddress'),
      logoUrl: text('logoUrl'),
      status: int('status'),
      sortOrder: int('sortOrder'),
      depositAutomaticAuditThreshold: readNumberOrUndefined(json['depositAutomaticAuditThreshold']),
      isRwa: readInfoFlag(json['isRwa']),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      creator: this.creator,
      updater: this.updater,
      deleted: this.deleted,
      id: this.id ?? null,
      tokenCode: this.tokenCode,
      tokenShortName: this.tokenShortName,
      tokenFullName: this.tokenFullName,
      decimals: this.decimals ?? null,
      blockchain: this.blockchain,
      contractAddress: this.contractAddress,
      logoUrl: this.logoUrl,
      status: this.status ?? null,
      sortOrder: this.sortOrder ?? null,
      // Text keeps every digit; the reader takes a text as well as a number.
      depositAutomaticAuditThreshold: this.depositAutomaticAuditThreshold?.toFixed() ?? null,
      isRwa: this.isRwa,
    };
  }

  copyWith(fields: Partial<TokenInfoFields>): TokenInfo {
    return new TokenInfo({ ...this, ...definedOnly(fields) });
  }
}
