// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  pageCandles,
  pageState,
  postedOn,
  startPage,
  type StartedPage,
} from '../../../test/trading_view/recording_chart_library';
import { TRADING_VIEW_PAGE_CONSTANTS } from './trading_view_html_builder';
import type { PageCandle } from './trading_view_page_script';

/**
 * Taken from the builder's constants, so a renamed channel reaches the page and these tests
 * together.
 */
const { HISTORY_CHANNEL, CROSSHAIR_INFO_CHANNEL } = TRADING_VIEW_PAGE_CONSTANTS;

/**
 * Closing prices that climb from the start value and wrap every 7 candles: index 3 gives 103,
 * index 7 gives 100 again. A longer list starts with the same values as a shorter one, so
 * closes(101) is closes(100) plus one candle.
 */
function closes(n: number, from = 100): number[] {
  return Array.from({ length: n }, (_, i) => from + (i % 7));
}

/**
 * The candles are the first series added to the main chart; the tests reach an indicator line at
 * index 1.
 */
function candleSeriesOf(started: StartedPage) {
  return started.library.main().series[0]!;
}

/**
 * The latest viewport message. The cast hides that it is undefined when nothing has been posted
 * yet.
 */
function lastHistory(started: StartedPage): { from: number; to: number; totalCount: number } {
  return postedOn(started.posted, HISTORY_CHANNEL).at(-1) as { from: number; to: number; totalCount: number };
}

describe('chart page: building', () => {
  it('shows the newest 36 candles with room for two, and an empty list as 0 to 2', () => {
    const started = startPage(pageState({ candles: pageCandles(closes(100)) }));
    // The newest 36 of 100 start at 100 - 36 = 64, and two free places after the last give 100 + 2
    // = 102.
    expect(started.library.main().range).toEqual({ from: 64, to: 102 });
    // The panels follow the main chart.
    for (const chart of started.library.live()) expect(chart.range).toEqual({ from: 64, to: 102 });
    const empty = startPage(pageState({ candles: [] }));
    expect(empty.library.main().range).toEqual({ from: 0, to: 2 });
  });

  // The library's list of created charts shows whether a rebuild took place: its length stays put
  // for an update in place.
  it('rebuilds for a new order of the panels, not for a new period or labels', () => {
    const started = startPage(pageState());
    const created = () => started.library.charts.length;
    const before = created();
    started.page.updateTradingViewChart(pageState({ timePeriodCode: '15m', crosshairLabels: {} }));
    expect(created()).toBe(before);
    started.page.updateTradingViewChart(
      pageState({ timePeriodCode: '15m', secondaryIndicators: ['macd', 'vol'] }),
    );
    // Three more charts: the main one and the two panels now selected.
    expect(created()).toBe(before + 3);
  });

  // More than 8 decimals is cut to 8, a missing precision falls back to 2, and a value between is
  // used as it is.
  it.each([
    [10, 8],
    [undefined, 2],
    [4, 4],
  ])('prices with precision %s are formatted with %i decimals', (precision, digits) => {
    // The expected text is 1.5 padded with zeros, so 4 digits give 1.5000.
    const started = startPage(pageState({ pricePrecision: precision }));
    expect(started.page.formatIndicatorPrice(1.5)).toBe(digits === 0 ? '2' : `1.${'5'.padEnd(digits, '0')}`);
  });
});

