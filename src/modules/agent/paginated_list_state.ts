import { PagedListController, type PagedListSnapshot } from '../../shared/hooks/paged_list_controller';

/** How one record type of an agent list is paged: its items, the server's total and a record over items. */
interface PaginatedListAdapter<T, I> {
  /** Fetches page `pageNo` (from 1) of the current query. */
  readonly fetchPage: (pageNo: number) => Promise<T>;
  readonly itemsOf: (page: T) => readonly I[];
  readonly totalOf: (page: T) => number;
  /** A record over `items` with `total`, the form the screen shows. */
  readonly rebuildWith: (items: readonly I[], total: number) => T;
  /** Whether an item stays in `filteredData` for a non-empty, lower-case `keyword`. */
  readonly matchesKeyword: (item: I, keyword: string) => boolean;
}

/** How a first-page load ended, for an owner that rolls a filter back when it failed. */
type FirstPageOutcome = 'loaded' | 'failed' | 'superseded';

/**
 * One server-paged agent list: the pages merged so far, what the screen shows, and the paging flags. The
 * loads run through a `PagedListController`, so one load runs at a time, a first page started later drops
 * the answers of every load before it, a failed first page can be asked for again by the next refresh, and a
 * failed later page keeps the rows and asks for the same page again.
 */
export class PaginatedListState<T, I> {
  /** The owner's current filter value; this object never reads it. */
  filterValue = '';
  /** The local search keyword; the owners send their searches to the server and leave this empty. */
  keyword = '';
  private readonly _adapter: PaginatedListAdapter<T, I>;
  private readonly _pages: PagedListController<I>;
  private _total = 0;
  private _firstLoads = 0;
  private _hasLoaded = false;

  constructor(adapter: PaginatedListAdapter<T, I>) {
    this._adapter = adapter;
    this._pages = new PagedListController<I>({
      fetchData: async (pageNo) => {
        const page = await adapter.fetchPage(pageNo);
        const incoming = adapter.itemsOf(page);
        const total = adapter.totalOf(page);
        const loaded = pageNo === 1 ? 0 : this._pages.items.length;
        this._total = total;
        // Before the controller tells its listeners, so that they read the new first page as data.
        if (pageNo === 1) this._hasLoaded = true;
        // The total of the page just received decides: a list that shrank on the server ends here.
        return [incoming, loaded + incoming.length < total && incoming.length > 0];
      },
    });
  }

  get snapshot(): PagedListSnapshot<I> {
    return this._pages.snapshot;
  }

  subscribe(listener: () => void): () => void {
    return this._pages.subscribe(listener);
  }

  /** Every page received since the last first page, as one record; absent before the first answer. */
  get data(): T | undefined {
    if (!this._hasLoaded) return undefined;
    return this._adapter.rebuildWith(this._pages.items, this._total);
  }

  /** `data`, narrowed to the items that match `keyword` when it is not blank. */
  get filteredData(): T | undefined {
    const data = this.data;
    if (data === undefined) return undefined;
    const keyword = this.keyword.trim().toLowerCase();
    if (keyword === '') return data;
    const kept = this._adapter.itemsOf(data).filter((item) => this._adapter.matchesKeyword(item, keyword));
    return this._adapter.rebuildWith(kept, kept.length);
  }

  get hasMore(): boolean {
    return this._pages.snapshot.hasMore;
  }

  get isLoadingMore(): boolean {
    const snapshot = this._pages.snapshot;
    return snapshot.isLoadingPage && snapshot.currentPage > 1;
  }

  /** The first page failed with nothing to show: the list shows no rows, and a refresh asks again. */
  get firstPageFailed(): boolean {
    return this._pages.snapshot.asyncValue.kind === 'error';
  }

  /**
   * Loads page 1 again (opening, refresh, a new filter or search); the rows shown stay until it answers.
   * Tells whether this load's answer landed, failed, or was overtaken by a later first page.
   */
  async loadFirstPage(): Promise<FirstPageOutcome> {
    const load = ++this._firstLoads;
    await this._pages.refresh();
    if (load !== this._firstLoads) return 'superseded';
    const snapshot = this._pages.snapshot;
    if (snapshot.asyncValue.kind === 'error' || snapshot.pageError !== undefined) return 'failed';
    this._hasLoaded = true;
    return 'loaded';
  }

  /** Appends the next page, or asks again for the one that failed; nothing while a load runs or at the end. */
  loadMore(): Promise<void> {
    if (!this._hasLoaded) return Promise.resolve();
    return this._pages.loadMore();
  }

  /** The view has gone: answers under way are dropped. */
  detach(): void {
    this._firstLoads++;
    this._pages.detach();
  }
}
