import { useRef } from 'react';

/** Loading more waits this long after a refresh, so the pull does not also page. */
export const LOAD_MORE_PAUSE_MS = 600;

export interface RefreshHold {
  /** Runs a refresh; paging is held while it runs and for `LOAD_MORE_PAUSE_MS` after it settles. */
  run(refresh: () => Promise<unknown>): Promise<void>;
  /** Whether a scroll to the end must not load the next page now. */
  held(): boolean;
}

/**
 * The hold between a list's pull-to-refresh and its paging: the list the refresh empties and refills jumps,
 * and that jump must not count as reaching its end.
 */
export function useRefreshHold(now: () => number = Date.now): RefreshHold {
  const refreshing = useRef(false);
  const pausedUntil = useRef(0);
  return {
    async run(refresh) {
      refreshing.current = true;
      try {
        await refresh();
      } finally {
        refreshing.current = false;
        pausedUntil.current = now() + LOAD_MORE_PAUSE_MS;
      }
    },
    held: () => refreshing.current || now() < pausedUntil.current,
  };
}
