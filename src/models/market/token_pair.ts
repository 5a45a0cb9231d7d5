import Decimal from 'decimal.js';
import {
  marketReader,
  readDecimal,
  readFlag,
  readFlagTolerantly,
  readInt,
  readOptionalInt,
  readOptionalText,
  readText,
  type JsonRecord,
} from './market_json_readers';

/** The zone of every pair that names none. */
const ALL_ZONE_KEY = 'subzone-all';

export interface TokenPairFields {
  readonly id: number | undefined;
  readonly baseTokenCode: string;
  readonly depthMergeLevel: string;
  readonly tokenSymbol: string;
  readonly tokenName: string;
  /** Unset when the server did not say; counts as not a favourite. */
  readonly isCollect: boolean | undefined;
  readonly logoUrl: string;
  readonly quoteTokenCode: string;
  readonly sort: number;
  readonly spotSymbolId: number;
  readonly subzoneKey: string;
  readonly tradeAmountPrecision: number;
  readonly minTradeAmount: Decimal;
  readonly minTradeAmountStr: string | undefined;
  readonly minTradeValue: Decimal;
  readonly minTradeValueStr: string | undefined;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly isRwa: boolean;
  /** The order-book price step chosen for this pair; the first of `currentPrecisions` when not given. */
  readonly currentPrecision?: string;
}

/** The columns of the pair cache table, as written. */
type TokenPairDbRow = Record<string, string | number | null>;

