/*
 * Tests the order ticket's notifier and its balance estimates on a provider container with a
 * recorded socket and fake time. What is sent lands in `sent` and is answered only when a test
 * pushes a reply with the matching action id, so a lost reply is one that is never pushed. The
 * notifier and the `spends` session share one `send` and one clock, and their messages go into one
 * list, told apart by prefix. `book` and `balances` are read through closures, so a test sets them
 * before they are read. `beforeEach` builds a new rig for each test.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventBody } from '../../../../../event/event_body';
import { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { SpotAsset as AccountSpotAsset } from '../../../../../models/asset/spot_asset';
import type { WsSendResult } from '../../../../../providers/ws_stream_provider/ws_sender';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { tradeStateRig, type TradeStateRig } from '../../../../../test/trade/trade_state_rig';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import type { OrderTexts } from '../domain/order_submit_validator';
import { MarketPriceQuantityAmountType, TradeType } from '../enums/trade_type';
import { AssetsNotifier, assetsProvider } from './assets_notifier';
import { OrderFormState } from './order_form_state';
import { ORDER_OUTCOME_CHECK_MS, ORDER_OUTCOME_RECHECK_MS, ORDER_REPLY_WAIT_MS } from './order_placement';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { AppEventActions, appEventProvider } from '../../../../../providers/app_event_provider';
import { UnsettledSpends } from '../../../../../services/unsettled_spends';
import { Rx } from '../../../../../shared/di';
import { spotOrderSpendKind } from './spot_order_spend_kind';
import { DEVICE_CLOCK_SHIFTS, fakeSpendClock } from '../../../../../test/services/server_clock_test_support';
import { WS_REFUSED_ACTION } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { orderBookSidesProvider, type OrderBookSides } from './order_book_sides_provider';
import {
  availableBuySellProvider,
  availableSpotAssetProvider,
  OrderFormNotifier,
  orderFormProvider,
} from './order_form_notifier';

let rig: TradeStateRig;
/**
 * Each body handed to `send`, in order, including one whose send is held or ends as dropped.
 */
let sent: EventBody[];
/**
 * Messages as prefix and text key: `ok:` and `error:` from the ticket, `ok:` and `info:` from the
 * session.
 */
let toasts: string[];
let logins: number;
/**
 * Settles the send that was held last; it is set only while `holdSends` is true.
 */
let release: ((result: WsSendResult) => void) | undefined;
let holdSends: boolean;
let book: OrderBookSides;
let balances: readonly AccountSpotAsset[];
/**
 * This counter and the next one are not reset between tests, so a test compares them with a value
 * taken just before.
 */
let assetFetches = 0;
/** The balances asked for over the socket ("asset.info"), once a list has come. */
let assetInfoRequests = 0;
/** The person's answers, in turn, to "place it again although the last one may have been placed?". */
let sendAgainAnswers: boolean[];
let sendAgainAsked: number;
/** The signed-in session the ticket hands an order whose reply was lost to. */
let spends: UnsettledSpends;
/** The server's clock the orders' times are on; known and right by default. */
let serverClock: ReturnType<typeof fakeSpendClock>;
/** The ticket on screen, which keeps the form's notifier alive. */
let ticketListener: { close(): void };

function level(price: string): BuySellOrder {
  return new BuySellOrder(price, '1', '1');
}

