import type { RouteEntry } from './route_entry';
import type { RouteObserver } from './route_observer';
import { Logger } from '../shared/logger';

const log = new Logger('MyRouteObserver');

/** A page that wants to know when the page above it has been closed (to reload what it shows). */
interface RouteAware {
  didPopNext(): void;
}

/**
 * The app's one navigation observer. `routes` lists the open routes in push order. A route that leaves by
 * replacement or removal (clearing the stack for a new root, say) leaves the list too: pages ask it whether
 * a route is still open, and a stale entry would answer yes.
 */
export class MyRouteObserver implements RouteObserver {
  readonly routes: RouteEntry[] = [];
  private readonly _subscribers = new Map<RouteAware, RouteEntry>();

  didPush(route: RouteEntry): void {
    this.routes.push(route);
    log.info('Route pushed: ' + route.name);
    this._logStack();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    const index = this.routes.lastIndexOf(route);
    if (index !== -1) this.routes.splice(index, 1);
    log.info('Route popped: ' + route.name);
    this._logStack();
    if (!previousRoute) return;
    for (const [subscriber, subscribed] of [...this._subscribers]) {
      if (subscribed !== previousRoute) continue;
      try {
        subscriber.didPopNext();
      } catch (error) {
        log.severe('A route subscriber failed', error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    const index = this.routes.lastIndexOf(oldRoute);
    if (index !== -1) this.routes.splice(index, 1, newRoute);
    else this.routes.push(newRoute);
    log.info(`Route replaced: ${oldRoute.name} -> ${newRoute.name}`);
    this._logStack();
  }

  didRemove(route: RouteEntry): void {
    const index = this.routes.lastIndexOf(route);
    if (index !== -1) this.routes.splice(index, 1);
    log.info('Route removed: ' + route.name);
    this._logStack();
  }

  /** Tells `subscriber` when the route above `route` is popped, until it unsubscribes. */
  subscribe(subscriber: RouteAware, route: RouteEntry): void {
    this._subscribers.set(subscriber, route);
  }

  unsubscribe(subscriber: RouteAware): void {
    this._subscribers.delete(subscriber);
  }

  private _logStack(): void {
    log.info('Current route stack: ' + JSON.stringify(this.routes.map((entry) => entry.name)));
  }
}

export const myRouteObserver = new MyRouteObserver();
