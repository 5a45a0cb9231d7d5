/*
 * Checks that establishing a session either lands in all its places or leaves what was there
 * before. The rig and the account service are rebuilt for each test and shared through two module
 * variables, so the helpers work only once the setup has run. Two tests let the chain finish, one
 * for each way of recording the account; the other two make it fail, at the user fetch and at the
 * account list, and compare the resulting state with the earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenControllerProvider } from '../../../auth/token/token_controller';
import { NetworkError } from '../../../api/network_error';
import { LoginSuccessResponse } from '../../../models/user/login_success_response';
import type { AccountManagerService } from '../../../services/account_manager_service';
import { ACCOUNT_DATA_VERSION_KEY } from '../../../services/account_manager_service';
import {
  ALICE,
  BOB,
  permissionOf,
  SESSION_START,
  sessionRig,
  withAccounts,
  type SessionRig,
  type StoredAccount,
} from '../../../test/services/user_session_test_support';
import { LoginSessionChain } from './login_session_chain';

let rig: SessionRig;
let accounts: AccountManagerService;

function pairOf(account: StoredAccount): LoginSuccessResponse {
  return new LoginSuccessResponse({
    userId: account.accountId,
    accessToken: account.accessToken,
    refreshToken: account.refreshToken,
    expiresTime: account.expiresTime,
  });
}

function chain(): LoginSessionChain {
  return new LoginSessionChain({ tokens: rig.port, userApi: rig.api, users: rig.users, accounts });
}

/**
 * A snapshot read at the moment of the call, so one comparison covers token, user and account list
 * together. With nobody signed in it gives undefined, undefined, '' and [].
 */
function session() {
  return {
    token: rig.container.read(tokenControllerProvider).token,
    user: rig.users.currentUser.value?.user.accountId,
    current: accounts.currentAccountId.value,
    listed: accounts.accounts.value.map((entry) => entry.id),
  };
}

beforeEach(async () => {
  vi.useFakeTimers({ now: SESSION_START });
  rig = sessionRig();
  await rig.fileStore.set(ACCOUNT_DATA_VERSION_KEY, '2');
  await rig.users.init();
  accounts = await withAccounts(rig);
});

afterEach(() => {
  rig.dispose();
  vi.useRealTimers();
});

describe('LoginSessionChain', () => {
  it('saves the tokens, sets the user and makes the account current', async () => {
    rig.api.answer = async () => permissionOf(ALICE);
    const user = await chain().establish(pairOf(ALICE));
    expect(user.user.accountId).toBe(ALICE.accountId);
    expect(session()).toEqual({
      token: ALICE.accessToken,
      user: ALICE.accountId,
      current: ALICE.accountId,
      listed: [ALICE.accountId],
    });
    expect(rig.push.reasons).toContain('user_set');
  });

  it('leaves no session behind when the user fetch fails after the tokens were saved', async () => {
    const refusal = NetworkError.business(401, 'Unauthorized');
    rig.api.answer = () => Promise.reject(refusal);
    await expect(chain().establish(pairOf(ALICE))).rejects.toBe(refusal);
    // Only the tokens had been written when the fetch failed, and no earlier access token existed,
    // so the roll-back clears them and skips the user and account steps.
    expect(session()).toEqual({ token: undefined, user: undefined, current: '', listed: [] });
    expect([...rig.tokenStorage.values.values()]).not.toContain(ALICE.accessToken);
  });

  it('puts the first account back when adding a second one fails at the account list', async () => {
    await rig.signIn(ALICE);
    rig.api.answer = async () => permissionOf(BOB);
    // Switched on only after the first sign-in is stored. It stays on during the roll-back too, so
    // the first account has to return while file writes still fail.
    rig.fileStore.failWrites = true;
    await expect(chain().establish(pairOf(BOB))).rejects.toThrow();
    rig.fileStore.failWrites = false;
    expect(session()).toEqual({
      token: ALICE.accessToken,
      user: ALICE.accountId,
      current: ALICE.accountId,
      listed: [ALICE.accountId],
    });
  });

  it('records a registration with the real expiry of its tokens', async () => {
    rig.api.answer = async () => permissionOf(BOB);
    await chain().establish(pairOf(BOB), 'saveCurrentAccount');
    // saveCurrentAccount receives no tokens, so the expiry has to come from the session the chain
    // saved just before.
    expect(accounts.accounts.value.map((entry) => [entry.id, entry.expiresTime])).toEqual([
      [BOB.accountId, BOB.expiresTime],
    ]);
    expect(session().current).toBe(BOB.accountId);
  });
});
