import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import './square_feed_list.css';

/** A row's height until it is measured; each measured height is kept under the row's key. */
const ESTIMATED_ROW_PX = 220;
const OVERSCAN_ROWS = 4;
const SCROLL_SETTLE_MS = 600;

export interface SquareFeedListProps<TRow> {
  /** The box that scrolls: the list may share it with what stands above the rows. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly rows: readonly TRow[];
  /** A row's key, the same for the same post from one page to the next. */
  readonly rowKey: (row: TRow, index: number) => string;
  readonly renderRow: (row: TRow) => ReactNode;
}

/**
 * The feed's rows, virtualised: only those near the screen are in the page. A scroll step draws this list
 * and the rows that came into view; the hosting page is not drawn again, and rows already drawn are left
 * alone as long as what they show stays the same.
 */
export function SquareFeedList<TRow>({ scroller, rows, rowKey, renderRow }: SquareFeedListProps<TRow>) {
  const keys = useMemo(() => rows.map(rowKey), [rows, rowKey]);
  // The same function while the rows stay the same: a new key reader makes the list lay out every row again.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: OVERSCAN_ROWS,
    getItemKey,
    // A scroll step draws the rows it brings near in a task of its own rather than inside the frame that
    // scrolls: the overscan already holds more than a step, so nothing shows blank, and no frame carries both.
    useFlushSync: false,
    // A row measured, or moved by a row above it that was, is placed straight in the page: only rows that
    // come into or leave the range draw the list again.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // The list draws nothing different while it scrolls: a short pause between two swipes need not draw it.
    isScrollingResetDelay: SCROLL_SETTLE_MS,
  });
  return (
    <div className="square-feed-list" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="square-feed-list__slot"
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}
