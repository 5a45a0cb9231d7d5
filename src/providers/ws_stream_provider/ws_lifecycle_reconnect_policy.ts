import type { AppLifecycleState } from '../../platform/app_lifecycle';

/**
 * When the app's return to the foreground throws the connection away: after any time at all in the
 * background, since the operating system may have cut the socket without the page noticing.
 */
export class WsLifecycleReconnectPolicy {
  /** Epoch ms at which the app was first seen leaving the foreground. */
  private _backgroundSince: number | undefined;

  get backgroundSince(): number | undefined {
    return this._backgroundSince;
  }

  /**
   * Hidden, paused and detached start the background time (the first one counts); resumed ends it and
   * calls `onRecreate` with the time spent there. Inactive (a system dialog over the app) changes nothing.
   */
  handle(state: AppLifecycleState, now: number, onRecreate: (backgroundMs: number) => void): void {
    if (state === 'resumed') {
      const since = this._backgroundSince;
      this._backgroundSince = undefined;
      if (since !== undefined) onRecreate(Math.max(0, now - since));
      return;
    }
    if (
      (state === 'hidden' || state === 'paused' || state === 'detached') &&
      this._backgroundSince === undefined
    ) {
      this._backgroundSince = now;
    }
  }
}
