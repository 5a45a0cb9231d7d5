import type { WsEvent } from '../../event/ws_event';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { LIVE_MARKET_LINE_ACTION } from './ws_subscription_manager';
import { LiveMarketLine } from '../../models/market/live_market_line';
import { isFrameRecord, MarketFrameFormatError } from '../../models/market/market_frame_readers';
import { SymbolMap } from '../../models/market/symbol_map';
import { cacheFor } from './cache_for';

const log = new Logger('LiveMarketLineNotifier');

/** The sparklines stay this long after they were first read, even with nobody listening. */
export const LIVE_MARKET_LINE_CACHE_MS = 300_000;

/** One symbol's sparkline, oldest point first as the server sent it. */
type LiveMarketLineSeries = readonly LiveMarketLine[];

/** Symbol to its sparkline. */
export type LiveMarketLineMap = ReadonlyMap<string, LiveMarketLineSeries>;

function eventOf(value: AsyncValue<WsEvent>): WsEvent | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/**
 * The series of a sparkline frame, by symbol. A value that is not a list is no series and is left out;
 * one unreadable point fails the whole frame, so a frame is applied completely or not at all.
 */
function seriesOf(payload: unknown): Array<readonly [string, LiveMarketLineSeries]> {
  if (!isFrameRecord(payload)) throw new MarketFrameFormatError('a sparkline frame must be an object');
  const series: Array<readonly [string, LiveMarketLineSeries]> = [];
  for (const [symbol, points] of Object.entries(payload)) {
    if (!Array.isArray(points)) continue;
    const read = points.map((point: unknown) =>
      LiveMarketLine.fromServerJson(isFrameRecord(point) ? point : {}),
    );
    series.push([symbol, Object.freeze(read)]);
  }
  return series;
}

/**
 * The sparkline of every symbol the socket reports. A frame replaces the series of the symbols it holds
 * and leaves the others as they were; each applied frame publishes a new map.
 */
class LiveMarketLineNotifier extends Notifier<SymbolMap<LiveMarketLineSeries>> {
  build(): SymbolMap<LiveMarketLineSeries> {
    cacheFor(this.ref, LIVE_MARKET_LINE_CACHE_MS);
    this.ref.listen(wsEventsByActionProvider(LIVE_MARKET_LINE_ACTION), (_previous, next) => {
      const payload = eventOf(next)?.body.payload;
      if (payload === undefined || payload === null) return;
      try {
        this._apply(seriesOf(payload));
      } catch (error) {
        log.fine(`${LIVE_MARKET_LINE_ACTION} frame dropped: ${String(error)}`);
      }
    });
    return SymbolMap.empty<LiveMarketLineSeries>();
  }

  private _apply(series: ReadonlyArray<readonly [string, LiveMarketLineSeries]>): void {
    // Readers count on a new value per applied frame, even one that carried no series.
    let next = series.length === 0 ? SymbolMap.of(this.state) : this.state;
    for (const [symbol, points] of series) next = next.withEntry(symbol, points);
    this.state = next;
  }
}

/** Disposed when nobody listens, but not within 300 s of its build. */
export const liveMarketLineProvider = notifierProvider(() => new LiveMarketLineNotifier(), {
  name: 'liveMarketLineProvider',
  autoDispose: true,
});

/** The same map, kept for the container's life; it keeps the sparklines alive while it exists. */
export const liveMarketLineStateProvider = provider<LiveMarketLineMap>(
  (ref) => ref.watch(liveMarketLineProvider),
  { name: 'liveMarketLineStateProvider' },
);
