/*
 * Runs the real `TokenPairNotifier` inside a provider container, with the trade API and the stored
 * catalogue replaced by in-memory doubles. A test shapes the server's answers through the doubles'
 * fields, calls the notifier, then compares its state with the recorded requests, table writes,
 * announcements and shown errors. The fields have to be set before the load that should read them,
 * and tests that count announcements first discard the one made by the initial load. Favourite
 * changes also trigger a later catalogue read, so those tests may have to wait for it after the
 * call itself has finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { TradeApiProvider } from '../../../api/providers/trade_api_provider';
import type { AppEvent } from '../../../event/app_event';
import type { DepthMapSnapshot } from '../../../models/market/depth_map_snapshot';
import type { ExchangeRate } from '../../../models/market/exchange_rate';
import type { TokenDetail } from '../../../models/market/token_detail';
import type { TokenInfo } from '../../../models/market/token_info';
import { TokenPair } from '../../../models/market/token_pair';
import { TokenZone } from '../../../models/market/token_zone';
import { appEventControllerProvider } from '../../../providers/app_event_controller_provider';
import { ProviderContainer } from '../../../shared/providers';
import { favoritePairsSyncProvider } from '../../../providers/favourite_pairs_sync/favorite_pairs_sync_notifier';
import { tokenControllerProvider } from '../../../auth/token/token_controller';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../../../test/auth/token_test_support';
import {
  ALREADY_COLLECTED_CODE,
  isFavouriteSymbolIn,
  TokenPairNotifier,
  tokenPairProvider,
  type TokenPairCache,
} from './token_pair_notifier';

/**
 * Codes come from splitting at "/", so "X/USDT" gives X and USDT, while a spelling such as
 * "x_usdt" puts the whole text in the base code and leaves the quote empty. The symbol itself is
 * passed on unchanged, which the spelling tests rely on. An omitted `isCollect` is sent as null
 * rather than false.
 */
function spotPair(
  tokenSymbol: string,
  subzoneKey: string,
  options: { sort?: number; isCollect?: boolean; depthMergeLevel?: string } = {},
): TokenPair {
  const [base = '', quote = ''] = tokenSymbol.split('/');
  return TokenPair.fromJson({
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenSymbol,
    tokenName: base,
    logoUrl: '',
    depthMergeLevel: options.depthMergeLevel ?? '0.01,0.1,1',
    subzoneKey,
    sort: options.sort ?? 0,
    isCollect: options.isCollect ?? null,
    tradeAmountPrecision: 2,
    pricePrecision: 2,
    quantityPrecision: 4,
    minTradeAmount: '0.0001',
    minTradeValue: '5.0',
  });
}

/**
 * Answers come from mutable fields read at call time, so a test can change what the server holds
 * between two loads. Calls are recorded before any wait or failure, which means that held and
 * refused requests are counted too.
 */
class ScriptedTradeApi extends TradeApiProvider {
  zones: TokenZone[] = [];
  pairs = new Map<string, TokenPair[]>();
  tokens = new Map<string, TokenPair>();
  zoneCalls = 0;
  tokenCalls: string[] = [];
  /**
   * Holds zone requests until the test resolves it, keeping a load in flight while another is
   * started. When undefined, the await passes straight on.
   */
  zoneGate: Promise<void> | undefined;

  async getTokenZones(): Promise<TokenZone[]> {
    this.zoneCalls++;
    await this.zoneGate;
    return this.zones;
  }

  async getTokensByUniKeys(): Promise<Map<string, TokenPair[]>> {
    return this.pairs;
  }

  async getToken(tokenSymbol: string): Promise<TokenPair> {
    this.tokenCalls.push(tokenSymbol);
    const found = this.tokens.get(tokenSymbol);
    if (!found) throw new Error(`no pair ${tokenSymbol}`);
    return found;
  }

