import { Logger } from '../logger';

const log = new Logger('PushRouteManager');

/** Opens the screen an internal link names; may be asynchronous. */
export type AppRouteHandler = (uri: URL) => void | Promise<void>;

/**
 * The router of internal app links ("app://<host>/<segment>/..."): push notifications, advertisements and
 * the home's start link hand their links here. Each feature registers the links it serves.
 */
export class PushRouteManager {
  private static readonly _handlers = new Map<string, AppRouteHandler>();

  private constructor() {}

  /** True when the link has the scheme "app" and a host. */
  static validateAppUri(uri: URL): boolean {
    return uri.protocol === 'app:' && uri.host !== '';
  }

  /** Serves links of `host` whose first path segment is `segment` (empty for links without a path). */
  static register(host: string, segment: string, handler: AppRouteHandler): () => void {
    const key = routeKey(host, segment);
    PushRouteManager._handlers.set(key, handler);
    return () => {
      if (PushRouteManager._handlers.get(key) === handler) PushRouteManager._handlers.delete(key);
    };
  }

  /** Runs the handler of the link's host and first path segment; a failure, or no handler, is only logged. */
  static async handleAppRoute(uri: URL): Promise<void> {
    const segment = uri.pathname.split('/').find((part) => part !== '') ?? '';
    const handler = PushRouteManager._handlers.get(routeKey(uri.host, segment));
    if (handler === undefined) {
      log.warning(`No screen is registered for the app link ${uri.host}/${segment}`);
      return;
    }
    try {
      await handler(uri);
    } catch (error) {
      log.warning(`Opening the app link ${uri.host}/${segment} failed`, error);
    }
  }

  /** Test seam: no handlers. */
  static _resetForTests(): void {
    PushRouteManager._handlers.clear();
  }
}

function routeKey(host: string, segment: string): string {
  return `${host.toLowerCase()}/${segment}`;
}
