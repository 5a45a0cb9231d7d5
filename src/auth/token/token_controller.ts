import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/listener_handle';
import { Platform } from '../../platform/platform';
import type { TabChannel } from '../../platform/tabs/tab_channel';
import { SESSION_TAB_CHANNEL, type TabCoordination } from '../../platform/tabs/tab_coordination';
import { Logger } from '../../shared/logger';
import { Notifier, notifierProvider, provider } from '../../shared/providers';
import { errorTypeName } from '../../shared/utils/error_type_name';
import { sessionInvalidatorProvider } from './session_invalidator';
import type { TokenAppLifecycle, TokenAppLifecycleObserver } from './token_app_lifecycle';
import { tokenAppLifecycleProvider } from './token_app_lifecycle';
import { tokenClockProvider, type TokenClock } from './token_clock';
import { tokenRefreshApiProvider } from './token_refresh_api';
import { TokenRefreshAttempt } from './token_refresh_attempt';
import type { TokenRefreshResult } from './token_refresh_result';
import { TokenRefreshUnavailable } from './token_refresh_unavailable';
import { TokenSessionIdentity } from './token_session_identity';
import { tokenSessionStoreProvider, type TokenSessionStore } from './token_session_store';
import { TokenState } from './token_state';

const log = new Logger('TokenRefresh');

/** The refresh timer fires this long before the access token expires. */
export const REFRESH_LEAD_MS = 120_000;
/** The delay used when the moment above has already passed. */
export const MIN_REFRESH_DELAY_MS = 1_000;
/**
 * Timed renewals are at least this far apart: a pair that this clock already takes for spent (the device's
 * clock far ahead of the server's, which the expiry is on) is renewed again only after it, never back-to-back.
 */
export const MIN_RENEWAL_INTERVAL_MS = 30_000;
/**
 * After this many renewals in a row whose new pair was already spent on this clock, the timer renews no more:
 * renewing cannot help while the clock is wrong. A refused request still renews on demand, and a pair that
 * arrives with life left on this clock (the server's time learnt meanwhile) arms the timer again.
 */
export const MAX_SPENT_ON_ARRIVAL = 3;
/** A batch's calls all fall within this window from its start. */
export const REFRESH_BATCH_WINDOW_MS = 60_000;
export const MAX_REFRESH_ATTEMPTS = 3;
/** Pause before call n + 1 of a batch: n times this. */
export const REFRESH_ATTEMPT_PAUSE_MS = 500;
/** Upper bound of one refresh call. */
export const REFRESH_CALL_TIMEOUT_MS = 15_000;
// Browsers fire longer timeouts at once; a far expiry is reached in steps of this size instead.
const MAX_TIMER_DELAY_MS = 2_147_483_647;
/** Held (per session) by the one tab that renews the pair: the server takes each refresh token once. */
export const TOKEN_REFRESH_LOCK = 'orq_token_refresh';
/** What a tab tells the others once it stored a renewed pair. */
export const TOKENS_RENEWED_MESSAGE = 'tokensRenewed';

/** What this tab last knew the store to hold; another tab's write shows as a difference. */
interface StoredMark {
  readonly lineage: string | undefined;
  readonly accessToken: string;
  readonly refreshToken: string;
}

function markOf(state: TokenState, lineage: string | undefined): StoredMark {
  return { lineage, accessToken: state.token ?? '', refreshToken: state.refreshToken ?? '' };
}

