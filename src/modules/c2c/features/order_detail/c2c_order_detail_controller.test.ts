/*
 * Runs the order detail controller against mocks and fake timers, and checks loading, the guarded
 * order actions, the countdown, socket events and the chat mark. Most tests call setUp, run
 * onInit, let the first load settle with a zero-length advance and then act on the controller. The
 * returned handle gives the mocks, the recorded notices, a way to emit socket events and a way to
 * move time. Mock answers that concern the first load have to be set before onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { EventBody } from '../../../../event/event_body';
import { AppStrings } from '../../../../lang/app_strings';
import { appText } from '../../../../lang/app_text';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { BaseResponse } from '../../../../models/base_response';
import { AppealStatus, AppTradePayResp, Side, Status } from '../../../../models/c2c';
import { PageVO } from '../../../../models/c2c/page_vo';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import {
  C2COrderDetailController,
  type C2COrderDetailControllerOptions,
  type OrderDetailApi,
} from './c2c_order_detail_controller';
import { orderIdArgumentOf } from './c2c_order_detail_binding';

/**
 * A fixed start in milliseconds, used for both the order's times and the controller's clock, so
 * the countdown does not depend on the real date.
 */
const T0 = 1_750_000_000_000;
const strings = new AppStrings(embeddedEnUs);

/**
 * The default is a sell order awaiting the seller's confirmation, paid exactly at T0 and created
 * one minute earlier. Given fields replace the defaults.
 */
function order(fields: Partial<ConstructorParameters<typeof AppTradePayResp>[0]> = {}) {
  return new AppTradePayResp({
    id: '41',
    orderId: '9001',
    status: Status.waitingForConfirmation,
    side: Side.sell,
    createTime: String(T0 - 60_000),
    paymentTime: String(T0),
    timeout: 15,
    ...fields,
  });
}

const flagOk = () => Promise.resolve(new BaseResponse(0, '', true));

