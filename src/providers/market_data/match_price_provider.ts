import type { WsEvent } from '../../event/ws_event';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { isFrameRecord, textOf } from '../../models/market/market_frame_readers';
import { Match } from '../../models/market/match';
import { SymbolMap } from '../../models/market/symbol_map';

const log = new Logger('MatchPriceNotifier');

export const MATCH_PRICE_ACTION = 'match.price';
export const MATCH_INIT_ACTION = 'match.init';

/** Symbol to its latest trade. */
export type MatchMap = ReadonlyMap<string, Match>;

function eventOf(value: AsyncValue<WsEvent>): WsEvent | undefined {
  return value.kind === 'data' ? value.value : undefined;
}

/**
 * The latest trade of every symbol the socket reports. Each applied frame publishes a new map; a symbol
 * keeps its last trade until the container ends.
 */
export class MatchPriceNotifier extends Notifier<SymbolMap<Match>> {
  build(): SymbolMap<Match> {
    this.ref.listen(wsEventsByActionProvider(MATCH_PRICE_ACTION), (_previous, next) => {
      const payload = eventOf(next)?.body.payload;
      if (payload === undefined || payload === null) return;
      try {
        this._store(Match.fromServerJson(payload));
      } catch (error) {
        log.fine(`match.price frame dropped: ${String(error)}`);
      }
    });
    this.ref.listen(wsEventsByActionProvider(MATCH_INIT_ACTION), (_previous, next) => {
      const payload = eventOf(next)?.body.payload;
      if (!isFrameRecord(payload)) return;
      const price = payload['p'];
      const symbol = payload['n'];
      // The snapshot's price is kept as the server wrote it.
      this._store(
        new Match({
          matchPrice: price === undefined ? '0' : textOf(price),
          symbolName: symbol === undefined ? '' : textOf(symbol),
        }),
      );
    });
    return SymbolMap.empty<Match>();
  }

  private _store(match: Match): void {
    this.state = this.state.withEntry(match.symbolName, match);
  }
}

export const matchPriceProvider = notifierProvider(() => new MatchPriceNotifier(), {
  name: 'matchPriceProvider',
});

/** The same map, for readers that want a plain provider to watch. */
export const matchPriceStateProvider = provider<MatchMap>((ref) => ref.watch(matchPriceProvider), {
  name: 'matchPriceStateProvider',
});
