/*
 * Feeds hand-written frames to a frame keeper and to a worker host, and checks what comes out, in
 * which order and after how much time. The keeper tests call accept and then take directly, with
 * take's allowance setting how many undrawn pairs may leave. A second group compares, frame by
 * frame, what the page reads by way of the keeper with what the server JSON and trade readers give
 * for the same text. The host tests send commands and socket messages through a fake endpoint, and
 * move a hand-driven clock together with the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketFrameKeeper, SocketInterest } from './socket_frame_keeper';
import { SocketWorkerHost, type HostedWebSocket } from './socket_worker_host';
import { Match } from '../../models/market/match';
import { isMatchRowTexts, MatchRows } from '../../models/market/match_rows';
import { parseServerJson } from '../../shared/utils/lossless_json';
import {
  streamKey,
  type DecodedSocketItem,
  type SocketWorkerEndpoint,
  type SocketWorkerItem,
} from './socket_worker_protocol';

// hostRig switches to fake timers, and resetting here restores the real ones even when an
// assertion in the test threw.
afterEach(() => vi.useRealTimers());

/**
 * The price goes in as quoted text, so a test can pass something that is no number, such as 'n/a'.
 * The null meta matters: a frame with a meta block is not keyed and would skip the per-pair
 * handling.
 */
function trade(pair: string, price: string): string {
  return `{"action":"match.price","payload":{"n":"${pair}","p":"${price}","m":1},"meta":null}`;
}

/**
 * What the page would read of each item: a trade as "pair price" (a run of trades read already as one
 * entry per trade), any other item as its action or text.
 */
function read(items: readonly SocketWorkerItem[]): string[] {
  // One row item may hold several trades, so the result can have more entries than there are
  // items; tests that count trades rely on this.
  return items.flatMap((item) => {
    if (typeof item === 'string') return [`text ${item}`];
    if (item instanceof ArrayBuffer) return ['binary'];
    if (isMatchRowTexts(item)) {
      return new MatchRows(item).matches.map((match) => `${match.symbolName} ${match.matchPrice}`);
    }
    // Strings, buffers and row lists have returned by now, which leaves the decoded form for the
    // cast.
    const decoded = item as DecodedSocketItem;
    const payload = decoded.json['payload'] as Record<string, unknown> | undefined;
    return [
      decoded.json['action'] === 'match.price'
        ? `${String(payload?.['n'])} ${String(payload?.['p'])}`
        : String(decoded.json['action']),
    ];
  });
}

/**
 * Calling replace even with empty lists matters: an interest that was told nothing draws
 * everything, while one told of empty sets draws nothing, so keeperDrawing([]) makes each trade
 * wait.
 */
function keeperDrawing(newest: string[], every: string[] = []) {
  const interest = new SocketInterest();
  interest.replace({
    newest: newest.map((pair) => streamKey('match.price', pair)),
    every: every.map((pair) => streamKey('match.price', pair)),
  });
  // The keeper reads this same interest object, so a later replace changes how the next frames are
  // treated. Frames that already wait move only when mounted is called.
  return { interest, keeper: new SocketFrameKeeper(interest) };
}

