import Decimal from 'decimal.js';
import { WithdrawApiProvider } from '../api/providers/withdraw_api_provider';
import type { SpotAsset } from '../models/asset/spot_asset';
import type { AssetPrecision } from '../models/wallet/asset_precision';
import { CURRENCY_DICT_TYPE } from '../providers/currency_notifier';
import { Get } from '../shared/di/service_locator';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { Service } from '../shared/di/service';
import { Logger } from '../shared/logger';
import { divideExactOrCut } from '../shared/utils/decimal_arithmetic';
import { toDecimalOrNull } from '../shared/utils/json_decimal';
import { StringFormatter } from '../shared/utils/string_formatter';
import { ConfigService } from './config_service';
import type { DictItem } from '../models/dict/dict_item';
import { DictService } from './dict_service';
import { UnifiedExchangeRateService, USDT } from './unified_exchange_rate_service';

const log = new Logger('AssetCalculationService');

/** The configuration key listing each currency's pricing type as a JSON list of {"name", "type"}. */
export const PRICING_TYPE_CONFIG_KEY = 'app.pricing.type';
/** Pricing type whose amounts are the USDT amount times the rate, written with the code in front. */
export const PRICING_TYPE_MULTIPLY = 1;
/** Display decimals of an asset the coin information does not list. */
export const DEFAULT_ASSET_PRECISION = 5;
/** Display decimals of a currency whose dictionary entry gives none. */
export const DEFAULT_CURRENCY_PRECISION = 2;
/** Shown in place of a value that cannot be known (a rate is missing). */
export const UNKNOWN_VALUE_TEXT = '--';
/** A quotient without a finite decimal expansion is cut after this many decimals. */
export const DIVISION_SCALE = 20;

const BTC = 'BTC';
/** The decimal library's own bound on decimal places. */
const MAX_DECIMAL_PLACES = 1e9;

const ZERO = new Decimal(0);
const ONE = new Decimal(1);

/** The coin information file of display precisions. */
export interface AssetPrecisionSource {
  getAssetPrecisionList(): Promise<readonly AssetPrecision[]>;
}

/** What valuation needs of the exchange-rate service. */
export type ExchangeRateLookup = Pick<UnifiedExchangeRateService, 'getSmartExchangeRate'>;

export interface AssetCalculationServiceOptions {
  /** By default the registered `UnifiedExchangeRateService`, looked up at construction. */
  readonly rates?: ExchangeRateLookup;
  /** By default the shared `WithdrawApiProvider`. */
  readonly precisions?: () => AssetPrecisionSource;
  /** A server configuration value ("" when absent); by default the registered `ConfigService`'s. */
  readonly configValue?: (key: string) => string;
  /** The fiat currency dictionary; by default the registered `DictService`'s. */
  readonly currencyDictionary?: () => DictItem | undefined;
}

export interface CurrencyDisplayOptions {
  readonly prefix?: string;
  readonly showPositiveSign?: boolean;
}

/** The plain text of a decimal: no exponent, no trailing zeros, no point for whole numbers, never "-0". */
function plain(value: Decimal): string {
  return value.toFixed();
}

/**
 * A decimal text as it is, without trimming; undefined for anything that is not a finite number in decimal
 * notation, or an amount beyond the bound of every amount.
 */
function strictDecimal(text: string): Decimal | undefined {
  return text.trim() === text ? toDecimalOrNull(text) : undefined;
}

/** Trimmed, commas removed; 0 when that does not read as a number. */
function parseAmount(text: string): Decimal {
  return strictDecimal(text.trim().replaceAll(',', '')) ?? ZERO;
}

/** How many decimals an amount text is written with ("-4069.40": 2); 0 for one that is no number. */
function writtenDecimals(text: string): number {
  const written = text.trim().replaceAll(',', '');
  if (strictDecimal(written) === undefined) return 0;
  const point = written.indexOf('.');
  return point < 0 ? 0 : written.length - point - 1;
}

/**
 * `dividend ÷ divisor`: exact when the quotient has a finite decimal expansion, otherwise cut towards zero
 * after 20 decimals. The divisor is never zero here (rates are above 0).
 */
