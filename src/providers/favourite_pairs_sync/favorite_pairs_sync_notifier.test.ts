/*
 * Checks the favourite-change counter in a fresh container for each test, recording the states it
 * publishes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../shared/providers';
import { favoritePairsSyncProvider } from './favorite_pairs_sync_notifier';
import type { FavoritePairsSyncState } from './favorite_pairs_sync_state';

let container: ProviderContainer;
let published: FavoritePairsSyncState[];

beforeEach(() => {
  container = new ProviderContainer();
  published = [];
  container.listen(favoritePairsSyncProvider, (_previous, next) => published.push(next));
});

afterEach(() => container.dispose());

const notifier = () => container.read(favoritePairsSyncProvider.notifier);

describe('FavoritePairsSyncNotifier', () => {
  it('counts changes from 1', () => {
    expect([notifier().markChanged(), notifier().markChanged()]).toEqual([1, 2]);
  });

  it.each([
    ['markMarketSynced', 'marketRevision'],
    ['markTradeSynced', 'tradeRevision'],
  ] as const)('%s only moves forward', (operation, field) => {
    notifier()[operation](5);
    // 3 is behind the 5 already reached and is ignored; 5 itself is taken although revision is
    // still 0, since the two are not compared.
    notifier()[operation](3);
    expect(container.read(favoritePairsSyncProvider)[field]).toBe(5);
  });

  it('publishes nothing for a synced revision that is not ahead', () => {
    // Both synced revisions start at 0, and 0 is not greater than 0, so the state is not replaced
    // and the listener stays silent.
    notifier().markTradeSynced(0);
    notifier().markMarketSynced(0);
    expect(published).toEqual([]);
  });

  it('leaves a place behind when a change came in during its reload', () => {
    // seen is 1 and the second change raises revision to 2, so reporting 1 leaves the market one
    // change behind.
    const seen = notifier().markChanged();
    notifier().markChanged();
    notifier().markMarketSynced(seen);
    expect(container.read(favoritePairsSyncProvider).isMarketBehind).toBe(true);
  });
});
