import { DepthBarsPainter, type DepthBarsSurface } from './depth_bars_painter';

/** A canvas the host draws on: the page's own, or a stand-in in tests. */
export interface DepthBarsCanvasLike {
  width: number;
  height: number;
  getContext(type: '2d'): DepthBarsSurface | null;
}

/** What the page tells the host about one side's bars. */
export type DepthBarsMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: DepthBarsCanvasLike }
  | { readonly kind: 'size'; readonly id: number; readonly width: number; readonly height: number }
  | { readonly kind: 'color'; readonly id: number; readonly color: string }
  | { readonly kind: 'shares'; readonly id: number; readonly shares: readonly number[] }
  | { readonly kind: 'detach'; readonly id: number };

/** Runs a callback before the next frame is shown. */
type FrameRequest = (callback: () => void) => void;

interface Bars {
  readonly canvas: DepthBarsCanvasLike;
  readonly painter: DepthBarsPainter;
  context: DepthBarsSurface | null | undefined;
  color: string;
  dirty: boolean;
}

/**
 * Draws the depth bars of every attached canvas, once a frame while any of them moves and not at all
 * while they rest: a new book costs one message and one short draw, where a CSS transition per bar cost a
 * style pass and an animation each.
 */
export class DepthBarsHost {
  private readonly _bars = new Map<number, Bars>();
  private _scheduled = false;

  constructor(
    private readonly _requestFrame: FrameRequest,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  handle(message: DepthBarsMessage): void {
    if (message.kind === 'attach') {
      this._bars.set(message.id, {
        canvas: message.canvas,
        painter: new DepthBarsPainter(),
        context: undefined,
        color: 'transparent',
        dirty: true,
      });
      return;
    }
    const bars = this._bars.get(message.id);
    if (bars === undefined) return;
    switch (message.kind) {
      case 'detach':
        this._bars.delete(message.id);
        return;
      case 'size':
        if (bars.canvas.width !== message.width) bars.canvas.width = message.width;
        if (bars.canvas.height !== message.height) bars.canvas.height = message.height;
        // A canvas whose size is set loses its drawing, the same size included.
        bars.dirty = true;
        break;
      case 'color':
        if (bars.color === message.color) return;
        bars.color = message.color;
        bars.dirty = true;
        break;
      case 'shares': {
        const now = this._now();
        if (!bars.painter.retarget(message.shares, now)) return;
        // Bars that stand at their lengths at once (every book of a busy pair) are drawn now, in the task
        // that brought the book: a frame callback per book would cost more than the drawing itself.
        if (bars.painter.isSettled(now) && !this._scheduled) {
          this._paint(bars, now);
          return;
        }
        bars.dirty = true;
        break;
      }
    }
    this._schedule();
  }

  private _paint(bars: Bars, now: number): void {
    const { width, height } = bars.canvas;
    if (width > 0 && height > 0) {
      bars.context ??= bars.canvas.getContext('2d');
      if (bars.context !== null) bars.painter.paint(bars.context, width, height, bars.color, now);
    }
    bars.dirty = !bars.painter.isSettled(now);
  }

  private _schedule(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    this._requestFrame(this._draw);
  }

  private readonly _draw = (): void => {
    this._scheduled = false;
    const now = this._now();
    let moving = false;
    for (const bars of this._bars.values()) {
      if (!bars.dirty) continue;
      this._paint(bars, now);
      moving ||= bars.dirty;
    }
    if (moving) this._schedule();
  };
}
