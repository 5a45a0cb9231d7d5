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
 * keeps its last trade until the container ends. A trade frame is decoded here only: readers that act on
 * each trade ask `tradeBehind` for the map they were given, instead of reading the frame again.
 */
export class MatchPriceNotifier extends Notifier<SymbolMap<Match>> {
  /** Each map that a trade frame made, to that trade; a map no longer held is forgotten with it. */
  private readonly _trades = new WeakMap<MatchMap, Match>();

  /**
   * The trade frame that made `map`, one of the maps this notifier published; undefined for a map that a
   * snapshot made. Listeners are told of each map in turn, so each learns every trade.
   */
  tradeBehind(map: MatchMap): Match | undefined {
    return this._trades.get(map);
  }

  build(): SymbolMap<Match> {
    this.ref.listen(wsEventsByActionProvider(MATCH_PRICE_ACTION), (_previous, next) => {
      const payload = eventOf(next)?.body.payload;
      if (payload === undefined || payload === null) return;
      let match: Match;
      try {
        match = Match.fromServerJson(payload);
      } catch (error) {
        log.fine(`match.price frame dropped: ${String(error)}`);
        return;
      }
      this._store(match, match);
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
        undefined,
      );
    });
    return SymbolMap.empty<Match>();
  }

  private _store(match: Match, trade: Match | undefined): void {
    const next = this.state.withEntry(match.symbolName, match);
    if (trade) this._trades.set(next, trade);
    this.state = next;
  }
}

export const matchPriceProvider = notifierProvider(() => new MatchPriceNotifier(), {
  name: 'matchPriceProvider',
});

/** The same map, for readers that want a plain provider to watch. */
export const matchPriceStateProvider = provider<MatchMap>((ref) => ref.watch(matchPriceProvider), {
  name: 'matchPriceStateProvider',
});