describe('chart page: updates in place', () => {
  it('a new realtime price moves only the last bar and the price line, and keeps the view', () => {
    const candles = pageCandles(closes(60));
    const started = startPage(pageState({ candles }));
    const series = candleSeriesOf(started);
    const line = started.library.main().series[1]!;
    // Calls recorded while the page was being built are cleared, so the lists below hold just what
    // the update caused.
    series.calls.length = 0;
    line.calls.length = 0;
    const range = started.library.main().range;
    started.page.updateTradingViewChart(pageState({ candles, realtimePrice: 200 }));
    expect(series.calls).toEqual(['update', 'applyPriceLine']);
    expect(line.calls).toEqual([]);
    // The last candle closes at 103 (index 59, and 59 % 7 is 3). The price 200 replaces the close
    // and lifts the high, while the low stays the candle's own.
    expect(series.data.at(-1)).toMatchObject({ close: 200, high: 200, low: candles.at(-1)!['low'] });
    expect(started.library.main().range).toEqual(range);
    // A lower price later widens the low and keeps the high seen before.
    started.page.updateTradingViewChart(pageState({ candles, realtimePrice: 50 }));
    // The same candles are sent again without the earlier peak, so the high of 200 shows that the
    // page remembers it by itself.
    expect(series.data.at(-1)).toMatchObject({ close: 50, high: 200, low: 50 });
  });

  // The two starts lie on either side of HISTORY_LEFT_EDGE_LOCK_THRESHOLD, which is 4. From 10 the
  // view moves by the 1000 added candles to 1010; from 3 it keeps its numbers, which now point at
  // older candles.
  it.each([
    ['starts at 10: the same candles stay in view', 10, 1010],
    ['starts at 3: the older candles come into view', 3, 3],
  ])('1000 older candles while the view %s', (_name, from, expectedFrom) => {
    // Test candles are 60 apart in time, so this offset leaves room for 1000 older ones before the
    // first.
    const newest = pageCandles(closes(100), 1_700_000_000 + 1000 * 60);
    const started = startPage(pageState({ candles: newest }));
    started.library
      .main()
      .timeScale()
      .setVisibleLogicalRange({ from, to: from + 30 });
    const all = [...pageCandles(closes(1000)), ...newest];
    started.page.updateTradingViewChart(pageState({ candles: all }));
    expect(started.library.main().range).toEqual({ from: expectedFrom, to: expectedFrom + 30 });
    // The app is told the range after the shift, with the total of 1000 older and 100 newer
    // candles.
    expect(lastHistory(started)).toEqual({ from: expectedFrom, to: expectedFrom + 30, totalCount: 1100 });
  });

  // Appending leaves the indexes of the existing candles alone, so the range needs no shift. The
  // new period falls back to the starting view: 101 - 36 = 65 and 101 + 2 = 103.
  it('a new live candle at the end keeps the range; a new period resets it', () => {
    const candles = pageCandles(closes(100));
    const started = startPage(pageState({ candles }));
    started.library.main().timeScale().setVisibleLogicalRange({ from: 40, to: 70 });
    const appended = pageCandles(closes(101));
    started.page.updateTradingViewChart(pageState({ candles: appended }));
    expect(started.library.main().range).toEqual({ from: 40, to: 70 });
    started.page.updateTradingViewChart(pageState({ candles: appended, timePeriodCode: '1h' }));
    expect(started.library.main().range).toEqual({ from: 65, to: 103 });
  });

  // Prepended candles are found by time. Starting at 880 with steps of 60, the old first time 1000
  // sits at index 2, hence 2. In the gap case the new list runs 880, 1001 and on, 1000 is missing,
  // and the count is 0.
  it.each([
    ['older candles', pageCandles([1, 2, 3], 1000), pageCandles([0, 0, 1, 2, 3], 880), 2],
    ['a new candle at the end', pageCandles([1, 2, 3], 1000), pageCandles([1, 2, 3, 4], 1000), 0],
    ['a shorter list', pageCandles([1, 2, 3], 1000), pageCandles([1, 2], 1000), 0],
    ['an empty previous list', [], pageCandles([1, 2], 1000), 0],
    [
      'a gap in the old times',
      pageCandles([1, 2, 3], 1000),
      [...pageCandles([0], 880), ...pageCandles([1, 2, 3], 1001)],
      0,
    ],
  ] as [string, PageCandle[], PageCandle[], number][])(
    'counts %s as prepended as the test says',
    (_n, previous, next, count) => {
      const started = startPage(pageState());
      expect(started.page.countPrependedCandles(previous, next)).toBe(count);
      // A previous value that is not a list counts as nothing prepended instead of throwing.
      expect(started.page.countPrependedCandles('x', next)).toBe(0);
    },
  );
});

