/*
 * Drives an OrdersNotifier under a fake clock and checks which requests it sends, how its list of
 * open orders changes and which notices it shows. The notifier's outward calls are closures that
 * record into variables shared by the tests, while replies, pushes and application events enter
 * through the rig. A reply counts only when it carries the action id of a request that went out,
 * so a test has to let the request leave before answering it. Time passes only when a test
 * advances it, which lets the checks sit one millisecond either side of a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventBody } from '../../../../../event/event_body';
import { encodeEventBody } from '../../../../../event/event_json';
import { AppEventActions } from '../../../../../providers/app_event_provider';
import { WS_REFUSED_ACTION } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { ORDER_REPLY_WAIT_MS } from './order_placement';
import type { WsSendResult } from '../../../../../providers/ws_stream_provider/ws_sender';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { tradeStateRig, type TradeStateRig } from '../../../../../test/trade/trade_state_rig';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import type { TradeOrder } from '../../../../../models/market/trade_order';
import {
  ORDER_CANCEL_ACTION,
  ORDER_HISTORY_LIST_ACTION,
  ORDER_PATCH_ACTION,
  ORDER_PRESENT_LIST_ACTION,
  ORDER_UPDATE_ACTION,
  OrdersNotifier,
  ordersProvider,
  PAIR_CHANGE_DEBOUNCE_MS,
  PENDING_RETRY_DELAY_MS,
  UPDATE_FLUSH_DELAY_MS,
} from './orders_notifier';

let rig: TradeStateRig;
/**
 * The closures given to the notifier look these variables up at each call, so a test may put a new
 * array here midway and still catch what follows.
 */
let sent: EventBody[];
let assetReloads: number;
let toasts: string[];
/**
 * What the next sends resolve to; a test changes it to make them fail.
 */
let sendResult: WsSendResult;