/** A spot trading pair, such as "BTC/USDT". */
export class TokenPair implements TokenPairFields {
  readonly id: number | undefined;
  readonly baseTokenCode: string;
  readonly depthMergeLevel: string;
  readonly tokenSymbol: string;
  readonly tokenName: string;
  readonly isCollect: boolean | undefined;
  readonly logoUrl: string;
  readonly quoteTokenCode: string;
  readonly sort: number;
  readonly spotSymbolId: number;
  readonly subzoneKey: string;
  readonly tradeAmountPrecision: number;
  readonly minTradeAmount: Decimal;
  readonly minTradeAmountStr: string | undefined;
  readonly minTradeValue: Decimal;
  readonly minTradeValueStr: string | undefined;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly isRwa: boolean;
  /** The price steps offered for merging the order book: `depthMergeLevel` split at ",". */
  readonly currentPrecisions: readonly string[];
  readonly currentPrecision: string;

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
    this.currentPrecisions = Object.freeze(fields.depthMergeLevel.split(','));
    this.currentPrecision = fields.currentPrecision ?? this.currentPrecisions[0] ?? '';
  }

  /**
   * Reads the REST object of the spot zone endpoints. Strict: a required key that is missing or of another
   * type fails with `MarketRecordFormatError`. `sort` and `spotSymbolId` default to 0, `subzoneKey` to
   * "subzone-all"; a missing minimum is 0 with no text form.
   */
  static fromJson(json: JsonRecord): TokenPair {
    const minTradeAmount = readMinimum(json, 'minTradeAmount');
    const minTradeValue = readMinimum(json, 'minTradeValue');
    return new TokenPair({
      id: readOptionalInt(json, 'id'),
      baseTokenCode: readText(json, 'baseTokenCode'),
      depthMergeLevel: readText(json, 'depthMergeLevel'),
      tokenSymbol: readText(json, 'tokenSymbol'),
      tokenName: readText(json, 'tokenName'),
      isCollect:
        json['isCollect'] === undefined || json['isCollect'] === null
          ? undefined
          : parseBool(json['isCollect']),
      logoUrl: readText(json, 'logoUrl'),
      quoteTokenCode: readText(json, 'quoteTokenCode'),
      sort: readOptionalInt(json, 'sort') ?? 0,
      spotSymbolId: readOptionalInt(json, 'spotSymbolId') ?? 0,
      subzoneKey: readOptionalText(json, 'subzoneKey') ?? ALL_ZONE_KEY,
      tradeAmountPrecision: readInt(json, 'tradeAmountPrecision'),
      minTradeAmount: minTradeAmount.value,
      minTradeAmountStr: readMinimumText(json, 'minTradeAmountStr') ?? minTradeAmount.text,
      minTradeValue: minTradeValue.value,
      minTradeValueStr: readMinimumText(json, 'minTradeValueStr') ?? minTradeValue.text,
      pricePrecision: readInt(json, 'pricePrecision'),
      quantityPrecision: readInt(json, 'quantityPrecision'),
      isRwa: parseBool(json['isRwa']),
    });
  }

  /** The full map form; the minimums as their exact texts so that no digit is lost. */
  toJson(): Record<string, unknown> {
    return {
      ...this._columns(
        (flag) => flag ?? null,
        (amount) => amount.toFixed(),
      ),
      currentPrecisions: [...this.currentPrecisions],
      currentPrecision: this.currentPrecision,
      isRwa: this.isRwa,
    };
  }

  copyWith(fields: Partial<TokenPairFields>): TokenPair {
    const changed = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    // A new merge level list starts at its first step again, unless a step is given.
    const sameLevels =
      fields.depthMergeLevel === undefined || fields.depthMergeLevel === this.depthMergeLevel;
    const { currentPrecisions: _derived, currentPrecision, ...own } = this;
    return new TokenPair({
      ...own,
      ...(sameLevels ? { currentPrecision } : {}),
      ...changed,
    } as TokenPairFields);
  }

  /** Pairs are the same pair when symbol and RWA flag agree, whichever zone lists them. */
  equals(other: unknown): boolean {
    return other instanceof TokenPair && other.tokenSymbol === this.tokenSymbol && other.isRwa === this.isRwa;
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
      ...this._columns(
        (flag) => (flag === true ? 1 : 0),
        (amount) => amount.toNumber(),
      ),
      isRwa: this.isRwa ? 1 : 0,
    };
  }

  /** The fields both written forms share, in their order; the forms differ in how flags and amounts are written. */
  private _columns<F, A>(flag: (value: boolean | undefined) => F, amount: (value: Decimal) => A) {
    return {
      id: this.id ?? null,
      baseTokenCode: this.baseTokenCode,
      depthMergeLevel: this.depthMergeLevel,
      tokenSymbol: this.tokenSymbol,
      tokenName: this.tokenName,
      isCollect: flag(this.isCollect),
      logoUrl: this.logoUrl,
      quoteTokenCode: this.quoteTokenCode,
      sort: this.sort,
      spotSymbolId: this.spotSymbolId,
      subzoneKey: this.subzoneKey,
      tradeAmountPrecision: this.tradeAmountPrecision,
      minTradeAmount: amount(this.minTradeAmount),
      minTradeAmountStr: this.minTradeAmountStr ?? null,
      minTradeValue: amount(this.minTradeValue),
      minTradeValueStr: this.minTradeValueStr ?? null,
      pricePrecision: this.pricePrecision,
      quantityPrecision: this.quantityPrecision,
    };
  }
}

/** True for a boolean true, a non-zero number, or a text reading "true", "1" or "yes"; false otherwise. */
function parseBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = (typeof value === 'string' ? value : (JSON.stringify(value) ?? '')).trim().toLowerCase();
  return text === 'true' || text === '1' || text === 'yes';
}

/**
 * A minimum as a number or a numeric text, with its text form: a text as sent, a number as its shortest
 * text with a whole value written "100.0". Absent: 0 without a text form. Anything else, and an amount
 * beyond the bound of every amount, fails the pair.
 */
function readMinimum(json: JsonRecord, key: string): { value: Decimal; text: string | undefined } {
  const raw = json[key];
  if (raw === undefined || raw === null) return { value: new Decimal(0), text: undefined };
  const value = marketReader.requiredDecimal(json, key);
  if (typeof raw !== 'number') return { value, text: typeof raw === 'string' ? raw : value.toString() };
  const text = String(raw);
  return { value, text: Number.isInteger(raw) && Math.abs(raw) < 1e21 ? `${text}.0` : text };
}

/** An exact minimum text; a number in its place is taken by its text form rather than failing the pair. */
function readMinimumText(json: JsonRecord, key: string): string | undefined {
  const raw = json[key];
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return readOptionalText(json, key);
}
