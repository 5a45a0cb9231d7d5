import type { SpotSymbolRecord } from '../../models/api_key/spot_symbol_record';
import type { KeyValueStore } from '../../shared/utils/key_value_store';
import { Controller, Rx, type ReadonlyRx } from '../../shared/di';
import { Logger } from '../../shared/logger';

const log = new Logger('SearchController');

/** Where the last searches are kept, in the second key-value store, as a JSON array of texts. */
export const SEARCH_HISTORY_KEY = 'search_history';
/** How many past searches are kept, newest first. */
const SEARCH_HISTORY_LIMIT = 10;
/** The catalogue arrives in pages of this many records; a shorter page is the last one. */
const SYMBOL_PAGE_SIZE = 100;
/** The catalogue is never read past this page (10,000 symbols). */
const SYMBOL_PAGE_LIMIT = 100;
/** Offered before anything is typed. */
const HOT_SEARCH_TAGS: readonly string[] = Object.freeze(['BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'DOGE']);

export interface SearchControllerOptions {
  /** One page (from 1) of the spot symbol catalogue; fails with the request error. */
  readonly getCoinSymbolList: (pageNo: number) => Promise<readonly SpotSymbolRecord[]>;
  /** The store of the history. */
  readonly historyStore: () => KeyValueStore;
  /** Opens the trade page of a symbol; shows its own errors and answers whether it navigated. */
  readonly openTrade: (tokenSymbol: string) => Promise<boolean>;
}

/** The stored history as texts, or undefined when the stored value is not a JSON list. */
function decodeHistory(text: string): string[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  const items: unknown[] = decoded;
  return items.map((item) => (typeof item === 'string' ? item : String(item)));
}

/** The records, in catalogue order, whose symbol, base, quote or name contains the query (any case). */
function filterSymbols(catalogue: readonly SpotSymbolRecord[], query: string): readonly SpotSymbolRecord[] {
  if (query === '') return catalogue;
  const needle = query.toLowerCase();
  return catalogue.filter(
    (record) =>
      record.tokenSymbol.toLowerCase().includes(needle) ||
      record.baseTokenCode.toLowerCase().includes(needle) ||
      record.quoteTokenCode.toLowerCase().includes(needle) ||
      record.tokenName.toLowerCase().includes(needle),
  );
}

/**
 * The symbol search page's state: the last ten searches (kept in the second key-value store), the whole
 * spot catalogue (read page by page once per page, then filtered in memory) and the current results.
 * Only the search button and the tags search; typing does not.
 */
export class SearchController extends Controller {
  private readonly _searchHistory = new Rx<readonly string[]>(Object.freeze([]));
  private readonly _allSymbols = new Rx<readonly SpotSymbolRecord[]>(Object.freeze([]));
  private readonly _searchResults = new Rx<readonly SpotSymbolRecord[]>(Object.freeze([]));
  private readonly _isLoading = new Rx(false);
  private readonly _hasSearched = new Rx(false);
  private readonly _symbolsPrefetched = new Rx(false);
  private readonly _getCoinSymbolList: (pageNo: number) => Promise<readonly SpotSymbolRecord[]>;
  private readonly _historyStore: () => KeyValueStore;
  private readonly _openTrade: (tokenSymbol: string) => Promise<boolean>;
  /**
   * The store read of the history. Changes wait for it, so that a search made before the store answered
   * neither is overwritten by the read nor writes a list that lacks the stored entries.
   */
  private _historyRead: Promise<void> = Promise.resolve();
  /** Numbers the searches; only the newest one may publish its results. */
  private _searchSequence = 0;

  constructor(options: SearchControllerOptions) {
    super();
    this._getCoinSymbolList = options.getCoinSymbolList;
    this._historyStore = options.historyStore;
    this._openTrade = options.openTrade;
  }

  /** The last searches, newest first, at most ten. */
  get searchHistory(): ReadonlyRx<readonly string[]> {
    return this._searchHistory;
  }

  /** The whole catalogue in server order, once loaded. */
  get allSymbols(): ReadonlyRx<readonly SpotSymbolRecord[]> {
    return this._allSymbols;
  }

  get searchResults(): ReadonlyRx<readonly SpotSymbolRecord[]> {
    return this._searchResults;
  }

  /** A search waits for the catalogue. */
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  /** The results are shown instead of the history and the hot tags. */
  get hasSearched(): ReadonlyRx<boolean> {
    return this._hasSearched;
  }

  /** The one early load of the catalogue has been started. */
  get symbolsPrefetched(): ReadonlyRx<boolean> {
    return this._symbolsPrefetched;
  }

  get hotSearchTags(): readonly string[] {
    return HOT_SEARCH_TAGS;
  }

  override onInit(): void {
    this.loadSearchHistory();
  }

  override onClose(): void {
    for (const rx of [
      this._searchHistory,
      this._allSymbols,
      this._searchResults,
      this._isLoading,
      this._hasSearched,
      this._symbolsPrefetched,
    ]) {
      rx.close();
    }
  }

  /** Reads the stored history into `searchHistory`; nothing stored (or unreadable) leaves it as it is. */
  loadSearchHistory(): Promise<void> {
    const read = this._historyRead.then(async () => {
      try {
        const text = await this._historyStore().get(SEARCH_HISTORY_KEY);
        if (text === null) return;
        const stored = decodeHistory(text);
        if (stored === undefined) {
          log.warning(`The stored search history is not a list; keeping it out`);
          return;
        }
        this._searchHistory.value = Object.freeze(stored);
      } catch (error) {
        log.warning(`Reading the search history failed: ${String(error)}`, error);
      }
    });
    this._historyRead = read;
    return read;
  }

  /** A search from the button or a tag: remembered in the history, then run. */
  async onSearch(text: string): Promise<void> {
    const remembered = this._addToHistory(text);
    await Promise.all([remembered, this._performSearch(text)]);
  }

  /** Follows the field: a blank text leaves the results for the history and hot tags again. */
  onSearchTextChanged(text: string): void {
    if (text.trim() !== '') return;
    // A search still waiting for the catalogue must not bring the results back.
    this._searchSequence++;
    this._hasSearched.value = false;
    this._isLoading.value = false;
    this._searchResults.value = Object.freeze([]);
  }

  /** Empties the history, on screen and in the store. */
  async clearHistory(): Promise<void> {
    await this._historyRead;
    this._searchHistory.value = Object.freeze([]);
    await this._saveSearchHistory();
  }

  /** Starts the catalogue load once for the page's life; its failure is silent (a search tries again). */
  async prefetchSymbolsOnce(): Promise<void> {
    if (this._symbolsPrefetched.value) return;
    this._symbolsPrefetched.value = true;
    try {
      await this._ensureAllSymbolsLoaded();
    } catch (error) {
      log.info(`Prefetching the symbol catalogue failed: ${String(error)}`);
    }
  }

  /** Opens the trade page of a result; the navigator shows its own errors. */
  openSymbol(record: SpotSymbolRecord): Promise<boolean> {
    return this._openTrade(record.tokenSymbol);
  }

  /** Moves the text (as typed) to the front of the history, keeping ten, and stores the list. */
  private async _addToHistory(text: string): Promise<void> {
    if (text.trim() === '') return;
    await this._historyRead;
    if (this.isClosed) return;
    const rest = this._searchHistory.value.filter((entry) => entry !== text);
    this._searchHistory.value = Object.freeze([text, ...rest].slice(0, SEARCH_HISTORY_LIMIT));
    await this._saveSearchHistory();
  }

  private async _saveSearchHistory(): Promise<void> {
    try {
      await this._historyStore().set(SEARCH_HISTORY_KEY, JSON.stringify(this._searchHistory.value));
    } catch (error) {
      log.warning(`Saving the search history failed: ${String(error)}`, error);
    }
  }

  private async _performSearch(text: string): Promise<void> {
    const query = text.trim();
    const search = ++this._searchSequence;
    const current = () => search === this._searchSequence && !this.isClosed;
    this._hasSearched.value = true;
    this._isLoading.value = true;
    this._searchResults.value = Object.freeze([]);
    let results: readonly SpotSymbolRecord[] = Object.freeze([]);
    try {
      await this._ensureAllSymbolsLoaded();
      results = filterSymbols(this._allSymbols.value, query);
    } catch (error) {
      log.warning(`Searching the symbol catalogue failed: ${String(error)}`, error);
    }
    if (!current()) return;
    this._searchResults.value = results;
    this._isLoading.value = false;
  }

  /**
   * Reads the catalogue page by page when none is held: up to an empty page, a short page or page 100.
   * A failed page publishes nothing, so the next search starts again from page 1. Loads started side by
   * side each run to the end; the one that finishes last is kept.
   */
  private async _ensureAllSymbolsLoaded(): Promise<void> {
    if (this._allSymbols.value.length > 0) return;
    const collected: SpotSymbolRecord[] = [];
    for (let pageNo = 1; pageNo <= SYMBOL_PAGE_LIMIT; pageNo++) {
      const page = await this._getCoinSymbolList(pageNo);
      if (page.length === 0) break;
      collected.push(...page);
      if (page.length < SYMBOL_PAGE_SIZE) break;
    }
    if (this.isClosed) return;
    this._allSymbols.value = Object.freeze(collected);
  }
}
