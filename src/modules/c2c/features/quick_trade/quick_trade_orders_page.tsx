/*
 * Shows a filterable order list whose data and filter state live in the controller; the page
 * itself holds none. Tapping a tab or choosing dates calls a setter there, which restarts the
 * list, and the new snapshot comes back through the subscription. The body is then a spinner, an
 * error with retry, an empty view or the rows with a footer. Scrolling near the end asks for the
 * next page.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AchOrderVO } from '../../../../models/ach';
import { useController, useRx } from '../../../../shared/di';
import { DateUtil } from '../../../../shared/utils/date_util';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomDateRangePicker } from '../../../../shared/widgets/custom_date_range_picker';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { cssVar } from '../../../../theme/css_variables';
import {
  c2cAchOrderStatusColor,
  c2cTradeLabelColorByTranType,
  c2cTradeTagColorByTranType,
} from '../../shared/utils/c2c_colors';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import { QUICK_TRADE_STATUS_OPTIONS, QuickTradeOrdersController } from './quick_trade_orders_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './quick_trade_orders_page.css';

/** An on-ramp amount as the list shows it: its digits, with at least one fraction digit. */
function amountText(value: { toFixed(): string }): string {
  // With no argument, toFixed on a decimal object keeps its digits, so 12 becomes "12.0" and 0.5
  // stays "0.5". A plain number also fits the parameter type but would be rounded to a whole one,
  // so pass decimal objects.
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * Digits alone are read as epoch milliseconds and formatted to the minute. Other text, such as
 * "2026-03-01 10:00", is shown unchanged, and an empty string becomes "-" because the pattern
 * needs at least one digit.
 */
function timeText(createTime: string): string {
  if (/^\d+$/.test(createTime))
    return DateUtil.formatDateMs(Number(createTime), { format: 'yyyy-MM-dd HH:mm' });
  return createTime === '' ? '-' : createTime;
}

function OrderRow({ order, labels }: { readonly order: AchOrderVO; readonly labels: C2CLabels }) {
  const strings = useAppStrings();
  // The fallback codes affect the display only; the order keeps its empty fields.
  const token = order.tokenCode === '' ? 'USDT' : order.tokenCode;
  const fiat = order.fiatType === '' ? 'USD' : order.fiatType;
  return (
    <Stack as="li" underlined gap="xs" className="quick-trade-orders__row" data-testid="quick-trade-order">
      <Row gap="xs">
        <span
          className="quick-trade-orders__tag"
          style={
            {
              color: cssVar(c2cTradeLabelColorByTranType(order.tranType), 'color'),
              '--quick-trade-orders-tag': cssVar(c2cTradeTagColorByTranType(order.tranType), 'color'),
            } as CSSProperties
          }
        >
          {order.tranTypeText(strings)}
        </span>
        <span className="quick-trade-orders__token">{token}</span>
        <span className="quick-trade-orders__time">{timeText(order.createTime)}</span>
      </Row>
      <Row align="stretch" justify="between" className="quick-trade-orders__line">
        <span>{strings.get('status')}</span>
        <span
          style={{ color: cssVar(c2cAchOrderStatusColor(order.status), 'color') }}
          data-testid="quick-trade-order-status"
        >
          {labels.achOrderStatusName(order.status) ?? order.statusText(strings)}
        </span>
      </Row>
      <Row align="stretch" justify="between" className="quick-trade-orders__line">
        <span>
          {strings.get('quantity')} ({token})
        </span>
        <span>{amountText(order.tokenAmount)}</span>
      </Row>
      <Row align="stretch" justify="between" className="quick-trade-orders__line">
        <span>
          {strings.get('totalAmount')} ({fiat})
        </span>
        <span>{amountText(order.fiatAmount)}</span>
      </Row>
    </Stack>
  );
}

/** The user's quick-trade orders by status and time; read only. */
export function QuickTradeOrdersPage() {
  const strings = useAppStrings();
  const controller = useController(QuickTradeOrdersController);
  const labels = controller.labels;
  const statusIndex = useRx(controller.selectedStatusIndex);
  const range = useRx(controller.timeRange);
  // React compares snapshots by identity, so orders.snapshot must return the same object until the
  // list changes; a fresh object on each read would make the page render without end.
  const list = useSyncExternalStore(
    (listener) => controller.orders.subscribe(listener),
    () => controller.orders.snapshot,
  );
  // The current range is offered as the starting choice. Its end is already 23:59:59.999 of the
  // last day, and localDayRange maps that moment to itself, so confirming the same dates leaves
  // the range unchanged. A result of undefined removes the time filter.
  const openTime = async () => {
    const chosen = await CustomDateRangePicker.show(
      range ? { start: new Date(range[0]), end: new Date(range[1]) } : undefined,
    );
    controller.setTimeFilter(chosen?.start, chosen?.end);
  };
  const value = list.asyncValue;
  // A missing value counts as no rows, so loading and error have to be tested before the length;
  // otherwise a first load would show the empty view.
  const rows = value.value ?? [];
  let body;
  if (value.kind === 'loading') body = <span className="quick-trade-orders__spinner" role="status" />;
  else if (value.kind === 'error') {
    // Retry goes through refresh, which begins again at page 1 with the status and range selected
    // at that moment.
    body = (
      <Stack gap="sm" align="center" className="quick-trade-orders__failed" role="alert">
        {strings.get('loadingFailed')}: {ErrorMessageUtils.extract(value.error)}
        <button type="button" onClick={() => void controller.refreshOrders()}>
          {strings.get('retry')}
        </button>
      </Stack>
    );
  } else if (rows.length === 0) body = <EmptyView text={strings.get('noOrders')} columnLayout />;
  else {
    // The order number is the React key, so it has to be unique across the loaded pages. The
    // footer receives the snapshot's fields with loadMore added as a callback that returns
    // nothing.
    body = (
      <>
        <ul className="quick-trade-orders__list">
          {rows.map((order) => (
            <OrderRow key={order.orderNo} order={order} labels={labels} />
          ))}
        </ul>
        <InfiniteScrollFooter list={{ ...list, loadMore: () => void controller.orders.loadMore() }} />
      </>
    );
  }
  return (
    <PageScaffold className="quick-trade-orders">
      <CommonAppBar title={strings.get('orders')} elevation={0} />
      <Row underlined gap="xs" className="quick-trade-orders__bar">
        <Row gap="md" align="stretch" className="quick-trade-orders__tabs" role="tablist">
          {QUICK_TRADE_STATUS_OPTIONS.map((option, index) => (
            <button
              key={option.key}
              type="button"
              role="tab"
              aria-selected={index === statusIndex}
              className="quick-trade-orders__tab"
              onClick={() => controller.setStatusFilter(index)}
            >
              {strings.get(option.key)}
            </button>
          ))}
        </Row>
        <button
          type="button"
          className={
            range
              ? 'quick-trade-orders__calendar quick-trade-orders__calendar--on'
              : 'quick-trade-orders__calendar'
          }
          aria-label={strings.get('orderDate')}
          onClick={() => void openTime()}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" fill="currentColor" aria-hidden="true">
            <path d="M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z" />
          </svg>
        </button>
      </Row>
      <div
        className="quick-trade-orders__body"
        onScroll={(event) => {
          const element = event.currentTarget;
          // The sum is the distance left below the visible part: 2000 high, 600 visible and
          // scrolled to 1250 leaves 150, under 200, so the next page is requested before the end
          // is reached. After a failed page the check stops, so further scrolling does not repeat
          // the failing request; the footer's loadMore is not bound by it.
          if (element.scrollHeight - element.clientHeight - element.scrollTop < 200 && !list.pageError)
            void controller.orders.loadMore();
        }}
      >
        {body}
      </div>
    </PageScaffold>
  );
}