/** A list item in the server's short keys. */
function item(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Account 7 matches the signed-in user below, and the overrides are spread last: item('2', { s:
  // 4 }) is order 2 with status 4, listed as "2:4".
  return { ai: 7, c: 1, od: 1, oi: id, dt: 1, ot: 1, s: 1, i: 1, n: 'BTC/USDT', p: '100', q: '1', ...fields };
}

beforeEach(async () => {
  // The fake clock goes in before the rig is built, so that timers set during the set-up are under
  // the test's control too.
  vi.useFakeTimers();
  sent = [];
  assetReloads = 0;
  toasts = [];
  sendResult = 'sent';
  // The pair notifier gets an api that yields undefined, because these tests change the pair only
  // through select().
  rig = tradeStateRig([
    tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
    ordersProvider.overrideWith(
      () =>
        new OrdersNotifier({
          user: { isLoggedIn: () => true, accountId: () => '7' },
          send: (body) => {
            sent.push(body);
            // Read at the time of the send, so a changed sendResult applies from the next request
            // on.
            return Promise.resolve(sendResult);
          },
          reloadAssets: () => assetReloads++,
          showSuccess: (text) => toasts.push(text),
          // The three kinds of notice share one array; the prefix tells them apart and their order
          // across kinds can be checked.
          showError: (text) => toasts.push(`error: ${text}`),
          showWarning: (text) => toasts.push(`warning: ${text}`),
          // Texts come back as their keys, so the expectations do not depend on a translation.
          text: (key) => key,
        }),
    ),
  ]);
  await rig.signIn();
  rig.container.listen(ordersProvider, () => undefined);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so any timer cleared here belongs to the
  // clock that made it.
  rig.dispose();
  vi.useRealTimers();
});

function orders(): OrdersNotifier {
  return rig.container.read(ordersProvider.notifier);
}

function listed(): string[] {
  return rig.container.read(ordersProvider).pendingOrders.map((order) => `${order.orderId}:${order.status}`);
}

function select(symbol: string): void {
  rig.container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture(symbol));
}

function sentOf(action: string): EventBody[] {
  // Looks only at the current array: after sent = [] earlier requests no longer count.
  return sent.filter((body) => body.action === action);
}

function lastId(action: string): string {
  // The newest request wins, which matters after a repeat with a new id. With no request sent this
  // gives the text "undefined", which answers nothing.
  return String(sentOf(action).at(-1)?.meta?.['actionId']);
}

/**
 * The default id is worked out at each call, so a plain replyList answers the latest list request;
 * an explicit id plays a stray reply.
 */
function replyList(list: unknown[], actionId = lastId(ORDER_PRESENT_LIST_ACTION)): void {
  rig.push(ORDER_PRESENT_LIST_ACTION, { list }, { actionId, code: 200 });
}

function push(payload: unknown, type?: string): void {
  // Without a type the key is left out of the meta altogether rather than set to undefined.
  rig.push(ORDER_UPDATE_ACTION, payload, { ...(type === undefined ? {} : { type }), code: 200 });
}

/** Selected BTC/USDT and its list answered with the given orders. */
async function listedWith(...list: Record<string, unknown>[]): Promise<void> {
  select('BTC/USDT');
  // The request leaves only once the debounce has run out; replying earlier would find no id to
  // answer.
  await vi.advanceTimersByTimeAsync(PAIR_CHANGE_DEBOUNCE_MS);
  replyList(list);
  // Drops the records of the set-up, so that a test counts only what its own steps cause.
  sent = [];
  assetReloads = 0;
}

describe('OrdersNotifier requests', () => {
  it('two pair switches within 350 ms send one request, for the last pair', async () => {
    orders().changeFilter(true);
    // Clears whatever the filter change itself sent, leaving only the pair switches to count.
    sent = [];
    select('ETH/USDT');
    await vi.advanceTimersByTimeAsync(200);
    select('BTC/USDT');
    // The second switch restarts the wait: this is 549 ms after the first one and still nothing
    // may have gone out.
    await vi.advanceTimersByTimeAsync(PAIR_CHANGE_DEBOUNCE_MS - 1);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const requests = sentOf(ORDER_PRESENT_LIST_ACTION);
    // Comparing the whole array also proves that there is one request, and that ETH/USDT was never
    // asked for.
    expect(requests.map((body) => body.payload)).toEqual([
      { delegateType: 1, pageNo: 1, pageSize: 100, symbolName: 'BTC/USDT' },
    ]);
    expect(requests[0]?.meta).toEqual({
      actionId: expect.any(String) as string,
      token: 'access-1',
      source: 'trade',
    });
  });

  it('an unanswered request is repeated once after 4 s with a new id, then no more', async () => {
    select('BTC/USDT');
    await vi.advanceTimersByTimeAsync(PAIR_CHANGE_DEBOUNCE_MS);
    const first = lastId(ORDER_PRESENT_LIST_ACTION);
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_DELAY_MS);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(2);
    expect(lastId(ORDER_PRESENT_LIST_ACTION)).not.toBe(first);
    // Three more delays, 12 s, show that the repeat is not itself repeated.
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_DELAY_MS * 3);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(2);
  });

  it('an answered request is not repeated, and a reply to another id changes nothing', async () => {
    select('BTC/USDT');
    await vi.advanceTimersByTimeAsync(PAIR_CHANGE_DEBOUNCE_MS);
    // The stray reply must neither fill the list nor count as the answer; the real reply after it
    // still has to work.
    replyList([item('1')], 'someone-else');
    expect(listed()).toEqual([]);
    replyList([item('1'), item('2', { s: 4 })]);
    expect(listed()).toEqual(['1:1', '2:4']);
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_DELAY_MS * 2);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
  });

  it('with the filter on, a pair seen before shows its cached orders at once, a new pair an empty list', async () => {
    orders().changeFilter(true);
    await listedWith(item('1'));
    select('ETH/USDT');
    // Read before any time passes, so the empty list comes from the switch itself and not from a
    // reply.
    expect(listed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(PAIR_CHANGE_DEBOUNCE_MS);
    replyList([item('9', { n: 'ETH/USDT' })]);
    select('BTC/USDT');
    expect(listed()).toEqual(['1:1']);
  });

  it('re-requests the list after a reconnection', async () => {
    await listedWith(item('1'));
    rig.appEvent(AppEventActions.onReconnection);
    // No time is advanced here: a reconnection asks at once, without the debounce of a pair
    // switch.
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
    replyList([item('2')]);
    expect(listed()).toEqual(['2:1']);
  });

  it('a reply to "order.cancel" reloads the list and the balances; one to "order.create" asks nothing', async () => {
    await listedWith(item('1'));
    // The placed order and its frozen balance arrive as "order.update" and "asset.info" pushes.
    rig.push('order.create', { orderId: 5 }, { actionId: 'x', code: 200 });
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(0);
    expect(assetReloads).toBe(0);
    rig.push(ORDER_CANCEL_ACTION, { orderId: 1 }, { actionId: 'y', code: 200 });
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
    expect(assetReloads).toBe(1);
    // The cancel reply alone does not take the order out; it stays listed until the new list or a
    // push says otherwise.
    expect(listed()).toEqual(['1:1']);
  });

  it('signing out clears the list, the cache and the history, and sends nothing more', async () => {
    orders().changeFilter(true);
    await listedWith(item('1'));
    orders().loadHistoryOrders({ pageNo: 1 });
    rig.push(
      ORDER_HISTORY_LIST_ACTION,
      { list: [item('8', { s: 2 })] },
      { actionId: lastId(ORDER_HISTORY_LIST_ACTION) },
    );
    // The user stub keeps reporting a signed-in account 7, so the clearing and the silence below
    // must follow from the rig's sign-out.
    await rig.signOut();
    const state = rig.container.read(ordersProvider);
    expect([state.pendingOrders, state.historyOrders, [...state.cachedPendingOrdersBySymbol]]).toEqual([
      [],
      [],
      [],
    ]);
    sent = [];
    // Even a direct call that allows a retry must send nothing, now or after the retry delay.
    orders().loadPendingOrders({ retryOnTimeout: true });
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_DELAY_MS * 2);
    expect(sent).toEqual([]);
  });

  it('a new sign-in waits for its session before it asks again', async () => {
    await listedWith(item('1'));
    await rig.signIn('access-2');
    sent = [];
    // A ready session is not enough; the request waits for the login success event and then
    // carries the new token.
    rig.appEvent(AppEventActions.onUserSessionReady, {});
    expect(sent).toEqual([]);
    rig.appEvent(AppEventActions.onUserLoginSuccess);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION).map((body) => body.meta?.['token'])).toEqual(['access-2']);
  });
});

