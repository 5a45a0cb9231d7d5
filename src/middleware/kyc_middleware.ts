import { AppRoutes } from '../routes/app_routes';
import type { RouteMiddleware } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { RouteAccess } from './route_access';

/** How long the guard waits for the user's record before it decides on the one it holds. */
export const KYC_REFRESH_CAP_MS = 5_000;

export interface KycMiddlewareOptions {
  /**
   * The server configuration key whose comma-separated list names the scenes in which the check is skipped;
   * without one the check always applies.
   */
  readonly policyKey?: string;
  /** The scene this check stands for, compared with the configured list. */
  readonly scene: string;
  readonly locator?: ServiceLocator;
}

/**
 * Sends signed-in users without identity verification to the verification page. Guests pass: routes that
 * need a user list the auth guard first, and the C2C market is open to guests.
 */
export class KycMiddleware implements RouteMiddleware {
  readonly policyKey: string | undefined;
  readonly scene: string;
  private readonly _access: RouteAccess;

  constructor(options: KycMiddlewareOptions) {
    this.policyKey = options.policyKey;
    this.scene = options.scene;
    this._access = new RouteAccess(options.locator);
  }

  redirect(): string | null | Promise<string | null> {
    if (!this._access.isLoggedIn) return null;
    if (this.policyKey !== undefined && this._policySkips()) return null;
    if (this._access.realAuth) return null;
    return this._verifiedNow();
  }

  /**
   * The held record may predate the status (a record restored at start, a verification whose profile push
   * is not read yet): the server is asked once before the user is sent to verify again.
   */
  private async _verifiedNow(): Promise<string | null> {
    if ((await this._access.refreshUser(KYC_REFRESH_CAP_MS)) && this._access.realAuth) return null;
    return AppRoutes.kyc;
  }

  /** True when the configured list holds this guard's scene (pieces trimmed, any letter case). */
  private _policySkips(): boolean {
    if (this.policyKey === undefined) return false;
    const value = this._access.configString(this.policyKey);
    if (value === '') return false;
    const scene = this.scene.toLowerCase();
    return value
      .split(',')
      .map((piece) => piece.trim().toLowerCase())
      .some((piece) => piece !== '' && piece === scene);
  }
}
