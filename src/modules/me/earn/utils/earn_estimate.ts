import Decimal from 'decimal.js';
import { readJsonAmount } from '../../../../shared/utils/json_decimal';
import type { ProductItem } from '../../../../models/earn/earn_product';

const DAYS_A_YEAR = 365;
const ZERO = new Decimal(0);

/**
 * An amount as typed: a plain decimal, also on its way ("12." or ".5", as the field lets them stand), else
 * zero (letters, blanks, an exponent).
 */
export function typedAmount(text: string): Decimal {
  const trimmed = text.trim();
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(trimmed)) return ZERO;
  // Written out whole ("12", "0.5"), as the decimal rule reads a decimal.
  const whole = trimmed.endsWith('.')
    ? trimmed.slice(0, -1)
    : trimmed.startsWith('.')
      ? `0${trimmed}`
      : trimmed;
  const amount = readJsonAmount(whole);
  return amount instanceof Decimal ? amount : ZERO;
}

interface EarnEstimate {
  readonly baseRate: Decimal;
  readonly tier: {
    readonly level: number;
    readonly min: number;
    readonly max: number;
    readonly rate: Decimal;
  };
  /** Eight decimals, cut toward zero. */
  readonly daily: string;
  readonly dailyExtra: string;
  readonly currency: string;
  readonly extraCurrency: string;
}

/** The daily earnings of `amount` in `product`: its rate and its first extra-reward tier, per day of 365. */
export function earnEstimate(product: ProductItem, amount: Decimal): EarnEstimate {
  const first = product.additionalWeightContent?.levelList[0];
  const extraRate = first?.additionalInterestRate ?? ZERO;
  const perDay = (rate: Decimal) => rate.times(amount).dividedBy(DAYS_A_YEAR).toFixed(8, Decimal.ROUND_DOWN);
  return {
    baseRate: product.interestRate,
    tier: { level: first?.level ?? 0, min: first?.min ?? 0, max: first?.max ?? 0, rate: extraRate },
    daily: perDay(product.interestRate),
    dailyExtra: perDay(extraRate),
    currency: product.dividendCurrency,
    extraCurrency: product.additionalWeightContent?.dividendCurrency ?? product.dividendCurrency,
  };
}
