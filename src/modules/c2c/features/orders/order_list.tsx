/*
 * Shows a list of C2C orders as cards and asks OrdersController for more as the user scrolls or
 * pulls. OrderList subscribes to the controller's orders store and passes each row to OrderCard,
 * whose two buttons call openOrder and openChat. In a card's corner, TopRightStatus picks between
 * a running countdown and a coloured status pill, based on the tab first and the order's status
 * second. The controller owns the data and the paging; the components keep no copy of the orders.
 */
import { useCallback, useSyncExternalStore, type UIEvent } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useLocatorLocale } from '../../../../lang/locator_locale_scope';
import { AppealStatus, Side, Status, type AppOrderListRespVO } from '../../../../models/c2c';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { DateUtil } from '../../../../shared/utils/date_util';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import { UnifiedCountdownDisplay } from '../../../../shared/widgets/unified_countdown_display';
import { cssVar } from '../../../../theme/css_variables';
import { Avatar } from '../../../../widgets/avatar';
import { InfiniteScrollFooter } from '../../../../widgets/infinite_scroll_footer';
import { c2cOrderStatusColorByValue } from '../../shared/utils/c2c_colors';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import { APPEALING_TAB_INDEX, type OrdersController } from './orders_controller';
import { useC2CCountdown } from '../../shared/widgets/use_c2c_countdown';
import { orderDeadlineMs } from './order_deadline';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { Row } from '../../../../shared/widgets/row';
import { SectionCard } from '../../../../shared/widgets/section_card';
import { Stack } from '../../../../shared/widgets/stack';
import './order_list.css';

/** Rows within this many design units of the end ask for the next page. */
const LOAD_MORE_DISTANCE = 100;
/**
 * The countdown digits take the warning colour at this many seconds or fewer: 301 keeps the status
 * colour and 300 changes it.
 */
const WARNING_SECONDS = 300;

/**
 * A string made only of digits is read as epoch milliseconds and formatted. Any other text is
 * shown as it came, and an empty one becomes a dash; the pattern needs at least one digit, so an
 * empty string is never turned into the time 0.
 */
function timeText(createTime: string): string {
  if (/^\d+$/.test(createTime))
    return DateUtil.formatDateMs(Number(createTime), { format: 'yyyy-MM-dd HH:mm' });
  return createTime === '' ? '-' : createTime;
}

function Countdown({ order }: { readonly order: AppOrderListRespVO }) {
  const strings = useAppStrings();
  const deadline = orderDeadlineMs(order);
  // Runs even when there is no deadline, because a hook may not be skipped; the return for that
  // case therefore comes later.
  const seconds = useC2CCountdown(deadline);
  const label =
    order.status === Status.waitingForPayment
      ? 'paymentCountdownLabel'
      : order.status === Status.waitingForConfirmation
        ? 'confirmationCountdownLabel'
        : 'time';
  const tone = cssVar(c2cOrderStatusColorByValue(order.status?.value), 'color');
  // A waiting order whose base time is missing or unreadable shows nothing in its corner, not an
  // expired mark.
  if (deadline === undefined) return null;
  // Only the digits and their borders change colour near the end, while the label keeps the status
  // colour. Below one second the digits give way to the expired text.
  const colour = seconds <= WARNING_SECONDS ? cssVar('warning', 'color') : tone;
  return (
    <Row
      as="span"
      gap="xxs"
      className="order-list__countdown"
      style={{ color: tone }}
      data-testid="order-countdown"
    >
      <span className="order-list__countdown-label">{strings.get(label)}</span>
      {seconds < 1 ? (
        <span className="order-list__expired">{strings.get('expired')}</span>
      ) : (
        <UnifiedCountdownDisplay
          seconds={seconds}
          labelColor={cssVar('textTertiary', 'color')}
          digitColor={colour}
          borderColor={colour}
          fontSize={12}
          blockMinWidth={22}
          blockHeight={18}
          blockRadius={3}
        />
      )}
    </Row>
  );
}

/**
 * The background is a 10% mix of the same theme colour, so a single token sets both the text and
 * its tint.
 */
function Pill({ text, token }: { readonly text: string; readonly token: string }) {
  const colour = cssVar(token, 'color');
  return (
    <span
      className="order-list__pill"
      style={{ color: colour, background: `color-mix(in srgb, ${colour} 10%, transparent)` }}
      data-testid="order-status"
    >
      {text}
    </span>
  );
}

function TopRightStatus({
  order,
  tabIndex,
  controller,
}: {
  readonly order: AppOrderListRespVO;
  readonly tabIndex: number;
  readonly controller: OrdersController;
}) {
  // Status names come from the server's dictionaries, which reload after a language change.
  useLocatorLocale();
  // The tab is tested before the status, so every order in this tab shows the appeal pill, even
  // one still waiting for payment that would otherwise show a countdown.
  if (tabIndex === APPEALING_TAB_INDEX) {
    return <Pill text={controller.labels.appealStatusName(AppealStatus.inProgress)} token="warning" />;
  }
  if (order.status === Status.waitingForPayment || order.status === Status.waitingForConfirmation) {
    return <Countdown order={order} />;
  }
  const code = order.status?.value;
  return <Pill text={controller.labels.statusNameByValue(code)} token={c2cOrderStatusColorByValue(code)} />;
}

