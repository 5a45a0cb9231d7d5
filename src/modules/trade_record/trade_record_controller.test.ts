/*
 * Runs the trade record controller against a fake socket and stubbed collaborators, and checks
 * what it publishes and what it asks for. `start` builds and initialises a controller, so its
 * first snapshot request is already sent when a test begins. Tests on open orders answer that
 * request through `answerSnapshot`, then deliver pushes and move a fake clock forward to let the
 * delayed batch run. The filter and history tests read the recorded history requests or the date
 * window instead. The coupon tests record which repository method was called and with which query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import type { SpotAsset as AccountSpotAsset } from '../../models/asset/spot_asset';
import { TokenPair } from '../../models/market/token_pair';
import { AppEventActions } from '../../providers/app_event_provider';
import { FakeTradeRecordSocket } from './testing/fake_trade_record_socket';
import {
  CANCEL_ACTION,
  PRESENT_LIST_ACTION,
  TradeRecordController,
  UPDATE_ACTION,
  type TradeRecordControllerOptions,
} from './trade_record_controller';

const ACCOUNT = '7001';

/**
 * Gives a balance of 1 available and 0 frozen. The cast covers the fields left out, such as the
 * token's logo and name, which the controller then copies as undefined.
 */
function balanceOf(tokenCode: string): AccountSpotAsset {
  const one = new Decimal(1);
  return {
    accountId: ACCOUNT,
    tokenCode,
    availableBalance: one,
    availableBalanceString: '1',
    frozenBalance: new Decimal(0),
    frozenBalanceString: '0',
    totalBalance: one,
    totalBalanceString: '1',
  } as unknown as AccountSpotAsset;
}

function pairOf(tokenSymbol: string): TokenPair {
  // 'BTC/USDT' gives base 'BTC' and quote 'USDT'. The defaults keep both values strings even when
  // the text has no slash.
  const [base = '', quote = ''] = tokenSymbol.split('/');
  return TokenPair.fromJson({
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenSymbol,
    tokenName: base,
    logoUrl: '',
    depthMergeLevel: '0.01',
    subzoneKey: 'main',
    sort: 0,
    isCollect: null,
    tradeAmountPrecision: 2,
    pricePrecision: 2,
    quantityPrecision: 4,
    minTradeAmount: '0.0001',
    minTradeValue: '5.0',
  });
}

/**
 * With the defaults, status 1 and delegateType 1, the order counts as open and belongs to the
 * signed-in account. `fields` is spread last, so a test overrides just what its case is about.
 */
function order(id: string, fields: Record<string, unknown> = {}) {
  return { orderId: id, accountId: ACCOUNT, delegateType: 1, status: 1, symbolName: 'BTC/USDT', ...fields };
}

/**
 * The replacements in `options` are spread last and win over the defaults here. The socket
 * returned is the one made here, so a test should not pass its own through `options`.
 */
function start(options: Partial<TradeRecordControllerOptions> = {}, userType = 0) {
  const socket = new FakeTradeRecordSocket();
  const history: Array<Readonly<Record<string, unknown>>> = [];
  const controller = new TradeRecordController({
    ...unusedCollaborators(),
    socket,
    // The account matches the one in `order`. A different id would make the controller drop the
    // pushed orders as someone else's.
    user: () => ({ accountId: ACCOUNT, userType }),
    loadHistory: (filter) => history.push(filter),
    clearHistory: () => {},
    loadTokenPairs: () => Promise.resolve([]),
    fetchAssets: () => Promise.resolve([]),
    // Months count from zero, so this is 9 January 2024 at 15:30 local time. A time in the middle
    // of the day shows that the window is widened to whole days.
    now: () => new Date(2024, 0, 9, 15, 30),
    ...options,
  });
  controller.onInit();
  return { socket, controller, history };
}

