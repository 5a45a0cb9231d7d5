/*
 * Draws a candlestick chart with overlays and indicator panels inside a frame, and exchanges
 * messages with the window that holds it. A payload is read into one shared state object, which
 * the series data, legends, markers and crosshair are then derived from. A new payload either
 * tears the charts down and builds them again or updates them in place, depending on what differs
 * from the state held. Visible ranges are copied between the main chart and the panels, and range,
 * crosshair and readiness are posted to the parent. Since the state is replaced as a whole,
 * comparisons with the old one have to happen before the swap. The last function wraps the source
 * text of the page function in a self-starting script.
 */
import type {
  CandlestickData,
  IChartApi,
  ISeriesApi,
  IPriceLine,
  LogicalRange,
  MouseEventParams,
  SeriesType,
  Time,
  WhitespaceData,
  LineData,
  DeepPartial,
  ChartOptions,
} from 'lightweight-charts';

/**
 * The script of the chart page. `tradingViewPageMain` runs inside the page's frame: it is written into the
 * document as its own source text, so it must stay self-contained (no imports at run time, no module-level
 * helpers; types are erased) and use only what the page has: the frame's window and document and the chart
 * library's global.
 */

/** The chart library as the page uses it. */
export interface TradingViewPageLibrary {
  createChart(container: HTMLElement, options?: DeepPartial<ChartOptions>): IChartApi;
}

/** The window the page answers to (the app's), or none when the page runs alone. */
interface TradingViewPageParent {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * Values handed in by the embedding script, because the page function cannot reach module-level
 * constants once it runs from its source text.
 */
interface TradingViewPageConstants {
  readonly READY_CHANNEL: string;
  readonly HISTORY_CHANNEL: string;
  readonly CROSSHAIR_INFO_CHANNEL: string;
  readonly PRICE_SCALE_MIN_WIDTH: number;
  /**
   * Goes into the main price scale's scaleMargins, so it is a fraction of the chart height and not
   * a pixel count.
   */
  readonly MAIN_CHART_TOP_MARGIN: number;
  readonly MAIN_LEGEND_BOTTOM: number;
  /**
   * A logical bar index: when the left edge of the view is at or below it, prepended candles do
   * not shift the view.
   */
  readonly HISTORY_LEFT_EDGE_LOCK_THRESHOLD: number;
}

interface TradingViewPageHost {
  readonly window: Window;
  readonly document: Document;
  readonly library: TradingViewPageLibrary;
  readonly constants: TradingViewPageConstants;
  /**
   * Unknown on purpose of type: readState turns it into a complete State before anything uses it.
   */
  readonly chartState: unknown;
  readonly parent: TradingViewPageParent | null;
}

/** A candle as the payload carries it: "time" in seconds, prices, volume and the indicator values. */
export type PageCandle = Readonly<Record<string, number | null | undefined>>;

/**
 * Logical range in bar indices, where 0 is the first candle. Values can be fractional, negative or
 * past the last candle, and may be missing.
 */
interface PageRange {
  readonly from: number | null | undefined;
  readonly to: number | null | undefined;
}

/** What the page offers its frame and its tests. */
export interface TradingViewPage {
  updateTradingViewChart(nextState: unknown): void;
  /** Applies an update message of the app; answers with its acknowledgement. */
  handleUpdateMessage(message: unknown): void;
  countPrependedCandles(previous: unknown, next: unknown): number;
  nextVisibleRange(
    range: PageRange | null,
    prepended: number,
    periodChanged: boolean,
  ): { from: number; to: number } | null;
  formatNumber(value: unknown, digits?: number): string;
  formatIndicatorPrice(value: unknown): string;
  buildCrosshairRows(candle: PageCandle): { label: string; value: string; rawValue?: string; tone: string }[];
  handleTapLike(clientX: number, clientY: number): void;
  legendText(key: string): string;
  /**
   * Hands out the live state object and not a copy, so a caller that changes it changes what the
   * page draws next.
   */
  state(): unknown;
}

/** The messages the app sends the page. */
export const TRADING_VIEW_UPDATE_MESSAGE = 'tradingViewUpdate';

// The page is one closure so that its source text is complete; it reads as the page's globals.
export function tradingViewPageMain(host: TradingViewPageHost): TradingViewPage {
  const win = host.window;
  const doc = host.document;
  const lib = host.library;
  const C = host.constants;

  // The normalised payload. It is swapped as a whole by rebuildCharts and updateExistingCharts,
  // and the formatting and drawing helpers read it at call time.
  type State = {
    symbol: string;
    candles: PageCandle[];
    timePeriodCode: string;
    mainIndicators: string[];
    secondaryIndicators: string[];
    pricePrecision: number | null;
    realtimePrice: number | null;
    palette: Record<string, string>;
    crosshairLabels: Record<string, string>;
    compactNumberConfig: Record<string, unknown>;
  };
  // One indicator chart below the main one. Its series are keyed by candle field, apart from
  // "volumeBars" and "macdBars", whose data is computed. anchorSeries is the one the synchronised
  // crosshair is attached to.
  type Panel = {
    key: string;
    chart: IChartApi;
    legend: HTMLElement;
    anchorSeries: ISeriesApi<SeriesType> | null;
    series: Record<string, ISeriesApi<SeriesType>>;
  };
  // Pixels: relative to the main chart for the crosshair, in client coordinates for touch and
  // mouse tracking.
  type Point = { x: number; y: number };

  // readState can run this early because it is a hoisted function declaration that uses none of
  // the constants defined further down.
  let chartState: State = readState(host.chartState);
  let mainChart: IChartApi | null = null;
  let candleSeries: ISeriesApi<'Candlestick'> | null = null;
  let mainIndicatorSeries: Record<string, ISeriesApi<'Line'>> = {};
  let secondaryPanels: Panel[] = [];
  let syncedCharts: IChartApi[] = [];
  let realtimePriceLine: IPriceLine | null = null;
  // This time and the two extremes after it belong together: they record how far the realtime
  // price has stretched the candle with this time, and start afresh when the time changes or the
  // charts are destroyed.
  let realtimeCandleTime: number | null = null;
  let realtimeCandleHigh: number | null = null;
  let realtimeCandleLow: number | null = null;
  // True while a tapped crosshair is pinned. Ordinary crosshair events are then ignored, and a
  // pan, a range change or a second tap releases it.
  let manualCrosshairVisible = false;
  // The selection is remembered by candle time and not by index, so it can be found again after
  // candles are prepended.
  let manualCrosshairTime: number | null = null;
  let manualCrosshairPoint: Point | null = null;
  // Stays false from destroyCharts until two frames after a build; the price markers are kept
  // hidden meanwhile.
  let chartLayoutReady = false;
  // Set while one chart's range is being copied to the others, so that the changes this causes are
  // not copied again.
  let syncingRange = false;
  // Starts at minus infinity so that the first mouse click is not taken for the echo of a touch.
  let lastTouchTapAt = -Infinity;
  // Counts builds, which lets a delayed callback notice that its charts have been replaced since.
  let buildGeneration = 0;

  const el = (id: string): HTMLElement | null => doc.getElementById(id);
  const mainChartEl = el('mainChart');
  const secondaryRoot = el('secondaryRoot');
  const watermarkEl = el('watermark');
  const mainLegendEl = el('mainLegend');
  const highestMarker = el('highestPriceMarker');
  const lowestMarker = el('lowestPriceMarker');
  const hLine = el('crosshairHorizontalLine');
  const priceBox = el('crosshairPriceBox');
  const priceEl = el('crosshairPrice');
  const changeEl = el('crosshairChange');
  const timeBox = el('crosshairTimeBox');
  const dotEl = el('crosshairDot');

  // ---- reading the payload, tolerantly ----

  function readState(value: unknown): State {
    // Anything that is not an object is read as an empty payload, giving empty lists and texts and
    // null prices instead of an exception.
    const json = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
    const list = (v: unknown) => (Array.isArray(v) ? (v as unknown[]).map(text) : []);
    const record = (v: unknown) =>
      v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, never>) : {};
    // Entries that are null or not objects are dropped. The remaining candles are the payload's
    // own objects, not copies, and their fields are checked later, where they are used.
    const candles = Array.isArray(json['candles'])
      ? (json['candles'] as unknown[]).filter((c): c is PageCandle => c !== null && typeof c === 'object')
      : [];
    return {
      symbol: text(json['symbol']),
      candles,
      timePeriodCode: text(json['timePeriodCode']),
      mainIndicators: list(json['mainIndicators']),
      secondaryIndicators: list(json['secondaryIndicators']),
      pricePrecision: typeof json['pricePrecision'] === 'number' ? json['pricePrecision'] : null,
      realtimePrice: typeof json['realtimePrice'] === 'number' ? json['realtimePrice'] : null,
      palette: record(json['palette']),
      crosshairLabels: record(json['crosshairLabels']),
      compactNumberConfig: record(json['compactNumberConfig']),
    };
  }

