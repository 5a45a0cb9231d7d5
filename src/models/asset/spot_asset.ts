import Decimal from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { decimalText } from '../../shared/utils/json_decimal';
import { textForm } from '../../shared/utils/json_text';
import {
  idJson,
  strictDecimal,
  tolerantBool,
  tolerantId,
  tolerantInt,
  tolerantText,
  type JsonRecord,
} from './asset_json_readers';

export interface SpotAssetFields {
  /** The account that holds the balance, as decimal text. */
  accountId?: string;
  availableBalance?: Decimal;
  availableBalanceString?: string;
  frozenBalance?: Decimal;
  frozenBalanceString?: string;
  status?: number;
  tokenCode?: string;
  tokenLogo?: string;
  tokenName?: string;
  totalBalance?: Decimal;
  totalBalanceString?: string;
  avgCostPrice?: Decimal;
  avgCostPriceString?: string;
  profitAndLossString?: string;
  profitAndLossPercent?: string;
  profitAndLossPercentString?: string | undefined;
  cumulativeProfitAndLossString?: string;
  cumulativeProfitAndLossRate?: Decimal;
  cumulativeProfitAndLossRateString?: string;
  rwa?: boolean;
}

/** The JSON form of a balance row: decimals as their plain text, the account id as an integer. */
interface SpotAssetJson {
  accountId: number | string;
  availableBalance: string;
  availableBalanceString: string;
  frozenBalance: string;
  frozenBalanceString: string;
  status: number;
  tokenCode: string;
  tokenLogo: string;
  tokenName: string;
  totalBalance: string;
  totalBalanceString: string;
  avgCostPrice: string;
  avgCostPriceString: string;
  profitAndLossString: string;
  profitAndLossPercent: string;
  profitAndLossPercentString: string | null;
  cumulativeProfitAndLossString: string;
  cumulativeProfitAndLossRate: string;
  cumulativeProfitAndLossRateString: string;
  rwa: boolean;
}

const ZERO = new Decimal(0);

/** The source text of a JSON value as the server sent it (a long number keeps its digits). */
function sourceText(value: unknown): string {
  return textForm(isLosslessNumber(value) ? value.value : value);
}

/**
 * One token balance of one account in the spot account. The amounts are exact decimals; the server's own
 * display texts ("...String") are kept beside them as they came.
 *
 * Display texts, ids, the status and the RWA flag are read tolerantly. The amounts are not: a row whose
 * available or frozen balance is missing, or whose amount is not a number, fails with
 * `AssetRecordFormatError`, since showing a made-up balance would be worse than showing none.
 */
export class SpotAsset {
  readonly accountId: string;
  readonly availableBalance: Decimal;
  readonly availableBalanceString: string;
  readonly frozenBalance: Decimal;
  readonly frozenBalanceString: string;
  /** The balance's status code; 0 marks the token as frozen. */
  readonly status: number;
  /** As sent: neither trimmed nor upper-cased. */
  readonly tokenCode: string;
  readonly tokenLogo: string;
  readonly tokenName: string;
  /** Available plus frozen. */
  readonly totalBalance: Decimal;
  readonly totalBalanceString: string;
  readonly avgCostPrice: Decimal;
  readonly avgCostPriceString: string;
  readonly profitAndLossString: string;
  /** The text form of the server's value ("null" when it sent none). */
  readonly profitAndLossPercent: string;
  readonly profitAndLossPercentString: string | undefined;
  /** In USDT. */
  readonly cumulativeProfitAndLossString: string;
  readonly cumulativeProfitAndLossRate: Decimal;
  /** A percentage text. */
  readonly cumulativeProfitAndLossRateString: string;
  /** A tokenised real-world-asset token. */
  readonly rwa: boolean;

