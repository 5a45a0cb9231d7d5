/*
 * Runs the chart page script in the test's document against an in-memory chart library, so tests
 * can inspect the calls and data the script produces. startPage puts the markup in place, hands
 * the script the library and a parent that collects messages, and returns all of them. Charts the
 * script creates are kept by the library, and each keeps its series, range and crosshair.
 * Coordinates are simple arithmetic over the library's shared list of candle times, so a test can
 * work out positions by hand.
 */
import { TRADING_VIEW_PAGE_CONSTANTS } from '../../shared/widgets/trading_view/trading_view_html_builder';
import {
  tradingViewPageMain,
  type PageCandle,
  type TradingViewPage,
  type TradingViewPageLibrary,
} from '../../shared/widgets/trading_view/trading_view_page_script';

/** A chart library that draws nothing and records what the page asks of it. */
export class RecordingChartLibrary {
  /**
   * In order of creation, with removed charts kept, so a test can also check that a chart was torn
   * down; live() filters those out.
   */
  readonly charts: RecordingChart[] = [];
  readonly library: TradingViewPageLibrary = {
    createChart: (container) => {
      // The chart gets the library itself, not a copy of its times, so replacing `times` later
      // also changes the lookups of charts that already exist.
      const chart = new RecordingChart(container.id, this);
      this.charts.push(chart);
      // The recording chart has only part of the real chart's interface; the cast lets it pass the
      // type check, so a method the page newly calls must be added by hand.
      return chart as never;
    },
  };
  /** Candle times by index, for the coordinate lookups: index i sits at x = 10 i. */
  times: number[] = [];

  live(): RecordingChart[] {
    return this.charts.filter((chart) => !chart.removed);
  }
  /**
   * The `!` hides a missing chart from the type checker: before the main chart exists, or after
   * its removal, the result is undefined at run time.
   */
  main(): RecordingChart {
    return this.live().find((chart) => chart.containerId === 'mainChart')!;
  }
}

/**
 * Keeps the newest data beside a log of method names, so a test can tell a full setData from a
 * single-bar update and check their order.
 */
export class RecordingSeries {
  data: Record<string, unknown>[] = [];
  readonly calls: string[] = [];
  readonly priceLines: { options: Record<string, unknown> }[] = [];
  constructor(readonly kind: string) {}
  setData(data: Record<string, unknown>[]) {
    this.calls.push('setData');
    this.data = data;
  }
  update(bar: Record<string, unknown>) {
    this.calls.push('update');
    // Replaces the last bar whatever its time, so the number of bars stays as setData left it.
    this.data[this.data.length - 1] = bar;
  }
  createPriceLine(options: Record<string, unknown>) {
    this.calls.push('createPriceLine');
    const line = {
      options,
      applyOptions: (next: Record<string, unknown>) => {
        this.calls.push('applyPriceLine');
        // Merges into a new object: options not named in `next` survive, and an options object a
        // test read earlier keeps its old values.
        line.options = { ...line.options, ...next };
      },
    };
    this.priceLines.push(line);
    return line;
  }
  removePriceLine() {
    // Only logged: priceLines goes on listing each line ever created, so a test checks removal
    // through `calls`.
    this.calls.push('removePriceLine');
  }
  priceToCoordinate(price: number) {
    // Higher prices get smaller y, as on a screen. Price 101 sits at y = 99, and
    // coordinateToPrice(99) gives 101 back.
    return 200 - price;
  }
  coordinateToPrice(y: number) {
    return 200 - y;
  }
}

export class RecordingChart {
  readonly series: RecordingSeries[] = [];
  removed = false;
  range: { from: number; to: number } | null = null;
  crosshair: { price: number; time: unknown } | null = null;
  private readonly _rangeListeners: ((range: unknown) => void)[] = [];
  private readonly _crosshairListeners: ((event: unknown) => void)[] = [];

  constructor(
    readonly containerId: string,
    private readonly _owner: RecordingChartLibrary,
  ) {}

  addCandlestickSeries() {
    const series = new RecordingSeries('candlestick');
    this.series.push(series);
    return series;
  }
  addLineSeries() {
    const series = new RecordingSeries('line');
    this.series.push(series);
    return series;
  }
  applyOptions() {}
  remove() {
    this.removed = true;
  }
  subscribeCrosshairMove(listener: (event: unknown) => void) {
    this._crosshairListeners.push(listener);
  }
  setCrosshairPosition(price: number, time: unknown) {
    this.crosshair = { price, time };
  }
  clearCrosshairPosition() {
    this.crosshair = null;
  }
  /** The library's crosshair event for a finger at (x, y). */
  moveCrosshair(x: number, y: number) {
    // Rounds to the nearest candle: x = 14 gives index 1, x = 15 gives index 2. Beyond the last
    // candle the event's time is undefined.
    const index = Math.round(x / 10);
    const time = this._owner.times[index];
    for (const listener of this._crosshairListeners) {
      listener({ point: { x, y }, time, seriesData: new Map() });
    }
  }
  timeScale() {
    // A new object on each call, but its functions work on the chart's own range and listeners, so
    // separate calls share state.
    return {
      subscribeVisibleLogicalRangeChange: (listener: (range: unknown) => void) =>
        this._rangeListeners.push(listener),
      setVisibleLogicalRange: (range: { from: number; to: number }) => {
        // An unchanged range notifies nobody. Together with storing the range before the listeners
        // run, this ends the loop when two charts' listeners copy their ranges to each other.
        if (this.range !== null && this.range.from === range.from && this.range.to === range.to) return;
        this.range = { from: range.from, to: range.to };
        for (const listener of this._rangeListeners) listener(this.range);
      },
      getVisibleLogicalRange: () => this.range,
      timeToCoordinate: (time: number) => {
        const index = this._owner.times.indexOf(time);
        // A time that is not in the list gives null, so callers must handle a candle without a
        // position.
        return index < 0 ? null : index * 10;
      },
      coordinateToTime: (x: number) => this._owner.times[Math.round(x / 10)] ?? null,
    };
  }
}