  favouriteCalls: string[] = [];
  /**
   * Any value other than undefined makes both favourite calls reject with it; undefined means
   * success.
   */
  favouriteFailure: unknown;
  async collectTokenPair(tokenSymbol: string): Promise<boolean> {
    this.favouriteCalls.push(`add ${tokenSymbol}`);
    if (this.favouriteFailure !== undefined) throw this.favouriteFailure;
    return true;
  }
  async cancelTokenPair(tokenSymbol: string): Promise<boolean> {
    this.favouriteCalls.push(`cancel ${tokenSymbol}`);
    if (this.favouriteFailure !== undefined) throw this.favouriteFailure;
    return true;
  }
  /**
   * This method and the stubs after it throw at once, so a test that unexpectedly reaches one gets
   * an error instead of a plausible answer.
   */
  collectSpotSymbols(): Promise<boolean> {
    throw new Error('not used');
  }
  getDepthMap(): Promise<DepthMapSnapshot> {
    throw new Error('not used');
  }
  getRwaProjectIdByTokenCode(): Promise<number | undefined> {
    throw new Error('not used');
  }
  getTokenInfo(): Promise<TokenInfo> {
    throw new Error('not used');
  }
  getTokenDetail(): Promise<TokenDetail> {
    throw new Error('not used');
  }
  fetchExchangeRate(): Promise<ExchangeRate[]> {
    throw new Error('not used');
  }
}

/**
 * Stands in for the stored tables. A reset replaces zones and pairs together and raises `writes`,
 * which lets a test prove that a superseded load stored nothing.
 */
class MemoryCache implements TokenPairCache {
  zones: readonly TokenZone[] = [];
  pairs: readonly TokenPair[] = [];
  writes = 0;
  async resetTokenCatalog(zones: readonly TokenZone[], pairs: readonly TokenPair[]): Promise<number> {
    this.writes++;
    this.zones = zones;
    this.pairs = pairs;
    return pairs.length;
  }
  async getTokenPairs(subzoneKey: string): Promise<TokenPair[]> {
    // `filter` makes a new array, so sorting it leaves the stored order alone. Higher `sort` comes
    // first: values 1 and 3 are returned as 3, 1.
    return this.pairs.filter((pair) => pair.subzoneKey === subzoneKey).sort((a, b) => b.sort - a.sort);
  }
}

interface Rig {
  readonly container: ProviderContainer;
  readonly api: ScriptedTradeApi;
  readonly cache: MemoryCache;
  readonly notifier: TokenPairNotifier;
  /**
   * Announced pair changes in order of arrival, each with the pair that was selected before it, or
   * null for the first selection.
   */
  readonly events: Array<{ tokenPair: TokenPair | null; oldSelectedTokenPair: TokenPair | null }>;
  readonly shown: unknown[];
  state(): ReturnType<TokenPairNotifier['build']>;
}

/**
 * Containers are collected here so that a failed test still has its container disposed.
 * `splice(0)` empties the list as it hands them over, so none is disposed twice.
 */
const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Builds a fresh notifier over a small catalogue: "subzone-all" holds X (sort 1) and Y (sort 9),
 * "zone-a" holds Z. Nothing is loaded by the rig itself, so a test can still change the answers
 * first. `withSession` adds the token runtime, needed when a test signs in or out.
 */
function rig(options: { readonly withSession?: boolean } = {}): Rig {
  const api = new ScriptedTradeApi();
  api.zones = [
    new TokenZone({ id: 1, sort: 1, subzoneName: 'A', uniKey: 'zone-a', isLock: false }),
    new TokenZone({ id: 2, sort: 5, subzoneName: 'All', uniKey: 'subzone-all', isLock: false }),
  ];
  // The map key is the zone's `uniKey`, and the pairs' own `subzoneKey` repeats it because the
  // memory cache filters by that field.
  api.pairs = new Map([
    [
      'subzone-all',
      [spotPair('X/USDT', 'subzone-all', { sort: 1 }), spotPair('Y/USDT', 'subzone-all', { sort: 9 })],
    ],
    ['zone-a', [spotPair('Z/USDT', 'zone-a')]],
  ]);
  const cache = new MemoryCache();
  const shown: unknown[] = [];
  const overrides = [
    tokenPairProvider.overrideWith(
      () => new TokenPairNotifier({ api: () => api, cache, showRequestError: (error) => shown.push(error) }),
    ),
  ];
  const container =
    options.withSession === true
      ? tokenRuntimeContainer(
          {
            storage: new MemoryTokenStorage(),
            clock: new AdjustableClock(),
            lifecycle: new ManualLifecycle(),
            api: new ScriptedRefreshApi(new Error('offline')),
            invalidator: { invalidate: async () => undefined },
          },
          overrides,
        )
      : new ProviderContainer({ overrides });
  containers.push(container);
  const events: Rig['events'] = [];
  // Subscribed before the notifier is first read below, so an announcement made while it is being
  // created would be recorded as well.
  container.read(appEventControllerProvider).stream.listen((event: AppEvent) => {
    if (event.body.action === 'onChangeCoinPair') events.push(event.body.payload as Rig['events'][number]);
  });
  return {
    container,
    api,
    cache,
    notifier: container.read(tokenPairProvider.notifier),
    events,
    shown,
    // Reads the container afresh on every call; a state kept in a variable remains the older
    // snapshot.
    state: () => container.read(tokenPairProvider),
  };
}

