import type { TokenPair } from '../../../models/market/token_pair';
import type { TokenZone } from '../../../models/market/token_zone';

interface TokenPairStateFields {
  readonly zones: readonly TokenZone[];
  readonly pairs: readonly TokenPair[];
  readonly allPairs: readonly TokenPair[];
  readonly recommendedPairs: readonly TokenPair[];
  readonly selectedPair: TokenPair | undefined;
  readonly selectedZone: TokenZone | undefined;
  readonly isLoading: boolean;
}

/** The trade side's catalogue of spot zones and pairs, and the current selection. */
export class TokenPairState implements TokenPairStateFields {
  /** By `sort`, highest first. */
  readonly zones: readonly TokenZone[];
  /** The selected zone's pairs. */
  readonly pairs: readonly TokenPair[];
  /** Every entry of every zone; a pair listed in several zones is here once per zone. */
  readonly allPairs: readonly TokenPair[];
  readonly recommendedPairs: readonly TokenPair[];
  readonly selectedPair: TokenPair | undefined;
  readonly selectedZone: TokenZone | undefined;
  readonly isLoading: boolean;

  constructor(fields: Partial<TokenPairStateFields> = {}) {
    this.zones = fields.zones ?? [];
    this.pairs = fields.pairs ?? [];
    this.allPairs = fields.allPairs ?? [];
    this.recommendedPairs = fields.recommendedPairs ?? [];
    this.selectedPair = fields.selectedPair;
    this.selectedZone = fields.selectedZone;
    this.isLoading = fields.isLoading ?? false;
    Object.freeze(this);
  }

  /** A missing field keeps its value; so neither the selected pair nor zone can be cleared this way. */
  copyWith(fields: Partial<Omit<TokenPairStateFields, 'zones' | 'recommendedPairs'>>): TokenPairState {
    return new TokenPairState({
      zones: this.zones,
      recommendedPairs: this.recommendedPairs,
      pairs: fields.pairs ?? this.pairs,
      allPairs: fields.allPairs ?? this.allPairs,
      selectedPair: fields.selectedPair ?? this.selectedPair,
      selectedZone: fields.selectedZone ?? this.selectedZone,
      isLoading: fields.isLoading ?? this.isLoading,
    });
  }
}