describe('chart page: legends and crosshair values', () => {
  it('prints prices, changes and MACD values with the pair precision', () => {
    const candles = pageCandles([0.000123, 0.000125, 0.000121]);
    const started = startPage(pageState({ candles, pricePrecision: 6 }));
    const rows = started.page.buildCrosshairRows(candles[2]!);
    // The rows run open, high, low, close, change. The change is measured from the previous close:
    // 0.000121 - 0.000125 = -0.000004, which two decimals would have shown as zero.
    expect(rows.slice(0, 5).map((row) => row.value)).toEqual([
      '0.000125',
      '1.000121',
      '-0.999879',
      '0.000121',
      '-0.000004',
    ]);
    expect(started.page.legendText('macd')).toBe('MACD(12,26,9)MACD:-0.000012DIF:0.000034DEA:0.000006');
  });

  it('labels WR and KDJ by what they compute', () => {
    const started = startPage(pageState({ secondaryIndicators: ['wr', 'kdj'] }));
    expect(started.page.legendText('wr')).toBe('WR(15):50.0');
    expect(started.page.legendText('kdj')).toMatch(/^KDJ\(14,3,3\)K:40\.0/);
  });

  // BOLL is selected first, yet the legend begins with MA5. Rows from index 7 on hold volume and
  // turnover, and a symbol without a slash is printed whole in the volume label.
  it('shows MA before BOLL whatever the selection order, and splits no symbol without a separator', () => {
    const started = startPage(pageState({ symbol: 'BTCUSDT', mainIndicators: ['boll', 'ma'] }));
    expect(started.page.legendText('main')).toMatch(/^MA5:.*BOLL\(20,2\)/);
    const rows = started.page.buildCrosshairRows(pageCandles([100])[0]!);
    expect(rows.map((row) => row.label).slice(7)).toEqual(['Volume(BTCUSDT)', 'Turnover']);
  });

  // The last column is (high - low) / low: 10 / 100 gives 10.00% and 10 / 90 gives 11.11%. In the
  // first case the low is 0, so the page prints 0.00% instead of dividing. A first candle has no
  // previous close, so its change is 110 - 100 from its own open. A change of 0 has the tone "up"
  // but no plus sign.
  it.each([
    [
      'the first candle against its own open',
      [{ time: 1, open: 100, high: 120, low: 0, close: 110 }],
      0,
      '+10.00',
      'up',
      '0.00%',
    ],
    [
      'a change of exactly 0',
      [
        { time: 1, open: 1, high: 1, low: 1, close: 100 },
        { time: 2, open: 100, high: 110, low: 100, close: 100 },
      ],
      1,
      '0.00',
      'up',
      '10.00%',
    ],
    [
      'a fall',
      [
        { time: 1, open: 1, high: 1, low: 1, close: 100 },
        { time: 2, open: 100, high: 100, low: 90, close: 90 },
      ],
      1,
      '-10.00',
      'down',
      '11.11%',
    ],
  ] as [string, PageCandle[], number, string, string, string][])(
    'crosshair rows for %s',
    (_name, candles, index, change, tone, amplitude) => {
      const started = startPage(pageState({ candles }));
      const rows = started.page.buildCrosshairRows(candles[index]!);
      expect(rows[4]).toMatchObject({ value: change, tone });
      expect(rows[6]!.value).toBe(amplitude);
      // rawValue keeps the number's full text, untouched by the display precision.
      expect(rows[0]!.rawValue).toBe(String(candles[index]!['open']));
    },
  );
});

