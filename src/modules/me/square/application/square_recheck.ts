import type { SquareLikeTimers } from './square_like_syncer';

/** A read showing the state from before the lost change stands only once this many reads agree. */
const UNCHANGED_READS_TO_ACCEPT = 3;

interface SquareRecheckOptions<T> {
  /** Reads the state afresh; undefined when the read failed or said nothing. */
  readonly read: () => Promise<T | undefined>;
  /** True when a read shows the state from before the change. */
  readonly isUnchanged: (read: T) => boolean;
  /** Waits before each read, in order; the last one repeats. */
  readonly delaysMs: readonly number[];
  readonly timers: SquareLikeTimers;
  /** False once the owner has moved on (disposed, or a newer check took its place): the read is dropped. */
  readonly isCurrent: () => boolean;
  readonly onSettled: (read: T) => void;
}

/**
 * Reads a state again after a change whose answer was lost, until a read settles it. A server still at work
 * may not show the change yet, so a read showing the change stands at once and one showing the state from
 * before stands only once three reads agree; a failed read settles nothing.
 */
export class SquareRecheck<T> {
  private _attempt = 0;
  private _unchanged = 0;
  private _timer: unknown = undefined;
  private _stopped = false;

  constructor(private readonly _options: SquareRecheckOptions<T>) {
    this._schedule();
  }

  /** Stops waiting; a read under way changes nothing. */
  stop(): void {
    this._stopped = true;
    if (this._timer !== undefined) this._options.timers.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _schedule(): void {
    const delays = this._options.delaysMs;
    const wait = delays[Math.min(this._attempt, delays.length - 1)] ?? 0;
    this._timer = this._options.timers.setTimeout(() => void this._run(), wait);
  }

  private async _run(): Promise<void> {
    this._timer = undefined;
    const read = await this._options.read().catch(() => undefined);
    if (this._stopped || !this._options.isCurrent()) return;
    if (read !== undefined) {
      const unchanged = this._options.isUnchanged(read);
      if (unchanged) this._unchanged++;
      if (!unchanged || this._unchanged >= UNCHANGED_READS_TO_ACCEPT) {
        this._options.onSettled(read);
        return;
      }
    }
    this._attempt++;
    this._schedule();
  }
}
