/** How long a depth bar takes to reach a new length. */
export const DEPTH_BAR_ANIMATION_MS = 160;

/** The drawing calls the painter needs; a canvas's 2D context has them. */
export interface DepthBarsSurface {
  fillStyle: string | CanvasGradient | CanvasPattern;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): the value at time `x` within 0 … 1. */
export function easeOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const y1 = 0;
  const y2 = 1;
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t ** 3;
  // Bisection: the curve's x rises monotonically in t, and 30 halvings are far below a pixel.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

function sameShares(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The depth bars of one side of the book, one per row from the top, each a share (0 … 1) of the row's
 * width anchored at its right edge. A new set of shares starts every bar from where it stands now
 * towards its new length; a row that was not there before appears at its length at once. Books that come
 * faster than the ease (a busy pair sends twenty a second) set the bars at their lengths at once: an ease
 * that never ends would only smear them, and would cost the page a drawing every frame instead of one
 * per book.
 */
export class DepthBarsPainter {
  private _from: number[] = [];
  private _to: number[] = [];
  private _startedAt = Number.NEGATIVE_INFINITY;
  private _moving = false;

  constructor(private readonly _durationMs: number = DEPTH_BAR_ANIMATION_MS) {}

  /** Aims the bars at `shares` from time `now`; false when they already aim there. */
  retarget(shares: readonly number[], now: number): boolean {
    if (sameShares(shares, this._to)) return false;
    const streaming = now - this._startedAt < this._durationMs;
    if (streaming) {
      this._from = [...shares];
    } else {
      const current = this.valuesAt(now);
      this._from = shares.map((share, index) => (index < current.length ? current[index]! : share));
    }
    this._to = [...shares];
    this._startedAt = now;
    this._moving = !streaming && this._from.some((from, index) => from !== this._to[index]);
    return true;
  }

  /** The bars' shares at time `now`. */
  valuesAt(now: number): readonly number[] {
    if (this.isSettled(now)) return this._to;
    const eased = easeOut((now - this._startedAt) / this._durationMs);
    return this._to.map((to, index) => {
      const from = this._from[index]!;
      return from + (to - from) * eased;
    });
  }

  /** Whether the bars have reached their lengths by time `now`. */
  isSettled(now: number): boolean {
    return !this._moving || now - this._startedAt >= this._durationMs;
  }

  /** Draws the bars at time `now` over a surface of `width` × `height`, the rows sharing its height. */
  paint(surface: DepthBarsSurface, width: number, height: number, color: string, now: number): void {
    surface.clearRect(0, 0, width, height);
    const values = this.valuesAt(now);
    if (values.length === 0) return;
    surface.fillStyle = color;
    for (let index = 0; index < values.length; index++) {
      const top = Math.round((index * height) / values.length);
      const bottom = Math.round(((index + 1) * height) / values.length);
      const length = Math.round(width * Math.min(1, Math.max(0, values[index]!)));
      if (length > 0 && bottom > top) surface.fillRect(width - length, top, length, bottom - top);
    }
  }
}