  // A colour missing from the palette makes the element invisible instead of giving the library an
  // undefined colour.
  const color = (key: string): string => chartState.palette[key] ?? 'transparent';
  // Turns NaN and non-numbers into null but lets infinities through; finite below rejects those as
  // well.
  const num = (value: unknown): number | null =>
    typeof value === 'number' && !Number.isNaN(value) ? value : null;
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

  // ---- formatting ----

  const formats: Record<number, Intl.NumberFormat> = {};
  function precision(): number {
    // Decimals for prices: 2 when the payload names none, otherwise cut to a whole number and held
    // within 0 to 8. So 3.7 gives 3, 12 gives 8 and -1 gives 0.
    const p = chartState.pricePrecision;
    const value = typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : 2;
    return Math.min(8, Math.max(0, value));
  }
  function formatNumber(value: unknown, digits?: number): string {
    const n = num(value);
    if (n === null) return '--';
    // Held within 0 to 20, as Intl.NumberFormat throws a RangeError for digit counts outside its
    // limits.
    const d = Math.min(20, Math.max(0, Math.trunc(digits ?? 2)));
    // Formatters are costly to create, so one is kept per digit count. The count is the only thing
    // that varies, which makes it a sufficient key.
    let format = formats[d];
    if (format === undefined) {
      format = new Intl.NumberFormat('zh-CN', {
        minimumFractionDigits: d,
        maximumFractionDigits: d,
        useGrouping: true,
      });
      formats[d] = format;
    }
    return format.format(n);
  }
  function formatIndicatorPrice(value: unknown): string {
    // For overlay prices zero and negative values count as "no value", matching lineData, which
    // leaves a gap for them.
    return finite(value) && value > 0 ? formatNumber(value, precision()) : '--';
  }
  function formatExtremePrice(value: unknown): string {
    return formatNumber(value, precision());
  }
  // Shortens by magnitude, sign included. With thresholds of 1000000000 and 1000, 2500000000 reads
  // 2.50B, 1530000 reads 1530.00K, -2500 reads -2.50K and 950 reads 950.00. There is no step
  // between the two thresholds.
  function compact(value: unknown, major: number, minor: number, majorSuffix: string, minorSuffix: string) {
    const n = num(value);
    if (n === null) return '--';
    if (Math.abs(n) >= major) return (n / major).toFixed(2) + majorSuffix;
    if (Math.abs(n) >= minor) return (n / minor).toFixed(2) + minorSuffix;
    return formatNumber(n, 2);
  }
  function formatCompactNumber(value: unknown): string {
    // Thresholds and suffixes come from the payload one by one, so a config that sets just one of
    // them keeps the defaults for the rest.
    const config = chartState.compactNumberConfig;
    const major = num(config['majorThreshold']) ?? 1000000000;
    const minor = num(config['minorThreshold']) ?? 1000;
    const majorSuffix = typeof config['majorSuffix'] === 'string' ? config['majorSuffix'] : 'B';
    const minorSuffix = typeof config['minorSuffix'] === 'string' ? config['minorSuffix'] : 'K';
    return compact(value, major, minor, majorSuffix, minorSuffix);
  }
  function formatVolumeCompactNumber(value: unknown): string {
    // The volume legend uses fixed thresholds and suffixes and does not follow
    // compactNumberConfig.
    return compact(value, 1000000000, 1000, 'B', 'K');
  }
  const pad = (n: number) => (n < 10 ? '0' : '') + String(n);
  // The label depends on the candle period: hours and minutes up to 15m, month and day added from
  // 30m to 12h, and a date with a two-digit year for any other code. Times are in the browser's
  // local zone.
  function formatAxisTime(seconds: unknown): string {
    // Payload times are in seconds while Date expects milliseconds.
    const date = new Date(Number(seconds) * 1000);
    const code = chartState.timePeriodCode;
    const hm = pad(date.getHours()) + ':' + pad(date.getMinutes());
    const md = pad(date.getMonth() + 1) + '-' + pad(date.getDate());
    if (['1s', '1m', '3m', '5m', '15m'].indexOf(code) >= 0) return hm;
    if (['30m', '1h', '2h', '4h', '8h', '12h'].indexOf(code) >= 0) return md + ' ' + hm;
    // The remainder is padded, so the year 2009 gives 09.
    return pad(date.getFullYear() % 100) + '-' + md;
  }
  function formatDateTime(seconds: unknown): string {
    const date = new Date(Number(seconds) * 1000);
    return (
      String(date.getFullYear()) +
      '-' +
      pad(date.getMonth() + 1) +
      '-' +
      pad(date.getDate()) +
      ' ' +
      pad(date.getHours()) +
      ':' +
      pad(date.getMinutes())
    );
  }

  // ---- messages to the app ----

  function post(channel: string, text: string): void {
    const parent = host.parent;
    // Without a parent the message is dropped silently, which lets the page run on its own.
    if (parent === null || typeof parent.postMessage !== 'function') return;
    parent.postMessage({ tradingViewChannel: channel, data: text }, '*');
  }
  function notifyReady(): void {
    post(C.READY_CHANNEL, 'ready');
  }
  // Reports the visible bars with the number of candles now held, so callers that change the
  // candles must swap chartState first.
  function notifyHistoryViewport(range: PageRange | null): void {
    if (range === null || range === undefined) return;
    post(
      C.HISTORY_CHANNEL,
      JSON.stringify({
        from: finite(range.from) ? range.from : null,
        to: finite(range.to) ? range.to : null,
        totalCount: chartState.candles.length,
      }),
    );
  }
  function notifyCrosshairOverlay(payload: unknown): void {
    post(C.CROSSHAIR_INFO_CHANNEL, JSON.stringify(payload));
  }

  // ---- chart options and series data ----

  function createChartOptions(container: HTMLElement, showTimeScale: boolean): DeepPartial<ChartOptions> {
    // The main chart is the one that shows the time axis; the same flag therefore also selects its
    // larger top margin.
    const isMain = showTimeScale;
    return {
      width: container.clientWidth,
      height: container.clientHeight,
      layout: {
        background: { type: 'solid' as never, color: color('background') },
        textColor: color('axisText'),
        fontSize: 10,
        fontFamily: 'Roboto, "Roboto Flex", sans-serif',
        // The library's licence asks for its attribution; the app shows no licence page of its own.
        attributionLogo: true,
      },
      localization: { timeFormatter: (time: Time) => formatAxisTime(time) },
      grid: { vertLines: { color: color('grid') }, horzLines: { color: color('grid') } },
      rightPriceScale: {
        borderVisible: false,
        textColor: color('axisText'),
        minimumWidth: C.PRICE_SCALE_MIN_WIDTH,
        scaleMargins: isMain ? { top: C.MAIN_CHART_TOP_MARGIN, bottom: 0.08 } : { top: 0.08, bottom: 0.1 },
      },
      leftPriceScale: { visible: false },
      timeScale: {
        borderVisible: true,
        borderColor: color('grid'),
        minimumHeight: 12,
        timeVisible: true,
        secondsVisible: false,
        visible: showTimeScale,
        rightOffset: 4,
        barSpacing: 11,
        minBarSpacing: 4,
        lockVisibleTimeRangeOnResize: true,
        // Reads the period code from the current state at each call, so the labels follow a period
        // change without a rebuild.
        tickMarkFormatter: (time: Time) => formatAxisTime(time),
      },
      crosshair: {
        vertLine: { color: color('crosshair'), style: 2, width: 1, labelVisible: false },
        horzLine: { color: 'rgba(0, 0, 0, 0)', labelVisible: false },
      },
      handleScroll: { mouseWheel: true, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: false },
      handleScale: { mouseWheel: true, pinch: true, axisPressedMouseMove: true },
    };
  }

