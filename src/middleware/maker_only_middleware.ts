import { AppI18n, AppStrings } from '../lang';
import { AppRoutes } from '../routes/app_routes';
import type { RouteMiddleware } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { ToastUtils } from '../shared/utils/toast_utils';
import { RouteAccess } from './route_access';

const log = new Logger('MakerOnlyMiddleware');

/** The text key of the warning shown when a user without the right opens a maker-only page. */
export const MAKER_ONLY_TEXT_KEY = 'makerOnlyFeature';

export interface MakerOnlyMiddlewareOptions {
  readonly locator?: ServiceLocator;
  /** The text table in force; the app-wide lookup by default. */
  readonly strings?: () => AppStrings;
}

/**
 * Guards the API-key editing pages: the same right as the API-key list, but a user without it is told why
 * before being sent to the application page.
 */
export class MakerOnlyMiddleware implements RouteMiddleware {
  private readonly _access: RouteAccess;
  private readonly _strings: () => AppStrings;

  constructor(options: MakerOnlyMiddlewareOptions = {}) {
    this._access = new RouteAccess(options.locator);
    this._strings = options.strings ?? (() => AppI18n.k);
  }

  redirect(): string | null {
    if (!this._access.isLoggedIn) return null;
    if (this._access.allowCreateApikey) return null;
    ToastUtils.showWarning(this._warningText());
    return AppRoutes.apiManageApply;
  }

  private _warningText(): string {
    try {
      return this._strings().get(MAKER_ONLY_TEXT_KEY);
    } catch (error) {
      // Only before start-up has made the text tables; the redirect itself must still happen.
      log.warning('No text table for the maker-only warning', error);
      return new AppStrings().get(MAKER_ONLY_TEXT_KEY);
    }
  }
}