describe('OrdersNotifier merges "order.update"', () => {
  // A pushed record in the long keys, wrapped in orderInfo, where item() gives the short keys of a
  // list reply.
  const full = (id: string, fields: Record<string, unknown> = {}) => ({
    orderInfo: {
      accountId: 7,
      orderId: id,
      delegateType: 1,
      orderDirection: 1,
      status: 1,
      symbolName: 'BTC/USDT',
      price: '100',
      quantity: '1',
      ...fields,
    },
  });

  // Columns: name, delegate type shown, orders listed first, pushes as payload and type, rows
  // expected as id:status, whether the balances reload, and whether the open orders are asked for
  // again. In these rows only the "matched" pushes ask again.
  it.each<[string, string, Record<string, unknown>[], [unknown, string?][], string[], boolean, boolean]>([
    [
      'a cancellation removes the order and reloads the balances',
      '1',
      [item('1'), item('2')],
      [[{ orderId: '1' }, 'canceled']],
      ['2:1'],
      true,
      false,
    ],
    [
      'a new open order goes in front',
      '1',
      [item('1')],
      [[full('3'), 'created']],
      ['3:1', '1:1'],
      true,
      false,
    ],
    [
      'a partly filled normal order stays',
      '1',
      [item('1')],
      [[full('1', { status: 4, dealQuantity: '0.5' }), 'matched']],
      ['1:4'],
      true,
      true,
    ],
    ['a filled order leaves', '1', [item('1')], [[full('1', { status: 2 }), 'matched']], [], true, true],
    [
      'an unchanged record moves no balance',
      '1',
      [item('1')],
      [[full('1'), 'changed']],
      ['1:1'],
      false,
      false,
    ],
    [
      "another account's order has no effect",
      '1',
      [item('1')],
      [[full('3', { accountId: 8 }), 'created']],
      ['1:1'],
      false,
      false,
    ],
    [
      'the short keys are read too',
      '1',
      [item('1')],
      [[{ orderInfo: { ai: 7, oi: '1', dt: 1, s: 5, n: 'BTC/USDT' } }, 'changed']],
      ['1:5'],
      true,
      false,
    ],
  ])('%s', async (_name, delegateType, list, pushes, expected, balances, reload) => {
    // Set before the list is loaded, so that any request this change sends is cleared with the
    // rest of the set-up.
    orders().changeDelegateType(delegateType);
    await listedWith(...list);
    for (const [payload, type] of pushes) push(payload, type);
    await vi.advanceTimersByTimeAsync(UPDATE_FLUSH_DELAY_MS);
    expect(listed()).toEqual(expected);
    expect(assetReloads > 0).toBe(balances);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION).length > 0).toBe(reload);
  });

  it('status 4 removes a listed conditional order', async () => {
    orders().changeDelegateType('2');
    await listedWith(item('1', { dt: 2 }));
    // The same status 4 keeps an order of delegate type 1 in the table above, so the delegate type
    // decides whether it leaves.
    push(full('1', { delegateType: 2, status: 4 }), 'changed');
    await vi.advanceTimersByTimeAsync(UPDATE_FLUSH_DELAY_MS);
    expect(listed()).toEqual([]);
  });

  it('a burst is applied once, 300 ms after its last push', async () => {
    await listedWith(item('1'));
    push(full('2'), 'created');
    await vi.advanceTimersByTimeAsync(200);
    push(full('3'), 'created');
    // Pushes at 0 and 200 ms: the second restarts the 300 ms wait, so nothing shows at 499 ms and
    // both orders appear at 500 ms, the newest in front.
    await vi.advanceTimersByTimeAsync(UPDATE_FLUSH_DELAY_MS - 1);
    expect(listed()).toEqual(['1:1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(listed()).toEqual(['3:1', '2:1', '1:1']);
    expect(assetReloads).toBe(1);
  });

  it('a record without a symbol asks for the list at once', async () => {
    await listedWith(item('1'));
    push({ orderInfo: { accountId: 7, orderId: '1', delegateType: 1, status: 2 } }, 'matched');
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
    expect(assetReloads).toBe(1);
    await vi.advanceTimersByTimeAsync(UPDATE_FLUSH_DELAY_MS);
    // The push said status 2, yet the row is unchanged: such a record is not merged, and the list
    // waits for the reply to the request.
    expect(listed()).toEqual(['1:1']);
  });

  it('a push before the first list asks for it, unless a retrying request still waits', async () => {
    select('BTC/USDT');
    // The debounce is still running and no list has arrived, so the push itself triggers the
    // request; the second push finds it waiting and adds none.
    push(full('1'), 'created');
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
    expect(assetReloads).toBe(1);
    push(full('2'), 'created');
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
  });
});

