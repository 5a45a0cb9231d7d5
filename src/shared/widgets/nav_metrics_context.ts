/** What bar sizes are computed from: the width unit and the system's bottom inset, both in pixels. */
export interface NavMetricsContext {
  /** Pixels per design width unit (`--w`). */
  readonly unit: number;
  /** The view's bottom system padding (the home-indicator inset), 0 when there is none. */
  readonly bottomInset: number;
}

/** Reads the context from the document: `--w` on the root and the safe-area inset through a probe. */
export function readNavMetricsContext(): NavMetricsContext {
  if (typeof document === 'undefined' || !document.body) return { unit: 1, bottomInset: 0 };
  const root = document.documentElement;
  const unit = Number.parseFloat(getComputedStyle(root).getPropertyValue('--w')) || 1;
  // The inset exists only as a CSS environment value; a probe turns it into pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const bottomInset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return { unit, bottomInset };
}

/** Liquid bottom padding: the navigation bottom padding (the inset, else 12 units) less 4 units, not below 0. */
export function liquidBottomPaddingOf(context: NavMetricsContext): number {
  const navigationBottomPadding = context.bottomInset > 0 ? context.bottomInset : 12 * context.unit;
  return Math.max(0, navigationBottomPadding - 4 * context.unit);
}
