import { AppRoutes } from '../routes/app_routes';
import type { RouteMiddleware } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { RouteAccess } from './route_access';

/** Sends signed-in users who may not create API keys to the application page for that right. */
export class ApiManageAccessMiddleware implements RouteMiddleware {
  private readonly _access: RouteAccess;

  constructor(locator?: ServiceLocator) {
    this._access = new RouteAccess(locator);
  }

  redirect(): string | null {
    if (!this._access.isLoggedIn) return null;
    if (this._access.allowCreateApikey) return null;
    return AppRoutes.apiManageApply;
  }
}
