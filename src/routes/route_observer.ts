import type { RouteEntry } from './route_entry';

/**
 * Hears every change of the stack. `previousRoute` is the entry below the pushed one, or the
 * entry that is on top after a pop or removal. `offNamedUntil` and `offAllNamed` report each
 * removed entry (top first) and then the push.
 */
export interface RouteObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previousRoute: RouteEntry | undefined): void;
}
