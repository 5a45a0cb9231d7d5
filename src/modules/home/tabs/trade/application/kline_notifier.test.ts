/*
 * Drives the k-line notifier through its life: the newest page, older pages, live frames, changes
 * of period and pair, and disposal. A fake repository leaves every page request open until a test
 * answers it, a socket stream takes the frames the tests push, and a recorder notes subscription
 * calls as text. Most tests call rig, flush so that the first request goes out, answer it through
 * next, flush again and then read the state. The last group leaves the recorder out, so that the
 * subscriptions go through the manager itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../api/network_error';
import { EventBody } from '../../../../../event/event_body';
import { WsEvent } from '../../../../../event/ws_event';
import { AppEventActions, raiseAppEvent } from '../../../../../providers/app_event_provider';
import {
  wsSubscriptionFrameSinkProvider,
  wsSubscriptionManagerProvider,
} from '../../../../../providers/market_data/ws_subscription_manager';
import { wsStreamProvider } from '../../../../../providers/ws_stream_provider/ws_stream_provider';
import { ProviderContainer } from '../../../../../shared/providers';
import { Level } from '../../../../../shared/logger';
import { StreamController } from '../../../../../shared/utils/broadcast_stream';
import { LogCapture } from '../../../../../test/log_capture';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { TokenPairNotifier, tokenPairProvider } from '../../../../market/application/token_pair_notifier';
import { TradeKlineRepository } from '../data/trade_kline_repository';
import { KLineTimePeriodOption } from '../models/k_line_time_period_option';
import { TradeKlineItemModel } from '../models/trade_kline_item_model';
import type { TradeKlineListParams } from '../models/trade_kline_list_params';
import {
  KlineNotifier,
  _klineRepositoryProvider,
  _shouldLoadMoreHistoryKline,
  klineProvider,
  type KlineNotifierOptions,
} from './kline_notifier';

/**
 * A fixed clock lets request bounds and candle ids be compared exactly. It lies 20 seconds past a
 * full minute, so the candles do too; only their distances from NOW matter.
 */
const NOW = 1_700_000_000_000;
const MINUTE = 60_000;

