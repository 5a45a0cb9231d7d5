/*
 * Turns an order, the seconds left and two sources of text into the title, texts and single button
 * of the order page. It keeps no state and runs no timer, so a countdown moves only when the
 * caller calls again with fewer seconds. No order and an appeal are answered first; otherwise the
 * status and the user's side choose a Row, and the final return adds the title and the defaults to
 * it.
 */
import { AppealStatus, Side, Status, type AppTradePayResp } from '../../../../models/c2c';
import type { C2CLabels } from '../../shared/utils/c2c_labels';

/** What the order's single bottom action does. */
export const OrderActionCode = {
  paymentCompleted: 'payment_completed',
  confirmPayment: 'confirm_payment',
  recoverOrder: 'recover_order',
  remindMerchant: 'remind_merchant',
  viewAccount: 'view_account',
} as const;
/**
 * The type is the union of the values in the constant above, so a code added there widens it
 * without a second edit.
 */
export type OrderActionCode = (typeof OrderActionCode)[keyof typeof OrderActionCode];

/** What the order page shows for an order's status, the user's role and its appeal. */
export interface StatusDisplayConfig {
  readonly title: string;
  /** Under the title while no countdown runs. */
  readonly description?: string;
  /** The bottom button's label; none means no button. */
  readonly actionText?: string;
  /**
   * Set together with actionText in each row that has a button, so the two must be added or
   * removed as a pair.
   */
  readonly actionCode?: OrderActionCode;
  /** The button is shown but cannot be pressed. */
  readonly actionDisabled: boolean;
  /** Seconds left; shown instead of the description while above 0. */
  readonly countdownSeconds?: number;
  readonly countdownLabel?: string;
  /**
   * May be an empty string: the buyer who still has to pay gets '', which is passed on because the
   * check below is against undefined.
   */
  readonly countdownSuffix?: string;
}

/**
 * What one status adds for one side. The title is not in it, since it is worked out the same way
 * for all rows, and a branch names just the fields it needs.
 */
interface Row {
  readonly description?: string;
  readonly actionText?: string;
  readonly actionCode?: OrderActionCode;
  readonly actionDisabled?: boolean;
  readonly countdownLabel?: string;
  readonly countdownSuffix?: string;
}

/**
 * The order's status from the signed-in user's side, and the one action it offers them. `side` is the
 * user's own side; an order naming none reads as the buyer's here. An appeal in progress or decided
 * offers nothing: the platform has the order then.
 */
export function statusDisplayConfigOf(
  order: AppTradePayResp | undefined,
  remainingSeconds: number,
  labels: C2CLabels,
  text: (key: string) => string,
): StatusDisplayConfig {
  if (!order) {
    return { title: text('loading'), description: text('loadingOrderInfo'), actionDisabled: false };
  }
  // Has to come before the switch: a seller waiting to confirm would otherwise still be offered
  // the release button during an appeal. Other appeal states fall through to the order's own
  // status.
  if (order.appealStatus === AppealStatus.inProgress || order.appealStatus === AppealStatus.resolved) {
    return {
      title: labels.appealStatusName(order.appealStatus),
      description: text(
        order.appealStatus === AppealStatus.inProgress
          ? 'C2COrderDetailPage_appealInProgress'
          : 'appealResult',
      ),
      actionDisabled: true,
    };
  }
  // Whatever is not a sale counts as the buyer's, so an order without a side gets the reminder
  // button and not the release button.
  const buyer = order.side !== Side.sell;
  // Turns "Payment Time" into "Payment Time: ". The paymentTimeRemaining text already ends in a
  // colon and a space, so it is used as it is.
  const withColon = (key: string) => `${text(key)}: `;
  let row: Row;
  switch (order.status) {
    // The seller's button has the same action code here as in the next status, but it is disabled
    // because the buyer's payment is still awaited.
    case Status.waitingForPayment:
      row = buyer
        ? {
            description: text('pleasePayToSellerWithinTime'),
            actionText: text('iHaveCompletedPayment'),
            actionCode: OrderActionCode.paymentCompleted,
            countdownLabel: text('paymentTimeRemaining'),
            countdownSuffix: '',
          }
        : {
            description: text('buyerNeedsToPayWithinTime'),
            actionText: text('confirmReceipt'),
            actionCode: OrderActionCode.confirmPayment,
            actionDisabled: true,
            countdownLabel: withColon('paymentCountdownLabel'),
            countdownSuffix: text('buyerCountdownSuffix'),
          };
      break;
    case Status.waitingForConfirmation:
      row = buyer
        ? {
            description: text('sellerWillReleaseFundsWithinTime'),
            actionText: text('remindSellerToConfirm'),
            actionCode: OrderActionCode.remindMerchant,
            countdownLabel: withColon('confirmationCountdownLabel'),
            countdownSuffix: text('sellerCountdownSuffix'),
          }
        : {
            description: text('pleaseConfirmReceiptAndReleaseFunds'),
            actionText: text('confirmReceiptAndReleaseFunds'),
            actionCode: OrderActionCode.confirmPayment,
            countdownLabel: withColon('confirmationCountdownLabel'),
            countdownSuffix: text('confirmCountdownSuffix'),
          };
      break;
    // Neither side has a countdown label here, so the seconds passed in are dropped. The seller
    // may recover the order; the buyer just reads that it ended.
    case Status.payTimeout:
      row = buyer
        ? { description: text('orderCanceledDueToTimeout') }
        : {
            description: text('buyerTimeoutPayment'),
            actionText: text('recoverOrder'),
            actionCode: OrderActionCode.recoverOrder,
          };
      break;
    // The seller can still release after the time has run out, with the same texts as before but
    // no countdown. The buyer's empty row leaves the title alone.
    case Status.confirmTimeout:
      row = buyer
        ? {}
        : {
            description: text('pleaseConfirmReceiptAndReleaseFunds'),
            actionText: text('confirmReceiptAndReleaseFunds'),
            actionCode: OrderActionCode.confirmPayment,
          };
      break;
    case Status.completed:
      row = buyer
        ? {
            description: text('transactionCompletedSuccessfully'),
            actionText: text('viewAccount'),
            actionCode: OrderActionCode.viewAccount,
          }
        : { description: text('transactionCompletedSuccessfully') };
      break;
    // Canceled orders end here, as does a status without a case of its own: title only, no button.
    default:
      row = {};
  }
  // The label decides whether a countdown exists. With 120 seconds left, a buyer waiting for
  // confirmation gets countdownSeconds 120, while a completed order gets no such field. A value of
  // 0 is passed on too.
  const timed = row.countdownLabel !== undefined;
  // Unset fields are left out instead of being set to undefined. The title uses the side settled
  // above, so an order without one gets the buyer's title.
  return {
    title: labels.statusTitle(buyer ? Side.buy : Side.sell, order.status),
    ...(row.description !== undefined ? { description: row.description } : {}),
    ...(row.actionText !== undefined ? { actionText: row.actionText } : {}),
    ...(row.actionCode !== undefined ? { actionCode: row.actionCode } : {}),
    actionDisabled: row.actionDisabled ?? false,
    ...(timed ? { countdownSeconds: remainingSeconds } : {}),
    ...(row.countdownLabel !== undefined ? { countdownLabel: row.countdownLabel } : {}),
    ...(row.countdownSuffix !== undefined ? { countdownSuffix: row.countdownSuffix } : {}),
  };
}
