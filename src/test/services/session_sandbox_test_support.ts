import { afterEach, beforeEach, expect } from 'vitest';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';
import type { UserApiProvider } from '../../api/providers/user_api_provider';
import type { TokenSessionPort } from '../../auth/token/container_token_session_port';
import { tokenControllerProvider } from '../../auth/token/token_controller';
import { LogCapture } from '../auth/token_test_support';
import { LoginRequest } from '../../models/user/login_request';
import type { LoginSuccessResponse } from '../../models/user/login_success_response';
import type { PermissionInfo } from '../../models/user/permission_info';
import type { KeyValueStore } from '../../shared/utils/key_value_store';
import { MemoryKeyValueStore } from '../../platform/memory_key_value_store';
import type { ServiceLocator } from '../../shared/di/service_locator';
import type { ProviderContainer } from '../../shared/providers';
import { UserService } from '../../services/user_service';

/** What a test hands over to be checked and cleaned up after it. */
export interface SessionWatch {
  /** A container to dispose once the test is over. */
  own(container: ProviderContainer): void;
  /** Tokens that must not show up in the log. */
  issued(...tokens: string[]): void;
  /** The log of the running test. */
  readonly logs: LogCapture;
}

/**
 * Per test: captures the log and, after the test, fails it when a token it was issued reached the log, then
 * disposes the containers it made.
 */
export function watchSessions(): SessionWatch {
  let logs = new LogCapture();
  let tokens: string[] = [];
  let containers: ProviderContainer[] = [];
  beforeEach(() => {
    logs = new LogCapture().start();
    tokens = [];
  });
  afterEach(() => {
    logs.stop();
    expect(logs.leaked(tokens)).toEqual([]);
    for (const container of containers) container.dispose();
    containers = [];
  });
  return {
    own: (container) => void containers.push(container),
    issued: (...issued) => void tokens.push(...issued),
    get logs() {
      return logs;
    },
  };
}

/** The user service as the app wires it over `userApi`, registered in `locator` and initialised. */
export async function startedUserService(options: {
  readonly container: ProviderContainer;
  readonly port: TokenSessionPort;
  readonly userApi: UserApiProvider;
  readonly locator: ServiceLocator;
  readonly fileStore?: KeyValueStore;
}): Promise<UserService> {
  const { container, port, userApi, locator } = options;
  const users = new UserService(port, {
    fileStore: options.fileStore ?? new MemoryKeyValueStore(),
    locator,
    userApi,
    crashReporting: () => new FakeCrashReporting(),
    container: () => container,
  });
  locator.put(UserService, users);
  await users.init();
  return users;
}

/**
 * Signs in with e-mail and password as the sign-in page does once the sign-in verification gave
 * `mfaResultId`: the login, its tokens saved in the container, the profile loaded into the user service. The issued tokens are handed to `watch`.
 */
export async function signInWithPassword(
  rig: {
    readonly userApi: UserApiProvider;
    readonly container: ProviderContainer;
    readonly users: UserService;
    readonly watch: SessionWatch;
  },
  credentials: { readonly email: string; readonly password: string; readonly mfaResultId: string },
): Promise<{ pair: LoginSuccessResponse; user: PermissionInfo }> {
  const pair = await rig.userApi.login(
    new LoginRequest(credentials.email, credentials.password, credentials.mfaResultId),
  );
  rig.watch.issued(pair.accessToken, pair.refreshToken);
  await rig.container
    .read(tokenControllerProvider.notifier)
    .saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
  const user = await rig.userApi.getUser();
  rig.users.setUser(user);
  return { pair, user };
}
