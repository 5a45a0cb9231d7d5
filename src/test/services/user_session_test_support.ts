/**
 * A signed-in session for the tests of the user and account services: the real token controller over
 * fake ports, a hand-driven socket stream, in-memory stores that can refuse or hold back writes, and
 * recording fakes of the user endpoint, crash reporting and push registration.
 */
import type { LoginSuccessResponse } from '../../models/user/login_success_response';
import { HttpUserApiProvider } from '../../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../../auth/token/container_token_session_port';
import { CurrentAccountSessionInvalidator } from '../../auth/token/current_account_session_invalidator';
import { tokenControllerProvider, type TokenController } from '../../auth/token/token_controller';
import type { TokenRefreshApi } from '../../auth/token/token_refresh_api';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../auth/token_test_support';
import { EventBody } from '../../event/event_body';
import { WsEvent } from '../../event/ws_event';
import { PermissionInfo } from '../../models/user/permission_info';
import { User } from '../../models/user/user';
import { wsStreamProvider } from '../../providers/ws_stream_provider/ws_stream_provider';
import { ServiceLocator } from '../../shared/di/service_locator';
import type { ProviderContainer } from '../../shared/providers';
import { StreamController } from '../../shared/utils/broadcast_stream';
import {
  AccountManagerService,
  type AccountManagerServiceOptions,
} from '../../services/account_manager_service';
import {
  devicePushRegistrarProvider,
  UserService,
  type DevicePushRegistrar,
} from '../../services/user_service';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';
import { FakeKeyValueStore } from '../platform_fakes/key_value_store';

export class FakeUserApi extends HttpUserApiProvider {
  calls = 0;
  /**
   * A test replaces this to script the profile; until then `getUser` rejects. The call is counted
   * before the answer runs, so failed calls count too.
   */
  answer: () => Promise<PermissionInfo> = async () => {
    throw new Error('no answer scripted');
  };

  override login(): Promise<LoginSuccessResponse> {
    return Promise.reject(new Error('not used'));
  }

  override getUser(): Promise<PermissionInfo> {
    this.calls++;
    return this.answer();
  }
}

export class RecordingPushRegistrar implements DevicePushRegistrar {
  readonly reasons: string[] = [];
  async ensureDeviceRegistered(reason: string): Promise<void> {
    this.reasons.push(reason);
  }
}

export interface StoredAccount {
  readonly accountId: string;
  readonly nickname: string;
  readonly email: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresTime: number;
}

/**
 * Months are zero-based in `Date.UTC`, so this is 1 April 2025, 08:00 UTC. The accounts below
 * expire 60, 90 and 120 minutes later: Alice at 09:00, Bob at 09:30, Carol at 10:00.
 */
export const SESSION_START = Date.UTC(2025, 3, 1, 8, 0, 0);

export const ALICE: StoredAccount = {
  accountId: '200001',
  nickname: 'Alice',
  email: 'alice@sandbox.test',
  accessToken: 'alice-access-1111',
  refreshToken: 'alice-refresh-1111',
  expiresTime: SESSION_START + 60 * 60_000,
};
/**
 * The nickname is empty on purpose of the data, not absent: `permissionOf` falls back with `??`,
 * which lets an empty string through, so Bob's user record carries `''`.
 */
export const BOB: StoredAccount = {
  accountId: '200002',
  nickname: '',
  email: 'bob@sandbox.test',
  accessToken: 'bob-access-2222',
  refreshToken: 'bob-refresh-2222',
  expiresTime: SESSION_START + 90 * 60_000,
};
export const CAROL: StoredAccount = {
  accountId: '200003',
  nickname: 'Carol',
  email: 'carol@sandbox.test',
  accessToken: 'carol-access-3333',
  refreshToken: 'carol-refresh-3333',
  expiresTime: SESSION_START + 120 * 60_000,
};

/**
 * Six strings, the access token before the refresh token for each account. An account added above
 * is covered only once it is listed here as well.
 */
export const ALL_SECRETS = [ALICE, BOB, CAROL].flatMap((a) => [a.accessToken, a.refreshToken]);

/**
 * Builds a new record on each call, with the account id as both `id` and `accountId`. A nickname
 * in `changes` wins even when it is empty; only an undefined one gives way to the account's own.
 */
export function permissionOf(account: StoredAccount, changes: { nickname?: string } = {}): PermissionInfo {
  return new PermissionInfo({
    user: new User({
      id: account.accountId,
      accountId: account.accountId,
      nickname: changes.nickname ?? account.nickname,
      email: account.email,
      realAuth: true,
    }),
    permissions: ['spot:trade'],
  });
}

