import type { ServiceLocator } from '../../shared/di';
import { BottomNavMode } from '../../theme/bottom_nav_mode';
import { BottomNavModeService } from '../../theme/bottom_nav_mode_service';

import type { NavMetricsContext } from '../../shared/widgets/nav_metrics_context';

export type { NavMetricsContext };

/**
 * The bottom bar's sizes, in pixels, and the end padding every page that scrolls under the bar uses. The
 * padding is computed on every call, so a page gets the new value at its next render after a style change.
 */
export class HomeBottomNavMetrics {
  private constructor() {}

  static navBarHeight(context: NavMetricsContext): number {
    return 61 * context.unit;
  }

  static navigationBottomPadding(context: NavMetricsContext): number {
    return context.bottomInset > 0 ? context.bottomInset : 12 * context.unit;
  }

  static androidBottomNavExtraPadding(context: NavMetricsContext): number {
    return 10 * context.unit;
  }

  /** The liquid bar's distance from the bottom edge, before the extra padding. */
  static liquidBottomPadding(context: NavMetricsContext): number {
    return Math.max(0, HomeBottomNavMetrics.navigationBottomPadding(context) - 4 * context.unit);
  }

  /** `locator` is where the bar style is found: the view's own (classic when it has no style service). */
  static scrollEndPadding(context: NavMetricsContext, locator: Pick<ServiceLocator, 'tryFind'>): number {
    const mode = locator.tryFind(BottomNavModeService)?.mode.value ?? BottomNavMode.classic;
    return HomeBottomNavMetrics.scrollEndPaddingIn(context, mode);
  }

  /** The end padding under the bar style `mode`. */
  static scrollEndPaddingIn(context: NavMetricsContext, mode: BottomNavMode): number {
    const base = 42 * context.unit;
    if (mode !== BottomNavMode.liquid) return base;
    return (
      HomeBottomNavMetrics.navBarHeight(context) +
      HomeBottomNavMetrics.navigationBottomPadding(context) +
      HomeBottomNavMetrics.androidBottomNavExtraPadding(context) +
      base
    );
  }
}
