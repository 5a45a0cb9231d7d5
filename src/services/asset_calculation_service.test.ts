/*
 * Checks how `AssetCalculationService` values, converts and formats balances, against fixed rates,
 * a pricing list and a currency dictionary held in memory. A fresh service is built before each
 * test, but it reads `rates` and `pricing` through live references, so a test can change either
 * one after construction and see the effect on the next call. Expected totals are exact decimal
 * texts, which shows both that no digit is lost and where a quotient is cut. The last group builds
 * the service from the `Get` registry instead.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpotAsset } from '../models/asset/spot_asset';
import { AssetPrecision } from '../models/wallet/asset_precision';
import { Get } from '../shared/di/service_locator';
import { ServiceNotFoundError } from '../shared/di/service_not_found_error';
import { LogCapture } from '../test/log_capture';
import { AssetCalculationService, type ExchangeRateLookup } from './asset_calculation_service';
import { DictDataItem } from '../models/dict/dict_data_item';
import { DictItem } from '../models/dict/dict_item';
import { UnifiedExchangeRateService } from './unified_exchange_rate_service';

/**
 * Rates keyed by the exact code, with no trimming or case change, so a lookup succeeds only if the
 * service has normalised the code first. A code never set yields undefined, the state of an
 * unknown rate.
 */
class MapRates implements ExchangeRateLookup {
  readonly rates = new Map<string, Decimal>();
  set(code: string, rate: string): this {
    this.rates.set(code, new Decimal(rate));
    return this;
  }
  getSmartExchangeRate(code: string): Decimal | undefined {
    return this.rates.get(code);
  }
}

/**
 * Type 1 multiplies by the rate and puts the code in front; type 0 divides and puts it behind.
 * Lower-case "cny" must still match CNY. Codes not listed, such as HKD, count as type 0.
 */
const PRICING = JSON.stringify([
  { name: 'cny', type: 1 },
  { name: 'EUR', type: 0 },
  { name: 'JPY', type: 1 },
]);

/**
 * CNY, JPY and HKD carry a usable precision. The other remarks are empty, not JSON, a string
 * instead of a number, or negative, and each of those must fall back to 2.
 */
const currencyDictionary = new DictItem({
  type: 'uc_currency_code',
  dataList: [
    new DictDataItem({ label: 'CNY', value: '¥', remark: '{"precision":2}' }),
    new DictDataItem({ label: 'JPY', value: '¥', remark: '{"precision":0,"emoji":"🇯🇵"}' }),
    new DictDataItem({ label: 'EUR', value: '€', remark: '' }),
    new DictDataItem({ label: 'KRW', value: '₩', remark: 'not json' }),
    new DictDataItem({ label: 'GBP', value: '£', remark: '{"precision":"3"}' }),
    new DictDataItem({ label: 'AUD', value: '$', remark: '{"precision":-1}' }),
    new DictDataItem({ label: 'HKD', value: '$', remark: '{"precision":4}' }),
  ],
});

/**
 * Listed in mixed case because token codes are compared upper-cased. Any token missing here is
 * displayed with 5 decimals.
 */
const precisionList = [
  new AssetPrecision({ tokenCode: 'usdt', decimals: 2 }),
  new AssetPrecision({ tokenCode: 'BTC', decimals: 8 }),
];

/**
 * A total with characters other than digits, signs and points becomes NaN, so the balance can then
 * come only from `totalText`. With "x" and "y" neither form reads; with "1e9" the text still does.
 */
function asset(tokenCode: string, total: string, totalText: string = total): SpotAsset {
  const totalBalance = new Decimal(/^[-+\d.]+$/.test(total) ? total : 'NaN');
  return new SpotAsset({ tokenCode, totalBalance, totalBalanceString: totalText });
}

/**
 * 18 digits on each side of the point, far more than a double can hold, so any detour through a
 * JavaScript number would show in the results.
 */
const BIG = '123456789012345678.123456789012345678';
const BTC_AMOUNT = '0.123456789012345678';

let rates: MapRates;
let pricing: string;
let service: AssetCalculationService;

beforeEach(async () => {
  rates = new MapRates().set('BTC', '65000.5').set('ETH', '3100.25').set('CNY', '7.2');
  rates.set('EUR', '0.92').set('JPY', '156').set('HKD', '7.8');
  pricing = PRICING;
  service = new AssetCalculationService({
    rates,
    precisions: () => ({ getAssetPrecisionList: async () => precisionList }),
    configValue: (key) => (key === 'app.pricing.type' ? pricing : ''),
    currencyDictionary: () => currencyDictionary,
  });
  // Without this wait the precision list would still be empty and USDT and BTC would be cut at 5
  // decimals instead of 2 and 8.
  await service.loadAssetPrecisions();
});

