/*
 * Drives `AccountManagerService` together with the user service, the token controller and the
 * stores, all joined by a session rig under a fake clock. Tests sign accounts in through the rig,
 * act on the account list, and then compare the list in memory, the current id, the live session
 * and what was stored. `rig` and `logs` are shared by the helpers and replaced for each test, so a
 * rig has to be started before a helper is used. Some tests hold a request or a write open to fix
 * the order in which two operations overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { TokenRefreshInvalidSession } from '../auth/token/token_refresh_result';
import { TokenState } from '../auth/token/token_state';
import { deferred, LogCapture, ScriptedRefreshApi } from '../test/auth/token_test_support';
import { AccountInfo } from '../models/user/account_info';
import {
  ACCOUNT_DATA_VERSION_KEY,
  CACHED_ACCOUNTS_KEY,
  CURRENT_ACCOUNT_ID_KEY,
  type AccountManagerService,
} from './account_manager_service';
import { USER_INFO_KEY } from './user_service';
import { appEventControllerProvider } from '../providers/app_event_controller_provider';
import { userPreferenceCopyKey } from '../repository/user_preference_copy_key';
import { StorageService } from '../shared/services/storage_service';
import { FakeKeyValueStore } from '../test/platform_fakes/key_value_store';
import { chatLastReadKey } from './chat_last_read_marks';
import {
  ALICE,
  ALL_SECRETS,
  BOB,
  CAROL,
  permissionOf,
  SESSION_START,
  sessionRig,
  withAccounts,
  type SessionRig,
  type StoredAccount,
} from '../test/services/user_session_test_support';

/**
 * Each test has to start one, itself or in its `beforeEach`, because the common `afterEach`
 * disposes what is held here.
 */
let rig: SessionRig;
let logs: LogCapture;

function startRig(refreshApi?: ScriptedRefreshApi): SessionRig {
  rig = sessionRig(refreshApi ? { refreshApi } : {});
  return rig;
}

beforeEach(() => {
  // Timers run only when a test advances them, and login times can be compared exactly with
  // `SESSION_START`.
  vi.useFakeTimers({ now: SESSION_START });
  logs = new LogCapture().start();
});

afterEach(() => {
  rig.dispose();
  logs.stop();
  // Runs after each test, so the failure paths exercised below are also checked for tokens and
  // other secrets in the captured log.
  expect(logs.leaked(ALL_SECRETS)).toEqual([]);
  vi.useRealTimers();
});

/**
 * The marker has to be stored before the service loads; without "2" there, the load takes the data
 * for an old format and clears the list and current id a test has prepared.
 */
async function started(): Promise<AccountManagerService> {
  await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '2');
  await rig.users.init();
  return withAccounts(rig);
}

function entryOf(account: StoredAccount, expiresTime = account.expiresTime): AccountInfo {
  return AccountInfo.fromCurrentUser(
    account.accessToken,
    expiresTime,
    permissionOf(account),
    account.refreshToken,
  );
}

/**
 * Reads secure storage directly instead of the service's memory, so it shows what the next start
 * would load. A missing key also gives an empty list; tests that need the key gone check for null
 * themselves.
 */
async function storedList(): Promise<string[]> {
  const text = await rig.secureStore.get(CACHED_ACCOUNTS_KEY);
  if (text === null) return [];
  return (JSON.parse(text) as Array<{ id: string }>).map((entry) => entry.id);
}

/**
 * Keeps the list order, so comparing the result checks the order of the accounts as well as which
 * ones are there.
 */
const ids = (accounts: AccountManagerService): string[] => accounts.accounts.value.map((a) => a.id);

/**
 * The current account is held in three places: the account service's id, the user service's
 * session and the token controller. Checking all three catches a switch that moved only some of
 * them.
 */
function expectSignedInAs(accounts: AccountManagerService, account: StoredAccount): void {
  expect(accounts.currentAccountId.value).toBe(account.accountId);
  expect(rig.users.currentUser.value?.user.accountId).toBe(account.accountId);
  expect(rig.container.read(tokenControllerProvider).token).toBe(account.accessToken);
}

