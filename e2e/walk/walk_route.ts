import type { Page } from 'playwright-core';

/** What a table entry may vary by: the look's language and whether someone is signed in. */
export interface WalkLookContext {
  readonly lang: 'en' | 'zh';
  readonly who: 'user' | 'guest';
}

/**
 * How the walk opens a route the way a user's path gives it its arguments. The walk opens it once this way
 * and, with `WALK_BARE=1`, once more by its bare name (a reload, a link without its data).
 */
export interface WalkRoute {
  /** The route as the app's route table names it ("/help/article/:code"). */
  readonly route: string;
  /** The path that is opened: the route with its parameters filled; the route itself when absent. */
  readonly path?: string;
  /** The page's argument object, the same in every look or one per look. */
  readonly argument?: unknown;
  readonly argumentFor?: (look: WalkLookContext) => unknown;
  /**
   * The taps that bring a user there, run with the app standing on "/home" (for arguments a page object
   * carries, which cannot be handed over as data). Resolves once the page is on top.
   */
  readonly arrive?: (page: Page, look: WalkLookContext) => Promise<void>;
}
