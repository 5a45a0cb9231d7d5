import { Logger } from '../logger';
import { AsyncValue } from '../providers/async_value';

const log = new Logger('PagedListController');

/** Page-number paging: the items of `page` (from 1) and whether a later page exists. */
export type PageFetcher<T> = (page: number) => Promise<readonly [readonly T[], boolean]>;

/** One page of cursor paging; an empty or absent `nextCursorToken` ends the list. */
export interface CursorPage<T> {
  readonly newItems: readonly T[];
  readonly nextCursorToken: string | null | undefined;
}

/** Cursor paging: the page after `cursor` (none for the first page), with its page number. */
export type CursorPageFetcher<T> = (cursor: string | null, page: number) => Promise<CursorPage<T>>;

export interface PagedListFetchers<T> {
  readonly fetchData?: PageFetcher<T> | undefined;
  /** Takes precedence over `fetchData` when both are given. */
  readonly fetchDataByCursor?: CursorPageFetcher<T> | undefined;
}

/** A page after the first that failed while the items before it stay on screen. */
export interface PageLoadError {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** The page that failed: the one a retry asks for again. */
  readonly page: number;
}

/** What a list screen draws; a new object for every change. */
export interface PagedListSnapshot<T> {
  /** Data (the items shown), loading (the first page, nothing to show) or error (nothing to show). */
  readonly asyncValue: AsyncValue<readonly T[]>;
  /** The page number of the next request. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  /** A load is under way (also one that leaves the items on screen). */
  readonly isLoadingPage: boolean;
  /** Set when a page failed with items on screen; the list stays, a footer offers the retry. */
  readonly pageError: PageLoadError | undefined;
}

/**
 * The state of a paged list and its loads: items, next page, more available, the load under way and its
 * failure. One load runs at a time; `refresh` and `reset` start over and drop the answers of every load
 * begun before them, so a slow page of an earlier query never lands in the new list.
 *
 * A page that fails while items are shown keeps them: the failure goes to `pageError`, the page number
 * stays, and `loadMore` asks for the same page again. Only a failure with nothing on screen turns the list
 * into an error.
 */
export class PagedListController<T> {
  private _fetchers: PagedListFetchers<T>;
  private _snapshot: PagedListSnapshot<T> = {
    asyncValue: AsyncValue.data<readonly T[]>([]),
    currentPage: 1,
    hasMore: true,
    isLoadingPage: false,
    pageError: undefined,
  };
  private _cursor: string | null = null;
  /** Raised by every start-over and by `detach`; an answer of an older generation is dropped. */
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(fetchers: PagedListFetchers<T>) {
    if (!fetchers.fetchData && !fetchers.fetchDataByCursor) {
      throw new Error('A paged list needs fetchData or fetchDataByCursor');
    }
    this._fetchers = fetchers;
  }

  get snapshot(): PagedListSnapshot<T> {
    return this._snapshot;
  }

  /** The items on screen; empty while the first page loads or after it failed. */
  get items(): readonly T[] {
    return this._snapshot.asyncValue.value ?? [];
  }

