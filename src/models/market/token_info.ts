import type Decimal from 'decimal.js';
import { definedOnly } from './depth_map_snapshot';
import { fieldRecord, unsetAsNull, type FieldKeys } from './field_record';
import { parseDecimalText, textFormOf, type JsonRecord } from './market_json_readers';
import { serverInteger } from '../../shared/utils/integer_text';

interface TokenInfoFields {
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

const TOKEN_INFO_KEYS: FieldKeys<TokenInfoFields> = {
  createTime: true,
  updateTime: true,
  creator: true,
  updater: true,
  deleted: true,
  id: true,
  tokenCode: true,
  tokenShortName: true,
  tokenFullName: true,
  decimals: true,
  blockchain: true,
  contractAddress: true,
  logoUrl: true,
  status: true,
  sortOrder: true,
  depositAutomaticAuditThreshold: true,
  isRwa: true,
};

/** A token's master record. Read tolerantly: of all its fields only `isRwa` drives behaviour. */
export class TokenInfo extends fieldRecord(TOKEN_INFO_KEYS) {
  /** Never throws on content: unreadable numbers are unset, texts default to "", flags to false. */
  static fromJson(json: JsonRecord): TokenInfo {
    const text = (key: string): string => textFormOf(json[key]) ?? '';
    const int = (key: string): number | undefined => serverInteger(json[key], { fraction: 'truncate' });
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
      ...unsetAsNull(this),
      // Text keeps every digit; the reader takes a text as well as a number.
      depositAutomaticAuditThreshold: this.depositAutomaticAuditThreshold?.toFixed() ?? null,
    };
  }

  copyWith(fields: Partial<TokenInfoFields>): TokenInfo {
    return new TokenInfo({ ...this, ...definedOnly(fields) });
  }
}
