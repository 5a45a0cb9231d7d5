import type { SandboxTimers } from './timers';

/**
 * The sandbox's idea of "now": the timer source's time plus an adjustable offset, so tests can
 * pretend the server clock runs ahead of or behind the app's.
 */
export class SandboxClock {
  private _offsetMs = 0;

  constructor(private readonly _timers: SandboxTimers) {}

  get offsetMs(): number {
    return this._offsetMs;
  }

  setOffset(ms: number): void {
    if (!Number.isSafeInteger(ms)) throw new RangeError(`clock offset must be a whole number of ms: ${ms}`);
    this._offsetMs = ms;
  }

  now(): number {
    return this._timers.now() + this._offsetMs;
  }

  /** The current time as an HTTP date, for the "Date" response header. */
  httpDate(): string {
    return new Date(this.now()).toUTCString();
  }
}
