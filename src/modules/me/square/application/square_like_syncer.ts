import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { Logger } from '../../../../shared/logger';
import { SquareRecheck } from './square_recheck';

const log = new Logger('SquareLikeSyncer');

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

/** Reads the like of one id afresh from the server; undefined when the read failed or did not find it. */
type SquareLikeReader<Id> = (id: Id) => Promise<SquareLikeState | undefined>;

/**
 * Waits between re-reads of a like whose answer was lost, in order; the last one repeats. The first read
 * waits a moment: a server still at work may not show the change yet.
 */
const SQUARE_LIKE_RECHECK_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 15_000, 60_000];

const platformTimers: SquareLikeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Makes like buttons instant and honest: a tap flips the state on screen at once, the server toggle
 * follows after 250 ms, and a refused toggle puts the confirmed state back. A toggle whose answer was lost
 * may have been applied: the tapped state stays, not settled, until the like has been read again. Further
 * taps on an id are ignored until it is settled, so every accepted tap is exactly one request.
 */
export class SquareLikeSyncer<Id> {
  private readonly _confirmed = new Map<Id, SquareLikeState>();
  private readonly _desired = new Map<Id, SquareLikeState>();
  private readonly _listeners = new Map<Id, SquareLikeListener>();
  private readonly _timers = new Map<Id, unknown>();
  private readonly _inFlight = new Set<Id>();
  private readonly _pending = new Set<Id>();
  /** Ids whose toggle answer was lost: not known until a re-read says. */
  private readonly _unknown = new Map<Id, SquareRecheck<SquareLikeState>>();
  /** Raised by `dispose`, so that answers of requests sent before it change nothing. */
  private _generation = 0;

  constructor(
    private readonly _serverToggle: (id: Id) => Promise<unknown>,
    private readonly _reread: SquareLikeReader<Id>,
    private readonly _timerSource: SquareLikeTimers = platformTimers,
    private readonly _recheckDelaysMs: readonly number[] = SQUARE_LIKE_RECHECK_DELAYS_MS,
  ) {}

  /** True while a tap on `id` is not settled. */
  isPending(id: Id): boolean {
    return this._pending.has(id);
  }

  /** True while the answer of a toggle of `id` was lost and the like is being read again. */
  isUnknown(id: Id): boolean {
    return this._unknown.has(id);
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

  /** The server's view of `id`; ignored while a tap of it is scheduled, being sent or being checked. */
  syncFromServer(state: SquareLikeState, id: Id): void {
    if (this._inFlight.has(id) || this._timers.has(id) || this._unknown.has(id)) return;
    this._confirmed.set(id, state);
    this._desired.set(id, state);
  }

  dispose(): void {
    for (const handle of this._timers.values()) this._timerSource.clearTimeout(handle);
    this._timers.clear();
    for (const check of this._unknown.values()) check.stop();
    this._unknown.clear();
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
    let outcome: 'done' | 'refused' | 'unknown';
    try {
      await this._serverToggle(id);
      outcome = 'done';
    } catch (error) {
      // The repository has shown the failure. A refusal leaves the confirmed state on the server; a lost
      // answer leaves either.
      outcome = error instanceof OutcomeUnknownError ? 'unknown' : 'refused';
    }
    if (generation !== this._generation) return;
    this._inFlight.delete(id);
    if (outcome === 'unknown') {
      this._check(confirmed, id);
      return;
    }
    this._pending.delete(id);
    if (outcome === 'done') {
      this._confirmed.set(id, sent);
      listener(sent, false);
    } else {
      this._desired.set(id, confirmed);
      listener(confirmed, false);
    }
  }

  /**
   * Reads the like of `id` again until a read settles it; until then the tapped state stays, not settled.
   * A read showing the change stands at once; one showing the state from `before` the toggle stands once
   * three reads agree.
   */
  private _check(before: SquareLikeState, id: Id): void {
    log.info(`The like answer for ${String(id)} was lost; reading it again`);
    const generation = this._generation;
    const check: SquareRecheck<SquareLikeState> = new SquareRecheck<SquareLikeState>({
      read: () => this._reread(id),
      isUnchanged: (read) => read.hasLiked === before.hasLiked,
      delaysMs: this._recheckDelaysMs,
      timers: this._timerSource,
      isCurrent: () => generation === this._generation && this._unknown.get(id) === check,
      onSettled: (read) => {
        this._unknown.delete(id);
        this._pending.delete(id);
        this._confirmed.set(id, read);
        this._desired.set(id, read);
        this._listeners.get(id)?.(read, false);
      },
    });
    this._unknown.set(id, check);
  }
}