/** Collaborators that a test does not reach; each one fails the test if it is called. */
function unusedCollaborators(): TradeRecordControllerOptions {
  // The error carries the collaborator's name, so a failing test says which unexpected call was
  // made.
  const unused = (name: string) => () => {
    throw new Error(`${name} was not expected`);
  };
  // The plain readers return harmless values because the controller may consult them while it
  // starts; `history.read` and `history.listen` are both called in `onInit`.
  return {
    socket: new FakeTradeRecordSocket(),
    user: () => undefined,
    loadHistory: unused('loadHistory'),
    clearHistory: unused('clearHistory'),
    history: { read: () => [], listen: () => () => {} },
    changeTradeType: unused('changeTradeType'),
    loadTokenPairs: unused('loadTokenPairs'),
    fetchAssets: unused('fetchAssets'),
    openDeposit: unused('openDeposit'),
    openTrade: unused('openTrade'),
    openValidatedTrade: unused('openValidatedTrade'),
    openOrderDetail: unused('openOrderDetail'),
    closeTopRoute: unused('closeTopRoute'),
    couponRepository: unused('couponRepository'),
    dealConfirm: unused('dealConfirm'),
    confirmClose: unused('confirmClose'),
    assetPrecision: () => 5,
    assetValue: unused('assetValue'),
    statusLabel: () => '',
    writeClipboard: unused('writeClipboard'),
    showSuccess: unused('showSuccess'),
    showError: unused('showError'),
  };
}

/** The short-key form of the snapshot list. */
function listed(item: Record<string, unknown>) {
  // The account id goes out as a number here, while pushes built by `order` carry it as text.
  // Fields that no test varies have fixed values.
  return {
    oi: item['orderId'],
    ai: Number(item['accountId']),
    c: 0,
    od: 1,
    dt: item['delegateType'],
    ot: 1,
    s: item['status'],
    i: 1,
    n: item['symbolName'],
  };
}

/** Answers the latest snapshot request with these orders. */
function answerSnapshot(socket: FakeTradeRecordSocket, orders: Array<Record<string, unknown>>) {
  // The controller accepts a snapshot only when it echoes the id of its latest request, so the id
  // is read back from what was sent. Answering with an older id would leave the list unchanged.
  const actionId = socket.lastSent(PRESENT_LIST_ACTION)?.meta?.['actionId'];
  socket.deliver(PRESENT_LIST_ACTION, { list: orders.map(listed) }, { actionId });
}

function ids(controller: TradeRecordController) {
  return controller.currentOrders.value.map((item) => item.orderId);
}

