// One live tick into the chart page, measured in the page that hosts it: the update as the web view sends
// it (only the changed newest candles), the same update carrying every candle, and a full rebuild (the
// whole document written again). Each is timed as the app spends it on a tick: from the new candle to the
// page's answer (the acknowledgement for an update, the ready message for a rebuild), the indicators over
// every candle (`KChartDataUtil.calculate`) and the candles' conversion included, as the chart view redoes
// both at each redraw; that part is also reported by itself.
import { KLineEntity } from '../../src/models/k_chart/k_line_entity';
import { KChartDataUtil } from '../../src/modules/k_chart/k_chart_data_util';
import { TradingViewCandle } from '../../src/shared/widgets/trading_view/trading_view_candle';
import { buildUpdateMessage } from '../../src/shared/widgets/trading_view/trading_view_chart_web_view_controller';
import { TradingViewCompactNumberConfig } from '../../src/shared/widgets/trading_view/trading_view_compact_number_config';
import { TradingViewCrosshairLabels } from '../../src/shared/widgets/trading_view/trading_view_crosshair_labels';
import {
  TradingViewHtmlBuilder,
  type TradingViewChartInputs,
} from '../../src/shared/widgets/trading_view/trading_view_html_builder';
import { TradingViewHtmlPalette } from '../../src/shared/widgets/trading_view/trading_view_html_palette';
import { loadTradingViewLibraryScript } from '../../src/shared/widgets/trading_view/trading_view_library_script';

/**
 * Times are medians in milliseconds over the measured rounds, while the sizes are those of the
 * last round, since each round overwrites them.
 */
export interface ChartTickFigures {
  readonly candles: number;
  /** The indicators over every candle and the candles' conversion, which each tick starts with. */
  readonly prepareMs: number;
  readonly tickMs: number;
  readonly tickBytes: number;
  readonly fullUpdateMs: number;
  readonly fullUpdateBytes: number;
  readonly rebuildMs: number;
  readonly documentBytes: number;
}

/**
 * Builds the same candles on each run: a sine drives the closes and each candle opens at the
 * previous close. For i = 0 open and close are both 100, so high is 100.2, low 99.8, vol 10 and
 * amount 1000. The 900,000 ms step is 15 minutes, matching the "15m" period in `inputsOf`.
 */
function entities(count: number, start: number): KLineEntity[] {
  const list: KLineEntity[] = [];
  let close = 100;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = open * (1 + Math.sin(i * 0.37) * 0.01);
    list.push(
      new KLineEntity({
        id: start + i * 900_000,
        open,
        high: Math.max(open, close) * 1.002,
        low: Math.min(open, close) * 0.998,
        close,
        vol: 10 + (i % 13),
        amount: close * (10 + (i % 13)),
      }),
    );
  }
  return list;
}

/**
 * `calculate` is called for its effect on the entities, so it has to run before they are
 * converted.
 */
function candlesOf(list: KLineEntity[]): TradingViewCandle[] {
  KChartDataUtil.calculate(list);
  return list.map((entity) => TradingViewCandle.fromKLineEntity(entity)!);
}

/**
 * Apart from the candles, each call passes the same values, so successive updates differ only in
 * candle data.
 */
function inputsOf(candles: TradingViewCandle[]): TradingViewChartInputs {
  return {
    candles,
    compactNumberConfig: new TradingViewCompactNumberConfig(1000, 1000000000, 'K', 'B'),
    crosshairLabels: TradingViewCrosshairLabels.resolve((key) => key),
    mainIndicators: ['ma'],
    palette: TradingViewHtmlPalette.resolve({
      isDark: false,
      textPrimary: 0xff000000,
      textSecondary: 0xff666666,
      rise: 0xff2ebd85,
      fall: 0xffe65056,
    }),
    pricePrecision: 2,
    realtimePrice: undefined,
    secondaryIndicators: ['vol', 'macd'],
    symbol: 'BTC/USDT',
    timePeriodCode: '15m',
  };
}

/**
 * Needs `count` and `rounds` of at least 1: a tick changes the last candle, and the median of an
 * empty list is undefined.
 */
