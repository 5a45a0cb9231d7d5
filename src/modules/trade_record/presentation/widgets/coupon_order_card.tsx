/*
 * Draws one coupon order as a card for the order list. The card takes its data and callbacks from
 * the parent; isHistory switches it between a finished order with its stored profit and an open
 * one with a close button and a running profit. That running profit lives in its own small
 * component, which follows the symbol's current price and passes it with the order's figures to
 * DelegationCalculator. The resulting text is also what decides the colour, so figure and tone
 * cannot disagree.
 */
import Decimal from 'decimal.js';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useCouponCurrentPrice } from '../../application/coupon_order_providers';
import type { CouponOrderModel } from '../../domain/coupon_order_model';
import { CouponOrderUtils } from '../../domain/utils/coupon_order_utils';
import { DelegationCalculator } from '../../../home/tabs/trade';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './coupon_order_card.css';
import { formatServerTime } from '../../../../shared/utils/server_date_text';

/** Local time as "MM/dd HH:mm:ss"; empty when the time is not a number. */
function cardTime(createTime: string): string {
  // Signs, decimals and blanks fail this test, so an order without a usable time shows no text
  // instead of an invalid date.
  if (!/^\d+$/.test(createTime.trim())) return '';
  return formatServerTime(Number(createTime), 'MM/dd HH:mm:ss') ?? '';
}

/**
 * Decides the colour of a finished order's profit. Decimal throws on text that is no number; such
 * text counts as not negative and gets the rise colour.
 */
function isNegative(text: string): boolean {
  try {
    return new Decimal(text).isNegative();
  } catch {
    return false;
  }
}

export { _resolveCurrentPriceBySymbol } from '../../application/coupon_order_providers';

/** The live profit of an open order with three decimals, by the trade page's rule for its side. */
export function liveProfitText(order: CouponOrderModel, currentPrice: string | undefined): string {
  // The current price may be undefined before a quote has arrived. The order amount then stands in
  // for the profit, so an amount of 25 reads "+25 (--%)". With a price, an entry at 100, quantity
  // 0.5 and a price of 110 give "+5.000 (+10.00%)" for a buy and "-5.000 (-10.00%)" for a sell.
  return DelegationCalculator.formatRealizedPnl(currentPrice, order.amount, order.price, order.quantity, {
    fractionDigits: 3,
    direction: order.direction,
  });
}

/**
 * Kept apart from the card so that the price hook runs just for open orders, and a price change
 * re-renders this span instead of the whole card.
 */
function LiveProfit({ order }: { readonly order: CouponOrderModel }) {
  const price = useCouponCurrentPrice(order.symbolName);
  const text = liveProfitText(order, price);
  // The unknown check comes first, so a text without a known profit does not fall through to the
  // rise colour, which is the default for everything that is not negative.
  const tone = DelegationCalculator.isUnknownPnl(text)
    ? 'unknown'
    : DelegationCalculator.isNegativePnl(text)
      ? 'fall'
      : 'rise';
  return (
    <span className={`coupon-card__pnl coupon-card__pnl--${tone}`} data-testid="coupon-live-profit">
      {text}
    </span>
  );
}

interface CouponOrderCardProps {
  readonly isHistory: boolean;
  readonly order: CouponOrderModel;
  /**
   * Sets aria-busy on the close button while the parent waits for the close request of this order.
   */
  readonly closing: boolean;
  readonly onTap: () => void;
  /**
   * Receives the id of the order whose close button was pressed. The button sits outside the card
   * body's own button, so pressing it does not trigger onTap as well.
   */
  readonly onClose: (orderId: number) => void;
}

/** One position-coupon order: symbol, direction, the three figures and, while open, the close link. */
export function CouponOrderCard({ isHistory, order, closing, onTap, onClose }: CouponOrderCardProps) {
  const strings = useAppStrings();
  const base = CouponOrderUtils.baseTokenCode(order.symbolName);
  const quote = CouponOrderUtils.quoteTokenCode(order.symbolName);
  // Direction 1 is a buy and any other value is drawn as a sell; the same word serves as the CSS
  // suffix and as the string key.
  const side = order.direction === 1 ? 'buy' : 'sell';
  // An empty stored profit shows as "0.0". Other text is shown unchanged, without the plus sign
  // the detail page adds. Open orders do not use this value.
  const profit = order.profit !== '' ? order.profit : '0.0';
  return (
    <Stack gap="xs" className="coupon-card" data-testid="coupon-order-card">
      <Row className="coupon-card__top">
        <span className="coupon-card__symbol">{order.symbolName}</span>
        {isHistory && (
          <span className={`coupon-card__badge coupon-card__badge--${side}`}>{strings.get('coupon')}</span>
        )}
        <span className={`coupon-card__badge coupon-card__badge--${side}`}>{strings.get(side)}</span>
        {!isHistory && <span className="coupon-card__time">{cardTime(order.createTime)}</span>}
        <span className="coupon-card__spacer" />
        {isHistory ? (
          <span className={`coupon-card__status coupon-card__status--${side}`}>{order.status.label}</span>
        ) : (
          <button
            type="button"
            className="coupon-card__close"
            aria-busy={closing}
            onClick={() => onClose(order.orderId)}
          >
            {strings.get('closeOrder')}
          </button>
        )}
      </Row>
      <Stack as="button" gap="xxs" type="button" className="coupon-card__body" onClick={onTap}>
        {isHistory && <span className="coupon-card__time">{cardTime(order.createTime)}</span>}
        <div className={`coupon-card__columns ${isHistory ? 'coupon-card__columns--history' : ''}`}>
          <span className="coupon-card__label">
            {isHistory ? `${strings.get('quantity')}(${base})` : strings.get('price')}
          </span>
          <span className="coupon-card__label coupon-card__right">
            {isHistory ? '' : `${strings.get('quantity')}(${base})`}
          </span>
          <span className="coupon-card__label coupon-card__right">
            {isHistory
              ? strings.get('profitName')
              : strings.param('positionRollRealizedPnl', { token: quote })}
          </span>
          <span className="coupon-card__value">{isHistory ? order.quantity : order.price}</span>
          <span className="coupon-card__value coupon-card__right">{isHistory ? '' : order.quantity}</span>
          <span className="coupon-card__value coupon-card__right">
            {isHistory ? (
              <span className={`coupon-card__pnl coupon-card__pnl--${isNegative(profit) ? 'fall' : 'rise'}`}>
                {profit}
              </span>
            ) : (
              <LiveProfit order={order} />
            )}
          </span>
        </div>
        {!isHistory && (
          <span className="coupon-card__auto-close">
            {strings.param('positionRollAutoClose', {
              time: DelegationCalculator.formatAutoCloseTime(order.createTime),
            })}
          </span>
        )}
      </Stack>
    </Stack>
  );
}
