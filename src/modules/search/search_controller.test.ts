/*
 * Runs the search controller against an in-memory store and scripted catalogue pages, in three
 * groups: the stored history, the paged catalogue load, and the search itself. Most cases build a
 * controller with `setUp`, call its public methods and read its observable values. Where the order
 * of events matters, `deferred` promises hold a read or a page back until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { SpotSymbolRecord } from '../../models/api_key/spot_symbol_record';
import { ServiceLocator } from '../../shared/di';
import { FakeKeyValueStore } from '../../test/platform_fakes/key_value_store';
import { SEARCH_HISTORY_KEY, SearchController, type SearchControllerOptions } from './search_controller';
import { deferred } from '../../test/deferred';

/**
 * The default name ends in "coin" and the default quote is USDT, and both are searched. A query
 * such as "coin" would therefore match every record built with the defaults.
 */
function record(base: string, quote = 'USDT', name = `${base} coin`): SpotSymbolRecord {
  return new SpotSymbolRecord({
    baseTokenCode: base,
    quoteTokenCode: quote,
    tokenSymbol: `${base}/${quote}`,
    tokenName: name,
    logoUrl: '',
  });
}

/** A catalogue of `count` records served in pages of `size`, counting the requests. */
function catalogue(count: number, size = 100) {
  const all = Array.from({ length: count }, (_, index) => record(`T${index}`));
  const pagesAsked: number[] = [];
  const getCoinSymbolList = async (pageNo: number) => {
    pagesAsked.push(pageNo);
    // Pages count from 1. With 150 records, page 2 is `slice(100, 200)` and holds 50, and page 3
    // is empty, as is any page past the end.
    return all.slice((pageNo - 1) * size, pageNo * size);
  };
  return { all, pagesAsked, getCoinSymbolList };
}

function setUp(options: Partial<SearchControllerOptions> & { store?: FakeKeyValueStore } = {}) {
  const store = options.store ?? new FakeKeyValueStore();
  const openTrade = vi.fn(async () => true);
  // Registering through a locator starts the controller, so its first history read is already
  // under way when `setUp` returns. The case with the slow store depends on this.
  const controller = new ServiceLocator().put(
    SearchController,
    new SearchController({
      getCoinSymbolList: catalogue(0).getCoinSymbolList,
      historyStore: () => store,
      openTrade,
      ...options,
    }),
  );
  return { controller, store, openTrade };
}

/**
 * Reads the store itself, so a test sees what was saved and not just what the controller holds.
 * Null means the key was never written.
 */