  // Builds one point per candle, and a candle without a usable value becomes a point with a time
  // only. Dropping it would give the series fewer bars, and the same logical index would then mean
  // different candles in different charts.
  function lineData(key: string, conditional: boolean): (LineData | WhitespaceData)[] {
    return chartState.candles.map((candle) => {
      const time = candle['time'] as Time;
      const value = candle[key];
      // With conditional set, a value of 0 leaves a gap; without it, 0 and negatives are drawn, as
      // oscillators need.
      const shown = conditional ? finite(value) && value > 0 : finite(value);
      return shown ? { time, value: value as number } : { time };
    });
  }
  function candleTime(candle: PageCandle | undefined): number | null {
    return candle === undefined ? null : num(candle['time']);
  }
  // The last bar is not taken as it came but goes through getDisplayedLastCandle, so that it
  // closes at the realtime price.
  function buildCandlestickData(): CandlestickData[] {
    const candles = chartState.candles;
    const data = candles.map((c) => ({
      time: c['time'] as Time,
      open: c['open'] as number,
      high: c['high'] as number,
      low: c['low'] as number,
      close: c['close'] as number,
    }));
    const last = candles[candles.length - 1];
    // The call also records the stretched high and low, so building this data changes the page's
    // shared state.
    if (last !== undefined) data[data.length - 1] = getDisplayedLastCandle(last);
    return data;
  }
  function buildVolumeCandlestickData(): CandlestickData[] {
    // Volume is drawn as candlestick bodies, with the direction of the body picking the colour. A
    // volume of 500 gives open 0 and close 500 on a rising candle, open 500 and close 0 on a
    // falling one. A candle that closes where it opened counts as rising.
    return chartState.candles.map((c) => {
      const volume = num(c['volume']) ?? 0;
      const rising = (num(c['close']) ?? 0) >= (num(c['open']) ?? 0);
      return {
        time: c['time'] as Time,
        open: rising ? 0 : volume,
        high: volume,
        low: 0,
        close: rising ? volume : 0,
      };
    });
  }
  function buildMacdCandlestickData(): CandlestickData[] {
    // Bars grow from zero towards the value: -0.3 gives open 0, high 0, low -0.3 and close -0.3,
    // which takes the down colour. A missing value becomes a flat bar at zero.
    return chartState.candles.map((c) => {
      const m = num(c['macd']) ?? 0;
      return { time: c['time'] as Time, open: 0, high: Math.max(0, m), low: Math.min(0, m), close: m };
    });
  }

  // ---- realtime price and the last candle ----

  function resolveRealtimePrice(): number | null {
    // The realtime price wins if it is finite and above zero; otherwise the last candle's close
    // serves under the same condition. Null means there is no price to show.
    const price = chartState.realtimePrice;
    if (finite(price) && price > 0) return price;
    const last = chartState.candles[chartState.candles.length - 1];
    const close = last === undefined ? null : last['close'];
    return finite(close) && close > 0 ? close : null;
  }
  // Folds the realtime price into the last candle and remembers the extremes between calls. With
  // high 105 and low 98, a price of 107 gives high 107 and close 107; a following 103 gives close
  // 103 while the high stays 107.
  function getDisplayedLastCandle(candle: PageCandle): CandlestickData {
    const time = candleTime(candle);
    // A different time means a new candle has opened, so the extremes of the former one must not
    // carry over.
    if (time !== realtimeCandleTime) {
      realtimeCandleTime = time;
      realtimeCandleHigh = num(candle['high']);
      realtimeCandleLow = num(candle['low']);
    }
    const shown = {
      time: candle['time'] as Time,
      open: candle['open'] as number,
      high: candle['high'] as number,
      low: candle['low'] as number,
      close: candle['close'] as number,
    };
    const price = resolveRealtimePrice();
    if (price === null) return shown;
    // The price stands in for a missing extreme, so Math.max is not given a null, which it would
    // read as 0.
    realtimeCandleHigh = Math.max(realtimeCandleHigh ?? price, price);
    realtimeCandleLow = Math.min(realtimeCandleLow ?? price, price);
    return {
      time: shown.time,
      open: shown.open,
      high: realtimeCandleHigh,
      low: realtimeCandleLow,
      close: price,
    };
  }
  // The cheap path for a price tick: series.update replaces the bar that has the same time and
  // leaves the others alone.
  function updateRealtimeCandle(): void {
    const last = chartState.candles[chartState.candles.length - 1];
    if (candleSeries === null || last === undefined) return;
    candleSeries.update(getDisplayedLastCandle(last));
  }
  // Keeps at most one price line, changing it in place while a price exists and removing it when
  // there is none.
  function updateRealtimePriceLine(): void {
    const price = resolveRealtimePrice();
    if (price === null) {
      if (realtimePriceLine !== null && candleSeries !== null)
        candleSeries.removePriceLine(realtimePriceLine);
      // The handle is cleared so that the next valid price creates a new line instead of changing
      // a removed one.
      realtimePriceLine = null;
      return;
    }
    const options = {
      price,
      color: color('priceLine'),
      lineWidth: 1 as const,
      lineStyle: 2,
      lineVisible: true,
      axisLabelVisible: true,
      title: '',
    };
    if (realtimePriceLine !== null) realtimePriceLine.applyOptions(options);
    else if (candleSeries !== null) realtimePriceLine = candleSeries.createPriceLine(options);
  }

  // ---- building ----

  const OVERLAYS: Record<string, [string, string, number][]> = {
    ma: [
      ['ma5Price', 'ma5', 2],
      ['ma10Price', 'ma10', 2],
      ['ma20Price', 'ma20', 2],
    ],
    ema: [
      ['ema12', 'ema12', 2],
      ['ema26', 'ema26', 2],
    ],
    boll: [
      ['bollUp', 'bollUp', 2],
      ['bollMiddle', 'bollMiddle', 2],
      ['bollDown', 'bollDown', 2],
    ],
    sar: [['sar', 'sar', 1]],
  };
  // Maps a candle field to its key in mainIndicatorSeries. Each field listed in OVERLAYS needs an
  // entry here: rebuildCharts looks it up without a check, and setOverlayData goes through this
  // table to fill the series.
  const OVERLAY_SERIES_NAMES: Record<string, string> = {
    ma5Price: 'ma5',
    ma10Price: 'ma10',
    ma20Price: 'ma20',
    ema12: 'ema12',
    ema26: 'ema26',
    bollUp: 'bollUp',
    bollMiddle: 'bollMiddle',
    bollDown: 'bollDown',
    sar: 'sar',
  };
  // Panel lines by key: [field, colour key].
  const PANEL_LINES: Record<string, [string, string][]> = {
    vol: [
      ['ma5Volume', 'volumeMa5'],
      ['ma10Volume', 'volumeMa10'],
    ],
    macd: [
      ['dif', 'dif'],
      ['dea', 'dea'],
    ],
    kdj: [
      ['k', 'k'],
      ['d', 'd'],
      ['j', 'j'],
    ],
    rsi: [['rsi', 'rsi']],
    wr: [['wr', 'wr']],
    stochRsi: [
      ['stochRsiK', 'stochRsiK'],
      ['stochRsiD', 'stochRsiD'],
    ],
    roc: [['roc', 'roc']],
    vr: [['vr', 'vr']],
    cci: [['cci', 'cci']],
    obv: [['obv', 'obv']],
    emv: [['emv', 'emv']],
    mtm: [['mtm', 'mtm']],
    dma: [
      ['dmaDif', 'dmaDif'],
      ['dmaAma', 'dmaAma'],
    ],
    skdj: [
      ['skdjK', 'skdjK'],
      ['skdjD', 'skdjD'],
      ['skdjJ', 'skdjJ'],
    ],
    psy: [['psy', 'psy']],
    amount: [['amountIndicator', 'amountIndicator']],
  };
  // The field that gives the crosshair its height in a panel. It should belong to the panel's
  // anchor series, which is the first one created: the bars for vol and macd, the first line
  // otherwise.
  const PANEL_VALUE: Record<string, string> = {
    vol: 'volume',
    macd: 'macd',
    kdj: 'k',
    rsi: 'rsi',
    wr: 'wr',
    stochRsi: 'stochRsiK',
    roc: 'roc',
    vr: 'vr',
    cci: 'cci',
    obv: 'obv',
    emv: 'emv',
    mtm: 'mtm',
    dma: 'dmaDif',
    skdj: 'skdjK',
    psy: 'psy',
    amount: 'amountIndicator',
  };

  function candlestickOptions() {
    // The smallest price step follows from the decimals: a precision of 4 gives a step of 0.0001.
    // Both are fixed when the series is made, which is why a changed pricePrecision leads to a
    // rebuild.
    const p = precision();
    return {
      upColor: color('up'),
      downColor: color('down'),
      borderUpColor: color('up'),
      borderDownColor: color('down'),
      wickUpColor: color('up'),
      wickDownColor: color('down'),
      lastValueVisible: false,
      priceLineVisible: false,
      priceFormat: { type: 'price' as const, precision: p, minMove: Math.pow(10, -p) },
    };
  }
  // Switches off the library's own markers and last-value labels; the values appear in the legends
  // instead.
  function lineOptions(colorKey: string, width: number) {
    return {
      color: color(colorKey),
      lineWidth: width as 1 | 2,
      crosshairMarkerVisible: false,
      lastValueVisible: false,
      priceLineVisible: false,
    };
  }
  // Styling for candlesticks used as histogram bars. Without wicks just the body between zero and
  // the value remains.
  function barOptions(volume: boolean) {
    return {
      upColor: color('up'),
      downColor: color('down'),
      borderUpColor: color('up'),
      borderDownColor: color('down'),
      wickVisible: false,
      borderVisible: true,
      lastValueVisible: false,
      priceLineVisible: false,
      ...(volume ? { priceFormat: { type: 'volume' as const } } : {}),
    };
  }

