/*
 * Runs the user service, the account list, the token controller and the configuration service over
 * HTTP against a sandbox server. Each test calls `rig` for a new container with in-memory stores,
 * and the account tests then call `signIn`. They change the server through its control routes or
 * `sandbox.controls`, trigger a refresh, and check that the local state has followed. The running
 * sandbox is shared through one module variable.
 */
import { describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/src/server';
import { signInResult } from '../../sandbox/src/test/mfa_fixtures';
import { HttpConfigApiProvider } from '../api/providers/config_api_provider';
import { HttpUserApiProvider } from '../api/providers/user_api_provider';
import { ContainerAuthSession } from '../api/http/container_auth_session';
import type { HttpClient } from '../api/http/http_client';
import { ContainerTokenSessionPort } from '../auth/token/container_token_session_port';
import { CurrentAccountSessionInvalidator } from '../auth/token/current_account_session_invalidator';
import { HttpTokenRefreshApi } from '../auth/token/http_token_refresh_api';
import { appHeadersStage, PlainTokenRefreshHttpClient } from '../auth/token/plain_token_refresh_http_client';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { TokenState } from '../auth/token/token_state';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  tokenRuntimeContainer,
} from '../test/auth/token_test_support';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ServiceLocator } from '../shared/di/service_locator';
import type { ProviderContainer } from '../shared/providers';
import { AccountManagerService } from './account_manager_service';
import { ConfigService } from './config_service';
import { InfraConfigStore, PrefsInfraConfigCache } from './infra_config_store';
import type { UserService } from './user_service';
import { sandboxHttpClient, withSandbox } from '../test/api/user_sandbox_test_support';
import {
  signInWithPassword,
  startedUserService,
  watchSessions,
} from '../test/services/session_sandbox_test_support';

/**
 * Two ids belong to this user: the account list is keyed by 200001, while the profile route
 * further down addresses the same user as 100001.
 */
const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', accountId: '200001' };

/**
 * Unset until `withSandbox` hands over the started server, so it may be read only inside functions
 * that run during a test.
 */
let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

/**
 * `tokens` is a function so that each call reads the container's present token state, not the
 * state at the time the rig was built.
 */
interface Rig {
  readonly container: ProviderContainer;
  readonly client: HttpClient;
  readonly users: UserService;
  readonly accounts: AccountManagerService;
  readonly tokens: () => TokenState;
}

const watch = watchSessions();

async function rig(): Promise<Rig> {
  // Breaks a cycle: the container needs an invalidator, the invalidator needs the account manager,
  // and the account manager needs a port built on the container. The holder is filled once the
  // manager exists.
  const late: { accounts?: AccountManagerService } = {};
  // Refreshing has its own plain client, because the main client is built on the container, which
  // itself needs this API first.
  const refresh = new HttpTokenRefreshApi(
    new PlainTokenRefreshHttpClient({ baseUrl: sandbox.apiUrl, appHeaders: appHeadersStage(() => '1.0.0') }),
  );
  const container = tokenRuntimeContainer({
    storage: new MemoryTokenStorage(),
    clock: new AdjustableClock(),
    lifecycle: new ManualLifecycle(),
    api: refresh,
    invalidator: {
      invalidate: async () => {
        // Looked up at call time; an invalidation before the manager is set does nothing.
        if (late.accounts) await new CurrentAccountSessionInvalidator(late.accounts).invalidate();
      },
    },
  });
  watch.own(container);
  container.read(tokenControllerProvider.notifier).activate();
  const client = await sandboxHttpClient(sandbox, new ContainerAuthSession(container), 'device-sandbox');
  const port = new ContainerTokenSessionPort(container);
  const locator = new ServiceLocator();
  // The user service and the account manager get the same file store, so what one writes under a
  // key the other can read.
  const fileStore = new MemoryKeyValueStore();
  const users = await startedUserService({
    container,
    port,
    userApi: new HttpUserApiProvider(client),
    locator,
    fileStore,
  });
  const accounts = new AccountManagerService(port, async () => undefined, {
    secureStore: new MemoryKeyValueStore(),
    fileStore,
    locator,
    openLogin: () => undefined,
  });
  late.accounts = accounts;
  // The user service was started with this locator before the manager was in it; a lookup finds
  // the manager only from here on.
  locator.put(AccountManagerService, accounts);
  await accounts.init();
  return { container, client, users, accounts, tokens: () => container.read(tokenControllerProvider) };
}

