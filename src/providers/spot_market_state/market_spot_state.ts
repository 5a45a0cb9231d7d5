import type { LiveMarketTokenPair } from '../../models/market/live_market_token_pair';
import { SortType } from '../../models/common/sort_type';
import type { Match } from '../../models/market/match';
import type { PercentageChange } from '../../models/market/percentage_change';

export interface MarketSpotStateFields {
  readonly tabSelectIndex: number;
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
  readonly tabSelectIndex: number;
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
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new MarketSpotState({ ...this, ...given });
  }
}

/** What views watch to rebuild. */
export function selectMarketSpotRevision(state: MarketSpotState): number {
  return state.revision;
}

export function selectMarketSpotSortedTokenPairsByUniKey(
  state: MarketSpotState,
): ReadonlyMap<string, readonly LiveMarketTokenPair[]> {
  return state.sortedTokenPairsByUniKey;
}