describe('loading the account list', () => {
  beforeEach(() => startRig());

  it('on the first start writes the format marker and starts empty', async () => {
    await rig.users.init();
    const accounts = await withAccounts(rig);
    expect(ids(accounts)).toEqual([]);
    expect(await rig.fileStore.get(ACCOUNT_DATA_VERSION_KEY)).toBe('2');
    expect(logs.messages('AccountManagerService')).toContain('账号数据版本升级，清除旧缓存数据');
  });

  it('discards a list of the old format', async () => {
    // The list and the current id stored next are well formed, so the old marker alone is what
    // makes the load drop them.
    await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '1');
    await rig.secureStore.set(CACHED_ACCOUNTS_KEY, JSON.stringify([entryOf(ALICE).toJson()]));
    await rig.fileStore.set(CURRENT_ACCOUNT_ID_KEY, ALICE.accountId);
    await rig.users.init();
    const accounts = await withAccounts(rig);
    expect(ids(accounts)).toEqual([]);
    expect(await rig.secureStore.get(CACHED_ACCOUNTS_KEY)).toBeNull();
    expect(await rig.fileStore.get(CURRENT_ACCOUNT_ID_KEY)).toBeNull();
    expect(await rig.fileStore.get(ACCOUNT_DATA_VERSION_KEY)).toBe('2');
  });

  it('loads entries, reading a missing isCurrentAccount as false, and the current id', async () => {
    // The field is left out of the stored JSON altogether. The entry still loads, unlike one
    // without `accessToken`, which costs the whole list.
    const { isCurrentAccount: _dropped, ...alice } = entryOf(ALICE).toJson();
    await rig.secureStore.set(CACHED_ACCOUNTS_KEY, JSON.stringify([alice, entryOf(BOB).toJson()]));
    await rig.fileStore.set(CURRENT_ACCOUNT_ID_KEY, BOB.accountId);
    const accounts = await started();
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId]);
    expect(accounts.accounts.value[0]?.isCurrentAccount).toBe(false);
    expect(accounts.currentAccountId.value).toBe(BOB.accountId);
  });

  // One unreadable entry takes Bob's good entry and the current id with it. `JSON.stringify` omits
  // a key whose value is `undefined`, so the stored entry really lacks `accessToken`. The broken
  // text holds Alice's token because a parse error may quote its input; a log line repeating it
  // would fail the check in `afterEach`.
  it.each([
    [
      'an entry without accessToken',
      () => [{ ...entryOf(ALICE).toJson(), accessToken: undefined }, entryOf(BOB).toJson()],
    ],
    ['text that is not JSON', () => `[{"accessToken":"${ALICE.accessToken}"`],
  ])('discards the whole list for %s, without logging its content', async (_label, content) => {
    const value = content();
    await rig.secureStore.set(CACHED_ACCOUNTS_KEY, typeof value === 'string' ? value : JSON.stringify(value));
    await rig.fileStore.set(CURRENT_ACCOUNT_ID_KEY, BOB.accountId);
    const accounts = await started();
    expect(ids(accounts)).toEqual([]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(await rig.secureStore.get(CACHED_ACCOUNTS_KEY)).toBeNull();
    expect(await rig.fileStore.get(CURRENT_ACCOUNT_ID_KEY)).toBeNull();
    expect(logs.messages('AccountManagerService').some((m) => m.startsWith('加载账号缓存失败: '))).toBe(true);
  });
});

