import type { ComponentType } from 'react';
import type { Binding } from '../shared/di';
import type { RouteMiddleware } from './route_middleware';
import { sharedLoad } from '../shared/utils/shared_load';

/** How a newly opened page comes in. Pages under it stay put. */
export type TransitionType =
  | 'rightToLeftWithFade'
  | 'leftToRightWithFade'
  | 'rightToLeft'
  | 'leftToRight'
  | 'downToUp'
  | 'upToDown'
  | 'fade'
  | 'zoom'
  | 'noTransition';

/** A page whose code is a separate chunk, loaded when the route is first shown. */
export interface LazyPage {
  readonly kind: 'lazyPage';
  /** Loads (once; again after a failure) and yields the page component. */
  load(): Promise<ComponentType>;
  /** The page component once a load has succeeded, so that a page fetched ahead is built without waiting. */
  loaded?(): ComponentType | undefined;
}

export type PageSource = ComponentType | LazyPage;

/**
 * A route table entry.
 *
 * `name` is matched exactly, except that a segment written `:param` matches any one segment and
 * hands it to the page as the route parameter `param`.
 */
export interface RoutePage {
  readonly name: string;
  readonly page: PageSource;
  /** Runs when the route is opened, before the page is built; what it registers ends with the route. */
  readonly binding?: Binding;
  readonly middlewares?: readonly RouteMiddleware[];
  /** The navigator's default (right to left with fade) when absent. */
  readonly transition?: TransitionType;
  /** Milliseconds; the navigator's default when absent. */
  readonly transitionDuration?: number;
  /** Shown as a full-screen dialog: comes up from the bottom unless `transition` says otherwise. */
  readonly fullscreenDialog?: boolean;
  /**
   * True when absent: the page covers everything under it. A page that is not opaque (a viewer over a
   * dimmed page) keeps the pages under it drawn, still inert and hidden from assistive tech.
   */
  readonly opaque?: boolean;
}

/**
 * A page opened as an object (`AppNavigator.push`) rather than by a route name: it has no entry in the
 * route table, no address of its own and no guards.
 */
export interface DirectPage extends Omit<RoutePage, 'name' | 'middlewares'> {
  /**
   * What logs, route observers and `currentRoute` call the page ("DepositDetailsPage"); the component's
   * name when absent. A leading "/" is dropped, so that it is never taken for a route name.
   */
  readonly debugName?: string;
}

/**
 * A page loaded from its own chunk: `lazyPage(() => import('./home_screen'), (m) => m.HomeScreen)`,
 * or without `pick` for a module whose default export is the page.
 */
export function lazyPage(loader: () => Promise<{ default: ComponentType }>): LazyPage;
export function lazyPage<M>(loader: () => Promise<M>, pick: (module: M) => ComponentType): LazyPage;
export function lazyPage<M>(loader: () => Promise<M>, pick?: (module: M) => ComponentType): LazyPage {
  let component: ComponentType | undefined;
  // A chunk that failed (offline, new deployment) is fetched again on the next attempt.
  const load = sharedLoad(() =>
    loader().then(
      (module) => (component = pick ? pick(module) : (module as { default: ComponentType }).default),
    ),
  );
  return {
    kind: 'lazyPage',
    load,
    loaded: () => component,
  };
}

export function isLazyPage(page: PageSource): page is LazyPage {
  return typeof page === 'object' && page !== null && (page as { kind?: unknown }).kind === 'lazyPage';
}