describe('OrdersNotifier cancel, edit and history', () => {
  it('sends "order.cancel" and "order.patch" with the id digits intact', async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992 and name another order.
    await listedWith(item('9007199254740993'));
    const order = rig.container.read(ordersProvider).pendingOrders[0] as TradeOrder;
    await orders().cancelOrder(order);
    expect(await orders().patchOrder('9007199254740993', '101', '2')).toBe('sent');
    expect(await orders().patchOrder('12a', '101', '2')).toBe('invalid');
    expect(sentOf(ORDER_CANCEL_ACTION)[0]?.payload).toEqual({ delegateType: 1, orderId: '9007199254740993' });
    // Checks the encoded text because the id must go out as bare digits; parsing it back would
    // lose the last one.
    expect(encodeEventBody(sentOf(ORDER_PATCH_ACTION)[0] as EventBody)).toContain(
      '"payload":{"orderId":9007199254740993,"price":"101","qty":"2"}',
    );
  });

  it("only the edit's own reply confirms it, once", async () => {
    await listedWith(item('5'));
    await orders().patchOrder('5', '101', '1');
    // The push already shows the new price 101, but only a reply with the edit's own id may
    // confirm it.
    push(
      {
        orderInfo: {
          accountId: 7,
          orderId: '5',
          delegateType: 1,
          status: 1,
          symbolName: 'BTC/USDT',
          price: '101',
        },
      },
      'changed',
    );
    expect(toasts).toEqual([]);
    rig.push(ORDER_PATCH_ACTION, { orderId: 5 }, { actionId: 'not-ours', code: 200 });
    rig.push(ORDER_PATCH_ACTION, { orderId: 5 }, { actionId: lastId(ORDER_PATCH_ACTION), code: 200 });
    // The same reply a second time must not add a second notice.
    rig.push(ORDER_PATCH_ACTION, { orderId: 5 }, { actionId: lastId(ORDER_PATCH_ACTION), code: 200 });
    expect(toasts).toEqual(['tradeModifySuccess']);
  });

  it('a failed edit never reads as a success when the order later fills', async () => {
    await listedWith(item('5'));
    // The failed reply is handled by the socket layer and never arrives here.
    await orders().patchOrder('5', '101', '1');
    push(
      { orderInfo: { accountId: 7, orderId: '5', delegateType: 1, status: 2, symbolName: 'BTC/USDT' } },
      'matched',
    );
    // This push has its fields at the top level, without the orderInfo wrapper, and must not read
    // as a confirmation either.
    push({ accountId: 7, orderId: '5' }, 'matched');
    await vi.advanceTimersByTimeAsync(UPDATE_FLUSH_DELAY_MS);
    expect(toasts).toEqual([]);
  });

  it('an unanswered edit is told as not known once, the open orders are read again, and nothing is sent again', async () => {
    await listedWith(item('5'));
    await orders().patchOrder('5', '101', '1');
    await vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['warning: tradeModifyOutcomeUnknown']);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(1);
    // Well past the list's retry delay the edit has still gone out once, since a second send could
    // change the order twice.
    await vi.advanceTimersByTimeAsync(PENDING_RETRY_DELAY_MS * 3);
    expect(sentOf(ORDER_PATCH_ACTION)).toHaveLength(1);
    expect(toasts).toEqual(['warning: tradeModifyOutcomeUnknown']);
    // A reply that comes after all still confirms the edit, and the list is read for its figures.
    const reads = sentOf(ORDER_PRESENT_LIST_ACTION).length;
    rig.push(ORDER_PATCH_ACTION, { orderId: 5 }, { actionId: lastId(ORDER_PATCH_ACTION), code: 200 });
    expect(toasts).toEqual(['warning: tradeModifyOutcomeUnknown', 'tradeModifySuccess']);
    expect(sentOf(ORDER_PRESENT_LIST_ACTION)).toHaveLength(reads + 1);
  });

  // Each case settles the edit through a function, as the rig and the edit's id exist only once
  // the test is running.
  it.each([
    [
      'answered',
      () => rig.push(ORDER_PATCH_ACTION, { orderId: 5 }, { actionId: lastId(ORDER_PATCH_ACTION), code: 200 }),
      ['tradeModifySuccess'],
    ],
    [
      'refused',
      () =>
        rig.appEvent(WS_REFUSED_ACTION, {
          action: ORDER_PATCH_ACTION,
          actionId: lastId(ORDER_PATCH_ACTION),
          code: 1001,
        }),
      [],
    ],
    ['cleared with the account', () => orders().clearAll(), []],
  ])('an edit %s in time is not told as not known', async (_case, settle, expected) => {
    await listedWith(item('5'));
    await orders().patchOrder('5', '101', '1');
    settle();
    // Twice the 2 s reply wait, so a timer left running would have shown its warning by now.
    await vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS * 2);
    expect(toasts).toEqual(expected);
  });

  it('an edit or a cancel that could not be sent says so and awaits nothing', async () => {
    await listedWith(item('5'));
    const order = rig.container.read(ordersProvider).pendingOrders[0] as TradeOrder;
    // Changed only after the list is loaded, so the set-up's own requests are still sent as usual.
    sendResult = 'dropped';
    expect(await orders().patchOrder('5', '101', '1')).toBe('dropped');
    expect(await orders().cancelOrder(order)).toBe('dropped');
    await vi.advanceTimersByTimeAsync(ORDER_REPLY_WAIT_MS * 2);
    // One error for each call and no "not known" warning after the wait: what never left has no
    // outcome to await.
    expect(toasts).toEqual(['error: tradeRequestNotSent', 'error: tradeRequestNotSent']);
  });

  it('a late history reply after clearHistoryOrders is ignored', () => {
    orders().loadHistoryOrders({ delegateType: 1, pageNo: 1, pageSize: 20 });
    const request = sentOf(ORDER_HISTORY_LIST_ACTION)[0];
    expect(request?.payload).toEqual({ delegateType: 1, pageNo: 1, pageSize: 20 });
    orders().clearHistoryOrders();
    // The id is the right one, so the reply is ignored because of the clearing and not because of
    // a mismatch.
    rig.push(
      ORDER_HISTORY_LIST_ACTION,
      { list: [item('8', { s: 2 })] },
      { actionId: request?.meta?.['actionId'] },
    );
    expect(rig.container.read(ordersProvider).historyOrders).toEqual([]);
  });
});
