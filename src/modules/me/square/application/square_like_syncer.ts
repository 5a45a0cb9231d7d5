/** A like button's state: whether the viewer likes the thing and how many do. */
export interface SquareLikeState {
  readonly hasLiked: boolean;
  readonly likeCount: number;
}

/** Told every like state of one id: `pending` while a tap is not settled yet. */
export type SquareLikeListener = (state: SquareLikeState, pending: boolean) => void;

/** The one-shot timer a synchroniser waits on; the platform's in the app, a hand-driven one in tests. */
export interface SquareLikeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The delay between an accepted tap and the server request. */
export const SQUARE_LIKE_DEBOUNCE_MS = 250;

const platformTimers: SquareLikeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Makes like buttons instant and honest: a tap flips the state on screen at once, the server toggle
 * follows after 250 ms, and a failed toggle puts the confirmed state back. Further taps on an id are
 * ignored until its request has been answered, so every accepted tap is exactly one request.
 */
export class SquareLikeSyncer<Id> {
  private readonly _confirmed = new Map<Id, SquareLikeState>();
  private readonly _desired = new Map<Id, SquareLikeState>();
  private readonly _listeners = new Map<Id, SquareLikeListener>();
  private readonly _timers = new Map<Id, unknown>();
  private readonly _inFlight = new Set<Id>();
  private readonly _pending = new Set<Id>();
  /** Raised by `dispose`, so that answers of requests sent before it change nothing. */
  private _generation = 0;

  constructor(
    private readonly _serverToggle: (id: Id) => Promise<unknown>,
    private readonly _timerSource: SquareLikeTimers = platformTimers,
  ) {}

  /** True while a tap on `id` is not settled. */
  isPending(id: Id): boolean {
    return this._pending.has(id);
  }

  toggle(listener: SquareLikeListener, current: SquareLikeState, id: Id): void {
    if (this._pending.has(id) || this._inFlight.has(id) || this._timers.has(id)) return;
    this._listeners.set(id, listener);
    if (!this._confirmed.has(id)) this._confirmed.set(id, current);
    if (!this._desired.has(id)) this._desired.set(id, current);
    const desired = this._desired.get(id) ?? current;
    const liking = !desired.hasLiked;
    const next: SquareLikeState = {
      hasLiked: liking,
      likeCount: Math.max(0, desired.likeCount + (liking ? 1 : -1)),
    };
    this._desired.set(id, next);
    this._pending.add(id);
    listener(next, true);
    this._schedule(id);
  }

  /** The server's view of `id`; ignored while a tap of it is scheduled or being sent. */
  syncFromServer(state: SquareLikeState, id: Id): void {
    if (this._inFlight.has(id) || this._timers.has(id)) return;
    this._confirmed.set(id, state);
    this._desired.set(id, state);
  }

  dispose(): void {
    for (const handle of this._timers.values()) this._timerSource.clearTimeout(handle);
    this._timers.clear();
    this._listeners.clear();
    this._confirmed.clear();
    this._desired.clear();
    this._inFlight.clear();
    this._pending.clear();
    this._generation++;
  }

  private _schedule(id: Id): void {
    const running = this._timers.get(id);
    if (running !== undefined) this._timerSource.clearTimeout(running);
    const handle = this._timerSource.setTimeout(() => {
      this._timers.delete(id);
      void this._flush(id);
    }, SQUARE_LIKE_DEBOUNCE_MS);
    this._timers.set(id, handle);
  }

  private async _flush(id: Id): Promise<void> {
    const confirmed = this._confirmed.get(id);
    const sent = this._desired.get(id);
    const listener = this._listeners.get(id);
    if (this._inFlight.has(id) || !confirmed || !sent || !listener) return;
    const generation = this._generation;
    this._inFlight.add(id);
    let succeeded: boolean;
    try {
      await this._serverToggle(id);
      succeeded = true;
    } catch {
      // The repository has shown the failure; the server still holds the confirmed state.
      succeeded = false;
    }
    if (generation !== this._generation) return;
    this._inFlight.delete(id);
    this._pending.delete(id);
    if (succeeded) {
      this._confirmed.set(id, sent);
      listener(sent, false);
    } else {
      this._desired.set(id, confirmed);
      listener(confirmed, false);
    }
  }
}
