import { UserService } from '../../../../../services/user_service';
import { Get, type ServiceLocator } from '../../../../../shared/di';

/** Who is signed in, as the square asks it. */
export class CurrentUserUtils {
  /** Tests and previews point this at their own locator. */
  static locator: ServiceLocator = Get;

  private static _userService(): UserService | undefined {
    const locator = CurrentUserUtils.locator;
    return locator.isRegistered(UserService) ? locator.find(UserService) : undefined;
  }

  /** A user is held and the access token is not empty; false while no user service is registered. */
  static isLoggedIn(): boolean {
    return CurrentUserUtils._userService()?.isLoggedIn ?? false;
  }

  /** The signed-in user's exchange account id; "0" when there is none. */
  static getAccountId(): string {
    return CurrentUserUtils._userService()?.currentUser.value?.user.accountId ?? '0';
  }
}

/**
 * The square user id of the signed-in account (square ids are not account ids), recorded by the square
 * home when the own profile loads. It names only the account it was recorded for: after a sign-out or a
 * switch to another account it reads "0" until that account's profile loads.
 */
export class SignedInSquareUser {
  private static _record: { readonly accountId: string; readonly userId: string } | undefined;

  static get userId(): string {
    const record = SignedInSquareUser._record;
    if (record === undefined || !CurrentUserUtils.isLoggedIn()) return '0';
    return record.accountId === CurrentUserUtils.getAccountId() ? record.userId : '0';
  }

  /** Records the own profile's user id for the account signed in now; "0" forgets it. */
  static set(userId: string): void {
    SignedInSquareUser._record =
      userId === '0' ? undefined : { accountId: CurrentUserUtils.getAccountId(), userId };
  }
}