describe('AssetCalculationService.formatAmount', () => {
  // Every screen's balance of a coin: the coin's display places (USDT 2, BTC 8, any other 5), cut, grouped.
  it.each<[Decimal | string | undefined, string, string]>([
    ['12946.11201', 'USDT', '12,946.11'],
    [new Decimal('12946.11201'), 'usdt', '12,946.11'],
    ['0.123456789', 'BTC', '0.12345678'],
    ['1.00000000', 'BTC', '1'],
    ['1234567.1234567', 'ETH', '1,234,567.12345'],
    ['12,946.119', 'USDT', '12,946.11'],
    ['-0.001', 'USDT', '0'],
    [undefined, 'USDT', '--'],
    ['abc', 'BTC', '--'],
  ])('%j of %s reads %j', (amount, code, expected) => {
    expect(service.formatAmount(amount, code)).toBe(expected);
  });
});

describe('AssetCalculationService valuation', () => {
  // The trailing space in "btc " checks that token codes are trimmed before the rate lookup. In
  // USDT the sum is 100.5 + 0.123456789012345678 × 65000.5 = 8125.253014196975242839.
  const holdings = [asset('USDT', '100.5'), asset('btc ', BTC_AMOUNT), asset('DOGE', '1000')];

  // Balance × USDT price summed (DOGE has no price and is left out), then converted and cut for display.
  it.each([
    ['USDT', '8125.253014196975242839', '8,125.25 USDT'],
    ['BTC', '0.12500293096509988758', '0.12500293 BTC'],
    ['CNY', '58501.8217022182217484408', 'CNY 58,501.82'],
    ['EUR', '8831.79675456192961178152', '8,831.79675 EUR'],
    ['JPY', '1267539.470214728137882884', 'JPY 1,267,539'],
    ['KRW', undefined, '-- KRW'],
  ])('values the holdings in %s as %s', (currency, total, display) => {
    // The total stays uncut and only the display is shortened: CNY is 8125.253014196975242839 ×
    // 7.2, shown with its 2 dictionary decimals, while EUR is divided by 0.92 and shown with 5,
    // the asset default for a type 0 currency.
    const value = service.calculateTotalValueInCurrency(holdings, currency);
    expect(value).toBe(total);
    expect(service.formatCurrencyDisplayValue(value, currency)).toBe(display);
  });

  // The CNY product has 37 significant digits, more than the 20 that decimal.js keeps by default.
  // EUR and BTC are quotients, cut after 20 decimals.
  it.each([
    ['USDT', BIG, '123,456,789,012,345,678.12 USDT'],
    ['CNY', '888888880888888882.4888888808888888816', 'CNY 888,888,880,888,888,882.48'],
    ['EUR', '134192161969940954.48201824892646269347', '134,192,161,969,940,954.48201 EUR'],
    ['BTC', '1899320605416.04569385553632683357', '1,899,320,605,416.04569385 BTC'],
  ])('keeps every digit of an 18-digit balance in %s', (currency, total, display) => {
    const value = service.calculateTotalValueInCurrency([asset('USDT', BIG)], currency);
    expect(value).toBe(total);
    expect(service.formatCurrencyDisplayValue(value, currency)).toBe(display);
  });

  // A missing price and an unreadable balance differ: PEPE is skipped and ETH still counts 2.5 ×
  // 3100.25 = 7750.625, but one balance that reads in neither form turns the whole total into "0".
  // A missing rate for the target currency gives undefined, not zero.
  it.each([
    ['with every rate known', [asset('USDT', '100.5'), asset('ETH', '2.5')], 'USDT', '7851.125'],
    ['without prices for some tokens', [asset('ETH', '2.5'), asset('PEPE', '1e9')], 'USDT', '7750.625'],
    ['when no token has a price', [asset('PEPE', '5'), asset('USDT', '0')], 'CNY', '0'],
    ['when one balance reads in neither form', [asset('USDT', '5'), asset('ETH', 'x', 'y')], 'USDT', '0'],
    ['in a currency without a rate', [asset('USDT', '5')], ' krw ', undefined],
    ['in a trimmed, lower-case currency', [asset('USDT', '10')], ' cny ', '72'],
  ])('totals with missing rates as zero %s', (_case, assets, currency, expected) => {
    expect(service.calculateTotalValueWithMissingAssetRatesAsZero(assets, currency)).toBe(expected);
  });

  // In the last row the text "1,000" does not read as a decimal because of its comma, so the exact
  // total of 1 is used and the value is 1 × 65000.5.
  it.each([
    [asset(' usdt ', '12.5'), '12.5'],
    [asset('ETH', '2.5'), '7750.625'],
    [asset('ETH', '0'), '0'],
    [asset('PEPE', '100'), '0'],
    [asset('ETH', 'x', 'y'), '0'],
    [asset('BTC', '1', '1,000'), '65000.5'],
  ])('values one balance in USDT: %s', (holding, expected) => {
    expect(service.calculateAssetValueInUSDTWhenRateAvailable(holding)).toBe(expected);
  });

  it('sums in USDT and BTC, with BTC unknown while it has no price', () => {
    // 130001 is twice the BTC price of 65000.5, so the BTC total comes out as exactly 2.
    const assets = [asset('USDT', '130001'), asset('ETH', '0')];
    expect(service.calculateSpotTotalValueInUSDT(assets)).toBe('130001');
    expect(service.calculateSpotTotalValueInBTC(assets)).toBe('2');
    rates.rates.delete('BTC');
    expect(service.calculateSpotTotalValueInBTC(assets)).toBeUndefined();
    // With its price gone, the BTC holding is left out of the sum and only the 3 USDT remain.
    expect(service.calculateSpotTotalValueInUSDT([asset('BTC', '1'), asset('USDT', '3')])).toBe('3');
  });
});

