import type { RouteEntry } from './route_entry';
import type { RouteObserver } from './route_observer';
import { Logger } from '../shared/logger';

const log = new Logger('MyRouteObserver');

/** A page that wants to know when the page above it has been closed (to reload what it shows). */
export interface RouteAware {
  didPopNext(): void;
}

/**
 * The app's one navigation observer. `routes` lists the routes opened by a push, in push order; only pushes
 * and pops change it, so a route that left by replacement or removal stays listed.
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

/** The routes opened by a push and not yet popped, in push order. */
export const currentRouteStack: readonly RouteEntry[] = myRouteObserver.routes;
