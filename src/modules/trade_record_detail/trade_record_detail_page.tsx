/*
 * Draws the detail page of one spot order from the controller's reactive values. The order picks
 * the rows: a list of label and value pairs is built first, in screen order, and then rendered in
 * one loop, followed by the order number with its copy button. The fills arrive later than the
 * order, through the controller's socket, and appear in a section of their own. Without an order
 * the page is only a title and an empty view.
 */
import type { ReactNode } from 'react';
import { CopyIcon } from '../trade_record';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { TradeOrder } from '../../models/market/trade_order';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { EmptyView } from '../../shared/widgets/empty_view';
import { feeTokenOf, tokensOf, TradeRecordDetailController } from './trade_record_detail_controller';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './trade_record_detail_page.css';
import { TAP_TARGET } from '../../shared/widgets/tap_target';
import { formatServerTime } from '../../shared/utils/server_date_text';

/**
 * Used for the order's own time, with the year. A time that cannot be formatted shows as '--'.
 */
function fullTime(epochMs: number): string {
  return formatServerTime(epochMs, 'yyyy-MM-dd HH:mm:ss') ?? '--';
}

/**
 * Like fullTime but without the year, for the lines of the fills list.
 */
function fillTime(epochMs: number): string {
  return formatServerTime(epochMs, 'MM-dd HH:mm:ss') ?? '--';
}

/** A decimal text with the pair's quote token after it; nothing is appended to an empty value. */
function withToken(value: string, token: string): string {
  // The test is on the token: '0.05' with 'BTC' gives '0.05 BTC', and with the empty quote of a
  // symbol without a slash the value stands alone.
  return token === '' ? value : `${value} ${token}`;
}

