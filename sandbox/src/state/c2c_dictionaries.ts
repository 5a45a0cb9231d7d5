/*
 * Holds the market's fixed reference data in arrays built once at module load and looks entries up
 * by code. Fiat rates and crypto prices are both quoted against USDT, so a price for any listed
 * pair comes from multiplying the two. Lookups return undefined on a miss, while the price
 * calculation turns a miss into a refusal.
 */
import type Decimal from 'decimal.js';
import { C2C_CODES, cut, d, refusal, type CryptoToken, type FiatCurrency, type PayType } from './c2c_model';

/** The C2C market's fixed dictionaries: payment types, fiat currencies with their USDT rates, crypto tokens. */

export const PAY_TYPES: readonly PayType[] = [
  { code: 'BANK', name: 'Bank Transfer', nameZh: '银行转账' },
  { code: 'ALIPAY', name: 'Alipay', nameZh: '支付宝' },
  { code: 'WECHAT', name: 'WeChat Pay', nameZh: '微信支付' },
  { code: 'KESTREL', name: 'Kestrel Pay' },
  { code: 'ORBIT', name: 'Orbit Transfer' },
  { code: 'SEPA', name: 'SEPA Instant', nameZh: 'SEPA 即时转账' },
  { code: 'LUMIPAY', name: 'Lumipay' },
  { code: 'TEMBUSU', name: 'Tembusu Pay' },
];

/**
 * The last argument lists pay type codes as plain strings, so a code absent from `PAY_TYPES` would
 * still compile but `findPayType` would not resolve it.
 */
export const FIATS: readonly FiatCurrency[] = [
  fiat('1', 'CNY', 'Chinese Yuan', '¥', 'China', '7.2150', '100', '200000', ['BANK', 'ALIPAY', 'WECHAT']),
  fiat('2', 'USD', 'US Dollar', '$', 'United States', '1.0000', '10', '50000', ['BANK', 'KESTREL', 'ORBIT']),
  fiat('3', 'EUR', 'Euro', '€', 'Eurozone', '0.9240', '10', '50000', ['BANK', 'SEPA', 'LUMIPAY']),
  fiat('4', 'SGD', 'Singapore Dollar', 'S$', 'Singapore', '1.3480', '20', '70000', [
    'BANK',
    'TEMBUSU',
    'KESTREL',
  ]),
];

export const CRYPTOS: readonly CryptoToken[] = [
  {
    id: '1',
    code: 'USDT',
    name: 'Tether USD',
    decimals: 2,
    min: d('10'),
    max: d('100000'),
    usdtPrice: d('1'),
  },
  {
    id: '2',
    code: 'BTC',
    name: 'Bitcoin',
    decimals: 6,
    min: d('0.0001'),
    max: d('5'),
    usdtPrice: d('67250'),
  },
  {
    id: '3',
    code: 'ETH',
    name: 'Ethereum',
    decimals: 6,
    min: d('0.001'),
    max: d('80'),
    usdtPrice: d('3480.5'),
  },
];

/**
 * Rate, minimum and maximum are adjacent strings in that order, so swapping them compiles
 * unnoticed. As a hoisted declaration it can be called by `FIATS` above.
 */
function fiat(
  id: string,
  code: string,
  name: string,
  symbol: string,
  country: string,
  usdtRate: string,
  min: string,
  max: string,
  payTypes: readonly string[],
): FiatCurrency {
  return {
    id,
    code,
    name,
    symbol,
    country,
    decimals: 2,
    min: d(min),
    max: d(max),
    usdtRate: d(usdtRate),
    payTypes,
  };
}

/**
 * Matching is exact and case-sensitive: 'cny' finds nothing.
 */
export function findFiat(code: string): FiatCurrency | undefined {
  return FIATS.find((currency) => currency.code === code);
}

export function findCrypto(code: string): CryptoToken | undefined {
  return CRYPTOS.find((token) => token.code === code);
}

export function findPayType(code: string): PayType | undefined {
  return PAY_TYPES.find((type) => type.code === code);
}

/** The reference price of one unit of the crypto in the fiat, at the fiat's scale. */
export function referencePrice(cryptoCode: string, currencyCode: string): Decimal {
  const token = findCrypto(cryptoCode);
  const currency = findFiat(currencyCode);
  if (!token || !currency) throw refusal(C2C_CODES.unknownCurrency, 'Unknown currency pair');
  // Cutting drops extra digits instead of rounding: USDT in CNY is 1 × 7.2150, giving 7.21, not
  // 7.22.
  return cut(token.usdtPrice.times(currency.usdtRate), currency.decimals);
}