describe('AssetCalculationService conversion', () => {
  // 10 ÷ 0.92 continues with a 6 after the twentieth decimal, so an ending of 782 instead of 783
  // shows cutting, not rounding. The amount is not trimmed: " 10" is unreadable and counts as 0.
  it.each([
    ['10', 'usdt', '10'],
    ['10', 'CNY', '72'],
    ['10', 'EUR', '10.86956521739130434782'],
    ['10', 'btc', '0.00015384497042330443'],
    ['1e-30', 'USDT', '0.000000000000000000000000000001'],
    ['-10', 'HKD', '-1.28205128205128205128'],
    [' 10', 'CNY', '0'],
    ['abc', 'CNY', '0'],
    ['10', 'KRW', undefined],
  ])('converts %s USDT to %s as %s', (amount, currency, expected) => {
    expect(service.convertUsdtAmountToCurrency(amount, currency)).toBe(expected);
  });

  it('divides by the rate for pricing type 0 and cuts after 20 decimals', () => {
    pricing = '[{"name":"CNY","type":0}]';
    expect(service.convertUsdtAmountToCurrency('10', 'CNY')).toBe('1.38888888888888888888');
  });

  it('unknown without a BTC price, rather than taking the USDT amount for BTC', () => {
    rates.rates.delete('BTC');
    expect(service.convertUsdtAmountToCurrency('10', 'BTC')).toBeUndefined();
    expect(service.getExchangeRate('btc')).toBeUndefined();
    expect(service.getExchangeRate(' usdt ')?.toFixed()).toBe('1');
  });

  // Each list makes the pricing type 0, so 7.2 ÷ 7.2 gives 1 where multiplying would give 51.84.
  // In the third row the nameless first element ends the scan before the valid CNY entry is
  // reached.
  it.each([
    ['undecodable', '[{'],
    ['not a list', '{"name":"CNY","type":1}'],
    ['an element without a name before the match', '[{"type":1},{"name":"CNY","type":1}]'],
    ['a type that is no integer', '[{"name":"CNY","type":"1"}]'],
    ['absent', ''],
  ])('prices every currency by division when the pricing list is %s', (_case, text) => {
    pricing = text;
    expect(service.convertUsdtAmountToCurrency('7.2', 'CNY')).toBe('1');
    expect(service.formatCurrencyDisplayValue('1', 'CNY')).toBe('1 CNY');
  });
});

