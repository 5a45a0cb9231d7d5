import { useEffect, useState } from 'react';
import { Rx, useOptionalController, useRx, type ReadonlyRx } from '../../shared/di';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../theme/bottom_nav_mode_service';
import { readNavMetricsContext, type NavMetricsContext } from '../../shared/widgets/nav_metrics_context';
import { HomeBottomNavMetrics } from './home_bottom_nav_metrics';

const CLASSIC: ReadonlyRx<BottomNavMode> = new Rx<BottomNavMode>(BottomNavMode.classic);

/** The context read once for every caller, until the viewport changes. */
let shared: NavMetricsContext | undefined;
let watchingViewport = false;

/**
 * Each read forces the browser to work out the page's style, twice (the unit, then the inset's probe): Home's
 * first render has half a dozen callers, and they share one read.
 */
function sharedNavMetricsContext(): NavMetricsContext {
  if (typeof document === 'undefined' || !document.body) return readNavMetricsContext();
  if (!watchingViewport) {
    watchingViewport = true;
    // Added before any caller's own listener, so the callers read the new viewport afresh.
    const forget = () => {
      shared = undefined;
    };
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  return (shared ??= readNavMetricsContext());
}

/** The metrics context of the current viewport, read again when the viewport changes. */
export function useNavMetricsContext(): NavMetricsContext {
  const [context, setContext] = useState(sharedNavMetricsContext);
  useEffect(() => {
    const update = () => setContext(sharedNavMetricsContext());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return context;
}

/** The bar style in force (classic when no style service is registered), following its changes. */
export function useBottomNavMode(): BottomNavMode {
  return useRx(useOptionalController(BottomNavModeService)?.mode ?? CLASSIC);
}

/** The end padding, in pixels, of a page that scrolls under the home bar. */
export function useScrollEndPadding(): number {
  return HomeBottomNavMetrics.scrollEndPaddingIn(useNavMetricsContext(), useBottomNavMode());
}
