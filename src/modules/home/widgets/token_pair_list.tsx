import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { SortType } from '../../../models/common/sort_type';
import type { LiveMarketTokenPair } from '../../../models/market/live_market_token_pair';
import {
  marketSpotProvider,
  type MarketSortColumn,
} from '../../../providers/spot_market_state/market_spot_notifier';
import { useNearScreen } from '../../../shared/hooks/use_near_screen';
import { usePullToRefresh } from '../../../shared/hooks/use_pull_to_refresh';
import { useRead, useWatch } from '../../../shared/providers';
import { RefreshIndicator } from '../../../shared/widgets/refresh_indicator';
import { EmptyView } from '../../../shared/widgets/empty_view';
import { homeControllerProvider } from '../../home';
import type { TokenPairLiveTexts } from './token_pair_live_texts';
import { TokenPairLiveTextsContext, useOwnTokenPairLiveTexts } from './token_pair_live_texts_scope';
import { TokenPairRow } from './token_pair_row';
import './token_pair_list.css';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';

/** Where a long press began, in screen coordinates. */
export interface LongPressDetails {
  readonly globalX: number;
  readonly globalY: number;
}

export interface TokenPairListProps {
  readonly pairs: readonly LiveMarketTokenPair[];
  /** The zone whose pairs a header tap sorts. */
  readonly uniKey: string;
  readonly onLongPressStart?: (pair: LiveMarketTokenPair, details: LongPressDetails) => void;
  /** The rows take their full height in the page's own scroll instead of scrolling inside the list. */
  readonly shrinkWrap?: boolean;
  /** A CSS length after the last row. */
  readonly bottomPadding?: string;
  /** Offered by pulling the list down at its top; the list shows a spinner until it settles. */
  readonly onRefresh?: () => Promise<void>;
}

/** How long a press must last to count as a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;
/** How far a press may wander before it is a scroll rather than a press, in logical pixels. */
const PRESS_SLOP_PX = 10;
/**
 * A row's height in design units: the 12 w padding twice around its tallest column, the 30 w badge (the
 * two text columns' lines have fixed heights a little under it). Every row has it, in any language, so the
 * virtualiser places rows by it and measures none: measuring each row as it mounted cost a layout per row.
 */
const ROW_UNITS = 54;
/** The gap between two rows, in design units. */
const ROW_GAP_UNITS = 12;

/** Pixels per design width unit (`--w` on the root), read again when the window changes size. */
function readWidthUnit(): number {
  if (typeof document === 'undefined') return 1;
  return Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')) || 1;
}

function useWidthUnit(): number {
  const [unit, setUnit] = useState(readWidthUnit);
  useEffect(() => {
    const update = () => setUnit(readWidthUnit());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return unit;
}

/** Places the rows afresh when their size in pixels changes (a rotation, a resized window). */
function useRowsPlacedBy<S extends Element>(virtualizer: Virtualizer<S, Element>, unit: number): void {
  const placed = useRef(unit);
  useLayoutEffect(() => {
    if (placed.current === unit) return;
    placed.current = unit;
    virtualizer.measure();
  }, [virtualizer, unit]);
}

const COLUMNS: ReadonlyArray<{ key: string; column: MarketSortColumn; align: 'start' | 'end' }> = [
  { key: 'nameVolume', column: 'volume', align: 'start' },
  { key: 'price', column: 'price', align: 'end' },
  { key: 'priceChange', column: 'priceChange', align: 'end' },
];

/**
 * Whether a column's sort button is on. The list is no table (its rows are buttons), so the header is a
 * row of toggle buttons rather than column headers, which would need a table around them.
 */
function sortPressed(sort: SortType): boolean {
  return sort === SortType.asc || sort === SortType.desc;
}

/** The two arrows of a sortable column: the upper one dark when ascending, the lower when descending. */
function SortArrows({ sort }: { sort: SortType }) {
  return (
    <svg className="token-pair-list__arrows" viewBox="0 0 5 10" aria-hidden="true">
      <polygon
        points="2.5,0 5,3.7 0,3.7"
        className={sort === SortType.asc ? 'token-pair-list__arrow--on' : 'token-pair-list__arrow--off'}
      />
      <polygon
        points="0,6.3 5,6.3 2.5,10"
        className={sort === SortType.desc ? 'token-pair-list__arrow--on' : 'token-pair-list__arrow--off'}
      />
    </svg>
  );
}

function TableHeader({ uniKey }: { uniKey: string }) {
  const strings = useAppStrings();
  const sorts: Record<MarketSortColumn, SortType> = {
    volume: useWatch(marketSpotProvider.select((state) => state.volumeSort)),
    price: useWatch(marketSpotProvider.select((state) => state.priceSort)),
    priceChange: useWatch(marketSpotProvider.select((state) => state.priceChangeSort)),
  };
  const spot = useRead(marketSpotProvider.notifier);
  return (
    <div className="token-pair-list__header">
      {COLUMNS.map(({ key, column, align }) => (
        <button
          key={key}
          type="button"
          aria-pressed={sortPressed(sorts[column])}
          className={`token-pair-list__header-cell token-pair-list__header-cell--${align} ${TAP_TARGET}`}
          onClick={() => spot.sortMarketTokenPairs(column, uniKey)}
        >
          <span className="token-pair-list__header-label">{strings.get(key)}</span>
          <SortArrows sort={sorts[column]} />
        </button>
      ))}
    </div>
  );
}

/** A row's press handling: a tap opens the pair, a long press reports where it began and swallows the tap. */
function PairRowButton({
  pair,
  near,
  onLongPressStart,
}: {
  pair: LiveMarketTokenPair;
  near: boolean;
  onLongPressStart: TokenPairListProps['onLongPressStart'];
}) {
  const home = useRead(homeControllerProvider.notifier);
  const spot = useRead(marketSpotProvider.notifier);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    if (!onLongPressStart) return;
    const { clientX, clientY } = event;
    start.current = { x: clientX, y: clientY };
    cancel();
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPressStart(pair, { globalX: clientX, globalY: clientY });
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: PointerEvent) => {
    const origin = start.current;
    if (!origin || timer.current === undefined) return;
    if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > PRESS_SLOP_PX) cancel();
  };
  const onClick = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    const symbol = pair.tokenSymbol ?? '';
    const price = spot.state.matches.get(symbol)?.matchPrice ?? '0';
    void home.openTradeTab(symbol, price);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={pair.tokenSymbol}
      className="token-pair-list__row"
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onClick();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        if (onLongPressStart) event.preventDefault();
      }}
    >
      <TokenPairRow pair={pair} near={near} />
    </div>
  );
}

