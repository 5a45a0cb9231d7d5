/*
 * Drives the chart controller without a browser: `Rig` records what it would load or post, and the
 * tests play the page by sending messages back. A usual run starts the controller, sets inputs,
 * reports the page ready, then changes inputs and answers each posted update by its `seq`. An
 * update left unanswered holds back later ones until it is acknowledged or times out. Fake timers
 * drive the ready fallback and the acknowledgement timeout, so time moves just when a test
 * advances it. The last group calls the change key and the kept-candle count directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingViewCandle } from './trading_view_candle';
import {
  buildConfigKey,
  keptCandleCount,
  READY_FALLBACK_MS,
  TradingViewChartWebViewController,
  UPDATE_ACK_TIMEOUT_MS,
  type TradingViewChartWebViewInputs,
} from './trading_view_chart_web_view_controller';
import type { TradingViewCrosshairOverlayData } from './trading_view_crosshair_overlay_data';

const MINUTE = 60_000;

/**
 * High and low follow the close unless given, so changing a close also moves that candle's
 * extremes. A negative `i` gives a candle older than the first one.
 */
function candle(
  i: number,
  close = 100 + i,
  extra: Partial<{ high: number; low: number }> = {},
): TradingViewCandle {
  return new TradingViewCandle({
    time: 1_700_000_000_000 + i * MINUTE,
    open: 100,
    high: extra.high ?? close + 1,
    low: extra.low ?? close - 1,
    close,
    volume: 5,
    indicators: { ma5Price: close },
  });
}

function candles(n: number): TradingViewCandle[] {
  return Array.from({ length: n }, (_, i) => candle(i));
}

function inputs(overrides: Partial<TradingViewChartWebViewInputs> = {}): TradingViewChartWebViewInputs {
  return {
    symbol: 'BTC/USDT',
    candles: candles(10),
    timePeriodCode: '15m',
    mainIndicators: ['ma'],
    secondaryIndicators: ['vol'],
    pricePrecision: 2,
    realtimePrice: undefined,
    ...overrides,
  };
}

/**
 * No page script runs behind this frame: `load` and `post` just append to arrays, so an update
 * stays unanswered until a test calls `ack` or `fromPage`.
 */
class Rig {
  readonly pageWindow = { name: 'page' };
  readonly loads: string[] = [];
  readonly posts: Record<string, unknown>[] = [];
  readonly overlays: (TradingViewCrosshairOverlayData | undefined)[] = [];
  readonly viewports: Readonly<Record<string, unknown>>[] = [];
  readonly controller: TradingViewChartWebViewController;

  constructor(loadScript: () => Promise<string> = () => Promise.resolve('/* library */')) {
    this.controller = new TradingViewChartWebViewController({
      loadScript,
      appearance: () => ({
        isDark: false,
        textPrimary: 0xff000000,
        textSecondary: 0xff666666,
        rise: 0xff00ff00,
        fall: 0xffff0000,
        languageCode: 'en',
        text: (key) => key,
      }),
      callbacks: () => ({
        onHistoryViewport: (viewport) => this.viewports.push(viewport),
        onCrosshairOverlayChanged: (overlay) => this.overlays.push(overlay),
        onViewChanged: () => {},
      }),
      frame: {
        load: (html) => this.loads.push(html),
        post: (message) => this.posts.push(message as Record<string, unknown>),
        window: this.pageWindow,
      },
    });
  }

  /** Started, the document written and the page ready. */
  async ready(first = inputs()): Promise<void> {
    // Running the timers lets the library promise settle and the document be written before the
    // page claims to be ready. The zero-length advance at the end flushes the promise work that
    // the ready message sets off.
    this.controller.start();
    this.controller.setInputs(first);
    await vi.runAllTimersAsync();
    this.fromPage({ tradingViewChannel: 'TradingViewChartReady', data: 'ready' });
    await vi.advanceTimersByTimeAsync(0);
  }

  /**
   * The default source applies when the argument is left out or undefined; an explicit null is
   * passed on as null, which the overlay test relies on.
   */
  fromPage(data: unknown, source: unknown = this.pageWindow): void {
    this.controller.handleMessage({ source, data });
  }

  /**
   * Answers the newest post, so something must have been posted first. A test that needs a wrong
   * or foreign answer sends it through `fromPage` instead.
   */
  async ack(ok = true): Promise<void> {
    const seq = this.posts.at(-1)!['seq'];
    this.fromPage({ tradingViewAck: seq, ok });
    await vi.advanceTimersByTimeAsync(0);
  }

