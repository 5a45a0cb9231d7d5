import { useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import './custom_tabs.css';
import './tap_target';

export interface CustomTabsProps {
  /** Titles, in order; they also name the tabs. */
  readonly tabs: readonly string[];
  /** One page per tab; may be empty when `showPages` is false. */
  readonly pages: readonly ReactNode[];
  /** Title size in logical pixels; 16 sp by default. */
  readonly fontSize?: number;
  /** A CSS padding around the whole view; 16 w on every side by default. */
  readonly padding?: string;
  /** A CSS padding around each tab; 16 w right and bottom by default. */
  readonly tabPadding?: string;
  /** The index the owner wants selected; a change of it moves the selection. */
  readonly initialIndex?: number;
  /** Shows the selected tab's page under the strip. */
  readonly showPages?: boolean;
  /** Every selection by the user, the already selected tab included. */
  readonly onTabChanged?: (index: number) => void;
}

/** The index an arrow, Home or End key moves to, wrapping around; undefined for other keys. */
export function tabIndexForKey(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A strip of text tabs at the start of the row with a short underline under the selected title, and the
 * selected page under it when asked. It keeps the selection itself; the owner moves it through
 * `initialIndex` and hears of each tap.
 */
export function CustomTabs({
  tabs,
  pages,
  fontSize,
  padding,
  tabPadding,
  initialIndex,
  showPages = false,
  onTabChanged,
}: CustomTabsProps) {
  const id = useId();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex ?? 0);
  // A new wish of the owner wins over the user's last tap; the same wish again changes nothing.
  const [ownerIndex, setOwnerIndex] = useState(initialIndex);
  if (initialIndex !== ownerIndex) {
    setOwnerIndex(initialIndex);
    if (initialIndex !== undefined && initialIndex !== selectedIndex) setSelectedIndex(initialIndex);
  }
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);

  const select = (index: number) => {
    setSelectedIndex(index);
    onTabChanged?.(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = tabIndexForKey(event.key, selectedIndex, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons.current[next]?.focus();
  };

  const style: Record<string, string> = {};
  if (fontSize !== undefined) style['--custom-tabs-font-size'] = `${fontSize}px`;
  if (padding !== undefined) style['--custom-tabs-padding'] = padding;
  if (tabPadding !== undefined) style['--custom-tabs-tab-padding'] = tabPadding;
  const page = showPages ? pages[selectedIndex] : undefined;

  return (
    <div className="custom-tabs" style={style}>
      <div className="custom-tabs__strip" role="tablist" onKeyDown={onKeyDown}>
        {tabs.map((title, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={selected}
              aria-controls={showPages && selected ? `${id}-page` : undefined}
              tabIndex={selected ? 0 : -1}
              className={`custom-tabs__tab${selected ? ' custom-tabs__tab--selected' : ''}`}
              onClick={() => select(index)}
            >
              <span className="custom-tabs__column">
                <span className="custom-tabs__title">{title}</span>
                <span className="custom-tabs__underline" />
              </span>
            </button>
          );
        })}
      </div>
      {showPages && page !== undefined && (
        <div
          className="custom-tabs__page"
          role="tabpanel"
          id={`${id}-page`}
          aria-labelledby={`${id}-tab-${selectedIndex}`}
        >
          {page}
        </div>
      )}
    </div>
  );
}
