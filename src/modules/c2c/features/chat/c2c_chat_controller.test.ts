/*
 * Exercises the chat controller against an in-memory socket and a paged in-memory history, on a
 * fake clock. Messages reach the controller by two paths, live pushes and history pages, and the
 * tests check that both merge into one ordered list without duplicates or gaps. Sends are followed
 * through the outbox from pending to sent, failed or unknown, depending on the socket's answer,
 * the echo and the history. The setup starts the controller, so a test first runs the pending
 * timers to let the opening load finish, and waits a frame before it reads pushed messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventBody } from '../../../../event/event_body';
import { BaseResponse } from '../../../../models/base_response';
import { PageVO } from '../../../../models/c2c/page_vo';
import { ChatMessageRespVO, type GetMessagePageParams } from '../../../../models/chat';
import type { WsSendResult } from '../../../../providers/ws_stream_provider/ws_sender';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../lang/embedded_zh_cn';
import { C2CLabels } from '../../shared/utils/c2c_labels';
import { C2CImageAddress } from '../../shared/utils/c2c_image_address';
import {
  C2CChatController,
  c2cChatArgumentsOf,
  ECHO_TIMEOUT_MS,
  FRAME_FALLBACK_MS,
  type ChatSocketPort,
} from './c2c_chat_controller';
import { Logger, type LogRecord } from '../../../../shared/logger';

/**
 * The ids are digit strings because the builders below turn them into numbers for the message
 * meta, while the controller is given them as strings.
 */
const ME = '200001';
const THEM = '200002';
const ORDER = 'C2506';

/**
 * Builds a history entry as the server would return it. The receiver is derived from the sender:
 * ME writes to THEM, and any other sender writes to ME. The time is a string in the payload, and
 * the default text is taken from the id, so `stored(5, 1_000)` reads "m5".
 */
function stored(id: number, time: number, from = THEM, text = `m${id}`): Record<string, unknown> {
  return {
    id,
    content: {
      action: 'message.push',
      meta: { fromAccountId: Number(from), toAccountId: Number(from === ME ? THEM : ME), msgContentType: 1 },
      payload: { text, timeStamp: String(time), orderId: ORDER, msgContentType: '1' },
    },
  };
}

/**
 * Turns a history entry into the live push of the same message, so a test can deliver one message
 * by both paths. The stored id moves into the meta; `withId = false` leaves it out, as for a push
 * that carries no id.
 */
function pushOf(entry: Record<string, unknown>, withId = true): EventBody {
  const content = entry['content'] as Record<string, Record<string, unknown>>;
  return {
    action: 'message.push',
    payload: content['payload'],
    meta: withId ? { ...content['meta'], id: entry['id'] } : content['meta'],
  } as unknown as EventBody;
}

/**
 * Stands in for the socket: it records what is sent and lets a test deliver pushes and
 * reconnections by hand. No echo comes by itself; a test that wants one must push it.
 */
class FakeSocket implements ChatSocketPort {
  sent: EventBody[] = [];
  result: WsSendResult = 'sent';
  private _listeners: Array<(body: EventBody) => void> = [];
  private _reconnect: Array<() => void> = [];
  /**
   * The frame is recorded even when `result` is 'dropped', so a failed attempt can be compared
   * with its retry.
   */
  send(body: EventBody): Promise<WsSendResult> {
    this.sent.push(body);
    return Promise.resolve(this.result);
  }
  /**
   * The action is ignored: each registered listener gets each pushed body. The returned function
   * removes nothing, so closing a subscription is not covered by this fake.
   */
  onAction(_action: string, listener: (body: EventBody) => void) {
    this._listeners.push(listener);
    return () => undefined;
  }
  onReconnected(listener: () => void) {
    this._reconnect.push(listener);
    return () => undefined;
  }
  accessToken() {
    return 'tok';
  }
  push(body: EventBody) {
    for (const listener of this._listeners) listener(body);
  }
  reconnect() {
    for (const listener of this._reconnect) listener();
  }
}

