/*
 * Checks the cancel-reason controller without a page or a server: its dependencies are plain
 * functions, most of them mocks. Each test builds a fresh controller through `setUp`, drives it by
 * `select` and `submitCancel`, and then looks at what was sent, what was notified and how the page
 * was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { BaseResponse } from '../../../../models/base_response';
import { CancelOrderReasonController } from './cancel_order_reason_controller';

/**
 * Passing `undefined` for `cancel` keeps the succeeding default, which lets a test change only the
 * trade id.
 */
function setUp(cancel = vi.fn(() => Promise.resolve(new BaseResponse(0, '', true))), tradeId = '41') {
  const close = vi.fn();
  const notify = vi.fn();
  const controller = new CancelOrderReasonController({
    api: { cancelTrade: cancel },
    tradeId,
    // The prefix tells a looked-up text from a bare key: the close result carries
    // `text:mutualCancel`, whereas `notify` receives keys such as `orderIdCannotBeEmpty` as they
    // are.
    text: (key) => `text:${key}`,
    notify,
    close,
  });
  // Called by hand because no container runs the lifecycle here; the missing-order tests depend on
  // it.
  controller.onInit();
  return { controller, cancel, close, notify };
}

describe('CancelOrderReasonController', () => {
  it('offers the nine reasons in order, the first with the help-centre hint', () => {
    const { controller } = setUp();
    expect(controller.reasons.map((reason) => reason.code)).toEqual([
      'dont_want',
      'cannot_contact',
      'new_user',
      'no_real_account',
      'account_frozen',
      'price_mismatch',
      'mutual_cancel',
      'bad_service',
      'other',
    ]);
    expect(controller.reasons.filter((reason) => reason.helpCenter !== undefined)).toHaveLength(1);
  });

  it('sends nothing without a reason', async () => {
    const t = setUp();
    await t.controller.submitCancel();
    expect(t.cancel).not.toHaveBeenCalled();
  });

  it('opened without an order, says so, closes, and sends nothing even with a reason picked', async () => {
    const t = setUp(undefined, '');
    expect(t.controller.isMissingOrder).toBe(true);
    expect(t.notify).toHaveBeenCalledWith('error', 'orderIdCannotBeEmpty');
    expect(t.close).toHaveBeenCalledTimes(1);
    t.controller.select('other');
    await t.controller.submitCancel();
    expect(t.cancel).not.toHaveBeenCalled();
  });

  it('cancels the order once and closes with the reason text', async () => {
    const t = setUp();
    t.controller.select('mutual_cancel');
    // The first call sets `submitting` before it reaches its first `await`, so the second finds it
    // set and returns without a request.
    await Promise.all([t.controller.submitCancel(), t.controller.submitCancel()]);
    expect(t.cancel).toHaveBeenCalledTimes(1);
    // The exact match also proves that the chosen reason is not part of the request.
    expect((t.cancel.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toEqual({
      tradeId: '41',
    });
    expect(t.close).toHaveBeenCalledWith({ cancelled: true, reason: 'text:mutualCancel' });
  });

  it("keeps the page and the choice on a refusal, with the server's text", async () => {
    const t = setUp(vi.fn(() => Promise.reject(NetworkError.business(1008002006, 'Too many cancellations'))));
    t.controller.select('other');
    await t.controller.submitCancel();
    expect(t.close).not.toHaveBeenCalled();
    expect(t.controller.selected.value).toBe('other');
    // The flag has to be released after a refusal, or the user could not try again.
    expect(t.controller.submitting.value).toBe(false);
    expect(t.notify).toHaveBeenLastCalledWith('error', 'Too many cancellations');
  });

  // Unlike a refusal, this may have cancelled the order, so the page must not stay open for a
  // second attempt.
  it('closes without a result when the answer was lost, saying the outcome is not known', async () => {
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      'c2cOrderDetailOutcomeUnknown',
      { name: '/c2c', arguments: {} },
    );
    const t = setUp(vi.fn(() => Promise.reject(lost)));
    t.controller.select('other');
    await t.controller.submitCancel();
    expect(t.cancel).toHaveBeenCalledTimes(1);
    expect(t.notify).toHaveBeenLastCalledWith('error', lost.message);
    // With no arguments listed, only a call without a result matches, so the caller is not told of
    // a cancellation.
    expect(t.close).toHaveBeenCalledWith();
  });

  it('closes at once without a trade id', () => {
    const t = setUp(undefined, '');
    expect(t.notify).toHaveBeenCalledWith('error', 'orderIdCannotBeEmpty');
    expect(t.close).toHaveBeenCalledWith();
  });
});