/**
 * The drawn rows of a virtualised list, each in a slot of the rows' fixed height, in the normal flow one
 * after another;
 * `spacedClass` is added to every slot after the first. The virtualiser's rows are consecutive, so the
 * first one's start (`leadOf`) as the list's top padding puts every row where the virtualiser placed it.
 * A slot is no positioned or transformed box of its own: each would be a paint layer, and a new price in a
 * row would repaint the row's layer and every one around it, where in the flow it repaints only its text.
 */
function virtualSlots<S extends Element>(
  virtualizer: Virtualizer<S, Element>,
  pairs: readonly LiveMarketTokenPair[],
  listNear: boolean,
  onLongPressStart: TokenPairListProps['onLongPressStart'],
  slotClass: string,
  spacedClass?: string,
): ReactNode {
  // The rows in the visible range follow their prices while the list is near the screen; those mounted
  // around it catch up as a scroll brings them in.
  const range = virtualizer.range;
  return virtualizer.getVirtualItems().map((item) => {
    const pair = pairs[item.index];
    if (!pair) return null;
    const spaced = spacedClass !== undefined && item.index > 0 ? ` ${spacedClass}` : '';
    const near = listNear && range !== null && item.index >= range.startIndex && item.index <= range.endIndex;
    return (
      <div key={item.key} data-index={item.index} className={`${slotClass}${spaced}`}>
        <PairRowButton pair={pair} near={near} onLongPressStart={onLongPressStart} />
      </div>
    );
  });
}

/** How far below the list's top its first drawn row begins, `offset` being where the list begins. */
function leadOf<S extends Element>(virtualizer: Virtualizer<S, Element>, offset: number): number {
  const first = virtualizer.getVirtualItems()[0];
  return first === undefined ? 0 : Math.max(0, first.start - offset);
}

/**
 * Tells the list's live texts which rows are on the screen: the virtualiser's visible range, without the
 * rows it mounts around it, which are written only as a scroll brings them in. It runs after every render,
 * and the virtualiser renders the list in the scroll event that moves its range, before the next paint.
 */
function useShownRows<S extends Element>(
  virtualizer: Virtualizer<S, Element>,
  pairs: readonly LiveMarketTokenPair[],
  texts: TokenPairLiveTexts,
): void {
  const range = virtualizer.range;
  const shown: string[] = [];
  if (range !== null) {
    for (let index = range.startIndex; index <= range.endIndex; index++) {
      const symbol = pairs[index]?.tokenSymbol;
      if (symbol !== undefined) shown.push(symbol);
    }
  }
  const key = range === null ? undefined : shown.join('\n');
  useLayoutEffect(() => {
    texts.showOnly(key === undefined ? undefined : new Set(key === '' ? [] : key.split('\n')));
  }, [texts, key]);
}

