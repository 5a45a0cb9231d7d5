import { useCallback, useRef, useState, type DragEvent, type PointerEvent } from 'react';

/** How far a scroll box must be pulled down at its top to refresh, in logical pixels. */
export const PULL_TO_REFRESH_PX = 64;
/** The pull stops growing here so that a long drag does not push the content far down. */
const MAX_PULL_PX = PULL_TO_REFRESH_PX * 1.5;

export interface PullToRefresh {
  /** A refresh started by a pull is running. */
  readonly refreshing: boolean;
  /** How far the box is pulled down right now, in logical pixels. */
  readonly pull: number;
  /** To spread on the scroll box; empty when there is nothing to refresh. */
  readonly handlers: {
    readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp?: () => void;
    readonly onPointerCancel?: () => void;
    readonly onDragStart?: (event: DragEvent<HTMLElement>) => void;
  };
}

/**
 * Pull-down-to-refresh over a scroll box: a pull that starts with the box at its top and goes past the
 * threshold runs `onRefresh` once; further pulls are ignored until it settles.
 */
export function usePullToRefresh(onRefresh: (() => Promise<void>) | undefined): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const origin = useRef<number | undefined>(undefined);
  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    origin.current = event.currentTarget.scrollTop <= 0 ? event.clientY : undefined;
  }, []);
  const onPointerMove = useCallback((event: PointerEvent<HTMLElement>) => {
    if (origin.current === undefined) return;
    const distance = event.clientY - origin.current;
    // Once it pulls, the box keeps the pointer: a toast placed into the band the pull opens, or a release
    // outside the box, must not take the release from it. A tap never moves, so its click is untouched.
    const box = event.currentTarget;
    if (
      distance > 0 &&
      typeof box.setPointerCapture === 'function' &&
      !box.hasPointerCapture(event.pointerId)
    ) {
      try {
        box.setPointerCapture(event.pointerId);
      } catch {
        // The pointer has already gone; its release is not coming to any element.
      }
    }
    setPull(Math.max(0, Math.min(MAX_PULL_PX, distance)));
  }, []);
  // A mouse pull selects the text it passes over; the next pull, pressed on that text, would drag the
  // selection away (and the browser cancel the pointer) instead of pulling. A pull from the top is no drag.
  const onDragStart = useCallback((event: DragEvent<HTMLElement>) => {
    if (origin.current !== undefined) event.preventDefault();
  }, []);
  const onPointerUp = useCallback(() => {
    const pulled = pull;
    origin.current = undefined;
    setPull(0);
    if (!onRefresh || refreshing || pulled < PULL_TO_REFRESH_PX) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh, pull, refreshing]);
  if (!onRefresh) return { refreshing: false, pull: 0, handlers: {} };
  return {
    refreshing,
    pull,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onDragStart },
  };
}