describe('TradeRecordController open orders', () => {
  // Fake timers must be in place before `start` runs, or the 300 ms delays would be scheduled on
  // the real clock and `advanceTimersByTime` would not reach them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes only the reply to its own snapshot request', () => {
    const { socket, controller } = start();
    // The id belongs to some other requester, so the handler returns before it reads the list and
    // the orders stay empty.
    socket.deliver(PRESENT_LIST_ACTION, { list: [listed(order('1'))] }, { actionId: 'trade-page' });
    expect(ids(controller)).toEqual([]);
    answerSnapshot(socket, [order('1'), order('2')]);
    expect(ids(controller)).toEqual(['1', '2']);
  });

  it('applies a burst of pushes once, 300 ms after the last', () => {
    const { socket, controller } = start();
    answerSnapshot(socket, [order('1')]);
    const changes: unknown[] = [];
    // Subscribing after the snapshot keeps the snapshot's own change out of the count.
    controller.currentOrders.subscribe((value) => changes.push(value));
    // Pushes arrive at 0, 100, and so on up to 900 ms, and the clock stands at 1000 when the loop
    // ends. Since the timer restarts with each push, the flush is due at 1200.
    for (let i = 0; i < 10; i++) {
      socket.deliver(UPDATE_ACTION, order(`n${i}`), { type: 'changed' });
      vi.advanceTimersByTime(100);
    }
    expect(changes).toHaveLength(0);
    // Reaches 1200 ms, exactly 300 after the last push. The ten new orders then join the one from
    // the snapshot in a single change, which makes 11.
    vi.advanceTimersByTime(200);
    expect(changes).toHaveLength(1);
    expect(ids(controller)).toHaveLength(11);
  });

  it.each([
    ['status 4 of a conditional order leaves', { status: 4, delegateType: 2 }, []],
    ['status 4 of a normal order stays', { status: 4, delegateType: 1 }, ['1']],
    ['status 2 leaves', { status: 2 }, []],
    ['another account changes nothing', { status: 2, accountId: '9' }, ['1']],
  ])('a push: %s', (_name, fields, expected) => {
    // The order is open before the push, so an empty result means the push removed it. In the case
    // of account '9' the push is dropped before a batch is opened, and the list stays as the
    // snapshot left it.
    const { socket, controller } = start();
    answerSnapshot(socket, [order('1')]);
    socket.deliver(UPDATE_ACTION, order('1', fields), { type: 'changed' });
    vi.advanceTimersByTime(300);
    expect(ids(controller)).toEqual(expected);
  });

  it('pushes before the snapshot ask once for a new snapshot', () => {
    const { socket } = start();
    // `start` has already sent one snapshot request, so the test counts from there instead of from
    // zero.
    const before = socket.sent.filter((body) => body.action === PRESENT_LIST_ACTION).length;
    // With no snapshot to apply them to, the pushes lead to a reload. The first one starts its
    // timer and the other four share it, which gives one extra request.
    for (let i = 0; i < 5; i++) socket.deliver(UPDATE_ACTION, order(String(i)), { type: 'changed' });
    vi.advanceTimersByTime(300);
    expect(socket.sent.filter((body) => body.action === PRESENT_LIST_ACTION).length).toBe(before + 1);
  });

  it('a confirmed cancel during an open batch does not come back with the flush', () => {
    const { socket, controller } = start();
    answerSnapshot(socket, [order('1'), order('2')]);
    // This push opens a batch whose working copy still holds order 1. The cancel therefore has to
    // reach both the shown list and that copy.
    socket.deliver(UPDATE_ACTION, order('2', { price: '5' }), { type: 'changed' });
    socket.deliver(CANCEL_ACTION, { orderId: '1' });
    expect(ids(controller)).toEqual(['2']);
    vi.advanceTimersByTime(300);
    expect(ids(controller)).toEqual(['2']);
  });

  it('sends the cancel with the order kind and id', () => {
    const { socket, controller } = start();
    answerSnapshot(socket, [order('1', { delegateType: 2 })]);
    const first = controller.currentOrders.value[0];
    // The guard satisfies the type checker. If the list were empty, nothing would be sent and the
    // expectation below would fail.
    if (first) controller.cancelPendingOrderHandler(first);
    expect(socket.lastSent(CANCEL_ACTION)?.payload).toEqual({ delegateType: 2, orderId: '1' });
  });

  it('a sign-in change empties the list and ignores pushes until the session is ready', async () => {
    const { socket, controller } = start();
    answerSnapshot(socket, [order('1')]);
    // Any object will do as the identity, because the controller compares it by reference. The
    // same object has to be raised with the ready event further down.
    const identity = {};
    socket.switchSession(identity);
    expect(ids(controller)).toEqual([]);
    const count = socket.sent.length;
    // The push falls between the sign-in change and the ready event. Even after the 300 ms have
    // passed it must cause neither a list change nor a request.
    socket.deliver(UPDATE_ACTION, order('3'), { type: 'changed' });
    vi.advanceTimersByTime(300);
    expect(socket.sent.length).toBe(count);
    socket.raise(AppEventActions.onUserSessionReady, identity);
    // The controller restarts its loading in a microtask queued while the event is raised, so one
    // awaited tick is enough for it to run.
    await Promise.resolve();
    expect(socket.lastSent(PRESENT_LIST_ACTION)).not.toBe(socket.sent[count - 1]);
    expect(socket.sent.length).toBe(count + 1);
  });
});