export interface SessionRig {
  readonly container: ProviderContainer;
  readonly controller: TokenController;
  readonly port: ContainerTokenSessionPort;
  readonly tokenStorage: MemoryTokenStorage;
  readonly refreshApi: ScriptedRefreshApi;
  /** The decoded socket stream; `push` delivers one server message. */
  readonly socket: StreamController<WsEvent>;
  readonly fileStore: FakeKeyValueStore;
  readonly secureStore: FakeKeyValueStore;
  readonly api: FakeUserApi;
  readonly crash: FakeCrashReporting;
  readonly push: RecordingPushRegistrar;
  readonly locator: ServiceLocator;
  readonly users: UserService;
  /** Created by `withAccounts`. */
  accounts?: AccountManagerService;
  /**
   * Both counters are raised by callbacks that `withAccounts` passes to the account service. Read
   * them through the rig, since a destructured copy keeps its old number.
   */
  languageResets: number;
  loginOpened: number;
  pushSocket(action: string, payload?: unknown): void;
  /** Signs in as a sign-in flow does: tokens, user, then the account list when there is one. */
  signIn(account: StoredAccount): Promise<void>;
  dispose(): void;
}

export interface SessionRigOptions {
  readonly refreshApi?: ScriptedRefreshApi;
  readonly accountOptions?: AccountManagerServiceOptions;
}

/**
 * Wires the token container, the user service and the fakes, and leaves `accounts` unset. It does
 * not itself call `users.init()`. The returned object is the one its own closures read, so what
 * `withAccounts` assigns to it later takes effect in `signIn` and in the invalidator.
 */
export function sessionRig(options: SessionRigOptions = {}): SessionRig {
  const tokenStorage = new MemoryTokenStorage();
  const refreshApi = options.refreshApi ?? new ScriptedRefreshApi(new Error('offline'));
  const socket = new StreamController<WsEvent>();
  const push = new RecordingPushRegistrar();
  // The container needs its invalidator before the rig exists, so the invalidator reaches the rig
  // through this holder, which is filled just before the function returns.
  const late: { rig?: SessionRig } = {};
  const api: TokenRefreshApi = refreshApi;
  const container = tokenRuntimeContainer(
    {
      storage: tokenStorage,
      clock: new AdjustableClock(),
      lifecycle: new ManualLifecycle(),
      api,
      invalidator: {
        invalidate: async () => {
          // Looked up on each call, so an account service added after the container was built is
          // still found. Without one, invalidating does nothing.
          const accounts = late.rig?.accounts;
          if (accounts) await new CurrentAccountSessionInvalidator(accounts).invalidate();
        },
      },
    },
    [wsStreamProvider.overrideWith(() => socket.stream), devicePushRegistrarProvider.overrideWithValue(push)],
  );
  const controller = container.read(tokenControllerProvider.notifier);
  const port = new ContainerTokenSessionPort(container);
  const fileStore = new FakeKeyValueStore();
  const secureStore = new FakeKeyValueStore();
  const locator = new ServiceLocator();
  const userApi = new FakeUserApi();
  const crash = new FakeCrashReporting();
  const users = new UserService(port, {
    fileStore,
    locator,
    userApi,
    // Hands out the same instance each time, so whatever the user service reports can be checked
    // on `rig.crash`.
    crashReporting: () => crash,
    container: () => container,
  });
  locator.put(UserService, users);
  const created: SessionRig = {
    container,
    controller,
    port,
    tokenStorage,
    refreshApi,
    socket,
    fileStore,
    secureStore,
    api: userApi,
    crash,
    push,
    locator,
    users,
    languageResets: 0,
    loginOpened: 0,
    // Goes out on the stream that overrides `wsStreamProvider`. An omitted payload becomes `{}`,
    // while an explicit `null` is passed on as it is.
    pushSocket(action, payload = {}) {
      socket.add(new WsEvent(new EventBody(action, payload)));
    },
    async signIn(account) {
      // The tokens are awaited first, so the user is set only after the save has finished; a
      // rejected save leaves both the user and the account list untouched.
      await port.saveTokens(account.accessToken, account.expiresTime, account.refreshToken);
      users.setUser(permissionOf(account));
      // Skipped when `withAccounts` has not run yet: after `signIn(ALICE)` and then
      // `withAccounts(rig)`, this step has not added Alice. The list gets its own
      // `PermissionInfo`, separate from the one held by the user service.
      await created.accounts?.addNewAccount(account.accessToken, permissionOf(account), account.refreshToken);
    },
    dispose() {
      container.dispose();
    },
  };
  late.rig = created;
  return created;
}

/** Adds the account list over the rig's stores, registered as start-up registers it. */
export async function withAccounts(
  rig: SessionRig,
  options: AccountManagerServiceOptions = {},
): Promise<AccountManagerService> {
  const accounts = new AccountManagerService(
    rig.port,
    async () => {
      rig.languageResets++;
    },
    {
      secureStore: rig.secureStore,
      fileStore: rig.fileStore,
      locator: rig.locator,
      // The spread of `options` below comes last, so a test can replace any of these entries; with
      // its own `openLogin`, `loginOpened` stays at its present count.
      openLogin: () => {
        rig.loginOpened++;
      },
      // Reads the global `Date`, not the `AdjustableClock` instance given to the token container,
      // so a faked system time is what moves it.
      now: () => new Date(),
      ...options,
    },
  );
  rig.locator.put(AccountManagerService, accounts);
  // Set before `init` is awaited, so an invalidation arriving during initialisation already
  // reaches this service.
  rig.accounts = accounts;
  await accounts.init();
  return accounts;
}
