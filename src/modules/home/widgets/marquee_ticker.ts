/** One roll takes this long; a line then rests this long before the next roll. */
export const MARQUEE_ROLL_MS = 500;
export const MARQUEE_REST_MS = 2_500;

/** What the ticker shows: the line at rest before the next roll, and how far the roll has gone (0 or 1). */
export interface MarqueeFrame {
  readonly currentIndex: number;
  /** 0: the current line in place; 1: rolled up, the next line in place. */
  readonly progress: 0 | 1;
  /** True while the roll towards `progress` is animating. */
  readonly animating: boolean;
}

export interface MarqueeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `callback` after the next frame is drawn. */
  afterFrame(callback: () => void): void;
}

export const browserMarqueeTimers: MarqueeTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  afterFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else globalThis.setTimeout(callback, 16);
  },
};

/**
 * The marquee's clock: the first line rolls away right after the first frame; from then on each line rests
 * 2.5 s and rolls up in 0.5 s to the next, cyclically. With a single line nothing moves after the first
 * roll. The index is kept across new line counts and read modulo the count. While held (the marquee is not
 * seen) nothing is timed; on release it goes on from the frame it stood at, with a whole rest before the next
 * roll. A roll whose moment comes while `shown` says no waits another rest.
 */
export class MarqueeTicker {
  private _frame: MarqueeFrame = { currentIndex: 0, progress: 0, animating: false };
  private _count = 0;
  private _isSwitching = false;
  private _disposed = false;
  private _rollTimer: unknown;
  private _restTimer: unknown;
  private _generation = 0;
  private _held = false;

  constructor(
    private readonly _onFrame: (frame: MarqueeFrame) => void,
    private readonly _timers: MarqueeTimers = browserMarqueeTimers,
    private readonly _shown: () => boolean = () => true,
  ) {}

  get frame(): MarqueeFrame {
    return this._frame;
  }

  /** Sets the number of lines and starts over from rest: the roll begins after the next frame. */
  restart(count: number): void {
    this._count = count;
    this._cancelTimers();
    const generation = ++this._generation;
    this._publish({ currentIndex: this._frame.currentIndex, progress: 0, animating: false });
    if (this._held) return;
    this._timers.afterFrame(() => {
      if (this._disposed || generation !== this._generation) return;
      this._roll();
    });
  }

  /** Holds the clock while the marquee cannot be seen, and lets it go on from where it stood. */
  hold(held: boolean): void {
    if (held === this._held || this._disposed) return;
    this._held = held;
    this._cancelTimers();
    const generation = ++this._generation;
    if (held || this._count === 0) return;
    const { progress, animating } = this._frame;
    if (progress === 0) {
      this._timers.afterFrame(() => {
        if (this._disposed || generation !== this._generation) return;
        this._roll();
      });
    } else if (animating) {
      this._publish({ ...this._frame, animating: false });
      this._onRollCompleted();
    } else {
      this._onRollCompleted();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimers();
  }

  private _roll(): void {
    this._publish({ ...this._frame, progress: 1, animating: true });
    const generation = this._generation;
    this._rollTimer = this._timers.setTimeout(() => {
      if (this._disposed || generation !== this._generation) return;
      this._publish({ ...this._frame, animating: false });
      this._onRollCompleted();
    }, MARQUEE_ROLL_MS);
  }

  private _onRollCompleted(): void {
    if (this._isSwitching || this._count <= 1) return;
    const generation = this._generation;
    this._restTimer = this._timers.setTimeout(() => {
      if (this._disposed || this._isSwitching || generation !== this._generation) return;
      if (!this._shown()) {
        this._onRollCompleted();
        return;
      }
      this._switchToNextText();
    }, MARQUEE_REST_MS);
  }

  private _switchToNextText(): void {
    this._isSwitching = true;
    const count = Math.max(this._count, 1);
    // Back to rest on the next line without animating: it already stands where the rolled line was.
    this._publish({ currentIndex: (this._frame.currentIndex + 1) % count, progress: 0, animating: false });
    const generation = this._generation;
    this._timers.afterFrame(() => {
      this._isSwitching = false;
      if (this._disposed || generation !== this._generation) return;
      this._roll();
    });
  }

  private _cancelTimers(): void {
    if (this._rollTimer !== undefined) this._timers.clearTimeout(this._rollTimer);
    if (this._restTimer !== undefined) this._timers.clearTimeout(this._restTimer);
    this._rollTimer = undefined;
    this._restTimer = undefined;
    this._isSwitching = false;
  }

  private _publish(frame: MarqueeFrame): void {
    this._frame = frame;
    if (!this._disposed) this._onFrame(frame);
  }
}
