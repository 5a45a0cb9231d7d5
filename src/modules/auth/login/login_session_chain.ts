import type { UserApiProvider } from '../../../api/providers/user_api_provider';
import type { TokenSessionPort } from '../../../auth/token/container_token_session_port';
import type { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { PermissionInfo } from '../../../models/user/permission_info';
import type { AccountManagerService } from '../../../services/account_manager_service';
import type { UserService } from '../../../services/user_service';
import { Logger } from '../../../shared/logger';

const log = new Logger('LoginSessionChain');

/** How the new account enters the stored list. */
type LoginAccountRecord =
  /** A sign-in: the account is added (or updated) with the tokens of the answer. */
  | 'addNewAccount'
  /** A registration: the live session is recorded with its real expiry. */
  | 'saveCurrentAccount';

type LoginSessionUsers = Pick<UserService, 'currentUser' | 'setUser' | 'clearUser'>;
type LoginSessionAccounts = Pick<
  AccountManagerService,
  | 'accounts'
  | 'currentAccountId'
  | 'addNewAccount'
  | 'saveCurrentAccount'
  | 'setCurrentAccount'
  | 'removeAccount'
>;

/** The parts of the session the chain writes; the sign-in pages' bindings hand it the app's own. */
export interface LoginSessionChainOptions {
  readonly tokens: TokenSessionPort;
  readonly userApi: Pick<UserApiProvider, 'getUser'>;
  readonly users: LoginSessionUsers;
  readonly accounts: LoginSessionAccounts;
}

interface PreviousSession {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly expiresTime: number | undefined;
  readonly user: PermissionInfo | undefined;
  readonly currentAccountId: string;
  readonly accountIds: ReadonlySet<string>;
}

/**
 * Turns the token pair of a sign-in or registration into the app's session: the tokens, the user's record
 * and the entry in the stored account list, in that order. The three belong together: when any step fails,
 * the steps already taken are put back as they were before (the session that was current, or none), so a
 * sign-in is either whole or absent, and the failure reaches the caller unchanged.
 */
export class LoginSessionChain {
  private readonly _tokens: TokenSessionPort;
  private readonly _userApi: Pick<UserApiProvider, 'getUser'>;
  private readonly _users: LoginSessionUsers;
  private readonly _accounts: LoginSessionAccounts;

  constructor(options: LoginSessionChainOptions) {
    this._tokens = options.tokens;
    this._userApi = options.userApi;
    this._users = options.users;
    this._accounts = options.accounts;
  }

  /** Establishes the session of `pair`; resolves with the signed-in user's record. */
  async establish(
    pair: LoginSuccessResponse,
    record: LoginAccountRecord = 'addNewAccount',
  ): Promise<PermissionInfo> {
    const tokens = this._tokens;
    const users = this._users;
    const accounts = this._accounts;
    const previous: PreviousSession = {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      expiresTime: tokens.expiresTime,
      user: users.currentUser.value,
      currentAccountId: accounts.currentAccountId.value,
      accountIds: new Set(accounts.accounts.value.map((account) => account.id)),
    };
    let userSet = false;
    let accountTouched = false;
    try {
      await tokens.saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
      const permissionInfo = await this._userApi.getUser();
      users.setUser(permissionInfo);
      userSet = true;
      accountTouched = true;
      if (record === 'addNewAccount') {
        await accounts.addNewAccount(pair.accessToken, permissionInfo, pair.refreshToken);
      } else {
        await accounts.saveCurrentAccount();
      }
      return permissionInfo;
    } catch (error) {
      log.warning('The session could not be established; the previous one is put back', error);
      await this._rollBack(previous, { tokens, users, accounts }, { userSet, accountTouched });
      throw error;
    }
  }

  /** Each step is tried even when an earlier one fails: as much of the previous session as can come back. */
  private async _rollBack(
    previous: PreviousSession,
    parts: { tokens: TokenSessionPort; users: LoginSessionUsers; accounts: LoginSessionAccounts },
    done: { userSet: boolean; accountTouched: boolean },
  ): Promise<void> {
    const { tokens, users, accounts } = parts;
    try {
      if (previous.accessToken !== undefined && previous.accessToken !== '') {
        await tokens.saveTokens(previous.accessToken, previous.expiresTime ?? 0, previous.refreshToken);
      } else {
        await tokens.clear();
      }
    } catch (error) {
      log.warning('The previous tokens could not be put back', error);
    }
    // After the tokens, so that the session event of a restored user names the restored session.
    if (done.userSet) {
      if (previous.user) users.setUser(previous.user);
      else users.clearUser();
    }
    if (!done.accountTouched) return;
    try {
      if (accounts.currentAccountId.value !== previous.currentAccountId) {
        await accounts.setCurrentAccount(previous.currentAccountId);
      }
    } catch (error) {
      log.warning('The previous current account could not be stored again', error);
    }
    // Not current any more, so removing it touches nothing else.
    const added = accounts.accounts.value.filter((account) => !previous.accountIds.has(account.id));
    for (const account of added) {
      try {
        await accounts.removeAccount(account.id);
      } catch (error) {
        log.warning('A new account could not be taken off the list', error);
      }
    }
  }
}
