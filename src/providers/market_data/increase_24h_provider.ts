import type { WsEvent } from '../../event/ws_event';
import { isFrameRecord } from '../../models/market/market_frame_readers';
import { PercentageChange } from '../../models/market/percentage_change';
import { SymbolMap } from '../../models/market/symbol_map';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { INCREASE_UPDATE_ACTION } from './increase_provider';
import { is24hTickerPush } from './ticker_topic';

const log = new Logger('Increase24hNotifier');

/** The answer to a 24-hour ticker snapshot request. */
const INCREASE_INFO_ACTION = 'increase.info';
/** A symbol's exchange figures, which carry its 24-hour ticker. */
const SYMBOL_EXCHANGE_INFO_ACTION = 'symbol.exchangeInfo';

function eventOf(value: AsyncValue<WsEvent>): WsEvent | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/** One level of "data" wrapping is taken off a map payload. */
function unwrapped(payload: unknown): unknown {
  if (isFrameRecord(payload) && 'data' in payload) return payload['data'];
  return payload;
}

/**
 * The latest 24-hour ticker of every symbol: from snapshots ("increase.info"), exchange figures
 * ("symbol.exchangeInfo") and the live pushes of the 24-hour topic. Day-ticker pushes share the action
 * "increase.update" and are left to the day-ticker map.
 */
class Increase24hNotifier extends Notifier<SymbolMap<PercentageChange>> {
  build(): SymbolMap<PercentageChange> {
    for (const action of [INCREASE_INFO_ACTION, SYMBOL_EXCHANGE_INFO_ACTION, INCREASE_UPDATE_ACTION]) {
      this.ref.listen(wsEventsByActionProvider(action), (_previous, next) => {
        const event = eventOf(next);
        if (event === undefined) return;
        if (action === INCREASE_UPDATE_ACTION && !is24hTickerPush(event)) return;
        try {
          this._apply(event.body.payload);
        } catch (error) {
          log.fine(`${action} frame dropped: ${String(error)}`);
        }
      });
    }
    return SymbolMap.empty<PercentageChange>();
  }

  private _apply(payload: unknown): void {
    const value = unwrapped(payload);
    if (value === undefined || value === null) return;
    if (isFrameRecord(value)) {
      const change = PercentageChange.fromServerJson(value);
      if (change.symbolName !== '') this.state = this.state.withEntry(change.symbolName, change);
      return;
    }
    if (!Array.isArray(value)) return;
    let next = this.state;
    for (const item of value) {
      if (!isFrameRecord(item)) continue;
      const change = PercentageChange.fromServerJson(item);
      if (change.symbolName !== '') next = next.withEntry(change.symbolName, change);
    }
    // A list publishes a new map even when it added nothing.
    this.state = next === this.state ? SymbolMap.of(next.entries()) : next;
  }
}

/** Lives as long as the container. */
export const increase24hProvider = notifierProvider(() => new Increase24hNotifier(), {
  name: 'increase24hProvider',
});