  constructor(fields: SpotAssetFields = {}) {
    this.accountId = fields.accountId ?? '0';
    this.availableBalance = fields.availableBalance ?? ZERO;
    this.availableBalanceString = fields.availableBalanceString ?? '';
    this.frozenBalance = fields.frozenBalance ?? ZERO;
    this.frozenBalanceString = fields.frozenBalanceString ?? '0';
    this.status = fields.status ?? 0;
    this.tokenCode = fields.tokenCode ?? '';
    this.tokenLogo = fields.tokenLogo ?? '';
    this.tokenName = fields.tokenName ?? '';
    this.totalBalance = fields.totalBalance ?? ZERO;
    this.totalBalanceString = fields.totalBalanceString ?? '';
    this.avgCostPrice = fields.avgCostPrice ?? ZERO;
    this.avgCostPriceString = fields.avgCostPriceString ?? '0';
    this.profitAndLossString = fields.profitAndLossString ?? '0';
    this.profitAndLossPercent = fields.profitAndLossPercent ?? 'null';
    this.profitAndLossPercentString = fields.profitAndLossPercentString;
    this.cumulativeProfitAndLossString = fields.cumulativeProfitAndLossString ?? '';
    this.cumulativeProfitAndLossRate = fields.cumulativeProfitAndLossRate ?? ZERO;
    this.cumulativeProfitAndLossRateString = fields.cumulativeProfitAndLossRateString ?? '0';
    this.rwa = fields.rwa ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): SpotAsset {
    const frozenRaw = json.frozenBalance;
    const frozenFallback = frozenRaw === null || frozenRaw === undefined ? '0' : sourceText(frozenRaw);
    const percentString = tolerantText(json, 'profitAndLossPercentString', '');
    const percentRaw = json.profitAndLossPercentString;
    return new SpotAsset({
      accountId: tolerantId(json, 'accountId', '0'),
      availableBalance: strictDecimal(json, 'availableBalance'),
      availableBalanceString: tolerantText(json, 'availableBalanceString', ''),
      frozenBalance: strictDecimal(json, 'frozenBalance'),
      frozenBalanceString: tolerantText(json, 'frozenBalanceString', frozenFallback),
      status: tolerantInt(json, 'status', 0),
      tokenCode: tolerantText(json, 'tokenCode', ''),
      tokenLogo: tolerantText(json, 'tokenLogo', ''),
      tokenName: tolerantText(json, 'tokenName', ''),
      totalBalance: strictDecimal(json, 'totalBalance', ZERO),
      totalBalanceString: tolerantText(json, 'totalBalanceString', ''),
      avgCostPrice: strictDecimal(json, 'avgCostPrice', ZERO),
      avgCostPriceString: tolerantText(json, 'avgCostPriceString', '0'),
      profitAndLossString: tolerantText(json, 'profitAndLossString', '0'),
      profitAndLossPercent: sourceText(json.profitAndLossPercent),
      profitAndLossPercentString: percentRaw === null || percentRaw === undefined ? undefined : percentString,
      cumulativeProfitAndLossString: tolerantText(json, 'cumulativeProfitAndLossString', ''),
      cumulativeProfitAndLossRate: strictDecimal(json, 'cumulativeProfitAndLossRate', ZERO),
      cumulativeProfitAndLossRateString: tolerantText(json, 'cumulativeProfitAndLossRateString', '0'),
      rwa: tolerantBool(json, 'rwa'),
    });
  }

  /** 0 is the server's code for a frozen token. */
  get isFrozen(): boolean {
    return this.status === 0;
  }

  /** The total as the server displays it, or the exact total when it sent no display text. */
  get totalBalanceText(): string {
    return this.totalBalanceString !== '' ? this.totalBalanceString : decimalText(this.totalBalance);
  }

  toJson(): SpotAssetJson {
    return {
      accountId: idJson(this.accountId),
      availableBalance: decimalText(this.availableBalance),
      availableBalanceString: this.availableBalanceString,
      frozenBalance: decimalText(this.frozenBalance),
      frozenBalanceString: this.frozenBalanceString,
      status: this.status,
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      totalBalance: decimalText(this.totalBalance),
      totalBalanceString: this.totalBalanceString,
      avgCostPrice: decimalText(this.avgCostPrice),
      avgCostPriceString: this.avgCostPriceString,
      profitAndLossString: this.profitAndLossString,
      profitAndLossPercent: this.profitAndLossPercent,
      profitAndLossPercentString: this.profitAndLossPercentString ?? null,
      cumulativeProfitAndLossString: this.cumulativeProfitAndLossString,
      cumulativeProfitAndLossRate: decimalText(this.cumulativeProfitAndLossRate),
      cumulativeProfitAndLossRateString: this.cumulativeProfitAndLossRateString,
      rwa: this.rwa,
    };
  }

  copyWith(fields: SpotAssetFields): SpotAsset {
    return new SpotAsset({ ...this._fields(), ...fields });
  }

  private _fields(): SpotAssetFields {
    return {
      accountId: this.accountId,
      availableBalance: this.availableBalance,
      availableBalanceString: this.availableBalanceString,
      frozenBalance: this.frozenBalance,
      frozenBalanceString: this.frozenBalanceString,
      status: this.status,
      tokenCode: this.tokenCode,
      tokenLogo: this.tokenLogo,
      tokenName: this.tokenName,
      totalBalance: this.totalBalance,
      totalBalanceString: this.totalBalanceString,
      avgCostPrice: this.avgCostPrice,
      avgCostPriceString: this.avgCostPriceString,
      profitAndLossString: this.profitAndLossString,
      profitAndLossPercent: this.profitAndLossPercent,
      profitAndLossPercentString: this.profitAndLossPercentString,
      cumulativeProfitAndLossString: this.cumulativeProfitAndLossString,
      cumulativeProfitAndLossRate: this.cumulativeProfitAndLossRate,
      cumulativeProfitAndLossRateString: this.cumulativeProfitAndLossRateString,
      rwa: this.rwa,
    };
  }
}
