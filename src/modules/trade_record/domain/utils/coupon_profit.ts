import Decimal from 'decimal.js';

/** The text of a profit that cannot be worked out yet. */
export const UNKNOWN_PNL = '-- (--%)';

function decimalOf(text: string | undefined): Decimal | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return undefined;
  try {
    const value = new Decimal(trimmed);
    return value.isFinite() ? value : undefined;
  } catch {
    return undefined;
  }
}

function signed(value: Decimal, digits: number): string {
  const fixed = value.toDecimalPlaces(digits, Decimal.ROUND_DOWN);
  if (fixed.isZero()) return fixed.abs().toFixed(digits);
  return `${fixed.isNegative() ? '-' : '+'}${fixed.abs().toFixed(digits)}`;
}

/**
 * Live profit of an open position coupon order: a buy gains when the price rises, a sell when it falls.
 * The amount is cut (not rounded) to `fractionDigits`, the percentage is of the opening value.
 */
export class CouponProfit {
  static formatRealizedPnl(
    currentPrice: string | undefined,
    price: string,
    quantity: string,
    direction: number,
    fractionDigits = 3,
  ): string {
    const current = decimalOf(currentPrice);
    const open = decimalOf(price);
    const qty = decimalOf(quantity);
    if (current === undefined || open === undefined || qty === undefined) return UNKNOWN_PNL;
    const move = direction === 1 ? current.minus(open) : open.minus(current);
    const profit = move.times(qty);
    const cost = open.times(qty);
    const percent = cost.isZero() ? undefined : profit.dividedBy(cost).times(100);
    return `${signed(profit, fractionDigits)} (${percent === undefined ? '--' : signed(percent, 2)}%)`;
  }

  static isUnknownPnl(text: string): boolean {
    return text.startsWith('--');
  }

  static isNegativePnl(text: string): boolean {
    return text.startsWith('-') && !CouponProfit.isUnknownPnl(text);
  }

  /** Opening time plus 24 hours as local "yyyy/MM/dd HH:mm"; "--" when the time is not a number. */
  static formatAutoCloseTime(createTime: string): string {
    if (!/^\d+$/.test(createTime.trim())) return '--';
    const at = new Date(Number(createTime) + 24 * 3_600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  }
}
