import type { SquareUserProfileRespVO } from '../../domain/square_user_profile_model';

/** How often a restricted user's own profile is read again. */
const SQUARE_STATUS_REFRESH_MS = 60_000;

interface SquareIntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const platformIntervals: SquareIntervalTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Reads the signed-in user's own profile again every 60 s while it says muted or banned, so that the
 * restriction leaves the screens soon after it ends on the server.
 */
export class SquareUserStatusAutoRefreshController {
  private _timer: unknown;

  constructor(
    private readonly _reload: () => void,
    private readonly _timers: SquareIntervalTimers = platformIntervals,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Called with the own profile on every change: a restricted one keeps the timer, anything else stops it. */
  update(isLoggedIn: boolean, profile: SquareUserProfileRespVO | undefined): void {
    const restricted =
      isLoggedIn && profile !== undefined && (profile.status === 'muted' || profile.status === 'banned');
    if (!restricted) {
      this.dispose();
      return;
    }
    this._timer ??= this._timers.setInterval(this._reload, SQUARE_STATUS_REFRESH_MS);
  }

  dispose(): void {
    if (this._timer === undefined) return;
    this._timers.clearInterval(this._timer);
    this._timer = undefined;
  }
}
