import { Notifier, notifierProvider } from '../../shared/providers';
import { FavoritePairsSyncState } from './favorite_pairs_sync_state';

/**
 * The clock of favourite changes. Every add or remove raises `revision`; a place that lists pairs reads
 * it before reloading and reports that value once the reload succeeded, so a change made during the
 * reload still leaves it behind. The synced revisions only move forward.
 */
class FavoritePairsSyncNotifier extends Notifier<FavoritePairsSyncState> {
  build(): FavoritePairsSyncState {
    return new FavoritePairsSyncState();
  }

  /** Records one favourite change; returns the new revision. */
  markChanged(): number {
    const revision = this.state.revision + 1;
    this.state = this.state.copyWith({ revision });
    return revision;
  }

  markMarketSynced(revision: number): void {
    if (revision > this.state.marketRevision) this.state = this.state.copyWith({ marketRevision: revision });
  }

  markTradeSynced(revision: number): void {
    if (revision > this.state.tradeRevision) this.state = this.state.copyWith({ tradeRevision: revision });
  }
}

/** For the container's life. */
export const favoritePairsSyncProvider = notifierProvider(() => new FavoritePairsSyncNotifier(), {
  name: 'favoritePairsSyncProvider',
});
