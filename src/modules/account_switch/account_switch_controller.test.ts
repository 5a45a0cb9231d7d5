/*
 * Runs the account switcher's controller against the session services of a test rig, with
 * navigation, messages, the MFA check and the delete question replaced by fakes. Most fakes append
 * to one shared list of steps, so a test can compare the order of effects across them; the MFA
 * checks go to a list of their own. Each test starts on the switcher's route with ALICE and BOB
 * stored and BOB current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { tokenControllerProvider } from '../../auth/token/token_controller';
import { AccountInfo } from '../../models/user/account_info';
import { AppRoutes } from '../../routes/app_routes';
import { ACCOUNT_DATA_VERSION_KEY, type AccountManagerService } from '../../services/account_manager_service';
import { PreferenceManagerService } from '../../services/preference_manager_service';
import { DialogStack } from '../../shared/widgets/app_dialogs';
import {
  ALICE,
  BOB,
  CAROL,
  sessionRig,
  withAccounts,
  type SessionRig,
  type StoredAccount,
} from '../../test/services/user_session_test_support';
import { AccountSwitchController, type AccountSwitchNavigator } from './account_switch_controller';

let rig: SessionRig;
let accounts: AccountManagerService;
let steps: string[];
let checks: Array<[string, string]>;
let checkFails: Error | undefined;
let confirmAnswer: boolean;
let route: string;
let controller: AccountSwitchController;
let closeLogin: () => void;

function makeController(): AccountSwitchController {
  // The route is a getter, so a test that assigns it after the controller was built still changes
  // what the controller sees.
  const navigator: AccountSwitchNavigator = {
    get currentRoute() {
      return route;
    },
    // The step is written before the route changes, so it names the page being left.
    back: () => {
      steps.push(`back from ${route}`);
      route = '/below';
      return true;
    },
    toNamed: (name: string) => {
      steps.push(`open ${name}`);
      // The promise stays pending until a test calls closeLogin, as if the sign-in page were still
      // open.
      return new Promise<undefined>((resolve) => (closeLogin = () => resolve(undefined)));
    },
  } as AccountSwitchNavigator;
  const created = new AccountSwitchController({
    locator: rig.locator,
    accounts,
    navigator,
    mfaApi: {
      checkUsernameAndGetMfa: async (code, username) => {
        // The call is recorded before it may throw, so a refused check still counts as made.
        checks.push([code, username]);
        if (checkFails) throw checkFails;
        return {} as never;
      },
    },
    toasts: {
      showError: (text) => steps.push(`error ${text}`),
      showSuccess: (text) => steps.push(`success ${text}`),
    },
    text: (key) => key,
    dialogs: new DialogStack(),
    // The step holds the account that is current at the moment of the call. "event as" with
    // ALICE's id therefore shows that the user had changed before the event was raised.
    announce: () => steps.push(`event as ${rig.users.currentUser.value?.user.accountId ?? 'none'}`),
    resetScreens: () => steps.push(`home alone as ${rig.users.currentUser.value?.user.accountId ?? 'none'}`),
    confirmDelete: async (_account, name) => {
      steps.push(`asked about ${name}`);
      return confirmAnswer;
    },
  });
  created.onInit();
  return created;
}

/**
 * Looks the account up among the stored ones when called, so it works only inside a test, after
 * the setup has signed the accounts in.
 */
const entry = (account: StoredAccount): AccountInfo => {
  const found = accounts.accounts.value.find((item) => item.id === account.accountId);
  if (!found) throw new Error(`no stored ${account.nickname}`);
  return found;
};

beforeEach(async () => {
  rig = sessionRig();
  await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '2');
  await rig.users.init();
  accounts = await withAccounts(rig, { onAccountChanged: async () => undefined });
  await rig.signIn(ALICE);
  // BOB signs in last and is therefore the current account, which leaves ALICE as the one to
  // switch to or delete.
  await rig.signIn(BOB);
  steps = [];
  checks = [];
  checkFails = undefined;
  confirmAnswer = true;
  route = AppRoutes.accountSwitch;
  // Built last, because the controller takes the rig's locator and the account service when it is
  // created.
  controller = makeController();
});

afterEach(() => rig.dispose());

