/*
 * Draws a bottom tab bar in one of two styles, an opaque docked one or a floating one with a
 * sliding chip. Both styles share the same buttons and are controlled: the selected index comes in
 * as a prop, a tap goes out as an index, and nothing here remembers the selection. The generic bar
 * on top translates between a caller's values and those indexes, then picks the style by mode. The
 * floating style alone keeps state, its measured width, since the chip can be placed only once the
 * width is known. Its geometry is worked out in design units and multiplied by the viewport's unit
 * to get pixels.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import '../../theme/bottom_nav_palette.css';
import {
  liquidNavGeometry,
  LIQUID_CHIP_HEIGHT,
  LIQUID_CHIP_WIDTH,
  LIQUID_MIN_INSET,
} from './liquid_nav_geometry';
import { liquidBottomPaddingOf, readNavMetricsContext, type NavMetricsContext } from './nav_metrics_context';
import './dual_mode_bottom_nav_bar.css';

/** One entry of either bar as it is drawn: its label and its icon in the active or the inactive form. */
export interface BottomNavBarEntry {
  /**
   * React's key for the button, so it must be unique within one bar.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: (active: boolean) => ReactNode;
}

export interface BottomNavBarProps {
  readonly entries: readonly BottomNavBarEntry[];
  /**
   * An index outside the entries marks no button as active.
   */
  readonly selectedIndex: number;
  /**
   * Called on every tap, also on the item that is already selected.
   */
  readonly onTap: (index: number) => void;
}

/** The tab buttons both bars draw, each styled by its bar's class block. */
function BottomNavItems({
  block,
  entries,
  selectedIndex,
  onTap,
}: BottomNavBarProps & { readonly block: 'classic-bottom-nav' | 'liquid-bottom-nav' }) {
  return entries.map((entry, index) => {
    const active = index === selectedIndex;
    return (
      <button
        key={entry.key}
        type="button"
        className={`${block}__item${active ? ` ${block}__item--active` : ''}`}
        aria-label={entry.label}
        aria-pressed={active}
        onClick={() => onTap(index)}
      >
        <span className={`${block}__icon`}>{entry.icon(active)}</span>
        <span className={`${block}__label`}>{entry.label}</span>
      </button>
    );
  });
}

/** The opaque tab bar docked to the bottom edge. */
export function ClassicBottomNavBar({ entries, selectedIndex, onTap }: BottomNavBarProps) {
  return (
    <nav className="classic-bottom-nav" data-testid="classic-bottom-nav">
      <div className="classic-bottom-nav__row">
        <BottomNavItems
          block="classic-bottom-nav"
          entries={entries}
          selectedIndex={selectedIndex}
          onTap={onTap}
        />
      </div>
    </nav>
  );
}

interface LiquidBottomNavBarProps extends BottomNavBarProps {
  /** The viewport's unit and inset; read from the document when absent. */
  readonly metrics?: NavMetricsContext;
}