beforeEach(async () => {
  // Comes first, so that timers and dates used by whatever is built below are already the fake
  // ones.
  vi.useFakeTimers();
  sent = [];
  toasts = [];
  logins = 0;
  sendAgainAnswers = [];
  sendAgainAsked = 0;
  holdSends = false;
  serverClock = fakeSpendClock(0);
  // The lowest ask is 100 and stands after 101. With 1000 USDT available, an estimate at the
  // lowest ask is therefore 10.
  book = { buyOrders: [level('99'), level('98')], sellOrders: [level('101'), level('100')] };
  // Records the body before it decides on the answer, so a test can see an order whose send is
  // still pending.
  const send = (body: EventBody): Promise<WsSendResult> => {
    sent.push(body);
    return holdSends ? new Promise((resolve) => (release = resolve)) : Promise.resolve('sent');
  };
  // Built before `rig` is assigned; its callbacks therefore reach the container through functions
  // that run later.
  spends = new UnsettledSpends({
    store: () => new MemoryKeyValueStore(),
    kinds: { spotOrder: async () => spotOrderSpendKind(() => rig.container, send, serverClock.clock) },
    // Passes on only the reconnection event, which tests raise with `rig.appEvent`.
    onReconnect: (listener) => {
      const subscription = rig.container.listen(appEventProvider, (_previous, next) => {
        if (next.kind === 'data' && next.value?.body.action === AppEventActions.onReconnection) listener();
      });
      return () => subscription.close();
    },
    tell: (text, wentThrough) => toasts.push(`${wentThrough ? 'ok' : 'info'}:${text}`),
    text: (key) => key,
  });
  // The same account id as the ticket's `accountId` below and the `ai` of the rows in
  // `restingOrder`.
  spends.followAccount(new Rx('7'));
  balances = [AccountSpotAsset.fromJson({ tokenCode: 'USDT', availableBalance: '1000', frozenBalance: '0' })];
  // The pair notifier gets no usable api; tests choose the pair through `select`.
  rig = tradeStateRig([
    tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
    orderBookSidesProvider.overrideWith(() => book),
    assetsProvider.overrideWith(
      () =>
        new AssetsNotifier({
          // Returns whatever `balances` holds at the time of the fetch, so a test can replace it
          // before the first load.
          fetchAssets: () => {
            assetFetches++;
            return Promise.resolve(balances);
          },
          isLoggedIn: () => true,
          quoteCurrency: () => 'USDT',
          requestAssetInfo: () => {
            assetInfoRequests++;
          },
        }),
    ),
    orderFormProvider.overrideWith(
      () =>
        new OrderFormNotifier({
          user: { isLoggedIn: () => true, accountId: () => '7' },
          send,
          openLogin: () => logins++,
          showSuccess: (text) => toasts.push(`ok:${text}`),
          showError: (text) => toasts.push(`error:${text}`),
          // Texts come back as their keys, which keeps the expected toasts independent of any
          // translation.
          text: (key) => key,
          // Without a queued answer the person says no, so a question that a test did not expect
          // sends no second order.
          confirmSendAgain: async () => {
            sendAgainAsked++;
            return sendAgainAnswers.shift() ?? false;
          },
          spends,
          clock: serverClock.clock,
        }),
    ),
  ]);
  // Without a listener the notifier would be disposed between two steps of a test, and its state
  // would be lost.
  ticketListener = rig.container.listen(orderFormProvider, () => undefined);
  await rig.signIn();
  select('BTC/USDT');
});

afterEach(() => {
  // The session goes before the rig, because its callbacks use the rig's container.
  spends.dispose();
  rig.dispose();
  vi.useRealTimers();
});

function select(symbol: string): void {
  rig.container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture(symbol));
}

function form(): OrderFormNotifier {
  return rig.container.read(orderFormProvider.notifier);
}

const creates = () => sent.filter((body) => body.action === 'order.create');
/**
 * The id is made anew for each order, so a test must read it from the sent body to answer that
 * order.
 */
const actionIdOfCreate = (index: number) => String(creates()[index]?.meta?.['actionId']);

describe('OrderFormNotifier sliders', () => {
  it.each([
    ['limit', (value: number) => form().changeLimitSliderValue(value)],
    ['market', (value: number) => form().changeMarketSliderValue(value)],
  ])('the %s slider tells its watchers of a new value only', (_, change) => {
    const seen: OrderFormState[] = [];
    const subscription = rig.container.listen(orderFormProvider, (_previous, next) => seen.push(next));
    change(0);
    // The slider already stands at 0, so setting 0 is no change; of the two calls with 0.25 only
    // the first is one.
    expect(seen).toHaveLength(0);
    change(0.25);
    change(0.25);
    expect(seen).toHaveLength(1);
    subscription.close();
  });
});

