import { PagedListController, type PagedListSnapshot } from '../../../../shared/hooks/paged_list_controller';
import { WELFARE_PAGE_SIZE } from '../domain/welfare_store_repository';

/** One page as a pager's reader answers it: the rows and the total over all pages. */
interface WelfarePage<T> {
  readonly rows: readonly T[];
  readonly total: number;
}

/**
 * A paged list of the welfare store under one filter value (the mall's redeemable filter, the log's day
 * window). A later page that fails keeps the rows shown; a change of filter starts over and drops the
 * answers of every page asked before it; pages are asked one at a time, when the list's end is reached.
 */
export class WelfarePagePager<T, F> {
  private readonly _list: PagedListController<T>;
  private _filter: F;
  private _abort = new AbortController();

  constructor(
    initialFilter: F,
    private readonly _read: (
      filter: F,
      pageNo: number,
      pageSize: number,
      signal: AbortSignal,
    ) => Promise<WelfarePage<T>>,
  ) {
    this._filter = initialFilter;
    this._list = new PagedListController<T>({ fetchData: (page) => this._fetch(page) });
  }

  get filter(): F {
    return this._filter;
  }

  get snapshot(): PagedListSnapshot<T> {
    return this._list.snapshot;
  }

  subscribe(listener: () => void): () => void {
    return this._list.subscribe(listener);
  }

  /** Loads page 1 of the current filter, dropping what is shown. */
  start(): Promise<void> {
    this._restart();
    return this._list.loadMore();
  }

  /** Reloads page 1; the rows stay on screen until it arrives. */
  refreshFirstPage(): Promise<void> {
    this._abort.abort();
    this._abort = new AbortController();
    return this._list.refresh();
  }

  /** A new filter value starts over from page 1; the current one changes nothing. */
  setFilter(filter: F): Promise<void> {
    if (Object.is(filter, this._filter)) return Promise.resolve();
    this._filter = filter;
    return this.start();
  }

  /** True when another page exists and none is being loaded or has just failed. */
  canLoadNextPage(): boolean {
    const snapshot = this._list.snapshot;
    return snapshot.asyncValue.kind === 'data' && snapshot.hasMore && !snapshot.isLoadingPage;
  }

  /** The next page; after a failed page, that page again. */
  loadNextPage(): Promise<void> {
    const snapshot = this._list.snapshot;
    if (snapshot.isLoadingPage || snapshot.asyncValue.kind !== 'data') return Promise.resolve();
    if (!snapshot.hasMore && snapshot.pageError === undefined) return Promise.resolve();
    return this._list.loadMore();
  }

  /** Stops every request and drops late answers. */
  dispose(): void {
    this._abort.abort();
    this._list.detach();
  }

  private _restart(): void {
    this._abort.abort();
    this._abort = new AbortController();
    this._list.reset();
  }

  private async _fetch(page: number): Promise<readonly [readonly T[], boolean]> {
    const filter = this._filter;
    const loaded = page === 1 ? 0 : this._list.items.length;
    const result = await this._read(filter, page, WELFARE_PAGE_SIZE, this._abort.signal);
    const hasMore = result.rows.length > 0 && loaded + result.rows.length < result.total;
    return [result.rows, hasMore];
  }
}