describe('AssetCalculationService formatting', () => {
  // HKD keeps 5 decimals although its dictionary entry says 4, because the dictionary counts only
  // for a currency whose pricing type is not 0. A negative amount cut to nothing reads "0",
  // without a minus.
  it.each([
    ['1,234.5699', 'USDT', '1234.56'],
    ['0.123456', 'XYZ', '0.12345'],
    ['12.50', 'CNY', '12.5'],
    ['7.9', 'JPY', '7'],
    ['-0.0001', 'USDT', '0'],
    ['-1.239', 'usdt', '-1.23'],
    ['0.123456789', 'BTC', '0.12345678'],
    ['1.23456', 'HKD', '1.23456'],
    ['not a number', 'USDT', '0'],
  ])('formats %s in %s as %s', (amount, currency, expected) => {
    expect(service.formatAssetValue(amount, currency)).toBe(expected);
  });

  // The number of places is the smaller of the display precision and the decimals written: "12.5"
  // in CNY keeps 1, and "-0.001" in USDT keeps 2 and becomes "0.00". Text that is no number has 0
  // written decimals.
  it.each([
    ['-4069.40', 'USDT', '-4069.40'],
    ['+213.20', 'USDT', '213.20'],
    ['1,234.5699', 'USDT', '1234.56'],
    ['12.50', 'CNY', '12.50'],
    ['12.5', 'CNY', '12.5'],
    ['-0.001', 'USDT', '0.00'],
    ['7.90', 'JPY', '7'],
    ['100', 'USDT', '100'],
    ['not a number', 'USDT', '0'],
  ])('writes the sum %s in %s as %s, keeping the decimals it came with', (amount, currency, expected) => {
    const { formatAssetMoney } = service;
    expect(formatAssetMoney(amount, currency)).toBe(expected);
  });

  it('is a function value that formats without its service', () => {
    // Taking the function off the service works because it is an arrow function field bound to its
    // instance; an ordinary method would lose `this` here.
    const { formatAssetValue } = service;
    expect(['1.239', '2'].map((amount) => formatAssetValue(amount, 'USDT'))).toEqual(['1.23', '2']);
  });

  // The sign stands directly before the number, after the prefix and any leading code, and zero
  // gets none. An unknown amount drops the prefix as well.
  it.each([
    ['1234.5678', 'usdt', { showPositiveSign: true }, '+1,234.56 USDT'],
    ['7.9', 'JPY', {}, 'JPY 7'],
    ['1234567.891', 'CNY', { prefix: '≈', showPositiveSign: true }, '≈CNY +1,234,567.89'],
    ['-1234.5', 'USDT', { showPositiveSign: true }, '-1,234.5 USDT'],
    ['0', 'USDT', { showPositiveSign: true }, '0 USDT'],
    [undefined, 'CNY', { prefix: '≈' }, 'CNY --'],
  ])('displays %s in %s with %j as %s', (amount, currency, options, expected) => {
    expect(service.formatCurrencyDisplayValue(amount, currency, options)).toBe(expected);
  });

  // Labels are compared exactly, so "cny" finds no entry and gets its 2 from the fallback, while
  // JPY shows that a precision of 0 is accepted as a real value.
  it.each([
    ['CNY', 2],
    ['JPY', 0],
    ['EUR', 2],
    ['KRW', 2],
    ['GBP', 2],
    ['AUD', 2],
    ['cny', 2],
    ['HKD', 4],
  ])('takes the dictionary precision of %s as %i', (code, precision) => {
    expect(service.getCurrencyPrecision(code)).toBe(precision);
  });

  it('uses 5 decimals for every asset after the coin information failed to load', async () => {
    expect(service.getAssetPrecision('Btc')).toBe(8);
    const logs = new LogCapture().start();
    const failing = new AssetCalculationService({
      rates,
      // The service catches this rejection itself, so awaiting the load below does not throw; the
      // list is emptied and BTC drops from 8 decimals to 5.
      precisions: () => ({ getAssetPrecisionList: () => Promise.reject(new Error('404')) }),
      configValue: () => '',
      currencyDictionary: () => undefined,
    });
    await failing.loadAssetPrecisions();
    logs.stop();
    expect(failing.getAssetPrecision('BTC')).toBe(5);
    expect(failing.formatAssetValue('0.1234567', 'BTC')).toBe('0.12345');
  });
});

describe('AssetCalculationService wiring', () => {
  // `Get` is shared by the whole module, so a rate service left registered would carry over into
  // later tests.
  afterEach(() => Get.reset());

  it('needs the exchange-rate service registered before it is built, and takes its rates from it', async () => {
    // This must run before the `Get.put` below: the constructor looks the rate service up at once
    // and throws while none is registered.
    expect(() => new AssetCalculationService()).toThrow(ServiceNotFoundError);
    const rateService = Get.put(
      UnifiedExchangeRateService,
      new UnifiedExchangeRateService({
        tradeApi: () => ({ fetchExchangeRate: async () => [] }),
        exchangeRateDao: { bulkInsertExchangeRate: async (list) => list.length },
        lastPrice: (symbol) => (symbol === 'ETH/USDT' ? '3000' : undefined),
        subscriptionManager: () => undefined,
      }),
    );
    await rateService.ratesLoaded;
    const wired = new AssetCalculationService({
      precisions: () => ({ getAssetPrecisionList: async () => [] }),
    });
    // Only ETH has a last price, so the sum is 0.5 × 3000 + 1 = 1501.
    expect(wired.calculateSpotTotalValueInUSDT([asset('ETH', '0.5'), asset('USDT', '1')])).toBe('1501');
    // No configuration service is registered, so the pricing list is empty and CNY counts as type
    // 0: up to 5 decimals, with the code behind the amount.
    expect(wired.formatCurrencyDisplayValue('1501.129', 'CNY')).toBe('1,501.129 CNY');
  });
});
