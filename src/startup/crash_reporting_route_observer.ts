import type { CrashReporting } from '../platform/crash_reporting';
import type { RouteEntry } from '../routes/route_entry';
import type { RouteObserver } from '../routes/route_observer';

/**
 * Leaves a navigation breadcrumb in crash reports for every change of the route stack. Only route names
 * are recorded: the query of a location may carry a link or a code that has no place in a report.
 */
export class CrashReportingRouteObserver implements RouteObserver {
  constructor(private readonly _crashReporting: () => CrashReporting) {}

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this._record('push', route, previousRoute);
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this._record('pop', route, previousRoute);
  }

  didReplace(newRoute: RouteEntry, oldRoute: RouteEntry): void {
    this._record('replace', newRoute, oldRoute);
  }

  didRemove(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this._record('remove', route, previousRoute);
  }

  private _record(state: string, route: RouteEntry, other: RouteEntry | undefined): void {
    this._crashReporting().addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      level: 'info',
      data: { state, to: route.name, ...(other ? { from: other.name } : {}) },
    });
  }
}