describe('keeping the list', () => {
  let accounts: AccountManagerService;

  beforeEach(async () => {
    startRig();
    accounts = await started();
  });

  it('keeps the list with its tokens in secure storage only, and the current id in the file store', async () => {
    await rig.signIn(ALICE);
    expect(await storedList()).toEqual([ALICE.accountId]);
    expect(await rig.fileStore.get(CURRENT_ACCOUNT_ID_KEY)).toBe(ALICE.accountId);
    expect(await rig.fileStore.get(CACHED_ACCOUNTS_KEY)).toBeNull();
    // Goes through every key of the file store, so a token that ends up under an unexpected key is
    // found too.
    for (const [, value] of await rig.fileStore.entries()) {
      for (const secret of ALL_SECRETS) expect(value).not.toContain(secret);
    }
    // Shows that the loop above had a user record to look at and did not pass on an empty store.
    expect(await rig.fileStore.get(USER_INFO_KEY)).not.toBeNull();
  });

  it('replaces the entry of an account that signs in again in place, with the new tokens and expiry 0', async () => {
    await rig.signIn(ALICE);
    await rig.signIn(BOB);
    vi.setSystemTime(SESSION_START + 60_000);
    // Bob is current and Alice already sits at index 0. Signing her in again must reuse that
    // place, not append a second entry, and make her current. The call carries no expiry, hence
    // the 0 until the next save.
    await accounts.addNewAccount('alice-access-new', permissionOf(ALICE), 'alice-refresh-new');
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId]);
    const alice = accounts.accounts.value[0];
    expect([alice?.token, alice?.refreshToken, alice?.expiresTime]).toEqual([
      'alice-access-new',
      'alice-refresh-new',
      0,
    ]);
    expect(alice?.lastLoginTime.getTime()).toBe(SESSION_START + 60_000);
    expect(accounts.currentAccountId.value).toBe(ALICE.accountId);
  });

  it('records the real expiry at the next save of the current account', async () => {
    await rig.signIn(ALICE);
    expect(accounts.accounts.value[0]?.expiresTime).toBe(0);
    // Expiry goes from 0, as sign-in left it, to the account's real value only through this save.
    await accounts.saveCurrentAccount();
    expect(accounts.accounts.value[0]?.expiresTime).toBe(ALICE.expiresTime);
  });

  it('names an account by its nickname, or its e-mail when the nickname is empty', () => {
    expect(accounts.getAccountDisplayName(entryOf(ALICE))).toBe('Alice');
    expect(accounts.getAccountDisplayName(entryOf(BOB))).toBe(BOB.email);
  });

  it('clearAllAccounts forgets everything and ends the session', async () => {
    await rig.signIn(ALICE);
    await rig.signIn(BOB);
    await accounts.clearAllAccounts();
    expect(ids(accounts)).toEqual([]);
    expect(await rig.secureStore.get(CACHED_ACCOUNTS_KEY)).toBeNull();
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(rig.container.read(tokenControllerProvider)).toEqual(new TokenState());
    // One reset for two accounts: the session ends once, not once for each entry forgotten.
    expect(rig.languageResets).toBe(1);
  });
});

