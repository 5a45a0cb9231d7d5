import type Decimal from 'decimal.js';
import {
  readDecimal,
  readFlag,
  readFlagTolerantly,
  readInt,
  readOptionalText,
  readText,
  type JsonRecord,
} from './market_json_readers';

export interface TokenPairFields {
  readonly id: number | undefined;
  readonly baseTokenCode: string;
  readonly depthMergeLevel: string;
  readonly tokenSymbol: string;
  readonly tokenName: string;
  readonly isCollect: boolean;
  readonly logoUrl: string;
  readonly quoteTokenCode: string;
  readonly sort: number;
  readonly spotSymbolId: number;
  readonly subzoneKey: string;
  readonly tradeAmountPrecision: number;
  readonly minTradeAmount: Decimal;
  readonly minTradeAmountStr: string;
  readonly minTradeValue: Decimal;
  readonly minTradeValueStr: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly isRwa: boolean;
}

/** The columns of the pair cache table, as written. */
export type TokenPairDbRow = Record<string, string | number | null>;

/** A spot trading pair, such as "BTC/USDT". */
export class TokenPair implements TokenPairFields {
  readonly id: number | undefined;
  readonly baseTokenCode: string;
  readonly depthMergeLevel: string;
  readonly tokenSymbol: string;
  readonly tokenName: string;
  readonly isCollect: boolean;
  readonly logoUrl: string;
  readonly quoteTokenCode: string;
  readonly sort: number;
  readonly spotSymbolId: number;
  readonly subzoneKey: string;
  readonly tradeAmountPrecision: number;
  readonly minTradeAmount: Decimal;
  readonly minTradeAmountStr: string;
  readonly minTradeValue: Decimal;
  readonly minTradeValueStr: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly isRwa: boolean;

  constructor(fields: TokenPairFields) {
    this.id = fields.id;
    this.baseTokenCode = fields.baseTokenCode;
    this.depthMergeLevel = fields.depthMergeLevel;
    this.tokenSymbol = fields.tokenSymbol;
    this.tokenName = fields.tokenName;
    this.isCollect = fields.isCollect;
    this.logoUrl = fields.logoUrl;
    this.quoteTokenCode = fields.quoteTokenCode;
    this.sort = fields.sort;
    this.spotSymbolId = fields.spotSymbolId;
    this.subzoneKey = fields.subzoneKey;
    this.tradeAmountPrecision = fields.tradeAmountPrecision;
    this.minTradeAmount = fields.minTradeAmount;
    this.minTradeAmountStr = fields.minTradeAmountStr;
    this.minTradeValue = fields.minTradeValue;
    this.minTradeValueStr = fields.minTradeValueStr;
    this.pricePrecision = fields.pricePrecision;
    this.quantityPrecision = fields.quantityPrecision;
    this.isRwa = fields.isRwa;
  }

  /**
   * Reads a cache-table row. The two amount texts may be missing (they default to the amounts) and
   * `isRwa` is read tolerantly; every other column must hold its type, so a NULL fails.
   */
  static fromDbJson(json: JsonRecord): TokenPair {
    const minTradeAmount = readDecimal(json, 'minTradeAmount');
    const minTradeValue = readDecimal(json, 'minTradeValue');
    return new TokenPair({
      id: readInt(json, 'id'),
      baseTokenCode: readText(json, 'baseTokenCode'),
      depthMergeLevel: readText(json, 'depthMergeLevel'),
      tokenSymbol: readText(json, 'tokenSymbol'),
      tokenName: readText(json, 'tokenName'),
      isCollect: readFlag(json, 'isCollect'),
      logoUrl: readText(json, 'logoUrl'),
      quoteTokenCode: readText(json, 'quoteTokenCode'),
      sort: readInt(json, 'sort'),
      spotSymbolId: readInt(json, 'spotSymbolId'),
      subzoneKey: readText(json, 'subzoneKey'),
      tradeAmountPrecision: readInt(json, 'tradeAmountPrecision'),
      minTradeAmount,
      minTradeAmountStr: readOptionalText(json, 'minTradeAmountStr') ?? minTradeAmount.toFixed(),
      minTradeValue,
      minTradeValueStr: readOptionalText(json, 'minTradeValueStr') ?? minTradeValue.toFixed(),
      pricePrecision: readInt(json, 'pricePrecision'),
      quantityPrecision: readInt(json, 'quantityPrecision'),
      isRwa: readFlagTolerantly(json, 'isRwa'),
    });
  }

  /** Every column of the cache table; flags as 1 / 0. The REAL amount columns lose no more than a double does. */
  toDbJson(): TokenPairDbRow {
    return {
      id: this.id ?? null,
      baseTokenCode: this.baseTokenCode,
      depthMergeLevel: this.depthMergeLevel,
      tokenSymbol: this.tokenSymbol,
      tokenName: this.tokenName,
      isCollect: this.isCollect ? 1 : 0,
      logoUrl: this.logoUrl,
      quoteTokenCode: this.quoteTokenCode,
      sort: this.sort,
      spotSymbolId: this.spotSymbolId,
      subzoneKey: this.subzoneKey,
      tradeAmountPrecision: this.tradeAmountPrecision,
      minTradeAmount: this.minTradeAmount.toNumber(),
      minTradeAmountStr: this.minTradeAmountStr,
      minTradeValue: this.minTradeValue.toNumber(),
      minTradeValueStr: this.minTradeValueStr,
      pricePrecision: this.pricePrecision,
      quantityPrecision: this.quantityPrecision,
      isRwa: this.isRwa ? 1 : 0,
    };
  }
}
