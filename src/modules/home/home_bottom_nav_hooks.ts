import { useEffect, useState } from 'react';
import { Rx, useOptionalController, useRx, type ReadonlyRx } from '../../shared/di';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../theme/bottom_nav_mode_service';
import { readNavMetricsContext, type NavMetricsContext } from '../../shared/widgets/nav_metrics_context';
import { HomeBottomNavMetrics } from './home_bottom_nav_metrics';

const CLASSIC: ReadonlyRx<BottomNavMode> = new Rx<BottomNavMode>(BottomNavMode.classic);

/** The metrics context of the current viewport, read again when the viewport changes. */
export function useNavMetricsContext(): NavMetricsContext {
  const [context, setContext] = useState(readNavMetricsContext);
  useEffect(() => {
    const update = () => setContext(readNavMetricsContext());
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
