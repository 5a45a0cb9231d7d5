import type { RoutePage } from './route_page';

/** Where a guard sends the navigation instead: a route name (with an optional query) or a full target. */
export type RouteRedirect =
  | string
  | {
      readonly name: string;
      readonly arguments?: unknown;
      readonly parameters?: Readonly<Record<string, string>>;
    };

/** What a guard sees of the navigation it is asked about. */
export interface RouteGuardContext {
  readonly route: RoutePage;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export type RedirectResult = RouteRedirect | null | undefined;

/**
 * A route guard. The navigator asks a route's guards each time the route is opened by name, in
 * ascending `priority` (absent counts as 0) and, among equal priorities, in the order the route
 * lists them. The first guard that names another route decides; the later ones are not asked.
 * The named route then replaces the requested one, without the call's arguments, and its own
 * guards run the same way.
 */
export interface RouteMiddleware {
  readonly priority?: number;
  /** `routeName` is the path being opened; return `null` to let the navigation through. */
  redirect(routeName: string, context: RouteGuardContext): RedirectResult | Promise<RedirectResult>;
}
