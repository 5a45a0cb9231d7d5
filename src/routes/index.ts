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
export { appNavigator, type NavigateOptions } from './app_navigator';
export { useNavigator, useRouteEntry } from './route_hooks';