  // Creates the elements that addSecondaryPanel, resizeAll and legendText later look up by the ids
  // key plus "Chart" and key plus "Legend", so it has to run before the panels are added.
  function buildSecondaryMarkup(): void {
    if (secondaryRoot === null) return;
    // Discards the old panel elements; the charts living in them have to be removed beforehand,
    // which destroyCharts does.
    secondaryRoot.textContent = '';
    secondaryRoot.style.borderTop =
      chartState.secondaryIndicators.length > 0 ? '1px solid ' + color('grid') : 'none';
    for (const key of chartState.secondaryIndicators) {
      const legend = doc.createElement('div');
      legend.id = key + 'Legend';
      legend.className = 'legend';
      const panel = doc.createElement('div');
      panel.className = 'panel indicator-panel';
      const chart = doc.createElement('div');
      chart.id = key + 'Chart';
      chart.className = 'chart';
      panel.appendChild(chart);
      secondaryRoot.appendChild(legend);
      secondaryRoot.appendChild(panel);
    }
  }

  function setPanelData(panel: Panel): void {
    const key = panel.key;
    for (const name of Object.keys(panel.series)) {
      const series = panel.series[name]!;
      // The two bar series have computed data. The other names are candle fields, and in the vol
      // panel their zeros are left as gaps because an average volume of zero is treated as absent.
      if (name === 'volumeBars') series.setData(buildVolumeCandlestickData());
      else if (name === 'macdBars') series.setData(buildMacdCandlestickData());
      else series.setData(lineData(name, key === 'vol'));
    }
  }

  // Needs the markup from buildSecondaryMarkup. A key without an entry in PANEL_LINES still gets a
  // chart, but with no series and no anchor.
  function addSecondaryPanel(key: string): void {
    const legend = el(key + 'Legend');
    const chartEl = el(key + 'Chart');
    if (legend === null || chartEl === null) return;
    const chart = lib.createChart(chartEl, createChartOptions(chartEl, false));
    const panel: Panel = { key, chart, legend, anchorSeries: null, series: {} };
    // Bars are added before the lines, so the lines are drawn over them and the bars come first in
    // the series record.
    if (key === 'vol') panel.series['volumeBars'] = chart.addCandlestickSeries(barOptions(true));
    if (key === 'macd') panel.series['macdBars'] = chart.addCandlestickSeries(barOptions(false));
    for (const [field, colorKey] of PANEL_LINES[key] ?? []) {
      panel.series[field] = chart.addLineSeries(lineOptions(colorKey, 2));
    }
    // String keys keep their insertion order, so this is the series that was added first.
    const first = Object.keys(panel.series)[0];
    panel.anchorSeries = first === undefined ? null : panel.series[first]!;
    setPanelData(panel);
    secondaryPanels.push(panel);
  }

  function setOverlayData(): void {
    for (const [field, name] of Object.entries(OVERLAY_SERIES_NAMES)) {
      // Overlays that are not selected have no series, and their fields are passed over.
      const series = mainIndicatorSeries[name];
      if (series !== undefined) series.setData(lineData(field, true));
    }
  }

  // Returns the page to its state before a build. The price line goes while its series still
  // exists, and the references are cleared so that late callbacks and the next build do not touch
  // removed charts.
  function destroyCharts(): void {
    chartLayoutReady = false;
    hideExtremePriceMarkers();
    if (realtimePriceLine !== null && candleSeries !== null) candleSeries.removePriceLine(realtimePriceLine);
    realtimePriceLine = null;
    realtimeCandleTime = null;
    realtimeCandleHigh = null;
    realtimeCandleLow = null;
    for (const panel of secondaryPanels) panel.chart.remove();
    if (mainChart !== null) mainChart.remove();
    mainChart = null;
    candleSeries = null;
    mainIndicatorSeries = {};
    secondaryPanels = [];
    // hideCrosshairOverlay goes through this list and would otherwise call into charts that have
    // been removed.
    syncedCharts = [];
  }

  // Makes panning or zooming in one chart move the others to the same bars. This works by logical
  // index, which relies on the series having one point per candle.
  function linkCharts(): void {
    for (const chart of syncedCharts) {
      chart.timeScale().subscribeVisibleLogicalRangeChange((range) => {
        if (syncingRange || range === null) return;
        syncingRange = true;
        try {
          for (const other of syncedCharts)
            if (other !== chart) other.timeScale().setVisibleLogicalRange(range);
        } finally {
          // Reset even if a chart throws; if the flag stayed set, ranges would no longer be copied
          // at all.
          syncingRange = false;
        }
      });
    }
  }

  // Builds everything from the new state. The state is stored first because the colours, data and
  // options below are read from it.
  function rebuildCharts(nextState: State): void {
    chartState = nextState;
    if (watermarkEl !== null) watermarkEl.textContent = chartState.symbol;
    destroyCharts();
    // Without a container the state is kept but no chart exists, so the next update arrives here
    // again.
    if (mainChartEl === null) return;
    // The panel elements go into the document before the charts are sized from their containers.
    buildSecondaryMarkup();
    mainChart = lib.createChart(mainChartEl, createChartOptions(mainChartEl, true));
    candleSeries = mainChart.addCandlestickSeries(candlestickOptions());
    candleSeries.setData(buildCandlestickData());
    updateRealtimePriceLine();
    // The fixed order decides which overlay lies on top, whatever order the payload lists them in.
    // Names that are not in this list are ignored.
    for (const indicator of ['ma', 'ema', 'boll', 'sar']) {
      if (chartState.mainIndicators.indexOf(indicator) < 0) continue;
      for (const [field, colorKey, width] of OVERLAYS[indicator]!) {
        const series = mainChart.addLineSeries(lineOptions(colorKey, width));
        mainIndicatorSeries[OVERLAY_SERIES_NAMES[field]!] = series;
      }
    }
    setOverlayData();
    for (const key of chartState.secondaryIndicators) addSecondaryPanel(key);
    // The main chart and the panels are linked after all of them exist, since linkCharts
    // subscribes to the charts in this list.
    syncedCharts = [mainChart].concat(secondaryPanels.map((panel) => panel.chart));
    linkCharts();
    bindInteractions(mainChart);
    // Sizes come before the range, as the visible range is fitted to the chart's width.
    resizeAll();
    applyLogicalRange();
    updateMarkersAndLegends();
    // Also clears a pinned selection and tells the app that no crosshair is shown.
    hideCrosshairOverlay();
    // If two builds happen within two frames, the first callback finds a newer number and stops,
    // so ready is posted once, for the charts that are still there.
    const generation = ++buildGeneration;
    afterTwoFrames(() => {
      if (mainChart === null || generation !== buildGeneration) return;
      // Must be set before the legends and markers are refreshed, or the markers would stay
      // hidden.
      chartLayoutReady = true;
      resizeAll();
      updateMarkersAndLegends();
      notifyReady();
    });
  }

  // Two frames give the browser a chance to lay out the new elements before they are measured.
  // Where requestAnimationFrame is missing, two timers of 16 ms take its place.
  function afterTwoFrames(callback: () => void): void {
    const frame =
      typeof win.requestAnimationFrame === 'function'
        ? (f: () => void) => win.requestAnimationFrame(() => f())
        : (f: () => void) => win.setTimeout(f, 16);
    frame(() => frame(callback));
  }

  // Sets the main chart and the panels directly, without depending on the change events to pass
  // the range along.
  function setRangeOnAll(range: { from: number; to: number }): void {
    for (const chart of syncedCharts) chart.timeScale().setVisibleLogicalRange(range);
  }

  // The default view shows the newest candles with a little room on the right. With 500 candles it
  // runs from 464 to 502, while the last candle has index 499; with 10 candles it runs from 0 to
  // 12.
  function applyLogicalRange(): void {
    const n = chartState.candles.length;
    setRangeOnAll({ from: Math.max(0, n - 36), to: n + 2 });
  }

  // Subscriptions belong to a chart object, so they are made again for each new main chart. The
  // container's own listeners are added once, further down.
  function bindInteractions(chart: IChartApi): void {
    chart.subscribeCrosshairMove((event) => {
      // While a crosshair is pinned, pointer movement must not replace the tapped candle.
      if (manualCrosshairVisible) return;
      renderCrosshairOverlay(event, {});
    });
    chart.timeScale().subscribeVisibleLogicalRangeChange((range) => {
      // The pinned lines sit at pixel positions, which no longer match the candle once the view
      // has moved.
      if (manualCrosshairVisible) hideCrosshairOverlay();
      if (chartState.candles.length === 0) hideExtremePriceMarkers();
      else renderMarkers();
      // This event lets the app follow the left edge of the view.
      notifyHistoryViewport(range);
    });
  }

  // ---- updating in place ----

  function sameList(a: string[], b: string[]): boolean {
    // Order counts: the same indicators in another order are a different list and lead to a
    // rebuild.
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }

  // Tests what an in-place update does not handle: missing charts, another symbol, other
  // indicators, colours or decimals. Period, candles and realtime price are left to
  // updateExistingCharts. The palette is compared as JSON text, so its key order matters too.
  function shouldRebuildCharts(next: State): boolean {
    return (
      mainChart === null ||
      candleSeries === null ||
      next.symbol !== chartState.symbol ||
      !sameList(next.mainIndicators, chartState.mainIndicators) ||
      !sameList(next.secondaryIndicators, chartState.secondaryIndicators) ||
      JSON.stringify(next.palette) !== JSON.stringify(chartState.palette) ||
      next.pricePrecision !== chartState.pricePrecision
    );
  }

