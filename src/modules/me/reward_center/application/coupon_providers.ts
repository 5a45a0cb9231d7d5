import { futureProvider, provider } from '../../../../shared/providers';
import { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import type { CouponDetailModel, CouponDetailParams } from '../domain/coupon_detail_model';

/** The one coupon repository over the reward center's endpoints. */
export const couponRepositoryImplProvider = provider<CouponRepositoryImpl>(() => new CouponRepositoryImpl(), {
  name: 'couponRepositoryImplProvider',
});

export const couponDetailProvider = futureProvider.family<CouponDetailModel, CouponDetailParams>(
  (ref, params) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.read(couponRepositoryImplProvider).fetchCouponDetail(params, controller.signal);
  },
  { name: 'couponDetailProvider', autoDispose: true, key: (params) => params.identity },
);
