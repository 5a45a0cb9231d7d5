// What the rest of the app takes from the reward center.
export { couponRepositoryImplProvider } from './application/coupon_providers';
