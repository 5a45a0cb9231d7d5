/*
 * Checks that the push service's idea of being registered agrees with the tokens the sandbox holds
 * for the user. signedInPush builds the session container, HTTP client and user service, signs in,
 * and only then creates the push service on the same client. Messaging and local notifications are
 * fakes, while sign-in and registration go to the sandbox.
 */
import { describe, expect, it } from 'vitest';
import { registeredPushTokens } from '../../sandbox/src/state/push_registrations';
import type { Sandbox } from '../../sandbox/src/server';
import { signInResult } from '../../sandbox/src/test/mfa_fixtures';
import { ContainerAuthSession } from '../api/http/container_auth_session';
import { HttpPushApiProvider } from '../api/providers/push_api_provider';
import { HttpUserApiProvider } from '../api/providers/user_api_provider';
import { ContainerTokenSessionPort } from '../auth/token/container_token_session_port';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../test/auth/token_test_support';
import { ServiceLocator } from '../shared/di/service_locator';
import { PushNotificationService } from './push_notification_service';
import type { UserService } from './user_service';
import { sandboxHttpClient, withSandbox } from '../test/api/user_sandbox_test_support';
import { FakeLocalNotifications } from '../test/platform_fakes/local_notifications';
import { FakePushMessaging } from '../test/platform_fakes/push_messaging';
import {
  signInWithPassword,
  startedUserService,
  watchSessions,
} from '../test/services/session_sandbox_test_support';

const ALICE = { email: 'alice@sandbox.test', password: 'Sandbox-Alice-1', userId: '100001' };
/**
 * The token the messaging fake is given, and so the one expected in the sandbox's registrations.
 */
const DEVICE_TOKEN = 'fcm:sandbox-device-token-0123456789';

let sandbox: Sandbox;
withSandbox((started) => (sandbox = started));

const watch = watchSessions();

/** A signed-in alice with the push service over the app's HTTP client. */
async function signedInPush(): Promise<{ service: PushNotificationService; users: UserService }> {
  // The refresh api is scripted with an error, so these tests depend on the tokens obtained at
  // sign-in.
  const container = tokenRuntimeContainer({
    storage: new MemoryTokenStorage(),
    clock: new AdjustableClock(),
    lifecycle: new ManualLifecycle(),
    api: new ScriptedRefreshApi(new Error('no refresh in this test')),
    invalidator: { invalidate: async () => undefined },
  });
  watch.own(container);
  // The client takes its session from the container, so it can be built before sign-in and still
  // serve the later calls as the signed-in user.
  const client = await sandboxHttpClient(sandbox, new ContainerAuthSession(container), 'device-push-sandbox');
  const locator = new ServiceLocator();
  const userApi = new HttpUserApiProvider(client);
  const port = new ContainerTokenSessionPort(container);
  const users = await startedUserService({ container, port, userApi, locator });
  // Must finish before the push service is used, since the registration is stored under the
  // signed-in user's id.
  await signInWithPassword(
    { userApi, container, users, watch },
    { ...ALICE, mfaResultId: signInResult(sandbox.state, ALICE.email) },
  );

  // Created outside the closure, so that each messaging() call returns the same instance.
  const messaging = new FakePushMessaging(DEVICE_TOKEN);
  const service = new PushNotificationService({
    messaging: () => messaging,
    localNotifications: () => new FakeLocalNotifications(),
    pushApi: () => new HttpPushApiProvider(client),
    locator,
    // Any wait between attempts ends at once.
    sleep: async () => undefined,
  });
  return { service, users };
}

describe('push registration against the sandbox', () => {
  it('registers the device token for the signed-in user and withdraws it at sign-out', async () => {
    const { service } = await signedInPush();

    await service.initPlatformState();
    // Both sides are checked, because the flag alone would not show that the token reached the
    // server.
    expect(registeredPushTokens(sandbox.state, ALICE.userId)).toEqual([DEVICE_TOKEN]);
    expect(service.isRegistered).toBe(true);

    // Runs while the session still exists, so the withdrawal is sent as the same user.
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

    // Resolves although the server refuses; the failure shows only in the flag and the log. The
    // argument is the reason repeated in brackets in that log line.
    await service.ensureDeviceRegistered('user_set');

    expect(registeredPushTokens(sandbox.state, ALICE.userId)).toEqual([]);
    expect(service.isRegistered).toBe(false);
    // Other messages may be logged too, so one match is enough; the pattern also requires the
    // server's own text.
    expect(watch.logs.records.map((record) => record.message)).toContainEqual(
      expect.stringMatching(/^\[Push\] registerDevice failed \(user_set\): .*push service down/),
    );
  });
});
