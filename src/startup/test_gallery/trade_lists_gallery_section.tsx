import { useEffect, type ReactNode } from 'react';
import { tokenPairProvider } from '../../modules/market';
import { assetsProvider } from '../../modules/home/tabs/trade/application/assets_notifier';
import { ordersProvider } from '../../modules/home/tabs/trade/application/orders_notifier';
import { Asset } from '../../modules/home/tabs/trade/widgets/assets/asset';
import { Delegation } from '../../modules/home/tabs/trade/widgets/delegation/delegation';
import { DelegationPositionRoll } from '../../modules/home/tabs/trade/widgets/delegation/delegation_position_roll';
import { PositionRoll } from '../../modules/home/tabs/trade/widgets/position_roll/position_roll';
import {
  PositionRollForm,
  usePositionRollSubmit,
} from '../../modules/home/tabs/trade/widgets/position_roll/position_roll_form';
import { orderFormProvider } from '../../modules/home/tabs/trade/application/order_form_notifier';
import { TradeType } from '../../modules/home/tabs/trade/enums/trade_type';
import { AppElevatedButton } from '../../shared/widgets/app_elevated_button';
import { useRead, useWatch } from '../../shared/providers';

const GALLERY_PAIR = 'BTC/USDT';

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
