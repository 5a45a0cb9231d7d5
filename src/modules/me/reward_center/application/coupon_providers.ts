import { futureProvider, provider } from '../../../../shared/providers';
import { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import type { CouponDetailModel, CouponDetailParams } from '../domain/coupon_detail_model';
import type { CouponListModel, CouponListParams } from '../domain/coupon_list_models';

/** The one coupon repository over the reward center's endpoints. */
export const couponRepositoryImplProvider = provider<CouponRepositoryImpl>(() => new CouponRepositoryImpl(), {
  name: 'couponRepositoryImplProvider',
});

export const couponListProvider = futureProvider.family<CouponListModel, CouponListParams>(
  (ref, params) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.read(couponRepositoryImplProvider).fetchCouponList(params, { signal: controller.signal });
  },
  { name: 'couponListProvider', autoDispose: true, key: (params) => params.identity },
);

export const couponDetailProvider = futureProvider.family<CouponDetailModel, CouponDetailParams>(
  (ref, params) => {
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    return ref.read(couponRepositoryImplProvider).fetchCouponDetail(params, controller.signal);
  },
  { name: 'couponDetailProvider', autoDispose: true, key: (params) => params.identity },
);
