import Decimal from 'decimal.js';
import { languageDictionaryLookup, type LanguageDictionary } from '../dict/language_dictionary';
import { parseIntegerDigits } from '../../shared/utils/integer_text';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type FieldReading } from '../../shared/utils/record_model';
import { spotTransactionLogReader } from './spot_transaction_log_format_error';

/** An integer or its digits; anything else ("1.5", "1e3", " 42", past 2^53) reads as none. */
const LOOSE_INTEGER: FieldReading = Object.freeze({ texts: true, refused: 'fallback' });

/** An id as all its digits, from a number or a text of digits; anything else is "0". */
const looseId = <K extends string>(key: K) => field.id(key, '0', { texts: true, refused: 'fallback' });

/** An amount by the one decimal rule; a value it refuses ("+1.5", "1e3", "0x10") is zero. */
const amount = <K extends string>(key: K) => field.decimal(key, new Decimal(0), { refused: 'fallback' });

/** Any present value as its text form. */
const anyText = <K extends string>(key: K) => field.text(key, '', { anyValue: true });

/** One movement of a spot balance. Read tolerantly: only an amount beyond every amount's digits fails it. */
export class SpotTransactionLogRespVO extends recordModel(
  'SpotTransactionLogRespVO',
  spotTransactionLogReader,
  {
    accountId: looseId('accountId'),
    /** The amount moved, unsigned; `tradeDirection` gives its sign. */
    amount: amount('amount'),
    /** The amount as the server writes it; preferred for display. */
    amountString: anyText('amountString'),
    balance: amount('balance'),
    balanceString: anyText('balanceString'),
    /** Epoch milliseconds. */
    createTime: field.int('createTime', 0, LOOSE_INTEGER),
    id: looseId('id'),
    orderId: anyText('orderId'),
    remark: field.optionalText('remark', { anyValue: true }),
    tokenCode: anyText('tokenCode'),
    tokenLogo: anyText('tokenLogo'),
    /** "1" money in, "-1" money out. */
    tradeDirection: field.optionalText('tradeDirection', { anyValue: true }),
    /** The trade-type code, labelled from the "spot_asset_trade_type" dictionary. */
    tradeType: anyText('tradeType'),
    walletId: field.optionalId('walletId', { texts: true, refused: 'fallback' }),
  },
) {
  // The page reader passes `SpotTransactionLogRespVO.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => SpotTransactionLogRespVO;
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
