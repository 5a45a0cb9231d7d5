/*
 * Turns a downward drag on a scroll box into a refresh and draws the strip that shows its
 * progress. Pointer down records the start height, moves turn the distance into the pull, and
 * release resets both. The handlers belong on the scrolling element itself, because they read
 * scrollTop from the element they are attached to.
 */
import { useCallback, useRef, useState, type PointerEvent } from 'react';

/** How far a pull at the top has to go to refresh, in pixels. */
const PULL_PX = 64;

/** Pull-down-to-refresh over a scroll box: a pull past the threshold at its top runs `onRefresh` once. */
export function useSquarePullToRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const origin = useRef<number | undefined>(undefined);
  const onPointerDown = useCallback((event: PointerEvent<HTMLDivElement>) => {
    // A drag that starts further down the list leaves no origin, so its moves are ignored as
    // ordinary scrolling.
    origin.current = event.currentTarget.scrollTop <= 0 ? event.clientY : undefined;
  }, []);
  const onPointerMove = useCallback((event: PointerEvent<HTMLDivElement>) => {
    if (origin.current === undefined) return;
    // Kept between 0 and 96: a drag of 200 pixels gives 96, an upward one gives 0.
    setPull(Math.max(0, Math.min(PULL_PX * 1.5, event.clientY - origin.current)));
  }, []);
  const onPointerUp = useCallback(() => {
    const pulled = pull;
    origin.current = undefined;
    setPull(0);
    // A pull of exactly 64 refreshes, 63 does not.
    if (refreshing || pulled < PULL_PX) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh, pull, refreshing]);
  return {
    refreshing,
    pull,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}

export function SquareRefreshIndicator({
  refreshing,
  pull,
}: {
  readonly refreshing: boolean;
  readonly pull: number;
}) {
  if (!refreshing && pull === 0) return null;
  return (
    <div className="square-refresh" style={{ height: `${refreshing ? 40 : pull}px` }}>
      <span
        className={`square-refresh__spinner${refreshing ? ' square-refresh__spinner--spinning' : ''}`}
        role={refreshing ? 'progressbar' : undefined}
      />
    </div>
  );
}
