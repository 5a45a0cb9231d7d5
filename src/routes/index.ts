/**
 * The app's stack navigator.
 *
 * ```ts
 * const routes: RoutePage[] = [
 *   { name: '/home', page: lazyPage(() => import('../modules/home/pages'), (m) => m.HomeScreen),
 *     binding: new HomeBinding() },
 *   { name: '/me', page: lazyPage(() => import('../modules/me/me_page'), (m) => m.Me), middlewares: [new AuthMiddleware()] },
 *   { name: '/help/article/:code', page: ArticleDetailPage },
 * ];
 * appNavigator.setRoutes(routes);
 * new HistorySync(appNavigator).start();
 * new BackButtonHandler(appNavigator, platformBackButton, { onExit: () => platformApp.exit() }).start();
 * void appNavigator.toNamed('/');
 * // A page without a route name: no guards, the address of the named route under it.
 * const network = await appNavigator.push<string>(
 *   { page: NetworkSelectionPage, debugName: 'NetworkSelectionPage' },
 *   { arguments: { selectedCoin: 'USDT' } },
 * );
 * // <NavigatorView fallback={<PageSpinner />} />
 * ```
 */
export {
  AppNavigator,
  appNavigator,
  type AppNavigatorOptions,
  type NavigateOptions,
  type PushOptions,
  type ReplaceOptions,
  type RouteTransition,
} from './app_navigator';
export {
  BackButtonHandler,
  BackInterceptorPriority,
  type BackButtonHandlerOptions,
  type BackButtonSource,
  type BackInterceptorOptions,
  type BackInterceptors,
} from './back_button_handler';
export { HistorySync, type HistoryHost, type HistorySyncOptions } from './history_sync';
export { NavigationError, RedirectLoopError, UnknownRouteError } from './navigation_error';
export { NavigatorContext, RouteEntryContext } from './navigator_context';
export { NavigatorView, type NavigatorViewProps } from './navigator_view';
export type { RouteEntry } from './route_entry';
export { buildLocation, parseLocation, type RouteLocation } from './route_location';
export { RouteMatcher, type RouteMatch } from './route_matcher';
export type { RedirectResult, RouteGuardContext, RouteMiddleware, RouteRedirect } from './route_middleware';
export type { RouteObserver } from './route_observer';
export {
  isLazyPage,
  lazyPage,
  type DirectPage,
  type LazyPage,
  type PageSource,
  type RoutePage,
  type TransitionType,
} from './route_page';
export { ModalRoute, type RoutePredicate } from './route_predicate';
export {
  useIsCurrentRoute,
  useNavigator,
  useRouteArguments,
  useRouteEntry,
  useRouteParameters,
} from './route_hooks';