function setUp(overrides: Partial<C2COrderDetailControllerOptions> = {}) {
  // The clock and the listener belong to one setUp call, so tests do not affect each other.
  let clock = T0;
  let listener: ((event: EventBody) => void) | undefined;
  const notices: Array<[string, string]> = [];
  const loaded = vi.fn(() => Promise.resolve(new BaseResponse(0, '', order())));
  // With satisfies, a method added to OrderDetailApi but not mocked here fails to compile, while
  // each mock keeps its own type for mockRejectedValueOnce and the like.
  const api = {
    getTradePayInfo: loaded,
    payedTrade: vi.fn(flagOk),
    completedTrade: vi.fn(flagOk),
    recoverTrade: vi.fn(flagOk),
    remindSeller: vi.fn(flagOk),
    cancelTrade: vi.fn(flagOk),
  } satisfies Record<keyof OrderDetailApi, unknown>;
  // The release sheet agrees by default; a test of a refusal or a slow answer replaces that once.
  const sheets = {
    paymentProof: vi.fn(),
    confirmRelease: vi.fn(() => Promise.resolve(true)),
    cancel: vi.fn(),
    qrCode: vi.fn(),
  };
  const navigator = {
    back: vi.fn(),
    toChat: vi.fn(),
    toAppeal: vi.fn(() => Promise.resolve(undefined)),
    toAssets: vi.fn(),
    toC2CHome: vi.fn(),
  };
  const controller = new C2COrderDetailController({
    api: api as unknown as OrderDetailApi,
    messages: { getMessagePage: () => Promise.resolve(new BaseResponse(0, '', new PageVO([], 0))) },
    orderId: '9001',
    selfAccountId: () => '100001',
    storage: { getInt: () => 0, setInt: () => Promise.resolve(true) },
    subscribeEvents: (next) => {
      listener = next;
      // After unsubscribing, emit finds no listener and does nothing.
      return () => (listener = undefined);
    },
    // Notices keep the raw message, so expectations name text keys where the controller passes a
    // key and the server's words where it passes those.
    notify: (kind, message) => notices.push([kind, message]),
    text: (key) => strings.get(key),
    labels: new C2CLabels({ strings: () => strings, dictionary: () => undefined }),
    sheets,
    navigator,
    copyText: () => Promise.resolve(),
    config: () => '',
    cancelReasons: () => [{ value: 'mutual_cancel', label: 'Mutual cancel' }],
    resolvePaymentCode: () => Promise.resolve(undefined),
    now: () => clock,
    timers: {
      // The global is looked up at each call, so the controller gets the fake timers that
      // beforeEach installed.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as number),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as number),
    },
    ...overrides,
  });
  return {
    controller,
    api,
    sheets,
    navigator,
    notices,
    emit: (event: EventBody) => listener?.(event),
    advance: async (ms: number) => {
      // The clock moves first, so a timer that fires during the advance already reads the end
      // time. Tests that advance only the fake timers leave this clock at T0.
      clock += ms;
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

describe('C2COrderDetailController', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back even after a failed test, so the fakes do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('opened without an order number asks nothing and says what is missing instead of loading forever', async () => {
    const t = setUp({ orderId: '' });
    t.controller.onInit();
    // Advancing by zero lets settled promises run their callbacks without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.api.getTradePayInfo).not.toHaveBeenCalled();
    expect(t.controller.isLoading.value).toBe(false);
    expect(t.controller.errorMessage.value).toBe('Order ID can not be empty');
  });

  // The rows cover text with blanks, a number, the link as fallback and neither source, which
  // gives empty text.
  it.each([
    [{ orderId: ' 9001 ' }, {}, '9001'],
    [{ orderId: 9001 }, {}, '9001'],
    [undefined, { orderId: '9002' }, '9002'],
    [{}, {}, ''],
  ])('reads the order number of the arguments %j or the link %j as %j', (args, parameters, expected) => {
    expect(orderIdArgumentOf(args, parameters)).toBe(expected);
  });

  it('keeps the shown order when a reload in the background fails', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.order.value?.orderId).toBe('9001');
    // Set after the first load, so only the reload fails; Once leaves later calls with the default
    // answer.
    t.api.getTradePayInfo.mockRejectedValueOnce(
      new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' }),
    );
    // The numeric id has to match the controller's text "9001".
    t.emit(new EventBody('otcorder.change', { orderId: 9001 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(t.api.getTradePayInfo).toHaveBeenCalledTimes(2);
    expect(t.controller.order.value?.orderId).toBe('9001');
    // The error view belongs to a page without an order; with one on screen the failure is only a
    // notice.
    expect(t.controller.errorMessage.value).toBeUndefined();
    expect(t.notices).toContainEqual(['error', 'c2cOrderDetailReloadFailed']);
  });

  it('shows the error view when the first load fails', async () => {
    const t = setUp();
    // onInit starts the load, so the failure must be in place before it.
    t.api.getTradePayInfo.mockRejectedValueOnce(
      new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' }),
    );
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.errorMessage.value).toBe('Failed to get order details: offline');
    expect(t.controller.isLoading.value).toBe(false);
  });

  it('sends one release however often it is tapped, and only after the seller confirms', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The placeholder gives the variable a value until the mock below stores the real resolver in
    // it.
    let confirm: (ok: boolean) => void = () => undefined;
    // The sheet stays open until the test answers it, which leaves time for more taps.
    t.sheets.confirmRelease.mockImplementationOnce(() => new Promise((resolve) => (confirm = resolve)));
    const first = t.controller.handleAction('confirm_payment');
    // These taps arrive while the first is still waiting for the sheet; they must open no second
    // one and send nothing.
    void t.controller.handleAction('confirm_payment');
    void t.controller.handleAction('confirm_payment');
    expect(t.sheets.confirmRelease).toHaveBeenCalledTimes(1);
    expect(t.api.completedTrade).not.toHaveBeenCalled();
    confirm(true);
    await first;
    expect(t.api.completedTrade).toHaveBeenCalledTimes(1);
    // The request carries the trade id 41, not the order number 9001.
    expect((t.api.completedTrade.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toEqual({
      tradeId: '41',
    });
  });

  it('sends no release when the seller backs out of the sheet', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.sheets.confirmRelease.mockResolvedValueOnce(false);
    await t.controller.completeTrade();
    expect(t.api.completedTrade).not.toHaveBeenCalled();
    // Backing out must also free the busy mark, or the order's buttons would stay blocked.
    expect(t.controller.busyAction.value).toBeUndefined();
  });

  // The columns are a name, the failure thrown, whether the sheet may close, and the notice. A
  // refusal is a definite no, so the user can try again from the open sheet; after a lost answer
  // the payment may already be recorded, so the sheet closes.
  it.each([
    [
      'a refusal keeps the sheet open with its proofs',
      NetworkError.business(1008001001, 'Order state changed'),
      false,
      'Order state changed',
    ],
    [
      'a lost answer closes it and says the outcome is not known',
      new OutcomeUnknownError(
        new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
        'c2cOrderDetailOutcomeUnknown',
        { name: '/c2c/order-detail', arguments: { orderId: '9001' } },
      ),
      true,
      appText('c2cOrderDetailOutcomeUnknown'),
    ],
  ])('payment proof: %s', async (_name, failure, closes, message) => {
    const t = setUp({});
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.api.payedTrade.mockRejectedValueOnce(failure);
    await expect(t.controller.submitPaymentProof(['trade/2025/06/p.png'])).resolves.toBe(closes);
    // Neither failure may lead to a second request by itself.
    expect(t.api.payedTrade).toHaveBeenCalledTimes(1);
    expect(t.notices.at(-1)?.[1]).toBe(message);
  });

  it('marks the order paid with the proofs under its trade id, and lets the sheet close', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The resolved value is the sheet's signal: true lets it close.
    await expect(t.controller.submitPaymentProof(['trade/a.png', 'trade/b.png'])).resolves.toBe(true);
    expect((t.api.payedTrade.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toEqual({
      tradeId: '41',
      images: ['trade/a.png', 'trade/b.png'],
    });
    // The order number names the page where a step whose answer was lost shows.
    expect((t.api.payedTrade.mock.calls[0] as unknown as [unknown, string])[1]).toBe('9001');
  });

  it('counts down from the payment time on the given clock and reloads once at the deadline', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // 15 minutes times 60 gives 900 seconds from the payment time. Counting from the creation
    // time, a minute earlier, would give 840.
    expect(t.controller.remainingSeconds.value).toBe(900);
    await t.advance(899_000);
    expect(t.controller.remainingSeconds.value).toBe(1);
    // This stays in force for later calls, so an unwanted extra reload would also be answered and
    // would show up in the count below.
    t.api.getTradePayInfo.mockResolvedValue(
      new BaseResponse(0, '', order({ status: Status.confirmTimeout })),
    );
    await t.advance(1000);
    expect(t.controller.remainingSeconds.value).toBe(0);
    // Ten more seconds past the deadline show that reaching zero triggers one reload and not one
    // per tick.
    await t.advance(10_000);
    // The first load and the one at the deadline.
    expect(t.api.getTradePayInfo).toHaveBeenCalledTimes(2);
    expect(t.controller.order.value?.status).toBe(Status.confirmTimeout);
  });

  it('reloads only for its own order, half a second after the event', async () => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.emit(new EventBody('otcorder.change', { orderId: '9002' }));
    t.emit(new EventBody('otcorder.change', { orderId: '9001' }));
    // At 499 ms only the first load has happened; one more millisecond completes the half second
    // and brings the reload.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.api.getTradePayInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.api.getTradePayInfo).toHaveBeenCalledTimes(2);
  });

  // The receiver in the metadata decides, and a numeric id must match the user's own text id
  // "100001".
  it.each([
    ['to the user', { toAccountId: 100001 }, true],
    ['to the other party', { toAccountId: 100002 }, false],
  ])('marks the chat unread for a message %s', async (_name, meta, unread) => {
    const t = setUp();
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.emit(new EventBody('message.push', { orderId: '9001' }, meta));
    expect(t.controller.hasUnreadChat.value).toBe(unread);
  });

  it('opens the chat with the counterparty and clears the mark', async () => {
    const t = setUp();
    t.api.getTradePayInfo.mockResolvedValue(
      new BaseResponse(0, '', order({ side: Side.buy, appealStatus: AppealStatus.none })),
    );
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The event sets the mark first; without it the false below would only be the starting value.
    t.emit(new EventBody('message.push', { orderId: '9001' }, { toAccountId: 100001 }));
    t.controller.openChat();
    expect(t.controller.hasUnreadChat.value).toBe(false);
    expect(t.navigator.toChat).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: '9001', tradeId: '41' }),
    );
  });

  it('opens no cancel sheet without usable reasons', async () => {
    // A reason without a label cannot be shown to the user, so this list counts as empty.
    const t = setUp({ cancelReasons: () => [{ value: 'x', label: '' }] });
    t.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    t.controller.showCancelOrderDialog();
    expect(t.sheets.cancel).not.toHaveBeenCalled();
    // The user gets a notice in place of a sheet with nothing to choose.
    expect(t.notices.at(-1)).toEqual(['error', 'cancelOrderFailed']);
  });
});