  // A quick test that does not walk the list: it compares the length, the first time and six
  // fields of the last candle. A difference elsewhere in a list of equal length counts as no
  // change, and the update then refreshes just the price.
  function candlesChanged(previous: PageCandle[], next: PageCandle[]): boolean {
    if (previous.length !== next.length) return true;
    if (previous.length === 0) return false;
    const a = previous[previous.length - 1]!;
    const b = next[next.length - 1]!;
    if (previous[0]!['time'] !== next[0]!['time']) return true;
    for (const key of ['time', 'open', 'high', 'low', 'close', 'volume']) if (a[key] !== b[key]) return true;
    return false;
  }

  // Counts the candles added in front, given that the old list is the exact tail of the new one by
  // time. Old times 30, 40 and new times 10, 20, 30, 40 give 2. If a candle was appended as well,
  // the result is 0.
  function countPrependedCandles(previous: unknown, next: unknown): number {
    if (!Array.isArray(previous) || !Array.isArray(next)) return 0;
    const prev = previous as PageCandle[];
    const nxt = next as PageCandle[];
    if (prev.length === 0 || nxt.length <= prev.length) return 0;
    const d = nxt.length - prev.length;
    const timeOf = (c: PageCandle | undefined) => (c === null || c === undefined ? undefined : c['time']);
    // Comparing the last times first avoids the full walk in the common case of a newly opened
    // candle.
    if (timeOf(prev[prev.length - 1]) !== timeOf(nxt[nxt.length - 1])) return 0;
    // Each old candle must reappear d places later; a single mismatch means the list was replaced
    // and not extended.
    for (let i = 0; i < prev.length; i++) if (timeOf(prev[i]) !== timeOf(nxt[i + d])) return 0;
    return d;
  }

  function nextVisibleRange(
    range: PageRange | null,
    prepended: number,
    periodChanged: boolean,
  ): { from: number; to: number } | null {
    // Null asks the caller for the default view: bar positions of one period mean nothing in
    // another.
    if (range === null || periodChanged) return null;
    const from = finite(range.from) ? range.from : 0;
    const to = finite(range.to) ? range.to : 0;
    // Appended candles do not move the existing indices, so the view stays where it is.
    if (prepended === 0) return { from, to };
    // At the left edge the indices are kept, so the newly loaded older candles come into view
    // there.
    if (finite(range.from) && range.from <= C.HISTORY_LEFT_EDGE_LOCK_THRESHOLD) return { from, to };
    // Prepending moves each old candle to a higher index. With 100 new candles a view of 20 to 60
    // becomes 120 to 160 and shows the same candles as before.
    return { from: from + prepended, to: to + prepended };
  }

  // Applies a state to the existing charts; shouldRebuildCharts has already established that the
  // main chart and its series exist.
  function updateExistingCharts(next: State): void {
    const chart = mainChart!;
    // The range and the comparisons below must be taken before chartState is replaced and new data
    // is set, as the old indices and candles are gone afterwards.
    const current = chart.timeScale().getVisibleLogicalRange() as LogicalRange | null;
    const range: PageRange | null = current === null ? null : { from: current.from, to: current.to };
    const periodChanged = next.timePeriodCode !== chartState.timePeriodCode;
    const changed = candlesChanged(chartState.candles, next.candles);
    const prepended = countPrependedCandles(chartState.candles, next.candles);
    chartState = next;
    if (watermarkEl !== null) watermarkEl.textContent = chartState.symbol;
    // With the same candles and period just the price can have moved, so the view, the legends and
    // a pinned crosshair are left untouched.
    if (!changed && !periodChanged) {
      updateRealtimeCandle();
      updateRealtimePriceLine();
      return;
    }
    if (mainChartEl !== null) chart.applyOptions(createChartOptions(mainChartEl, true));
    candleSeries!.setData(buildCandlestickData());
    updateRealtimePriceLine();
    setOverlayData();
    for (const panel of secondaryPanels) {
      const chartEl = el(panel.key + 'Chart');
      if (chartEl === null) continue;
      panel.chart.applyOptions(createChartOptions(chartEl, false));
      setPanelData(panel);
    }
    resizeAll();
    // Applied after all series have their new data, because the shifted indices refer to the new
    // candle list.
    const kept = nextVisibleRange(range, prepended, periodChanged);
    if (kept !== null) {
      setRangeOnAll(kept);
      // Posted explicitly, so the app gets the new candle count even if the range itself did not
      // change.
      notifyHistoryViewport(kept);
    } else {
      applyLogicalRange();
    }
    updateMarkersAndLegends();
    // The markers are drawn now and once more two frames later, when the new scales have been laid
    // out.
    scheduleExtremePriceMarkers();
    // Prepended candles or a new scale change where the pinned candle lies, so the crosshair is
    // placed again from its remembered time.
    if (manualCrosshairVisible && manualCrosshairTime !== null) restoreManualCrosshair();
    else hideCrosshairOverlay();
  }

  // The entry for a full state, used by the update messages and by the frame's global function.
  function updateTradingViewChart(nextState: unknown): void {
    const next = readState(nextState);
    if (shouldRebuildCharts(next)) rebuildCharts(next);
    else updateExistingCharts(next);
  }

  function resizeAll(): void {
    if (mainChart === null || mainChartEl === null) return;
    // The size is read from the containers, so this has to be repeated whenever their layout
    // changes.
    mainChart.applyOptions({ width: mainChartEl.clientWidth, height: mainChartEl.clientHeight });
    for (const panel of secondaryPanels) {
      const chartEl = el(panel.key + 'Chart');
      if (chartEl !== null)
        panel.chart.applyOptions({ width: chartEl.clientWidth, height: chartEl.clientHeight });
    }
    // The markers are placed in pixels and have to follow the new size.
    renderMarkers();
  }

  // ---- candle lookups ----

  function getDataByTime(time: unknown): PageCandle | null {
    // Compares strictly: a time given as text does not match a numeric one.
    for (const candle of chartState.candles) if (candle['time'] === time) return candle;
    return null;
  }
  // Searches from the newest candle backwards. As the candles are in ascending time order, the
  // first older one found is the direct predecessor. Null means there is none, as for the first
  // candle.
  function findPreviousData(time: number): PageCandle | null {
    const candles = chartState.candles;
    for (let i = candles.length - 1; i >= 0; i--) {
      const t = num(candles[i]!['time']);
      if (t !== null && t < time) return candles[i]!;
    }
    return null;
  }
  function findNearestDataByTime(time: number): PageCandle | null {
    let best: PageCandle | null = null;
    let bestDistance = Infinity;
    for (const candle of chartState.candles) {
      const t = num(candle['time']);
      if (t === null) continue;
      const distance = Math.abs(t - time);
      const bestTime = best === null ? Infinity : (num(best['time']) ?? Infinity);
      // On equal distance the earlier candle wins: with candles at 100 and 160, a time of 130
      // selects 100.
      if (distance < bestDistance || (distance === bestDistance && t < bestTime)) {
        best = candle;
        bestDistance = distance;
      }
    }
    return best;
  }
  function findNearestDataByCoordinate(x: number): PageCandle | null {
    if (mainChart === null) return null;
    const time = mainChart.timeScale().coordinateToTime(x);
    // The library gives no time for a position without a bar, such as the empty space on the
    // right.
    if (time === null || time === undefined) return null;
    return findNearestDataByTime(Number(time));
  }

  // ---- legends ----

