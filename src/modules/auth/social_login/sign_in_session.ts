import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { TokenSessionPort } from '../../../auth/token/container_token_session_port';
import type { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { PermissionInfo } from '../../../models/user/permission_info';
import type { AccountManagerService } from '../../../services/account_manager_service';
import type { UserService } from '../../../services/user_service';
import { Logger } from '../../../shared/logger';

const log = new Logger('SignInSession');

/** What a sign-in needs to make its session whole: the token session, the user endpoint, user and accounts. */
export interface SignInSessionDeps {
  readonly tokens: TokenSessionPort;
  readonly userApi: Pick<UserApiProvider, 'getUser'>;
  readonly users: Pick<UserService, 'currentUser' | 'setUser' | 'clearUser'>;
  readonly accounts: Pick<AccountManagerService, 'addNewAccount' | 'currentAccountId' | 'setCurrentAccount'>;
}

interface PreviousSession {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresTime: number | undefined;
  readonly user: PermissionInfo | undefined;
  readonly currentAccountId: string;
}

/**
 * Turns a sign-in answer into a session: the tokens, the user fetched with them, the stored account made
 * current. A sign-in is whole or absent: when a step after the token save fails, the session that was there
 * before (another account, or none) is put back and the failure goes on to the caller.
 */
export class SignInSession {
  static async start(pair: LoginSuccessResponse, deps: SignInSessionDeps): Promise<PermissionInfo> {
    const previous: PreviousSession = {
      accessToken: deps.tokens.accessToken,
      refreshToken: deps.tokens.refreshToken,
      expiresTime: deps.tokens.expiresTime,
      user: deps.users.currentUser.value,
      currentAccountId: deps.accounts.currentAccountId.value,
    };
    await deps.tokens.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
    try {
      const user = await deps.userApi.getUser();
      // Not awaited inside: it announces the session and registers the push device on its own.
      deps.users.setUser(user);
      await deps.accounts.addNewAccount(pair.accessToken, user, pair.refreshToken);
      return user;
    } catch (error) {
      await SignInSession._putBack(previous, deps);
      throw error;
    }
  }

  private static async _putBack(previous: PreviousSession, deps: SignInSessionDeps): Promise<void> {
    try {
      if (previous.user && previous.accessToken !== undefined && previous.accessToken !== '') {
        await deps.tokens.saveTokens(previous.accessToken, previous.expiresTime ?? 0, previous.refreshToken);
        deps.users.setUser(previous.user);
      } else {
        // Clearing the user also ends its token session.
        deps.users.clearUser();
        await deps.tokens.clear();
      }
      if (deps.accounts.currentAccountId.value !== previous.currentAccountId) {
        await deps.accounts.setCurrentAccount(previous.currentAccountId);
      }
    } catch (error) {
      log.warning(`putting the previous session back failed: ${String(error)}`);
    }
  }
}
