import { describe, expect, it, vi } from 'vitest';
import { PagedListController, type CursorPage } from './paged_list_controller';
import { deferred } from '../../test/deferred';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

type Page = readonly [readonly string[], boolean];

/** A page fetcher whose answers the test gives, one request at a time. */
function scriptedPages() {
  const requests: { page: number; answer: Deferred<Page> }[] = [];
  const fetchData = vi.fn((page: number) => {
    const answer = deferred<Page>();
    requests.push({ page, answer });
    return answer.promise;
  });
  return { fetchData, requests, last: () => requests.at(-1)! };
}

const items = (page: number, count = 2) => Array.from({ length: count }, (_, i) => `p${page}-${i}`);

describe('PagedListController', () => {
  it('appends pages until one reports no more, then stays on that page', async () => {
    const fetchData = vi.fn(async (page: number): Promise<Page> => [items(page), page < 3]);
    const list = new PagedListController<string>({ fetchData });
    for (let i = 0; i < 5; i++) await list.loadMore();
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(list.items).toEqual([...items(1), ...items(2), ...items(3)]);
    expect(list.snapshot).toMatchObject({ currentPage: 3, hasMore: false, isLoadingPage: false });
  });

  it('passes the cursor of each page to the next and stops at an empty cursor', async () => {
    const answers: CursorPage<string>[] = [
      { newItems: ['a'], nextCursorToken: 'c1' },
      { newItems: ['b'], nextCursorToken: 'c2' },
      { newItems: ['c'], nextCursorToken: '' },
    ];
    const fetchDataByCursor = vi.fn(async (_cursor: string | null, page: number) => answers[page - 1]!);
    const fetchData = vi.fn();
    const list = new PagedListController<string>({ fetchData, fetchDataByCursor });
    for (let i = 0; i < 4; i++) await list.loadMore();
    expect(fetchDataByCursor.mock.calls).toEqual([
      [null, 1],
      ['c1', 2],
      ['c2', 3],
    ]);
    expect(fetchData).not.toHaveBeenCalled();
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.snapshot.hasMore).toBe(false);
  });

  it('keeps the loaded items when a later page fails, and asks for that page again', async () => {
    const { fetchData, last } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const first = list.loadMore();
    last().answer.resolve([items(1), true]);
    await first;

    const failing = list.loadMore();
    expect(list.snapshot.asyncValue.kind).toBe('data');
    expect(list.snapshot.isLoadingPage).toBe(true);
    const failure = new Error('HTTP 500');
    last().answer.reject(failure);
    await failing;
    expect(list.snapshot).toMatchObject({ currentPage: 2, hasMore: true, isLoadingPage: false });
    expect(list.snapshot.asyncValue.kind).toBe('data');
    expect(list.items).toEqual(items(1));
    expect(list.snapshot.pageError).toMatchObject({ error: failure, page: 2 });

    const retry = list.loadMore();
    expect(last().page).toBe(2);
    // The earlier items stay on screen while the page is asked for again, and the failure goes.
    expect(list.items).toEqual(items(1));
    expect(list.snapshot.pageError).toBeUndefined();
    last().answer.resolve([items(2), false]);
    await retry;
    expect(list.items).toEqual([...items(1), ...items(2)]);
  });

  it('turns into an error when the first page fails, and loads it again from the loading state', async () => {
    const { fetchData, last } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const first = list.loadMore();
    expect(list.snapshot.asyncValue.kind).toBe('loading');
    last().answer.reject(new Error('offline'));
    await first;
    expect(list.snapshot.asyncValue.kind).toBe('error');
    expect(list.snapshot.pageError).toBeUndefined();

    const again = list.loadMore();
    expect(last().page).toBe(1);
    expect(list.snapshot.asyncValue.kind).toBe('loading');
    last().answer.resolve([items(1), true]);
    await again;
    expect(list.items).toEqual(items(1));
  });

  it('runs one load at a time', async () => {
    const { fetchData, last } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const first = list.loadMore();
    void list.loadMore();
    void list.loadMore();
    expect(fetchData).toHaveBeenCalledTimes(1);
    last().answer.resolve([items(1), true]);
    await first;
  });

  it('drops the late answer of a page that a refresh superseded, and keeps the items until page 1 returns', async () => {
    const { fetchData, requests } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const first = list.loadMore();
    requests[0]!.answer.resolve([items(1), true]);
    await first;
    const slowPage2 = list.loadMore();

    const refreshed = list.refresh();
    expect(requests.map((request) => request.page)).toEqual([1, 2, 1]);
    expect(list.items).toEqual(items(1));
    requests[2]!.answer.resolve([['fresh'], true]);
    await refreshed;
    requests[1]!.answer.resolve([items(2), true]);
    await slowPage2;
    expect(list.items).toEqual(['fresh']);
    expect(list.snapshot.currentPage).toBe(2);
  });

  it('drops every answer of a query that a reset replaced, a failure included', async () => {
    const { fetchData, requests } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const old = list.loadMore();
    list.reset();
    expect(list.snapshot.asyncValue.kind).toBe('data');
    const fresh = list.loadMore();
    requests[0]!.answer.reject(new Error('old query failed'));
    await old;
    expect(list.snapshot.asyncValue.kind).toBe('loading');
    requests[1]!.answer.resolve([['new'], false]);
    await fresh;
    expect(list.items).toEqual(['new']);
    expect(list.snapshot.pageError).toBeUndefined();
  });

  it('refreshes also while the first page is still loading', async () => {
    const { fetchData, requests } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    void list.loadMore();
    const refreshed = list.refresh();
    expect(requests).toHaveLength(2);
    requests[1]!.answer.resolve([['b'], false]);
    requests[0]!.answer.resolve([['a'], true]);
    await refreshed;
    expect(list.items).toEqual(['b']);
  });

  it('keeps the old items and offers page 1 again when a refresh fails', async () => {
    const { fetchData, last } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const first = list.loadMore();
    last().answer.resolve([items(1), true]);
    await first;
    const refreshed = list.refresh();
    last().answer.reject(new Error('timeout'));
    await refreshed;
    expect(list.items).toEqual(items(1));
    expect(list.snapshot.pageError?.page).toBe(1);
    const retry = list.loadMore();
    expect(list.items).toEqual(items(1));
    last().answer.resolve([['new'], false]);
    await retry;
    expect(list.items).toEqual(['new']);
  });

  it('edits items in place and tells its listeners only when an item matched', async () => {
    const list = new PagedListController<string>({ fetchData: async () => [['a', 'b', 'c'], false] });
    await list.loadMore();
    const listener = vi.fn();
    list.subscribe(listener);
    list.removeWhere((item) => item === 'x');
    list.updateWhere(
      (item) => item === 'x',
      (item) => item,
    );
    expect(listener).not.toHaveBeenCalled();
    list.removeWhere((item) => item === 'b');
    list.updateWhere(
      (item) => item === 'c',
      (item) => item.toUpperCase(),
    );
    expect(listener).toHaveBeenCalledTimes(2);
    expect(list.items).toEqual(['a', 'C']);
  });

  it('drops what is under way when its view goes, and loads the first page again when it comes back', async () => {
    const { fetchData, requests } = scriptedPages();
    const list = new PagedListController<string>({ fetchData });
    const gone = list.loadMore();
    list.detach();
    expect(list.snapshot).toMatchObject({ isLoadingPage: false, currentPage: 1 });
    expect(list.snapshot.asyncValue.kind).toBe('data');
    const back = list.loadMore();
    requests[0]!.answer.resolve([['stale'], true]);
    await gone;
    requests[1]!.answer.resolve([['a'], false]);
    await back;
    expect(list.items).toEqual(['a']);
  });

  it('needs one of the two fetchers', () => {
    expect(() => new PagedListController<string>({})).toThrow(/fetchData/);
  });
});