function divide(dividend: Decimal, divisor: Decimal): Decimal {
  return divideExactOrCut(dividend, divisor, DIVISION_SCALE);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validPlaces(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DECIMAL_PLACES;
}

/**
 * Values the user's balances: a token balance in USDT, USDT amounts in the chosen quote currency (USDT, BTC
 * or a fiat currency), totals, and their display with the right decimals and the code on the right side.
 * Amounts travel in and out as decimal texts and are computed exactly.
 *
 * A rate that is not known is never guessed: a conversion that needs it is unknown (`undefined`, shown as
 * "--"), and a total leaves out the balances whose token has no USDT price.
 */
export class AssetCalculationService extends Service {
  private readonly _assetPrecisions = new Rx<readonly AssetPrecision[]>([]);
  private readonly _rates: ExchangeRateLookup;
  private readonly _precisions: () => AssetPrecisionSource;
  private readonly _configValue: (key: string) => string;
  private readonly _currencyDictionary: () => DictItem | undefined;

  constructor(options: AssetCalculationServiceOptions = {}) {
    super();
    this._rates = options.rates ?? Get.find(UnifiedExchangeRateService);
    this._precisions = options.precisions ?? (() => WithdrawApiProvider.instance);
    this._configValue = options.configValue ?? ((key) => Get.tryFind(ConfigService)?.getString(key) ?? '');
    this._currencyDictionary =
      options.currencyDictionary ?? (() => Get.tryFind(DictService)?.findDicItem(CURRENCY_DICT_TYPE));
  }

  /** The registered instance. */
  static get to(): AssetCalculationService {
    return Get.find(AssetCalculationService);
  }

  /** The coin information's display precisions; empty until loaded and after a failed load. */
  get assetPrecisions(): ReadonlyRx<readonly AssetPrecision[]> {
    return this._assetPrecisions;
  }

  override onInit(): void {
    void this.loadAssetPrecisions();
  }

  override onClose(): void {
    this._assetPrecisions.close();
  }

  /** Replaces the precisions with the coin information list; a failure empties them. Never fails. */
  async loadAssetPrecisions(): Promise<void> {
    try {
      this._assetPrecisions.value = Object.freeze([...(await this._precisions().getAssetPrecisionList())]);
    } catch (error) {
      log.warning(`加载币种精度失败: ${String(error)}`, error);
      this._assetPrecisions.value = [];
    }
  }

  /** The display decimals of a token (codes compared upper-cased); 5 when the coin information lacks it. */
  getAssetPrecision(code: string): number {
    const wanted = code.toUpperCase();
    const entry = this._assetPrecisions.value.find((item) => item.tokenCode.toUpperCase() === wanted);
    return entry !== undefined && validPlaces(entry.decimals) ? entry.decimals : DEFAULT_ASSET_PRECISION;
  }

  /**
   * The "precision" in the remark of the currency's dictionary entry (label compared exactly); 2 when there
   * is no such entry or remark, or the remark is not JSON holding a non-negative integer "precision".
   */
  getCurrencyPrecision(code: string): number {
    const entry = this._currencyDictionary()?.dataList.find((item) => item.label === code);
    if (entry === undefined || entry.remark === '') return DEFAULT_CURRENCY_PRECISION;
    try {
      const remark: unknown = JSON.parse(entry.remark);
      const precision = isRecord(remark) ? remark['precision'] : undefined;
      return validPlaces(precision) ? precision : DEFAULT_CURRENCY_PRECISION;
    } catch {
      return DEFAULT_CURRENCY_PRECISION;
    }
  }

  /**
   * The amount (trimmed, commas removed, 0 when unreadable) cut towards zero to the currency's display
   * precision, as plain text: the dictionary precision for a currency whose pricing type is not 0, else the
   * asset precision of the code. A function value, so views may hand it on as a formatter.
   */
  readonly formatAssetValue = (amount: string, currency: string): string =>
    plain(parseAmount(amount).toDecimalPlaces(this._displayPlaces(currency), Decimal.ROUND_DOWN));

  /**
   * As `formatAssetValue`, but a sum the server wrote in its money style keeps the decimals it was written
   * with, up to the currency's display precision: "-4069.40" stays "-4069.40" where `formatAssetValue` gives
   * "-4069.4". A function value, like `formatAssetValue`.
   */
  readonly formatAssetMoney = (amount: string, currency: string): string => {
    const places = Math.min(this._displayPlaces(currency), writtenDecimals(amount));
    const value = parseAmount(amount).toDecimalPlaces(places, Decimal.ROUND_DOWN);
    return value.isZero() ? new Decimal(0).toFixed(places) : value.toFixed(places);
  };

  /**
   * An amount of `code` as every screen writes a balance: `StringFormatter.formatAmount` at the code's display
   * places ("12946.11201" USDT at 4 places gives "12,946.112"); "--" while the amount is not known. A
   * function value, so views may hand it on as a formatter.
   */
  readonly formatAmount = (amount: Decimal | string | undefined, code: string): string =>
    StringFormatter.formatAmount(amount, this._displayPlaces(code));

  /** The dictionary precision for a currency whose pricing type is not 0, else the code's asset precision. */
  private _displayPlaces(currency: string): number {
    return this._getPricingType(currency) !== 0
      ? this.getCurrencyPrecision(currency)
      : this.getAssetPrecision(currency);
  }

  /**
   * The amount grouped in thousands with the upper-cased code: "CNY 7" for a currency of pricing type 1,
   * "1,234.56 USDT" otherwise; `prefix` in front and "+" before an amount above 0 when asked. An unknown
   * amount (`undefined`) shows "--" beside the code, without prefix or sign.
   */
  formatCurrencyDisplayValue(
    amount: string | undefined,
    currency: string,
    { prefix = '', showPositiveSign = false }: CurrencyDisplayOptions = {},
  ): string {
    const code = currency.toUpperCase();
    const codeFirst = this._getPricingType(currency) === PRICING_TYPE_MULTIPLY;
    if (amount === undefined)
      return codeFirst ? `${code} ${UNKNOWN_VALUE_TEXT}` : `${UNKNOWN_VALUE_TEXT} ${code}`;
    const number = StringFormatter.formatAmount(this.formatAssetValue(amount, currency));
    const sign = showPositiveSign && parseAmount(amount).greaterThan(0) ? '+' : '';
    return codeFirst ? `${prefix}${code} ${sign}${number}` : `${prefix}${sign}${number} ${code}`;
  }

  /**
   * The rate of a code (trimmed, upper-cased): 1 for USDT, the USDT price of a token, the price of one USDT
   * in a fiat currency. Undefined when no rate above 0 is known.
   */
  getExchangeRate(code: string): Decimal | undefined {
    const normalised = code.trim().toUpperCase();
    if (normalised === USDT) return ONE;
    return this._smartRate(normalised);
  }

  /**
   * A USDT amount (read as it is; 0 when unreadable) in the currency: itself for USDT, divided by the BTC
   * price for BTC, otherwise times or divided by the currency's rate as its pricing type says. Undefined
   * when that rate is not known.
   */
  convertUsdtAmountToCurrency(amount: string, currency: string): string | undefined {
    const value = strictDecimal(amount) ?? ZERO;
    const converted = this._fromUsdt(value, currency.toUpperCase());
    return converted === undefined ? undefined : plain(converted);
  }

  /** The balance in USDT; "0" when it is 0 or unreadable, or the token has no USDT price. */
  calculateAssetValueInUSDTWhenRateAvailable(asset: SpotAsset): string {
    const balance = balanceOf(asset);
    if (balance === undefined || balance.isZero()) return '0';
    const code = asset.tokenCode.trim().toUpperCase();
    if (code === USDT) return plain(balance);
    const rate = this._smartRate(code);
    return rate === undefined ? '0' : plain(balance.mul(rate));
  }

  /**
   * The total of the balances whose token has a USDT price, in the currency (trimmed, upper-cased); "0" when
   * none has, or when any balance cannot be read at all. Undefined when the currency's rate is not known.
   */
  calculateTotalValueWithMissingAssetRatesAsZero(
    assets: readonly SpotAsset[],
    currency: string,
  ): string | undefined {
    const selected: SpotAsset[] = [];
    for (const asset of assets) {
      const balance = balanceOf(asset);
      if (balance === undefined) return '0';
      if (balance.isZero()) continue;
      const code = asset.tokenCode.trim().toUpperCase();
      if (code === USDT || this._smartRate(code) !== undefined) selected.push(asset);
    }
    if (selected.length === 0) return '0';
    return this.calculateTotalValueInCurrency(selected, currency.trim().toUpperCase());
  }

  /**
   * The USDT total of the balances in the currency: itself for USDT, divided by the BTC price for BTC,
   * otherwise times or divided by the currency's rate as its pricing type says. Balances whose token has no
   * USDT price are left out; undefined when the currency's own rate is not known.
   */
  calculateTotalValueInCurrency(assets: readonly SpotAsset[], currency: string): string | undefined {
    const total = this._usdtTotal(assets);
    const converted = this._fromUsdt(total, currency);
    return converted === undefined ? undefined : plain(converted);
  }

  /** The sum of balance × USDT price; balances whose token has no USDT price are left out. */
  calculateSpotTotalValueInUSDT(assets: readonly SpotAsset[]): string {
    return plain(this._usdtTotal(assets));
  }

  /** The USDT total divided by the BTC price; undefined while no BTC price is known. */
  calculateSpotTotalValueInBTC(assets: readonly SpotAsset[]): string | undefined {
    const btc = this.getExchangeRate(BTC);
    return btc === undefined ? undefined : plain(divide(this._usdtTotal(assets), btc));
  }

  private _usdtTotal(assets: readonly SpotAsset[]): Decimal {
    let total: Decimal = ZERO;
    for (const asset of assets) {
      const balance = balanceOf(asset) ?? ZERO;
      if (balance.isZero()) continue;
      const rate = this.getExchangeRate(asset.tokenCode);
      if (rate !== undefined) total = total.plus(balance.mul(rate));
    }
    return total;
  }

  /** A USDT amount in the currency (compared upper-cased); undefined when the rate it needs is unknown. */
  private _fromUsdt(amount: Decimal, currency: string): Decimal | undefined {
    const code = currency.toUpperCase();
    if (code === USDT) return amount;
    if (code === BTC) {
      const btc = this.getExchangeRate(BTC);
      return btc === undefined ? undefined : divide(amount, btc);
    }
    const rate = this.getExchangeRate(currency);
    if (rate === undefined) return undefined;
    return this._getPricingType(currency) === PRICING_TYPE_MULTIPLY ? amount.mul(rate) : divide(amount, rate);
  }

  /** The smart rate of an already normalised code, when it is a finite number above 0. */
  private _smartRate(code: string): Decimal | undefined {
    const rate = this._rates.getSmartExchangeRate(code);
    if (rate === undefined || !rate.isFinite() || !rate.greaterThan(0)) return undefined;
    return rate;
  }

  /**
   * The "type" of the first element of the pricing list whose "name" matches the currency (upper-cased);
   * 0 when none matches and whenever the list cannot be read up to the match.
   */
  private _getPricingType(currency: string): number {
    const text = this._configValue(PRICING_TYPE_CONFIG_KEY);
    if (text === '') return 0;
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return 0;
    }
    if (!Array.isArray(list)) return 0;
    const wanted = currency.toUpperCase();
    for (const element of list) {
      if (!isRecord(element) || typeof element['name'] !== 'string') return 0;
      if (element['name'].toUpperCase() !== wanted) continue;
      const type = element['type'];
      return typeof type === 'number' && Number.isInteger(type) ? type : 0;
    }
    return 0;
  }
}

/** The balance of an asset: its display text read as a decimal, else its exact total; undefined when neither reads. */
function balanceOf(asset: SpotAsset): Decimal | undefined {
  const fromText = toDecimalOrNull(asset.totalBalanceString);
  if (fromText !== undefined) return fromText;
  return asset.totalBalance.isFinite() ? asset.totalBalance : undefined;
}
