import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useAppStrings } from '../../../lang/app_strings_scope';
import {
  ClassicBottomNavBar,
  LiquidBottomNavBar,
  type BottomNavBarEntry,
} from '../../../shared/widgets/dual_mode_bottom_nav_bar';
import type { NavMetricsContext } from '../../../shared/widgets/nav_metrics_context';
import type { BottomNavItem } from '../../home';
import { BottomNavIcon } from './bottom_nav_icon';
import './home_bottom_nav_bar.css';

export interface HomeBottomNavBarProps {
  readonly items: readonly BottomNavItem[];
  readonly selectedIndex: number;
  readonly classic: boolean;
  readonly metrics: NavMetricsContext;
  readonly onTap: (item: BottomNavItem) => void;
  /** Reports the bar's rendered height in pixels when it first has one and whenever it changes. */
  readonly onMeasured: (height: number) => void;
}

/**
 * The home shell's bar in the chosen style, its items' icons from the content host. The liquid bar slides
 * in once when it first appears (at start or on a switch from classic), not on later renders.
 */
export function HomeBottomNavBar({
  items,
  selectedIndex,
  classic,
  metrics,
  onTap,
  onMeasured,
}: HomeBottomNavBarProps) {
  const strings = useAppStrings();
  const boxRef = useRef<HTMLDivElement>(null);

  const reportRef = useRef(onMeasured);
  useLayoutEffect(() => {
    reportRef.current = onMeasured;
  });
  // The height comes from an observer, which reports after the browser's own layout and before the paint,
  // rather than from a read in the commit, which would force a layout of the whole home shell in the middle
  // of it. What the report redraws is drawn before that paint too.
  const box = items.length === 0 ? undefined : classic;
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      const height = element.getBoundingClientRect().height;
      if (height > 0) reportRef.current(height);
      return;
    }
    // Only a change is drawn at once: a synchronous redraw also runs the effects still pending.
    let reported = -1;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.target.getBoundingClientRect().height;
      if (height === undefined || height <= 0 || Math.abs(height - reported) < 0.5) return;
      reported = height;
      flushSync(() => reportRef.current(height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);

  if (items.length === 0) return null;
  const entries = items.map<BottomNavBarEntry>((item) => ({
    key: item.tab,
    label: strings.get(item.labelKey),
    icon: (active) => <BottomNavIcon path={active ? item.activeIconUrl : item.inactiveIconUrl} />,
  }));
  const handleTap = (index: number) => {
    const item = items[index];
    if (item) onTap(item);
  };
  return (
    <div
      ref={boxRef}
      className={
        classic ? 'home-bottom-nav home-bottom-nav--classic' : 'home-bottom-nav home-bottom-nav--liquid'
      }
      data-testid="home-bottom-nav"
      data-style={classic ? 'classic' : 'liquid'}
    >
      {classic ? (
        <ClassicBottomNavBar entries={entries} selectedIndex={selectedIndex} onTap={handleTap} />
      ) : (
        <div key="bottom_nav_slide_in" className="home-bottom-nav__slide-in">
          <LiquidBottomNavBar
            entries={entries}
            selectedIndex={selectedIndex}
            onTap={handleTap}
            metrics={metrics}
          />
        </div>
      )}
    </div>
  );
}