const symbolOf = (pair: TokenPair | null | undefined): string | undefined => pair?.tokenSymbol;

describe('TokenPairNotifier.loadTokenPairs', () => {
  it('selects the highest pair of all pairs at start and announces it once', async () => {
    const r = rig();
    await r.notifier.loadTokenPairs({ source: 'test' });
    const state = r.state();
    // Zones are ordered by descending `sort`, so 5 comes before 1 although the API lists them the
    // other way round.
    expect(state.zones.map((zone) => zone.uniKey)).toEqual(['subzone-all', 'zone-a']);
    expect(state.selectedZone?.uniKey).toBe('subzone-all');
    expect(state.pairs.map((pair) => pair.tokenSymbol)).toEqual(['Y/USDT', 'X/USDT']);
    // Y wins with sort 9 against X's 1. Z is stored too, which makes three cached pairs, but it
    // belongs to another zone and is absent from `pairs`.
    expect(symbolOf(state.selectedPair)).toBe('Y/USDT');
    expect(state.isLoading).toBe(false);
    expect(r.events.map((event) => [symbolOf(event.tokenPair), event.oldSelectedTokenPair])).toEqual([
      ['Y/USDT', null],
    ]);
    expect(r.cache.pairs).toHaveLength(3);
    expect(r.notifier.loadRevision).toBe(1);
  });

  it('shares one request between loads for the same symbol', async () => {
    const r = rig();
    // Both calls are made before either is awaited, so the second finds the first still running;
    // awaiting them one after the other would not test the sharing.
    await Promise.all([r.notifier.loadTokenPairs(), r.notifier.loadTokenPairs()]);
    expect(r.api.zoneCalls).toBe(1);
  });

  it('lets a load for another symbol supersede the running one', async () => {
    const r = rig();
    let open!: () => void;
    // A promise executor runs synchronously, so `open` is already assigned when the test calls it
    // further down.
    r.api.zoneGate = new Promise((resolve) => (open = resolve));
    r.api.tokens.set('Z/USDT', spotPair('Z/USDT', 'zone-a'));
    const first = r.notifier.loadTokenPairs();
    // The padded symbol must be trimmed to select Z/USDT. Being a different target from the first
    // load's, it may not simply join that request.
    const second = r.notifier.loadTokenPairs({ initialTokenSymbol: ' Z/USDT ' });
    open();
    await Promise.all([first, second]);
    expect(symbolOf(r.state().selectedPair)).toBe('Z/USDT');
    // Two loads were started but the revision rises by one: it counts completed loads, not
    // superseded ones.
    expect(r.notifier.loadRevision).toBe(1);
  });

  it('lets a superseded load write neither the tables nor the state', async () => {
    const r = rig();
    let open!: () => void;
    r.api.zoneGate = new Promise((resolve) => (open = resolve));
    const first = r.notifier.loadTokenPairs();
    // The newer load is asked while the first waits; it finds different pairs.
    r.api.tokens.set('Z/USDT', spotPair('Z/USDT', 'zone-a'));
    const second = r.notifier.loadTokenPairs({ initialTokenSymbol: 'Z/USDT' });
    const newer = new Map(r.api.pairs);
    newer.set('zone-a', [spotPair('Z/USDT', 'zone-a'), spotPair('W/USDT', 'zone-a')]);
    r.api.pairs = newer;
    open();
    await Promise.all([first, second]);
    expect(r.cache.writes).toBe(1);
    // Comparing the tables with the state shows that both come from the same load, not one from
    // each.
    expect(r.cache.pairs.map((pair) => pair.tokenSymbol)).toEqual(
      r.state().allPairs.map((p) => p.tokenSymbol),
    );
  });

  it('keeps the old tables and state when the catalogue write fails', async () => {
    const r = rig();
    await r.notifier.loadTokenPairs();
    const before = r.state();
    // Replaces the method on this one cache object after a successful load, so the second load
    // fails at the write, once its new pairs have been fetched.
    r.cache.resetTokenCatalog = () => Promise.reject(new Error('disk full'));
    r.api.pairs = new Map([['subzone-all', [spotPair('N/USDT', 'subzone-all')]]]);
    await r.notifier.loadTokenPairs({ initialTokenSymbol: 'X/USDT' });
    // `toBe` compares identity: the very same array must remain, so neither N/USDT nor a rebuilt
    // copy may have been published.
    expect(r.state().allPairs).toBe(before.allPairs);
    expect(r.state().isLoading).toBe(false);
    expect(r.notifier.loadRevision).toBe(1);
  });

  it('opens BTC/USDT for an initial symbol whose base asset is USDT', async () => {
    const r = rig();
    r.api.tokens.set('BTC/USDT', spotPair('BTC/USDT', 'subzone-all'));
    // The lower-case symbol shows that the base asset is compared regardless of case. The exact
    // call list then proves that "usdt/eth" itself is never requested.
    await r.notifier.loadTokenPairs({ initialTokenSymbol: 'usdt/eth' });
    expect(r.api.tokenCalls).toEqual(['BTC/USDT']);
    expect(symbolOf(r.state().selectedPair)).toBe('BTC/USDT');
  });
});

