/*
 * Runs real token controllers side by side over one shared store, as two tabs of a browser would,
 * and checks that they spend a refresh token once and leave each other's sessions alone. A tab
 * works on its own copy of the store, so it learns of a change only through the hub's channel or
 * by reading the store again. The scripted refresh API is shared by both tabs of a test, so its
 * call list counts their calls together. After every test the captured logs are searched for the
 * tokens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import type { ProviderContainer } from '../../shared/providers';
import { FakeTabHub } from '../../test/platform/fake_tabs';
import {
  AdjustableClock,
  CountingInvalidator,
  deferred,
  LogCapture,
  ManualLifecycle,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../../test/auth/token_test_support';
import { StorageServiceTokenStorage } from './storage_service_token_storage';
import { tokenControllerProvider, tokenTabsProvider, type TokenController } from './token_controller';
import { TokenRefreshSuccess, type TokenRefreshResult } from './token_refresh_result';
import { TokenState } from './token_state';

const HOUR = 3_600_000;
const ACCESS_A = 'access-tab-aaaa-secret';
const REFRESH_A = 'refresh-tab-aaaa-secret';
const ACCESS_B = 'access-tab-bbbb-secret';
const REFRESH_B = 'refresh-tab-bbbb-secret';
/**
 * The leak check in `afterEach` looks for exactly these values, so a token added to the tests is
 * covered only once it is listed here.
 */
const SECRETS = [ACCESS_A, REFRESH_A, ACCESS_B, REFRESH_B];
/**
 * Computed once, so the expiry in the scripted answer and the one in the expected state are the
 * same number.
 */
const RENEWED_UNTIL = Date.now() + 2 * HOUR;

/** The browser's one secure store, which every tab reads through a copy of its own. */
let shared: MemoryKeyValueStore;
let hub: FakeTabHub;
let logs: LogCapture;
const containers: ProviderContainer[] = [];

/**
 * The count sits in an object because the listener keeps changing it after `openTab` has returned;
 * a plain number would be frozen at its value on return.
 */
interface Tab {
  readonly controller: TokenController;
  readonly storedSessionChanges: { count: number };
}

/** Opens the app in one more tab: its own copy of the store, its own controller, the browser's locks. */
async function openTab(api: ScriptedRefreshApi, options: { readonly talks?: boolean } = {}): Promise<Tab> {
  const storage = await StorageServiceTokenStorage.open(shared);
  // With `talks: false` the channel comes from a hub of its own, so no word passes between this
  // tab and the others. The locks still come from the common hub, so its refreshes are kept in
  // turn with theirs.
  const tabs =
    options.talks === false ? { locks: hub.locks, channel: new FakeTabHub().tab().channel } : hub.tab();
  const container = tokenRuntimeContainer(
    {
      storage,
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api,
      invalidator: new CountingInvalidator(),
    },
    [tokenTabsProvider.overrideWithValue(tabs)],
  );
  // Registered before the controller is read and activated, so that `afterEach` disposes the
  // container even if one of those steps throws.
  containers.push(container);
  const controller = container.read(tokenControllerProvider.notifier);
  controller.activate();
  const storedSessionChanges = { count: 0 };
  controller.onStoredSessionChanged(() => storedSessionChanges.count++);
  return { controller, storedSessionChanges };
}