interface PendingPage {
  readonly params: TradeKlineListParams;
  readonly signal: AbortSignal;
  readonly resolve: (items: TradeKlineItemModel[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Answers come only when a test gives them, which lets it act while a request is open or answer
 * two requests in a chosen order. The signal is recorded but not obeyed, so a cancelled request
 * can still deliver a late page.
 */
class FakeKlineRepository extends TradeKlineRepository {
  readonly pages: PendingPage[] = [];

  fetchKlineList(params: TradeKlineListParams, signal: AbortSignal): Promise<TradeKlineItemModel[]> {
    return new Promise((resolve, reject) => this.pages.push({ params, signal, resolve, reject }));
  }

  /**
   * Takes the oldest open request off the list, so a later length check counts only requests not
   * yet taken. Throwing makes a missing request fail here rather than at some later expectation.
   */
  next(): PendingPage {
    const page = this.pages.shift();
    if (page === undefined) throw new Error('no page was requested');
    return page;
  }
}

/** Candles served newest first, as the endpoint does, for the given start times. */
function page(starts: readonly number[], close = '100', symbol = 'BTC/USDT'): TradeKlineItemModel[] {
  // Sorts a copy, so the start times a test keeps for its expectations stay in their own order.
  return [...starts]
    .sort((a, b) => b - a)
    .map((s) =>
      TradeKlineItemModel.fromJson({
        i: 1,
        n: symbol,
        t: '110',
        b: '90',
        o: '95',
        c: close,
        v: '2',
        a: '200',
        s,
      }),
    );
}

/**
 * Counts back from NOW, newest first: minutes(0, 3) gives NOW, NOW - 60,000 and NOW - 120,000.
 */
const minutes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => NOW - (from + i) * MINUTE);

let socket: StreamController<WsEvent>;
let repository: FakeKlineRepository;
let calls: string[];
let container: ProviderContainer;

function rig(options: KlineNotifierOptions = {}): void {
  container = new ProviderContainer({
    overrides: [
      wsStreamProvider.overrideWith(() => socket.stream),
      tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
      _klineRepositoryProvider.overrideWith(() => repository),
      klineProvider.overrideWith(
        () =>
          new KlineNotifier({
            now: () => NOW,
            subscriptions: () => ({
              subscribeKline: (s, p) => calls.push(`subscribe ${s} ${p}`),
              replaceKline: (os, op, ns, np) => calls.push(`replace ${os} ${op} -> ${ns} ${np}`),
              unsubscribeKline: (s, p) => calls.push(`unsubscribe ${s} ${p}`),
            }),
            ...options,
          }),
      ),
    ],
  });
  // The pair is chosen before the listener builds the k-line notifier, so the first request
  // already has a symbol to ask for.
  container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('BTC/USDT'));
  container.listen(klineProvider, () => undefined);
}

// The container is not made here: each test must build one, through rig or by hand, because the
// clean-up below disposes of it.
beforeEach(() => {
  socket = new StreamController<WsEvent>();
  repository = new FakeKlineRepository();
  calls = [];
});

afterEach(() => container.dispose());

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const notifier = () => container.read(klineProvider.notifier);
const state = () => container.read(klineProvider);
const ids = () => state().chartData.map((candle) => candle.id);
const closes = () => state().chartData.map((candle) => candle.close);

/**
 * Tests read the state straight after this call without a flush, so they also require that a frame
 * is delivered and handled synchronously.
 */
function frame(payload: unknown, action = 'kline.update'): void {
  socket.add(new WsEvent(new EventBody(action, payload)));
}

function live(s: number, c: string, n: string | undefined = 'BTC/USDT'): Record<string, unknown> {
  return { b: '90', c, o: '95', t: '120', dq: '3', da: '300', s, ...(n === undefined ? {} : { n }) };
}

/** Builds the notifier and answers its first newest page with candles of the three latest minutes. */
async function loadedWithThreeCandles(): Promise<number[]> {
  rig();
  await flush();
  const starts = minutes(0, 3);
  repository.next().resolve(page(starts));
  await flush();
  // Oldest first, matching the order of ids(), so the first element is the anchor for the next
  // older page.
  return starts.sort((a, b) => a - b);
}

describe('KlineNotifier newest page', () => {
  it('asks for the newest 1000 up to now, installs them oldest first and then subscribes', async () => {
    rig();
    await flush();
    const request = repository.next();
    expect(request.params.toQueryParameters()).toEqual({
      symbol: 'BTC/USDT',
      klineType: '1m',
      init: true,
      to: NOW,
      size: 1000,
    });
    // The subscription must wait for the first page; until then no call may have been recorded.
    expect(calls).toEqual([]);
    request.resolve(page(minutes(0, 3)));
    await flush();

    expect(ids()).toEqual([NOW - 2 * MINUTE, NOW - MINUTE, NOW]);
    expect(state().lastData?.startTime).toBe(NOW);
    expect(state().isInitialLoadComplete).toBe(true);
    expect(calls).toEqual(['subscribe BTC/USDT 1m']);
  });

  it('keeps the chart empty with the error after a failed first page, and live frames stay ignored', async () => {
    rig();
    await flush();
    repository.next().reject(new Error('boom'));
    await flush();
    expect(state().error).toBeInstanceOf(Error);
    // A failure also ends the initial load; the error, not an unfinished load, is what tells this
    // empty chart apart.
    expect(state().isInitialLoadComplete).toBe(true);
    frame(live(NOW, '101'));
    expect(state().chartData).toEqual([]);
  });

  it('leaves out a row whose prices are not decimals, without dropping the rest of the page', async () => {
    rig();
    await flush();
    const rows = page(minutes(0, 2));
    // Its start is five minutes back, so if the row were kept it would show up as the first id.
    const broken = TradeKlineItemModel.fromJson({
      n: 'BTC/USDT',
      t: 'x',
      b: '1',
      o: '1',
      c: '1',
      v: '1',
      a: '1',
      s: NOW - 5 * MINUTE,
    });
    repository.next().resolve([...rows, broken]);
    await flush();
    expect(ids()).toEqual([NOW - MINUTE, NOW]);
  });
});

describe('KlineNotifier older pages', () => {
  it('asks once for the page before the oldest candle, appends it and never asks twice for one anchor', async () => {
    const starts = await loadedWithThreeCandles();
    const oldest = starts[0] ?? 0;
    // Left unawaited on purpose: the second call has to arrive while this request is still open,
    // and must return without adding another.
    const loading = notifier().loadHistoryKline({ from: 0, to: 40 });
    await notifier().loadHistoryKline({ from: 0, to: 40 });
    expect(repository.pages).toHaveLength(1);
    const request = repository.next();
    expect(request.params.init).toBe(false);
    // One millisecond before the oldest candle: with that candle at NOW - 120,000, the bound is
    // NOW - 120,001.
    expect(request.params.to).toBe(oldest - 1);
    expect(state().isLoadingMore).toBe(true);
    request.resolve(page([oldest - 2 * MINUTE, oldest - MINUTE]));
    await loading;
    expect(ids()).toEqual([oldest - 2 * MINUTE, oldest - MINUTE, ...starts]);
    expect(state().isLoadingMore).toBe(false);
    // Two candles are far fewer than a full page, yet paging goes on, because the page brought
    // candles that were not known before.
    expect(state().hasMore).toBe(true);
  });

  it('stops paging after a page that only repeats known candles, leaving the candles as they were', async () => {
    const starts = await loadedWithThreeCandles();
    const loading = notifier().loadHistoryKline({ from: 1, to: 10 });
    // The repeated candles carry a close of 999, so the closes of 100 below prove that an older
    // page does not overwrite what the chart holds.
    repository.next().resolve(page(starts, '999'));
    await loading;
    expect(state().hasMore).toBe(false);
    expect(closes()).toEqual([100, 100, 100]);
    await notifier().loadHistoryKline({ from: 1, to: 10 });
    expect(repository.pages).toHaveLength(0);
  });

  it('asks again for the same oldest candle after a failed older page', async () => {
    await loadedWithThreeCandles();
    const failing = notifier().loadHistoryKline({ from: 1 });
    repository.next().reject(new Error('timeout'));
    await failing;
    expect(state().isLoadingMore).toBe(false);
    // The answer is of no interest here, only that a request goes out again: the failure must not
    // leave the anchor marked as already asked for.
    void notifier().loadHistoryKline({ from: 1 });
    expect(repository.pages).toHaveLength(1);
  });

  // The cases close in on the limits from both sides. By scroll position, 5000 - 4100 leaves 900
  // and loads, while 5000 - 3900 leaves 1100 and does not. With only a first index, 10 loads and
  // 13 does not. Numbers given as text count as numbers; a missing scroll position or a text that
  // is no number asks for nothing.
  it.each([
    [{ from: 30, to: 40 }, true],
    [{ from: 50, to: 60 }, false],
    [{ from: 10 }, true],
    [{ from: 13 }, false],
    [{ from: '30', to: '40', totalCount: 9 }, true],
    [{ maxScrollX: 5000, scrollX: 4100 }, true],
    [{ maxScrollX: 5000, scrollX: 3900 }, false],
    [{ maxScrollX: '5000', scrollX: '4500' }, true],
    [{ maxScrollX: 5000 }, false],
    [{ from: 'left' }, false],
  ])('viewport %j asks for older candles: %s', (viewport, expected) => {
    expect(_shouldLoadMoreHistoryKline(viewport)).toBe(expected);
  });
});

describe('KlineNotifier live candles', () => {
  // Offsets are minutes from NOW, the start of the last loaded candle. The frame at -1 matches a
  // loaded candle, yet it must neither add one nor touch the last close.
  it.each([
    ['the same start time replaces the last candle', 0, [-2, -1, 0], 101],
    ['a later start time appends a candle', 1, [-2, -1, 0, 1], 101],
    ['an earlier start time than the last record is ignored', -1, [-2, -1, 0], 100],
  ])('%s', async (_name, offset, expectedOffsets, lastClose) => {
    await loadedWithThreeCandles();
    frame(live(NOW + offset * MINUTE, '101'), 'kline.realtime');
    expect(ids()).toEqual(expectedOffsets.map((m) => NOW + m * MINUTE));
    expect(closes().at(-1)).toBe(lastClose);
  });

  it.each([
    ['btc-usdt', true],
    [undefined, true],
    ['ETH/USDT', false],
  ])('a frame for symbol %s is accepted: %s', async (symbol, accepted) => {
    await loadedWithThreeCandles();
    frame(live(NOW + MINUTE, '101', symbol));
    // The frame starts one minute after the last candle, so acceptance shows as a fourth candle
    // and refusal leaves three.
    expect(state().chartData).toHaveLength(accepted ? 4 : 3);
  });

  it('drops an unreadable frame and shows no data for an empty one only when nothing is loaded', async () => {
    rig();
    await flush();
    frame({ c: '1' });
    // With no candle loaded, the initial load counts as complete after this even though the page
    // request is still open; the page answered next is installed all the same.
    frame([]);
    expect(state().isInitialLoadComplete).toBe(true);
    repository.next().resolve(page(minutes(0, 1)));
    await flush();
    // The close of 1 would reach the last record if the unreadable start time were let through;
    // the record keeps its 100.
    frame({ ...live(NOW, '1'), s: 'soon' });
    frame({});
    expect(ids()).toEqual([NOW]);
    expect(state().lastData?.closePrice).toBe('100');
  });
});

describe('KlineNotifier period and pair changes', () => {
  const period15 = new KLineTimePeriodOption('15m', '15m', '15m', 4);
  const period1h = new KLineTimePeriodOption('1h', '1h', '1h', 6);

  it('replaces the subscription, and ignores frames that arrive before the new period’s first page', async () => {
    await loadedWithThreeCandles();
    // Takes effect before it returns: the subscription has moved, the chart is empty and the new
    // request is already waiting, all without a flush.
    notifier().changeTimePeriod(period15);
    expect(calls).toEqual(['subscribe BTC/USDT 1m', 'replace BTC/USDT 1m -> BTC/USDT 15m']);
    expect(state().chartData).toEqual([]);
    expect(state().timePeriod.code).toBe('15m');
    // A frame arriving now could still carry a candle of the old period, so it must not start the
    // new chart.
    frame(live(NOW, '1'));
    expect(state().chartData).toEqual([]);
    const request = repository.next();
    expect(request.params.klineType).toBe('15m');
    request.resolve(page([NOW]));
    await flush();
    frame(live(NOW, '7'));
    expect(closes()).toEqual([7]);
    // The first page of the new period adds no call, as the subscription had already moved when
    // the period changed.
    expect(calls).toHaveLength(2);
  });

  it('installs only the page of the last of two quick changes', async () => {
    await loadedWithThreeCandles();
    notifier().changeTimePeriod(period15);
    notifier().changeTimePeriod(period1h);
    const first = repository.next();
    const second = repository.next();
    expect(first.signal.aborted).toBe(true);
    // Answers the cancelled request anyway; its candle must not appear, nor may it mark the load
    // of the 1h period as complete.
    first.resolve(page([NOW - 15 * MINUTE]));
    await flush();
    expect(state().isInitialLoadComplete).toBe(false);
    expect(state().chartData).toEqual([]);
    second.resolve(page([NOW - 60 * MINUTE]));
    await flush();
    expect(ids()).toEqual([NOW - 60 * MINUTE]);
    // The old side is 15m although its page was never installed: the subscription follows each
    // change, not each loaded page.
    expect(calls.at(-1)).toBe('replace BTC/USDT 15m -> BTC/USDT 1h');
  });

  it('moves to a new pair: the old answer is dropped, paging resets and the subscription follows', async () => {
    rig();
    await flush();
    const stale = repository.next();
    container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('ETH/USDT'));
    expect(stale.signal.aborted).toBe(true);
    // The first page was never answered, so no subscribe came before; the change of pair is still
    // reported as a replacement naming the old topic.
    expect(calls).toEqual(['replace BTC/USDT 1m -> ETH/USDT 1m']);
    stale.resolve(page([NOW]));
    await flush();
    expect(state().chartData).toEqual([]);
    const request = repository.next();
    expect(request.params.symbol).toBe('ETH/USDT');
    request.resolve(page([NOW], '5', 'ETH/USDT'));
    await flush();
    expect(closes()).toEqual([5]);
    // The arrival of the new pair's page must not subscribe a second time.
    expect(calls).toHaveLength(1);
  });

  it.each([
    [
      'a request its own page cancelled at debug level',
      new NetworkError({ type: NetworkErrorType.cancelError, message: '请求已取消' }),
      Level.FINE,
    ],
    ['a failed request as a failure', new Error('gateway down'), Level.SEVERE],
  ])('logs %s', async (_name, error, level) => {
    // Capture starts before the notifier is built and ends in the finally block, so a failing case
    // does not leave it running for later tests.
    const logs = new LogCapture().start();
    try {
      rig();
      await flush();
      repository.next().reject(error);
      await flush();
    } finally {
      logs.stop();
    }
    const fetches = logs.records.filter(
      (record) => record.loggerName === 'KlineProvider' && record.message.startsWith('fetchKlineList'),
    );
    // Comparing the whole list also requires that the failure is logged exactly once.
    expect(fetches.map((record) => record.level)).toEqual([level]);
  });

  it('cancels its request and gives back its subscription when disposed', async () => {
    await loadedWithThreeCandles();
    // Leaves a request open and a subscription held, so that disposal has both to give up; the
    // topic given back is the current 15m, not the first 1m.
    notifier().changeTimePeriod(period15);
    const request = repository.next();
    container.dispose();
    expect(request.signal.aborted).toBe(true);
    expect(calls.at(-1)).toBe('unsubscribe BTC/USDT 15m');
    // Gives the shared clean-up a fresh container to dispose of instead of the one already
    // disposed here.
    container = new ProviderContainer();
  });
});

