/*
 * Exercises the way from a refused token refresh to a signed-out account, and above all the case
 * where the user switches accounts on the way. The guard and the invalidator are first driven
 * alone against recording stubs. The last suite joins them to the token controller: a scripted
 * refusal goes from the controller to the invalidator, on to the fake account manager, and through
 * the token port back into the same controller. Holding the account-list save open is what lets a
 * switch land in the middle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '../../shared/di';
import type { ProviderContainer } from '../../shared/providers';
import { AccountSessionInvalidationGuard } from './account_session_invalidation_guard';
import { ContainerTokenSessionPort, type TokenSessionPort } from './container_token_session_port';
import {
  CurrentAccountSessionInvalidator,
  type SessionAccountManager,
} from './current_account_session_invalidator';
import { tokenControllerProvider, type TokenController } from './token_controller';
import { TokenRefreshInvalidSession, TokenRefreshSuccess } from './token_refresh_result';
import { TokenState } from './token_state';
import {
  AdjustableClock,
  deferred,
  LogCapture,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';

interface StoredAccount {
  readonly id: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  /**
   * Epoch milliseconds, as the fixtures below derive it from `Date.UTC`.
   */
  readonly expiresTime: number;
}

/** The account manager's part in invalidation, over the token-session port as the real one works. */
class FakeAccountManager implements SessionAccountManager {
  readonly currentAccountId = new Rx('');
  accounts: StoredAccount[] = [];
  /**
   * One snapshot of ids per save, so a test can check both how often the list was saved and what
   * it held each time.
   */
  readonly savedLists: string[][] = [];
  /**
   * Raised on entry to the clearing step, so 0 proves that the guard stopped before it.
   */
  sessionClears = 0;
  /** While set, saving the account list waits for it. */
  saveGate: Promise<void> | undefined;

  constructor(private readonly _port: TokenSessionPort) {}

  async signIn(account: StoredAccount): Promise<void> {
    // Dropping the old entry first lets a repeated sign-in replace the stored pair instead of
    // listing the same id twice.
    this.accounts = [...this.accounts.filter((a) => a.id !== account.id), account];
    // The id changes before the first await, here and in `switchTo`, so anything comparing ids
    // sees the new account even while its tokens are still being saved.
    this.currentAccountId.value = account.id;
    await this._port.saveTokens(account.accessToken, account.expiresTime, account.refreshToken);
  }

  async switchTo(id: string): Promise<void> {
    const account = this.accounts.find((a) => a.id === id);
    if (!account) throw new Error(`no account ${id}`);
    this.currentAccountId.value = id;
    await this._port.saveTokens(account.accessToken, account.expiresTime, account.refreshToken);
  }

  logoutAndRemoveCurrentAccountIfId(id: string): Promise<void> {
    return AccountSessionInvalidationGuard.removeAndClearIfCurrent(id, {
      // Handed over as a function because the id can change while `saveAccounts` waits; a value
      // read here would go on naming the old account.
      currentAccountId: () => this.currentAccountId.value,
      removeAccount: (accountId) => {
        this.accounts = this.accounts.filter((a) => a.id !== accountId);
      },
      saveAccounts: async () => {
        // With no gate this waits for nothing but a microtask. The ids are read after the gate, so
        // the snapshot shows the list as it stands on release.
        await this.saveGate;
        this.savedLists.push(this.accounts.map((a) => a.id));
      },
      clearCurrentSession: async () => {
        this.sessionClears++;
        // If clearing the tokens rejects, the id below is left in place and the account still
        // counts as current.
        await this._port.clear();
        this.currentAccountId.value = '';
      },
    });
  }
}

/**
 * Months count from 0 in `Date.UTC`, so this is 1 April 2025, 08:00 UTC.
 */
const START = Date.UTC(2025, 3, 1, 8, 0, 0);
/**
 * This pair has 60 minutes left at START and BOB's has 90. The tests advance the fake time by 0 ms
 * at most, so no renewal falls due by itself.
 */