describe('TokenPairNotifier opening pairs', () => {
  // Columns are the symbol, the expected answer and the number of announcements. Opening the pair
  // already selected succeeds without announcing anything, spaces around a symbol are ignored, and
  // case has to match.
  it.each([
    ['the selected symbol', 'Y/USDT', true, 0],
    ['a loaded symbol', ' X/USDT ', true, 1],
    ['a symbol in another case', 'x/usdt', false, 0],
    ['an empty symbol', '  ', false, 0],
  ])('openCachedPairBySymbol with %s', async (_case, symbol, opened, events) => {
    const r = rig();
    await r.notifier.loadTokenPairs();
    // Drops the announcement of Y/USDT made by the load, leaving just those caused by the call
    // under test.
    r.events.splice(0);
    expect(r.notifier.openCachedPairBySymbol(symbol)).toBe(opened);
    expect(r.events).toHaveLength(events);
  });

  it('fetches a pair that is not loaded, with its remembered price step', async () => {
    const r = rig();
    await r.notifier.loadTokenPairs();
    r.api.tokens.set('Q/USDT', spotPair('Q/USDT', 'subzone-all'));
    expect(await r.notifier.openPairBySymbol('Q/USDT')).toBe(true);
    // 0.1 is one of the steps in the pair's "0.01,0.1,1". Moving to X/USDT and back then shows
    // that the choice belongs to Q/USDT and outlasts a change of selection.
    r.notifier.updatePrecision('0.1');
    r.notifier.openCachedPairBySymbol('X/USDT');
    expect(await r.notifier.openPairBySymbol('Q/USDT')).toBe(true);
    expect(r.state().selectedPair?.currentPrecision).toBe('0.1');
    expect(symbolOf(r.events.at(-1)?.oldSelectedTokenPair)).toBe('X/USDT');
  });

  it('answers false and shows the error when the pair cannot be fetched', async () => {
    const r = rig();
    await r.notifier.loadTokenPairs();
    // The scripted API has no NOPE/USDT and throws. The failure is turned into a false answer and
    // one shown error, and Y/USDT stays selected.
    expect(await r.notifier.openPairBySymbol('NOPE/USDT')).toBe(false);
    expect(r.shown).toHaveLength(1);
    expect(symbolOf(r.state().selectedPair)).toBe('Y/USDT');
  });

  it('opens a resolved pair marked as a favourite when a loaded entry says so', async () => {
    const r = rig();
    r.api.zones = [
      ...r.api.zones,
      new TokenZone({ id: 3, sort: 0, subzoneName: 'Fav', uniKey: 'subzone-selection', isLock: false }),
    ];
    // Neither this entry nor the pair opened below carries an `isCollect` flag, so the mark can
    // only come from the listing under "subzone-selection". Finding it also requires "q-usdt" and
    // "Q/USDT" to match despite case and separator, while the opened pair keeps its own spelling.
    r.api.pairs.set('subzone-selection', [spotPair('Q/USDT', 'subzone-all')]);
    await r.notifier.loadTokenPairs();
    r.notifier.openResolvedPair(spotPair('q-usdt', 'subzone-all'));
    expect(r.state().selectedPair?.isCollect).toBe(true);
    // A blank symbol is ignored, so the earlier selection remains.
    r.notifier.openResolvedPair(spotPair(' ', 'subzone-all'));
    expect(symbolOf(r.state().selectedPair)).toBe('q-usdt');
  });
});

