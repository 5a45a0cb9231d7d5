interface FavoritePairsSyncStateFields {
  readonly revision: number;
  readonly marketRevision: number;
  readonly tradeRevision: number;
}

/** How many favourite changes there were, and up to which one each place that lists pairs has reloaded. */
export class FavoritePairsSyncState implements FavoritePairsSyncStateFields {
  readonly revision: number;
  /** The change the market lists last reloaded successfully for. */
  readonly marketRevision: number;
  /** The change the trade page last reloaded its pairs for. */
  readonly tradeRevision: number;

  constructor(fields: Partial<FavoritePairsSyncStateFields> = {}) {
    this.revision = fields.revision ?? 0;
    this.marketRevision = fields.marketRevision ?? 0;
    this.tradeRevision = fields.tradeRevision ?? 0;
    Object.freeze(this);
  }

  copyWith(fields: Partial<FavoritePairsSyncStateFields>): FavoritePairsSyncState {
    return new FavoritePairsSyncState({
      revision: fields.revision ?? this.revision,
      marketRevision: fields.marketRevision ?? this.marketRevision,
      tradeRevision: fields.tradeRevision ?? this.tradeRevision,
    });
  }

  get isMarketBehind(): boolean {
    return this.marketRevision < this.revision;
  }

  get isTradeBehind(): boolean {
    return this.tradeRevision < this.revision;
  }
}
