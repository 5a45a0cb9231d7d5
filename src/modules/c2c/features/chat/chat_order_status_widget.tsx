/*
 * Draws the order summary strip and reports when its countdown reaches zero. The order's times and
 * status give a deadline, the countdown hook turns that and `now` into seconds left, and those
 * seconds feed both the timer text and an effect that calls `onCountdownEnded`. All hooks run
 * before the early returns for a missing order, because React needs the same hooks in the same
 * order on every render.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { Side, Status, type AppTradePayResp } from '../../../../models/c2c';
import type { C2CLabels } from '../../shared/utils/c2c_labels';
import { c2cOrderStatusColorByValue } from '../../shared/utils/c2c_colors';
import { C2COrderTimeUtils } from '../../shared/utils/c2c_order_time_utils';
import { C2CPrecisionUtils } from '../../shared/utils/c2c_precision_utils';
import { useC2CCountdown } from '../../shared/widgets/use_c2c_countdown';
import './chat_order_status_widget.css';

interface ChatOrderStatusWidgetProps {
  readonly orderDetails: AppTradePayResp | undefined;
  readonly isLoading: boolean;
  readonly labels: C2CLabels;
  /** The clock the deadline is read on (the server's). */
  readonly now: () => number;
  readonly onTap: () => void;
  readonly onCountdownEnded: () => void;
}

/**
 * Puts a hyphen before each capital and lowers it, so `textPrimary` becomes
 * `var(--color-text-primary)`.
 */
function cssColor(token: string): string {
  return `var(--color-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}

/** The strip above the chat that keeps the order in view: status, time left, amount; a tap opens the order. */
export function ChatOrderStatusWidget({
  orderDetails,
  isLoading,
  labels,
  now,
  onTap,
  onCountdownEnded,
}: ChatOrderStatusWidgetProps) {
  const strings = useAppStrings();
  const deadline = orderDetails
    ? C2COrderTimeUtils.deadlineMs({
        createTime: orderDetails.createTime,
        paymentTime: orderDetails.paymentTime,
        recoverTime: orderDetails.recoverTime,
        status: orderDetails.status?.value ?? '',
        timeout: orderDetails.timeout,
      })
    : undefined;
  const seconds = useC2CCountdown(deadline, now);
  // Limits both the visible timer and the end report to the two statuses in which someone is being
  // waited for.
  const running =
    orderDetails !== undefined &&
    (orderDetails.status === Status.waitingForPayment ||
      orderDetails.status === Status.waitingForConfirmation);
  // Remembers that time above zero was seen. Without it, an order opened after its deadline, with
  // 0 seconds from the start, would report an end at once.
  const [hadTime, setHadTime] = useState(false);
  useEffect(() => {
    if (seconds > 0) setHadTime(true);
    else if (hadTime && running) {
      // Cleared along with the report, so a rerun at 0 seconds, say because the parent passed a
      // new callback, does not report twice. A later deadline with time left sets it again.
      setHadTime(false);
      onCountdownEnded();
    }
  }, [seconds, hadTime, running, onCountdownEnded]);

  // Without an order the strip takes no space, except while loading.
  if (!orderDetails) {
    if (!isLoading) return null;
    return (
      <div className="chat-order-status chat-order-status--loading" role="status">
        <span className="chat-order-status__spinner" />
        {strings.get('loadingOrderInfo')}
      </div>
    );
  }
  const color = cssColor(c2cOrderStatusColorByValue(orderDetails.status?.value));
  const side = orderDetails.side ?? Side.buy;
  // A buy order shows its total price, any other the token amount. Missing parts become blanks,
  // and the trim below cuts those at the end: with neither amount nor code, just the label and its
  // colon remain.
  const line =
    orderDetails.side === Side.buy
      ? `${strings.get('totalAmount')}: ${orderDetails.totalPrice ? C2CPrecisionUtils.fiatText(orderDetails.totalPrice) : ''} ${orderDetails.currencyCode ?? ''}`
      : `${strings.get('quantity')}: ${orderDetails.amount?.toFixed() ?? ''} ${orderDetails.tokenCode ?? ''}`;
  return (
    <button type="button" className="chat-order-status" onClick={onTap} data-testid="chat-order-status">
      <span className="chat-order-status__dot" style={{ background: color }} />
      <span className="chat-order-status__texts">
        <span className="chat-order-status__title-row">
          <span className="chat-order-status__title" style={{ color }}>
            {labels.statusTitle(side, orderDetails.status)}
          </span>
          {running && seconds > 0 && (
            <span className="chat-order-status__timer" data-testid="chat-order-countdown">
              {C2COrderTimeUtils.formatMinutesSeconds(seconds)}
            </span>
          )}
        </span>
        <span className="chat-order-status__line">{line.trim()}</span>
      </span>
      <span className="chat-order-status__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