describe('OrderFormNotifier.submitOrder', () => {
  // Each row gives the trade type, whether it is a sell, the typed texts and the payload without
  // its symbol fields, which are the same in all rows and are added in the check.
  it.each<[string, TradeType, boolean, OrderTexts, Record<string, unknown>]>([
    [
      'a limit sell',
      TradeType.limitOrder,
      true,
      { price: '100.5', quantity: '0.5', amount: '50.25' },
      { delegateType: 1, orderType: 1, orderDirection: 2, price: '100.5', quantity: '0.5', amount: '50.25' },
    ],
    [
      'a conditional buy',
      TradeType.conditionalPrice,
      false,
      { price: '100', quantity: '1', amount: '', triggerPrice: '99' },
      { delegateType: 2, orderType: 1, orderDirection: 1, price: '100', quantity: '1', triggerPrice: '99' },
    ],
    [
      'a market buy by quantity leaves out the empty texts',
      TradeType.marketOrder,
      false,
      { price: '', quantity: '0.25', amount: '', triggerPrice: '' },
      { delegateType: 1, orderType: 2, orderDirection: 1, quantity: '0.25' },
    ],
    [
      'texts go out at the pair precision, normalised',
      TradeType.limitOrder,
      false,
      { price: '100.009', quantity: '.123456', amount: '12.3456' },
      { delegateType: 1, orderType: 1, orderDirection: 1, price: '100', quantity: '0.1234', amount: '12.34' },
    ],
  ])('%s', async (_name, tradeType, isSell, texts, payload) => {
    form().changeTradeType(tradeType);
    form().changeBuySell(isSell);
    expect(await form().submitOrder(texts)).toBe('sent');
    expect(sent[0]?.action).toBe('order.create');
    // The precision row shows that texts are cut, not rounded: 100.009 becomes 100 and not 100.01,
    // .123456 becomes 0.1234 and not 0.1235, and 12.3456 becomes 12.34 and not 12.35.
    expect(sent[0]?.payload).toEqual({ ...payload, symbolId: 0, symbolName: 'BTC/USDT' });
    expect(sent[0]?.meta).toEqual({ actionId: expect.any(String) as string, token: 'access-1' });
  });

  // Zero in any spelling and text that is no number end the same way, before anything reaches the
  // socket.
  it.each(['0', '0.0', '00', '0.', '.', 'abc'])('a quantity of %j sends nothing', async (quantity) => {
    expect(await form().submitOrder({ price: '100', quantity, amount: '10' })).toBe('invalid');
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['error:contentCannotBeZero']);
  });

  it('a second tap while the first order is on its way places nothing, nor until its reply came', async () => {
    // The first order is deliberately not awaited, so the second tap falls into the time when its
    // send is pending.
    holdSends = true;
    const texts = { price: '100', quantity: '1', amount: '100' };
    const first = form().submitOrder(texts);
    expect(await form().submitOrder(texts)).toBe('busy');
    release?.('sent');
    expect(await first).toBe('sent');
    holdSends = false;
    // The send has succeeded by now, but the ticket stays busy until the reply to that order
    // arrives.
    expect(await form().submitOrder(texts)).toBe('busy');
    // The reply carries the first order's action id, which is what frees the ticket for the next
    // one.
    rig.push('order.create', { orderId: 5 }, { actionId: actionIdOfCreate(0), code: 200 });
    expect(await form().submitOrder(texts)).toBe('sent');
    expect(creates()).toHaveLength(2);
  });

  it('an order that could not be sent says so, awaits nothing and leaves the ticket free', async () => {
    holdSends = true;
    const texts = { price: '100', quantity: '1', amount: '100' };
    const first = form().submitOrder(texts);
    // The send is reached a few steps into the submission.
    for (let step = 0; step < 20 && sent.length === 0; step++) await Promise.resolve();
    // Works only once the send has been reached, as `release` is set inside it; hence the loop
    // above.
    release?.('dropped');
    expect(await first).toBe('dropped');
    expect(toasts).toEqual(['error:tradeRequestNotSent']);
    holdSends = false;
    // No reply was pushed: a dropped order must not leave the ticket waiting for one.
    expect(await form().submitOrder(texts)).toBe('sent');
  });

  it('signed out it opens the sign-in page and sends nothing', async () => {
    // The injected `user` goes on reporting a login, so the result below rests on the rig's
    // session.
    await rig.signOut();
    expect(await form().submitOrder({ price: '1', quantity: '1', amount: '1' })).toBe('login');
    expect(logins).toBe(1);
    expect(sent).toEqual([]);
  });

  it('a 200 reply toasts once and clears the placed inputs; a repeat or a reply without code changes nothing', async () => {
    await form().submitOrder({ price: '100', quantity: '1', amount: '100' });
    form().changeLimitSliderValue(0.5);
    // A reply with neither action id nor code must not count as this order's success, so the reset
    // counter stays at 0.
    rig.push('order.create', null, {});
    expect(form().state.submittedFormResetRevision).toBe(0);
    rig.push('order.create', null, { actionId: actionIdOfCreate(0), code: 200 });
    // The repeat checks that one order is confirmed once: one toast, and a counter of 1 rather
    // than 2.
    rig.push('order.create', null, { actionId: actionIdOfCreate(0), code: 200 });
    expect(toasts).toEqual(['ok:tradeSuccess']);
    expect(form().state.submittedFormResetRevision).toBe(1);
    expect(form().state.limitSliderValue).toBe(0);
  });
});

