/*
 * Checks what statusDisplayConfigOf answers for pairs of order status and side, for orders under
 * appeal and for no order at all. The expected labels are English texts, because one AppStrings
 * over the embedded English table feeds both the label helper and the plain text lookup. Each case
 * builds a bare order, calls the function with a number of seconds and reads the returned config,
 * so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { AppealStatus, AppTradePayResp, Side, Status } from '../../../../models/c2c';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { statusDisplayConfigOf } from './order_status_display';

const strings = new AppStrings(embeddedEnUs);
/**
 * The dictionary lookup answers undefined, so the names these cases see cannot come from a
 * dictionary entry.
 */
const labels = new C2CLabels({ strings: () => strings, dictionary: () => undefined });
const text = (key: string) => strings.get(key);

/**
 * Status, side and appeal status are the fields the display reads; the two ids are there to make
 * an order.
 */
function order(status: Status, side: Side | undefined, appealStatus?: AppealStatus) {
  return new AppTradePayResp({ id: '1', orderId: '9001', status, side, appealStatus });
}

describe('statusDisplayConfigOf', () => {
  // Columns are status, side, button label, action code, disabled flag and countdown label. The
  // row without a side pins that such an order is treated as the buyer's.
  it.each([
    [
      Status.waitingForPayment,
      Side.buy,
      'Transferred',
      'payment_completed',
      false,
      'Payment time remaining: ',
    ],
    [Status.waitingForPayment, Side.sell, 'Confirm Receipt', 'confirm_payment', true, 'Payment Time: '],
    [
      Status.waitingForConfirmation,
      Side.buy,
      'Remind Seller',
      'remind_merchant',
      false,
      'Confirmation Time: ',
    ],
    [
      Status.waitingForConfirmation,
      undefined,
      'Remind Seller',
      'remind_merchant',
      false,
      'Confirmation Time: ',
    ],
    [
      Status.waitingForConfirmation,
      Side.sell,
      'Release Crypto',
      'confirm_payment',
      false,
      'Confirmation Time: ',
    ],
    [Status.payTimeout, Side.sell, 'Recover Order', 'recover_order', false, undefined],
    [Status.payTimeout, Side.buy, undefined, undefined, false, undefined],
    [Status.confirmTimeout, Side.sell, 'Release Crypto', 'confirm_payment', false, undefined],
    [Status.confirmTimeout, Side.buy, undefined, undefined, false, undefined],
    [Status.completed, Side.buy, 'View Account', 'view_account', false, undefined],
    [Status.completed, Side.sell, undefined, undefined, false, undefined],
    [Status.canceled, Side.buy, undefined, undefined, false, undefined],
  ])('%s as %s offers %s', (status, side, actionText, actionCode, disabled, countdownLabel) => {
    const config = statusDisplayConfigOf(order(status, side), 120, labels, text);
    expect(config.actionText).toBe(actionText);
    expect(config.actionCode).toBe(actionCode);
    expect(config.actionDisabled).toBe(disabled);
    expect(config.countdownLabel).toBe(countdownLabel);
    // Each row passes 120 seconds, yet they come back just where a label is expected: a completed
    // order drops them.
    expect(config.countdownSeconds).toBe(countdownLabel === undefined ? undefined : 120);
  });

  it('gives a buyer in confirmation time-out the title alone', () => {
    const config = statusDisplayConfigOf(order(Status.confirmTimeout, Side.buy), 0, labels, text);
    expect(config.title).not.toBe('');
    expect(config.description).toBeUndefined();
  });

  it.each([
    [AppealStatus.inProgress, 'Appeal in progress'],
    [AppealStatus.resolved, 'Appeal Result'],
  ])('offers nothing while the appeal is %s', (appeal, description) => {
    // Without the appeal this seller would be offered "Release Crypto", so the missing action
    // proves that the appeal is looked at before the status.
    const config = statusDisplayConfigOf(
      order(Status.waitingForConfirmation, Side.sell, appeal),
      60,
      labels,
      text,
    );
    expect(config.description).toBe(description);
    expect(config.actionText).toBeUndefined();
    expect(config.actionDisabled).toBe(true);
    expect(config.title).toBe(labels.appealStatusName(appeal));
  });

  it('reads as loading before an order arrives', () => {
    expect(statusDisplayConfigOf(undefined, 0, labels, text)).toEqual({
      title: 'Loading...',
      description: 'Loading order...',
      actionDisabled: false,
    });
  });
});
