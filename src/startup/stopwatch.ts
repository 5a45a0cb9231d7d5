/** The time source of a stopwatch, in milliseconds; `performance.now()` unless a test hands in its own. */
export type MillisecondClock = () => number;

const defaultClock: MillisecondClock = () => performance.now();

/** Measures one span of time in whole milliseconds. */
export class Stopwatch {
  private _startedAt: number | undefined;
  private _stoppedAt: number | undefined;

  constructor(private readonly _clock: MillisecondClock = defaultClock) {}

  /** Starts (or restarts) the measurement. */
  start(): this {
    this._startedAt = this._clock();
    this._stoppedAt = undefined;
    return this;
  }

  stop(): this {
    if (this._startedAt !== undefined && this._stoppedAt === undefined) this._stoppedAt = this._clock();
    return this;
  }

  /** Whole milliseconds from start to stop (or to now while running); 0 before the start. */
  get elapsedMilliseconds(): number {
    if (this._startedAt === undefined) return 0;
    const end = this._stoppedAt ?? this._clock();
    return Math.max(0, Math.floor(end - this._startedAt));
  }
}
