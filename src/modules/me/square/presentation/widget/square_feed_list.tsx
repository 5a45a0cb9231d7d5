import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { SquareFeedMountedRows } from './square_feed_mounted_rows';
import { SquarePicturesWithCards } from './square_picture_loading';
import './square_feed_list.css';
import { afterNextPaint } from '../../../../../shared/utils/after_next_paint';

/** A row's height until it is measured; each measured height is kept under the row's key. */
const ESTIMATED_ROW_PX = 220;
/**
 * Rows next to the screen are drawn with it; up to `lead` more ahead are drawn one a frame, more than a
 * quick swipe brings near between two frames, and up to `kept` stay behind for a short scroll back. Each
 * row in the page costs every frame that draws a new one: the browser sorts all the page's painted pieces
 * into layers again, so the run stays short.
 */
const MOUNT_LIMITS = { near: 1, lead: 5, kept: 3 } as const;
const SCROLL_SETTLE_MS = 600;

interface SquareFeedListProps<TRow> {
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
  const [mounted] = useState(() => new SquareFeedMountedRows(MOUNT_LIMITS));
  // A new extractor each time the run grows: the list keeps its rows while the extractor stays the same.
  const [grown, grow] = useReducer((count: number) => count + 1, 0);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const { first, last } = mounted.settle(range);
      return Array.from({ length: Math.max(0, last - first + 1) }, (_, offset) => first + offset);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `grown` only renews the extractor
    [mounted, grown],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 0,
    rangeExtractor,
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
  const range = virtualizer.range;
  const backward = virtualizer.scrollDirection === 'backward';
  const list = useRef<HTMLDivElement | null>(null);
  const containerRef = virtualizer.containerRef;
  const listRef = useCallback(
    (node: HTMLDivElement | null) => {
      list.current = node;
      containerRef(node);
    },
    [containerRef],
  );
  // One more row ahead after each frame until the run reaches its lead: a scroll step then finds the rows it
  // brings near drawn already, and no frame lays out more than one new card. The new card is laid out in a
  // task of its own after the one that draws it, so that neither task holds the thread for long and the
  // frame after them only paints it.
  useEffect(() => {
    if (range === null) return;
    const screen = { startIndex: range.startIndex, endIndex: range.endIndex, count: rows.length };
    return afterNextPaint(() => {
      if (!mounted.grow(screen, backward)) return;
      flushSync(grow);
      setTimeout(() => void list.current?.offsetHeight, 0);
    });
  });
  return (
    <div className="square-feed-list" ref={listRef}>
      <SquarePicturesWithCards.Provider value>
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
      </SquarePicturesWithCards.Provider>
    </div>
  );
}