beforeEach(async () => {
  shared = new MemoryKeyValueStore();
  hub = new FakeTabHub();
  logs = new LogCapture().start();
  // Stored before any tab opens, so both tabs start from pair A. The record carries no `lineage`,
  // which `readLineage` reports as undefined.
  await shared.set(
    'token_session',
    JSON.stringify({ accessToken: ACCESS_A, refreshToken: REFRESH_A, expiresTime: Date.now() + HOUR }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list as it hands over the containers, so none is disposed twice.
  // Disposal comes before the capture stops, so lines logged while closing are searched too.
  for (const container of containers.splice(0)) container.dispose();
  logs.stop();
  expect(logs.leaked(SECRETS)).toEqual([]);
});

describe('two tabs of one browser', () => {
  it('refreshing at once make one refresh call, and both hold the renewed pair', async () => {
    // Holding the answer back keeps the first call open while the other tab asks as well; an
    // immediate answer could let one refresh end before the two overlap.
    const answer = deferred<TokenRefreshResult>();
    const api = new ScriptedRefreshApi(() => answer.promise);
    const first = await openTab(api);
    const second = await openTab(api);

    // Neither promise is awaited here, for waiting on the first would turn this into two refreshes
    // in a row.
    const refreshes = [first.controller.refresh(), second.controller.refresh()];
    // Polled because the call goes out only after asynchronous steps. It shows that one call has
    // started; that no second one follows is settled by the full call list below.
    await expect.poll(() => api.calls.length).toBe(1);
    answer.resolve(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, RENEWED_UNTIL));
    await Promise.all(refreshes);
    await hub.delivered();

    // The refresh token is taken once by the server: the second tab used the pair the first one stored.
    expect(api.calls.map((call) => call.refreshToken)).toEqual([REFRESH_A]);
    for (const tab of [first, second]) {
      expect(tab.controller.state).toEqual(new TokenState(ACCESS_B, REFRESH_B, RENEWED_UNTIL));
    }
    // The word between the tabs says only that the store changed.
    expect(hub.posted.map((entry) => entry.message)).toEqual([{ kind: 'tokensRenewed' }]);
  });

  it('a tab told of a renewal takes the stored pair without a call', async () => {
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, RENEWED_UNTIL));
    const first = await openTab(api);
    const second = await openTab(api);
    await first.controller.refresh();
    await hub.delivered();
    // Delivery of the message is not the end of it: the tab still has to read the store again,
    // which is asynchronous, so the state is polled.
    await expect.poll(() => second.controller.state.token).toBe(ACCESS_B);
    expect(second.controller.state.refreshToken).toBe(REFRESH_B);
    expect(api.calls).toHaveLength(1);
  });

  it('a tab that was not told reads the store before it would refresh with a spent token', async () => {
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, RENEWED_UNTIL));
    const first = await openTab(api);
    const second = await openTab(api, { talks: false });
    await first.controller.refresh();
    // The old token is still held although the hub had time to speak, so the renewed one below can
    // only come from reading the store.
    expect(second.controller.state.token).toBe(ACCESS_A);

    // A refused request asks for the stored token first, and gets the renewed one without a call.
    await expect(second.controller.reloadAccessToken()).resolves.toBe(ACCESS_B);
    // The refresh token has to be taken along with the access token, or this tab's next refresh
    // would send REFRESH_A, already spent by the first tab.
    expect(second.controller.state.refreshToken).toBe(REFRESH_B);
    expect(api.calls.map((call) => call.refreshToken)).toEqual([REFRESH_A]);
  });

  it('does not renew, nor write over, a session that another tab began or ended: it says so instead', async () => {
    const api = new ScriptedRefreshApi(new TokenRefreshSuccess(ACCESS_B, REFRESH_B, RENEWED_UNTIL));
    const first = await openTab(api);
    const second = await openTab(api, { talks: false });
    await first.controller.clear();

    await second.controller.refresh();
    // The API was ready to answer with pair B. A call here would have ended in a renewed pair for
    // a session the other tab had closed.
    expect(api.calls).toEqual([]);
    expect(second.storedSessionChanges.count).toBe(1);
    // Read from the shared store directly, not through either tab's copy, so this is what a newly
    // opened tab would find.
    expect(await shared.get('token_session')).toBe('{}');

    // Following the store takes its signed-out state as a new session, and writes nothing.
    const identity = second.controller.sessionIdentity;
    await expect(second.controller.followStoredSession()).resolves.toMatchObject({ isAuthenticated: false });
    // Compared by object identity, as the controller's users do. A new one lets work begun under
    // the ended session be told from work begun after it.
    expect(second.controller.sessionIdentity).not.toBe(identity);
    expect(await shared.get('token_session')).toBe('{}');
  });
});
