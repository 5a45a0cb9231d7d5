import { Logger } from '../shared/logger';
import { parseLocation, type RouteLocation } from './route_location';

const log = new Logger('EntryRoute');

/** The start routes themselves: opening one of them by address only means "start the app". */
const START_ROUTES: ReadonlySet<string> = new Set(['/', '/screenAdvertising', '/biometricUnlockPage']);

/**
 * The route an app start was asked for. Every start goes through the splash (and the app lock when it is
 * on); an address that named another page ("/market?symbol=BTC") is kept here, and the start navigation
 * opens it, through its guards, where it would otherwise open the home.
 */
export class EntryRoute {
  private static _pending: RouteLocation | undefined;
  private static _url: string | undefined;

  private constructor() {}

  /** Remembers the route of the address the app was opened at; the start routes remember nothing. */
  static capture(url: string, basePath = ''): RouteLocation | undefined {
    EntryRoute._url = url;
    let location: RouteLocation;
    try {
      location = parseLocation(url, basePath);
    } catch (error) {
      log.warning('The start address could not be read; starting at the home page', error);
      EntryRoute._pending = undefined;
      return undefined;
    }
    EntryRoute._pending = START_ROUTES.has(location.name) ? undefined : location;
    return EntryRoute._pending;
  }

  /** The remembered route, still pending. */
  static get pending(): RouteLocation | undefined {
    return EntryRoute._pending;
  }

  /** Hands out the remembered route once; a later start (an in-app reload) goes to the home again. */
  static take(): RouteLocation | undefined {
    const pending = EntryRoute._pending;
    EntryRoute._pending = undefined;
    return pending;
  }

  /**
   * The whole address the app was opened at, fragment included, handed out once: a page that reads more
   * than the route name and query (the return from a social sign-in) takes it from here.
   */
  static takeUrl(): string | undefined {
    const url = EntryRoute._url;
    EntryRoute._url = undefined;
    return url;
  }

  /** Test seam. */
  static _resetForTests(): void {
    EntryRoute._pending = undefined;
    EntryRoute._url = undefined;
  }
}
