import Decimal from 'decimal.js';

/** An RWA amount: a whole value without decimals, any other with two, rounded half up. */
export function rwaDetailFormatAmount(value: Decimal): string {
  return value.isInteger() ? value.toFixed(0) : value.toFixed(2, Decimal.ROUND_HALF_UP);
}