/** One spot order with its fields and, for a finished normal order, its fills. */
export function TradeRecordDetailPage() {
  const controller = useController(TradeRecordDetailController);
  const strings = useAppStrings();
  const type = useRx(controller.type);
  // The results of these two calls are dropped on purpose. They subscribe the page to both orders,
  // since controller.order below is a plain getter that cannot trigger a redraw by itself.
  useRx(controller.currentOrder);
  useRx(controller.historyOrder);
  // Starts as an empty list, so a request still waiting for its reply looks the same as an order
  // without fills: both show the empty view.
  const fills = useRx(controller.transactionDetails);
  const order: TradeOrder | undefined = controller.order;
  // This early return must stay below the hooks above, because React needs the same hooks to run
  // in every render.
  if (!order) {
    return (
      <main className="trade-record-detail">
        <CommonAppBar title={strings.get('orderDetails')} />
        <EmptyView columnLayout />
      </main>
    );
  }
  const { base, quote } = tokensOf(order.symbolName);
  const feeToken = feeTokenOf(order);
  // Type 1 is a normal order and type 2 a conditional one. Any other value gets neither group of
  // rows, only the state, type, value and time.
  const normal = order.delegateType === 1;
  // The controller requests fills for a history order of any delegate type; the page shows the
  // section only when the order is normal too.
  const history = type === 'history';
  // Any direction other than 1 counts as a sell, the same split feeTokenOf makes, so the tag and
  // the fee token agree. The value is also a text key and a CSS class suffix.
  const side = order.orderDirection === 1 ? 'buy' : 'sell';
  // The order of the pushes below is the order on screen. A normal order ends up with 11 rows in
  // history and 9 while open, since the average price and the coupon are history rows; a
  // conditional order has 7. Rows are keyed by index, so labels need not be unique.
  const rows: Array<readonly [string, ReactNode]> = [
    [
      strings.get('orderState'),
      <span className="trade-record-detail__status" key="status">
        ✓ {controller.statusLabel(order.status)}
      </span>,
    ],
    [
      strings.get('delegateType'),
      order.delegateType === 2
        ? strings.get('conditionalOrder')
        : strings.get(order.orderType === 2 ? 'tradeTypeMarketOrder' : 'tradeTypeLimitOrder'),
    ],
  ];
  if (normal) rows.push([strings.get('orderQuantity'), order.quantity]);
  // A conditional order takes its quantity from dealPlanQuantity. This test and the one above
  // exclude each other, so the quantity is never listed twice.
  if (order.delegateType === 2) {
    rows.push([strings.get('orderQuantity'), order.dealPlanQuantity]);
    rows.push([strings.get('triggerPrice'), withToken(order.triggerPrice, quote)]);
    rows.push([strings.get('orderPrice'), withToken(order.dealPrice, quote)]);
  }
  if (normal) {
    // A market order has its price under another label, but the value comes from the same field as
    // for a limit order.
    rows.push([
      strings.get(order.orderType === 2 ? 'marketPrice' : 'orderPrice'),
      withToken(order.price, quote),
    ]);
    rows.push([strings.get('tradeFilledQuantity'), order.dealQuantity]);
    if (history) rows.push([strings.get('averagePrice'), withToken(order.averageDealPrice, quote)]);
  }
  rows.push([strings.get('orderValue'), withToken(order.totalValue, quote)]);
  if (normal) {
    rows.push([strings.get('orderAmount'), withToken(order.amount, quote)]);
    // The minus sign is put in front as text, not computed. A commission of 0.001 on a bought
    // ETH/BTC reads '-0.001 ETH', on a sold one '-0.001 BTC'.
    rows.push([strings.get('tradeFee'), `-${order.dealCommission} ${feeToken}`]);
    if (history) rows.push([strings.get('feeCoupon'), `-${order.du}`]);
  }
  rows.push([strings.get('delegateTime'), fullTime(order.createTime)]);
  return (
    <main className="trade-record-detail">
      <CommonAppBar title={strings.get('orderDetails')} />
      <Stack className="trade-record-detail__panel">
        <Row gap="xs">
          <span className="trade-record-detail__symbol">{order.symbolName}</span>
          <span className={`trade-record-detail__tag trade-record-detail__tag--${side}`}>
            {strings.get(side)}
          </span>
          <span className="trade-record-detail__spacer" />
          <button
            type="button"
            className="trade-record-detail__link"
            onClick={() => controller.goTrade(order.symbolName)}
          >
            {strings.get('goTrade')} ›
          </button>
        </Row>
        {rows.map(([label, value], index) => (
          <Row gap="sm" align="stretch" justify="between" className="trade-record-detail__row" key={index}>
            <span className="trade-record-detail__label">{label}</span>
            <span className="trade-record-detail__value">{value}</span>
          </Row>
        ))}
        <Row gap="sm" align="stretch" justify="between" className="trade-record-detail__row">
          <span className="trade-record-detail__label">{strings.get('orderNumberCode')}</span>
          <span className="trade-record-detail__value">
            {order.orderId}
            <button
              type="button"
              className={`trade-record-detail__copy ${TAP_TARGET}`}
              aria-label={strings.get('copy')}
              onClick={() => void controller.copyOrderId(order.orderId)}
            >
              <CopyIcon />
            </button>
          </span>
        </Row>
        {history && normal && (
          <section className="trade-record-detail__fills" aria-label={strings.get('tradeDetails')}>
            <h2 className="trade-record-detail__section">{strings.get('tradeDetails')}</h2>
            {fills.length === 0 ? (
              <EmptyView columnLayout />
            ) : (
              <ul className="trade-record-detail__fill-list">
                {fills.map((fill, index) => (
                  <Stack
                    as="li"
                    underlined
                    className="trade-record-detail__fill"
                    key={`${fill.createTime}-${index}`}
                    data-testid="order-fill"
                  >
                    <div className="trade-record-detail__cols trade-record-detail__cols--labels">
                      <span>{strings.param('quantityBuy ', { tokenCode: base })}</span>
                      <span>{strings.param('dealPrice)', { tokenCode: quote })}</span>
                      <span>{strings.param('transactionFee', { tokenCode: feeToken })}</span>
                    </div>
                    <div className="trade-record-detail__cols trade-record-detail__cols--values">
                      <span>{fill.dealQuantity}</span>
                      <span>{fill.price}</span>
                      <span>{fill.dealCommission}</span>
                    </div>
                    {fill.co !== '' && (
                      <>
                        <span className="trade-record-detail__coupon">{`${strings.get('feeCoupon')}(${fill.co})`}</span>
                        <span className="trade-record-detail__coupon-value">{fill.du}</span>
                      </>
                    )}
                    <span className="trade-record-detail__fill-time">{fillTime(fill.createTime)}</span>
                  </Stack>
                ))}
              </ul>
            )}
          </section>
        )}
      </Stack>
    </main>
  );
}
