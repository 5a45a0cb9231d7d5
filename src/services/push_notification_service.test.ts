/*
 * Drives the push notification service through fakes of the messaging platform, the local
 * notifications and the push endpoint, and checks which server calls, routed links and log lines
 * come out. Most tests build a rig, script what the fakes answer, call the service and compare the
 * endpoint's ordered call log, where each entry names the access token held at that moment. Waits
 * are recorded instead of slept, so the retry schedules run at once. The last two groups put the
 * service into a provider container, and the final one lets a real sign-in and a kick-out event
 * reach it through the user and unread services.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushApiProvider } from '../api/providers/push_api_provider';
import { ContainerTokenSessionPort } from '../auth/token/container_token_session_port';
import {
  AdjustableClock,
  ManualLifecycle,
  MemoryTokenStorage,
  ScriptedRefreshApi,
  tokenRuntimeContainer,
} from '../test/auth/token_test_support';
import { EventBody } from '../event/event_body';
import { WsEvent } from '../event/ws_event';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { wsStreamProvider } from '../providers/ws_stream_provider/ws_stream_provider';
import { ServiceLocator } from '../shared/di/service_locator';
import { StreamController } from '../shared/utils/broadcast_stream';
import { LogCapture } from '../test/log_capture';
import { ProviderContainer } from '../shared/providers/provider_container';
import { PushRouteManager } from '../utils/push_route_manager';
import { recordAppLinkRoutes } from '../test/routes/app_link_routes';
import {
  DEFAULT_NOTIFICATION_CHANNEL,
  PUSH_PERMISSION_WAIT_MS,
  PushNotificationService,
  pushNotificationBindings,
  pushNotificationServiceProvider,
  unregisterDevicePushIfAvailable,
  type PushLinkRouter,
} from './push_notification_service';
import { KICKOUT_PUSH_ACTION, MessageUnreadService } from './message_unread_service';
import { devicePushRegistrarProvider, UserService } from './user_service';
import {
  ALICE,
  BOB,
  FakeUserApi,
  permissionOf,
  sessionRig,
  type SessionRig,
} from '../test/services/user_session_test_support';
import { FakeCrashReporting } from '../test/platform_fakes/crash_reporting';
import { FakeAppIconBadge } from '../test/platform_fakes/app_icon_badge';
import { FakeAppLifecycle } from '../test/platform_fakes/app_lifecycle';
import { FakeLocalNotifications } from '../test/platform_fakes/local_notifications';
import { FakePushMessaging } from '../test/platform_fakes/push_messaging';

/**
 * Both tokens have 26 characters, above the service's minimum of 10, so the first read that yields
 * one is accepted without a wait.
 */
const TOKEN = 'fcm-token-0123456789abcdef';
const NEW_TOKEN = 'fcm-token-fedcba9876543210';

/**
 * A promise settled from outside, which lets a test hold a platform or server answer open and look
 * at the state in between.
 */
