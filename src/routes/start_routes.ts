import { AppRoutes } from './app_routes';
import { lazyBoundPage } from './lazy_bound_page';
import type { RoutePage } from './route_page';

/** The splash's page. The whole table holds this very source, so the page fetched for the first frame serves both. */
const splashPage = lazyBoundPage(
  () => import('../modules/splash'),
  (m) => ({ page: m.SplashScreen, binding: new m.SplashBinding() }),
);

/** The splash's route, which every start opens first. */
export const splashRoute: RoutePage = Object.freeze({ name: AppRoutes.splash, page: splashPage });

/**
 * The first part of the route table: what the first frame needs. The rest, with its guards and the pages' doors,
 * is a chunk of its own (`loadAppRoutes`).
 */
export const START_ROUTES: readonly RoutePage[] = Object.freeze([splashRoute]);

/**
 * The whole route table, fetched once the splash is drawn or at the first navigation that needs it. The web
 * front-end's opener, which the table's pages supply, comes with it.
 */
export async function loadAppRoutes(): Promise<readonly RoutePage[]> {
  const { AppPages, supplyFrontEndPages } = await import('./app_pages');
  supplyFrontEndPages();
  return AppPages.routes;
}
