import type { WsEvent } from '../../event/ws_event';
import { wsEventsByActionProvider } from '../ws_events_by_action_provider';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../shared/providers';
import type { AsyncValue } from '../../shared/providers/async_value';
import { isFrameRecord, textOf } from '../../models/market/market_frame_readers';
import { Match } from '../../models/market/match';
import { MatchRows } from '../../models/market/match_rows';
import { SymbolMap } from '../../models/market/symbol_map';

const log = new Logger('MatchPriceNotifier');

export const MATCH_PRICE_ACTION = 'match.price';
export const MATCH_INIT_ACTION = 'match.init';

/**
 * How many published maps still tell their trade: listeners are told of a map while the frame that made it
 * is handled, long before this many more frames are applied.
 */
const RECENT_MAPS = 16;
const NO_TRADES: readonly Match[] = Object.freeze([]);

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
class MatchPriceNotifier extends Notifier<SymbolMap<Match>> {
  /**
   * The last maps published, each beside the trade that made it (undefined for a snapshot's), oldest
   * overwritten first. A weak map from every map to its trade cost as much per frame as making the map.
   */
  private readonly _recentMaps: Array<MatchMap | undefined> = new Array<MatchMap | undefined>(
    RECENT_MAPS,
  ).fill(undefined);
  private readonly _recentTrades: Array<readonly Match[]> = new Array<readonly Match[]>(RECENT_MAPS).fill(
    NO_TRADES,
  );
  /** Whether each of those maps came from the socket worker's rows: a whole socket batch at once. */
  private readonly _recentRows: boolean[] = new Array<boolean>(RECENT_MAPS).fill(false);
  private _nextSlot = 0;

  /**
   * The trade frame that made `map`, one of the last maps this notifier published; undefined for a map
   * that a snapshot made. Listeners are told of each map in turn, as it is published, so each learns
   * every trade.
   */
  tradeBehind(map: MatchMap): Match | undefined {
    const trades = this.tradesBehind(map);
    return trades[trades.length - 1];
  }

  /**
   * The trades that made `map`, oldest first: one for a trade frame, the newest of several pairs for the
   * socket worker's rows, none for a snapshot's map or one no longer among the last published.
   */
  tradesBehind(map: MatchMap): readonly Match[] {
    for (let i = 0; i < RECENT_MAPS; i++) if (this._recentMaps[i] === map) return this._recentTrades[i]!;
    return NO_TRADES;
  }

  /** Whether `map`, one of the last maps published, holds the newest trades of a whole socket batch. */
  cameInRows(map: MatchMap): boolean {
    for (let i = 0; i < RECENT_MAPS; i++) if (this._recentMaps[i] === map) return this._recentRows[i]!;
    return false;
  }

  build(): SymbolMap<Match> {
    this.ref.listen(wsEventsByActionProvider(MATCH_PRICE_ACTION), (_previous, next) => {
      const payload = eventOf(next)?.body.payload;
      if (payload === undefined || payload === null) return;
      if (payload instanceof MatchRows) {
        // The newest trades of a socket batch, read by the socket worker already: one map for them all.
        this._storeRows(payload.matches);
        return;
      }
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
    this._publish(
      this.state.withEntry(match.symbolName, match),
      trade === undefined ? NO_TRADES : [trade],
      false,
    );
  }

  private _storeRows(trades: readonly Match[]): void {
    if (trades.length === 0) return;
    const entries: Array<readonly [string, Match]> = [];
    for (const trade of trades) entries.push([trade.symbolName, trade]);
    this._publish(this.state.withEntries(entries), trades, true);
  }

  private _publish(next: SymbolMap<Match>, trades: readonly Match[], rows: boolean): void {
    const slot = this._nextSlot;
    this._recentMaps[slot] = next;
    this._recentTrades[slot] = trades;
    this._recentRows[slot] = rows;
    this._nextSlot = (slot + 1) % RECENT_MAPS;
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