  function resolveTradingPairLabels(symbol: string): { base: string; quote: string } {
    // Splits a symbol at slash, underscore or hyphen: AAA/BBB gives base AAA and quote BBB, and
    // further parts are ignored. A symbol without a separator becomes the base as a whole, with an
    // empty quote.
    const trimmed = symbol.trim();
    if (trimmed === '') return { base: '', quote: '' };
    const parts = trimmed.split(/[/_-]/).filter((part) => part !== '');
    if (parts.length >= 2) return { base: parts[0]!, quote: parts[1]! };
    return { base: trimmed, quote: '' };
  }
  function formatLabelWithToken(label: string, code: string): string {
    return code !== '' ? label + '(' + code + ')' : label;
  }
  function label(key: string, fallback: string): string {
    const text = chartState.crosshairLabels[key];
    // An empty label counts as missing, so the row still gets a readable name.
    return typeof text === 'string' && text !== '' ? text : fallback;
  }
  // A text and the palette key of its colour.
  type Span = [string, string];
  function writeSpans(target: HTMLElement | null, spans: Span[]): void {
    if (target === null) return;
    target.textContent = '';
    for (const [text, colorKey] of spans) {
      const span = doc.createElement('span');
      // Set as text, so markup characters in a symbol or label are shown literally.
      span.textContent = text;
      span.style.color = color(colorKey);
      target.appendChild(span);
    }
  }
  function updateMainLegend(candle: PageCandle | undefined): void {
    const spans: Span[] = [];
    // Without a candle the values read "--", so the legend keeps its layout while the list is
    // empty.
    const v = (key: string) => formatIndicatorPrice(candle === undefined ? null : candle[key]);
    const selected = chartState.mainIndicators;
    if (selected.indexOf('ma') >= 0) {
      spans.push(['MA5:' + v('ma5Price'), 'ma5'], ['MA10:' + v('ma10Price'), 'ma10']);
      spans.push(['MA20:' + v('ma20Price'), 'ma20']);
    }
    if (selected.indexOf('ema') >= 0)
      spans.push(['EMA12:' + v('ema12'), 'ema12'], ['EMA26:' + v('ema26'), 'ema26']);
    if (selected.indexOf('boll') >= 0) {
      spans.push(['BOLL(20,2)', 'textSecondary'], ['UP:' + v('bollUp'), 'bollUp']);
      spans.push(['MB:' + v('bollMiddle'), 'bollMiddle'], ['DN:' + v('bollDown'), 'bollDown']);
    }
    if (selected.indexOf('sar') >= 0) spans.push(['SAR:' + v('sar'), 'sar']);
    writeSpans(mainLegendEl, spans);
  }
  // Gives the texts and colours of one panel's legend. Values go through formatNumber and not
  // formatIndicatorPrice, so zero and negative readings are shown as numbers.
  function panelSpans(key: string, candle: PageCandle | undefined): Span[] {
    const value = (field: string) => (candle === undefined ? null : candle[field]);
    const n = (field: string, digits: number) => formatNumber(value(field), digits);
    const p = precision();
    const pair = resolveTradingPairLabels(chartState.symbol);
    switch (key) {
      case 'vol':
        return [
          [
            formatLabelWithToken('VOL', pair.base) + ':' + formatVolumeCompactNumber(value('volume')),
            'volumeMa5',
          ],
          [
            formatLabelWithToken('VOL', pair.quote) +
              ':' +
              formatVolumeCompactNumber(value('amountIndicator')),
            'amountIndicator',
          ],
          ['MA5:' + formatVolumeCompactNumber(value('ma5Volume')), 'volumeMa5'],
          ['MA10:' + formatVolumeCompactNumber(value('ma10Volume')), 'volumeMa10'],
        ];
      case 'macd':
        // MACD values are price differences: they need the pair's decimals, or a small price reads 0.0.
        return [
          ['MACD(12,26,9)', 'textSecondary'],
          ['MACD:' + n('macd', p), 'volumeMa5'],
          ['DIF:' + n('dif', p), 'dif'],
          ['DEA:' + n('dea', p), 'dea'],
        ];
      case 'kdj':
        // K and D are each smoothed by a third of the new value (an SMA of 3 with weight 1).
        return [
          ['KDJ(14,3,3)', 'textSecondary'],
          ['K:' + n('k', 1), 'k'],
          ['D:' + n('d', 1), 'd'],
          ['J:' + n('j', 1), 'j'],
        ];
      case 'rsi':
        return [['RSI(14):' + n('rsi', 1), 'rsi']];
      case 'wr':
        // The window holds this candle and the fourteen before it.
        return [['WR(15):' + n('wr', 1), 'wr']];
      case 'stochRsi':
        return [
          ['Stoch RSI(14,14,3,3)', 'textSecondary'],
          ['K:' + n('stochRsiK', 1), 'stochRsiK'],
          ['D:' + n('stochRsiD', 1), 'stochRsiD'],
        ];
      case 'roc':
        return [['ROC(12):' + n('roc', 2), 'roc']];
      case 'vr':
        return [['VR(26):' + n('vr', 2), 'vr']];
      case 'cci':
        return [['CCI(14):' + n('cci', 1), 'cci']];
      case 'obv':
        return [['OBV:' + formatCompactNumber(value('obv')), 'obv']];
      case 'emv':
        return [['EMV:' + n('emv', 2), 'emv']];
      case 'mtm':
        return [['MTM:' + n('mtm', 2), 'mtm']];
      case 'dma':
        return [
          ['DMA', 'textSecondary'],
          ['DIF:' + n('dmaDif', 2), 'dmaDif'],
          ['AMA:' + n('dmaAma', 2), 'dmaAma'],
        ];
      case 'skdj':
        return [
          ['SKDJ(3,3)', 'textSecondary'],
          ['K:' + n('skdjK', 1), 'skdjK'],
          ['D:' + n('skdjD', 1), 'skdjD'],
          ['J:' + n('skdjJ', 1), 'skdjJ'],
        ];
      case 'psy':
        return [['PSY(12):' + n('psy', 1), 'psy']];
      case 'amount':
        return [
          [
            formatLabelWithToken(label('turnover', 'Turnover'), pair.quote) +
              ':' +
              formatCompactNumber(value('amountIndicator')),
            'amountIndicator',
          ],
        ];
      default:
        // An unknown key empties the legend, in line with addSecondaryPanel, which creates no
        // series for it.
        return [];
    }
  }
  // Called with the last candle at rest and with the candle under the crosshair while one is
  // shown.
  function updateLegends(candle: PageCandle | undefined): void {
    updateMainLegend(candle);
    for (const panel of secondaryPanels) writeSpans(panel.legend, panelSpans(panel.key, candle));
  }
  function updateMarkersAndLegends(): void {
    updateLegends(chartState.candles[chartState.candles.length - 1]);
    renderMarkers();
  }

  // ---- crosshair ----

  function previousClose(candle: PageCandle): number {
    // The base for changes is the close of the candle before; the first candle falls back on its
    // own open. A result of 0 means there is no base, and callers then show 0 percent.
    const time = num(candle['time']);
    const previous = time === null ? null : findPreviousData(time);
    return (previous === null ? num(candle['open']) : num(previous['close'])) ?? 0;
  }

  // Computes the values of the info box. With a previous close of 100 and a candle of high 110,
  // low 100 and close 105, the change is +5, the percentage +5.00% and the amplitude 10.00%,
  // measured from the low.
  function buildCrosshairRows(candle: PageCandle) {
    const p = precision();
    const close = num(candle['close']) ?? 0;
    const high = num(candle['high']) ?? 0;
    const low = num(candle['low']) ?? 0;
    const base = previousClose(candle);
    const change = close - base;
    const percent = base === 0 ? 0 : (change / base) * 100;
    const amplitude = low === 0 ? 0 : ((high - low) / low) * 100;
    // No change takes the up tone, but a plus sign is written just for values above zero.
    const tone = change >= 0 ? 'up' : 'down';
    const pair = resolveTradingPairLabels(chartState.symbol);
    const priceRow = (key: string, fallback: string) => ({
      label: label(key, fallback),
      value: formatNumber(candle[key], p),
      rawValue: String(candle[key]),
      tone: 'normal',
    });
    return [
      priceRow('open', 'Open'),
      priceRow('high', 'High'),
      priceRow('low', 'Low'),
      priceRow('close', 'Close'),
      { label: label('change', 'Chg'), value: (change > 0 ? '+' : '') + formatNumber(change, p), tone },
      {
        label: label('changePercent', 'Chg%'),
        value: (percent > 0 ? '+' : '') + formatNumber(percent, 2) + '%',
        tone,
      },
      { label: label('amplitude', 'Ampl'), value: formatNumber(amplitude, 2) + '%', tone: 'normal' },
      {
        label: formatLabelWithToken(label('volume', 'Volume'), pair.base),
        value: formatCompactNumber(candle['volume']),
        tone: 'normal',
      },
      {
        label: formatLabelWithToken(label('turnover', 'Turnover'), pair.quote),
        value: formatCompactNumber(candle['amountIndicator']),
        tone: 'normal',
      },
    ];
  }

  // Posts the candle's details to the app and returns the previous close, which the caller needs
  // for the percentage at the pointer.
  function emitCrosshairOverlay(point: Point, candle: PageCandle): number {
    const width = mainChartEl === null ? 0 : mainChartEl.clientWidth;
    // The horizontal position as a fraction of the width: x 90 in a chart 360 wide gives 0.25. It
    // falls back to the middle when the width is 0.
    const ratio = width === 0 ? 0.5 : Math.min(1, Math.max(0, point.x / width));
    notifyCrosshairOverlay({
      visible: true,
      anchorRatio: ratio,
      timeLabel: formatDateTime(candle['time']),
      rows: buildCrosshairRows(candle),
    });
    return previousClose(candle);
  }

  const show = (node: HTMLElement | null, visible: boolean) => {
    if (node !== null) node.classList.toggle('visible', visible);
  };
  // If the range is inverted because the chart is too small, the lower bound wins: clamping 50
  // between 18 and 10 gives 18.
  const clamp = (value: number, low: number, high: number) =>
    Math.min(Math.max(value, low), Math.max(low, high));

