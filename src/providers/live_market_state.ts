import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';
import type { LiveMarketTokenPair } from '../models/market/live_market_token_pair';
import type { TokenZone } from '../models/market/token_zone';

/** How the last load of the market lists ended. */
export const LiveMarketLoadStatus = defineEnum('LiveMarketLoadStatus', {
  loading: {},
  success: {},
  error: {},
});
export type LiveMarketLoadStatus = EnumMemberOf<typeof LiveMarketLoadStatus>;

/** Zone key to the pairs listed under it. */
export type TokenPairsByUniKey = ReadonlyMap<string, readonly LiveMarketTokenPair[]>;

interface LiveMarketStateFields {
  readonly loadStatus: LiveMarketLoadStatus;
  readonly zones: readonly TokenZone[];
  readonly tokenPairsByUniKey: TokenPairsByUniKey;
  readonly zoneTabSelectIndex: number;
  readonly allTokenPair: readonly LiveMarketTokenPair[];
  readonly initialized: boolean;
  readonly revision: number;
}

/**
 * The market zones and their pairs as the market lists show them. Views watch `revision` rather than
 * compare the maps: the pair objects are shared and their display fields change in place.
 */
export class LiveMarketState implements LiveMarketStateFields {
  readonly loadStatus: LiveMarketLoadStatus;
  /** By `sort`, highest first. */
  readonly zones: readonly TokenZone[];
  readonly tokenPairsByUniKey: TokenPairsByUniKey;
  /** Index in `zones` of "subzone-all", 0 when there is none. */
  readonly zoneTabSelectIndex: number;
  /** Every pair of every zone, then the recommended pairs once more. */
  readonly allTokenPair: readonly LiveMarketTokenPair[];
  /** A load has completed since the state was last emptied. */
  readonly initialized: boolean;
  readonly revision: number;

  constructor(fields: Partial<LiveMarketStateFields> = {}) {
    this.loadStatus = fields.loadStatus ?? LiveMarketLoadStatus.loading;
    this.zones = fields.zones ?? [];
    // A state built without an index gets its own: listeners tell a new pair set by the map's identity.
    this.tokenPairsByUniKey = fields.tokenPairsByUniKey ?? new Map();
    this.zoneTabSelectIndex = fields.zoneTabSelectIndex ?? 0;
    this.allTokenPair = fields.allTokenPair ?? [];
    this.initialized = fields.initialized ?? false;
    this.revision = fields.revision ?? 0;
    Object.freeze(this);
  }

  /** A missing field keeps its value. */
  copyWith(fields: Partial<LiveMarketStateFields>): LiveMarketState {
    return new LiveMarketState({ ...this, ...stripUndefined(fields) });
  }
}

function stripUndefined<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}