describe('AccountSwitchController.switchAccount', () => {
  it('checks the target, switches, announces, leaves the home alone, then says so and reloads the preferences', async () => {
    // The reload writes to the same list as the other fakes, which shows that it follows the
    // success message. The service is registered in this test alone, so the other successful
    // switch has no such step.
    const preferences = { loadUserPreferenceSettings: vi.fn(async () => steps.push('preferences')) };
    rig.locator.put(PreferenceManagerService, preferences as unknown as PreferenceManagerService);
    await controller.switchAccount(entry(ALICE));
    expect(checks).toEqual([['login_by_2fa', ALICE.email]]);
    expect(steps).toEqual([
      `event as ${ALICE.accountId}`,
      // Not only the switcher closes: the pages under it belong to the account left.
      `home alone as ${ALICE.accountId}`,
      'success accountSwitchSuccess',
      'preferences',
    ]);
    expect(rig.container.read(tokenControllerProvider).token).toBe(ALICE.accessToken);
    expect(controller.isLoading.value).toBe(false);
  });

  it('tapping the current account only closes the page', async () => {
    await controller.switchAccount(entry(BOB));
    expect(steps).toEqual([`back from ${AppRoutes.accountSwitch}`]);
    expect(checks).toEqual([]);
  });

  it.each([
    [
      'a refused check-username',
      () => (checkFails = new ApiException('1002005008', 'Account disabled')),
      'error Account disabled',
    ],
    ['an account without e-mail', () => undefined, 'error accountSwitchFailed'],
  ])('%s leaves the previous account fully in place', async (label, arrange, shown) => {
    // Runs inside the test because the setup clears checkFails before each one; a failure set
    // while the table was built would be lost.
    arrange();
    // The copy keeps ALICE's id but has an e-mail of three spaces, which must count as no e-mail
    // at all.
    const target = label.includes('without')
      ? new AccountInfo({ ...entry(ALICE), email: '   ' })
      : entry(ALICE);
    await controller.switchAccount(target);
    expect(steps).toEqual([shown]);
    // A blank e-mail stops the switch before the check is sent, whereas the refused case does send
    // it.
    if (label.includes('without')) expect(checks).toEqual([]);
    // The account service, the token and the user each hold the current account, and all three
    // must still name BOB; a switch undone halfway would leave them apart.
    expect(accounts.currentAccountId.value).toBe(BOB.accountId);
    expect(rig.container.read(tokenControllerProvider).token).toBe(BOB.accessToken);
    expect(rig.users.currentUser.value?.user.accountId).toBe(BOB.accountId);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a switch that ends after the user left the switcher still leaves only the home of the new account', async () => {
    // The user is now on another page, yet the steps are the same as from the switcher: the home
    // is reset and no "back" is recorded.
    route = '/c2c/chat';
    await controller.switchAccount(entry(ALICE));
    expect(steps).toEqual([
      `event as ${ALICE.accountId}`,
      `home alone as ${ALICE.accountId}`,
      'success accountSwitchSuccess',
    ]);
  });

  it('a stored account that cannot be restored shows the failure and raises no event', async () => {
    // The token store refuses this key once, so the failure comes after the check and during the
    // switch itself. The error must then be the only step.
    rig.tokenStorage.refusedOnce.add('token_session');
    await controller.switchAccount(entry(ALICE));
    expect(steps).toEqual(['error accountSwitchFailed']);
    expect(accounts.currentAccountId.value).toBe(BOB.accountId);
  });
});

describe('AccountSwitchController deleting and adding', () => {
  it('deletes another account after the confirmation, and keeps it when the answer is no', async () => {
    confirmAnswer = false;
    await controller.deleteAccount(entry(ALICE));
    // After a "no", both accounts remain, in the order they signed in.
    expect(controller.accounts.value.map((a) => a.id)).toEqual([ALICE.accountId, BOB.accountId]);
    confirmAnswer = true;
    await controller.deleteAccount(entry(ALICE));
    expect(controller.accounts.value.map((a) => a.id)).toEqual([BOB.accountId]);
    // The question is asked on both attempts, but success is reported once, for the confirmed one.
    expect(steps).toEqual(['asked about Alice', 'asked about Alice', 'success accountDeleteSuccess']);
  });

  it('shows an account added on the sign-in page once that page closes', async () => {
    // Not awaited here: the call finishes only after closeLogin, so awaiting it at once would hang
    // the test.
    const adding = controller.addNewAccount();
    await rig.signIn(CAROL);
    // CAROL is already signed in, but the controller's list still has two entries; it is refreshed
    // when the sign-in page closes, not by the sign-in.
    expect(controller.accounts.value).toHaveLength(2);
    closeLogin();
    await adding;
    expect(steps).toEqual([`open ${AppRoutes.login}`]);
    expect(controller.accounts.value.map((a) => a.id)).toEqual([
      ALICE.accountId,
      BOB.accountId,
      CAROL.accountId,
    ]);
  });
});
