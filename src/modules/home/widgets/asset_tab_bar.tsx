import { useState } from 'react';
import { Logger } from '../../../shared/logger';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';
import './asset_tab_bar.css';

const log = new Logger('AssetTabBar');

/** A label that ends with this is a hot tab: the mark is drawn apart from the text. */
export const HOT_MARK = '🔥';

/** A label split into its text and, for a hot tab, the mark drawn after it. */
export interface TabLabelParts {
  readonly text: string;
  readonly hot: boolean;
}

/** The text of a label without its hot mark, and whether it had one; a label shorter than the mark never has. */
export function splitHotLabel(label: string): TabLabelParts {
  if (label.length >= HOT_MARK.length && label.endsWith(HOT_MARK))
    return { text: label.slice(0, label.length - HOT_MARK.length), hot: true };
  return { text: label, hot: false };
}

export interface AssetTabBarProps {
  readonly tabs: readonly string[];
  /** Run after a tap has moved the highlight; may be asynchronous. */
  readonly onTap?: (index: number, label: string) => unknown;
  /** The tab the owner wants selected. */
  readonly selectedIndex: number;
  /** Label size in sp; 14 by default. */
  readonly fontSize?: number;
  /** A CSS padding around the whole row. */
  readonly padding?: string;
  /** The gap after each tab, in w; 16 by default. */
  readonly spacing?: number;
  /** A CSS padding around each label. */
  readonly tabPadding?: string;
}

/**
 * A horizontally scrolling row of text tabs. The owner decides the selection: a tap moves the highlight at
 * once, and it stays only until the owner draws the bar again, which shows what the owner then selects.
 */
export function AssetTabBar(props: AssetTabBarProps) {
  const { tabs, onTap, selectedIndex, fontSize = 14, padding, spacing = 16, tabPadding } = props;
  // The tap is tied to the props it was made under: the owner's next render hands in new props, so the
  // owner's selection applies again whether or not it moved.
  const [tapped, setTapped] = useState<{ readonly index: number; readonly under: AssetTabBarProps }>();
  const shown = tapped !== undefined && tapped.under === props ? tapped.index : selectedIndex;

  const tap = async (index: number) => {
    setTapped({ index, under: props });
    const label = tabs[index];
    if (label === undefined || !onTap) return;
    try {
      await onTap(index, label);
    } catch (error) {
      log.warning(`The tap on tab ${index} failed: ${String(error)}`, error);
    }
  };

  return (
    // The padding is the caller's; the list inside reaches past it so that its tabs take a full-size tap.
    <div className="asset-tab-bar__frame" style={padding !== undefined ? { padding } : undefined}>
      <div className="asset-tab-bar" role="tablist" style={{ fontSize: `calc(${fontSize} * var(--sp))` }}>
        {tabs.map((label, index) => {
          const { text, hot } = splitHotLabel(label);
          const selected = index === shown;
          return (
            <button
              key={`${index}:${label}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`asset-tab-bar__tab ${TAP_TARGET}${selected ? ' asset-tab-bar__tab--selected' : ''}`}
              style={{
                ...(tabPadding !== undefined ? { padding: tabPadding } : {}),
                marginRight: `calc(${spacing} * var(--w))`,
              }}
              onClick={() => void tap(index)}
            >
              {text}
              {hot && (
                <span className="asset-tab-bar__hot" data-testid="asset-tab-hot">
                  {HOT_MARK}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
