import { futureProvider, provider } from '../../../../shared/providers';
import { CouponRepositoryImpl } from '../data/coupon_repository_impl';
import { CouponDetailParams, type CouponDetailModel } from '../domain/coupon_detail_model';
import type { CouponListItemModel } from '../domain/coupon_list_models';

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

/** The detail of one reward of the list, asked for by the reward's id and serial number. */
export const couponDetailOf = (coupon: Pick<CouponListItemModel, 'id' | 'serialNo'>) =>
  couponDetailProvider(new CouponDetailParams(coupon.id, coupon.serialNo));
