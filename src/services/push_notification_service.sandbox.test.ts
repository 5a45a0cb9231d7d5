import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registeredPushTokens } from '../../sandbox/src/state/push_registrations';
import { createSandbox, type Sandbox } from '../../sandbox/src/server';
import { ContainerAuthSession } from '../api/http/container_auth_session';
import { HttpClient } from '../api/http/http_client';
import { RecordingCrashReporting } from '../api/http/http_test_support';
import { staticNetworkEnvironment } from '../api/http/network_environment';
import { HttpPushApiProvider } from '../api/providers/push_api_provider';
import { HttpUserApiProvider } from '../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../auth/token/container_token_session_port';
import { tokenControllerProvider } from '../auth/token/token_controller';
import {
  AdjustableClock,
  LogCapture,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../auth/token/token_test_support';
import { LoginRequest } from '../models/user/login_request';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PushMessaging } from '../platform/push_messaging';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { ServiceLocator } from '../shared/di/service_locator';
import type { ProviderContainer } from '../shared/providers';
import { PushNotificationService } from './push_notification_service';
import { ServerTimeService } from './server_time_service';
import { UserService } from './user_service';

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
const DEVICE_TOKEN = 'fcm:sandbox-device-token-0123456789';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
});
afterAll(async () => {
  await sandbox.close();
});

const messaging: PushMessaging = {
  getPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  getToken: async () => DEVICE_TOKEN,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  setBackgroundMessageHandler: () => undefined,
};

const localNotifications: LocalNotifications = {
  initialize: async () => () => undefined,
  show: async () => undefined,
};

let containers: ProviderContainer[] = [];
let logs: LogCapture;
let issuedTokens: string[];

beforeEach(() => {
  sandbox.controls.reset();
  logs = new LogCapture().start();
  issuedTokens = [];
});

afterEach(() => {
  logs.stop();
  expect(logs.leaked(issuedTokens)).toEqual([]);
  for (const container of containers) container.dispose();
  containers = [];
});

/** A signed-in alice with the push service over the app's HTTP client. */
async function signedInPush(): Promise<{ service: PushNotificationService; users: UserService }> {
  const container = tokenRuntimeContainer({
    storage: new MemoryTokenStorage(),
    clock: new AdjustableClock(),
    lifecycle: new ManualLifecycle(),
    api: new ScriptedRefreshApi(new Error('no refresh in this test')),
    invalidator: { invalidate: async () => undefined },
  });
  containers.push(container);
  const client = new HttpClient();
  await client.init(
    sandbox.apiUrl,
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    {
      authSession: new ContainerAuthSession(container),
      deviceId: async () => 'device-push-sandbox',
      languageTag: () => 'en-US',
      crashReporting: () => new RecordingCrashReporting(),
      connectionSetup: { apply: () => undefined },
      serverTime: new ServerTimeService(),
      retrySleep: async () => undefined,
      environment: () => staticNetworkEnvironment(sandbox.apiUrl, { appVersion: '1.0.0' }),
    },
  );
  const locator = new ServiceLocator();
  const userApi = new HttpUserApiProvider(client);
  const users = new UserService(new ContainerTokenSessionPort(container), {
    fileStore: new MemoryKeyValueStore(),
    locator,
    userApi,
    crashReporting: () => new RecordingCrashReporting(),
    container: () => container,
  });
  locator.put(UserService, users);
  await users.init();

  const pair = await userApi.login(new LoginRequest(ALICE.email, ALICE.password, ''));
  issuedTokens.push(pair.accessToken, pair.refreshToken);
  await container
    .read(tokenControllerProvider.notifier)
    .saveTokens(pair.accessToken, pair.expiresTime, pair.refreshToken);
  users.setUser(await userApi.getUser());

  const service = new PushNotificationService({
    messaging: () => messaging,
    localNotifications: () => localNotifications,
    pushApi: () => new HttpPushApiProvider(client),
    locator,
    sleep: async () => undefined,
  });
  return { service, users };
}

describe('push registration against the sandbox', () => {
  it('registers the device token for the signed-in user and withdraws it at sign-out', async () => {
    const { service } = await signedInPush();

    await service.initPlatformState();
    expect(registeredPushTokens(sandbox.state, ALICE.userId)).toEqual([DEVICE_TOKEN]);
    expect(service.isRegistered).toBe(true);

    await service.unregisterDevice();
    expect(registeredPushTokens(sandbox.state, ALICE.userId)).toEqual([]);
    expect(service.isRegistered).toBe(false);
  });

  it('keeps the device unregistered when the server refuses the registration', async () => {
    const { service } = await signedInPush();
    sandbox.controls.failPath({
      path: '/system/message-push/send-back',
      code: 500,
      msg: 'push service down',
    });

    await service.ensureDeviceRegistered('user_set');

    expect(registeredPushTokens(sandbox.state, ALICE.userId)).toEqual([]);
    expect(service.isRegistered).toBe(false);
    expect(logs.records.map((record) => record.message)).toContainEqual(
      expect.stringMatching(/^\[Push\] registerDevice failed \(user_set\): .*push service down/),
    );
  });
});