/** The floating rounded bar with the chip sliding under the selected item. */
export function LiquidBottomNavBar({ entries, selectedIndex, onTap, metrics }: LiquidBottomNavBarProps) {
  // Without given metrics the document is read again on each render, so the values are as fresh as
  // the last render.
  const context = metrics ?? readNavMetricsContext();
  const boxRef = useRef<HTMLDivElement>(null);
  // 0 means not measured yet: the chip is not drawn and the row keeps the minimum inset.
  const [widthPx, setWidthPx] = useState(0);

  // A layout effect, so the first width is set and rendered before the browser paints; otherwise a
  // frame without the chip could show.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidthPx(box.clientWidth);
    measure();
    // Where there is no `ResizeObserver`, the bar keeps the width measured at mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const unit = context.unit;
  // The width goes in as design units and the results come out in them: 390 px at a unit of 1.5 is
  // a width of 260, and a `chipLeft` of 20 is drawn at 30 px.
  const geometry =
    widthPx > 0
      ? liquidNavGeometry(widthPx / unit, entries.length, selectedIndex)
      : { inset: LIQUID_MIN_INSET, chipLeft: LIQUID_MIN_INSET };
  // A pixel sum: at a unit of 1.5 the fixed gap of 10 adds 15 px to the padding for the inset.
  const bottom = liquidBottomPaddingOf(context) + 10 * unit;
  const chipStyle: CSSProperties = {
    left: `${geometry.chipLeft * unit}px`,
    width: `${LIQUID_CHIP_WIDTH * unit}px`,
    height: `${LIQUID_CHIP_HEIGHT * unit}px`,
  };
  return (
    <nav
      className="liquid-bottom-nav"
      data-testid="liquid-bottom-nav"
      style={{ paddingBottom: `${bottom}px` }}
    >
      <div className="liquid-bottom-nav__box" ref={boxRef}>
        <div className="liquid-bottom-nav__background" />
        {widthPx > 0 && entries.length > 0 && (
          <div className="liquid-bottom-nav__chip" data-testid="liquid-bottom-nav-chip" style={chipStyle}>
            <div className="liquid-bottom-nav__chip-overlay" />
          </div>
        )}
        <div className="liquid-bottom-nav__row" style={{ padding: `0 ${geometry.inset * unit}px` }}>
          <BottomNavItems
            block="liquid-bottom-nav"
            entries={entries}
            selectedIndex={selectedIndex}
            onTap={onTap}
          />
        </div>
      </div>
    </nav>
  );
}

/** One item of the generic two-style bar. */
export interface DualModeBottomNavItem<T> {
  /**
   * Compared with `===`, so an object value must be the same reference as `currentValue`. Of two
   * equal values, the first is shown as selected.
   */
  readonly value: T;
  readonly label: string;
  readonly selectedIconPath: string;
  readonly iconPath: string;
}

interface DualModeBottomNavBarProps<T> {
  readonly mode: BottomNavMode;
  readonly currentValue: T;
  readonly items: readonly DualModeBottomNavItem<T>[];
  readonly onTap: (value: T) => void;
  /** Draws an icon from its path; the bar passes no tint. */
  readonly iconBuilder: (path: string, tint?: string) => ReactNode;
  /**
   * Reaches the liquid style only; the classic one takes no metrics.
   */
  readonly metrics?: NavMetricsContext;
}

/** The home bars' twin for other multi-section pages: the same two styles, without the slide-in. */
export function DualModeBottomNavBar<T>({
  mode,
  currentValue,
  items,
  onTap,
  iconBuilder,
  metrics,
}: DualModeBottomNavBarProps<T>) {
  // With no items there is no index to fall back to, so an empty placeholder is drawn in place of
  // either bar.
  if (items.length === 0) return <div className="dual-mode-bottom-nav--empty" />;
  const found = items.findIndex((item) => item.value === currentValue);
  // A `currentValue` that matches no item shows the first one as selected, without reporting it
  // through `onTap`.
  const selectedIndex = found === -1 ? 0 : found;
  // A value may be of any type and so can't serve as a key; the index does. If items are
  // reordered, the buttons stay and only their contents change.
  const entries = items.map<BottomNavBarEntry>((item, index) => ({
    key: String(index),
    label: item.label,
    icon: (active) => iconBuilder(active ? item.selectedIconPath : item.iconPath),
  }));
  const handleTap = (index: number) => {
    // Turns the index back into the caller's value; an index without an item is ignored.
    const item = items[index];
    if (item) onTap(item.value);
  };
  // Any mode other than classic gets the liquid bar.
  return mode === BottomNavMode.classic ? (
    <ClassicBottomNavBar entries={entries} selectedIndex={selectedIndex} onTap={handleTap} />
  ) : (
    <LiquidBottomNavBar
      entries={entries}
      selectedIndex={selectedIndex}
      onTap={handleTap}
      {...(metrics ? { metrics } : {})}
    />
  );
}