function sameMark(a: StoredMark, b: StoredMark): boolean {
  return a.lineage === b.lineage && a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/** What the store held when it was read again: as known, a pair renewed in the same session, or another. */
type StoredChange = 'same' | 'renewed' | 'otherSession';

type DeferReason = 'non_retryable' | 'attempt_limit' | 'clock_changed' | 'window_elapsed';

function secureRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How the tabs of the browser share the session: the platform's by default. */
export const tokenTabsProvider = provider<TabCoordination>(() => Platform.tabs, {
  name: 'tokenTabsProvider',
});

/** Off in production: start-up activates the controller itself once every service is registered. */
export const tokenControllerAutoActivationProvider = provider<boolean>(() => true, {
  name: 'tokenControllerAutoActivationProvider',
});

/**
 * Owns the signed-in session's token pair: restores it from storage, saves and clears it, and renews it
 * before it expires, on return to the foreground and on demand (a 401). At most one refresh runs per
 * session; a refresh batch makes at most three calls within 60 s and is stored so that a restart cannot
 * exceed that; a refresh overtaken by a save or clear stops without touching the state.
 *
 * The tabs of one browser share the stored pair, and the server takes each refresh token once: a refresh
 * runs under a lock that one tab holds at a time, and first reads the store again, so a pair another tab has
 * just renewed is taken rather than renewed twice; the renewing tab tells the others, which take it too. A
 * session another tab began or ended is not renewed here: the listeners of `onStoredSessionChanged` follow it.
 */
export class TokenController extends Notifier<TokenState> implements TokenAppLifecycleObserver {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _running: Promise<void> | undefined;
  private _runningIdentity: TokenSessionIdentity | undefined;
  /** The start's renewal of the restored session, kept for the session it renewed. */
  private _startRenewal:
    { readonly identity: TokenSessionIdentity; readonly done: Promise<void> } | undefined;
  private _sessionIdentity = new TokenSessionIdentity();
  private _generation = 0;
  private _disposed = false;
  private _activated = false;
  private _observerRegistered = false;
  /** Every storage write is appended here, so writes reach storage in the order they were asked for. */
  private _persistence: Promise<void> = Promise.resolve();
  private _store: TokenSessionStore | undefined;
  private _lifecycle: TokenAppLifecycle | undefined;
  private _clock: TokenClock | undefined;
  private _tabs: TabCoordination | undefined;
  private _channel: TabChannel | undefined;
  /** The mark of the session this tab holds; see `TokenSessionStore.readLineage`. */
  private _lineage: string | undefined;
  private _knownStored: StoredMark = markOf(new TokenState(), undefined);
  /** The device's time (epoch ms) of this tab's last renewal; none before the first. */
  private _lastRenewedAt: number | undefined;
  /** Renewals in a row whose new pair was already spent on this tab's clock. */
  private _spentOnArrival = 0;
  private readonly _storedSessionListeners = new Set<() => void>();

  /** Replaced by every `saveTokens` and `clear`; compare by identity. */
  get sessionIdentity(): TokenSessionIdentity {
    return this._sessionIdentity;
  }

  get isActivated(): boolean {
    return this._activated;
  }

  /** The refresh under way for the current session, if any; it settles once its outcome is in the state. */
  get runningRefresh(): Promise<void> | undefined {
    return this._running !== undefined && this._runningIdentity === this._sessionIdentity
      ? this._running
      : undefined;
  }

  build(): TokenState {
    this._disposed = false;
    const store = this.ref.read(tokenSessionStoreProvider);
    const loaded = store.read();
    const lifecycle = this.ref.read(tokenAppLifecycleProvider);
    this._store = store;
    this._lifecycle = lifecycle;
    this._clock = this.ref.read(tokenClockProvider);
    this._lineage = store.readLineage();
    this._knownStored = markOf(loaded, this._lineage);
    const tabs = this.ref.read(tokenTabsProvider);
    this._tabs = tabs;
    this._channel = tabs.channel(SESSION_TAB_CHANNEL);
    const stopListening = this._channel.listen((message) => {
      if (message.kind === TOKENS_RENEWED_MESSAGE) void this.followStore();
    });
    this.ref.onDispose(() => {
      stopListening();
      this._disposed = true;
      this._generation++;
      this._cancelTimer();
      if (this._observerRegistered) {
        lifecycle.removeObserver(this);
        this._observerRegistered = false;
      }
    });
    if (this._activated) {
      // Built again after an invalidation: an activated runtime keeps observing and renewing.
      this._startRuntime(loaded.expiresTime);
    } else if (this.ref.read(tokenControllerAutoActivationProvider)) {
      this._activateWith(loaded.expiresTime);
    }
    return loaded;
  }

  /** Starts the token runtime: lifecycle observation and the refresh timer. Only the first call counts. */
  activate(): void {
    this._activateWith(this.state.expiresTime);
  }

  /** Called by the sign-in flows; completes when the pair is persisted. */
  saveTokens(accessToken: string, expiresTime: number, refreshToken?: string): Promise<void> {
    this._sessionIdentity = new TokenSessionIdentity();
    this._lineage = secureRequestId();
    this._spentOnArrival = 0;
    return this._saveTokens(accessToken, expiresTime, refreshToken);
  }

  /** Signs the session out locally; completes when the stored session is cleared. */
  clear(): Promise<void> {
    this._sessionIdentity = new TokenSessionIdentity();
    this._lineage = undefined;
    this._generation++;
    this.state = new TokenState();
    this._cancelTimer();
    const store = this._requireStore();
    return this._enqueuePersistence(async () => {
      await store.clear();
      this._knownStored = markOf(new TokenState(), undefined);
    });
  }

  /** Calls `listener` when the store holds a session that another tab began or ended; answers the way to stop. */
  onStoredSessionChanged(listener: () => void): Unsubscribe {
    this._storedSessionListeners.add(listener);
    return () => {
      this._storedSessionListeners.delete(listener);
    };
  }

  /**
   * Reads the store again and takes a pair another tab renewed for this same session; a session another
   * tab began or ended is told to the listeners of `onStoredSessionChanged`. Nothing is written.
   */
  async followStore(): Promise<void> {
    if (this._disposed) return;
    await this._takeStoredChange();
  }

  /** The access token once the store has been read again (see `followStore`): what a refused request tries. */
  async reloadAccessToken(): Promise<string | undefined> {
    await this.followStore();
    return this.state.token;
  }

  /**
   * Takes whatever session the store holds now as this tab's own, as a new session (another tab signed in,
   * switched account or signed out): nothing is written, for the store is already that.
   */
  async followStoredSession(): Promise<TokenState> {
    const store = this._requireStore();
    const stored = await store.reread();
    if (this._disposed) return this.state;
    const lineage = store.readLineage();
    const mark = markOf(stored, lineage);
    if (sameMark(mark, markOf(this.state, this._lineage))) {
      this._knownStored = mark;
      return this.state;
    }
    this._sessionIdentity = new TokenSessionIdentity();
    this._adopt(stored, lineage);
    log.info(JSON.stringify({ event: 'session_followed', authenticated: stored.isAuthenticated }));
    return this.state;
  }

  /**
   * Renews the token pair. While a refresh runs for the current session, every call gets that same one.
   * Fails with `TokenRefreshUnavailable` when the batch is deferred or the refresh token is refused for good.
   */
  refresh(): Promise<void> {
    if (!this._activated || this._disposed) return Promise.resolve();
    if (this._running && this._runningIdentity === this._sessionIdentity) return this._running;
    const identity = this._sessionIdentity;
    const wanted = this.state.refreshToken;
    const pending: Promise<void> = this._requireTabs()
      // One lock per session: a refresh of a session this tab has left never holds up the new one's.
      .locks.run(`${TOKEN_REFRESH_LOCK}:${this._lineage ?? ''}`, () => this._refreshInTurn(wanted))
      .then(
        (renewed) => this._settleRefresh(pending, renewed),
        (error: unknown) => {
          this._settleRefresh(pending, false);
          throw error;
        },
      );
    this._running = pending;
    this._runningIdentity = identity;
    return pending;
  }

  /**
   * The start's one renewal of the session restored from storage. Start-up begins it as soon as the runtime
   * is active, before the socket opens, so the socket never binds a token that this renewal is about to end;
   * every later call for the same session gets that same renewal instead of rotating the pair again. A new
   * session (a sign-in, a switch) gets a refresh of its own.
   */
  renewRestoredSession(): Promise<void> {
    const started = this._startRenewal;
    if (started !== undefined && started.identity === this._sessionIdentity) return started.done;
    const done = this.refresh();
    this._startRenewal = { identity: this._sessionIdentity, done };
    return done;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this._activated || this._disposed || state !== 'resumed') return;
    const expiresTime = this.state.expiresTime;
    if (expiresTime === undefined) return;
    // Timers may have been held while in the background.
    if (expiresTime - this._now() >= REFRESH_LEAD_MS) this._scheduleRefresh(expiresTime);
    else this._refreshSilently();
  }

  private _activateWith(expiresTime: number | undefined): void {
    if (this._activated || this._disposed) return;
    this._activated = true;
    this._startRuntime(expiresTime);
  }

  private _startRuntime(expiresTime: number | undefined): void {
    if (!this._observerRegistered) {
      this._requireLifecycle().addObserver(this);
      this._observerRegistered = true;
    }
    this._scheduleRefresh(expiresTime);
  }

  private _saveTokens(accessToken: string, expiresTime: number, refreshToken?: string): Promise<void> {
    this._generation++;
    const state = new TokenState(accessToken, refreshToken ?? this.state.refreshToken, expiresTime);
    this.state = state;
    if (this._activated) this._scheduleRefresh(expiresTime);
    const store = this._requireStore();
    const lineage = this._lineage;
    return this._enqueuePersistence(async () => {
      await store.write(accessToken, expiresTime, refreshToken, lineage);
      this._knownStored = markOf(state, lineage);
    });
  }

  /**
   * One refresh, in this tab's turn of the lock. A pair taken from the store meanwhile (another tab renewed
   * it while this one waited) is the renewal; so is a renewed pair found in the store now.
   */
  private _refreshInTurn(wanted: string | undefined): Promise<boolean> {
    const next = (change: StoredChange): Promise<boolean> | boolean => {
      if (this._disposed) return false;
      if (change === 'renewed') return true;
      if (change === 'otherSession') return false;
      // Taken from another tab's word while this one waited for the lock.
      if (this.state.refreshToken !== wanted) return this.state.isAuthenticated;
      return this._performRefresh();
    };
    const store = this._requireStore();
    // A storage only this page writes holds what this tab knows: nothing to read again, nothing to wait for.
    if (!store.canReread) return this._performRefresh();
    return this._takeStoredChange().then(next);
  }

  /** Reads the store again and takes what another tab wrote there since this one last knew it. */
  private async _takeStoredChange(): Promise<StoredChange> {
    const store = this._requireStore();
    if (!store.canReread) return 'same';
    const generation = this._generation;
    const stored = await store.reread();
    if (this._disposed || generation !== this._generation) return 'same';
    const lineage = store.readLineage();
    const mark = markOf(stored, lineage);
    if (sameMark(mark, this._knownStored)) return 'same';
    if (sameMark(mark, markOf(this.state, this._lineage))) {
      // This tab's own write, read back before it was noted.
      this._knownStored = mark;
      return 'same';
    }
    if (lineage === this._lineage && stored.isAuthenticated && (stored.refreshToken ?? '') !== '') {
      // Another tab's renewal counts as this one's: two tabs must not renew back-to-back in turn either.
      this._noteRenewal(stored.expiresTime);
      this._adopt(stored, lineage);
      log.info(JSON.stringify({ event: 'renewal_taken_from_store' }));
      return 'renewed';
    }
    log.info(JSON.stringify({ event: 'stored_session_changed', authenticated: stored.isAuthenticated }));
    for (const listener of [...this._storedSessionListeners]) {
      try {
        listener();
      } catch (error) {
        log.warning('A listener of the stored session failed', error);
      }
    }
    return 'otherSession';
  }

  /** Takes a stored pair as this tab's state, without writing it back. */
  private _adopt(stored: TokenState, lineage: string | undefined): void {
    this._generation++;
    this._lineage = lineage;
    this._knownStored = markOf(stored, lineage);
    this.state = stored;
    if (stored.isAuthenticated) this._scheduleRefresh(stored.expiresTime);
    else this._cancelTimer();
  }

  private _settleRefresh(pending: Promise<void>, renewed: boolean): void {
    if (this._running !== pending) return;
    this._running = undefined;
    this._runningIdentity = undefined;
    if (this._disposed || !renewed) return;
    this._noteRenewal(this.state.expiresTime);
    this._scheduleRefresh(this.state.expiresTime);
  }

  /** Counts a renewal whose new pair this clock already takes for spent; one with life left ends the count. */
  private _noteRenewal(expiresTime: number | undefined): void {
    this._lastRenewedAt = Date.now();
    const spent = expiresTime !== undefined && expiresTime - REFRESH_LEAD_MS - this._now() <= 0;
    if (!spent) {
      if (this._spentOnArrival >= MAX_SPENT_ON_ARRIVAL)
        log.info(JSON.stringify({ event: 'timed_renewal_resumed' }));
      this._spentOnArrival = 0;
      return;
    }
    this._spentOnArrival++;
    if (this._spentOnArrival === MAX_SPENT_ON_ARRIVAL) {
      log.warning(
        JSON.stringify({
          event: 'timed_renewal_stopped',
          reason: 'spent_on_arrival',
          renewals: this._spentOnArrival,
        }),
      );
    }
  }

  /** How long the timer must still wait after this tab's last renewal; 0 when none was recent. */
  private _sinceRenewalFloorMs(): number {
    if (this._lastRenewedAt === undefined) return 0;
    const since = Date.now() - this._lastRenewedAt;
    // A device clock set back since then: the whole interval, never more.
    if (since < 0) return MIN_RENEWAL_INTERVAL_MS;
    return Math.max(0, MIN_RENEWAL_INTERVAL_MS - since);
  }

  private _scheduleRefresh(expiresTime: number | undefined): void {
    this._cancelTimer();
    if (!this._activated || this._disposed || expiresTime === undefined) return;
    // The running refresh re-arms the timer when it ends.
    if (this._running && this._runningIdentity === this._sessionIdentity) return;
    // Renewing again cannot help while every new pair is spent on arrival: the clock is wrong, not the pair.
    if (this._spentOnArrival >= MAX_SPENT_ON_ARRIVAL) return;
    const delay = expiresTime - REFRESH_LEAD_MS - this._now();
    const wait = Math.max(delay > 0 ? delay : MIN_REFRESH_DELAY_MS, this._sinceRenewalFloorMs());
    if (wait > MAX_TIMER_DELAY_MS) {
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._scheduleRefresh(expiresTime);
      }, MAX_TIMER_DELAY_MS);
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = undefined;
      // The clock may have been learnt meanwhile (a wait held off by the interval's floor, say): a pair it
      // now gives life to is renewed at its own time instead.
      if (expiresTime - REFRESH_LEAD_MS - this._now() > MIN_REFRESH_DELAY_MS)
        this._scheduleRefresh(expiresTime);
      else this._refreshSilently();
    }, wait);
  }

  private _cancelTimer(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _refreshSilently(): void {
    this.refresh().catch(() => undefined);
  }

  private async _performRefresh(): Promise<boolean> {
    const refreshToken = this.state.refreshToken;
    const generation = this._generation;
    if (refreshToken === undefined || refreshToken === '') return false;
    const store = this._requireStore();
    const isCurrent = (): boolean => this._isCurrentRefresh(refreshToken, generation);

    let batch =
      (await store.readAttempt(refreshToken)) ??
      new TokenRefreshAttempt(secureRequestId(), this._now(), 0, true);
    if (batch.retryable && this._now() - batch.startedAt >= REFRESH_BATCH_WINDOW_MS) {
      this._logRefresh('retry_batch_reopened', batch);
      batch = new TokenRefreshAttempt(batch.requestId, this._now(), 0, true);
    }

    for (;;) {
      if (!isCurrent()) return false;
      let age = this._now() - batch.startedAt;
      if (!batch.retryable) this._defer('non_retryable', batch);
      if (batch.attempts >= MAX_REFRESH_ATTEMPTS) this._defer('attempt_limit', batch);
      if (age < 0) this._defer('clock_changed', batch);
      if (age >= REFRESH_BATCH_WINDOW_MS) this._defer('window_elapsed', batch);

      if (batch.attempts > 0) await sleep(batch.attempts * REFRESH_ATTEMPT_PAUSE_MS);
      if (!isCurrent()) return false;
      age = this._now() - batch.startedAt;
      if (age < 0) this._defer('clock_changed', batch);
      if (age >= REFRESH_BATCH_WINDOW_MS) this._defer('window_elapsed', batch);

      batch = batch.copyWith({ attempts: batch.attempts + 1 });
      const counted = batch;
      await this._enqueuePersistence(async () => {
        if (isCurrent()) await store.writeAttempt(refreshToken, counted);
      });
      if (!isCurrent()) return false;
      age = this._now() - batch.startedAt;
      const remaining = REFRESH_BATCH_WINDOW_MS - age;
      if (age < 0) this._defer('clock_changed', batch);
      if (remaining <= 0) this._defer('window_elapsed', batch);

      this._logRefresh('attempt', batch);
      const api = this.ref.read(tokenRefreshApiProvider);
      let result: TokenRefreshResult;
      try {
        result = await api.refresh(
          refreshToken,
          batch.requestId,
          Math.min(remaining, REFRESH_CALL_TIMEOUT_MS),
        );
      } catch (error) {
        if (this._disposed) return false;
        this._logRefresh('attempt_failed', batch, {
          errorType: errorTypeName(error),
          sessionAction: 'retain',
        });
        continue;
      }
      if (this._disposed) return false;
      if (this._generation !== generation || this.state.refreshToken !== refreshToken) return false;

      switch (result.kind) {
        case 'success': {
          await this._saveTokens(result.accessToken, result.expiresTime, result.refreshToken);
          // The other tabs read the store; the message carries no token.
          this._channel?.post({ kind: TOKENS_RENEWED_MESSAGE });
          await this._enqueuePersistence(() => store.removeAttempt(refreshToken));
          this._logRefresh('rotated', batch);
          if (!this._disposed && this.state.token === result.accessToken) {
            return this.state.refreshToken === result.refreshToken;
          }
          return false;
        }
        case 'invalidSession': {
          this._logRefresh('invalid_session', batch, {
            businessCode: result.businessCode,
            sessionAction: 'invalidate',
          });
          await this.ref.read(sessionInvalidatorProvider).invalidate(result.businessCode);
          if (isCurrent()) await this.clear();
          return false;
        }
        case 'failure': {
          this._logRefresh('refresh_rejected', batch, {
            businessCode: result.businessCode ?? null,
            retryable: result.retryable,
            sessionAction: 'retain',
          });
          if (result.retryable) continue;
          batch = batch.copyWith({ retryable: false });
          const refused = batch;
          await this._enqueuePersistence(async () => {
            if (isCurrent()) await store.writeAttempt(refreshToken, refused);
          });
          if (isCurrent()) throw new TokenRefreshUnavailable();
          return false;
        }
      }
    }
  }

  private _isCurrentRefresh(refreshToken: string, generation: number): boolean {
    return !this._disposed && this._generation === generation && this.state.refreshToken === refreshToken;
  }

  private _defer(reason: DeferReason, batch: TokenRefreshAttempt): never {
    this._logRefresh('deferred', batch, { reason, sessionAction: 'retain' });
    throw new TokenRefreshUnavailable();
  }

  /** One JSON line per step, on the logger "TokenRefresh"; tokens never appear in it. */
  private _logRefresh(event: string, batch: TokenRefreshAttempt, fields: Record<string, unknown> = {}): void {
    if (this._disposed) return;
    log.info(
      JSON.stringify({
        event,
        requestId: batch.requestId,
        attempt: batch.attempts,
        attemptAgeMs: this._now() - batch.startedAt,
        ...fields,
      }),
    );
  }

  private _enqueuePersistence(task: () => Promise<void>): Promise<void> {
    const result = this._persistence.then(task);
    // The chain goes on after a failed write; only the caller of that write sees its failure.
    this._persistence = result.catch(() => undefined);
    return result;
  }

  private _now(): number {
    return this._requireClock().now.getTime();
  }

  private _requireStore(): TokenSessionStore {
    if (!this._store) throw new Error('TokenController is used before it was built');
    return this._store;
  }

  private _requireLifecycle(): TokenAppLifecycle {
    if (!this._lifecycle) throw new Error('TokenController is used before it was built');
    return this._lifecycle;
  }

  private _requireTabs(): TabCoordination {
    if (!this._tabs) throw new Error('TokenController is used before it was built');
    return this._tabs;
  }

  private _requireClock(): TokenClock {
    if (!this._clock) throw new Error('TokenController is used before it was built');
    return this._clock;
  }
}

/** The token controller and its state, kept for the container's life. */
export const tokenControllerProvider = notifierProvider(() => new TokenController(), {
  name: 'tokenControllerProvider',
});
