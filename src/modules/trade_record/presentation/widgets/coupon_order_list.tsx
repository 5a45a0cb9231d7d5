/*
 * Loads coupon orders page by page and draws them as cards with a footer for further loading. The
 * filter props feed the fetch callback, the infinite scroll hook calls it and holds the result,
 * and the body is chosen from that result's state. Closing goes through the controller's coupon
 * actions and starts the list over on success. Tapping a card pushes the detail page with the
 * order and the callbacks it needs.
 */
import { useCallback, useState } from 'react';
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import { useNavigator } from '../../../../routes/route_hooks';
import { useController } from '../../../../shared/di';
import { useInfiniteScroll } from '../../../../shared/hooks/use_infinite_scroll';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { ErrorStateView } from '../../../../shared/widgets/error_state_view';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { COUPON_ORDER_PAGE_SIZE } from '../../domain/coupon_order_list_model';
import type { CouponOrderModel } from '../../domain/coupon_order_model';
import { TradeRecordController } from '../../trade_record_controller';
import { CouponOrderDetailPage, type CouponOrderDetailArguments } from '../page/coupon_order_detail_page';
import { CouponOrderCard } from './coupon_order_card';
import { Row } from '../../../../shared/widgets/row';
import './coupon_order_list.css';

interface CouponOrderListProps {
  readonly isHistory: boolean;
  /**
   * An undefined filter value is passed to the controller as it is; no default is filled in here.
   */
  readonly symbol?: string | undefined;
  readonly direction?: number | undefined;
  readonly startTimestamp?: number | undefined;
  readonly endTimestamp?: number | undefined;
}

/** Open or finished position-coupon orders, 20 a page; the host gives it a key per filter. */
export function CouponOrderList({
  isHistory,
  symbol,
  direction,
  startTimestamp,
  endTimestamp,
}: CouponOrderListProps) {
  const controller = useController(TradeRecordController);
  const navigator = useNavigator();
  // Ids of the orders whose close request is still running. A set is used because several cards
  // can be closing at the same time.
  const [closing, setClosing] = useState<ReadonlySet<number>>(new Set());
  // Memoised on the single filter values, not on a filter object, which would be new on each
  // render and would give the scroll hook a new callback each time.
  const fetchData = useCallback(
    async (pageNo: number): Promise<readonly [readonly CouponOrderModel[], boolean]> => {
      const filter = { symbol, direction, startTimestamp, endTimestamp };
      const page = await controller.fetchCouponOrders(isHistory, pageNo, filter);
      // The second entry says whether another page exists. With 20 a page and a total of 45, page
      // 2 gives 45 > 40 and continues, page 3 gives 45 > 60 and stops. A total of exactly 40 stops
      // after page 2, so no empty page is requested.
      return [page.list, page.total > pageNo * COUPON_ORDER_PAGE_SIZE];
    },
    [controller, isHistory, symbol, direction, startTimestamp, endTimestamp],
  );
  const list = useInfiniteScroll<CouponOrderModel>({ fetchData });
  // Taken out of the list object so that the close callback depends on this function alone.
  const { reset } = list;

  const close = useCallback(
    async (order: CouponOrderModel) => {
      const { orderId } = order;
      // Works from the current set and copies it: React ignores a state update that returns the
      // same object, and a set captured earlier could lose the id of another order being closed.
      setClosing((current) => new Set(current).add(orderId));
      const closed = await controller.couponActions.closeOrder(order);
      setClosing((current) => {
        const next = new Set(current);
        next.delete(orderId);
        return next;
      });
      // Runs after the id has been removed. When closeOrder resolves to false the loaded rows and
      // the scroll position are left alone.
      if (closed) reset();
    },
    [controller, reset],
  );

  const openDetail = (order: CouponOrderModel) => {
    // The order is handed over as it is in the list, so opening the detail needs no further
    // request.
    const args: CouponOrderDetailArguments = {
      order,
      isHistory,
      copy: (text) => void controller.copyText(text),
      goTrade: (value) => controller.openTradeBySymbol(value),
    };
    void navigator.push(
      { page: CouponOrderDetailPage, debugName: 'CouponOrderDetailPage' },
      { arguments: args },
    );
  };

  // Three states are told apart: loading, error, and otherwise data. A missing value counts as an
  // empty list and ends in the empty view.
  const value = list.asyncValue;
  let body;
  if (value.kind === 'loading') {
    body = (
      <Row align="stretch" justify="center" className="coupon-list__center" role="status">
        <span className="coupon-list__spinner" />
      </Row>
    );
  } else if (value.kind === 'error') {
    body = <ErrorStateView error={ErrorMessageUtils.extract(value.error)} stackTrace="" />;
  } else if ((value.value ?? []).length === 0) {
    body = <EmptyView columnLayout />;
  } else {
    body = (
      <ul className="coupon-list__rows">
        {(value.value ?? []).map((order) => (
          <li key={order.orderId} className="coupon-list__row">
            <CouponOrderCard
              isHistory={isHistory}
              order={order}
              closing={closing.has(order.orderId)}
              onTap={() => openDetail(order)}
              onClose={() => void close(order)}
            />
          </li>
        ))}
        <li className="coupon-list__footer">
          <InfiniteScrollFooter list={list} />
        </li>
      </ul>
    );
  }
  // The scroll ref sits on the outer element, which is rendered in every state, so the scrolling
  // container stays mounted while its content changes.
  return (
    <div className="coupon-list" ref={list.scrollController}>
      {body}
    </div>
  );
}