const ALICE: StoredAccount = {
  id: '200001',
  accessToken: 'alice-access-1111',
  refreshToken: 'alice-refresh-1111',
  expiresTime: START + 60 * 60_000,
};
const BOB: StoredAccount = {
  id: '200002',
  accessToken: 'bob-access-2222',
  refreshToken: 'bob-refresh-2222',
  expiresTime: START + 90 * 60_000,
};

describe('AccountSessionInvalidationGuard', () => {
  // Builds guard steps that write their names into `calls` in the order they run. `current` is a
  // function so that a test can change the answer between two reads.
  function steps(current: () => string) {
    const calls: string[] = [];
    return {
      calls,
      steps: {
        currentAccountId: current,
        removeAccount: (id: string) => void calls.push(`remove ${id}`),
        saveAccounts: async () => void calls.push('save'),
        clearCurrentSession: async () => void calls.push('clear'),
      },
    };
  }

  it.each([
    ['an empty id', '', 'a'],
    ['an account that is not current', 'b', 'a'],
  ])('does nothing, not even to the list, for %s', async (_label, id, current) => {
    const { calls, steps: s } = steps(() => current);
    await AccountSessionInvalidationGuard.removeAndClearIfCurrent(id, s);
    // An empty record shows that the guard returned before its first step, so the account list was
    // neither changed nor saved.
    expect(calls).toEqual([]);
  });

  it('removes the current account, saves the list, then clears the session', async () => {
    const { calls, steps: s } = steps(() => 'a');
    await AccountSessionInvalidationGuard.removeAndClearIfCurrent('a', s);
    expect(calls).toEqual(['remove a', 'save', 'clear']);
  });

  it('keeps the session of an account that became current while the list was saved', async () => {
    let current = 'a';
    const { calls, steps: s } = steps(() => current);
    await AccountSessionInvalidationGuard.removeAndClearIfCurrent('a', {
      ...s,
      saveAccounts: async () => {
        // By the time the save resolves, 'b' is current. The guard compares again, finds 'a'
        // against 'b' and leaves out 'clear', while 'a' stays removed from the list.
        current = 'b';
        await s.saveAccounts();
      },
    });
    expect(calls).toEqual(['remove a', 'save']);
  });
});

describe('CurrentAccountSessionInvalidator', () => {
  it('does nothing without a current account and signs the current one out otherwise', async () => {
    const manager = {
      currentAccountId: { value: '' },
      logoutAndRemoveCurrentAccountIfId: vi.fn(async () => undefined),
    };
    // The same object is changed between the two calls below, so the invalidator has to read the
    // id on each call and not keep the one it saw when built.
    const invalidator = new CurrentAccountSessionInvalidator(manager);
    await invalidator.invalidate();
    expect(manager.logoutAndRemoveCurrentAccountIfId).not.toHaveBeenCalled();
    manager.currentAccountId.value = '200001';
    await invalidator.invalidate();
    expect(manager.logoutAndRemoveCurrentAccountIfId).toHaveBeenCalledWith('200001');
  });

  // The second column is the id left current after the sign-out, the third the codes that should
  // be reported: an empty id gives one report, '200002' gives none.
  it.each([
    ['ended', '', [1002043004]],
    ['taken over by a switch meanwhile', '200002', []],
  ])('tells the refusal code once only when the session %s', async (_name, afterwards, told) => {
    const manager = {
      currentAccountId: { value: '200001' },
      logoutAndRemoveCurrentAccountIfId: vi.fn(async () => {
        // Changing the id inside the stub makes the sign-out's result visible before the
        // invalidator decides whether to report the code.
        manager.currentAccountId.value = afterwards;
      }),
    };
    const ended: Array<number | undefined> = [];
    await new CurrentAccountSessionInvalidator(manager, (code) => ended.push(code)).invalidate(1002043004);
    expect(ended).toEqual(told);
  });
});

