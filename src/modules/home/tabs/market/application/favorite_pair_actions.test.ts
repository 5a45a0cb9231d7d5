/*
 * Drives the market side's favourite changes against a scripted market API and a repository that
 * records lists instead of sending them. favouritesRig loads the zones first, because the actions
 * work from the favourites zone already held by liveMarketProvider. The tests then check the lists
 * sent, the zone calls, the toasts and the sync revisions. Where a new server list should appear
 * after a change, answerFavourites scripts it before the call that reloads, since the reload shows
 * whatever the API answers at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveMarketTokenPair } from '../../../../../models/market/live_market_token_pair';
import { favoritePairsSyncProvider } from '../../../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { liveMarketProvider } from '../../../../../providers/live_market_notifier';
import {
  marketRig,
  pair,
  ScriptedLiveMarketApi,
  settle,
  zone,
  type MarketRig,
} from '../../../../../test/providers/live_market_test_support';
import { MarketSpotFavoritesRepository } from '../data/market_spot_favorites_repository';
import type { CollectSpotSymbolsRequest } from '../domain/collect_spot_symbols_request';
import { FavoritePairActions, favoriteToasts } from './favorite_pair_actions';
import { favoritePairCommandsProvider } from './favorite_pair_commands';
import {
  favoriteMarketPairsProvider,
  favoriteSymbolsProvider,
  marketSpotFavoritesRepositoryProvider,
} from './favorite_pairs_providers';

/** Records each bulk save and answers with the scripted verdict; `gate` holds the answer back. */
class RecordingRepository extends MarketSpotFavoritesRepository {
  readonly sent: string[][] = [];
  verdict = true;
  gate: Promise<void> | undefined;

  async collectSpotSymbols(request: CollectSpotSymbolsRequest): Promise<boolean> {
    // Recorded before the gate is awaited, so a request whose answer is still held back already
    // counts as sent.
    this.sent.push([...request.tokenSymbols]);
    await this.gate;
    return this.verdict;
  }
}

interface FavouritesRig extends MarketRig {
  readonly repository: RecordingRepository;
  readonly toasts: string[];
  sync(): { revision: number; marketRevision: number; tradeRevision: number };
}

const rigs: MarketRig[] = [];
// splice(0) hands over the rigs and empties the array in one step, so a rig is not disposed again
// after the next test.
afterEach(() => {
  for (const rig of rigs.splice(0)) rig.dispose();
  vi.restoreAllMocks();
});

function answerFavourites(api: ScriptedLiveMarketApi, favourites: readonly LiveMarketTokenPair[]): void {
  api.answer([zone('subzone-selection', 9), zone('subzone-all', 5)], {
    'subzone-selection': [...favourites],
    'subzone-all': [pair('BTC/USDT', 'subzone-all'), pair('ETH/USDT', 'subzone-all')],
  });
}

async function favouritesRig(symbols: readonly string[]): Promise<FavouritesRig> {
  const api = new ScriptedLiveMarketApi();
  answerFavourites(
    api,
    symbols.map((symbol) => pair(symbol, 'subzone-selection')),
  );
  const repository = new RecordingRepository();
  // The override sits below collectSpotSymbolsProvider, which still runs for real, so the sharing
  // of equal requests and the raised revision are exercised too.
  const rig = marketRig({
    api,
    extra: [marketSpotFavoritesRepositoryProvider.overrideWithValue(repository)],
  });
  rigs.push(rig);
  const toasts: string[] = [];
  vi.spyOn(favoriteToasts, 'success').mockImplementation((key) => void toasts.push(key));
  await rig.container.read(liveMarketProvider.notifier).initLiveMarketTokenPairs();
  await settle();
  // Extends the very object held in rigs, so the clean-up reaches this rig as well.
  return Object.assign(rig, {
    repository,
    toasts,
    sync: () => rig.container.read(favoritePairsSyncProvider),
  });
}

describe('favourites of the market side', () => {
  it('lists each pair once, in the server order, whatever separator a repeat uses', async () => {
    const rig = await favouritesRig(['BTC/USDT', 'BTCUSDT', 'ETH/USDT']);
    expect(rig.container.read(favoriteSymbolsProvider)).toEqual(['BTC/USDT', 'ETH/USDT']);
    // The two providers settle a repeat differently. The symbol list keeps the first spelling,
    // BTC/USDT, while the pair index is overwritten by each later entry with the same normalised
    // symbol, so the pair shown for it is the BTCUSDT one.
    expect(rig.container.read(favoriteMarketPairsProvider).map((p) => p.tokenSymbol)).toEqual([
      'BTCUSDT',
      'ETH/USDT',
    ]);
  });
});

