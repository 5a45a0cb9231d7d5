/** What the screen reported when its metrics were taken: its size, pixel ratio and safe-area insets. */
interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  readonly safeArea: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
}

/**
 * Screen metrics taken once at start-up, in CSS pixels. Reading one before `init` is a programming error and
 * fails, rather than answering a zero that would lay a page out at no size.
 */
export class SizeConfig {
  private static _metrics: ScreenMetrics | undefined;

  private constructor() {}

  /** Takes the metrics of `win`'s screen; the safe-area insets come from the browser's `env()` values. */
  static init(win: Window): void {
    SizeConfig._metrics = {
      width: win.innerWidth,
      height: win.innerHeight,
      devicePixelRatio: win.devicePixelRatio || 1,
      safeArea: measureSafeArea(win.document),
    };
  }

  static get mediaQueryData(): ScreenMetrics {
    const metrics = SizeConfig._metrics;
    if (metrics === undefined) throw new Error('SizeConfig is read before SizeConfig.init was called');
    return metrics;
  }

  static get screenWidth(): number {
    return SizeConfig.mediaQueryData.width;
  }

  static get screenHeight(): number {
    return SizeConfig.mediaQueryData.height;
  }

  /** The left and right safe-area insets together. */
  static get horizontalPadding(): number {
    const { left, right } = SizeConfig.mediaQueryData.safeArea;
    return left + right;
  }

  /** The top and bottom safe-area insets together. */
  static get verticalPadding(): number {
    const { top, bottom } = SizeConfig.mediaQueryData.safeArea;
    return top + bottom;
  }
}

/** The safe-area insets as the page's CSS sees them; none where the browser has no `env()` insets. */
function measureSafeArea(document: Document): ScreenMetrics['safeArea'] {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  try {
    const style = document.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined) => {
      const n = Number.parseFloat(value ?? '');
      return Number.isFinite(n) ? n : 0;
    };
    return {
      top: px(style?.paddingTop),
      right: px(style?.paddingRight),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
    };
  } finally {
    probe.remove();
  }
}