describe('SocketFrameKeeper', () => {
  it('hands over the drawn pairs only: each trade of an every-item pair, the newest of the others, in order', () => {
    const { keeper } = keeperDrawing(['BTC/USDT', 'ETH/USDT'], ['SOL/USDT']);
    for (const frame of [
      trade('BTC/USDT', '1'),
      trade('SOL/USDT', '10'),
      trade('XRP/USDT', '0.5'),
      '{"action":"order.dealList","payload":[],"meta":{"code":200}}',
      trade('ETH/USDT', '2'),
      trade('SOL/USDT', '11'),
      trade('BTC/USDT', '3'),
      'pong',
      trade('SOL/USDT', '12'),
    ]) {
      keeper.accept(frame);
    }
    // BTC/USDT 1 is gone because the frame with 3 replaced it and took the later place, after
    // SOL/USDT 11. Both earlier SOL trades stay, as that pair is drawn frame by frame.
    expect(read(keeper.take(0))).toEqual([
      'SOL/USDT 10',
      'order.dealList',
      'ETH/USDT 2',
      'SOL/USDT 11',
      'BTC/USDT 3',
      'text pong',
      'SOL/USDT 12',
    ]);
    // The one waiting pair is XRP/USDT, which no view draws; an allowance of 0 keeps it back.
    expect(keeper.waiting).toBe(1);
    expect(keeper.take(0)).toEqual([]);
  });

  it('gives a view that mounts the newest trade of its pair at once', () => {
    const { interest, keeper } = keeperDrawing(['BTC/USDT']);
    keeper.accept(trade('XRP/USDT', '0.5'));
    keeper.accept(trade('XRP/USDT', '0.6'));
    expect(read(keeper.take(0))).toEqual([]);
    // keeperDrawing has already told the interest once, so this second replace can report XRP/USDT
    // as newly drawn; a first replace returns no keys.
    const added = interest.replace({ newest: [streamKey('match.price', 'XRP/USDT')], every: [] });
    keeper.mounted(added);
    expect(read(keeper.take(0))).toEqual(['XRP/USDT 0.6']);
    expect(keeper.waiting).toBe(0);
  });

  it('refreshes the pairs no view draws in turn, the longest waiting first, even one that trades all the time', () => {
    const { keeper } = keeperDrawing([]);
    keeper.accept(trade('A/USDT', '1'));
    keeper.accept(trade('B/USDT', '1'));
    keeper.accept(trade('A/USDT', '2'));
    keeper.accept(trade('C/USDT', '1'));
    // The second A trade overwrote the first without moving it, so A still stands ahead of B and C
    // and leaves with price 2.
    expect(read(keeper.take(1))).toEqual(['A/USDT 2']);
    keeper.accept(trade('A/USDT', '3'));
    // A had left the waiting pairs, so its trade at 3 joined behind B and C and has to wait for
    // the next take.
    expect(read(keeper.take(2))).toEqual(['B/USDT 1', 'C/USDT 1']);
    expect(read(keeper.take(5))).toEqual(['A/USDT 3']);
  });

  it('passes every frame, decoded, before the page says what it draws', () => {
    const keeper = new SocketFrameKeeper(new SocketInterest());
    const frames = [trade('A/USDT', '1'), trade('A/USDT', '2'), 'not json', '[1,2]'];
    for (const frame of frames) keeper.accept(frame);
    // The last two frames are no JSON objects, so they have no key and travel as the text that
    // came in.
    expect(read(keeper.take(0))).toEqual(['A/USDT 1', 'A/USDT 2', 'text not json', 'text [1,2]']);
  });

  it.each([
    [
      'a reply with a meta block',
      '{"action":"match.price","payload":{"n":"A/USDT","p":"1"},"meta":{"code":500,"msg":"x"}}',
    ],
    ['a trade without a pair', '{"action":"match.price","payload":{"p":"1"},"meta":null}'],
  ])('never holds back %s', (_name, frame) => {
    const { keeper } = keeperDrawing([]);
    keeper.accept(frame);
    // With nothing drawn and no allowance, a keyed trade would give an empty list here, so a
    // length of 1 shows that the frame went past the waiting pairs.
    expect(keeper.take(0)).toHaveLength(1);
  });

  it('hands the newest trades over as flat rows of texts, one list per run, and a refused trade decoded', () => {
    const { keeper } = keeperDrawing(['A/USDT', 'B/USDT', 'C/USDT', 'D/USDT']);
    keeper.accept(
      '{"action":"match.price","payload":{"n":"A/USDT","p":"1.50","da":"3","dq":"2","m":7,"tb":1}}',
    );
    keeper.accept(trade('B/USDT', '2'));
    keeper.accept('{"action":"order.dealList","payload":[],"meta":{"code":200}}');
    keeper.accept(trade('C/USDT', 'n/a'));
    keeper.accept(trade('D/USDT', '4'));
    const items = keeper.take(0);
    // A and B share one list because their rows are adjacent. The reply ends that run, and the
    // refused C trade stays an object, so D has to start a new list.
    expect(items.map((item) => (isMatchRowTexts(item) ? 'rows' : typeof item))).toEqual([
      'rows',
      'object',
      'object',
      'rows',
    ]);
    // Six texts make one trade: pair, price, amount, quantity, time and taker flag. The price 1.50
    // comes out as 1.5, and B, sent without da, dq and tb, has 0 in those places.
    expect(items[0]).toEqual(['A/USDT', '1.5', '3', '2', '7', '1', 'B/USDT', '2', '0', '0', '1', '0']);
    expect(new MatchRows(items[0] as readonly string[]).matches[0]).toEqual(
      new Match({
        symbolName: 'A/USDT',
        matchPrice: '1.5',
        matchAmount: '3',
        dealQuantity: '2',
        matchTime: 7,
        isTakerBuy: 1,
      }),
    );
    // The refused trade keeps its payload as sent, so the page's own reader can judge the price
    // 'n/a'.
    expect((items[2] as DecodedSocketItem).json['payload']).toEqual({ n: 'C/USDT', p: 'n/a', m: 1 });
  });

  it('leaves a frame with a number the native parser would cut to the page, which reads every digit', () => {
    const keeper = new SocketFrameKeeper(new SocketInterest());
    const text = '{"action":"x","payload":{"q":12345678901234567890.123456789,"c":2},"meta":null}';
    keeper.accept(text);
    const [item] = keeper.take(0);
    expect(item).toBe(text);
    // The long number ends up as text with its digits intact, while the short one stays a number.
    expect(parseServerJson(item as string)).toEqual({
      action: 'x',
      payload: { q: '12345678901234567890.123456789', c: 2 },
      meta: null,
    });
  });

  // What the page ends with from each frame, read through the worker, against the reader the worker used
  // before it did without the decimal library and the lossless parser: the server JSON reader, then the
  // trade reader on a trade of a drawn pair.
  const PAIR_FRAMES: readonly string[] = [
    trade('A/USDT', '1.50'),
    trade('A/USDT', '0.00000012'),
    trade('A/USDT', '1e-7'),
    trade('A/USDT', '-0'),
    trade('A/USDT', '00.5'),
    trade('A/USDT', 'n/a'),
    trade('A/USDT', '123456789012345678901234'),
    trade('A/USDT', '1.'.padEnd(70, '1')),
    '{"action":"match.price","payload":{"n":"A/USDT","p":2.5,"da":0.1,"dq":3,"m":1.5,"tb":true}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"2","m":"-12","tb":"1"}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"2","m":12345678901234567890}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":1e400}}',
    '{"action":"match.price","payload":{"n":"A/USDT","matchPrice":"3","price":"4","p":null,"time":9}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":{"v":"1"}}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":["1"]}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"1","p":"2"}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"1","p":"1"}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"1","topic":"increase:UTC+8"}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"1\\u003a"}}',
    '{"action":"match.price","payload":{"n":"A/USDT","p":"3","da":"1.000","dq":"0.10"},"meta":{"code":200}}',
    '{"action":"match.price","payload":[1,2]}',
    '{"action":"order.dealList","payload":[12345678901234567890],"meta":{"code":200}}',
    '{"action":"order.dealList","payload":[1.5, 2],"meta":{"code":200}}',
    '['.repeat(300) + ']'.repeat(300),
    'not json',
    '"a text"',
  ];

  /** What the page reads of one item: a trade as its fields, any other item as the server JSON it holds. */
  function pageReading(item: SocketWorkerItem): unknown[] {
    // Rows, decoded objects and plain text are brought to one comparable form here, so the
    // comparison doesn't depend on which route a frame took through the keeper.
    if (isMatchRowTexts(item)) return new MatchRows(item).matches.map((match) => match.toJson());
    if (typeof item !== 'string' && !(item instanceof ArrayBuffer)) return [tradeOrJson(item.json)];
    try {
      return [tradeOrJson(parseServerJson(item as string))];
    } catch (error) {
      // A refusal becomes text, so two failures compare as equal only when their messages match.
      return [`refused: ${String(error)}`];
    }
  }

  function tradeOrJson(json: unknown): unknown {
    const record = json as { action?: unknown; meta?: unknown; payload?: unknown } | null;
    // A trade with a meta block counts as a reply and stays plain JSON, the same condition under
    // which the keeper gives no key. The optional access lets a null value through.
    if (record?.action !== 'match.price' || (record.meta !== undefined && record.meta !== null)) return json;
    try {
      return Match.fromServerJson(record.payload).toJson();
    } catch (error) {
      return `refused: ${String(error)}`;
    }
  }

  it.each(PAIR_FRAMES)('reads %s as the reader with both libraries does', (text) => {
    const { keeper } = keeperDrawing(['A/USDT']);
    keeper.accept(text);
    const read = keeper.take(0).flatMap(pageReading);
    let before: unknown;
    try {
      before = tradeOrJson(parseServerJson(text));
    } catch (error) {
      before = `refused: ${String(error)}`;
    }
    // The single-entry list also fails when a frame is lost or comes out as two.
    expect(read).toEqual([before]);
  });
});