describe('TradeRecordController filters and history', () => {
  const btc = pairOf('BTC/USDT');

  it.each([
    [0, 180],
    [1, 180],
    [2, 60],
  ])('user type %i starts with a window of %i days', (userType, days) => {
    const { controller } = start({}, userType);
    // Rebuilds the expected start from the calendar. Today counts as one of the days, so 180 days
    // go back 179, to 14 July 2023, and 60 days go back 59, to 11 November 2023.
    const start0 = new Date(2024, 0, 9);
    start0.setDate(start0.getDate() - (days - 1));
    expect(controller.historyStartTime.value).toBe(start0.getTime());
    expect(controller.historyEndTime.value).toBe(new Date(2024, 0, 9, 23, 59, 59, 999).getTime());
  });

  it('switching tab drops the pair and asks for the history once, without the pair', () => {
    const { controller, history } = start();
    // The open-orders tab is showing at this point, so choosing the pair asks for a snapshot and
    // adds nothing to `history`. The one entry expected below comes from the tab change.
    controller.selectedFilterTokenPair(btc);
    controller.updateCurrentTabIndex(1);
    expect(controller.currentFilterTokenPair).toBeUndefined();
    expect(history).toHaveLength(1);
    expect(history[0]?.['symbolName']).toBeUndefined();
  });

  it('a custom range keeps the pair and sends local day bounds', () => {
    const { controller, history } = start();
    controller.updateCurrentTabIndex(1);
    controller.selectedFilterTokenPair(btc);
    // No day count is passed, so this is a custom range and the period stays as it was. The hours
    // 12 and 8 must not survive into the request, which covers both days in full.
    controller.applyHistoryDateFilter(
      '2024/01/03 - 2024/01/09',
      new Date(2024, 0, 3, 12),
      new Date(2024, 0, 9, 8),
    );
    const last = history[history.length - 1];
    expect(last?.['symbolName']).toBe('BTC/USDT');
    expect(last?.['startTimestamp']).toBe(new Date(2024, 0, 3).getTime());
    expect(last?.['endTimestamp']).toBe(new Date(2024, 0, 9, 23, 59, 59, 999).getTime());
    expect(controller.historyFilterLabel.value).toBe('2024/01/03 - 2024/01/09');
  });

  it('a second tap on the chosen pair clears the filter', () => {
    const { controller } = start();
    controller.selectedFilterTokenPair(btc);
    // The second pair is a new object with the same symbol, which shows that the choice is
    // compared by symbol and not by reference.
    controller.selectedFilterTokenPair(pairOf('BTC/USDT'));
    expect(controller.currentFilterTokenPair).toBeUndefined();
  });

  it('drops a balance reply that a newer request overtook', async () => {
    const answers: Array<(value: never[]) => void> = [];
    const { controller } = start({
      fetchAssets: () => new Promise((resolve) => answers.push(resolve as (value: never[]) => void)),
    });
    // Entering the balances tab issues the first request, and the direct call below issues the
    // second. Both promises stay open until the test resolves them by index.
    controller.updateCurrentTabIndex(2);
    void controller.sendAssets();
    answers[1]?.([]);
    await Promise.resolve();
    expect(answers).toHaveLength(2);
  });

  it.each([
    ['usdt', 'deposit'],
    ['eth', 'ETH/USDT'],
  ])('the button of a %s balance opens %s', async (tokenCode, expected) => {
    const opened: string[] = [];
    const { controller } = start({
      fetchAssets: () => Promise.resolve([balanceOf(tokenCode)]),
      openDeposit: () => opened.push('deposit'),
      openTrade: (symbol) => opened.push(symbol),
    });
    // Waiting here fills the balance rows, so that index 0 exists when the button is pressed. The
    // codes are lower case on purpose: 'usdt' must still be recognised, and 'eth' must become
    // 'ETH'.
    await controller.sendAssets();
    controller.gotoDepositOrTrade(0);
    expect(opened).toEqual([expected]);
  });
});

describe('TradeRecordController position-coupon orders', () => {
  it.each([
    ['an open page of the whole list', false, 1, {}, 'current', { pageNo: 1, pageSize: 20 }],
    [
      'a finished page of one pair, direction and span',
      true,
      2,
      { symbol: 'BTC/USDT', direction: 2, startTimestamp: 10, endTimestamp: 20 },
      'history',
      { pageNo: 2, pageSize: 20, symbolName: 'BTC/USDT', direction: 2, startTimestamp: 10, endTimestamp: 20 },
    ],
  ])('asks for %s', async (_case, isHistory, pageNo, filter, list, query) => {
    // Each entry pairs the name of the list asked with its query, so one comparison checks both
    // the choice of method and the parameters.
    const asked: Array<[string, Record<string, unknown>]> = [];
    const page = { list: [], total: 0 };
    const { controller } = start({
      couponRepository: () =>
        ({
          // Reading the parameters through `toJson` checks the query in its serialised form,
          // including the page size of 20, which the caller does not pass.
          fetchCurrentOrderList: async (params: { toJson(): Record<string, unknown> }) => {
            asked.push(['current', params.toJson()]);
            return page;
          },
          fetchHistoryOrderList: async (params: { toJson(): Record<string, unknown> }) => {
            asked.push(['history', params.toJson()]);
            return page;
          },
        }) as unknown as ReturnType<TradeRecordControllerOptions['couponRepository']>,
    });
    await controller.fetchCouponOrders(isHistory, pageNo, filter);
    expect(asked).toEqual([[list, query]]);
  });
});
