import { languageDictionaryLookup, type LanguageDictionary } from '../dict/language_dictionary';
import { parseIntegerDigits, serverInteger } from '../../shared/utils/integer_text';

type Json = Readonly<Record<string, unknown>>;

function isLossless(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'isLosslessNumber' in value;
}

/** Any value as text; an empty text counts as absent. */
function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const result =
    typeof value === 'string'
      ? value
      : typeof value === 'number' ||
          typeof value === 'bigint' ||
          typeof value === 'boolean' ||
          isLossless(value)
        ? String(value as number)
        : JSON.stringify(value);
  return result === '' ? undefined : result;
}

/**
 * A safe integer, or the decimal digits of one (a long number's exact text included): an id or time past 2^53
 * would lose digits, and "1.5" or "1e3" is no id, so either is absent.
 */
function int(value: unknown): number | undefined {
  return serverInteger(value);
}

/** A finite number, or the text of one; "1e400", which no double holds, is absent rather than Infinity. */
function real(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const t = text(value)?.trim();
  if (t === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const parsed = Number(t);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** One movement of a spot balance. */
export class SpotTransactionLogRespVO {
  constructor(
    readonly accountId: number,
    readonly amount: number,
    readonly amountString: string,
    readonly balance: number,
    readonly balanceString: string,
    readonly createTime: number,
    readonly id: number,
    readonly orderId: string,
    readonly remark: string | undefined,
    readonly tokenCode: string,
    readonly tokenLogo: string,
    readonly tradeDirection: string | undefined,
    readonly tradeType: string,
    readonly walletId: number | undefined,
  ) {}

  static fromJson(json: Json): SpotTransactionLogRespVO {
    return new SpotTransactionLogRespVO(
      int(json['accountId']) ?? 0,
      real(json['amount']) ?? 0,
      text(json['amountString']) ?? '',
      real(json['balance']) ?? 0,
      text(json['balanceString']) ?? '',
      int(json['createTime']) ?? 0,
      int(json['id']) ?? 0,
      text(json['orderId']) ?? '',
      text(json['remark']),
      text(json['tokenCode']) ?? '',
      text(json['tokenLogo']) ?? '',
      text(json['tradeDirection']),
      text(json['tradeType']) ?? '',
      int(json['walletId']),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      accountId: this.accountId,
      amount: this.amount,
      amountString: this.amountString,
      balance: this.balance,
      balanceString: this.balanceString,
      createTime: this.createTime,
      id: this.id,
      orderId: this.orderId,
      remark: this.remark,
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tradeDirection: this.tradeDirection,
      tradeType: this.tradeType,
      walletId: this.walletId,
    };
  }
}

export const SPOT_TRANSACTION_PAGE_SIZE = 20;

/** The query of one page of the transaction log. */
export class SpotTransactionLogPageRequest {
  readonly pageSize = SPOT_TRANSACTION_PAGE_SIZE;

  constructor(
    readonly createTime: readonly [string, string],
    readonly pageNo: number,
    readonly tokenCodes?: string,
    readonly tradeTypes?: string,
  ) {}

  toJson(): Record<string, string | string[]> {
    return {
      createTime: [...this.createTime],
      pageNo: String(this.pageNo),
      pageSize: String(this.pageSize),
      ...(this.tokenCodes !== undefined && this.tokenCodes !== '' ? { tokenCodes: this.tokenCodes } : {}),
      ...(this.tradeTypes !== undefined && this.tradeTypes !== ''
        ? { tradeTypes: this.tradeTypes.split(',') }
        : {}),
    };
  }
}

class SpotAssetTradeTypeOption {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}
}

/** Trade-type codes to their labels in the current language, from the "spot_asset_trade_type" dictionary. */
export class SpotAssetTradeTypeOptions {
  private static _languageDict: LanguageDictionary | undefined;

  static get languageDict(): LanguageDictionary | undefined {
    SpotAssetTradeTypeOptions._languageDict ??= languageDictionaryLookup.tryFind();
    return SpotAssetTradeTypeOptions._languageDict;
  }

  /** Forgets the service found at first use (tests, environment switch). */
  static reset(): void {
    SpotAssetTradeTypeOptions._languageDict = undefined;
  }

  static _getOptions(): SpotAssetTradeTypeOption[] {
    const entries = SpotAssetTradeTypeOptions.languageDict?.getDataByType('spot_asset_trade_type') ?? [];
    const nested = SpotAssetTradeTypeOptions.languageDict?.getChildrenByType('spot_asset_trade_type') ?? [];
    const all = [...entries, ...nested.flatMap((child) => child.dataList)];
    return all.map((entry) => {
      const code = parseIntegerDigits(entry.value.trim(), { signed: true });
      if (code === undefined) throw new TypeError(`not an integer code: ${entry.value}`);
      return new SpotAssetTradeTypeOption(code, entry.label);
    });
  }

  static getTradeTypeLabel(code: string): string {
    const value = parseIntegerDigits(code.trim(), { signed: true });
    if (value === undefined) return code;
    try {
      return SpotAssetTradeTypeOptions._getOptions().find((option) => option.value === value)?.label ?? code;
    } catch {
      return code;
    }
  }
}
