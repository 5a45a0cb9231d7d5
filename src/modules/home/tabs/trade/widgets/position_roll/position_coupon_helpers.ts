import Decimal from 'decimal.js';
import type { AppPositionCouponRespVo } from '../../domain/position_coupons_model';

/** A coupon's amount with exactly two decimals, rounded half up. */
export function couponAmountText(amount: Decimal): string {
  return amount.isFinite() ? amount.toFixed(2, Decimal.ROUND_HALF_UP) : '--';
}

/** What the position-roll form does with the coupons of a pair. */
export class PositionCouponHelpers {
  private constructor() {}

  /**
   * The coupons counted in the wanted currency, in their order; a coupon without a currency counts in the
   * fallback. An empty wanted currency keeps them all.
   */
  static filterByDirection(
    coupons: readonly AppPositionCouponRespVo[],
    wanted: string,
    fallback: string,
  ): readonly AppPositionCouponRespVo[] {
    const w = wanted.trim().toUpperCase();
    if (w === '') return coupons;
    return coupons.filter((coupon) => {
      const currency = coupon.currency === '' ? fallback : coupon.currency;
      return currency.trim().toUpperCase() === w;
    });
  }

  /** "(CODE) - 5.00 USDT"; the currency as it is, also when empty. */
  static formatLabel(coupon: AppPositionCouponRespVo): string {
    return `(${coupon.couponCode}) - ${couponAmountText(coupon.amount)} ${coupon.currency}`;
  }
}
