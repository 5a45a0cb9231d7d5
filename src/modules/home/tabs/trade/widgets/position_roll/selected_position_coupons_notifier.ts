import { Notifier, notifierProvider } from '../../../../../../shared/providers';
import type { AppPositionCouponRespVo } from '../../domain/position_coupons_model';

/** A pair's symbol to the coupon chosen for it; an entry of none records that no coupon is chosen. */
type SelectedPositionCoupons = ReadonlyMap<string, AppPositionCouponRespVo | undefined>;

/** The coupon chosen per pair while the position-roll form is shown; every pair keeps its own choice. */
class SelectedPositionCouponsNotifier extends Notifier<SelectedPositionCoupons> {
  build(): SelectedPositionCoupons {
    return new Map();
  }

  selectCoupon(symbol: string, coupon: AppPositionCouponRespVo | undefined): void {
    const next = new Map(this.state);
    next.set(symbol, coupon);
    this.state = next;
  }
}

/** Forgotten as soon as no form watches it: coming back to the form starts with no coupon chosen. */
export const selectedPositionCouponsProvider = notifierProvider(() => new SelectedPositionCouponsNotifier(), {
  name: 'selectedPositionCouponsProvider',
  autoDispose: true,
});
