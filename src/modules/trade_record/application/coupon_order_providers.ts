import { currencyProvider } from '../../../providers/currency_notifier';
import type { CurrencyState } from '../../../providers/currency_state';
import { matchPriceProvider } from '../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../providers/market_data/drawn_match_prices';
import { provider, useWatch } from '../../../shared/providers';
import { positionCouponsRepositoryImplProvider } from '../../home/tabs/trade';
import { CouponOrderRepositoryImpl } from '../data/coupon_order_repository_impl';

/** One position-coupon order repository for the container's lifetime. */
export const couponOrderRepositoryImplProvider = provider<CouponOrderRepositoryImpl>(
  (ref) => new CouponOrderRepositoryImpl(ref.read(positionCouponsRepositoryImplProvider)),
  { name: 'couponOrderRepositoryImplProvider' },
);

/** The last trade price of a symbol; none when there is no trade yet or its price is blank. */
export function _resolveCurrentPriceBySymbol(
  prices: ReadonlyMap<string, { readonly matchPrice: string }>,
  symbol: string,
): string | undefined {
  const price = prices.get(symbol)?.matchPrice;
  return price === undefined || price.trim() === '' ? undefined : price;
}

/** The last trade price of `symbol`, watched by a coupon order's live profit. */
export function useCouponCurrentPrice(symbol: string): string | undefined {
  useDrawnMatchPrices([symbol]);
  return useWatch(matchPriceProvider.select((prices) => _resolveCurrentPriceBySymbol(prices, symbol)));
}

/** The currency the record pages value balances in, watched. */
export function useRecordCurrency(): CurrencyState {
  return useWatch(currencyProvider);
}
