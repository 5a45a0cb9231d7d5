import { Logger } from '../shared/logger';
import { appLinkPathSegments } from './app_link_path';
import type { PushRouteConfig } from './push_route_config';

const log = new Logger('PushRouteManager');

/**
 * The router of internal app links ("app://<host>/<segment>...?<query>"): push taps, banners, adverts and
 * the home's start link hand their links here, and the handler of the link's host and first path segment
 * opens its screen. Only this one form is routed: other schemes, and links carrying credentials or a port,
 * are refused, and each handler holds its values to the form its screen expects.
 */
export class PushRouteManager {
  private constructor() {}

  /** True when the link has the scheme "app" and a plain host. */
  static validateAppUri(uri: URL): boolean {
    return (
      uri.protocol === 'app:' &&
      uri.hostname !== '' &&
      uri.username === '' &&
      uri.password === '' &&
      uri.port === ''
    );
  }

  /**
   * Starts the handler of the link's route key. It does not wait for a handler that loads something first,
   * and never fails: what a handler throws is logged and dropped, as a link that opens nothing shows nothing.
   * The handlers' table, with the screens' code it reaches, is fetched with the first link rather than with
   * the start-up.
   */
  static handleAppRoute(uri: URL): void {
    const key = PushRouteManager._buildRouteKey(uri);
    import('./push_route_config').then(
      ({ PushRouteConfig: config }) => PushRouteManager._startHandler(config, key, uri),
      (error: unknown) => log.warning(`Opening the app link ${key} failed`, error),
    );
  }

  private static _startHandler(config: typeof PushRouteConfig, key: string, uri: URL): void {
    try {
      const started = config.getHandler(key).handle(uri);
      if (started instanceof Promise) {
        started.catch((error: unknown) => log.warning(`Opening the app link ${key} failed`, error));
      }
    } catch (error) {
      log.warning(`Opening the app link ${key} failed`, error);
    }
  }

  /** Host in lower case + "/" + the first decoded path segment (none for an empty path or "/"). */
  static _buildRouteKey(uri: URL): string {
    const segments = appLinkPathSegments(uri);
    // A broken escape matches no row, so the link falls to the default handler.
    if (segments === undefined) return '';
    return `${uri.hostname.toLowerCase()}/${segments[0] ?? ''}`;
  }
}