describe('FavoritePairActions', () => {
  // The third column holds the lists expected at the repository. 'eth-usdt' matches index 1, and
  // the list goes out in the stored spelling, ETH/USDT, not the caller's. A pair already first
  // still counts as a success with a toast, but sends nothing.
  it.each([
    [
      'pins a later favourite, matched in any spelling',
      'eth-usdt',
      [['ETH/USDT', 'BTC/USDT', 'XAUT/USDT']],
      true,
    ],
    ['pins the first favourite without a request', 'BTC/USDT', [], true],
    ['refuses to pin a pair that is no favourite', 'SOL/USDT', [], false],
  ])('%s', async (_case, symbol, sent, result) => {
    const rig = await favouritesRig(['BTC/USDT', 'ETH/USDT', 'XAUT/USDT']);
    expect(await FavoritePairActions.pin(rig.container, symbol)).toBe(result);
    expect(rig.repository.sent).toEqual(sent);
    expect(rig.toasts).toEqual(result ? ['favoriteOperationSuccess'] : []);
  });

  it('sends an empty list when the last favourite goes, then reloads and marks the market synced', async () => {
    const rig = await favouritesRig(['BTC/USDT']);
    const zoneCalls = rig.api.zoneCalls;
    answerFavourites(rig.api, []);
    expect(await FavoritePairActions.remove(rig.container, 'btc/usdt')).toBe(true);
    expect(rig.repository.sent).toEqual([[]]);
    // Exactly one more zone call: the forced reload that follows an accepted list.
    expect(rig.api.zoneCalls).toBe(zoneCalls + 1);
    expect(rig.container.read(favoriteSymbolsProvider)).toEqual([]);
    // The accepted list raises the revision from 0 to 1 and the reload marks the market side at 1.
    // The trade side stays at 0, which is what makes its own check reload later.
    expect(rig.sync()).toMatchObject({ revision: 1, marketRevision: 1, tradeRevision: 0 });
    expect(rig.toasts).toEqual(['favoriteDeleteSuccess']);
  });

  it('changes nothing when the server answers false', async () => {
    const rig = await favouritesRig(['BTC/USDT', 'ETH/USDT']);
    rig.repository.verdict = false;
    const zoneCalls = rig.api.zoneCalls;
    expect(await FavoritePairActions.pin(rig.container, 'ETH/USDT')).toBe(false);
    // The revision rises only on a true verdict, and submit returns before the reload, so neither
    // side becomes stale.
    expect(rig.sync().revision).toBe(0);
    expect(rig.api.zoneCalls).toBe(zoneCalls);
    expect(rig.toasts).toEqual([]);
  });

  it('sends an equal list submitted twice at once only once', async () => {
    const rig = await favouritesRig(['BTC/USDT']);
    let open!: () => void;
    // The executor runs synchronously, so open is assigned before it is called below. Holding the
    // answer keeps the first request in flight while the second submit arrives; its equal key then
    // joins the same future.
    rig.repository.gate = new Promise((resolve) => (open = resolve));
    const both = Promise.all([
      FavoritePairActions.submit(rig.container, ['ETH/USDT', 'BTC/USDT']),
      FavoritePairActions.submit(rig.container, ['ETH/USDT', 'BTC/USDT']),
    ]);
    await settle();
    open();
    expect(await both).toEqual([true, true]);
    expect(rig.repository.sent).toEqual([['ETH/USDT', 'BTC/USDT']]);
    expect(rig.sync().revision).toBe(1);
  });

  it('leaves the market stale after a failed reload, and the next check reloads it', async () => {
    const rig = await favouritesRig(['BTC/USDT', 'ETH/USDT']);
    rig.api.zoneAnswers = [new Error('offline')];
    // The pin still answers true because the server took the list; the failed reload shows only in
    // marketRevision, which stays behind at 0.
    expect(await FavoritePairActions.pin(rig.container, 'ETH/USDT')).toBe(true);
    expect(rig.sync()).toMatchObject({ revision: 1, marketRevision: 0 });

    answerFavourites(rig.api, [pair('ETH/USDT', 'subzone-selection'), pair('BTC/USDT', 'subzone-selection')]);
    const zoneCalls = rig.api.zoneCalls;
    await FavoritePairActions.refreshIfStale(rig.container);
    expect(rig.sync().marketRevision).toBe(1);
    // The first check reloads because 0 is below 1. This one finds 1 against 1 and does nothing,
    // hence a single extra zone call for the two.
    await FavoritePairActions.refreshIfStale(rig.container);
    expect(rig.api.zoneCalls).toBe(zoneCalls + 1);
    expect(rig.container.read(favoriteSymbolsProvider)).toEqual(['ETH/USDT', 'BTC/USDT']);
  });

  it('keeps a change accepted during a reload due for the next check', async () => {
    const rig = await favouritesRig(['BTC/USDT']);
    // Not awaited yet: refresh has already read revision 0 when markChanged raises it to 1. The
    // finished reload therefore marks 0, and the market stays stale.
    const reload = FavoritePairActions.refresh(rig.container);
    rig.container.read(favoritePairsSyncProvider.notifier).markChanged();
    await reload;
    expect(rig.sync()).toMatchObject({ revision: 1, marketRevision: 0 });
  });
});

describe('favourite commands over a container', () => {
  it("reloads the market zones on a pull-to-refresh though nothing is stale, and shows the server's new list", async () => {
    const rig = await favouritesRig(['BTC/USDT']);
    answerFavourites(rig.api, [pair('ETH/USDT', 'subzone-selection'), pair('BTC/USDT', 'subzone-selection')]);
    const commands = rig.container.read(favoritePairCommandsProvider);
    const zoneCalls = rig.api.zoneCalls;
    await commands.refreshMarketIfStale();
    expect(rig.api.zoneCalls).toBe(zoneCalls);
    await commands.refreshMarket();
    await settle();
    expect(rig.api.zoneCalls).toBe(zoneCalls + 1);
    expect(rig.container.read(favoriteSymbolsProvider)).toEqual(['ETH/USDT', 'BTC/USDT']);
  });

  it('removes and pins on the market side through the container it was read from', async () => {
    const rig = await favouritesRig(['BTC/USDT', 'ETH/USDT']);
    const commands = rig.container.read(favoritePairCommandsProvider);
    await commands.pinInMarket('ETH/USDT');
    // The list is read anew after the pin's reload, so removing BTC/USDT leaves just ETH/USDT to
    // send.
    await commands.removeFromMarket('BTC/USDT');
    expect(rig.repository.sent).toEqual([['ETH/USDT', 'BTC/USDT'], ['ETH/USDT']]);
  });
});
