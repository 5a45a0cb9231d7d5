import type { WsEvent } from '../../event/ws_event';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { isFrameRecord, textOf } from '../../models/market/market_frame_readers';
import { PercentageChange } from '../../models/market/percentage_change';
import { SymbolMap } from '../../models/market/symbol_map';
import { cacheFor } from './cache_for';
import { isDayTickerPush } from './ticker_topic';

const log = new Logger('IncreaseNotifier');

export const INCREASE_UPDATE_ACTION = 'increase.update';
const INCREASE_INIT_ACTION = 'increase.init';
/** The day tickers stay this long after they were first read, even with nobody listening. */
export const INCREASE_CACHE_MS = 300_000;

/** Symbol to its calendar-day (UTC+8) ticker. */
export type IncreaseMap = ReadonlyMap<string, PercentageChange>;

function eventOf(value: AsyncValue<WsEvent>): WsEvent | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/**
 * The latest calendar-day change of every symbol the socket reports; each applied frame publishes a new
 * map. Ticker pushes that name another topic than the day's are not the day's figures and are skipped.
 */
class IncreaseNotifier extends Notifier<SymbolMap<PercentageChange>> {
  build(): SymbolMap<PercentageChange> {
    cacheFor(this.ref, INCREASE_CACHE_MS);
    this.ref.listen(wsEventsByActionProvider(INCREASE_UPDATE_ACTION), (_previous, next) => {
      const event = eventOf(next);
      // 24-hour ticker pushes share the action; their figures must not overwrite the day's.
      if (!isDayTickerPush(event)) return;
      const payload = event?.body.payload;
      if (payload === undefined || payload === null) return;
      try {
        this._store(PercentageChange.fromServerJson(payload));
      } catch (error) {
        log.fine(`increase.update frame dropped: ${String(error)}`);
      }
    });
    this.ref.listen(wsEventsByActionProvider(INCREASE_INIT_ACTION), (_previous, next) => {
      const event = eventOf(next);
      if (!isDayTickerPush(event)) return;
      const payload = event?.body.payload;
      if (!isFrameRecord(payload)) return;
      this._store(
        new PercentageChange({
          increasePer: textOr(payload['ip'], '0'),
          volume: textOr(payload['v'], '0'),
          symbolName: textOr(payload['n'], ''),
        }),
      );
    });
    return SymbolMap.empty<PercentageChange>();
  }

  private _store(change: PercentageChange): void {
    this.state = this.state.withEntry(change.symbolName, change);
  }
}

/** Disposed when nobody listens, but not within 300 s of its build. */
export const increaseProvider = notifierProvider(() => new IncreaseNotifier(), {
  name: 'increaseProvider',
  autoDispose: true,
});

/** The same map, kept for the container's life; it keeps the day tickers alive while it exists. */
export const increaseStateProvider = provider<IncreaseMap>((ref) => ref.watch(increaseProvider), {
  name: 'increaseStateProvider',
});