describe('TokenPairNotifier.changeSelectedZone', () => {
  it('lists the zone from memory, and from the stored table before any load', async () => {
    const r = rig();
    // Seeds the stored table directly, before any load, so the first zone change has nothing in
    // memory to list. The lower sort is put first to show that the result is ordered.
    r.cache.pairs = [spotPair('S/USDT', 'zone-a', { sort: 1 }), spotPair('T/USDT', 'zone-a', { sort: 3 })];
    await r.notifier.changeSelectedZone(
      new TokenZone({ id: 1, sort: 1, subzoneName: 'A', uniKey: 'zone-a', isLock: false }),
    );
    expect(r.state().pairs.map((pair) => pair.tokenSymbol)).toEqual(['T/USDT', 'S/USDT']);
    await r.notifier.changeSelectedZone(
      new TokenZone({ id: 2, sort: 5, subzoneName: 'All', uniKey: 'subzone-all', isLock: false }),
    );
    await r.notifier.loadTokenPairs();
    r.events.splice(0);
    await r.notifier.changeSelectedZone(
      new TokenZone({ id: 1, sort: 1, subzoneName: 'A', uniKey: 'zone-a', isLock: false }),
    );
    // The same zone now lists Z from the loaded catalogue instead of S and T. Changing the zone
    // affects the list alone: Y stays selected and nothing is announced.
    expect(r.state().pairs.map((pair) => pair.tokenSymbol)).toEqual(['Z/USDT']);
    expect(r.state().selectedZone?.uniKey).toBe('zone-a');
    expect(symbolOf(r.state().selectedPair)).toBe('Y/USDT');
    expect(r.events).toHaveLength(0);
  });
});

