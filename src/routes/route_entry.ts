import type { RoutePage } from './route_page';

/** One page on the navigator's stack. Immutable; a new navigation makes a new entry. */
export interface RouteEntry {
  /** Unique for the process; React key and locator owner of what the route's binding registers. */
  readonly id: number;
  /** The path the route was opened under, decoded and without query ("/help/article/faq"). */
  readonly name: string;
  /** Path plus query string, as the address bar shows it ("/home?url=..."). */
  readonly location: string;
  /** The route table entry that matched `name`. */
  readonly route: RoutePage;
  /** The argument object of the navigation call (never put in the URL or the history state). */
  readonly arguments: unknown;
  /** Query parameters, the call's `parameters` and path parameters (`:code`), later ones winning. */
  readonly parameters: Readonly<Record<string, string>>;
}
