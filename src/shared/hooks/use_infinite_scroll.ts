import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  PagedListController,
  type CursorPageFetcher,
  type PageFetcher,
  type PagedListSnapshot,
} from './paged_list_controller';

/** The next page loads once fewer than this many pixels of the list remain below the visible part. */
export const LOAD_MORE_DISTANCE_PX = 300;

export interface UseInfiniteScrollOptions<T> {
  /** Load the first page when the view is first drawn; true unless given. */
  readonly autoLoad?: boolean;
  readonly fetchData?: PageFetcher<T>;
  /** Takes precedence over `fetchData` when both are given. */
  readonly fetchDataByCursor?: CursorPageFetcher<T>;
}

export interface InfiniteScrollResult<T> extends PagedListSnapshot<T> {
  /** Loads the next page now, or asks again for the page that failed (the retry of the list's footer). */
  readonly loadMore: () => void;
  /** Reloads from page 1, keeping the shown items until the new ones arrive. */
  readonly refresh: () => Promise<void>;
  readonly removeWhere: (test: (item: T) => boolean) => void;
  /** Empties the list and loads page 1 once the empty list is drawn; answers of earlier loads are dropped. */
  readonly reset: () => void;
  /** To be set as the `ref` of the scrolling element. */
  readonly scrollController: (element: HTMLElement | null) => void;
  readonly updateWhere: (test: (item: T) => boolean, update: (item: T) => T) => void;
}

/** How far the end of `element`'s content lies below its visible part. */
export function remainingScrollExtent(element: HTMLElement): number {
  return element.scrollHeight - element.clientHeight - element.scrollTop;
}

/**
 * Paged loading for a list that fetches more as the user nears its end. The state lives as long as the
 * calling view. Scrolling loads only while no page failure is shown: a failing server is asked again by
 * the footer's retry, not by every scroll event.
 */
export function useInfiniteScroll<T>(options: UseInfiniteScrollOptions<T>): InfiniteScrollResult<T> {
  const { autoLoad = true, fetchData, fetchDataByCursor } = options;
  const [controller] = useState(() => new PagedListController<T>({ fetchData, fetchDataByCursor }));
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.snapshot,
  );
  const elementRef = useRef<HTMLElement | null>(null);
  const [resetCount, setResetCount] = useState(0);

  useLayoutEffect(() => {
    controller.setFetchers({ fetchData, fetchDataByCursor });
  }, [controller, fetchData, fetchDataByCursor]);

  const maybeLoadMore = useCallback(() => {
    const element = elementRef.current;
    const current = controller.snapshot;
    if (!element || current.isLoadingPage || !current.hasMore || current.pageError) return;
    if (current.asyncValue.kind !== 'data') return;
    if (remainingScrollExtent(element) <= LOAD_MORE_DISTANCE_PX) void controller.loadMore();
  }, [controller]);

  const scrollController = useCallback(
    (element: HTMLElement | null) => {
      elementRef.current?.removeEventListener('scroll', maybeLoadMore);
      elementRef.current = element;
      element?.addEventListener('scroll', maybeLoadMore, { passive: true });
    },
    [maybeLoadMore],
  );

  // The first load, once; and the view's end drops what is still under way.
  useEffect(() => {
    const current = controller.snapshot;
    if (autoLoad && current.hasMore && !current.asyncValue.isLoading && controller.items.length === 0) {
      void controller.loadMore();
    }
    return () => controller.detach();
    // Only the first drawing decides; a later change of autoLoad loads nothing by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A list shorter than its view sends no scroll events: a page that leaves it short loads the next one.
  useEffect(() => {
    if (snapshot.asyncValue.kind === 'data' && !snapshot.isLoadingPage) maybeLoadMore();
  }, [snapshot, maybeLoadMore]);

  // `reset` loads after the emptied list has been drawn.
  useEffect(() => {
    if (resetCount > 0) void controller.loadMore();
  }, [controller, resetCount]);

  const loadMore = useCallback(() => void controller.loadMore(), [controller]);
  const removeWhere = useCallback((test: (item: T) => boolean) => controller.removeWhere(test), [controller]);
  const updateWhere = useCallback(
    (test: (item: T) => boolean, update: (item: T) => T) => controller.updateWhere(test, update),
    [controller],
  );
  // Rebuilt with the fetchers, so an owner can start over when its query changes.
  const refresh = useCallback(() => {
    controller.setFetchers({ fetchData, fetchDataByCursor });
    return controller.refresh();
  }, [controller, fetchData, fetchDataByCursor]);
  const reset = useCallback(() => {
    controller.setFetchers({ fetchData, fetchDataByCursor });
    controller.reset();
    setResetCount((count) => count + 1);
  }, [controller, fetchData, fetchDataByCursor]);

  return useMemo(
    () => ({ ...snapshot, loadMore, refresh, removeWhere, reset, scrollController, updateWhere }),
    [snapshot, loadMore, refresh, removeWhere, reset, scrollController, updateWhere],
  );
}