/** The rows inside the list's own scroll box, drawn only where they are visible. */
function VirtualRows({
  pairs,
  onLongPressStart,
  bottomPadding,
  onRefresh,
  header,
  texts,
  rootRef,
  listNear,
}: TokenPairListProps & {
  header: ReactNode;
  texts: TokenPairLiveTexts;
  rootRef: Ref<HTMLDivElement>;
  listNear: boolean;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const unit = useWidthUnit();
  const virtualizer = useVirtualizer({
    count: pairs.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => (ROW_UNITS + ROW_GAP_UNITS) * unit,
    overscan: 6,
    getItemKey: (index) => `${pairs[index]?.tokenSymbol ?? ''}#${index}`,
  });
  useRowsPlacedBy(virtualizer, unit);
  const { refreshing, pull, handlers } = usePullToRefresh(onRefresh);
  const slots = virtualSlots(virtualizer, pairs, listNear, onLongPressStart, 'token-pair-list__slot');
  useShownRows(virtualizer, pairs, texts);
  return (
    <div ref={rootRef} className="token-pair-list">
      {header}
      <div ref={scroller} className="token-pair-list__scroll" {...handlers}>
        <RefreshIndicator refreshing={refreshing} pull={pull} />
        {pairs.length === 0 ? (
          <EmptyView columnLayout />
        ) : (
          <div
            className="token-pair-list__virtual"
            style={{ height: `${virtualizer.getTotalSize()}px`, paddingTop: `${leadOf(virtualizer, 0)}px` }}
          >
            {slots}
          </div>
        )}
        <div style={{ height: bottomPadding ?? '0px' }} />
      </div>
    </div>
  );
}

/** The nearest ancestor that scrolls vertically, or undefined when none does. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let node = element?.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/** Where `element` begins inside the content of `scroller`, in logical pixels. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The rows at their full height inside the page's own scroll, drawn only where they are visible: a board of
 * a few hundred pairs keeps a few dozen rows (and their logos) in the page, also while its tab is hidden.
 */
function PageScrollRows({
  pairs,
  onLongPressStart,
  texts,
  listNear,
}: TokenPairListProps & { texts: TokenPairLiveTexts; listNear: boolean }) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = anchor.current;
    const parent = scrollParentOf(element);
    setScroller(parent);
    if (!element || !parent) return;
    // The rows' offset moves whenever something above them changes height (adverts, the marquee).
    const measure = () => setMargin(offsetWithin(element, parent));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(parent);
    for (const child of Array.from(parent.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, []);
  const unit = useWidthUnit();
  const virtualizer = useVirtualizer({
    count: pairs.length,
    getScrollElement: () => scroller ?? null,
    estimateSize: (index) => (ROW_UNITS + (index === 0 ? 0 : ROW_GAP_UNITS)) * unit,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: (index) => `${pairs[index]?.tokenSymbol ?? ''}#${index}`,
  });
  useRowsPlacedBy(virtualizer, unit);
  const slots = virtualSlots(
    virtualizer,
    pairs,
    listNear,
    onLongPressStart,
    'token-pair-list__slot token-pair-list__slot--page',
    'token-pair-list__slot--spaced',
  );
  useShownRows(virtualizer, pairs, texts);
  return (
    <div
      ref={anchor}
      className="token-pair-list__virtual"
      style={{ height: `${virtualizer.getTotalSize()}px`, paddingTop: `${leadOf(virtualizer, margin)}px` }}
    >
      {slots}
    </div>
  );
}

/**
 * The sortable table of market pairs shared by the Home board and the Markets tab: a header whose cells
 * sort the zone (ascending first, then alternating) and one live row per pair, whose prices one listener
 * of the list writes. A tap opens the pair on the trade tab; a long press is offered to the owner when it
 * asks for it.
 */
export function TokenPairList(props: TokenPairListProps) {
  const { pairs, uniKey, shrinkWrap = false, bottomPadding } = props;
  const texts = useOwnTokenPairLiveTexts();
  const [nearRef, near] = useNearScreen();
  const header = <TableHeader uniKey={uniKey} />;
  return (
    <TokenPairLiveTextsContext.Provider value={texts}>
      {shrinkWrap ? (
        <div ref={nearRef} className="token-pair-list token-pair-list--shrink">
          {header}
          {pairs.length === 0 ? (
            <EmptyView columnLayout />
          ) : (
            <PageScrollRows {...props} texts={texts} listNear={near} />
          )}
          <div style={{ height: bottomPadding ?? '0px' }} />
        </div>
      ) : (
        <VirtualRows {...props} header={header} texts={texts} rootRef={nearRef} listNear={near} />
      )}
    </TokenPairLiveTextsContext.Provider>
  );
}
