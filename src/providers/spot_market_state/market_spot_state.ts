import type { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import { SortType } from '../../models/common/sort_type';
import type { Match } from '../../models/market/match';
import type { PercentageChange } from '../../models/market/percentage_change';

export interface MarketSpotStateFields {
  readonly tabSelectIndex: number;
  readonly selectedZoneUniKey: string | undefined;
  readonly priceSort: SortType;
  readonly priceChangeSort: SortType;
  readonly volumeSort: SortType;
  readonly matches: ReadonlyMap<string, Match>;
  readonly increases: ReadonlyMap<string, PercentageChange>;
  readonly legalTenderLabels: ReadonlyMap<string, string>;
  readonly sortedTokenPairsByUniKey: ReadonlyMap<string, readonly LiveMarketTokenPair[]>;
  readonly revision: number;
}

/**
 * What the market lists show beyond the zones themselves: the selected tab, the sort directions, the
 * latest prices and changes, the fiat labels and the sorted snapshots of zones that were sorted.
 */
export class MarketSpotState implements MarketSpotStateFields {
  /** Position of the selected zone in the full zone list; kept for readers of the position only. */
  readonly tabSelectIndex: number;
  /**
   * The selected zone itself. The Home board and the Markets tab list different zones (the board has no
   * favourites zone), so each finds this key in its own list rather than reusing a position.
   */
  readonly selectedZoneUniKey: string | undefined;
  readonly priceSort: SortType;
  readonly priceChangeSort: SortType;
  readonly volumeSort: SortType;
  readonly matches: ReadonlyMap<string, Match>;
  readonly increases: ReadonlyMap<string, PercentageChange>;
  /** Pair symbol to its price in the chosen fiat currency, with the currency symbol. */
  readonly legalTenderLabels: ReadonlyMap<string, string>;
  /** Only zones that were sorted; other zones show their list as loaded. */
  readonly sortedTokenPairsByUniKey: ReadonlyMap<string, readonly LiveMarketTokenPair[]>;
  readonly revision: number;

  constructor(fields: Partial<MarketSpotStateFields> = {}) {
    this.tabSelectIndex = fields.tabSelectIndex ?? 0;
    this.selectedZoneUniKey = fields.selectedZoneUniKey;
    this.priceSort = fields.priceSort ?? SortType.none;
    this.priceChangeSort = fields.priceChangeSort ?? SortType.none;
    this.volumeSort = fields.volumeSort ?? SortType.none;
    this.matches = fields.matches ?? new Map();
    this.increases = fields.increases ?? new Map();
    this.legalTenderLabels = fields.legalTenderLabels ?? new Map();
    this.sortedTokenPairsByUniKey = fields.sortedTokenPairsByUniKey ?? new Map();
    this.revision = fields.revision ?? 0;
    Object.freeze(this);
  }

  /** A missing field keeps its value. */
  copyWith(fields: Partial<MarketSpotStateFields>): MarketSpotState {
    // Field by field rather than through entry lists: a socket batch publishes a copy.
    return new MarketSpotState({
      tabSelectIndex: fields.tabSelectIndex ?? this.tabSelectIndex,
      selectedZoneUniKey:
        fields.selectedZoneUniKey !== undefined ? fields.selectedZoneUniKey : this.selectedZoneUniKey,
      priceSort: fields.priceSort ?? this.priceSort,
      priceChangeSort: fields.priceChangeSort ?? this.priceChangeSort,
      volumeSort: fields.volumeSort ?? this.volumeSort,
      matches: fields.matches ?? this.matches,
      increases: fields.increases ?? this.increases,
      legalTenderLabels: fields.legalTenderLabels ?? this.legalTenderLabels,
      sortedTokenPairsByUniKey: fields.sortedTokenPairsByUniKey ?? this.sortedTokenPairsByUniKey,
      revision: fields.revision ?? this.revision,
    });
  }
}

/**
 * Where the selected zone stands in `zones` (a view's own list): the zone of `uniKey`, else the default
 * zone of that list (the first locked one, else "subzone-all", else the first); -1 for an empty list.
 */
export function selectedZoneIndexIn(
  zones: readonly { readonly uniKey: string; readonly isLock?: boolean | undefined }[],
  uniKey: string | undefined,
): number {
  if (zones.length === 0) return -1;
  const found = uniKey === undefined ? -1 : zones.findIndex((zone) => zone.uniKey === uniKey);
  if (found >= 0) return found;
  const locked = zones.findIndex((zone) => zone.isLock === true);
  if (locked >= 0) return locked;
  const all = zones.findIndex((zone) => zone.uniKey === 'subzone-all');
  return all >= 0 ? all : 0;
}
