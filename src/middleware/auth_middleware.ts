import { AppRoutes } from '../routes/app_routes';
import type { RouteMiddleware } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { RouteAccess } from './route_access';

/** Sends guests to the sign-in page. */
export class AuthMiddleware implements RouteMiddleware {
  private readonly _access: RouteAccess;

  constructor(locator?: ServiceLocator) {
    this._access = new RouteAccess(locator);
  }

  redirect(): string | null {
    return this._access.isLoggedIn ? null : AppRoutes.login;
  }
}
