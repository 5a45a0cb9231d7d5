import { useLayoutEffect, useRef } from 'react';

/** Where a side hands its bars new lengths without a render of its own. */
export interface DepthBarsHandle {
  shares(shares: readonly number[]): void;
}

/** A share as a bar's horizontal scale: 0 … 1, anything unusable as no bar. */
function scaleOf(share: number): string {
  const clamped = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  return `scaleX(${clamped})`;
}

/**
 * The bars of one side, one element per row, each scaled from the row's right edge. A new book sets each
 * moved bar's scale once and the compositor eases it (a transform transition), so the page does no work
 * per animation frame; a bar of a row that was not there before starts at its length.
 */
class DepthBarsElements implements DepthBarsHandle {
  private readonly _bars: HTMLDivElement[] = [];
  private readonly _scales: string[] = [];

  constructor(private readonly _host: HTMLElement) {}

  shares(shares: readonly number[]): void {
    if (shares.length !== this._bars.length) this._layOut(shares.length);
    for (let index = 0; index < shares.length; index++) {
      const scale = scaleOf(shares[index]!);
      if (this._scales[index] === scale) continue;
      this._scales[index] = scale;
      this._bars[index]!.style.transform = scale;
    }
  }

  /** Builds the bars afresh for another row count; every bar then shows its first length without easing. */
  private _layOut(count: number): void {
    this._bars.length = 0;
    this._scales.length = 0;
    const fragment = document.createDocumentFragment();
    for (let index = 0; index < count; index++) {
      const bar = document.createElement('div');
      bar.className = 'handicap-side__bar';
      bar.style.top = `${(index * 100) / count}%`;
      bar.style.height = `${100 / count}%`;
      this._bars.push(bar);
      this._scales.push('');
      fragment.appendChild(bar);
    }
    // New elements have no style to ease from: each shows its first length at once.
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