function deferred<T = undefined>(): {
  promise: Promise<T>;
  resolve(value?: T): void;
  reject(error: unknown): void;
} {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` only tells the type checker so.
  let resolve!: (value?: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = (value) => res(value as T);
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Stands in for the push endpoint. A call is logged before its answer is chosen, so attempts that
 * fail are in the log too.
 */
class FakePushApi extends PushApiProvider {
  /** The server's log of calls, in order, with the access token each carried. */
  readonly calls: string[] = [];
  /**
   * Answers are used up from the front, one for each registration; once the list is empty,
   * registrations succeed. One failing entry therefore means that attempt 1 fails and attempt 2
   * succeeds.
   */
  registerAnswers: Array<() => Promise<void>> = [];
  deleteAnswer: () => Promise<void> = async () => undefined;

  /**
   * The access token is read through a function at each call, so the log shows who was signed in
   * at that moment and not when the fake was made.
   */
  constructor(private readonly _accessToken: () => string | undefined) {
    super();
  }

  registerDevice(registrationCode: string): Promise<void> {
    this.calls.push(`register ${registrationCode} as ${this._accessToken() ?? 'nobody'}`);
    const answer = this.registerAnswers.shift();
    return answer ? answer() : Promise.resolve();
  }

  deleteDeviceToken(): Promise<void> {
    this.calls.push(`delete as ${this._accessToken() ?? 'nobody'}`);
    return this.deleteAnswer();
  }
}

interface Rig {
  readonly session: SessionRig;
  readonly service: PushNotificationService;
  readonly messaging: FakePushMessaging;
  readonly local: FakeLocalNotifications;
  readonly api: FakePushApi;
  /**
   * Links the service passed on to the router, as full URLs in the order they were handed over.
   */
  readonly routed: string[];
  /**
   * The waits asked for in milliseconds, token reads and server retries alike; the permission wait
   * is not among them.
   */
  readonly waits: number[];
  /**
   * Stands for the 5-second permission limit: it runs out only when a test resolves it.
   */
  readonly permissionTimer: ReturnType<typeof deferred>;
  readonly logs: LogCapture;
  messages(): string[];
}

/**
 * Rigs made by the running test. One test makes two, so the clean-up works through a list.
 */
const rigs: Rig[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no rig is disposed a second
  // time after a later test.
  for (const rig of rigs.splice(0)) {
    rig.service.dispose();
    rig.session.dispose();
    rig.logs.stop();
  }
});

/**
 * Builds a service on fakes, by default with ALICE already signed in. The sign-in is finished
 * before the service exists, and nothing is registered until the test calls the service.
 */
async function pushRig(options: { signedIn?: boolean; router?: PushLinkRouter } = {}): Promise<Rig> {
  const session = sessionRig();
  if (options.signedIn ?? true) await session.signIn(ALICE);
  const messaging = new FakePushMessaging(TOKEN);
  const local = new FakeLocalNotifications();
  const api = new FakePushApi(() => session.port.accessToken);
  const routed: string[] = [];
  const waits: number[] = [];
  const permissionTimer = deferred();
  const logs = new LogCapture().start();
  const service = new PushNotificationService({
    messaging: () => messaging,
    localNotifications: () => local,
    pushApi: () => api,
    locator: session.locator,
    router: options.router ?? {
      // The default router keeps the real link check but only records the link, so a test sees
      // what would be opened without any navigation.
      validateAppUri: (uri) => PushRouteManager.validateAppUri(uri),
      handleAppRoute: (uri) => routed.push(uri.href),
    },
    sleep: (ms) => {
      // The permission wait is recognised by its length. At 5000 ms it cannot be confused with the
      // token waits (2000 to 10000 in steps of 2000) or the server retry waits (1000 and 2000).
      if (ms === PUSH_PERMISSION_WAIT_MS) return permissionTimer.promise;
      waits.push(ms);
      return Promise.resolve();
    },
  });
  const rig: Rig = {
    session,
    service,
    messaging,
    local,
    api,
    routed,
    waits,
    permissionTimer,
    logs,
    // Keeps only the push service's own log lines, so that `messages()[0]` is the first thing this
    // service said, whatever other loggers wrote.
    messages: () =>
      logs.records.filter((r) => r.loggerName === 'PushNotificationService').map((r) => r.message),
  };
  rigs.push(rig);
  return rig;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work waiting on an unresolved `deferred` stays where it is.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService set-up', () => {
  it('routes the tap that launched the app while the first registration is still waiting for a token', async () => {
    const rig = await pushRig();
    const slowToken = deferred<string | null>();
    // The token read stays pending, which holds the registration inside the queue while the
    // listeners, attached before it, go on working.
    rig.messaging.tokens = [slowToken.promise];
    rig.messaging.initialMessage = {
      messageId: 'm-1',
      notification: undefined,
      data: { url: 'app://message/detail?id=7' },
    };

    const init = rig.service.initPlatformState();
    await settle();
    rig.messaging.open({ messageId: 'm-2', notification: undefined, data: { url: 'app://inbox' } });
    await settle();

    expect(rig.routed).toEqual(['app://message/detail?id=7', 'app://inbox']);
    expect(rig.messages()).toContain('应用从通知启动，消息ID: m-1');
    // Both links were routed although no registration has reached the server yet.
    expect(rig.api.calls).toEqual([]);

    slowToken.resolve(TOKEN);
    await init;
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
    expect(rig.messages()).toContain('[Push] registerDevice success (init), attempt=1');
  });

  it('goes on with the registration when the permission request is not answered within 5 seconds', async () => {
    const rig = await pushRig();
    // A request that never settles: only the timer can end the race. The registration afterwards
    // checks the current permission first and asks again only if it is not granted.
    rig.messaging.permissionRequest = () => new Promise(() => undefined);
    const init = rig.service.initPlatformState();
    await settle();
    expect(rig.api.calls).toEqual([]);
    rig.permissionTimer.resolve();
    await init;
    expect(rig.messages()).toContain('[Push] requestPermission timeout or error');
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
  });

  it('runs its set-up once however often it is called', async () => {
    const rig = await pushRig();
    // The service marks itself initialised before its first await, so the second call made in the
    // same turn already returns early. A refresh listener count of 1 shows that nothing was
    // attached twice.
    await Promise.all([rig.service.initPlatformState(), rig.service.initPlatformState()]);
    await rig.service.initPlatformState();
    expect(rig.messaging.refreshListeners).toBe(1);
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
  });

  it('shows a foreground message with a notification part as a local notification, and routes its tap', async () => {
    // No user is needed for showing messages or following taps; being signed out just ends the
    // registration step of the set-up early.
    const rig = await pushRig({ signedIn: false });
    await rig.service.initPlatformState();
    rig.messaging.receive({
      messageId: 'm-9',
      notification: { title: 'Order filled', body: 'BTC/USDT buy order filled' },
      data: { url: 'app://transaction/detail?tokenPair=BTC/USDT' },
    });
    // Without a notification part the message is logged but not shown, which is why one entry is
    // expected below for two messages.
    rig.messaging.receive({ messageId: 'm-10', notification: undefined, data: { url: 'app://inbox' } });
    await settle();

    expect(rig.local.shown).toHaveLength(1);
    const shown = rig.local.shown[0];
    expect(shown).toMatchObject({
      title: 'Order filled',
      body: 'BTC/USDT buy order filled',
      payload: 'app://transaction/detail?tokenPair=BTC/USDT',
      channel: DEFAULT_NOTIFICATION_CHANNEL,
    });
    // The id is a hash cut to a signed 32-bit integer, so it must be whole and lie from
    // -2147483648 to 2147483647.
    expect(Number.isInteger(shown?.id) && (shown?.id ?? 0) >= -(2 ** 31) && (shown?.id ?? 0) < 2 ** 31).toBe(
      true,
    );
    expect(rig.messages()).toEqual(expect.arrayContaining(['收到前台消息: m-9', '收到前台消息: m-10']));
    expect(rig.local.setup?.defaultIcon).toBe('@mipmap/ic_launcher');

    // The payload is the bare link. The service wraps it as `{ url: payload }` and sends it down
    // the same path as any other tapped notification.
    rig.local.setup?.onTap(shown?.payload ?? null);
    await settle();
    expect(rig.routed).toEqual(['app://transaction/detail?tokenPair=BTC/USDT']);
  });

  it('stops listening to new tokens when disposed', async () => {
    const rig = await pushRig();
    await rig.service.initPlatformState();
    rig.service.dispose();
    expect(rig.messaging.refreshListeners).toBe(0);
  });
});

describe('PushNotificationService notification taps', () => {
  // The cases stop at different points. A missing or empty url ends before parsing, while the web
  // link and `app:inbox` both parse as URLs and are then turned down by the router's check, the
  // latter because its host is empty.
  it.each([
    ['an app link with a host', { url: 'app://rwa/detail?projectId=5' }, ['app://rwa/detail?projectId=5']],
    ['a web link', { url: 'https://www.example.com/promo' }, []],
    ['an app link without a host', { url: 'app:inbox' }, []],
    ['an empty url', { url: '' }, []],
    ['no url', { title: 'x' }, []],
    ['an empty map', {}, []],
  ])('a tap with %s opens %j', async (_, data, expected) => {
    const rig = await pushRig({ signedIn: false });
    rig.service.handleNotificationClick(data);
    await settle();
    expect(rig.routed).toEqual(expected);
    // The data is logged before the url is looked at, so this line appears even for a tap that
    // opens nothing.
    expect(rig.messages()[0]).toBe(`通知点击事件: ${JSON.stringify(data)}`);
  });

  it('opens the route a tapped link names through the app-link router', async () => {
    const routes = recordAppLinkRoutes();
    try {
      // With the real router the link goes all the way to a route. The `projectId` text "5"
      // arrives as the number 5, and the second link, whose code decodes to `../../login`, opens
      // nothing.
      const rig = await pushRig({ signedIn: false, router: PushRouteManager });
      rig.service.handleNotificationClick({ url: 'app://rwa/detail?projectId=5' });
      rig.service.handleNotificationClick({ url: 'app://article/detail?code=..%2F..%2Flogin' });
      await settle();
      expect(routes.opened).toEqual(['/me/rwa/product-detail {"projectId":5}']);
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the recording in place for
      // later tests.
      routes.restore();
    }
  });

  it('logs a link that does not parse and opens nothing', async () => {
    const rig = await pushRig({ signedIn: false });
    // The text has no scheme, so `new URL` throws a TypeError; the service logs it and returns
    // instead of passing it to the caller.
    rig.service.handleNotificationClick({ url: 'not a link' });
    await settle();
    expect(rig.routed).toEqual([]);
    expect(rig.messages().some((message) => message.startsWith('解析URL失败: TypeError'))).toBe(true);
  });
});

describe('PushNotificationService token', () => {
  it('waits 2, 4, 6, 8 and 10 seconds between reads until the token comes', async () => {
    const rig = await pushRig();
    // Reads 1 to 5 each fail in one way: nothing, nothing, an error, a token of 5 characters,
    // nothing. The wait after read n is n times 2000 ms, and read 6 returns the full token, so no
    // wait follows it.
    rig.messaging.tokens = [null, null, new Error('SERVICE_NOT_AVAILABLE'), 'short', null, TOKEN];
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.waits).toEqual([2000, 4000, 6000, 8000, 10000]);
    expect(rig.messages()).toContain('获取FCM Token异常: Error: SERVICE_NOT_AVAILABLE');
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
  });

  // The single entry answers all six reads. With null the loop runs out and the service throws its
  // own message; with an error, the first five are only logged and the sixth is thrown on, so its
  // text becomes the reason.
  it.each([
    ['no token at all', [null], 'Error: FCM Token获取失败，请检查网络或重新登录'],
    ['six failed reads', [new Error('offline')], 'Error: offline'],
  ])('with %s the registration is logged as failed', async (_, tokens, reason) => {
    const rig = await pushRig();
    rig.messaging.tokens = tokens;
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.messaging.tokenReads).toBe(6);
    expect(rig.messages()).toContain(`[Push] ensureDeviceRegistered failed (user_set): ${reason}`);
    expect(rig.api.calls).toEqual([]);
  });

  it('after six reads takes a short token, and registers it when it has at least 10 characters', async () => {
    const rig = await pushRig();
    // Ten characters are not more than 10, so the token is not taken at once but kept as a last
    // resort. After the sixth read it is returned, and it registers because only tokens below 10
    // characters are refused.
    rig.messaging.tokens = ['0123456789'];
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.api.calls).toEqual([`register 0123456789 as ${ALICE.accessToken}`]);

    const shorter = await pushRig();
    // With nine characters the token is still returned after six reads, but the registration step
    // then drops it without a call or an error.
    shorter.messaging.tokens = ['012345678'];
    await shorter.service.ensureDeviceRegistered('user_set');
    expect(shorter.api.calls).toEqual([]);
  });

  it('reads no token when the user refuses the permission', async () => {
    const rig = await pushRig();
    // The service finds no permission, asks once more, and throws before the token loop when the
    // answer is still a refusal.
    rig.messaging.permission = 'denied';
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.messaging.tokenReads).toBe(0);
    expect(rig.messages()).toContain(
      '[Push] ensureDeviceRegistered failed (user_set): Error: 用户未授予推送通知权限',
    );
  });
});

describe('PushNotificationService registration', () => {
  it('registers the same user once, but a refreshed token even when it is the same', async () => {
    const rig = await pushRig();
    await rig.service.initPlatformState();
    // Token and account both match the last registration, so this call is skipped. A refresh
    // forces the call, so the same `TOKEN` goes out a second time two lines below.
    await rig.service.ensureDeviceRegistered('user_set');
    rig.messaging.refreshToken(TOKEN);
    rig.messaging.refreshToken(NEW_TOKEN);
    // Lets the queued refreshes reach the server first. A withdrawal started in the same turn
    // would set the disabled state before they ran, and they would be skipped.
    await settle();
    await rig.service.unregisterDevice();
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `register ${NEW_TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
    ]);
    expect(rig.messages()).toContain('[Push] registerDevice success (token_refresh), attempt=1');
  });

  it('registers the device again for the account switched to', async () => {
    const rig = await pushRig();
    await rig.service.ensureDeviceRegistered('user_set');
    // The device token stays the same; the changed account alone makes the service register again.
    await rig.session.signIn(BOB);
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `register ${TOKEN} as ${BOB.accessToken}`,
    ]);
  });

  it('tries the server three times, waiting 1 and then 2 seconds', async () => {
    const rig = await pushRig();
    const fail = () => Promise.reject(new Error('HTTP 502'));
    // Attempt 1 fails and waits 1000 ms, attempt 2 fails and waits 2000 ms, attempt 3 fails and
    // ends the loop without a wait. The failure is logged, and the awaited call still resolves.
    rig.api.registerAnswers = [fail, fail, fail];
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.waits).toEqual([1000, 2000]);
    expect(rig.messages()).toContain('[Push] registerDevice failed (user_set): Error: HTTP 502');
    expect(rig.service.isRegistered).toBe(false);

    // The failed round recorded no token, so this call is not taken for a repeat. Its first
    // attempt uses up the one failure and the second succeeds.
    rig.api.registerAnswers = [fail];
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.messages()).toContain('[Push] registerDevice success (user_set), attempt=2');
    expect(rig.service.isRegistered).toBe(true);
  });

  it('while signed out neither leaves the disabled state nor calls the server', async () => {
    const rig = await pushRig();
    await rig.service.ensureDeviceRegistered('user_set');
    await rig.service.unregisterDevice();
    rig.session.users.clearUser();
    // The check for a signed-in account comes before the disabled state is lifted, so this call
    // changes nothing.
    await rig.service.ensureDeviceRegistered('user_set');
    expect(rig.service.isRegistrationDisabled).toBe(true);
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
    ]);
  });
});