  /** Swaps the fetchers (a new render's closures); loads already under way finish with the old ones. */
  setFetchers(fetchers: PagedListFetchers<T>): void {
    if (!fetchers.fetchData && !fetchers.fetchDataByCursor) return;
    this._fetchers = fetchers;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Loads the next page, or the page that failed. Does nothing while a load runs, when no more is
   * available, or while the first page loads.
   */
  loadMore(options: { readonly preserveFirstPageData?: boolean } = {}): Promise<void> {
    const current = this._snapshot;
    if (current.isLoadingPage || !current.hasMore || current.asyncValue.isLoading) return Promise.resolve();
    return this._load(options.preserveFirstPageData === true);
  }

  private async _load(preserveFirstPageData: boolean): Promise<void> {
    const current = this._snapshot;
    const generation = this._generation;
    const page = current.currentPage;
    const shown = this.items;
    // Items stay on screen while a later page loads, while page 1 reloads over them (refresh), and while a
    // failed page is asked for again; otherwise the list shows its loading state.
    const keepShown =
      current.asyncValue.kind === 'data' &&
      (page > 1 || preserveFirstPageData || current.pageError !== undefined);
    this._set({
      asyncValue: keepShown ? current.asyncValue : AsyncValue.loading(),
      isLoadingPage: true,
      pageError: undefined,
    });
    try {
      let newItems: readonly T[];
      let hasMore: boolean;
      let cursor = this._cursor;
      const { fetchDataByCursor, fetchData } = this._fetchers;
      if (fetchDataByCursor) {
        const answer = await fetchDataByCursor(page === 1 ? null : this._cursor, page);
        newItems = answer.newItems;
        cursor = answer.nextCursorToken ?? null;
        hasMore = cursor !== null && cursor !== '';
      } else {
        [newItems, hasMore] = await fetchData!(page);
      }
      if (generation !== this._generation) {
        log.fine(`The answer for page ${page} belongs to a list that has started over; it is dropped`);
        return;
      }
      this._cursor = cursor;
      this._set({
        asyncValue: AsyncValue.data(page === 1 ? [...newItems] : [...shown, ...newItems]),
        hasMore,
        currentPage: hasMore ? page + 1 : page,
        isLoadingPage: false,
        pageError: undefined,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      const stackTrace = error instanceof Error ? error.stack : undefined;
      log.warning(`Page ${page} failed to load`, error);
      if (shown.length > 0 && keepShown) {
        this._set({ isLoadingPage: false, pageError: { error, stackTrace, page } });
      } else {
        this._set({ asyncValue: AsyncValue.error(error, stackTrace), isLoadingPage: false });
      }
    }
  }

  /** Reloads from page 1; the items shown stay until page 1 replaces them. Settles when it has. */
  refresh(): Promise<void> {
    this._startOver();
    // Also while page 1 is still loading: that load's answer is dropped, so this one must run.
    return this._load(true);
  }

  /** Empties the list and starts again from page 1; the load itself is the caller's to start. */
  reset(): void {
    this._startOver();
    this._set({ asyncValue: AsyncValue.data([]) });
  }

  /** Removes the items that pass `test`; the list changes only when one did. */
  removeWhere(test: (item: T) => boolean): void {
    const items = this.items;
    const kept = items.filter((item) => !test(item));
    if (kept.length === items.length) return;
    this._set({ asyncValue: this._withItems(kept) });
  }

  /** Replaces each item that passes `test` by `update(item)`; the list changes only when one matched. */
  updateWhere(test: (item: T) => boolean, update: (item: T) => T): void {
    let matched = false;
    const updated = this.items.map((item) => {
      if (!test(item)) return item;
      matched = true;
      return update(item);
    });
    if (!matched) return;
    this._set({ asyncValue: this._withItems(updated) });
  }

  /**
   * The view has gone: answers still under way are dropped, and a first page that was loading is put back
   * to the empty list, so a view that comes back (a remount) loads it again.
   */
  detach(): void {
    this._generation++;
    const loadingFirst = this._snapshot.asyncValue.isLoading;
    this._set({
      isLoadingPage: false,
      ...(loadingFirst ? { asyncValue: AsyncValue.data<readonly T[]>([]) } : {}),
    });
  }

  private _withItems(items: readonly T[]): AsyncValue<readonly T[]> {
    const value = this._snapshot.asyncValue;
    // Items edited while page 1 loads have nothing to show yet; a kept error stays an error.
    return value.kind === 'data' ? AsyncValue.data(items) : value;
  }

  private _startOver(): void {
    this._generation++;
    this._cursor = null;
    this._set({ currentPage: 1, hasMore: true, isLoadingPage: false, pageError: undefined });
  }

  private _set(change: Partial<PagedListSnapshot<T>>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
