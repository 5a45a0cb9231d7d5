// @vitest-environment happy-dom
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { StrictMode, useCallback, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LOAD_MORE_DISTANCE_PX, useInfiniteScroll, type InfiniteScrollResult } from './use_infinite_scroll';

/**
 * Drives `useInfiniteScroll` through a real `PagedListController` with fetchers that answer from
 * memory, and checks when pages load, what stays on screen and which answers are dropped. A fake
 * scroll box supplies the sizes from which the hook works out how much of the list is left below
 * the view. A test hands the box to `scrollController`, moves it with `scrollToTop` and lets the
 * pending promises settle inside an async `act` before it looks at the result. Tests without a box
 * see only the loads started on mount, by `loadMore`, by `refresh` or by `reset`.
 */
type Page = readonly [readonly string[], boolean];

/**
 * A scroll box whose sizes the test sets (the DOM of the tests lays nothing out); the content's height
 * may follow what has loaded.
 */
function scrollBox(
  scrollHeight: number | (() => number),
  clientHeight: number,
): HTMLDivElement & { scrollToTop(top: number): void } {
  const element = document.createElement('div') as HTMLDivElement & { scrollToTop(top: number): void };
  let top = 0;
  // A fixed height is wrapped in a function too, so the getter asks anew at each read and the
  // content can grow between two scrolls.
  const height = typeof scrollHeight === 'number' ? () => scrollHeight : scrollHeight;
  Object.defineProperty(element, 'scrollHeight', { get: height });
  Object.defineProperty(element, 'clientHeight', { get: () => clientHeight });
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
  element.scrollToTop = (value) => {
    top = value;
    // The replaced `scrollTop` sends no event of its own, so one is dispatched here; the listeners
    // have run by the time `scrollToTop` returns.
    element.dispatchEvent(new Event('scroll'));
  };
  return element;
}

const pageOf = (page: number): Page => [[`p${page}a`, `p${page}b`], true];