  // Draws the crosshair for a pointer event or a tapped candle. It updates the legends, posts the
  // details to the app and places the elements over the main chart.
  function renderCrosshairOverlay(
    event: Pick<MouseEventParams, 'point' | 'time' | 'seriesData'>,
    options: { persistSelection?: boolean },
  ): void {
    const point = event.point;
    // The library leaves the point out when the pointer is outside the chart. A pinned crosshair
    // stays in that case.
    if (point === undefined || point.x < 0 || point.y < 0) {
      if (!manualCrosshairVisible) hideCrosshairOverlay();
      return;
    }
    const seriesData =
      candleSeries === null || !event.seriesData ? undefined : event.seriesData.get(candleSeries);
    // The bar's own time is preferred; a tapped crosshair comes with an empty map and is found by
    // the event's time.
    const time = seriesData !== undefined ? seriesData.time : event.time;
    const candle = time === undefined ? null : getDataByTime(time);
    if (candle === null) {
      if (!manualCrosshairVisible) hideCrosshairOverlay();
      return;
    }
    if (options.persistSelection === true) {
      manualCrosshairTime = num(candle['time']);
      manualCrosshairPoint = { x: point.x, y: point.y };
    }
    updateLegends(candle);
    const base = emitCrosshairOverlay(point, candle);
    const height = mainChartEl === null ? 0 : mainChartEl.clientHeight;
    const width = mainChartEl === null ? 0 : mainChartEl.clientWidth;
    const atPoint = candleSeries === null ? null : candleSeries.coordinateToPrice(point.y);
    // The box shows the price at the pointer's height and not the candle's close, which serves if
    // the position has no price.
    const shownPrice = finite(atPoint) ? atPoint : (num(candle['close']) ?? 0);
    const change = base === 0 ? 0 : ((shownPrice - base) / base) * 100;
    if (priceEl !== null) priceEl.textContent = formatNumber(shownPrice, precision());
    if (changeEl !== null) {
      changeEl.textContent = (change > 0 ? '+' : '') + formatNumber(change, 2) + '%';
      // Coloured by the pointer's price against the previous close, so it can differ from the
      // colour of the candle.
      changeEl.style.color = color(change >= 0 ? 'up' : 'down');
    }
    if (priceBox !== null) priceBox.style.top = String(clamp(point.y, 18, height - 18)) + 'px';
    if (timeBox !== null) {
      timeBox.textContent = formatDateTime(candle['time']);
      // Made visible before it is measured, because an element that is not displayed has a width
      // of 0.
      show(timeBox, true);
      const half = timeBox.offsetWidth / 2;
      // Keeps the whole box 4 px inside the chart: 100 px wide in a chart of 360, its centre stays
      // between 54 and 306.
      timeBox.style.left = String(clamp(point.x, half + 4, width - half - 4)) + 'px';
    }
    if (hLine !== null) hLine.style.top = String(point.y) + 'px';
    if (dotEl !== null) {
      dotEl.style.left = String(point.x) + 'px';
      dotEl.style.top = String(point.y) + 'px';
    }
    show(hLine, true);
    show(priceBox, true);
    show(dotEl, true);
  }

  // Places the crosshair on a given candle. x is taken from the time scale, so the line snaps to
  // the bar, while y stays where the touch was.
  function setCrosshairForData(candle: PageCandle | null, touchPoint: Point | null): void {
    if (candle === null || mainChart === null || candleSeries === null) {
      hideCrosshairOverlay();
      return;
    }
    const time = candle['time'] as Time;
    const x = mainChart.timeScale().timeToCoordinate(time);
    // The candle has no position on the time scale, so there is nowhere to draw.
    if (x === null || !finite(x)) {
      hideCrosshairOverlay();
      return;
    }
    const height = mainChartEl === null ? 0 : mainChartEl.clientHeight;
    const point = { x, y: touchPoint === null ? height / 2 : touchPoint.y };
    // Sets the library's own vertical line in the main chart, then in the panels at the same time,
    // so the line runs through all of them.
    mainChart.setCrosshairPosition(num(candle['close']) ?? 0, time, candleSeries);
    for (const panel of secondaryPanels) {
      if (panel.anchorSeries === null) continue;
      const field = PANEL_VALUE[panel.key];
      const value = field === undefined ? 0 : (num(candle[field]) ?? 0);
      panel.chart.setCrosshairPosition(value, time, panel.anchorSeries);
    }
    renderCrosshairOverlay(
      { point: point as MouseEventParams['point'], time, seriesData: new Map() },
      { persistSelection: manualCrosshairVisible },
    );
  }

  function hideCrosshairOverlay(): void {
    // The flag drops first, so events caused by clearing the charts are no longer handled as those
    // of a pinned crosshair.
    manualCrosshairVisible = false;
    manualCrosshairTime = null;
    manualCrosshairPoint = null;
    show(hLine, false);
    show(priceBox, false);
    show(timeBox, false);
    show(dotEl, false);
    for (const chart of syncedCharts) chart.clearCrosshairPosition();
    // Posted on each call, even if no crosshair was shown.
    notifyCrosshairOverlay({ visible: false });
  }

  function restoreManualCrosshair(): void {
    const time = manualCrosshairTime;
    const point = manualCrosshairPoint;
    // After a change of candles the exact time may no longer exist; the nearest candle then takes
    // over the selection.
    const candle = time === null ? null : (getDataByTime(time) ?? findNearestDataByTime(time));
    if (candle === null) {
      hideCrosshairOverlay();
      return;
    }
    setCrosshairForData(candle, point);
  }

  function handleTapLike(clientX: number, clientY: number): void {
    // Taps toggle: while a crosshair is pinned, the next tap removes it, wherever it lands.
    if (manualCrosshairVisible) {
      hideCrosshairOverlay();
      return;
    }
    if (mainChartEl === null) return;
    const rect = mainChartEl.getBoundingClientRect();
    const x = clientX - rect.left;
    const y = clientY - rect.top;
    const candle = findNearestDataByCoordinate(x);
    // Set before placing, so that the selection is stored. If no candle was found,
    // setCrosshairForData hides the overlay and clears the flag again.
    manualCrosshairVisible = true;
    setCrosshairForData(candle, { x, y });
  }

  // Touches on the main chart: a move past 6 px pans (and reports the range), anything shorter is a tap.
  if (mainChartEl !== null) {
    let start: Point | null = null;
    let moved = false;
    const currentRange = (): PageRange | null => {
      const range = mainChart === null ? null : mainChart.timeScale().getVisibleLogicalRange();
      return range === null ? null : { from: range.from, to: range.to };
    };
    mainChartEl.addEventListener(
      'touchstart',
      (event: TouchEvent) => {
        const touch = event.touches[0];
        start = touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
        moved = false;
      },
      { passive: true },
    );
    mainChartEl.addEventListener(
      'touchmove',
      (event: TouchEvent) => {
        const touch = event.touches[0];
        // Without a recorded start there is no distance to measure.
        if (start === null || touch === undefined) return;
        if (!moved && Math.abs(touch.clientX - start.x) <= 6 && Math.abs(touch.clientY - start.y) <= 6)
          return;
        // Stays set until the touch ends, so returning to the starting point does not turn a pan
        // into a tap.
        moved = true;
        if (manualCrosshairVisible) hideCrosshairOverlay();
        notifyHistoryViewport(currentRange());
      },
      { passive: true },
    );
    mainChartEl.addEventListener('touchend', (event: TouchEvent) => {
      if (moved) {
        notifyHistoryViewport(currentRange());
      } else {
        // When a finger is lifted it is missing from touches and is listed in changedTouches.
        const touch = event.changedTouches[0];
        if (touch !== undefined) {
          // The same tap may also arrive as a click; that one is left out.
          lastTouchTapAt = Date.now();
          handleTapLike(touch.clientX, touch.clientY);
        }
      }
      start = null;
      moved = false;
    });
    // A mouse press that pans the chart also ends in a click; like a touch, only a short one is a tap.
    let pressedAt: Point | null = null;
    mainChartEl.addEventListener('mousedown', (event: MouseEvent) => {
      pressedAt = { x: event.clientX, y: event.clientY };
    });
    mainChartEl.addEventListener('click', (event: MouseEvent) => {
      const press = pressedAt;
      // Used up by this click, so an old press is not compared with a later one. A click without a
      // press counts as a tap.
      pressedAt = null;
      // Clicks within 700 ms of a tap are taken as its echo; handling both would show the
      // crosshair and hide it at once.
      if (Date.now() - lastTouchTapAt < 700) return;
      if (press !== null && (Math.abs(event.clientX - press.x) > 6 || Math.abs(event.clientY - press.y) > 6))
        return;
      handleTapLike(event.clientX, event.clientY);
    });
  }

  // ---- extreme-price markers ----

