import { Logger } from '../../logger';
import type { TradingViewCandle } from './trading_view_candle';
import { TradingViewCompactNumberConfig } from './trading_view_compact_number_config';
import {
  decodeCrosshairOverlayMessage,
  decodeHistoryViewportMessage,
  type TradingViewCrosshairOverlayData,
} from './trading_view_crosshair_overlay_data';
import { TradingViewCrosshairLabels } from './trading_view_crosshair_labels';
import {
  TradingViewHtmlBuilder,
  TRADING_VIEW_PAGE_CONSTANTS,
  escapeJsonText,
  type TradingViewChartInputs,
} from './trading_view_html_builder';
import { TradingViewHtmlPalette } from './trading_view_html_palette';
import {
  tradingViewMainIndicatorText,
  tradingViewSecondaryIndicatorText,
  type TradingViewMainIndicator,
  type TradingViewSecondaryIndicator,
} from './trading_view_indicator';
import { TRADING_VIEW_UPDATE_MESSAGE } from './trading_view_page_script';

const log = new Logger('TradingViewChartWebView');

/** After the page has loaded, it counts as ready this long later even when it never said so. */
export const READY_FALLBACK_MS = 700;
/** An update the page has not acknowledged by then has failed: the page is written anew. */
export const UPDATE_ACK_TIMEOUT_MS = 5000;
/** A live tick carries at most this many of the newest candles when every older one is unchanged. */
const MAX_TAIL_CANDLES = 2;

/** What the host hands the chart. */
export interface TradingViewChartWebViewInputs {
  readonly symbol: string;
  readonly candles: readonly TradingViewCandle[];
  readonly timePeriodCode: string;
  readonly mainIndicators: readonly TradingViewMainIndicator[];
  readonly secondaryIndicators: readonly TradingViewSecondaryIndicator[];
  readonly pricePrecision: number;
  readonly realtimePrice: number | undefined;
}

/** The theme and language the page is written in, read afresh for every document and update. */
export interface TradingViewAppearance {
  readonly isDark: boolean;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly rise: number;
  readonly fall: number;
  readonly languageCode: string;
  text(key: string): string;
}

/** The frame the page lives in. */
export interface TradingViewFrame {
  /** Writes the whole document into the frame; the frame reports `pageFinished` once it has loaded. */
  load(html: string, background: string): void;
  /** Posts a message to the page's window, if there is one. */
  post(message: unknown): void;
  /** The page's own window: the only sender whose messages count. */
  readonly window: unknown;
}

export interface TradingViewChartWebViewCallbacks {
  readonly onHistoryViewport?: (viewport: Readonly<Record<string, unknown>>) => void;
  readonly onCrosshairOverlayChanged: (overlay: TradingViewCrosshairOverlayData | undefined) => void;
  /** The view has something new to draw (spinner, error, ready). */
  readonly onViewChanged: () => void;
}

