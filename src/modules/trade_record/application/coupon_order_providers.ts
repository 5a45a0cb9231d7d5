import { provider } from '../../../shared/providers';
import { positionCouponsRepositoryImplProvider } from '../../home/tabs/trade';
import { CouponOrderRepositoryImpl } from '../data/coupon_order_repository_impl';

/** One position-coupon order repository for the container's lifetime. */
export const couponOrderRepositoryImplProvider = provider<CouponOrderRepositoryImpl>(
  (ref) => new CouponOrderRepositoryImpl(ref.read(positionCouponsRepositoryImplProvider)),
  { name: 'couponOrderRepositoryImplProvider' },
);