  function findExtremeCandles(): { highest: PageCandle; lowest: PageCandle } | null {
    // Finds the highest high and the lowest low among the visible candles, for the two markers.
    const candles = chartState.candles;
    const n = candles.length;
    if (n === 0) return null;
    let from = 0;
    let to = n - 1;
    const range = mainChart === null ? null : mainChart.timeScale().getVisibleLogicalRange();
    if (range !== null && finite(range.from) && finite(range.to)) {
      // Rounded outwards so that partly visible candles count, then limited to the list: 463.4 to
      // 501.7 with 500 candles covers 463 to 499.
      const start = Math.max(0, Math.floor(range.from));
      const end = Math.min(n - 1, Math.ceil(range.to));
      // If the view lies entirely outside the candles, the whole list is searched instead.
      if (start <= end) {
        from = start;
        to = end;
      }
    }
    let highest = candles[from]!;
    let lowest = candles[from]!;
    for (let i = from + 1; i <= to; i++) {
      const candle = candles[i]!;
      // The strict comparison keeps the leftmost candle when several share the same high; the line
      // below does the same for the low.
      if ((num(candle['high']) ?? 0) > (num(highest['high']) ?? 0)) highest = candle;
      if ((num(candle['low']) ?? 0) < (num(lowest['low']) ?? 0)) lowest = candle;
    }
    return { highest, lowest };
  }

  function renderExtremePriceMarker(
    marker: HTMLElement | null,
    candle: PageCandle | null,
    price: number,
  ): void {
    if (marker === null) return;
    // Before the layout has settled the coordinates would be wrong, so the marker is hidden until
    // then.
    if (
      !chartLayoutReady ||
      candle === null ||
      mainChart === null ||
      candleSeries === null ||
      mainChartEl === null
    ) {
      marker.classList.remove('visible');
      return;
    }
    const x = mainChart.timeScale().timeToCoordinate(candle['time'] as Time);
    const y = candleSeries.priceToCoordinate(price);
    const width = mainChartEl.clientWidth;
    const height = mainChartEl.clientHeight;
    // A candle counted as partly visible may still have its centre outside the chart, and its
    // marker is then left out.
    if (!finite(x) || !finite(y) || x < 0 || x > width || y < 0 || y > height) {
      marker.classList.remove('visible');
      return;
    }
    const labelEl = marker.querySelector('.extreme-price-marker-label');
    if (labelEl !== null) labelEl.textContent = formatExtremePrice(price);
    // Shown first because its width is measured on the next line.
    marker.classList.add('visible');
    const w = marker.offsetWidth;
    const plotRight = Math.max(0, width - C.PRICE_SCALE_MIN_WIDTH - 4);
    // Flips to the left if the label would run into the price scale and there is room on that
    // side. With plotRight 296 and a label 50 wide, x 260 flips (260 + 54 is past 296) and x 30
    // does not.
    const toLeft = x + w + 4 > plotRight && x - w - 4 >= 0;
    marker.classList.toggle('to-left', toLeft);
    marker.classList.toggle('to-right', !toLeft);
    marker.style.left = String(x) + 'px';
    // Keeps the marker below the legend and 10 px above the bottom edge.
    marker.style.top = String(clamp(y, C.MAIN_LEGEND_BOTTOM, height - 10)) + 'px';
  }

  function renderExtremePriceMarkers(highest: PageCandle | null, lowest: PageCandle | null): void {
    renderExtremePriceMarker(highestMarker, highest, highest === null ? 0 : (num(highest['high']) ?? 0));
    renderExtremePriceMarker(lowestMarker, lowest, lowest === null ? 0 : (num(lowest['low']) ?? 0));
  }

  function renderMarkers(): void {
    const extremes = findExtremeCandles();
    if (extremes === null) hideExtremePriceMarkers();
    else renderExtremePriceMarkers(extremes.highest, extremes.lowest);
  }

  function scheduleExtremePriceMarkers(): void {
    afterTwoFrames(() => {
      // The charts may have been removed or be in the middle of a rebuild by the time this runs;
      // the rebuild draws the markers itself.
      if (mainChart === null || !chartLayoutReady) return;
      renderMarkers();
    });
  }

  function hideExtremePriceMarkers(): void {
    if (highestMarker !== null) highestMarker.classList.remove('visible');
    if (lowestMarker !== null) lowestMarker.classList.remove('visible');
  }

  // ---- the app's update messages ----

  /**
   * An update carries the state as JSON text. When only the newest candles changed it carries those alone
   * ("candles" holds the tail) and says how many of the page's candles to keep before them; the page then
   * applies the state it makes up, exactly as if every candle had come.
   */
  function handleUpdateMessage(message: unknown): void {
    const data = message as {
      seq?: unknown;
      state?: unknown;
      keep?: unknown;
      baseLength?: unknown;
      baseTime?: unknown;
    };
    const seq = data.seq;
    try {
      const next = JSON.parse(String(data.state)) as Record<string, unknown>;
      if (typeof data.keep === 'number') {
        // The previous list is the base for a partial update. If the page holds 500 candles and
        // the message keeps 499 with a tail of two, the result is 501.
        const previous = chartState.candles;
        const keep = data.keep;
        const kept = previous[keep - 1];
        // The base must match in length and in the time of the last kept candle, otherwise old and
        // new candles would be joined wrongly. A keep of 0 or beyond the list finds no candle and
        // fails here too.
        if (previous.length !== data.baseLength || kept === undefined || kept['time'] !== data.baseTime) {
          throw new Error('the page does not hold the candles this update builds on');
        }
        const tail = Array.isArray(next['candles']) ? (next['candles'] as PageCandle[]) : [];
        // slice makes a new array and leaves the old one as it was, which the comparison in
        // updateExistingCharts depends on.
        next['candles'] = previous.slice(0, keep).concat(tail);
      }
      updateTradingViewChart(next);
      // Sent after the chart has taken the state. The sequence number is returned unchanged, so
      // the app can match the answer to its message.
      if (host.parent !== null) host.parent.postMessage({ tradingViewAck: seq, ok: true }, '*');
    } catch (error) {
      // A failure is answered and not thrown; this covers unreadable JSON, a base that does not
      // match and errors while drawing.
      if (host.parent !== null) {
        host.parent.postMessage({ tradingViewAck: seq, ok: false, error: String(error) }, '*');
      }
    }
  }

  if (host.parent !== null) {
    win.addEventListener('message', (event: MessageEvent) => {
      // Only the app that holds this frame may change the chart.
      if (event.source !== host.parent) return;
      const data = event.data as { type?: unknown } | null;
      // The name is written out because TRADING_VIEW_UPDATE_MESSAGE is a module constant and does
      // not exist where this source text runs. The two must stay equal.
      if (data === null || typeof data !== 'object' || data.type !== 'tradingViewUpdate') return;
      handleUpdateMessage(data);
    });
  }
  win.addEventListener('resize', () => resizeAll());

  // The first build stands at the end because it uses tables and helpers declared with const
  // above, which cannot be read before their declarations have run.
  rebuildCharts(chartState);

  return {
    updateTradingViewChart,
    handleUpdateMessage,
    countPrependedCandles,
    nextVisibleRange,
    formatNumber,
    formatIndicatorPrice,
    buildCrosshairRows,
    handleTapLike,
    legendText: (key: string) => {
      // "main" selects the overlay legend, any other key a panel's legend. A panel that does not
      // exist gives an empty text.
      const target = key === 'main' ? mainLegendEl : el(key + 'Legend');
      return target === null ? '' : (target.textContent ?? '');
    },
    state: () => chartState,
  };
}

/** The page script as the document carries it: the page started over the frame's globals. */
export function tradingViewPageScript(): string {
  // The page function is inserted as source text and called at once. The document must already
  // define chartState, the constants named below and the chart library's global before this script
  // runs. A window that is its own parent is not embedded, so it gets null. Of the page object,
  // just updateTradingViewChart is put on the window.
  return (
    '(function () {\n' +
    '  var parentWindow = window.parent !== window ? window.parent : null;\n' +
    '  var page = (' +
    tradingViewPageMain.toString() +
    ')({ window: window, document: document, library: window.LightweightCharts, chartState: chartState,\n' +
    '    parent: parentWindow, constants: { READY_CHANNEL: READY_CHANNEL, HISTORY_CHANNEL: HISTORY_CHANNEL,\n' +
    '    CROSSHAIR_INFO_CHANNEL: CROSSHAIR_INFO_CHANNEL, PRICE_SCALE_MIN_WIDTH: PRICE_SCALE_MIN_WIDTH,\n' +
    '    MAIN_CHART_TOP_MARGIN: MAIN_CHART_TOP_MARGIN, MAIN_LEGEND_BOTTOM: MAIN_LEGEND_BOTTOM,\n' +
    '    HISTORY_LEFT_EDGE_LOCK_THRESHOLD: HISTORY_LEFT_EDGE_LOCK_THRESHOLD } });\n' +
    '  window.updateTradingViewChart = page.updateTradingViewChart;\n' +
    '})();'
  );
}