describe('switching and removing', () => {
  let accounts: AccountManagerService;

  // Signing in by turns gives the list order Alice, Bob, Carol and leaves Carol, the last, as the
  // current account. The tests below count on both.
  beforeEach(async () => {
    startRig();
    accounts = await started();
    await rig.signIn(ALICE);
    await rig.signIn(BOB);
    await rig.signIn(CAROL);
  });

  it('switches the live session to the stored account, keeping the latest tokens of the one left', async () => {
    expect(await accounts.switchToAccount(ALICE.accountId)).toBe(true);
    expectSignedInAs(accounts, ALICE);
    const carol = accounts.accounts.value.find((a) => a.id === CAROL.accountId);
    // Carol's entry had expiry 0 after her sign-in, so the real value here proves that the switch
    // saved the account it was leaving.
    expect(carol?.expiresTime).toBe(CAROL.expiresTime);
    expect(await rig.fileStore.get(CURRENT_ACCOUNT_ID_KEY)).toBe(ALICE.accountId);
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId, CAROL.accountId]);
  });

  it('answers false for an unknown account and changes nothing', async () => {
    expect(await accounts.switchToAccount('999')).toBe(false);
    expectSignedInAs(accounts, CAROL);
  });

  // The two cases fail at different steps of a switch. The token storage refuses a single write,
  // so the later write that puts Carol's session back gets through; the file store goes on
  // refusing the current id until the test clears it.
  it.each([
    ['the current id cannot be stored', () => rig.fileStore.refusedKeys.add(CURRENT_ACCOUNT_ID_KEY)],
    ['the new tokens cannot be persisted', () => rig.tokenStorage.refusedOnce.add('token_session')],
  ])('puts the previous session back when a switch fails because %s', async (_label, breakIt) => {
    breakIt();
    expect(await accounts.switchToAccount(ALICE.accountId)).toBe(false);
    expectSignedInAs(accounts, CAROL);
    expect(rig.container.read(tokenControllerProvider).refreshToken).toBe(CAROL.refreshToken);
    expect(JSON.parse(rig.tokenStorage.getString('token_session'))).toMatchObject({
      accessToken: CAROL.accessToken,
    });
    rig.fileStore.refusedKeys.clear();
    // The user record is written in the background, so a read before this wait could see a state
    // from the middle of the switch.
    await rig.users._whenPersisted();
    expect(JSON.parse((await rig.fileStore.get(USER_INFO_KEY)) ?? '{}')).toMatchObject({
      user: { accountId: CAROL.accountId },
    });
    expect(logs.messages('AccountManagerService').some((m) => m.startsWith('切换账号失败: '))).toBe(true);
  });

  it('ends the session on the login page when the current account is removed and the move fails', async () => {
    // The same refusal as in the failed switch above, but Carol is already off the list, so there
    // is no previous session to go back to. Alice and Bob stay listed, yet the session ends: Bob
    // is not tried after the move to Alice fails.
    rig.tokenStorage.refusedOnce.add('token_session');
    await accounts.removeAccount(CAROL.accountId);
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(rig.users.isLoggedIn).toBe(false);
    expect(rig.loginOpened).toBe(1);
  });

  it('removing the current account moves to the first other account in list order', async () => {
    // The next account is Alice, the first in the list, and not Bob, who signed in more recently.
    await accounts.removeAccount(CAROL.accountId);
    expectSignedInAs(accounts, ALICE);
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId]);
    expect(await storedList()).toEqual([ALICE.accountId, BOB.accountId]);
  });

  it('removing an account that is not current leaves the session alone', async () => {
    await accounts.removeAccount(ALICE.accountId);
    expectSignedInAs(accounts, CAROL);
    expect(ids(accounts)).toEqual([BOB.accountId, CAROL.accountId]);
  });

  it('removing the only account ends the session and opens the login page', async () => {
    // Alice and Bob go first while Carol is current, so neither removal moves the session. Only
    // the third finds no account left, which is why the login page opens once.
    await accounts.removeAccount(ALICE.accountId);
    await accounts.removeAccount(BOB.accountId);
    await accounts.removeAccount(CAROL.accountId);
    expect(ids(accounts)).toEqual([]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(rig.container.read(tokenControllerProvider).isAuthenticated).toBe(false);
    expect(rig.loginOpened).toBe(1);
    expect(rig.languageResets).toBe(1);
  });

  it('logoutAndRemoveCurrentAccountIfId with an account that is not current changes nothing', async () => {
    await accounts.logoutAndRemoveCurrentAccountIfId(ALICE.accountId);
    // An empty id must not be taken for "whichever account is current": with Carol signed in it
    // matches nothing.
    await accounts.logoutAndRemoveCurrentAccountIfId('');
    expect(ids(accounts)).toHaveLength(3);
    expectSignedInAs(accounts, CAROL);
  });

  it('logoutAndRemoveCurrentAccount forgets the current account and signs out', async () => {
    // Unlike `removeAccount`, this does not move on to Alice, although she is still in the list.
    await accounts.logoutAndRemoveCurrentAccount();
    expect(ids(accounts)).toEqual([ALICE.accountId, BOB.accountId]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(await rig.fileStore.get(CURRENT_ACCOUNT_ID_KEY)).toBeNull();
    expect(rig.users.isLoggedIn).toBe(false);
  });
});