describe('KlineNotifier through the subscription manager', () => {
  it('holds one k-line topic, which the manager sends again after a reconnection', async () => {
    const frames: EventBody[] = [];
    // Built by hand because rig would put the recorder in place of the manager; here the frames
    // the manager sends are collected instead.
    container = new ProviderContainer({
      overrides: [
        wsStreamProvider.overrideWith(() => socket.stream),
        tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
        _klineRepositoryProvider.overrideWith(() => repository),
        wsSubscriptionFrameSinkProvider.overrideWith(() => (body: EventBody) => frames.push(body)),
        klineProvider.overrideWith(() => new KlineNotifier({ now: () => NOW })),
      ],
    });
    container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('BTC/USDT'));
    container.listen(klineProvider, () => undefined);
    await flush();
    repository.next().resolve(page([NOW]));
    await flush();
    notifier().changeTimePeriod(new KLineTimePeriodOption('4h', '4h', '4h', 8));
    repository.next().resolve(page([NOW]));
    await flush();
    // Only the 4h topic may remain; a leftover 1m entry would mean the replacement had not
    // released the old one.
    expect(container.read(wsSubscriptionManagerProvider).symbolsOf('kline')).toEqual(['BTC/USDT:4h']);

    // Drops the frames of the first subscription and the period change, so that what follows was
    // sent because of the reconnection.
    frames.length = 0;
    raiseAppEvent(AppEventActions.onReconnection, null, container);
    await flush();
    // Other topics may be sent again too, so only payloads naming the k-line topic are compared,
    // and there must be exactly one.
    const kline = frames.filter((body) => JSON.stringify(body.payload).includes('"kline"'));
    expect(kline.map((body) => body.payload)).toEqual([
      { topicCodes: ['kline'], symbol: 'BTC/USDT', subType: '4h' },
    ]);
  });
});
