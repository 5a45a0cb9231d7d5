import type Decimal from 'decimal.js';
import { provider, type ProviderContainer } from '../../../../../shared/providers';
import { tokenPairProvider } from '../../../../market';
import { selectedPositionCouponsProvider } from '../widgets/position_roll/selected_position_coupons_notifier';
import {
  _onPositionRollConfirmTap,
  type PositionRollToasts,
} from '../widgets/position_roll/position_roll_placement';
import { assetsProvider } from './assets_notifier';
import { klineProvider, type KlineNotifier } from './kline_notifier';
import { orderBookSidesProvider, type OrderBookSides } from './order_book_sides_provider';
import {
  availableBuySellProvider,
  availableSpotAssetProvider,
  orderFormProvider,
} from './order_form_notifier';
import { ordersProvider } from './orders_notifier';
import { positionCouponsOrderListProviders, positionCouponsProviders } from './position_coupons_providers';
import { priceSelectionProvider } from './price_selection_notifier';
import { trimmedSymbol } from './trade_runtime';

type KlineViewport = Parameters<KlineNotifier['loadHistoryKline']>[0];

/**
 * What the Trade tab's views do beyond drawing: each call reads the trade state as it is at that moment,
 * so a tap acts on the newest pair, form and book, and nothing is read before the tap.
 */
export class TradeViewActions {
  constructor(private readonly _container: ProviderContainer) {}

  /** The selected pair's symbol without blanks; empty without a pair. */
  selectedSymbol(): string {
    return trimmedSymbol(this._container.read(tokenPairProvider).selectedPair);
  }

  /** Another kind of pending order: the amounts typed for the last kind are cleared first. */
  changeDelegateType(type: string): void {
    this._container.read(orderFormProvider.notifier).resetQuantityAmountInputs();
    this._container.read(ordersProvider.notifier).changeDelegateType(type);
  }

  /** The unused position coupons of one pair (or of every pair, without one) are fetched again. */
  reloadPositionCoupons(symbol: string | undefined): void {
    this._container.invalidate(positionCouponsProviders(symbol));
  }

  /**
   * A Trade page comes into view again (the tab chosen, a route page opened over the tab's session, either
   * back on top): the position-roll lists that decide whether its tab shows, and the balances, are read again.
   */
  refreshOnTradeShown(): void {
    const symbol = this.selectedSymbol();
    if (symbol !== '') this._container.invalidate(positionCouponsProviders(symbol));
    this._container.invalidate(positionCouponsProviders(undefined));
    this._container.invalidate(positionCouponsOrderListProviders);
    this._container.read(assetsProvider.notifier).loadAssets();
  }

  /** The pair picker opens over fresh balances and a fresh pair list; the selected pair stays. */
  reloadForPairPicker(): void {
    this._container.read(assetsProvider.notifier).loadAssets({ forceRefresh: true });
    void this._container
      .read(tokenPairProvider.notifier)
      .loadTokenPairs({ source: 'TopBar.openTokenPairSheet', keepCurrentSelectionIfMissing: true });
  }

  loadHistoryKline(viewport: KlineViewport): Promise<void> {
    return this._container.read(klineProvider.notifier).loadHistoryKline(viewport);
  }

  /** A price picked in the order book, for the ticket to take. */
  pickPrice(price: string): void {
    this._container.read(priceSelectionProvider.notifier).select(price);
  }

  clearPickedPrice(): void {
    this._container.read(priceSelectionProvider.notifier).clear();
  }

  availableSpotAsset(): Decimal | null {
    return this._container.read(availableSpotAssetProvider);
  }

  availableBuySell(): Decimal | null {
    return this._container.read(availableBuySellProvider);
  }

  orderBookSides(): OrderBookSides {
    return this._container.read(orderBookSidesProvider);
  }

  hasPositionCouponFor(symbol: string): boolean {
    return this._container.read(selectedPositionCouponsProvider).get(symbol) !== undefined;
  }

  /** Opens a position with the coupon chosen for the selected pair; false when the ticket is on another kind. */
  confirmPositionRoll(texts: { get(key: string): string }, toasts: PositionRollToasts): Promise<boolean> {
    return _onPositionRollConfirmTap(this._container, texts, toasts);
  }
}

/** The Trade tab's actions over the container of the views that call them. */
export const tradeViewActionsProvider = provider<TradeViewActions>(
  (ref) => new TradeViewActions(ref.container),
  { name: 'tradeViewActionsProvider' },
);
