import type { SandboxTimers } from '../state/timers';

interface ManualTimer {
  readonly id: number;
  readonly at: number;
  readonly ms: number;
  readonly callback: () => void;
}

/**
 * A clock that moves only when a test says so. Delays and stalls scheduled on it fire on
 * `advance`, so tests check timed behaviour without waiting.
 */
export class ManualTimers implements SandboxTimers {
  private _now: number;
  private _nextId = 1;
  private readonly _timers = new Map<number, ManualTimer>();
  private _waiters: Array<{ count: number; resolve: () => void }> = [];

  constructor(start: number = Date.UTC(2025, 0, 1, 12, 0, 0)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const timer: ManualTimer = { id: this._nextId++, at: this._now + Math.max(0, ms), ms, callback };
    this._timers.set(timer.id, timer);
    this._notify();
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === 'number') this._timers.delete(handle);
  }

  /** The requested delays of the timers still pending, oldest first. */
  pendingDelays(): number[] {
    return [...this._timers.values()].map((timer) => timer.ms);
  }

  /** Resolves once at least `count` timers are pending. */
  whenPending(count = 1): Promise<void> {
    if (this._timers.size >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  /** Moves time forward, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = [...this._timers.values()]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this._timers.delete(due.id);
      this._now = due.at;
      due.callback();
    }
    this._now = end;
  }

  private _notify(): void {
    const ready = this._waiters.filter((waiter) => this._timers.size >= waiter.count);
    this._waiters = this._waiters.filter((waiter) => this._timers.size < waiter.count);
    for (const waiter of ready) waiter.resolve();
  }
}