describe('useInfiniteScroll', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with autoLoad %s loads %i page(s) on its own', async (autoLoad, loads) => {
    const fetchData = vi.fn(async (page: number) => pageOf(page));
    const { result } = renderHook(() => useInfiniteScroll({ autoLoad, fetchData }));
    // Lets the fetch begun on mount settle. With no box attached `maybeLoadMore` returns early, so
    // no second page follows although `pageOf` promises one.
    await act(async () => undefined);
    expect(fetchData).toHaveBeenCalledTimes(loads);
    expect(result.current.asyncValue.value).toHaveLength(loads * 2);
  });

  it('loads the first page once under StrictMode', async () => {
    const fetchData = vi.fn(async (page: number) => pageOf(page));
    // StrictMode runs the mount effect, its cleanup and the effect again. The cleanup's `detach`
    // drops the first answer and puts the loading list back to empty; without that, the second run
    // would find a load under way and start none, leaving the list loading for good.
    const { result } = renderHook(() => useInfiniteScroll({ fetchData }), { wrapper: StrictMode });
    await waitFor(() => expect(result.current.asyncValue.value).toEqual(['p1a', 'p1b']));
    expect(result.current.currentPage).toBe(2);
  });

  it.each([
    [LOAD_MORE_DISTANCE_PX + 1, false],
    [LOAD_MORE_DISTANCE_PX, true],
  ])('with %ipx left below the view, a scroll loads: %s', async (remaining, loads) => {
    const fetchData = vi.fn(async (page: number) => pageOf(page));
    // Each page adds 1000px of content.
    const box = scrollBox(() => 1000 * fetchData.mock.calls.length, 600);
    const { result } = renderHook(() => useInfiniteScroll({ fetchData }));
    act(() => result.current.scrollController(box));
    await act(async () => undefined);
    expect(fetchData).toHaveBeenCalledTimes(1);
    // After page 1 the content is 1000px high and 400px remain, so nothing loads yet. With
    // `remaining` 300 the box scrolls to 100 and page 2 is fetched; with 301 it scrolls to 99 and
    // is not. Page 2 raises the height to 2000px, which leaves 1300px and stops a third load.
    await act(async () => box.scrollToTop(1000 - 600 - remaining));
    expect(fetchData).toHaveBeenCalledTimes(loads ? 2 : 1);
  });

  it('loads on by itself while a page leaves the list shorter than its view', async () => {
    const fetchData = vi.fn(async (page: number): Promise<Page> => [[`p${page}`], page < 3]);
    // The remaining extent is 500 - 600 - 0 = -100px, within the loading distance after every
    // page, so only `hasMore` turning false at page 3 ends the chain.
    const box = scrollBox(500, 600);
    const { result } = renderHook(() => useInfiniteScroll({ fetchData, autoLoad: false }));
    act(() => result.current.scrollController(box));
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.asyncValue.value).toEqual(['p1', 'p2', 'p3']));
    expect(result.current.hasMore).toBe(false);
  });

  it('does not load on scrolling while a failed page is shown, and the retry asks for it again', async () => {
    let failNext = false;
    let loaded = 0;
    const fetchData = vi.fn(async (page: number) => {
      if (failNext) {
        // Cleared before the throw, so just one request fails and the retry succeeds.
        failNext = false;
        throw new Error('Busy');
      }
      loaded++;
      return pageOf(page);
    });
    // Each loaded page adds 1000px of content.
    const box = scrollBox(() => 1000 * loaded, 600);
    const { result } = renderHook(() => useInfiniteScroll({ fetchData }));
    act(() => result.current.scrollController(box));
    await act(async () => undefined);
    failNext = true;
    await act(async () => box.scrollToTop(400));
    expect(result.current.pageError?.page).toBe(2);
    // One pixel remains here, near enough to load; `pageError` alone holds the request back, so
    // the count stays at 2.
    await act(async () => box.scrollToTop(399));
    expect(fetchData).toHaveBeenCalledTimes(2);
    await act(async () => result.current.loadMore());
    expect(fetchData.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(result.current.asyncValue.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
  });

  it('stops listening to the scroll box once it is detached', async () => {
    const fetchData = vi.fn(async (page: number) => pageOf(page));
    const box = scrollBox(2000, 600);
    const { result } = renderHook(() => useInfiniteScroll({ fetchData }));
    act(() => result.current.scrollController(box));
    await act(async () => undefined);
    act(() => result.current.scrollController(null));
    // Scrolls to the very end (2000 - 600 - 1400 = 0px left), where a box still attached would
    // load page 2.
    await act(async () => box.scrollToTop(1400));
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it('starts over when its owner resets for a new query, dropping the old query’s late page', async () => {
    const answers = new Map<string, (page: Page) => void>();
    function Owner({
      query,
      onList,
    }: {
      query: string;
      onList: (list: InfiniteScrollResult<string>) => void;
    }) {
      const fetchData = useCallback(
        (page: number) => new Promise<Page>((resolve) => answers.set(`${query}:${page}`, resolve)),
        [query],
      );
      const list = useInfiniteScroll<string>({ fetchData });
      const { reset } = list;
      // `reset` changes with the fetcher: the owner's way to reload when its query changes.
      useEffect(() => {
        // The first query is left out because the mount already loads it; a reset there would
        // start a second load.
        if (query !== 'a') reset();
      }, [query, reset]);
      onList(list);
      return null;
    }
    let latest: InfiniteScrollResult<string> | undefined;
    const onList = (list: InfiniteScrollResult<string>) => (latest = list);
    const view = render(<Owner query="a" onList={onList} />);
    view.rerender(<Owner query="b" onList={onList} />);
    await waitFor(() => expect(answers.has('b:1')).toBe(true));
    await act(async () => answers.get('b:1')!([['b1'], true]));
    // The old query answers last. Its generation is out of date, so it is dropped; otherwise,
    // being a page 1, it would replace `b1` with `a1`.
    await act(async () => answers.get('a:1')!([['a1'], true]));
    expect(latest!.asyncValue.value).toEqual(['b1']);
    expect(latest!.currentPage).toBe(2);
  });

  it('keeps the shown items through a refresh until page 1 returns', async () => {
    let version = 1;
    const fetchData = vi.fn(async (page: number): Promise<Page> => [[`v${version}-p${page}`], true]);
    const { result } = renderHook(() => useInfiniteScroll({ fetchData }));
    await act(async () => undefined);
    await act(async () => result.current.loadMore());
    version = 2;
    let refreshed!: Promise<void>;
    // The promise is kept rather than awaited inside this `act`, so the list can be looked at
    // while page 1 is still on its way.
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.asyncValue.value).toEqual(['v1-p1', 'v1-p2']);
    await act(async () => refreshed);
    expect(result.current.asyncValue.value).toEqual(['v2-p1']);
    expect(result.current.currentPage).toBe(2);
  });
});