describe('chart page: tap and messages', () => {
  it('a tap pins the crosshair on the nearest candle; a second tap or a pan removes it', () => {
    const candles = pageCandles(closes(10));
    const started = startPage(pageState({ candles }));
    // In the recording library, x = 31 falls on the candle at index 3, whose close is 103. The
    // crosshair takes that close as its price, not the height of the tap.
    started.page.handleTapLike(31, 50);
    const shown = postedOn(started.posted, CROSSHAIR_INFO_CHANNEL).at(-1) as Record<string, unknown>;
    expect(shown['visible']).toBe(true);
    expect((shown['rows'] as { value: string }[])[3]!.value).toBe('103.00');
    expect(started.library.main().crosshair).toEqual({ price: 103, time: candles[3]!['time'] });
    // The finger-following crosshair leaves a pinned one alone.
    const count = postedOn(started.posted, CROSSHAIR_INFO_CHANNEL).length;
    started.library.main().moveCrosshair(70, 20);
    expect(postedOn(started.posted, CROSSHAIR_INFO_CHANNEL)).toHaveLength(count);
    // The same spot again acts as a switch and hides the crosshair; the tap after it pins it once
    // more, so that the range change has something to remove.
    started.page.handleTapLike(31, 50);
    expect(postedOn(started.posted, CROSSHAIR_INFO_CHANNEL).at(-1)).toEqual({ visible: false });
    started.page.handleTapLike(31, 50);
    started.library.main().timeScale().setVisibleLogicalRange({ from: 0, to: 5 });
    expect(postedOn(started.posted, CROSSHAIR_INFO_CHANNEL).at(-1)).toEqual({ visible: false });
  });

  // The distance between mousedown and click decides: 60 pixels from 80 to 20 is a pan, 2 pixels
  // from 31 to 33 still counts as a tap.
  it('a mouse press that pans the chart is no tap; a press that stays put is one', () => {
    const started = startPage(pageState({ candles: pageCandles(closes(10)) }));
    const chart = document.getElementById('mainChart')!;
    const press = (fromX: number, toX: number) => {
      chart.dispatchEvent(new MouseEvent('mousedown', { clientX: fromX, clientY: 50, bubbles: true }));
      chart.dispatchEvent(new MouseEvent('click', { clientX: toX, clientY: 50, bubbles: true }));
    };
    const overlays = () => postedOn(started.posted, CROSSHAIR_INFO_CHANNEL) as { visible: boolean }[];
    press(80, 20);
    expect(overlays().at(-1)).toEqual({ visible: false });
    press(31, 33);
    expect(overlays().at(-1)!.visible).toBe(true);
  });

  // The list grows from 10 to 11 candles, so new data is applied while the crosshair is pinned,
  // and the last overlay message must still show it.
  it('a tapped crosshair stays on its candle through a full update', () => {
    const started = startPage(pageState({ candles: pageCandles(closes(10)) }));
    started.page.handleTapLike(31, 50);
    started.page.updateTradingViewChart(pageState({ candles: pageCandles(closes(11)) }));
    const last = postedOn(started.posted, CROSSHAIR_INFO_CHANNEL).at(-1) as Record<string, unknown>;
    expect(last['visible']).toBe(true);
  });

  // keep is how many held candles stay, and the message's candles follow them: 49 kept and 2 sent
  // give 51. The sent ones start at index 49, so the old last candle is replaced by the one
  // closing at 140 before 141 is added. baseLength and baseTime, the time of the last kept candle,
  // let the page check that it holds the list the sender assumes.
  it('an update carrying only the newest candles gives the state of a full one', () => {
    const candles = pageCandles(closes(50));
    const started = startPage(pageState({ candles }));
    const next = pageCandles([...closes(50).slice(0, 49), 140, 141]);
    started.page.handleUpdateMessage({
      seq: 7,
      state: JSON.stringify(pageState({ candles: next.slice(49) })),
      keep: 49,
      baseLength: 50,
      baseTime: candles[48]!['time'],
    });
    expect(started.posted.at(-1)).toEqual({ tradingViewAck: 7, ok: true });
    expect((started.page.state() as { candles: unknown[] }).candles).toEqual(next);
    // A base the page does not hold is refused, so that the app writes the page anew.
    started.page.handleUpdateMessage({
      seq: 8,
      state: JSON.stringify(pageState()),
      keep: 49,
      baseLength: 50,
      baseTime: 1,
    });
    // The length fits here but the time 1 does not, so the update is answered with ok: false under
    // its own seq.
    expect(started.posted.at(-1)).toMatchObject({ tradingViewAck: 8, ok: false });
  });

  // The same message is sent twice and differs only in its source. From the page's own window the
  // symbol stays BTC/USDT; from the parent it becomes ETH/USDT, which shows that the first was
  // ignored for its sender and not for its content.
  it('takes updates only from the window that holds the page', () => {
    const started = startPage(pageState());
    const update = {
      type: 'tradingViewUpdate',
      seq: 1,
      state: JSON.stringify(pageState({ symbol: 'ETH/USDT' })),
    };
    window.dispatchEvent(new MessageEvent('message', { data: update, source: window as never }));
    expect((started.page.state() as { symbol: string }).symbol).toBe('BTC/USDT');
    window.dispatchEvent(new MessageEvent('message', { data: update, source: started.parent as never }));
    expect((started.page.state() as { symbol: string }).symbol).toBe('ETH/USDT');
  });
});