/** A server history newest first, paged strictly before the (time, id) cursor, else before the time. */
function historyApi(history: () => Record<string, unknown>[]) {
  // Each request's parameters are kept, so tests can check that none was made, or that another
  // followed.
  const calls: GetMessagePageParams[] = [];
  const timeOf = (entry: Record<string, unknown>) =>
    Number((entry['content'] as { payload: { timeStamp: string } }).payload.timeStamp);
  return {
    calls,
    // The history is read anew for each request, so entries a test adds after the setup show up in
    // the next page.
    getMessagePage: (params: GetMessagePageParams) => {
      calls.push(params);
      // The cursor has the form "time:id". With "1050:71", entries before time 1050 match, and
      // those at 1050 with an id below 71. Without a cursor these two numbers go unused.
      const [cursorTime, cursorId] = (params.cursor ?? '').split(':').map(Number);
      // The id breaks ties on time. Comparing times alone would skip the rest of a group of equal
      // times when a page ends inside it.
      const before = (entry: Record<string, unknown>) =>
        params.cursor !== undefined
          ? timeOf(entry) < cursorTime! || (timeOf(entry) === cursorTime && Number(entry['id']) < cursorId!)
          : timeOf(entry) < (params.timestamp ?? Number.MAX_SAFE_INTEGER);
      // Newest first, with the higher id first among equal times, so the order agrees with the
      // cursor and consecutive pages neither overlap nor leave anything out.
      const list = history()
        .filter(before)
        .sort((a, b) => timeOf(b) - timeOf(a) || Number(b['id']) - Number(a['id']))
        .slice(0, params.pageSize)
        .map((entry) => ChatMessageRespVO.fromJson(entry));
      return Promise.resolve(new BaseResponse(0, '', new PageVO(list, list.length)));
    },
  };
}

/**
 * Builds a started controller with its fakes and returns the lists they record into. The returned
 * `history` is the same array the fake API reads, so pushing to it changes what the server holds.
 */
function setUp(history: Record<string, unknown>[] = [], orderId = ORDER) {
  const socket = new FakeSocket();
  const api = historyApi(() => history);
  const notices: string[] = [];
  const lastRead: string[] = [];
  const copied: string[] = [];
  // Echoes the path inside the signed address, so a test can tell which path was signed, and
  // counts the calls.
  const signed = vi.fn((_type: string, path: string) =>
    Promise.resolve(new BaseResponse(0, '', `https://sandbox.test/c2c-private/${path}?sig=1`)),
  );
  const controller = new C2CChatController({
    args: c2cChatArgumentsOf({ orderId, accountId: THEM, userName: 'Bob', tradeId: '9' }),
    messageApi: api,
    orderApi: { getTradePayInfo: () => Promise.reject(new Error('offline')) },
    socket,
    user: () => ({ accountId: ME, avatar: undefined }),
    storage: {
      // Only the key is recorded; the tests check under which name a visit is kept, not its time.
      setInt: (key) => {
        lastRead.push(key);
        return Promise.resolve(true);
      },
    },
    images: new C2CImageAddress({ getPreAuthorizedUrl: signed as never }, (url) =>
      url.startsWith('https://cdn.test/') ? url : undefined,
    ),
    uploader: {
      upload: () => Promise.resolve(['trade/a.jpg']),
      sizeOf: () => Promise.resolve({ width: 1, height: 1 }),
    },
    picker: { pickImage: () => Promise.resolve(null) },
    notify: (_kind, key) => notices.push(key),
    labels: new C2CLabels({ strings: () => new AppStrings(), dictionary: () => undefined }),
    actions: {
      openOrderDetail: () => undefined,
      openPrivacyPolicy: () => undefined,
      showImage: () => undefined,
      copyText: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
      confirmDelete: () => Promise.resolve(true),
      leave: () => undefined,
    },
  });
  // Starts the opening load. Its results arrive asynchronously, which is why most tests run the
  // pending timers before they act.
  controller.onInit();
  return { controller, socket, api, notices, lastRead, signed, history, copied };
}

/** Pushes and catch-up pages reach the page with the next frame; Node has none, so the fallback runs. */
const frame = () => vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS);

