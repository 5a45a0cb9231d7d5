import type { RoutePage } from './route_page';

/** One page on the navigator's stack. Immutable; a new navigation makes a new entry. */
export interface RouteEntry {
  /** Unique for the process; React key and locator owner of what the route's binding registers. */
  readonly id: number;
  /**
   * The path the route was opened under, decoded and without query ("/help/article/faq"); for a page
   * opened with `push`, its debug name ("DepositDetailsPage").
   */
  readonly name: string;
  /**
   * Path plus query string, as the address bar shows it ("/home?url=..."). A page opened with `push`
   * shows the location of the nearest entry under it that was opened by name ("/" when there is none).
   */
  readonly location: string;
  /** The route table entry that matched `name`; for a page opened with `push`, one made from its page. */
  readonly route: RoutePage;
  /** True for a page opened with `push` (a page object, not a route name). */
  readonly direct?: boolean;
  /** The argument object of the navigation call (never put in the URL or the history state). */
  readonly arguments: unknown;
  /** Query parameters, the call's `parameters` and path parameters (`:code`), later ones winning. */
  readonly parameters: Readonly<Record<string, string>>;
}