interface TradingViewChartWebViewOptions {
  readonly loadScript: () => Promise<string>;
  readonly appearance: () => TradingViewAppearance;
  readonly callbacks: () => TradingViewChartWebViewCallbacks;
  readonly frame: TradingViewFrame;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/** An update on its way: the state and, when known, what the page keeps of its candles. */
interface PendingUpdate {
  readonly inputs: TradingViewChartInputs;
}

/** What was sent in one message, for the measurements and the tests. */
interface TradingViewUpdateRecord {
  readonly seq: number;
  readonly bytes: number;
  readonly tailCandles: number | undefined;
}

/**
 * Keeps the chart page in step with its inputs: writes the document once the library text is read, then
 * sends a new state only when something the page shows has changed, one update at a time, each waiting for
 * the page's acknowledgement, and always the newest state. A failed or unanswered update writes the page
 * anew with the newest state.
 */
export class TradingViewChartWebViewController {
  private readonly _options: TradingViewChartWebViewOptions;
  private readonly _setTimer: (callback: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;
  private _inputs: TradingViewChartWebViewInputs | undefined;
  private _readyFallbackTimer: unknown;
  private _scriptContent: string | undefined;
  private _lastConfigKey: string | undefined;
  private _pendingUpdate: PendingUpdate | undefined;
  private _hasLoadedHtml = false;
  private _isPageReady = false;
  private _isFlushingUpdate = false;
  private _isScriptLoading = true;
  private _scriptLoadError: unknown;
  private _disposed = false;
  private _seq = 0;
  private _awaitingAck: { seq: number; resolve: (ok: boolean) => void; timer: unknown } | undefined;
  /** The candles the page holds: those of the document, then of every acknowledged update. */
  private _pageCandles: readonly TradingViewCandle[] = [];
  /** Every document written and every update sent, newest last (kept short). */
  readonly sent: { documents: number; updates: TradingViewUpdateRecord[] } = { documents: 0, updates: [] };

  constructor(options: TradingViewChartWebViewOptions) {
    this._options = options;
    this._setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
    this._clearTimer =
      options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  get isScriptLoading(): boolean {
    return this._isScriptLoading;
  }
  get scriptLoadError(): unknown {
    return this._scriptLoadError;
  }
  get isPageReady(): boolean {
    return this._isPageReady;
  }
  get hasLoadedHtml(): boolean {
    return this._hasLoadedHtml;
  }

  /** Reads the library text once; there is no second try. */
  start(): void {
    this._options.loadScript().then(
      (script) => {
        if (this._disposed) return;
        this._scriptContent = script;
        this._isScriptLoading = false;
        this._scriptLoadError = undefined;
        this._redraw();
        this._syncChart(true);
      },
      (error: unknown) => {
        if (this._disposed) return;
        log.severe(`chart library could not be read: ${String(error)}`);
        this._isScriptLoading = false;
        this._scriptLoadError = error ?? new Error('chart library could not be read');
        this._redraw();
      },
    );
  }

  /** The host's inputs of this redraw. */
  setInputs(inputs: TradingViewChartWebViewInputs): void {
    this._inputs = inputs;
    this._syncChart(false);
  }

  /** The frame has loaded its document. */
  pageFinished(): void {
    if (this._disposed) return;
    this._cancelReadyFallback();
    this._readyFallbackTimer = this._setTimer(() => {
      this._readyFallbackTimer = undefined;
      if (!this._disposed) this._markPageReady();
    }, READY_FALLBACK_MS);
  }

  /** A message event of the app's window: only the page's own window is listened to. */
  handleMessage(event: { readonly source: unknown; readonly data: unknown }): void {
    if (this._disposed || this._options.frame.window === null || event.source !== this._options.frame.window)
      return;
    const data = event.data;
    if (data === null || typeof data !== 'object') return;
    const message = data as Record<string, unknown>;
    if ('tradingViewAck' in message) {
      this._onAck(message['tradingViewAck'], message['ok'] === true, message['error']);
      return;
    }
    const channel = message['tradingViewChannel'];
    const text = message['data'];
    if (channel === TRADING_VIEW_PAGE_CONSTANTS.READY_CHANNEL) {
      this._markPageReady();
    } else if (channel === TRADING_VIEW_PAGE_CONSTANTS.HISTORY_CHANNEL) {
      const viewport = decodeHistoryViewportMessage(text);
      const callback = this._options.callbacks().onHistoryViewport;
      if (viewport === undefined || callback === undefined) return;
      try {
        callback(viewport);
      } catch (error) {
        log.warning(`history viewport handler failed: ${String(error)}`);
      }
    } else if (channel === TRADING_VIEW_PAGE_CONSTANTS.CROSSHAIR_INFO_CHANNEL) {
      this._options.callbacks().onCrosshairOverlayChanged(decodeCrosshairOverlayMessage(text));
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelReadyFallback();
    const waiting = this._awaitingAck;
    this._awaitingAck = undefined;
    if (waiting !== undefined) {
      this._clearTimer(waiting.timer);
      waiting.resolve(false);
    }
    this._options.callbacks().onCrosshairOverlayChanged(undefined);
  }

  // ---- synchronising ----

  private _syncChart(force: boolean): void {
    if (this._scriptContent === undefined || this._scriptContent === '' || this._inputs === undefined) return;
    const key = buildConfigKey(this._inputs);
    if (!force && key === this._lastConfigKey) return;
    this._lastConfigKey = key;
    if (!this._hasLoadedHtml || force) {
      this._loadInitialHtml();
    } else {
      this._pendingUpdate = { inputs: this._resolveInputs() };
      this._flushPendingUpdate();
    }
  }

  private _resolveInputs(): TradingViewChartInputs {
    const inputs = this._inputs!;
    const appearance = this._options.appearance();
    return {
      candles: inputs.candles,
      compactNumberConfig: TradingViewCompactNumberConfig.resolve(appearance.languageCode, (key) =>
        appearance.text(key),
      ),
      crosshairLabels: TradingViewCrosshairLabels.resolve((key) => appearance.text(key)),
      mainIndicators: inputs.mainIndicators,
      palette: TradingViewHtmlPalette.resolve(appearance),
      pricePrecision: inputs.pricePrecision,
      realtimePrice: inputs.realtimePrice,
      secondaryIndicators: inputs.secondaryIndicators,
      symbol: inputs.symbol,
      timePeriodCode: inputs.timePeriodCode,
    };
  }

  private _loadInitialHtml(): void {
    this._cancelReadyFallback();
    this._options.callbacks().onCrosshairOverlayChanged(undefined);
    this._isPageReady = false;
    this._hasLoadedHtml = true;
    this._redraw();
    const inputs = this._resolveInputs();
    const html = TradingViewHtmlBuilder.build({ ...inputs, libraryScript: this._scriptContent ?? '' });
    this._pageCandles = inputs.candles;
    this.sent.documents++;
    this._options.frame.load(html, inputs.palette.colors.background);
  }

  private async _flushPendingUpdate(): Promise<void> {
    if (!this._isPageReady || this._pendingUpdate === undefined || this._isFlushingUpdate) return;
    this._isFlushingUpdate = true;
    while (this._isPageReady && this._pendingUpdate !== undefined) {
      const update = this._pendingUpdate;
      this._pendingUpdate = undefined;
      const ok = await this._runUpdate(update);
      if (!ok) {
        this._isFlushingUpdate = false;
        if (this._disposed) return;
        log.warning('chart update failed, writing the page anew');
        this._pendingUpdate = { inputs: this._resolveInputs() };
        this._loadInitialHtml();
        return;
      }
    }
    this._isFlushingUpdate = false;
    if (!this._disposed && this._isPageReady && this._pendingUpdate !== undefined)
      void this._flushPendingUpdate();
  }

  /** Posts one update and waits for the page's answer; false when it failed or never came. */
  private _runUpdate(update: PendingUpdate): Promise<boolean> {
    const seq = ++this._seq;
    const { message, bytes, tailCandles } = buildUpdateMessage(seq, update.inputs, this._pageCandles);
    this.sent.updates.push({ seq, bytes, tailCandles });
    if (this.sent.updates.length > 50) this.sent.updates.shift();
    return new Promise<boolean>((resolve) => {
      const timer = this._setTimer(() => {
        if (this._awaitingAck?.seq !== seq) return;
        this._awaitingAck = undefined;
        log.warning(`chart update ${seq} was not acknowledged`);
        resolve(false);
      }, UPDATE_ACK_TIMEOUT_MS);
      this._awaitingAck = {
        seq,
        timer,
        resolve: (ok) => {
          if (ok) this._pageCandles = update.inputs.candles;
          resolve(ok);
        },
      };
      this._options.frame.post(message);
    });
  }

  private _onAck(seq: unknown, ok: boolean, error: unknown): void {
    const waiting = this._awaitingAck;
    if (waiting === undefined || waiting.seq !== seq) return;
    this._awaitingAck = undefined;
    this._clearTimer(waiting.timer);
    if (!ok) log.warning(`chart update ${String(seq)} failed in the page: ${String(error)}`);
    waiting.resolve(ok);
  }

  private _markPageReady(): void {
    if (this._disposed) return;
    this._cancelReadyFallback();
    if (!this._isPageReady) {
      this._isPageReady = true;
      this._redraw();
    }
    void this._flushPendingUpdate();
  }

  private _cancelReadyFallback(): void {
    if (this._readyFallbackTimer !== undefined) this._clearTimer(this._readyFallbackTimer);
    this._readyFallbackTimer = undefined;
  }

  private _redraw(): void {
    if (!this._disposed) this._options.callbacks().onViewChanged();
  }
}

/**
 * The values whose change the page must see: the pair, period and selections, the precision, the candle
 * count, the first and last candle, the extremes and the realtime price. A change inside an older candle
 * that leaves all of them as they were sends nothing.
 */
export function buildConfigKey(inputs: TradingViewChartWebViewInputs): string {
  const candles = inputs.candles;
  const first = candles[0];
  const last = candles.at(-1);
  return JSON.stringify([
    inputs.symbol,
    inputs.timePeriodCode,
    inputs.mainIndicators.map(tradingViewMainIndicatorText).join(','),
    inputs.secondaryIndicators.map(tradingViewSecondaryIndicatorText).join(','),
    inputs.pricePrecision,
    candles.length,
    first?.time ?? null,
    last?.time ?? null,
    last?.close ?? null,
    buildExtremePriceSignature(candles),
    inputs.realtimePrice ?? null,
  ]);
}

/** The first candle with the greatest high and the first with the least low, as text; none without candles. */
function buildExtremePriceSignature(candles: readonly TradingViewCandle[]): string | null {
  if (candles.length === 0) return null;
  let highest = candles[0]!;
  let lowest = candles[0]!;
  for (const candle of candles) {
    if (candle.high > highest.high) highest = candle;
    if (candle.low < lowest.low) lowest = candle;
  }
  return `${highest.time}:${highest.high}:${lowest.time}:${lowest.low}`;
}

/**
 * The message of one update. When the page's candles and the new ones differ only in the newest one or two,
 * the message carries just those and how many of the page's to keep; otherwise the whole state.
 */
export function buildUpdateMessage(
  seq: number,
  inputs: TradingViewChartInputs,
  pageCandles: readonly TradingViewCandle[],
): { message: Record<string, unknown>; bytes: number; tailCandles: number | undefined } {
  const keep = keptCandleCount(pageCandles, inputs.candles);
  if (keep === undefined) {
    const state = TradingViewHtmlBuilder.encodePayload(inputs);
    return {
      message: { type: TRADING_VIEW_UPDATE_MESSAGE, seq, state },
      bytes: state.length,
      tailCandles: undefined,
    };
  }
  const payload = TradingViewHtmlBuilder._buildPayload({ ...inputs, candles: inputs.candles.slice(keep) });
  const state = escapeJsonText(JSON.stringify(payload));
  return {
    message: {
      type: TRADING_VIEW_UPDATE_MESSAGE,
      seq,
      state,
      keep,
      baseLength: pageCandles.length,
      baseTime: Math.trunc(pageCandles[keep - 1]!.time / 1000),
    },
    bytes: state.length,
    tailCandles: inputs.candles.length - keep,
  };
}

/** How many of the page's candles stay as they are, when only the newest few changed; else none. */
export function keptCandleCount(
  pageCandles: readonly TradingViewCandle[],
  next: readonly TradingViewCandle[],
): number | undefined {
  const held = pageCandles.length;
  if (held === 0 || next.length < held || next.length > held + 1) return undefined;
  const keep = Math.max(next.length - MAX_TAIL_CANDLES, 1);
  if (keep > held) return undefined;
  for (let i = 0; i < keep; i++) if (!pageCandles[i]!.sameAs(next[i]!)) return undefined;
  return keep;
}
