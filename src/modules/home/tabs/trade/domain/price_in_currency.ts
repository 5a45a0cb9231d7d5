import Decimal from 'decimal.js';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';

/** What a rate of the person's currency is read from: the app's rate service. */
export interface CurrencyRateSource {
  getSmartExchangeRate(code: string): Decimal | undefined;
}

/**
 * What one USDT is worth in the currency `code`: 1 for USDT itself, else the rate service's rate, else the last
 * trade of `code`/USDT (`fallback`), else 1.
 */
export function usdtRateIn(code: string, rates: CurrencyRateSource | undefined, fallback: string): Decimal {
  const upper = code.toUpperCase();
  if (upper === 'USDT') return new Decimal(1);
  try {
    const rate = rates?.getSmartExchangeRate(upper);
    if (rate !== undefined && rate.greaterThan(0)) return rate;
  } catch {
    // A failing rate service falls back to the trade price below.
  }
  try {
    const price = new Decimal(fallback);
    if (price.isFinite() && price.greaterThan(0)) return price;
  } catch {
    // No usable trade price either.
  }
  return new Decimal(1);
}

/**
 * A last price shown in the person's currency, as under the price of the pair's pages: the price times the
 * rate, fixed to 2 decimals half up, with thousands separators; "--" for a price that is no number.
 */
export function priceInCurrencyText(price: string, rate: Decimal): string {
  try {
    const value = new Decimal(price).times(rate);
    if (!value.isFinite()) return '--';
    return StringFormatter.formatNumberWithComma(value.toFixed(2, Decimal.ROUND_HALF_UP));
  } catch {
    return '--';
  }
}