/** A host over a fake socket and a fake clock, with the batches it posts to the page. */
function hostRig() {
  vi.useFakeTimers();
  // The host reads this clock through its now option, while its timeouts run on the fake timers;
  // the two agree only if both are moved, as advance does.
  const clock = { now: 0 };
  const posted: SocketWorkerItem[][] = [];
  let command: (event: MessageEvent) => void = () => undefined;
  const endpoint: SocketWorkerEndpoint = {
    postMessage: (message) => {
      const event = message as { kind: string; data?: SocketWorkerItem[] };
      // Open, error and close events are dropped, so counts of posted batches cover messages only.
      if (event.kind === 'messages' && event.data) posted.push(event.data);
    },
    // The host registers its listener in its constructor, which replaces the empty command above;
    // send reads the variable at each call and so reaches the host.
    addEventListener: (_type, listener) => (command = listener),
  };
  const socket = { binaryType: 'blob' } as HostedWebSocket;
  // With these options a refresh step is the larger of 16 and 160 / 5, which is 32 ms. Each open
  // command gets the same fake socket, so a test should open only one.
  new SocketWorkerHost(endpoint, () => socket, {
    now: () => clock.now,
    batchIntervalMs: 16,
    undrawnRefreshMs: 160,
  });
  const send = (data: unknown) => command({ data } as MessageEvent);
  const advance = (ms: number) => {
    // The clock moves first, so a timer that fires within the step reads the time at the step's
    // end and not the time before it.
    clock.now += ms;
    vi.advanceTimersByTime(ms);
  };
  return { clock, posted, socket, send, advance };
}