function OrderCard({
  order,
  tabIndex,
  controller,
}: {
  readonly order: AppOrderListRespVO;
  readonly tabIndex: number;
  readonly controller: OrdersController;
}) {
  const strings = useAppStrings();
  // Anything other than Side.buy, a missing side included, is worded and styled as a sale.
  const buy = order.tradeType === Side.buy;
  const user = order.userDetail;
  // The chat button is a sibling of the button that opens the order, not a child. Nested buttons
  // are invalid HTML, and inside it a chat press would also bubble up and open the order. The
  // nickname loses its direction controls first and becomes a dash if nothing is left.
  return (
    <SectionCard
      as="li"
      radius="sm"
      surface="primary"
      className="order-list__card"
      data-testid="order-card"
      data-order-id={order.orderId}
    >
      <Stack
        as="button"
        type="button"
        className="order-list__open"
        onClick={() => controller.openOrder(order)}
      >
        <Row as="span" gap="xs" className="order-list__head">
          <span
            className={
              buy ? 'order-list__side order-list__side--buy' : 'order-list__side order-list__side--sell'
            }
          >
            {strings.get(buy ? 'buy' : 'sell')}
          </span>
          <span className="order-list__token">{order.tokenCode}</span>
          <Row as="span" className="order-list__status">
            <TopRightStatus order={order} tabIndex={tabIndex} controller={controller} />
          </Row>
        </Row>
        <span className="order-list__time">{timeText(order.createTime)}</span>
        <Row as="span" gap="sm" align="end" justify="between" className="order-list__figures">
          <Stack as="span" gap="xxs" className="order-list__lines">
            <span>
              {strings.param('priceWithCurrency', {
                price: order.price.toFixed(),
                currency: order.currencyCode,
              })}
            </span>
            <span>
              {strings.param('quantityWithToken', { amount: order.amount.toFixed(), token: order.tokenCode })}
            </span>
          </Stack>
          <span className="order-list__total">
            {C2CPrecisionUtils.fiatText(order.totalPrice)} {order.currencyCode}
          </span>
        </Row>
      </Stack>
      <Row gap="xs" className="order-list__party">
        <Avatar avatarUrl={user?.avatar} size={24} />
        <span className="order-list__name">{withoutBidiControls(user?.nickName ?? '') || '-'}</span>
        <Row
          as="button"
          gap="xxs"
          type="button"
          className="order-list__chat"
          onClick={() => controller.openChat(order)}
        >
          <svg viewBox="0 0 24 24" width="14" height="14" fill="currentColor" aria-hidden="true">
            <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" />
          </svg>
          {strings.get('chat')}
        </Row>
      </Row>
    </SectionCard>
  );
}

interface OrderListProps {
  readonly controller: OrdersController;
  readonly tabIndex: number;
}

/** The loaded orders as cards, with pull-to-refresh and the next page near the end. */
export function OrderList({ controller, tabIndex }: OrderListProps) {
  const strings = useAppStrings();
  // React compares successive snapshots by identity, so the store must return the same object
  // until something changes; a new object on each read would cause endless renders.
  const list = useSyncExternalStore(
    (listener) => controller.orders.subscribe(listener),
    () => controller.orders.snapshot,
  );
  const pull = usePullToRefresh(useCallback(() => controller.refreshOrders(), [controller]));
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      // Takes the list's width as 393 design units to get the pixels per unit. A list 786 pixels
      // wide gives 2, so the loading distance becomes 200 pixels.
      const unit = box.clientWidth / 393;
      // Reads the store at the moment of the scroll instead of the rendered list, so the callback
      // sees the latest paging state without being rebuilt for each change.
      const snapshot = controller.orders.snapshot;
      // Scroll events arrive in bursts, and this stops them from requesting a page that is already
      // loading or does not exist. After a page error, scrolling does not try again; the footer
      // has its own loadMore.
      if (snapshot.pageError || snapshot.isLoadingPage || !snapshot.hasMore) return;
      // With a scroll height of 2000, a visible height of 700 and a unit of 1, loading starts from
      // a scroll position of 1200.
      if (box.scrollTop >= box.scrollHeight - box.clientHeight - LOAD_MORE_DISTANCE * unit) {
        void controller.loadMoreOrders();
      }
    },
    [controller],
  );
  const rows = list.asyncValue.value ?? [];
  // The spinner is only for a load with nothing to show. Rows that are already present stay on
  // screen while the list loads again.
  if (list.asyncValue.kind === 'loading' && rows.length === 0) {
    return (
      <Row justify="center" className="order-list__loading">
        <span className="order-list__spinner" role="status" aria-label={strings.get('loading')} />
      </Row>
    );
  }
  // The empty view sits inside the element that carries the pull handlers, so an empty list can
  // still be refreshed. The footer gets the list state with loadMore replaced, which sends its
  // requests through the controller as scrolling does.
  return (
    <div className="order-list" onScroll={onScroll} {...pull.handlers} data-testid="order-list">
      <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
      {rows.length === 0 ? (
        <div className="order-list__empty">
          <EmptyView text={strings.get('noOrders')} columnLayout />
        </div>
      ) : (
        <>
          <ul className="order-list__cards">
            {rows.map((order) => (
              <OrderCard key={order.id} order={order} tabIndex={tabIndex} controller={controller} />
            ))}
          </ul>
          <InfiniteScrollFooter list={{ ...list, loadMore: () => void controller.loadMoreOrders() }} />
        </>
      )}
    </div>
  );
}
