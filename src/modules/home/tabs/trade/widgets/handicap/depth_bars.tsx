import { useLayoutEffect, useRef } from 'react';

/** Where a side hands its bars new lengths without a render of its own. */
export interface DepthBarsHandle {
  shares(shares: readonly number[]): void;
}

/** How long a depth bar takes to reach a new length. */
export const DEPTH_BAR_ANIMATION_MS = 160;
const EASING = 'cubic-bezier(0, 0, 0.58, 1)';

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the eased progress at time `x` within 0 … 1. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  // Bisection: the curve's x rises monotonically in t, and 30 halvings are far below a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** A share as a bar's horizontal scale: 0 … 1, anything unusable as no bar. */
function scaleOf(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** One bar: its element, the length it moves to, and where and when its last move began. */
interface Bar {
  readonly element: HTMLDivElement;
  to: number | undefined;
  from: number;
  startedAt: number;
  animation: Animation | undefined;
}

/**
 * The bars of one side, one element per row, each scaled from the row's right edge. A new book gives each
 * moved bar one compositor animation of its scale, from where it stands towards its new length, so the
 * page does no work per animation frame; a bar of a row that was not there before starts at its length.
 * The animations are the element's own (not CSS transitions), so they raise no DOM events for the page's
 * event system to handle.
 */
export class DepthBarsElements implements DepthBarsHandle {
  private readonly _bars: Bar[] = [];

  constructor(
    private readonly _host: HTMLElement,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  shares(shares: readonly number[]): void {
    if (shares.length !== this._bars.length) this._layOut(shares.length);
    const now = this._now();
    for (let index = 0; index < shares.length; index++)
      this._move(this._bars[index]!, scaleOf(shares[index]!), now);
  }

  private _move(bar: Bar, to: number, now: number): void {
    if (bar.to === to) return;
    const first = bar.to === undefined;
    const from = first ? to : this._standing(bar, now);
    bar.to = to;
    bar.from = from;
    bar.startedAt = now;
    bar.element.style.transform = `scaleX(${to})`;
    bar.animation?.cancel();
    bar.animation = undefined;
    if (first || from === to || typeof bar.element.animate !== 'function') return;
    bar.animation = bar.element.animate([{ transform: `scaleX(${from})` }, { transform: `scaleX(${to})` }], {
      duration: DEPTH_BAR_ANIMATION_MS,
      easing: EASING,
    });
  }

  /** Where the bar stands at `now` on its way to its length. */
  private _standing(bar: Bar, now: number): number {
    const to = bar.to ?? 0;
    return bar.from + (to - bar.from) * easeOut((now - bar.startedAt) / DEPTH_BAR_ANIMATION_MS);
  }

  /** Builds the bars afresh for another row count; every bar then shows its first length without easing. */
  private _layOut(count: number): void {
    for (const bar of this._bars) bar.animation?.cancel();
    this._bars.length = 0;
    const fragment = document.createDocumentFragment();
    for (let index = 0; index < count; index++) {
      const element = document.createElement('div');
      element.className = 'handicap-side__bar';
      element.style.top = `${(index * 100) / count}%`;
      element.style.height = `${100 / count}%`;
      this._bars.push({
        element,
        to: undefined,
        from: 0,
        startedAt: Number.NEGATIVE_INFINITY,
        animation: undefined,
      });
      fragment.appendChild(element);
    }
    this._host.replaceChildren(fragment);
  }
}

/** The depth bars of one side behind its rows; they follow whatever is handed to `handle` while mounted. */
export function DepthBars({
  className,
  handle,
}: {
  readonly className: string;
  readonly handle: { current: DepthBarsHandle | null };
}) {
  const host = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const bars = new DepthBarsElements(element);
    handle.current = bars;
    return () => {
      if (handle.current === bars) handle.current = null;
    };
  }, [handle]);
  return <div ref={host} className={className} aria-hidden="true" />;
}