describe('SocketWorkerHost with what the page draws', () => {
  it('hands the pairs no view draws over in a few messages per refresh time, not one per batch', () => {
    const { posted, socket, send, advance } = hostRig();
    send({ kind: 'open', id: 1, url: 'ws://x' });
    send({ kind: 'interest', newest: [], every: [] });
    // The first pair goes out at once, since nothing was flushed before. The other 39 wait for the
    // timer set for 32 ms.
    for (let i = 0; i < 40; i++) socket.onmessage?.({ data: trade(`P${i}/USDT`, '1') });
    for (let step = 0; step < 12; step++) advance(16);
    expect(read(posted.flat())).toHaveLength(40);
    // After the first message, each step hands over ceil(39 * 32 / 160) = 8 pairs at 32, 64, 96
    // and 128 ms, and the last 7 at 160 ms: six messages in total.
    expect(posted.length).toBeLessThanOrEqual(6);
  });

  it('sends a burst of the newest trades after a quiet spell as one batch, and a reply at once', () => {
    const { posted, socket, send, advance } = hostRig();
    send({ kind: 'open', id: 1, url: 'ws://x' });
    send({
      kind: 'interest',
      newest: ['A/USDT', 'B/USDT'].map((p) => streamKey('match.price', p)),
      every: [],
    });
    socket.onmessage?.({ data: trade('A/USDT', '1') });
    advance(5);
    socket.onmessage?.({ data: trade('B/USDT', '2') });
    // A arrived at 0, so the batch is due at 16; B at 5 joins it without moving that time.
    expect(posted).toEqual([]);
    advance(11);
    expect(posted.map(read)).toEqual([['A/USDT 1', 'B/USDT 2']]);
    advance(100);
    socket.onmessage?.({ data: '{"action":"order.dealList","payload":[],"meta":{"code":200}}' });
    // The reply is urgent and the last flush was at 16, so at 116 its due time of 32 has passed
    // and it goes without a timer.
    expect(posted.map(read)).toEqual([['A/USDT 1', 'B/USDT 2'], ['order.dealList']]);
  });

  it('hands a pair no view draws over within the refresh time, and a mounted pair at once', () => {
    const { posted, socket, send, advance } = hostRig();
    send({ kind: 'open', id: 1, url: 'ws://x' });
    send({ kind: 'interest', newest: [streamKey('match.price', 'A/USDT')], every: [] });
    for (let i = 0; i < 20; i++) socket.onmessage?.({ data: trade(`P${i}/USDT`, '1') });
    socket.onmessage?.({ data: trade('A/USDT', '5') });
    advance(16);
    const first = read(posted.flat());
    expect(first).toContain('A/USDT 5');
    // A small share of the pairs no view draws so far.
    expect(first.length).toBeLessThanOrEqual(5);
    // The flush at 16 ms comes before the refresh step at 32, so it carries only A. P19 is the
    // last of the waiting pairs.
    expect(first).not.toContain('P19/USDT 1');
    send({ kind: 'interest', newest: [streamKey('match.price', 'P19/USDT')], every: [] });
    advance(16);
    // Mounting moved P19 into the batch, so it leaves at 32 ms ahead of the four pairs that the
    // refresh hands over in the same flush.
    expect(read(posted.flat())).toContain('P19/USDT 1');
    for (let step = 0; step < 10; step++) advance(16);
    // Twenty undrawn pairs and A make 21, so P19 was not sent a second time by the refresh.
    expect(read(posted.flat())).toHaveLength(21);
  });
});