describe('OrderFormNotifier when the reply to an order is lost', () => {
  const texts = { price: '100', quantity: '1', amount: '100' };

  /** An open order in the list's short keys, as the server keeps the order sent. */
  function restingOrder(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
    // The defaults agree with `texts` and the selected pair, so a row counts as the order sent
    // unless `changes` says otherwise, as `p: '99'` or `od: 2` does below.
    return {
      ai: 7,
      a: '100',
      c: Date.now(),
      da: '0',
      dc: '0',
      dq: '0',
      od: 1,
      oi: id,
      dt: 1,
      ot: 1,
      p: '100',
      q: '1',
      s: 1,
      i: 0,
      n: 'BTC/USDT',
      ...changes,
    };
  }

  async function sentAndUnanswered(): Promise<void> {
    expect(await form().submitOrder(texts)).toBe('sent');
    // After this wait the ticket gives up on the reply and hands the order to the session.
    await vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS);
  }

  // Reads of the open orders; each is answered by its own action id, which `checkId` returns by
  // position.
  const checks = () => sent.filter((body) => body.action === 'order.presentList');
  const checkId = (index = 0) => String(checks()[index]?.meta?.['actionId']);
  const historyChecks = () => sent.filter((body) => body.action === 'order.historyList');
  const historyCheckId = (index = 0) => String(historyChecks()[index]?.meta?.['actionId']);

  /** Answers every read of the lists from now on with `list` (the open orders, then the history). */
  function answerReadsWith(list: (action: string) => unknown[]): () => void {
    // Counts the reads answered so far, so each tick answers only the ones sent since the tick
    // before.
    let answered = 0;
    const timer = setInterval(() => {
      const reads = sent.filter(
        (body) => body.action === 'order.presentList' || body.action === 'order.historyList',
      );
      for (const body of reads.slice(answered)) {
        rig.push(body.action, { list: list(body.action) }, { actionId: body.meta?.['actionId'], code: 200 });
      }
      // Takes the length of the list made before answering, so a read sent in reaction to an
      // answer is left for the next tick.
      answered = reads.length;
    }, 100);
    return () => clearInterval(timer);
  }

  it('hands the order to the session, which reads the open orders and the history, and nothing goes again while it reads', async () => {
    await sentAndUnanswered();
    // Moves no time, but lets pending promise steps run, so the session has sent its reads before
    // the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(form().state.outcome).toBe('checking');
    expect(spends.spends.map((spend) => spend.kind)).toEqual(['spotOrder']);
    expect(checks().map((body) => body.payload)).toEqual([
      { delegateType: 1, pageNo: 1, pageSize: 100, symbolName: 'BTC/USDT' },
    ]);
    expect(historyChecks().map((body) => body.payload)).toEqual([
      {
        delegateType: 1,
        pageNo: 1,
        pageSize: 100,
        symbolName: 'BTC/USDT',
        startTimestamp: expect.any(Number) as number,
      },
    ]);
    // While the lists are being read the ticket refuses at once, without asking the person.
    expect(await form().submitOrder(texts)).toBe('busy');
    expect(creates()).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Each `answer` is a function because the action ids it uses exist only once the order and the
  // reads have been sent. `shown` holds the expected toasts and `outcome` the state left after the
  // check.
  it.each<[string, () => void, string[], string, boolean]>([
    [
      'the open orders hold it: it was placed',
      () => rig.push('order.presentList', { list: [restingOrder('91')] }, { actionId: checkId(), code: 200 }),
      ['ok:tradeLostWasPlaced'],
      'none',
      true,
    ],
    [
      'its push came: it was placed',
      () => rig.push('order.update', { orderInfo: restingOrder('91') }, { type: 'changed', code: 200 }),
      ['ok:tradeLostWasPlaced'],
      'none',
      true,
    ],
    [
      'its late reply came: it was placed',
      () => rig.push('order.create', { orderId: 91 }, { actionId: actionIdOfCreate(0), code: 200 }),
      ['ok:tradeLostWasPlaced'],
      'none',
      true,
    ],
    [
      'the open orders hold only another order: still not known',
      () =>
        rig.push(
          'order.presentList',
          { list: [restingOrder('92', { p: '99' }), restingOrder('93', { od: 2 })] },
          { actionId: checkId(), code: 200 },
        ),
      [],
      'unknown',
      true,
    ],
    ['the read is not answered either: still not known', () => undefined, [], 'unknown', true],
    [
      'the history holds it (it filled at once): it was placed',
      () =>
        rig.push(
          'order.historyList',
          { list: [restingOrder('94', { s: 3 })] },
          { actionId: historyCheckId(), code: 200 },
        ),
      ['ok:tradeLostWasPlaced'],
      'none',
      true,
    ],
  ])('when %s', async (_name, answer, shown, outcome, reloadsBalances) => {
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(0);
    const fetchesBefore = assetFetches;
    answer();
    // Long enough for the check to end, also in the rows where a read stays unanswered.
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    // What the order froze may have been pushed and lost with its reply.
    expect(assetFetches > fetchesBefore).toBe(reloadsBalances);
    expect(toasts).toEqual(shown);
    expect(form().state.outcome).toBe(outcome);
    // A found order gives one toast and one reset of the form; an unknown one gives neither, so
    // the typed values stay for another try.
    expect(form().state.submittedFormResetRevision).toBe(shown.length);
    // Told, the user may send again (after a new consent while it is not known).
    sendAgainAnswers = [true];
    expect(await form().submitOrder(texts)).toBe('sent');
    // The question comes only for an unknown outcome; after a found order the queued answer is
    // left unused.
    expect(sendAgainAsked).toBe(outcome === 'unknown' ? 1 : 0);
    expect(form().state.outcome).toBe('none');
  });

  describe.each(DEVICE_CLOCK_SHIFTS)('on a device clock %s', (_name, shiftMs) => {
    // The test's own clock is the device's here; the server's runs `shiftMs` behind it.
    const serverNow = () => Date.now() - shiftMs;

    it.each([
      [
        'its push came',
        () =>
          rig.push(
            'order.update',
            { orderInfo: restingOrder('91', { c: serverNow() }) },
            { type: 'changed', code: 200 },
          ),
      ],
      [
        'the open orders hold it',
        () =>
          rig.push(
            'order.presentList',
            { list: [restingOrder('91', { c: serverNow() })] },
            { actionId: checkId(), code: 200 },
          ),
      ],
      [
        'the history holds it',
        () =>
          rig.push(
            'order.historyList',
            { list: [restingOrder('94', { s: 3, c: serverNow() })] },
            { actionId: historyCheckId(), code: 200 },
          ),
      ],
    ])(
      'finds the order placed when %s, and reads the history from the send on the server clock',
      async (_how, answer) => {
        // The offset is what must be added to the device's time to get the server's. With a shift
        // of 3600000 the device is an hour ahead and the offset is -3600000.
        serverClock.source.offsetMs = -shiftMs;
        // Taken before the order goes out, because the history read is measured from the send and
        // not from the moment of the check.
        const sentOn = serverNow();
        await sentAndUnanswered();
        await vi.advanceTimersByTimeAsync(0);
        const start = Number(
          (historyChecks()[0]?.payload as Record<string, unknown> | undefined)?.['startTimestamp'],
        );
        // The read starts 5 * 60_000 = 300000 ms before the send on the server's clock, give or
        // take five seconds. A start on the device's clock would miss this by the shift.
        expect(Math.abs(start - (sentOn - 5 * 60_000))).toBeLessThan(5_000);
        answer();
        await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
        expect(toasts).toEqual(['ok:tradeLostWasPlaced']);
        expect(creates()).toHaveLength(1);
      },
    );

    it('stays not known while the server clock is not known, asks before the same order, and finds it once known', async () => {
      // Undefined stands for a server clock that is not known, as opposed to an offset of 0.
      serverClock.source.offsetMs = undefined;
      // The list would hold the order from the start, so only the missing clock keeps it from
      // being found.
      const stop = answerReadsWith(() => [restingOrder('91', { c: serverNow() })]);
      await sentAndUnanswered();
      await vi.advanceTimersByTimeAsync(20_000);
      expect(form().state.outcome).toBe('unknown');
      // No read is sent at all without a server time, although answers were at hand.
      expect(checks()).toHaveLength(0);
      expect(toasts).toEqual([]);
      sendAgainAnswers = [false];
      expect(await form().submitOrder(texts)).toBe('invalid');
      expect(sendAgainAsked).toBe(1);
      // Nothing else changes here: no reconnection and no new order. The session takes up the
      // check by itself within the 16 seconds that follow.
      serverClock.source.offsetMs = -shiftMs;
      await vi.advanceTimersByTimeAsync(16_000);
      stop();
      expect(toasts).toEqual(['ok:tradeLostWasPlaced']);
      expect(creates()).toHaveLength(1);
    });
  });

  it('says it was not placed once the lists, read again after the waits, never hold it', async () => {
    // The open orders hold only an order at another price and the history is empty, so both reads
    // are answered and neither shows the order.
    const stop = answerReadsWith((action) =>
      action === 'order.presentList' ? [restingOrder('92', { p: '99' })] : [],
    );
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(5_000);
    // One answer without the order is not enough, since the order may still turn up in the lists.
    expect(form().state.outcome).toBe('checking');
    await vi.advanceTimersByTimeAsync(15_000);
    stop();
    expect(form().state.outcome).toBe('notFound');
    expect(toasts).toEqual(['info:tradeLostWasNotPlaced']);
    // The open orders were read four times within the 20 seconds before the order was given up as
    // not placed.
    expect(checks().length).toBe(4);
    expect(await form().submitOrder(texts)).toBe('sent');
    // An order known not to have been placed can be sent again without a question.
    expect(sendAgainAsked).toBe(0);
  });

  it('sends no second order while the outcome is not known unless the person agrees, and asks again each time', async () => {
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    expect(form().state.outcome).toBe('unknown');
    sendAgainAnswers = [false];
    // A refused consent comes back as 'invalid', the same result as for a bad quantity, and no
    // second create is sent.
    expect(await form().submitOrder(texts)).toBe('invalid');
    expect(creates()).toHaveLength(1);
    expect(sendAgainAsked).toBe(1);
  });

  it('reads the lists again when the socket comes back, and finds the order placed', async () => {
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    expect(form().state.outcome).toBe('unknown');
    rig.appEvent('onReconnection', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(form().state.outcome).toBe('checking');
    expect(checks()).toHaveLength(2);
    // Answers the second read, at index 1; the first one, from before the reconnection, was never
    // answered.
    rig.push('order.presentList', { list: [restingOrder('91')] }, { actionId: checkId(1), code: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['ok:tradeLostWasPlaced']);
    expect(form().state.outcome).toBe('none');
    // Nothing is asked before the next order: the first one is known now.
    expect(await form().submitOrder(texts)).toBe('sent');
    expect(sendAgainAsked).toBe(0);
  });

  it('reads the lists again after a while without a reconnection', async () => {
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    expect(checks()).toHaveLength(1);
    // Time alone starts the second round, and it reads both lists again, not just the open orders.
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_RECHECK_MS);
    expect(checks()).toHaveLength(2);
    expect(historyChecks()).toHaveLength(2);
    expect(form().state.outcome).toBe('checking');
  });

  it('a late reply after the outcome was left not known is told once', async () => {
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    expect(form().state.outcome).toBe('unknown');
    rig.push('order.create', { orderId: 91 }, { actionId: actionIdOfCreate(0), code: 200 });
    // The same reply again: the first one has settled the order, so the second must not add a
    // toast.
    rig.push('order.create', { orderId: 91 }, { actionId: actionIdOfCreate(0), code: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['ok:tradeLostWasPlaced']);
    expect(form().state.outcome).toBe('none');
  });

  // The refusal can reach the order in two places: while the ticket still waits for the reply, or
  // after the wait has passed and the session holds it.
  it.each([
    ['held by the ticket', async () => undefined],
    ['handed to the session', () => vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS)],
  ])('a refused order, %s, reads the balances again', async (_name, wait) => {
    // The list has come: a read from now on asks for the balances over the socket.
    rig.container.read(assetsProvider.notifier).loadAssets();
    await vi.advanceTimersByTimeAsync(1_000);
    // Adds both counters, because a reload may go through the fetch or over the socket, and either
    // will do.
    const readsBefore = assetFetches + assetInfoRequests;
    await form().submitOrder(texts);
    await wait();
    // Neither placing the order nor waiting reloads the balances, so the rise below comes from the
    // refusal.
    expect(assetFetches + assetInfoRequests).toBe(readsBefore);
    rig.appEvent(WS_REFUSED_ACTION, { action: 'order.create', actionId: actionIdOfCreate(0), code: 1001 });
    await vi.advanceTimersByTimeAsync(0);
    expect(assetFetches + assetInfoRequests).toBeGreaterThan(readsBefore);
  });

  it('a refusal frees the ticket at once and says nothing of an unknown outcome', async () => {
    await form().submitOrder(texts);
    rig.appEvent(WS_REFUSED_ACTION, { action: 'order.create', actionId: actionIdOfCreate(0), code: 1001 });
    // Goes past both waits to show that no check was left scheduled for the refused order.
    await vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS + ORDER_OUTCOME_CHECK_MS);
    expect(form().state.outcome).toBe('none');
    expect(checks()).toEqual([]);
    expect(await form().submitOrder(texts)).toBe('sent');
  });

  it('outlives the ticket: a ticket drawn anew shows the order, asks before the same one, and the finding is told once', async () => {
    // A second listener beside `ticketListener`; the notifier is let go only when both are closed.
    const first = rig.container.listen(orderFormProvider, () => undefined);
    await sentAndUnanswered();
    await vi.advanceTimersByTimeAsync(ORDER_OUTCOME_CHECK_MS);
    // The person goes Home: every listener of the ticket's state lets go, and the notifier is disposed.
    first.close();
    ticketListener.close();
    await vi.advanceTimersByTimeAsync(0);
    // The session belongs to no ticket, so the order is still held after the notifier is gone.
    expect(spends.spends).toHaveLength(1);
    // Back on Trade: a new ticket, which shows that the order of this pair is not known yet.
    ticketListener = rig.container.listen(orderFormProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The new notifier was never told of this order directly; it takes the outcome from the
    // session.
    expect(form().state.outcome).toBe('unknown');
    sendAgainAnswers = [false];
    expect(await form().submitOrder(texts)).toBe('invalid');
    expect(sendAgainAsked).toBe(1);
    expect(creates()).toHaveLength(1);
    // The socket comes back and the session finds the first order placed: told once, the ticket is free.
    rig.appEvent('onReconnection', {});
    await vi.advanceTimersByTimeAsync(0);
    // Index 1 is the read started by the reconnection; the first one belongs to the ticket that
    // was closed.
    rig.push('order.presentList', { list: [restingOrder('91')] }, { actionId: checkId(1), code: 200 });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['ok:tradeLostWasPlaced']);
    expect(form().state.outcome).toBe('none');
    expect(spends.spends).toEqual([]);
  });
});

describe('OrderFormNotifier state', () => {
  it('a new pair returns every field to its default, counters included', () => {
    form().changeTradeType(TradeType.marketOrder);
    form().changeBuySell(true);
    form().changeLimitPriceInput('5');
    select('ETH/USDT');
    // Compares with a newly made state, so a field added later is covered without a change here.
    expect(form().state).toEqual(new OrderFormState());
  });

  it('the same side still empties the price and raises the reset counter; the same mode does nothing', () => {
    form().changeLimitPriceInput('5');
    // A buy is already selected, so this is the same side, and still the typed price goes and the
    // counter rises to 1.
    form().changeBuySell(false);
    expect(form().state).toMatchObject({ limitPriceInput: '', quantityAmountResetRevision: 1 });
    const before = form().state;
    form().changeMarketPriceType(MarketPriceQuantityAmountType.quantity);
    form().changeLimitPriceInput('');
    // Compares identity, not content: the same object means that watchers are not told of a
    // change.
    expect(form().state).toBe(before);
  });
});

describe('what the balance buys', () => {
  async function estimate(): Promise<string | null> {
    // Listening starts the balance load and keeps the provider alive while the pending steps run;
    // null stands for an estimate that is not known.
    rig.container.listen(availableBuySellProvider, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    return rig.container.read(availableBuySellProvider)?.toString() ?? null;
  }

  // With 1000 USDT, a typed 50 gives 1000 / 50 = 20. A price of 0, one that is no number, or none
  // at all falls back to the lowest ask, 1000 / 100 = 10. Without asks a market buy has no price
  // and gives null, while a zero balance gives a known 0.
  it.each<[string, TradeType, string, () => void, string | null]>([
    ['a limit buy at the typed price', TradeType.limitOrder, '50', () => undefined, '20'],
    ['a limit buy with "0" typed uses the lowest ask', TradeType.limitOrder, '0', () => undefined, '10'],
    ['a limit buy with "abc" typed uses the lowest ask', TradeType.limitOrder, 'abc', () => undefined, '10'],
    ['a market buy uses the lowest ask', TradeType.marketOrder, '', () => undefined, '10'],
    [
      'a market buy without asks knows nothing',
      TradeType.marketOrder,
      '',
      () => (book = { ...book, sellOrders: [] }),
      null,
    ],
    [
      'a zero quote balance buys 0',
      TradeType.limitOrder,
      '',
      () =>
        (balances = [
          AccountSpotAsset.fromJson({ tokenCode: 'USDT', availableBalance: '0', frozenBalance: '0' }),
        ]),
      '0',
    ],
  ])('%s', async (_name, tradeType, price, arrange, expected) => {
    // Must run before `estimate`, which is the first to read the book and the balances.
    arrange();
    form().changeTradeType(tradeType);
    form().changeLimitPriceInput(price);
    expect(await estimate()).toBe(expected);
  });

  it('knows nothing before the balances load, then follows every new book', async () => {
    form().changeTradeType(TradeType.marketOrder);
    rig.container.listen(availableBuySellProvider, () => undefined);
    // Read before any pending step has run, so the balances are not there yet.
    expect(rig.container.read(availableBuySellProvider)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.container.read(availableBuySellProvider)?.toString()).toBe('10');
    book = { ...book, sellOrders: [level('250'), level('200')] };
    // The override reads a plain variable, which notifies nobody; the invalidation makes the
    // provider read it again. The lowest ask is now 200, and 1000 / 200 = 5.
    rig.container.invalidate(orderBookSidesProvider);
    expect(rig.container.read(availableBuySellProvider)?.toString()).toBe('5');
  });

  it('the available balance is unknown until the balances load, then 0 for a token without a row', async () => {
    // On the sell side the balance that counts is the pair's own token, BTC, for which `balances`
    // has no row.
    form().changeBuySell(true);
    rig.container.listen(availableSpotAssetProvider, () => undefined);
    expect(rig.container.read(availableSpotAssetProvider)).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // Once the list has come, a missing row means a balance of 0 and no longer an unknown one.
    expect(rig.container.read(availableSpotAssetProvider)).toEqual(new Decimal(0));
  });
});