describe('a refused refresh token, with the real token controller', () => {
  let accounts: AccountManagerService;

  // Alice signs in last, so hers is the refresh token that gets refused, while Bob remains as the
  // account to keep or to switch to.
  beforeEach(async () => {
    startRig(new ScriptedRefreshApi(new TokenRefreshInvalidSession(1002043002)));
    accounts = await started();
    rig.controller.activate();
    await rig.signIn(BOB);
    await rig.signIn(ALICE);
  });

  it('signs the current account out and removes it from the list', async () => {
    await rig.controller.refresh();
    expect(ids(accounts)).toEqual([BOB.accountId]);
    expect(await storedList()).toEqual([BOB.accountId]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(rig.users.currentUser.value).toBeUndefined();
    expect(rig.container.read(tokenControllerProvider)).toEqual(new TokenState());
    // Signed out is stored as an empty object, not as a missing key.
    expect(rig.tokenStorage.getString('token_session')).toBe('{}');
  });

  it('does not sign out the account switched to while the refresh was under way', async () => {
    // Holds the server's answer open, so the order is fixed: the request for Alice goes out, the
    // switch to Bob completes, and only then does the refusal arrive. It concerns Alice's token
    // and must not end Bob's session.
    const answer = deferred<TokenRefreshInvalidSession>();
    rig.refreshApi.answer(() => answer.promise);
    const refresh = rig.controller.refresh();
    // Lets pending promise steps run without moving the clock. The request must have left before
    // the switch starts, and the next check confirms that it carried Alice's token.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.refreshApi.calls.map((c) => c.refreshToken)).toEqual([ALICE.refreshToken]);

    expect(await accounts.switchToAccount(BOB.accountId)).toBe(true);
    answer.resolve(new TokenRefreshInvalidSession(1002043002));
    await refresh;
    expectSignedInAs(accounts, BOB);
  });

  it('does not sign out the account switched to while the invalidation saved the list', async () => {
    // Holds the write of the account list, which stops the invalidation halfway: Alice is already
    // gone from the list in memory, but the sign-out has not happened yet. The switch to Bob
    // starts in that gap, so whoever is current has to be checked again after the write.
    const gate = deferred<void>();
    rig.secureStore.gates.set(CACHED_ACCOUNTS_KEY, gate.promise);
    const refresh = rig.controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(accounts)).toEqual([BOB.accountId]);

    const switching = accounts.switchToAccount(BOB.accountId);
    // Gives the switch the chance to run as far as it can before the held write is released.
    await vi.advanceTimersByTimeAsync(0);
    gate.resolve();
    expect(await switching).toBe(true);
    await refresh;
    expectSignedInAs(accounts, BOB);
    // Ending a session resets the language, so 0 shows that no sign-out happened in between, not
    // even one that Bob's sign-in covered up afterwards.
    expect(rig.languageResets).toBe(0);
    // The refused account stays removed.
    expect(ids(accounts)).toEqual([BOB.accountId]);
    // A switch saves the account it leaves; here that save must not write Alice back into the
    // stored list.
    expect(await storedList()).toEqual([BOB.accountId]);
  });
});

describe('moving away from a removed current account', () => {
  let accounts: AccountManagerService;
  // Holds the id that was current at each announcement, so one comparison checks how often it was
  // made and that it came after the move.
  let announced: string[];

  beforeEach(async () => {
    startRig();
    announced = [];
    // Does the steps of `started` by hand, because the listener has to be given to `withAccounts`
    // when the service is made.
    await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '2');
    await rig.users.init();
    accounts = await withAccounts(rig, {
      onAccountChanged: async () => {
        // What the listeners of the announcement find: already the next account.
        announced.push(rig.users.currentUser.value?.user.accountId ?? 'none');
      },
    });
    await rig.signIn(ALICE);
    await rig.signIn(BOB);
  });

  it('announces the account change, so account-bound data reloads for the next account', async () => {
    await accounts.removeAccount(BOB.accountId);
    expectSignedInAs(accounts, ALICE);
    expect(announced).toEqual([ALICE.accountId]);
  });

  it('announces nothing when the removed account was not current, or when the session ended', async () => {
    await accounts.removeAccount(ALICE.accountId);
    expect(announced).toEqual([]);
    // Alice is the last account left to remove besides no one but Bob, so his removal ends the
    // session and opens the login page instead of announcing a next account.
    await accounts.removeAccount(BOB.accountId);
    expect(announced).toEqual([]);
    expect(rig.loginOpened).toBe(1);
  });

  it('the default announcement raises "onUserChangedAccount" on the app event bus', async () => {
    const { announceAccountChange } = await import('./account_change_announcement');
    const actions: string[] = [];
    // Subscribed before the announcement, so that the event cannot be missed.
    rig.container.read(appEventControllerProvider).stream.listen((event) => actions.push(event.body.action));
    await announceAccountChange({ locator: rig.locator, container: () => rig.container });
    expect(actions).toContain('onUserChangedAccount');
  });

  // The actions are functions because the table is built before `beforeEach` has assigned
  // `accounts`. Bob is the current account, so all three ways of forgetting him apply.
  it.each([
    ['signing out', () => accounts.logoutAndRemoveCurrentAccount()],
    ['removing it', () => accounts.removeAccount(BOB.accountId)],
    ['forgetting every account', () => accounts.clearAllAccounts()],
  ])("drops the account's device copy of its preferences on %s", async (_label, act) => {
    await rig.fileStore.set(userPreferenceCopyKey(BOB.accountId), '{"dealConfirm":false}');
    await rig.fileStore.set(userPreferenceCopyKey(ALICE.accountId), '{"dealConfirm":true}');
    await act();
    expect(await rig.fileStore.get(userPreferenceCopyKey(BOB.accountId))).toBeNull();
  });

  it.each([
    ['signing out', () => accounts.logoutAndRemoveCurrentAccount()],
    ['removing it', () => accounts.removeAccount(BOB.accountId)],
    ['forgetting every account', () => accounts.clearAllAccounts()],
  ])("drops the account's chat read times on %s, and no other account's", async (_label, act) => {
    const preferences = await new StorageService(new FakeKeyValueStore()).init();
    rig.locator.put(StorageService, preferences);
    // Two chats for Bob, so that clearing has to cover all of an account's chats and not a single
    // key.
    await preferences.setInt(chatLastReadKey(BOB.accountId, '9001'), 1);
    await preferences.setInt(chatLastReadKey(BOB.accountId, '9002'), 2);
    // An account whose id starts with Bob's is another account.
    await preferences.setInt(chatLastReadKey(`${BOB.accountId}7`, '9001'), 3);
    await preferences.setString('locale_code', 'en-US');
    await act();
    // Compares everything that is left, so a leftover key of Bob's fails the test just as a lost
    // setting of someone else would. Sorting takes the storage order out of the comparison.
    expect(preferences.keys().sort()).toEqual(
      [chatLastReadKey(`${BOB.accountId}7`, '9001'), 'locale_code'].sort(),
    );
  });
});

