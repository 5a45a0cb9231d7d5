import { ConfigService } from '../services/config_service';
import { UserService } from '../services/user_service';
import { Get, type ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';

const log = new Logger('RouteAccess');

/**
 * What the route guards know of the signed-in user and the server configuration, read from the locator at
 * each question. A guard must never break a navigation, so anything missing or failing reads as "not
 * granted" (or "no skip"): a guard that cannot tell lets nobody through to a signed-in page.
 */
export class RouteAccess {
  constructor(private readonly _locator: ServiceLocator = Get) {}

  /** A user record is held and the session's access token is not empty. */
  get isLoggedIn(): boolean {
    return this._read('isLoggedIn', false, () => this._userService()?.isLoggedIn === true);
  }

  /** The signed-in user passed identity verification. */
  get realAuth(): boolean {
    return this._read(
      'realAuth',
      false,
      () => this._userService()?.currentUser.value?.user.realAuth === true,
    );
  }

  /**
   * Reads the signed-in user's record from the server again (waiting at most `capMs`), so that a guard
   * decides on the status as it is now; true when a fresh record arrived.
   */
  async refreshUser(capMs: number): Promise<boolean> {
    const users = this._userService();
    if (users === undefined) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), capMs);
    });
    try {
      return await Promise.race([users.updateUserInfo().then(() => true), cap]);
    } catch (error) {
      log.info('Could not read the user again for a route guard; keeping the held record', error);
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The signed-in user may create API keys. */
  get allowCreateApikey(): boolean {
    return this._read(
      'allowCreateApikey',
      false,
      () => this._userService()?.currentUser.value?.user.allowCreateApikey === true,
    );
  }

  /** The signed-in user's type (1 an agent, 0 an ordinary user); undefined when signed out or unreadable. */
  get userType(): number | undefined {
    return this._read('userType', undefined, () => this._userService()?.currentUser.value?.user.userType);
  }

  /** The server configuration value of `key`; "" when it is missing or the configuration is not there. */
  configString(key: string): string {
    return this._read(`config "${key}"`, '', () => {
      const value: unknown = this._locator.tryFind(ConfigService)?.getString(key);
      return typeof value === 'string' ? value : '';
    });
  }

  private _userService(): UserService | undefined {
    return this._locator.tryFind(UserService);
  }

  private _read<T>(what: string, fallback: T, read: () => T): T {
    try {
      return read();
    } catch (error) {
      log.warning(`Could not read ${what} for a route guard; taking it as not granted`, error);
      return fallback;
    }
  }
}