describe('PushNotificationService withdrawal', () => {
  it('skips token refreshes after a withdrawal until a user is set again', async () => {
    const rig = await pushRig();
    await rig.service.initPlatformState();
    await rig.service.unregisterDevice();
    // A token that arrives while registration is disabled is dropped, not kept for later: the next
    // registration below sends what the messaging service returns when read.
    rig.messaging.refreshToken(NEW_TOKEN);
    await settle();
    expect(rig.messages()).toContain('[Push] registerDevice skipped (token_refresh): registration disabled');

    // This lifts the disabled state. The withdrawal also forgot the last token and account, so the
    // same `TOKEN` is registered again without being forced.
    await rig.service.ensureDeviceRegistered('user_set');
    rig.messaging.refreshToken(NEW_TOKEN);
    await settle();
    await rig.service.unregisterDevice();
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `register ${NEW_TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
    ]);
  });

  it('waits for a running registration before it withdraws, and withdraws nothing unregistered', async () => {
    const rig = await pushRig();
    const server = deferred();
    rig.api.registerAnswers = [() => server.promise];
    const registration = rig.service.ensureDeviceRegistered('user_set');
    // Brings the registration as far as its server call. Had the withdrawal begun earlier, the
    // registration would have found itself disabled and never called the server.
    await settle();
    const withdrawal = rig.service.unregisterDevice();
    await settle();
    // The withdrawal has set the disabled state but waits in the queue; a delete sent now could
    // reach the server before the registration it is meant to undo.
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
    server.resolve();
    await Promise.all([registration, withdrawal]);
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
    ]);

    // The first withdrawal cleared the recorded token, so a second one finds nothing to delete and
    // makes no server call.
    await rig.service.unregisterDevice();
    expect(rig.messages()).toContain('[Push] unregisterDevice skipped: no registered token');
  });

  it('forgets the token when the withdrawal fails, and never fails towards the caller', async () => {
    const rig = await pushRig();
    await rig.service.ensureDeviceRegistered('user_set');
    rig.api.deleteAnswer = () => Promise.reject(new Error('HTTP 500'));
    await expect(rig.service.unregisterDevice()).resolves.toBeUndefined();
    expect(rig.messages()).toContain('[Push] unregisterDevice failed: Error: HTTP 500');
    // The token is cleared whether or not the delete succeeded, so a later registration is not
    // skipped as a repeat.
    expect(rig.service.isRegistered).toBe(false);
  });

  it('registers again for the user still signed in after a sign-out that failed', async () => {
    const rig = await pushRig();
    await rig.service.ensureDeviceRegistered('user_set');
    await rig.service.unregisterDevice();
    rig.service.restoreRegistration();
    // `restoreRegistration` returns nothing to await, so the test gives the registration time to
    // finish. Withdrawing in the same turn would disable it again before it ran.
    await settle();
    await rig.service.unregisterDevice();
    expect(rig.api.calls).toEqual([
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
      `register ${TOKEN} as ${ALICE.accessToken}`,
      `delete as ${ALICE.accessToken}`,
    ]);
    expect(rig.messages()).toContain(
      '[Push] registerDevice success (restore_after_failed_logout), attempt=1',
    );
  });

  it('does not try the server again once a sign-out has started during the retry waits', async () => {
    const rig = await pushRig();
    rig.api.registerAnswers = [
      () => {
        // Must not be awaited here: the withdrawal is queued behind the very registration that is
        // waiting for this answer, so both would hang. Its first step, setting the disabled state,
        // still happens at once.
        void rig.service.unregisterDevice();
        return Promise.reject(new Error('HTTP 502'));
      },
    ];
    await rig.service.ensureDeviceRegistered('user_set');
    // Waits until the queue has drained. Since no attempt succeeded there is no token to withdraw,
    // which is why the log holds one register line and no delete.
    await rig.service.unregisterDevice();
    expect(rig.api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]);
  });
});

describe('pushNotificationServiceProvider', () => {
  it('is the device push registrar that sign-in and kick-out use, and is disposed with the container', async () => {
    const messaging = new FakePushMessaging(TOKEN);
    const service = new PushNotificationService({
      messaging: () => messaging,
      localNotifications: () => new FakeLocalNotifications(),
      pushApi: () => new FakePushApi(() => undefined),
    });
    const container = new ProviderContainer({
      overrides: [
        ...pushNotificationBindings(),
        pushNotificationServiceProvider.overrideWith((ref) => {
          // The override replaces the provider's own factory, so it has to tie the service's
          // disposal to the container itself.
          ref.onDispose(() => service.dispose());
          return service;
        }),
      ],
    });
    // The registrar is read through its own provider yet must be the same object; a second service
    // would have its own queue and its own record of what is registered.
    expect(container.read(devicePushRegistrarProvider)).toBe(service);
    await service.initPlatformState();

    unregisterDevicePushIfAvailable(container);
    // The helper does not wait for the withdrawal, but the disabled state is set before the first
    // await and can be checked straight away.
    expect(service.isRegistrationDisabled).toBe(true);

    container.dispose();
    expect(messaging.refreshListeners).toBe(0);
  });
});

describe('the push service bound into the container', () => {
  it('registers on sign-in and withdraws the device token when the session is ended elsewhere', async () => {
    const socket = new StreamController<WsEvent>();
    const messaging = new FakePushMessaging(TOKEN);
    const locator = new ServiceLocator();
    // Breaks a circle: the endpoint fake needs the port, the port needs the container, and the
    // container needs the service that uses the fake. The holder is filled once the port exists
    // and is read only when a call is made.
    const holder: { port?: ContainerTokenSessionPort } = {};
    const api = new FakePushApi(() => holder.port?.accessToken);
    const service = new PushNotificationService({
      messaging: () => messaging,
      localNotifications: () => new FakeLocalNotifications(),
      pushApi: () => api,
      locator,
    });
    const container = tokenRuntimeContainer(
      {
        storage: new MemoryTokenStorage(),
        clock: new AdjustableClock(),
        lifecycle: new ManualLifecycle(),
        api: new ScriptedRefreshApi(new Error('offline')),
        invalidator: { invalidate: async () => undefined },
      },
      [
        wsStreamProvider.overrideWith(() => socket.stream),
        ...pushNotificationBindings(),
        pushNotificationServiceProvider.overrideWith(() => service),
      ],
    );
    const port = new ContainerTokenSessionPort(container);
    holder.port = port;
    const users = new UserService(port, {
      fileStore: new MemoryKeyValueStore(),
      locator,
      userApi: new FakeUserApi(),
      crashReporting: () => new FakeCrashReporting(),
      container: () => container,
    });
    // The push service looks the user service up in this locator; without the entry it would see
    // nobody signed in and register nothing.
    locator.put(UserService, users);
    const unread = new MessageUnreadService(port, {
      locator,
      container: () => container,
      notifyApi: { getUnreadCount: async () => 0, readSessionStanding: async () => 'ended' },
      badge: new FakeAppIconBadge(),
      lifecycle: () => new FakeAppLifecycle(),
      navigator: { stack: { value: [] }, offAllNamed: async () => undefined },
      showError: () => undefined,
      kickedText: () => 'accountKicked',
    });
    try {
      await users.init();
      await unread.init();
      // The tokens are stored before the user is set, because setting the user starts the
      // registration and its call is expected to carry this access token.
      await port.saveTokens(ALICE.accessToken, ALICE.expiresTime, ALICE.refreshToken);
      users.setUser(permissionOf(ALICE));
      // `setUser` does not hand back the registration it starts, so the test polls until the call
      // appears.
      await vi.waitFor(() => expect(api.calls).toEqual([`register ${TOKEN} as ${ALICE.accessToken}`]));

      socket.add(new WsEvent(new EventBody(KICKOUT_PUSH_ACTION, {})));
      await vi.waitFor(() => expect(port.accessToken).toBeUndefined());
      // The delete still carries ALICE's access token although the port no longer has one, which
      // shows that the device is withdrawn before the session's tokens are cleared.
      expect(api.calls).toEqual([
        `register ${TOKEN} as ${ALICE.accessToken}`,
        `delete as ${ALICE.accessToken}`,
      ]);
      expect(service.isRegistrationDisabled).toBe(true);
    } finally {
      unread.onClose();
      users.onClose();
      container.dispose();
    }
  });
});