describe('TokenPairNotifier.collectTokenPair', () => {
  const favouritesZone = new TokenZone({
    id: 3,
    sort: 0,
    subzoneName: 'Fav',
    uniKey: 'subzone-selection',
    isLock: false,
  });

  // Adds the favourites zone and its pairs before loading, because the load takes its catalogue
  // from these fields. Y/USDT ends up selected whatever symbols are passed, since the main zone
  // still ranks it highest.
  async function loadedWithFavourites(symbols: readonly string[]): Promise<Rig> {
    const r = rig();
    r.api.zones = [...r.api.zones, favouritesZone];
    r.api.pairs.set(
      'subzone-selection',
      symbols.map((symbol) => spotPair(symbol, 'subzone-selection', { isCollect: true })),
    );
    await r.notifier.loadTokenPairs();
    return r;
  }

  // Reads favourites from the full catalogue rather than from `pairs`, which holds the selected
  // zone's list.
  const favouriteSymbols = (r: Rig): string[] =>
    r
      .state()
      .allPairs.filter((pair) => pair.subzoneKey === 'subzone-selection')
      .map((pair) => pair.tokenSymbol);

  it('adds the selected pair at once, raises the revision and reloads the catalogue', async () => {
    const r = await loadedWithFavourites(['X/USDT']);
    const done = r.notifier.collectTokenPair();
    // Checked before `done` is awaited: the star and the favourites list have to change
    // synchronously, ahead of the server's answer. The new favourite goes after the existing one.
    expect(r.state().selectedPair?.isCollect).toBe(true);
    expect(favouriteSymbols(r)).toEqual(['X/USDT', 'Y/USDT']);
    await done;
    expect(r.api.favouriteCalls).toEqual(['add Y/USDT']);
    const sync = r.container.read(favoritePairsSyncProvider);
    expect(sync.revision).toBe(1);
    // `revision` is already 1 when the call finishes, while `tradeRevision` follows once the
    // catalogue has been read again, hence the wait.
    await vi.waitFor(() => expect(r.container.read(favoritePairsSyncProvider).tradeRevision).toBe(1));
  });

  it('removes a favourite listed only in the favourites zone', async () => {
    // Y's entry in the main zone has no flag, so the favourites zone is the sole sign that this
    // tap must cancel rather than add.
    const r = await loadedWithFavourites(['Y/USDT']);
    await r.notifier.collectTokenPair();
    expect(r.api.favouriteCalls).toEqual(['cancel Y/USDT']);
  });

  it('puts the previous state back and shows a refusal', async () => {
    const r = await loadedWithFavourites([]);
    // Set after loading, so the catalogue loads normally and just the favourite request is
    // refused. The optimistic star and list entry must then both be undone, and the sync revision
    // stays at 0 because nothing changed on the server.
    r.api.favouriteFailure = new ApiException('500', 'busy');
    await r.notifier.collectTokenPair();
    expect(r.state().selectedPair?.isCollect).toBe(false);
    expect(favouriteSymbols(r)).toEqual([]);
    expect(r.shown).toHaveLength(1);
    expect(r.container.read(favoritePairsSyncProvider).revision).toBe(0);
  });

  // Each row isolates one way of recognising the refusal: the first has the known code with an
  // unrelated message, the second an unrelated code with the known message. Either way the
  // optimistic change is kept, no error is shown and the revision rises as for a successful add.
  it.each([
    ['the code', new ApiException(ALREADY_COLLECTED_CODE, 'duplicate')],
    ['the message', new ApiException('1', '该币对已收藏')],
  ])('treats an add refused with %s of "already a favourite" as done', async (_case, failure) => {
    const r = await loadedWithFavourites([]);
    r.api.favouriteFailure = failure;
    await r.notifier.collectTokenPair();
    expect(r.state().selectedPair?.isCollect).toBe(true);
    expect(favouriteSymbols(r)).toEqual(['Y/USDT']);
    expect(r.shown).toHaveLength(0);
    expect(r.container.read(favoritePairsSyncProvider).revision).toBe(1);
  });
});