describe('following another tab of the browser', () => {
  /** What another tab leaves in the shared stores once `current` is its current account (none: signed out). */
  async function otherTabLeft(
    list: readonly StoredAccount[],
    current: StoredAccount | undefined,
  ): Promise<void> {
    // Writes to the stores behind the services' backs, so this tab's memory still holds its own
    // account, as it would after a change made in another tab.
    await rig.secureStore.set(
      CACHED_ACCOUNTS_KEY,
      JSON.stringify(list.map((account) => entryOf(account).toJson())),
    );
    if (current === undefined) await rig.fileStore.remove(CURRENT_ACCOUNT_ID_KEY);
    else await rig.fileStore.set(CURRENT_ACCOUNT_ID_KEY, current.accountId);
    // Set on the underlying values directly, so it does not count among the `operations` that the
    // test compares before and after.
    rig.tokenStorage.values.set(
      'token_session',
      current === undefined
        ? '{}'
        : JSON.stringify({
            accessToken: current.accessToken,
            refreshToken: current.refreshToken,
            expiresTime: current.expiresTime,
            lineage: 'other-tab',
          }),
    );
  }

  it.each([
    ['signs out as the other tab did', [BOB], undefined, 'signedOut'],
    ['takes the account the other tab switched to', [ALICE, BOB], BOB, 'switched'],
  ] as const)('%s, and writes nothing back', async (_name, list, current, change) => {
    startRig();
    const accounts = await started();
    await rig.signIn(ALICE);
    // Taken after the sign-in, whose own token writes would otherwise be counted.
    const writes = rig.tokenStorage.operations.length;
    await otherTabLeft(list, current);

    await expect(accounts.followOtherTab()).resolves.toMatchObject({ change });
    if (current === undefined) {
      expect(accounts.currentAccountId.value).toBe('');
      expect(rig.users.currentUser.value).toBeUndefined();
      expect(rig.container.read(tokenControllerProvider).isAuthenticated).toBe(false);
    } else {
      expectSignedInAs(accounts, current);
    }
    expect(ids(accounts)).toEqual(list.map((account) => account.accountId));
    // The other tab stored all of it; a write from here could undo a change made there since.
    expect(rig.tokenStorage.operations.length).toBe(writes);
    // By now memory agrees with the stores, so following again finds nothing to do.
    await expect(accounts.followOtherTab()).resolves.toEqual({ change: 'none' });
  });
});
