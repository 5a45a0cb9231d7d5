import { AppI18n, AppStrings } from '../lang';
import { AppRoutes } from '../routes/app_routes';
import type { RouteMiddleware } from '../routes/route_middleware';
import type { ServiceLocator } from '../shared/di';
import { Logger } from '../shared/logger';
import { ToastUtils } from '../shared/utils/toast_utils';
import { RouteAccess } from './route_access';

const log = new Logger('AgentOnlyMiddleware');

/** The user type of an agent. */
export const AGENT_USER_TYPE = 1;
/** The text key of the warning shown when someone who is not an agent opens an agent page. */
export const AGENT_ONLY_TEXT_KEY = 'agentOnlyFeature';

export interface AgentOnlyMiddlewareOptions {
  readonly locator?: ServiceLocator;
  /** The text table in force; the app-wide lookup by default. */
  readonly strings?: () => AppStrings;
}

/**
 * Guards the agent pages, which show an agent's commissions and act on their members: a signed-in user who
 * is not an agent is told why and sent to the invite page that every user has. Runs after the sign-in guard,
 * so a guest goes to sign-in first.
 */
export class AgentOnlyMiddleware implements RouteMiddleware {
  private readonly _access: RouteAccess;
  private readonly _strings: () => AppStrings;

  constructor(options: AgentOnlyMiddlewareOptions = {}) {
    this._access = new RouteAccess(options.locator);
    this._strings = options.strings ?? (() => AppI18n.k);
  }

  redirect(): string | null {
    if (!this._access.isLoggedIn) return null;
    if (this._access.userType === AGENT_USER_TYPE) return null;
    ToastUtils.showWarning(this._warningText());
    return AppRoutes.inviteFriends;
  }

  private _warningText(): string {
    try {
      return this._strings().get(AGENT_ONLY_TEXT_KEY);
    } catch (error) {
      log.warning('No text table for the agent-only warning', error);
      return new AppStrings().get(AGENT_ONLY_TEXT_KEY);
    }
  }
}