  stateOf(post: Record<string, unknown>): Record<string, unknown> {
    return JSON.parse(String(post['state'])) as Record<string, unknown>;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('chart web view: what reaches the page', () => {
  it('sends nothing for equal inputs, and one update when only the price changes', async () => {
    const rig = new Rig();
    await rig.ready();
    // `inputs()` builds new candle objects on each call, so this shows that equality rests on
    // content and not on identity.
    rig.controller.setInputs(inputs());
    expect(rig.posts).toHaveLength(0);
    rig.controller.setInputs(inputs({ realtimePrice: 123.5 }));
    expect(rig.posts).toHaveLength(1);
    expect(rig.stateOf(rig.posts[0]!)['realtimePrice']).toBe(123.5);
    expect(rig.loads).toHaveLength(1);
  });

  it('sends nothing for a change inside an older candle that leaves count, ends and extremes alone', async () => {
    const rig = new Rig();
    await rig.ready();
    const changed = candles(10);
    // The new candle spans 103.5 to 105.5, inside the list's overall range of 99 to 110, and is
    // neither the first nor the last, so the change key stays the same.
    changed[4] = candle(4, 104.5);
    rig.controller.setInputs(inputs({ candles: changed }));
    expect(rig.posts).toHaveLength(0);
  });

  it('sends the newest state once after the running update, skipping those in between', async () => {
    const rig = new Rig();
    await rig.ready();
    rig.controller.setInputs(inputs({ realtimePrice: 1 }));
    // Price 1 is still unanswered here, so 2 and 3 are overwritten while waiting and 4 is what the
    // acknowledgement releases.
    for (const price of [2, 3, 4]) rig.controller.setInputs(inputs({ realtimePrice: price }));
    expect(rig.posts).toHaveLength(1);
    await rig.ack();
    expect(rig.posts).toHaveLength(2);
    expect(rig.stateOf(rig.posts[1]!)['realtimePrice']).toBe(4);
    await rig.ack();
    expect(rig.posts).toHaveLength(2);
  });

  it('writes the page anew with the newest state when an update fails or is never answered', async () => {
    const rig = new Rig();
    await rig.ready();
    rig.controller.setInputs(inputs({ realtimePrice: 1 }));
    await rig.ack(false);
    expect(rig.loads).toHaveLength(2);
    expect(rig.controller.isPageReady).toBe(false);
    // A rewritten page has to become ready again before it gets updates; here that comes from the
    // load event plus the fallback delay, with no ready message.
    rig.controller.pageFinished();
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS);
    // The newest state follows the fresh page.
    expect(rig.posts).toHaveLength(2);
    // Price 9 has to wait behind the second update. Acknowledging that one sends the price, and
    // leaving it unanswered for the whole timeout causes the third load.
    rig.controller.setInputs(inputs({ realtimePrice: 9 }));
    await rig.ack();
    await vi.advanceTimersByTimeAsync(UPDATE_ACK_TIMEOUT_MS);
    expect(rig.loads).toHaveLength(3);
  });

  it('a view that ends while an update runs writes no page again and hides the crosshair', async () => {
    const rig = new Rig();
    await rig.ready();
    rig.controller.setInputs(inputs({ realtimePrice: 1 }));
    rig.controller.dispose();
    await vi.advanceTimersByTimeAsync(UPDATE_ACK_TIMEOUT_MS);
    expect(rig.loads).toHaveLength(1);
    expect(rig.overlays.at(-1)).toBeUndefined();
  });

  it('counts the page ready 700 ms after it loaded when it never says so', async () => {
    const rig = new Rig();
    rig.controller.start();
    rig.controller.setInputs(inputs());
    await vi.advanceTimersByTimeAsync(0);
    rig.controller.pageFinished();
    await vi.advanceTimersByTimeAsync(READY_FALLBACK_MS - 1);
    expect(rig.controller.isPageReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.controller.isPageReady).toBe(true);
  });

  it('shows the failure and writes no page when the library cannot be read', async () => {
    const rig = new Rig(() => Promise.reject(new Error('missing')));
    rig.controller.start();
    rig.controller.setInputs(inputs());
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.controller.scriptLoadError).toBeInstanceOf(Error);
    expect(rig.loads).toHaveLength(0);
  });

  it('carries only the newest candles when nothing older changed, and everything when older ones came', async () => {
    const rig = new Rig();
    await rig.ready();
    const ticked = candles(10);
    ticked[9] = candle(9, 120);
    rig.controller.setInputs(inputs({ candles: ticked }));
    // The page keeps its first 8 candles and receives the other 10 - 8 = 2. `baseLength` is the
    // length of the list it held before this update.
    expect(rig.posts[0]).toMatchObject({ keep: 8, baseLength: 10 });
    expect((rig.stateOf(rig.posts[0]!)['candles'] as unknown[]).length).toBe(2);
    await rig.ack();
    // Five candles at indices -5 to -1 go in front, which shifts the position of each held candle.
    // No prefix can be kept, so all 5 + 10 = 15 travel.
    const older = [...Array.from({ length: 5 }, (_, i) => candle(i - 5)), ...ticked];
    rig.controller.setInputs(inputs({ candles: older }));
    expect(rig.posts[1]!['keep']).toBeUndefined();
    expect((rig.stateOf(rig.posts[1]!)['candles'] as unknown[]).length).toBe(15);
  });
});