describe('invalidation after a refused refresh', () => {
  let storage: MemoryTokenStorage;
  let container: ProviderContainer;
  let controller: TokenController;
  let accounts: FakeAccountManager;
  let api: ScriptedRefreshApi;
  let logs: LogCapture;
  let endings: Array<number | undefined>;

  beforeEach(async () => {
    endings = [];
    // Installed before the controller is activated, so that the renewal timer it arms is a fake
    // one.
    vi.useFakeTimers({ now: START });
    logs = new LogCapture().start();
    storage = new MemoryTokenStorage();
    api = new ScriptedRefreshApi(new TokenRefreshInvalidSession(1002043005));
    container = tokenRuntimeContainer({
      storage,
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api,
      invalidator: {
        // Built at call time because `accounts` is assigned further down: it needs the container,
        // which in turn needs this invalidator.
        invalidate: (code) =>
          new CurrentAccountSessionInvalidator(accounts, (told) => endings.push(told)).invalidate(code),
      },
    });
    controller = container.read(tokenControllerProvider.notifier);
    controller.activate();
    accounts = new FakeAccountManager(new ContainerTokenSessionPort(container));
    // The order leaves ALICE current, with BOB in the list as the account to switch to.
    await accounts.signIn(BOB);
    await accounts.signIn(ALICE);
  });

  afterEach(() => {
    container.dispose();
    logs.stop();
    const secrets = [ALICE, BOB].flatMap((a) => [a.accessToken, a.refreshToken]);
    expect(logs.leaked(secrets)).toEqual([]);
    vi.useRealTimers();
  });

  it('removes the account and signs out, clearing the session once', async () => {
    // Despite its name, this counts every storage operation so far, so the slice below leaves out
    // the record writes made by the two sign-ins.
    const clearsBefore = storage.operations.length;
    await controller.refresh();
    expect(accounts.accounts.map((a) => a.id)).toEqual([BOB.id]);
    expect(accounts.savedLists).toEqual([[BOB.id]]);
    expect(accounts.currentAccountId.value).toBe('');
    expect(controller.state).toEqual(new TokenState());
    expect(storage.getString('token_session')).toBe('{}');
    const recordWrites = storage.operations.slice(clearsBefore).filter((op) => op === 'set token_session');
    // One batch write under its own key, then exactly one clear of the record.
    expect(recordWrites).toHaveLength(1);
    // The person is told once, with the server's reason.
    expect(endings).toEqual([1002043005]);
  });

  it('does not sign out the account that a switch made current during the invalidation', async () => {
    const gate = deferred<void>();
    accounts.saveGate = gate.promise;
    const refresh = controller.refresh();
    // Advancing by 0 ms runs the pending promises: the refusal has arrived and the invalidation
    // now waits at the gate, with ALICE already taken off the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toHaveLength(1);

    await accounts.switchTo(BOB.id);
    // Released only after the switch, so the guard compares '200001' with the current '200002' and
    // keeps the session.
    gate.resolve();
    await refresh;

    expect(accounts.accounts.map((a) => a.id)).toEqual([BOB.id]);
    expect(accounts.sessionClears).toBe(0);
    expect(accounts.currentAccountId.value).toBe(BOB.id);
    expect(controller.state).toEqual(new TokenState(BOB.accessToken, BOB.refreshToken, BOB.expiresTime));
    // The stored record has to survive as well: neither the guard nor the controller may clear a
    // pair that is not the refused one.
    expect(JSON.parse(storage.getString('token_session'))).toEqual({
      accessToken: BOB.accessToken,
      refreshToken: BOB.refreshToken,
      expiresTime: BOB.expiresTime,
      // The mark of the session the switch began.
      lineage: expect.any(String),
    });
  });

  it('keeps renewing the new account after the switch', async () => {
    const gate = deferred<void>();
    accounts.saveGate = gate.promise;
    const refresh = controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    await accounts.switchTo(BOB.id);
    gate.resolve();
    await refresh;

    api.answer(new TokenRefreshSuccess('bob-access-3333', 'bob-refresh-3333', START + 120 * 60_000));
    await controller.refresh();
    // One call per account: the refusal did not lead to a second try with ALICE's token, and the
    // later refresh took BOB's.
    expect(api.calls.map((call) => call.refreshToken)).toEqual([ALICE.refreshToken, BOB.refreshToken]);
    expect(controller.state.token).toBe('bob-access-3333');
  });
});