describe('the favourite star of the selected pair', () => {
  const favouritesZone = new TokenZone({
    id: 3,
    sort: 0,
    subzoneName: 'Fav',
    uniKey: 'subzone-selection',
    isLock: false,
  });

  // Columns after the name are the symbols in the favourites zone, the flag on the opened pair,
  // whether the star shows, and the request a tap must send. Either source is enough to show the
  // star, and the request always uses the opened pair's spelling, even where the zone says
  // "x_usdt".
  it.each([
    // The catalogue was read before the sign-in; the pair fetched by its symbol since says favourite.
    ['only the fetched pair is flagged', [], true, true, 'cancel X/USDT'],
    ['only the favourites zone lists it', ['X/USDT'], false, true, 'cancel X/USDT'],
    ['the zone lists it under another spelling', ['x_usdt'], false, true, 'cancel X/USDT'],
    ['neither does', [], false, false, 'add X/USDT'],
  ] as const)('when %s, the star and its tap agree', async (_case, zone, flagged, shown, call) => {
    const r = rig();
    r.api.zones = [...r.api.zones, favouritesZone];
    r.api.pairs.set(
      'subzone-selection',
      zone.map((symbol) => spotPair(symbol, 'subzone-selection', { isCollect: true })),
    );
    await r.notifier.loadTokenPairs();
    // Selects X in place of the Y chosen by the load, with its flag set independently of the zone,
    // so the two sources can disagree.
    r.notifier.openResolvedPair(spotPair('X/USDT', 'subzone-all', { isCollect: flagged }));
    expect(isFavouriteSymbolIn(r.state(), 'X/USDT')).toBe(shown);

    /** What the server lists once a change has been made, which the reload after it reads. */
    const serverHolds = (favourite: boolean): void => {
      // Both the favourites zone and the main zone are rewritten. If one kept the old answer, the
      // reload could bring back the star that the tap had just removed.
      r.api.pairs.set(
        'subzone-selection',
        favourite ? [spotPair('X/USDT', 'subzone-selection', { isCollect: true })] : [],
      );
      r.api.pairs.set('subzone-all', [
        spotPair('X/USDT', 'subzone-all', { sort: 1, isCollect: favourite }),
        spotPair('Y/USDT', 'subzone-all', { sort: 9 }),
      ]);
    };
    // Equal revisions mean that the reload has caught up with the latest favourite change.
    // Checking or tapping again earlier could race with that read.
    const settled = async (): Promise<void> => {
      // The catalogue is read again after each change; the test ends only after it.
      await vi.waitFor(() => {
        const sync = r.container.read(favoritePairsSyncProvider);
        expect(sync.tradeRevision).toBe(sync.revision);
      });
    };

    // Has to precede the tap: the reload starts after the change and must find the server's new
    // answer, not the one from before it.
    serverHolds(!shown);
    await r.notifier.collectTokenPair();
    expect(r.api.favouriteCalls).toEqual([call]);
    expect(isFavouriteSymbolIn(r.state(), 'X/USDT')).toBe(!shown);
    await settled();
    // The same check as before the reload, now against the catalogue just read: the optimistic
    // star and the server's answer have to agree.
    expect(isFavouriteSymbolIn(r.state(), 'X/USDT')).toBe(!shown);

    // A second tap does the opposite of the first.
    serverHolds(shown);
    // Starts from the state left by the first tap and its reload, so a flag left behind in either
    // source would repeat the first request instead of reversing it.
    await r.notifier.collectTokenPair();
    expect(r.api.favouriteCalls).toEqual([call, call.startsWith('add') ? 'cancel X/USDT' : 'add X/USDT']);
    expect(isFavouriteSymbolIn(r.state(), 'X/USDT')).toBe(shown);
    await settled();
  });

  it("reads the catalogue again for a new session, so a guest's empty star does not stay after a sign-in", async () => {
    const r = rig({ withSession: true });
    r.api.zones = [...r.api.zones, favouritesZone];
    r.api.pairs.set('subzone-selection', []);
    await r.notifier.loadTokenPairs();
    expect(isFavouriteSymbolIn(r.state(), 'Y/USDT')).toBe(false);
    // Kept as a baseline so that the later checks count just the reads caused by the session
    // changes.
    const loadsAsGuest = r.api.zoneCalls;

    // Signed in: the server lists the account's favourites.
    r.api.pairs.set('subzone-selection', [spotPair('Y/USDT', 'subzone-selection', { isCollect: true })]);
    const tokens = r.container.read(tokenControllerProvider.notifier);
    // The expiry is one hour ahead (3,600,000 ms). Saving tokens is what starts the session; the
    // test never asks for a load itself, so the star can appear only if the notifier reacts.
    await tokens.saveTokens('access-1', Date.now() + 3_600_000, 'refresh-1');
    await vi.waitFor(() => expect(isFavouriteSymbolIn(r.state(), 'Y/USDT')).toBe(true));
    // Exactly one further read: signing in must not load the catalogue twice.
    expect(r.api.zoneCalls).toBe(loadsAsGuest + 1);

    // Signed out: the account's favourites go at once.
    r.api.pairs.set('subzone-selection', []);
    // Not awaited yet, so the next check sees the state straight after the call. The star has to
    // be gone by then, without waiting for the guest catalogue to be read.
    const cleared = tokens.clear();
    expect(isFavouriteSymbolIn(r.state(), 'Y/USDT')).toBe(false);
    await cleared;
    await vi.waitFor(() => expect(r.api.zoneCalls).toBe(loadsAsGuest + 2));
    // Repeated after the second read to show that the guest catalogue does not bring the star
    // back.
    expect(isFavouriteSymbolIn(r.state(), 'Y/USDT')).toBe(false);
  });
});
