import { LoginNavigationTarget } from '../modules/auth';
import { AppRoutes } from '../routes/app_routes';
import type { RouteGuardContext, RouteMiddleware, RouteRedirect } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { RouteAccess } from './route_access';

/**
 * Sends guests to the sign-in page, with the route they asked for as its target: once signed in they land
 * there, over the home page.
 */
export class AuthMiddleware implements RouteMiddleware {
  private readonly _access: RouteAccess;

  constructor(locator?: ServiceLocator) {
    this._access = new RouteAccess(locator);
  }

  redirect(routeName: string, context?: RouteGuardContext): RouteRedirect | null {
    if (this._access.isLoggedIn) return null;
    const target = new LoginNavigationTarget({
      routeName,
      arguments: context?.arguments,
      rootRouteName: AppRoutes.home,
    });
    return { name: AppRoutes.login, arguments: target.toRouteArguments() };
  }
}