async function stored(store: FakeKeyValueStore): Promise<unknown> {
  const text = await store.get(SEARCH_HISTORY_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('SearchController history', () => {
  it('keeps one entry per text, newest first, and drops the oldest past ten', async () => {
    const { controller, store } = setUp();
    for (const text of ['A', 'B', 'BTC', 'C', 'BTC']) await controller.onSearch(text);
    // The second BTC moves the existing entry instead of adding one: [C, BTC, B, A] becomes [BTC,
    // C, B, A].
    expect(controller.searchHistory.value).toEqual(['BTC', 'C', 'B', 'A']);

    for (const text of ['D', 'E', 'F', 'G', 'H', 'I', 'J']) await controller.onSearch(text);
    // Four entries plus seven new ones make eleven, so the oldest, A, falls off.
    const expected = ['J', 'I', 'H', 'G', 'F', 'E', 'D', 'BTC', 'C', 'B'];
    expect(controller.searchHistory.value).toEqual(expected);
    expect(await stored(store)).toEqual(expected);
  });

  it('stores the text as typed but filters with the trimmed text', async () => {
    const list = [record('BTC'), record('ETH')];
    const { controller } = setUp({ getCoinSymbolList: async (pageNo) => (pageNo === 1 ? list : []) });
    await controller.onSearch(' BTC');
    expect(controller.searchHistory.value).toEqual([' BTC']);
    expect(controller.searchResults.value.map((r) => r.tokenSymbol)).toEqual(['BTC/USDT']);
    // The same letters without the blank are another entry.
    await controller.onSearch('BTC');
    expect(controller.searchHistory.value).toEqual(['BTC', ' BTC']);
  });

  it('an empty search lists the whole catalogue and remembers nothing', async () => {
    const { all, getCoinSymbolList } = catalogue(150);
    const { controller, store } = setUp({ getCoinSymbolList });
    await controller.onSearch('   ');
    expect(controller.hasSearched.value).toBe(true);
    // Three blanks trim to an empty query, for which the filter returns the catalogue unchanged,
    // here 150 records from two pages.
    expect(controller.searchResults.value).toEqual(all);
    expect(controller.searchHistory.value).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('reads the stored history when it starts, and clearing stores an empty list', async () => {
    const store = new FakeKeyValueStore();
    await store.set(SEARCH_HISTORY_KEY, JSON.stringify(['ETH', 7, 'BTC']));
    const { controller } = setUp({ store });
    // This read is chained behind the one begun at start, so awaiting it waits for both.
    await controller.loadSearchHistory();
    // An entry that is not a string is converted, not dropped: the number 7 comes back as the text
    // "7".
    expect(controller.searchHistory.value).toEqual(['ETH', '7', 'BTC']);

    await controller.clearHistory();
    expect(controller.searchHistory.value).toEqual([]);
    // Clearing writes `[]` and does not remove the key, so the result is an empty list and not
    // null.
    expect(await stored(store)).toEqual([]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('leaves a stored value that is %s out', async (_, text) => {
    const store = new FakeKeyValueStore();
    await store.set(SEARCH_HISTORY_KEY, text);
    const { controller } = setUp({ store });
    await controller.loadSearchHistory();
    expect(controller.searchHistory.value).toEqual([]);
  });

  it('a search made before the store has answered keeps the stored entries', async () => {
    const store = new FakeKeyValueStore();
    await store.set(SEARCH_HISTORY_KEY, JSON.stringify(['ETH', 'SOL']));
    const read = deferred<void>();
    // The real store is the prototype, so `set` is inherited and only `get` is replaced. Writes
    // still land in `store`, where the last expectation looks for them.
    const slowStore = Object.assign(Object.create(store) as FakeKeyValueStore, {
      get: async (key: string) => {
        await read.promise;
        return store.get(key);
      },
    });
    const { controller } = setUp({ store: slowStore });
    // The history update waits on the pending read. Once that yields [ETH, SOL], BTC is put in
    // front and the merged list is saved.
    const searched = controller.onSearch('BTC');
    read.resolve();
    await searched;
    expect(controller.searchHistory.value).toEqual(['BTC', 'ETH', 'SOL']);
    expect(await stored(store)).toEqual(['BTC', 'ETH', 'SOL']);
  });

  it('a refused write keeps the history on screen', async () => {
    const store = new FakeKeyValueStore();
    store.failWrites = true;
    const { controller } = setUp({ store });
    await controller.onSearch('BTC');
    // The list is published before the write is tried, and the write error is caught, so
    // `onSearch` still resolves.
    expect(controller.searchHistory.value).toEqual(['BTC']);
  });
});

describe('SearchController catalogue', () => {
  // Columns are the server's record count, the pages requested and the records held. A short page
  // ends the load, so 38 takes one request. A full page may not be the last, so 100 takes a second
  // request that comes back empty.
  it.each([
    [0, [1], 0],
    [38, [1], 38],
    [100, [1, 2], 100],
    [200, [1, 2, 3], 200],
    [250, [1, 2, 3], 250],
  ])('reads %i symbols with the page requests %j', async (count, pages, loaded) => {
    const source = catalogue(count);
    const { controller } = setUp({ getCoinSymbolList: source.getCoinSymbolList });
    await controller.onSearch('');
    expect(source.pagesAsked).toEqual(pages);
    expect(controller.allSymbols.value).toHaveLength(loaded);
  });

  it('stops after page 100 however many symbols the server has', async () => {
    const source = catalogue(10_250);
    const { controller } = setUp({ getCoinSymbolList: source.getCoinSymbolList });
    await controller.onSearch('');
    // All 10,250 records would need 103 pages; the loop ends at its limit with 100 full ones.
    expect(source.pagesAsked).toHaveLength(100);
    expect(controller.allSymbols.value).toHaveLength(10_000);
  });

  it('reads the catalogue once per page and filters it in memory afterwards', async () => {
    const source = catalogue(120);
    const { controller } = setUp({ getCoinSymbolList: source.getCoinSymbolList });
    await controller.onSearch('T11');
    await controller.onSearch('T2');
    // 120 records take two requests. The second search adds none, because a catalogue that is not
    // empty is reused.
    expect(source.pagesAsked).toEqual([1, 2]);
    // The query matches anywhere in a field, so T2 also finds T20 to T29. T12 stays out, since its
    // 2 does not follow the T.
    expect(controller.searchResults.value.map((r) => r.baseTokenCode)).toEqual([
      'T2',
      ...Array.from({ length: 10 }, (_, i) => `T2${i}`),
    ]);
  });

  it('a failed page shows no results, publishes nothing, and the next search starts again from page 1', async () => {
    const source = catalogue(150);
    let failPage2 = true;
    const pagesAsked: number[] = [];
    const { controller } = setUp({
      getCoinSymbolList: async (pageNo) => {
        pagesAsked.push(pageNo);
        if (pageNo === 2 && failPage2) throw new Error('HTTP 500');
        return source.getCoinSymbolList(pageNo);
      },
    });
    await controller.onSearch('T1');
    expect(controller.hasSearched.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.searchResults.value).toEqual([]);
    // The 100 records of page 1 were only collected locally; the catalogue is assigned after the
    // loop, which the error on page 2 cut short.
    expect(controller.allSymbols.value).toEqual([]);

    failPage2 = false;
    await controller.onSearch('T1');
    expect(pagesAsked).toEqual([1, 2, 1, 2]);
    expect(controller.searchResults.value.length).toBeGreaterThan(0);
  });
});

describe('SearchController search', () => {
  // The records let different fields decide a match: "btc" finds ETH/BTC through its quote,
  // "estate" occurs only in a name, and "h/b" spans the slash and so needs the full symbol.
  const list = [
    record('BTC', 'USDT', 'Bitcoin'),
    record('ETH', 'BTC', 'Ethereum'),
    record('SREIT', 'USDT', 'Shanghai Real Estate Income Trust'),
    record('DOGE', 'USDT', 'Dogecoin'),
  ];
  const oneList = async (pageNo: number) => (pageNo === 1 ? list : []);

  it.each([
    ['btc', ['BTC/USDT', 'ETH/BTC']],
    ['usdt', ['BTC/USDT', 'SREIT/USDT', 'DOGE/USDT']],
    ['estate', ['SREIT/USDT']],
    ['COIN', ['BTC/USDT', 'DOGE/USDT']],
    ['h/b', ['ETH/BTC']],
    ['xyz', []],
  ])('"%s" finds %j in catalogue order', async (query, symbols) => {
    const { controller } = setUp({ getCoinSymbolList: oneList });
    await controller.onSearch(query);
    expect(controller.searchResults.value.map((r) => r.tokenSymbol)).toEqual(symbols);
  });

  it('shows the loading state until the catalogue is there', async () => {
    const page = deferred<readonly SpotSymbolRecord[]>();
    const { controller } = setUp({ getCoinSymbolList: () => page.promise });
    const searching = controller.onSearch('BTC');
    await Promise.resolve();
    // Both flags are raised before the search first waits, and the unresolved page keeps the
    // loading flag up.
    expect(controller.hasSearched.value).toBe(true);
    expect(controller.isLoading.value).toBe(true);
    page.resolve(list);
    await searching;
    expect(controller.isLoading.value).toBe(false);
    expect(controller.searchResults.value.map((r) => r.tokenSymbol)).toEqual(['BTC/USDT', 'ETH/BTC']);
  });

  it('a blank field brings history and tags back; another text keeps the results until the next search', async () => {
    const { controller } = setUp({ getCoinSymbolList: oneList });
    await controller.onSearch('BTC');
    // A text that is not blank returns at once, so the BTC results stay although the field now
    // says ETH.
    controller.onSearchTextChanged('ETH');
    expect(controller.hasSearched.value).toBe(true);
    expect(controller.searchResults.value).toHaveLength(2);

    controller.onSearchTextChanged('  ');
    expect(controller.hasSearched.value).toBe(false);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.searchResults.value).toEqual([]);
    expect(controller.searchHistory.value).toEqual(['BTC']);
  });

  it('only the newest search publishes its results, whichever load finishes last', async () => {
    const pages = [deferred<readonly SpotSymbolRecord[]>(), deferred<readonly SpotSymbolRecord[]>()];
    let call = 0;
    // Each load takes its own promise. Two loads start because the catalogue is still empty when
    // the second search begins.
    const { controller } = setUp({ getCoinSymbolList: () => pages[call++]!.promise });
    const first = controller.onSearch('DOGE');
    await Promise.resolve();
    const second = controller.onSearch('ETH');
    await Promise.resolve();
    pages[1]!.resolve(list);
    await second;
    // The older load still completes and filters for DOGE, but its sequence number is no longer
    // the newest, so it changes neither the results nor the loading flag.
    pages[0]!.resolve(list);
    await first;
    expect(controller.searchResults.value.map((r) => r.tokenSymbol)).toEqual(['ETH/BTC']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a search still waiting when the field is cleared does not bring its results back', async () => {
    const page = deferred<readonly SpotSymbolRecord[]>();
    const { controller } = setUp({ getCoinSymbolList: () => page.promise });
    const searching = controller.onSearch('BTC');
    await Promise.resolve();
    // Clearing the field raises the sequence number, which makes the waiting search stale. Its
    // load still fills the catalogue; only the results are withheld.
    controller.onSearchTextChanged('');
    page.resolve(list);
    await searching;
    expect(controller.hasSearched.value).toBe(false);
    expect(controller.searchResults.value).toEqual([]);
  });

  it('prefetches once, silently, even when it fails; a search then loads again', async () => {
    let pagesAsked = 0;
    let fail = true;
    const { controller } = setUp({
      getCoinSymbolList: async (pageNo) => {
        pagesAsked++;
        if (fail) throw new Error('offline');
        return pageNo === 1 ? list : [];
      },
    });
    await controller.prefetchSymbolsOnce();
    await controller.prefetchSymbolsOnce();
    expect(controller.symbolsPrefetched.value).toBe(true);
    // The flag is set before the load and stays set after a failure, so the second call returns
    // without a request.
    expect(pagesAsked).toBe(1);
    expect(controller.hasSearched.value).toBe(false);

    fail = false;
    await controller.onSearch('BTC');
    expect(controller.searchResults.value).toHaveLength(2);
  });

  it('a search during the prefetch runs its own load', async () => {
    const pages = [deferred<readonly SpotSymbolRecord[]>(), deferred<readonly SpotSymbolRecord[]>()];
    let call = 0;
    const { controller } = setUp({ getCoinSymbolList: () => pages[call++]!.promise });
    const prefetch = controller.prefetchSymbolsOnce();
    const searching = controller.onSearch('BTC');
    await Promise.resolve();
    // The search does not join the prefetch: no catalogue is held yet, so it asks for page 1
    // itself.
    expect(call).toBe(2);
    pages[1]!.resolve(list);
    await searching;
    expect(controller.searchResults.value).toHaveLength(2);
    // One record instead of four makes the two loads distinguishable, so the final length tells
    // which one wrote last.
    pages[0]!.resolve(list.slice(0, 1));
    await prefetch;
    // The load that ended last holds the catalogue.
    expect(controller.allSymbols.value).toHaveLength(1);
  });

  it('opens the trade page of the tapped symbol', async () => {
    const { controller, openTrade } = setUp();
    await controller.openSymbol(record('BTC'));
    // The full pair is passed on, not just the base code BTC.
    expect(openTrade).toHaveBeenCalledWith('BTC/USDT');
  });
});