/** Sign-in as the e-mail sign-in page does it. */
async function signIn(r: Rig): Promise<void> {
  const userApi = new HttpUserApiProvider(r.client);
  const { pair, user } = await signInWithPassword(
    { userApi, container: r.container, users: r.users, watch },
    { ...ALICE, mfaResultId: signInResult(sandbox.state, ALICE.email) },
  );
  // The account list gets its entry from this separate call, made with the same token pair and
  // user that the sign-in returned.
  await r.accounts.addNewAccount(pair.accessToken, user, pair.refreshToken);
}

describe('the signed-in user against the sandbox', () => {
  it('signs in, keeps the account, and refreshes the profile the server changed', async () => {
    const r = await rig();
    await signIn(r);
    expect(r.users.isLoggedIn).toBe(true);
    expect(r.accounts.currentAccountId.value).toBe(ALICE.accountId);
    // The entry was added without an expiry, so it stands at 0. After `updateUserInfo` it is
    // expected to equal the expiry in the token state.
    expect(r.accounts.accounts.value[0]?.expiresTime).toBe(0);

    // Renames the user on the server only; the local copies keep the old name until
    // `updateUserInfo` fetches it.
    await fetch(`${sandbox.apiUrl}/__sandbox/users/profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '100001', nickname: 'Alice Renamed' }),
    });
    await r.users.updateUserInfo();
    expect(r.users.currentUser.value?.user.nickname).toBe('Alice Renamed');
    const entry = r.accounts.accounts.value[0];
    expect(entry?.nickname).toBe('Alice Renamed');
    expect(entry?.expiresTime).toBe(r.tokens().expiresTime);
  });

  it('a refresh token the server refuses signs the account out and removes it', async () => {
    const r = await rig();
    await signIn(r);
    sandbox.controls.setRefreshVerdict({ code: 1002043002 });
    await r.container
      .read(tokenControllerProvider.notifier)
      .refresh()
      .catch(() => undefined);
    // The account list, the current user and the tokens must all be empty as soon as the refresh
    // settles, since nothing further is awaited. The rig's invalidator links the refused token to
    // the account manager.
    expect(r.accounts.accounts.value).toEqual([]);
    expect(r.accounts.currentAccountId.value).toBe('');
    expect(r.users.currentUser.value).toBeUndefined();
    expect(r.tokens()).toEqual(new TokenState());
  });
});

describe('the server configuration against the sandbox', () => {
  it('serves the fetched configuration and follows a change on the next refresh', async () => {
    const r = await rig();
    const api = new HttpConfigApiProvider(r.client);
    const store = new InfraConfigStore(new PrefsInfraConfigCache(new MemoryKeyValueStore()), () =>
      api.fetchAllConfigsMap(),
    );
    const config = await new ConfigService(store).init();
    // Awaited first because `getString` answers synchronously, from values already loaded.
    await config.getAll();
    expect(config.getString('otc.advert.price.diff.threshold')).toBe('5');
    expect((await config.getModuleItem('buyCoin'))?.visible).toBe(true);

    // The new value names only `c2c`, so `buyCoin` must vanish after `refreshAll`; finding it
    // still there would mean the old configuration was kept.
    await fetch(`${sandbox.apiUrl}/__sandbox/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ values: { 'app.module.home.show': 'c2c:1' } }),
    });
    await config.refreshAll();
    expect(await config.getModuleItem('buyCoin')).toBeUndefined();
    store.dispose();
  });
});