/**
 * The shown texts in list order, so comparisons check the order as well as the content.
 */
const texts = (controller: C2CChatController) =>
  controller.messages.value.map((message) => message.content.payload.text);

// A fixed clock makes the timeouts exact and lets a test place a stored message relative to a
// send: 1_750_000_000_050 is 50 ms after the start.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_750_000_000_000);
});
// Gives back the real timers, so the fake clock does not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

describe('C2CChatController', () => {
  const english = new AppStrings(embeddedEnUs);
  const chinese = new AppStrings(embeddedZhCn);
  /** A local time `days` calendar days before today's (by the test's clock), at `hour`:`minute`. */
  const localStamp = (days: number, hour: number, minute: number, years = 0) => {
    // Built from local calendar parts, so the expected hours hold in any time zone. A day of zero
    // or below rolls back into the previous month, which Date does by itself.
    const now = new Date();
    return String(
      new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days, hour, minute).getTime(),
    );
  };
  const monthDay = () => {
    const now = new Date();
    return `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  };

  // The rows mark the borders between forms: today shows the time alone, both ends of yesterday
  // (00:00 and 23:59) get the word for it, the same day a year earlier gets month and day, and a
  // stamp that is not a number gives an empty text.
  it.each([
    [english, () => localStamp(0, 8, 5), () => '08:05'],
    [english, () => localStamp(1, 23, 59), () => 'Yesterday 23:59'],
    [chinese, () => localStamp(1, 23, 59), () => '昨天 23:59'],
    [english, () => localStamp(1, 0, 0), () => 'Yesterday 00:00'],
    [chinese, () => localStamp(0, 0, 1, 1), () => `${monthDay()} 00:01`],
    [english, () => 'soon', () => ''],
  ])('writes a message time in the look’s language (%#)', (strings, stamp, shown) => {
    const { controller } = setUp();
    expect(controller.formatMessageTime(stamp(), strings)).toBe(shown());
  });

  // An empty order id leaves nothing to load or to file a visit under, so both records must stay
  // empty even after the timers have run.
  it('opened without its order asks nothing of the server and keeps no visit', async () => {
    const { api, lastRead } = setUp([], '');
    await vi.runOnlyPendingTimersAsync();
    expect(api.calls).toEqual([]);
    expect(lastRead).toEqual([]);
  });

  // Both ids are part of the key, so two accounts on one device, or two orders of one account, do
  // not overwrite each other's visit.
  it('keeps the last visit under a key of this account and this order', async () => {
    const { lastRead } = setUp();
    await vi.runOnlyPendingTimersAsync();
    expect(lastRead).toEqual([`c2c_chat_last_read_${ME}_${ORDER}`]);
  });

  // The order and the two accounts are checked separately. Sender "0" passes whoever the receiver
  // is, while in the last row the receiver is me and the message is still dropped, because its
  // sender 300001 is not a party to this chat.
  it.each([
    ['from the counterparty to me', true, THEM, ME, ORDER],
    ['from me to the counterparty', true, ME, THEM, ORDER],
    ['from the system to anyone', true, '0', '999', ORDER],
    ['of another order', false, THEM, ME, 'C9999'],
    ['between two other accounts', false, '300001', ME, ORDER],
  ])('a push %s is kept: %s', async (_name, kept, from, to, order) => {
    const { controller, socket } = setUp();
    await vi.runOnlyPendingTimersAsync();
    socket.push({
      action: 'message.push',
      payload: { text: 'hi', timeStamp: '1', orderId: order },
      meta: { fromAccountId: Number(from), toAccountId: Number(to), msgContentType: 1 },
    } as unknown as EventBody);
    await frame();
    expect(controller.messages.value.length).toBe(kept ? 1 : 0);
  });

  // The first delivery has no id, so it can be matched only by its content; the second brings id
  // 5, which the shown message takes over. The fourth push shares the time 1_000 but differs in
  // text and id, so it must stay a message of its own.
  it('keeps a push delivered twice once, with or without its stored id', async () => {
    const { controller, socket } = setUp();
    await vi.runOnlyPendingTimersAsync();
    const entry = stored(5, 1_000);
    socket.push(pushOf(entry, false));
    socket.push(pushOf(entry));
    socket.push(pushOf(entry));
    socket.push(pushOf(stored(6, 1_000, THEM, 'other text')));
    await frame();
    expect(texts(controller)).toEqual(['m5', 'other text']);
    expect(controller.messages.value[0]?.id).toBe('5');
  });

  it('shows a send as pending until its echo, which takes its place', async () => {
    const { controller, socket } = setUp();
    await vi.runOnlyPendingTimersAsync();
    // Only the outer spaces go. The markup and the direction character inside the text are sent
    // and shown unchanged; cleaning happens on copying, tested further down.
    controller.setInput('  <b>hello</b>\u202e  ');
    await controller.sendTextMessage();
    expect(controller.input.value).toBe('');
    // This local name hides the `frame` helper, so the wait further down advances the timers
    // directly.
    const frame = socket.sent[0]!;
    expect(frame.action).toBe('message.sendText');
    expect(frame.meta).toMatchObject({ token: 'tok' });
    expect(frame.payload).toMatchObject({ text: '<b>hello</b>\u202e', orderId: ORDER, msgContentType: '1' });
    expect(controller.outbox.value.map((entry) => entry.state)).toEqual(['pending']);

    // The echo is the sent payload with a server time and a stored id added, coming from my own
    // account.
    socket.push({
      action: 'message.push',
      payload: { ...(frame.payload as object), timeStamp: '1750000000100' },
      meta: { fromAccountId: Number(ME), toAccountId: Number(THEM), msgContentType: 1, id: 77 },
    } as unknown as EventBody);
    await vi.advanceTimersByTimeAsync(FRAME_FALLBACK_MS);
    expect(controller.outbox.value).toEqual([]);
    expect(texts(controller)).toEqual(['<b>hello</b>\u202e']);
    // Runs well past the echo timeout: a send already settled by its echo must not come back as
    // failed or unknown.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS * 2);
    expect(controller.outbox.value).toEqual([]);
  });

  it('a send the socket never took turns failed, and its retry goes out under the same action id', async () => {
    const { controller, socket } = setUp();
    await vi.runOnlyPendingTimersAsync();
    socket.result = 'dropped';
    controller.setInput('pay now?');
    await controller.sendTextMessage();
    // Advancing by zero moves no time but lets the promises of the dropped send settle, so its
    // state can be read.
    await vi.advanceTimersByTimeAsync(0);
    const failed = controller.outbox.value[0]!;
    expect(failed.state).toBe('failed');

    socket.result = 'sent';
    // The retry keeps the entry's key, action id and payload, so both attempts count as one send
    // and a late copy of either can be matched to it.
    await controller.retrySendMessage(failed);
    expect(socket.sent).toHaveLength(2);
    expect(socket.sent[1]!.meta?.['actionId']).toBe(socket.sent[0]!.meta?.['actionId']);
    expect(socket.sent[1]!.payload).toEqual(socket.sent[0]!.payload);
    expect(controller.outbox.value).toMatchObject([{ key: failed.key, state: 'pending' }]);
    expect(controller.messages.value).toEqual([]);
    // The first attempt's verdict no longer touches the retry.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS - 1);
    expect(controller.outbox.value).toMatchObject([{ state: 'pending' }]);
  });

  /** A send taken by the socket whose echo never comes; the history holds it when `isStored`. */
  async function sendWithoutEcho(isStored: boolean) {
    // Filled after the setup on purpose: the opening load finds an empty history, so the copy can
    // only be found by a later read.
    const history: Record<string, unknown>[] = [];
    const set = setUp(history);
    const { controller, socket } = set;
    await vi.runOnlyPendingTimersAsync();
    controller.setInput('did it arrive?');
    await controller.sendTextMessage();
    const actionId = socket.sent[0]!.meta?.['actionId'] as string;
    if (isStored) {
      // The stored copy carries the send's action id, which ties it to the outbox entry; the text
      // alone would not be enough, as a later test shows.
      const copy = stored(9, 1_750_000_000_050, ME, 'did it arrive?');
      (copy['content'] as { payload: Record<string, unknown> }).payload['actionId'] = actionId;
      history.push(copy);
    }
    return { ...set, actionId };
  }

  it.each([
    ['stored: it is sent, shown once', true],
    ['not stored, the connection still up: not known', false],
  ])('with no echo in time the history is read at once; %s', async (_n, isStored) => {
    const { controller, api } = await sendWithoutEcho(isStored);
    const readsBefore = api.calls.length;
    // This wait and the frame after it add up to ECHO_TIMEOUT_MS - 1, so the send must still be
    // pending; the next single millisecond reaches the timeout and triggers the read.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS - FRAME_FALLBACK_MS - 1);
    await frame();
    expect(controller.outbox.value).toMatchObject([{ state: 'pending' }]);
    await vi.advanceTimersByTimeAsync(1);
    await frame();
    // Shows that the timeout itself caused a history read, without a reconnection.
    expect(api.calls.length).toBeGreaterThan(readsBefore);
    if (isStored) {
      expect(controller.outbox.value).toEqual([]);
      expect(texts(controller)).toEqual(['did it arrive?']);
    } else {
      // Never "not sent" while the frame may still reach the server on the connection that took it, and
      // neither forgotten nor sent again from here.
      expect(controller.outbox.value).toMatchObject([{ state: 'unknown' }]);
      expect(texts(controller)).toEqual([]);
      // Both calls must leave an unknown entry as it is: discarding would hide a message that may
      // still arrive, and retrying could deliver it twice.
      controller.discardOutgoing(controller.outbox.value[0]!.key);
      await controller.retrySendMessage(controller.outbox.value[0]!);
      expect(controller.outbox.value).toMatchObject([{ state: 'unknown' }]);
    }
  });

  // After a reconnection the history is read back to the send. If the copy is there, the entry
  // leaves the outbox and the message is shown; if it is absent, the entry turns failed, and only
  // then may it be retried or discarded.
  it.each([
    ['stored before its echo was lost: sent, shown once', true, []],
    ['not stored: not sent, with retry and discard', false, ['failed']],
  ])('a send not known is settled by the catch-up after a reconnection; %s', async (_n, isStored, states) => {
    const { controller, socket } = await sendWithoutEcho(isStored);
    // Lets the send turn unknown first, so it is the reconnection that settles it.
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS);
    await frame();
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    expect(controller.outbox.value.map((entry) => entry.state)).toEqual(states);
    expect(texts(controller)).toEqual(isStored ? ['did it arrive?'] : []);
  });

  it('a send whose echo comes after it turned not known is sent, shown once', async () => {
    const { controller, socket, actionId } = await sendWithoutEcho(false);
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS);
    await frame();
    expect(controller.outbox.value).toMatchObject([{ state: 'unknown' }]);
    // Built without a stored copy in the history, so the push alone has to settle the entry. It is
    // delivered twice to check that the message is still shown once.
    const late = pushOf(stored(9, 1_750_000_000_050, ME, 'did it arrive?'));
    (late.payload as Record<string, unknown>)['actionId'] = actionId;
    socket.push(late);
    socket.push(late);
    await frame();
    expect(controller.outbox.value).toEqual([]);
    expect(texts(controller)).toEqual(['did it arrive?']);
  });

  it('a send not known stays so while the catch-up could not read back to it', async () => {
    const { controller, socket, history } = await sendWithoutEcho(false);
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS);
    // More came meanwhile than the catch-up reads: what it read says nothing of the send.
    for (let i = 0; i < 300; i++) history.push(stored(100 + i, 1_750_000_100_000 + i * 1_000));
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    expect(controller.outbox.value).toMatchObject([{ state: 'unknown' }]);
  });

  // Drives one failed send, one new message and one repeated message, then checks that each left
  // its log line and that no line holds a piece of either text.
  it('logs sends and messages by id and size, never their text', async () => {
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    try {
      const { controller, socket } = await sendWithoutEcho(false);
      // The same push twice: the first should log a new message, the second an ignored duplicate.
      socket.push(pushOf(stored(5, 1_000, THEM, 'my IBAN is DE00 1234')));
      socket.push(pushOf(stored(5, 1_000, THEM, 'my IBAN is DE00 1234')));
      await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS);
      socket.reconnect();
      await vi.runOnlyPendingTimersAsync();
      await frame();
      expect(controller.outbox.value).toMatchObject([{ state: 'failed' }]);
      // The error is joined to the message, so a text that leaked through an error object would be
      // found too.
      const lines = records.map((record) => `${record.message}${String(record.error ?? '')}`);
      expect(lines.some((line) => line.startsWith('消息未送达: actionId='))).toBe(true);
      expect(lines.some((line) => line.startsWith('接收到新消息: id=5'))).toBe(true);
      expect(lines.some((line) => line.startsWith('忽略重复消息: id=5'))).toBe(true);
      for (const line of lines) {
        expect(line).not.toContain('did it arrive');
        expect(line).not.toContain('IBAN');
      }
    } finally {
      // Runs in finally because the root logger is shared: a listener left behind would go on
      // recording during later tests.
      stop();
    }
  });

  it('a burst of pushes and a catch-up page reach the page in one update per frame', async () => {
    const history: Record<string, unknown>[] = [];
    const { controller, socket } = setUp(history);
    await vi.runOnlyPendingTimersAsync();
    // Collects the list length at each update, so the array shows both how often the page was told
    // and how much it got.
    const updates: number[] = [];
    controller.messages.subscribe((list) => updates.push(list.length));
    for (let i = 1; i <= 120; i++) socket.push(pushOf(stored(i, 2_000 + i)));
    // Still empty right after 120 pushes: they are held back until the frame and then arrive as a
    // single update.
    expect(updates).toEqual([]);
    await frame();
    expect(updates).toEqual([120]);
    // Ids 1 to 120 repeat what was pushed, so the merge may add only the last 30: one more update,
    // from 120 to 150.
    for (let i = 1; i <= 150; i++) history.push(stored(i, 2_000 + i));
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    expect(updates).toEqual([120, 150]);
    expect(controller.messages.value.map((message) => message.id)).toEqual(
      Array.from({ length: 150 }, (_, i) => String(i + 1)),
    );
  });

  it('leaves a failed send alone when the catch-up finds only an equal text of another send', async () => {
    const history: Record<string, unknown>[] = [];
    const { controller, socket } = setUp(history);
    await vi.runOnlyPendingTimersAsync();
    socket.result = 'dropped';
    controller.setInput('ok');
    await controller.sendTextMessage();
    await vi.runOnlyPendingTimersAsync();
    // Same sender and same text as the failed send but with another action id. Matching by text
    // would wrongly mark the failed send as delivered and take away its retry.
    const other = stored(9, 1_000, ME, 'ok');
    (other['content'] as { payload: Record<string, unknown> }).payload['actionId'] = 'another-send';
    history.push(other);
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    expect(controller.outbox.value).toMatchObject([{ state: 'failed' }]);
  });

  // The stored text holds a direction override, a zero-width space and an isolate pair; only the
  // visible characters may reach the clipboard, so "12", "34" and "56" join to "123456".
  it('copies a hostile text without its direction and zero-width characters', async () => {
    const { controller, copied } = setUp([stored(1, 1_000, THEM, 'IBAN 12\u202e34\u200b56\u2066x\u2069')]);
    await vi.runOnlyPendingTimersAsync();
    await controller.copyMessage(controller.messages.value[0]!);
    expect(copied).toEqual(['IBAN 123456x']);
  });

  it("offers no resend of the counterparty's message", async () => {
    const { controller, socket } = setUp([stored(1, 1_000, THEM, 'send me 1 BTC')]);
    await vi.runOnlyPendingTimersAsync();
    // Retry is called directly with a received message, so the controller itself must refuse:
    // nothing is sent, and the text is not placed in the input either.
    await controller.retrySendMessage(controller.messages.value[0]!);
    expect(socket.sent).toEqual([]);
    expect(controller.input.value).toBe('');
  });

  it('after a reconnection merges what it missed by id: no duplicate, no gap', async () => {
    const history = Array.from({ length: 25 }, (_, i) => stored(i + 1, 1_000 + i));
    const { controller, socket } = setUp(history);
    await vi.runOnlyPendingTimersAsync();
    // The opening load takes one page of 20, so of ids 1 to 25 the list starts with 6 to 25.
    expect(texts(controller)).toHaveLength(20);
    // Pushed while the socket was down: 45 messages, one sharing the time of a page boundary.
    for (let i = 25; i < 70; i++) history.push(stored(i + 1, 1_000 + i));
    // Id 71 gets the time 1_050, the same as id 51, though its id is the highest of all.
    history.push(stored(71, 1_000 + 50));
    // Id 70 arrives live before the catch-up, so the catch-up page will contain a message that is
    // already shown.
    socket.push(pushOf(stored(70, 1_069)));
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    const ids = controller.messages.value.map((message) => message.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Order is by time, then id: 6 to 51 (46 messages), then 71 beside its equal time, then 52 to
    // 70 (19 messages), 66 in all.
    expect(ids).toEqual([
      ...Array.from({ length: 46 }, (_, i) => String(i + 6)),
      '71',
      ...Array.from({ length: 19 }, (_, i) => String(i + 52)),
    ]);
  });

  it('after a reconnection that missed more than a catch-up reads, keeps no gap: older pages fill in on scrolling', async () => {
    const history = Array.from({ length: 20 }, (_, i) => stored(i + 1, 1_000 + i));
    const { controller, socket } = setUp(history);
    await vi.runOnlyPendingTimersAsync();
    // 380 messages are missed, more than one catch-up reads, so the pages it gets do not reach
    // back to the old list.
    for (let i = 20; i < 400; i++) history.push(stored(i + 1, 1_000 + i));
    socket.reconnect();
    await vi.runOnlyPendingTimersAsync();
    await frame();
    const ids = () => controller.messages.value.map((message) => Number(message.id));
    // Each id must follow the one before it by exactly 1, so old and new messages with a hole
    // between them would fail.
    const contiguous = (list: number[]) => list.every((id, i) => i === 0 || id === list[i - 1]! + 1);
    expect(ids().at(-1)).toBe(400);
    expect(contiguous(ids())).toBe(true);
    expect(controller.hasMore.value).toBe(true);
    // Scrolls back until nothing more is offered; a falsy result also ends the loop, so a failed
    // load cannot make it run forever.
    while (controller.hasMore.value && (await controller.loadMoreMessages()));
    expect(ids()).toEqual(Array.from({ length: 400 }, (_, i) => i + 1));
  });

  it('asks one signed address per stored path, and none for a foreign address', async () => {
    const { controller, signed } = setUp();
    await vi.runOnlyPendingTimersAsync();
    // The lookup is synchronous: the first call starts the signing and returns an empty string.
    // The second call comes while that request is still open and must not start another.
    expect(controller.displayImageUrl('trade/2025/a.jpg')).toBe('');
    expect(controller.displayImageUrl('trade/2025/a.jpg')).toBe('');
    await vi.runOnlyPendingTimersAsync();
    expect(signed).toHaveBeenCalledTimes(1);
    expect(controller.displayImageUrl('trade/2025/a.jpg')).toContain('/c2c-private/trade/2025/a.jpg');
    // Accepted unchanged by the resolver given in the setup, so it needs no signing.
    expect(controller.displayImageUrl('https://cdn.test/x.png')).toBe('https://cdn.test/x.png');
    // None of these starts with the accepted https prefix; the second differs from the accepted
    // address only by its scheme. Each gives an empty string.
    for (const hostile of ['https://evil.test/x.png', 'http://cdn.test/x.png', 'javascript:alert(1)']) {
      expect(controller.displayImageUrl(hostile)).toBe('');
    }
    // Still the one call made for the stored path, so none of the full addresses was sent for
    // signing.
    expect(signed).toHaveBeenCalledTimes(1);
  });
});
