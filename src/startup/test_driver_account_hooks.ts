import { tokenControllerProvider } from '../auth/token/token_controller';
import { SpotAssetApiProvider } from '../api/providers/spot_asset_api_provider';
import { AccountManagerService } from '../services/account_manager_service';
import { UserService } from '../services/user_service';
import { Get } from '../shared/di';
import { AppProviderContainer } from '../shared/providers';
import { startSocialSignIn } from '../widgets/other_auth_methods';
import { socialSignInDepsProvider } from '../widgets/social_sign_in_providers';

/** What the browser tests of sign-in and accounts may ask of a running test build. */
export interface AccountTestHooks {
  /** Taps a social sign-in button as the sign-in page would; resolves once the authorisation started. */
  socialSignIn(platform: string): Promise<void>;
  /** The signed-in user as the app holds it, or null. */
  currentUser(): { accountId: string; email: string; nickname: string } | null;
  /** The signed-in account's spot balances as the server gives them to the app: token code → total. */
  spotBalances(): Promise<Record<string, string>>;
  /** Removes the current stored account as the account list does; the session moves to another one. */
  removeCurrentAccount(): Promise<void>;
  /** Renews the session's tokens as a refused request does; resolves when the refresh has ended either way. */
  refreshSession(): Promise<void>;
}

export function accountTestHooks(): AccountTestHooks {
  return {
    socialSignIn: async (platform) => {
      void startSocialSignIn(platform, AppProviderContainer.instance.read(socialSignInDepsProvider));
      await Promise.resolve();
    },
    currentUser: () => {
      const user = Get.find(UserService).currentUser.value?.user;
      return user ? { accountId: user.accountId, email: user.email, nickname: user.nickname } : null;
    },
    spotBalances: async () => {
      const assets = await SpotAssetApiProvider.instance.fetchAccountSpotAsset();
      return Object.fromEntries(assets.map((asset) => [asset.tokenCode, asset.totalBalanceString]));
    },
    removeCurrentAccount: async () => {
      const accounts = Get.find(AccountManagerService);
      await accounts.removeAccount(accounts.currentAccountId.value);
    },
    refreshSession: async () => {
      await AppProviderContainer.instance
        .read(tokenControllerProvider.notifier)
        .refresh()
        .catch(() => undefined);
    },
  };
}