describe('chart web view: messages from the page', () => {
  it('listens to the page window only, and hands on viewports and overlays', async () => {
    const rig = new Rig();
    await rig.ready();
    const viewport = {
      tradingViewChannel: 'TradingViewHistoryViewport',
      data: '{"from":2,"to":30,"totalCount":40}',
    };
    // Neither message may reach the callback: the first has valid data but comes from another
    // window, the second comes from the right window but does not parse.
    rig.fromPage(viewport, { name: 'another frame' });
    rig.fromPage({ tradingViewChannel: 'TradingViewHistoryViewport', data: 'not json' });
    expect(rig.viewports).toEqual([]);
    rig.fromPage(viewport);
    expect(rig.viewports).toEqual([{ from: 2, to: 30, totalCount: 40 }]);
    const overlay = JSON.stringify({
      visible: true,
      anchorRatio: 0.5,
      timeLabel: 't',
      rows: [{ label: 'a', value: 'b' }],
    });
    rig.fromPage({ tradingViewChannel: 'TradingViewCrosshairOverlay', data: overlay }, null);
    expect(rig.overlays.filter(Boolean)).toHaveLength(0);
    rig.fromPage({ tradingViewChannel: 'TradingViewCrosshairOverlay', data: overlay });
    expect(rig.overlays.at(-1)?.anchorRatio).toBe(0.5);
    rig.fromPage({ tradingViewChannel: 'TradingViewCrosshairOverlay', data: '{"visible":false}' });
    expect(rig.overlays.at(-1)).toBeUndefined();
  });

  it('takes an acknowledgement only for the update it waits for', async () => {
    const rig = new Rig();
    await rig.ready();
    rig.controller.setInputs(inputs({ realtimePrice: 1 }));
    rig.controller.setInputs(inputs({ realtimePrice: 2 }));
    // The first answer has the wrong number, the second the right number but the wrong window.
    // Accepting either would release the waiting price 2 as a second post.
    rig.fromPage({ tradingViewAck: 999, ok: true });
    rig.fromPage({ tradingViewAck: rig.posts[0]!['seq'], ok: true }, { name: 'another frame' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.posts).toHaveLength(1);
  });
});

describe('change key and kept candles', () => {
  // The high of 500 replaces 110 as the list's highest value while count, first and last candle
  // stay the same, so the key has to cover the extremes as well as the ends.
  it.each([
    ['the period', { timePeriodCode: '1h' }],
    ['the order of the panels', { secondaryIndicators: ['macd', 'vol'] as const }],
    ['the last close', { candles: [...candles(9), candle(9, 150)] }],
    [
      'a new extreme inside',
      { candles: candles(10).map((c, i) => (i === 3 ? candle(3, 103, { high: 500 }) : c)) },
    ],
  ] as [string, Partial<TradingViewChartWebViewInputs>][])('changes with %s', (_name, change) => {
    expect(buildConfigKey(inputs(change))).not.toBe(buildConfigKey(inputs()));
  });

  // In both rows with a number, the last two candles of the new list are left to send: 10 - 8 for
  // a tick, 11 - 9 for a new candle. Undefined means nothing can be kept and the full list must
  // go, as when the change lies further back, the list grew at the front, or the page held no
  // candles.
  it.each([
    ['a tick of the last candle', candles(10), [...candles(9), candle(9, 1)], 8],
    ['a new candle', candles(10), candles(11), 9],
    ['older candles', candles(10), [candle(-1), ...candles(10)], undefined],
    [
      'an older candle changed',
      candles(10),
      candles(10).map((c, i) => (i === 2 ? candle(2, 1) : c)),
      undefined,
    ],
    ['an empty page', [], candles(2), undefined],
  ] as [string, TradingViewCandle[], TradingViewCandle[], number | undefined][])(
    'keeps the right candles for %s',
    (_name, held, next, keep) => {
      expect(keptCandleCount(held, next)).toBe(keep);
    },
  );
});