export async function measureChartTick(count: number, rounds: number): Promise<ChartTickFigures> {
  const library = await loadTradingViewLibraryScript();
  const iframe = document.createElement('iframe');
  // Without `allow-same-origin` the frame has an opaque origin, so the two sides can only talk
  // through `postMessage`, and the target origin has to be "*".
  iframe.setAttribute('sandbox', 'allow-scripts');
  iframe.style.cssText = 'width:393px;height:424px;border:0';
  document.body.appendChild(iframe);
  // The listener is attached as soon as this is called, so call it before triggering the answer.
  // There is no timeout: a page that stays silent leaves the promise pending.
  const waitFor = (test: (data: Record<string, unknown>) => boolean) =>
    new Promise<void>((resolve) => {
      const listener = (event: MessageEvent) => {
        if (event.source !== iframe.contentWindow) return;
        const data = event.data as Record<string, unknown> | null;
        if (data === null || typeof data !== 'object' || !test(data)) return;
        window.removeEventListener('message', listener);
        resolve();
      };
      window.addEventListener('message', listener);
    });
  const ready = () => waitFor((data) => data['tradingViewChannel'] === 'TradingViewChartReady');

  const list = entities(count, 1_700_000_000_000);
  let candles = candlesOf(list);
  const firstReady = ready();
  iframe.srcdoc = TradingViewHtmlBuilder.build({ ...inputsOf(candles), libraryScript: library });
  await firstReady;

  let seq = 0;
  // The candles the page last acknowledged, against which the next small update is built.
  let pageCandles = candles;
  // Changes the newest entity in place, so the candle count stays fixed and the moves add up: a
  // close of 100 becomes 100.01. The close only rises, so the low needs no change.
  const tick = (): TradingViewCandle[] => {
    const last = list[list.length - 1]!;
    last.close *= 1.0001;
    last.high = Math.max(last.high, last.close);
    return candlesOf(list);
  };
  const prepares: number[] = [];
  // Calls must run one after another, because the acknowledgement test reads the shared `seq` when
  // a message arrives.
  const update = async (full: boolean): Promise<{ ms: number; bytes: number }> => {
    const start = performance.now();
    candles = tick();
    prepares.push(performance.now() - start);
    const { message, bytes } = buildUpdateMessage(++seq, inputsOf(candles), full ? [] : pageCandles);
    const answered = waitFor((data) => data['tradingViewAck'] === seq);
    iframe.contentWindow!.postMessage(message, '*');
    await answered;
    pageCandles = candles;
    return { ms: performance.now() - start, bytes };
  };
  // Sorts a copy. With an even count it takes the upper middle value: the third smallest of four.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

  const ticks: number[] = [];
  const fulls: number[] = [];
  let tickBytes = 0;
  let fullUpdateBytes = 0;
  // One unrecorded update of each kind warms up both paths; only their preparation times are kept.
  await update(false);
  await update(true);
  // Alternating the two kinds exposes both to the same drift in machine load.
  for (let i = 0; i < rounds; i++) {
    const a = await update(false);
    ticks.push(a.ms);
    tickBytes = a.bytes;
    const b = await update(true);
    fulls.push(b.ms);
    fullUpdateBytes = b.bytes;
  }
  const rebuilds: number[] = [];
  let documentBytes = 0;
  // Rebuilds get a quarter of the rounds but at least three: 20 rounds give 5, 8 give 3.
  for (let i = 0; i < Math.max(3, Math.floor(rounds / 4)); i++) {
    const start = performance.now();
    candles = tick();
    const html = TradingViewHtmlBuilder.build({ ...inputsOf(candles), libraryScript: library });
    documentBytes = html.length;
    const rebuilt = ready();
    iframe.srcdoc = html;
    await rebuilt;
    rebuilds.push(performance.now() - start);
  }
  iframe.remove();
  return {
    candles: count,
    prepareMs: median(prepares),
    tickMs: median(ticks),
    tickBytes,
    fullUpdateMs: median(fulls),
    fullUpdateBytes,
    rebuildMs: median(rebuilds),
    documentBytes,
  };
}
