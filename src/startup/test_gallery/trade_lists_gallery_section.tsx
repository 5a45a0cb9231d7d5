/*
 * Mounts the trade page's list widgets and the position-roll form in labelled rows, with data
 * taken from the app's shared providers. On mount one effect switches the order form to
 * position-roll and another opens the gallery pair. The pair's symbol then comes back through a
 * watched selector, and its arrival starts the loads of orders and assets. The same symbol goes
 * down to the coupon and position-roll order lists, which get undefined until a pair is selected.
 */
import { useEffect, type ReactNode } from 'react';
import { tokenPairProvider } from '../../modules/market';
import {
  assetsProvider,
  ordersProvider,
  Asset,
  Delegation,
  DelegationPositionRoll,
  PositionRoll,
  PositionRollForm,
  usePositionRollSubmit,
  orderFormProvider,
  TradeType,
} from '../../modules/home/tabs/trade';
import { AppElevatedButton } from '../../shared/widgets/app_elevated_button';
import { useRead, useWatch } from '../../shared/providers';

const GALLERY_PAIR = 'BTC/USDT';

/**
 * The label serves twice, as the visible heading and as the section's accessible name, so a row
 * can be found by it.
 */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/**
 * The trade page's lists over the app's own state, for a user the browser test has signed in: open
 * orders, balances, the position-roll form, coupons and open position-roll orders of BTC/USDT.
 */
export function TradeListsGallerySection() {
  const pairs = useRead(tokenPairProvider.notifier);
  const orders = useRead(ordersProvider.notifier);
  const assets = useRead(assetsProvider.notifier);
  const symbol = useWatch(tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol));
  const form = useRead(orderFormProvider.notifier);
  const submit = usePositionRollSubmit();

  useEffect(() => {
    // The ticket's submit stands in here: the form is the position-roll one.
    form.changeTradeType(TradeType.positionRoll);
  }, [form]);

  useEffect(() => {
    void pairs.openPairBySymbol(GALLERY_PAIR);
  }, [pairs]);
  useEffect(() => {
    // Until a pair is selected the symbol is undefined and nothing is loaded. A later change of
    // symbol runs both loads again.
    if (symbol === undefined) return;
    orders.loadPendingOrders({ retryOnTimeout: true });
    assets.loadAssets({ forceRefresh: true });
  }, [symbol, orders, assets]);

  return (
    <>
      <Row label="Open orders">
        <Delegation />
      </Row>
      <Row label="Position-roll form">
        <PositionRollForm />
        <AppElevatedButton text="Open position" onPressed={() => void submit()} />
      </Row>
      <Row label="Position coupons">
        <PositionRoll tokenSymbol={symbol} currentPairOnly={false} />
      </Row>
      <Row label="Position-roll orders">
        <DelegationPositionRoll tokenSymbol={symbol} currentPairOnly={false} />
      </Row>
      <Row label="Assets">
        <Asset onScrollToTop={() => window.scrollTo({ top: 0 })} />
      </Row>
    </>
  );
}