/** Candles one minute apart from `start` seconds, closing on `closes`. */
export function pageCandles(closes: readonly number[], start = 1_700_000_000): PageCandle[] {
  // Each candle opens at the previous close. Closes 100, 101 give a second candle with open 100,
  // high 102, low 100, volume 11 and amountIndicator 1111.
  return closes.map((close, i) => ({
    time: start + i * 60,
    open: i === 0 ? close : closes[i - 1]!,
    high: close + 1,
    low: close - 1,
    close,
    volume: 10 + i,
    amountIndicator: close * (10 + i),
    ma5Price: close,
    macd: -0.000012,
    dif: 0.000034,
    dea: 0.0000056,
    wr: 50,
    k: 40,
  }));
}

/**
 * Overrides replace whole top-level entries: passing `palette` drops all four default colours, so
 * a partial palette must repeat the ones it needs.
 */
export function pageState(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    symbol: 'BTC/USDT',
    candles: pageCandles([100, 101, 102]),
    timePeriodCode: '1m',
    mainIndicators: ['ma'],
    secondaryIndicators: ['vol', 'macd'],
    pricePrecision: 2,
    realtimePrice: null,
    palette: { background: '#ffffff', up: '#00ff00', down: '#ff0000', grid: 'rgba(0, 0, 0, 0.06)' },
    crosshairLabels: {
      open: 'Open',
      high: 'High',
      low: 'Low',
      close: 'Close',
      volume: 'Volume',
      turnover: 'Turnover',
    },
    compactNumberConfig: {
      minorThreshold: 1000,
      majorThreshold: 1000000000,
      minorSuffix: 'K',
      majorSuffix: 'B',
    },
    ...overrides,
  };
}

/**
 * The id mainChart must stay in step with RecordingChartLibrary.main(), which finds its chart by
 * that container id.
 */
export const PAGE_SKELETON =
  '<div id="root"><div><div id="watermark"></div><div id="mainChart"></div><div id="mainLegend"></div>' +
  '<div id="mainOverlay"><div id="highestPriceMarker"><span></span><span class="extreme-price-marker-label"></span></div>' +
  '<div id="lowestPriceMarker"><span></span><span class="extreme-price-marker-label"></span></div>' +
  '<div id="crosshairHorizontalLine"></div><div id="crosshairPriceBox"><div id="crosshairPrice"></div>' +
  '<div id="crosshairChange"></div></div><div id="crosshairTimeBox"></div><div id="crosshairDot"></div></div></div>' +
  '<div id="secondaryRoot"></div></div>';

export interface StartedPage {
  readonly page: TradingViewPage;
  readonly library: RecordingChartLibrary;
  /** Messages posted to the app, in order. */
  readonly posted: Record<string, unknown>[];
  readonly parent: { postMessage(message: unknown): void };
}

/** The page script over the current document, its library recorded and its messages collected. */
export function startPage(state: Record<string, unknown>): StartedPage {
  // Must precede tradingViewPageMain, so that the elements exist when the script starts; it also
  // wipes the markup of an earlier page.
  document.body.innerHTML = PAGE_SKELETON;
  const library = new RecordingChartLibrary();
  // Taken once from the starting candles, or empty without any. A test that sends other candles
  // later must set library.times itself for the lookups to follow.
  library.times = ((state['candles'] as PageCandle[] | undefined) ?? []).map((c) => c['time'] as number);
  const posted: Record<string, unknown>[] = [];
  const parent = { postMessage: (message: unknown) => posted.push(message as Record<string, unknown>) };
  const page = tradingViewPageMain({
    window,
    document,
    library: library.library,
    constants: TRADING_VIEW_PAGE_CONSTANTS,
    chartState: state,
    parent,
  });
  return { page, library, posted, parent };
}

/** The texts posted on one channel. */
export function postedOn(posted: readonly Record<string, unknown>[], channel: string): unknown[] {
  // Each message's data is parsed as JSON, so one that does not hold valid JSON throws here.
  return posted
    .filter((m) => m['tradingViewChannel'] === channel)
    .map((m) => JSON.parse(String(m['data'])) as unknown);
}
