/*
 * Tests both push messaging implementations against hand-written fakes, without Firebase or a real
 * browser. `FakeNativePlugin` stands for the native plugin and lets a test emit its events;
 * `FakeServiceWorkerContainer` records registrations, posts messages to the page and can answer a
 * launch request. The helpers `native` and `web` build a fresh messaging object with its fakes for
 * each test, so no listeners or cached promises carry over. The cases follow permission, token,
 * incoming messages, taps and the launch message.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPushMessaging,
  FIREBASE_WEB_CONFIG_KEYS,
  firebaseWebConfigOf,
  LAUNCH_MESSAGE_WAIT_MS,
  PUSH_WORKER_MESSAGE_TYPE,
  WebPushMessaging,
  type FirebaseWebBackend,
  type FirebaseWebConfig,
  type NativePushPlugin,
  type PushMessage,
  type WebPushEnvironment,
} from './push_messaging';

// Restores the real clock even when the timeout test fails halfway; otherwise later tests would
// wait on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const CONFIG: FirebaseWebConfig = {
  apiKey: 'web-api-key',
  projectId: 'exchange-app',
  messagingSenderId: '1234567890',
  appId: '1:1234567890:web:abc',
  vapidKey: 'BExampleVapidKey',
};

describe('firebaseWebConfigOf', () => {
  it('reads the five settings and turns web push off when any is missing or blank', () => {
    // Turns the field-to-key table into a settings map. Each value gets a space on both sides, so
    // the comparison with `CONFIG` also proves that values are trimmed.
    const full = new Map(
      Object.entries(FIREBASE_WEB_CONFIG_KEYS).map(([field, key]) => [
        key,
        ` ${CONFIG[field as keyof FirebaseWebConfig]} `,
      ]),
    );
    expect(firebaseWebConfigOf(full)).toEqual(CONFIG);
    // Works on a copy so that only one setting differs from the valid map. Two spaces trim to an
    // empty string, which counts as missing.
    const blank = new Map(full);
    blank.set(FIREBASE_WEB_CONFIG_KEYS.vapidKey, '  ');
    expect(firebaseWebConfigOf(blank)).toBeUndefined();
    expect(firebaseWebConfigOf(new Map())).toBeUndefined();
  });
});

type Listener = (event: never) => void;

/**
 * Covers the four plugin methods that `NativePushPlugin` picks. The fields can be changed between
 * calls, since each method reads them when it is called.
 */
class FakeNativePlugin {
  /**
   * Kept as a plain string so a test can try any permission state; the casts below only satisfy
   * the compiler.
   */
  receive = 'granted';
  token = 'native-token-0123456789';
  /**
   * Holds one listener per event name, so a second registration for the same event replaces the
   * first.
   */
  readonly listeners = new Map<string, Listener>();
  readonly removed: string[] = [];

  checkPermissions = async () => ({ receive: this.receive as 'granted' });
  requestPermissions = async () => ({ receive: this.receive as 'granted' });
  getToken = async () => ({ token: this.token });
  addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    this.listeners.set(eventName, listener);
    return Promise.resolve({
      // Only records the name and leaves the listener in the map, so a test checks `removed` and
      // not whether later events stay away.
      remove: async () => {
        this.removed.push(eventName);
      },
    });
  };

  /**
   * An event without a listener is dropped here, whereas the real plugin may hold it until one is
   * attached.
   */
  emit(eventName: string, event: unknown): void {
    (this.listeners.get(eventName) as ((event: unknown) => void) | undefined)?.(event);
  }
}

describe('CapacitorPushMessaging', () => {
  function native(background = false) {
    const plugin = new FakeNativePlugin();
    // An object and not a bare boolean: the messaging object reads it through a callback at each
    // event, so a test can move the app to the background after listeners are attached.
    const state = { background };
    const messaging = new CapacitorPushMessaging(
      plugin as unknown as NativePushPlugin,
      () => state.background,
    );
    return { plugin, messaging, state };
  }

  // Each row is the plugin's state followed by the app's. Whatever is neither granted nor denied
  // becomes 'prompt', which is how 'prompt-with-rationale' ends up there.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reports the permission %s as %s', async (receive, expected) => {
    const { plugin, messaging } = native();
    plugin.receive = receive;
    await expect(messaging.getPermission()).resolves.toBe(expected);
    await expect(messaging.requestPermission()).resolves.toBe(expected);
  });

  it('answers an empty token as none', async () => {
    const { plugin, messaging } = native();
    await expect(messaging.getToken()).resolves.toBe('native-token-0123456789');
    plugin.token = '';
    await expect(messaging.getToken()).resolves.toBeNull();
  });

  it('hands foreground messages to the listener and background ones to the background handler', () => {
    const { plugin, messaging, state } = native();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    messaging.onMessage((message) => foreground.push(message));
    // The background handler has no plugin listener of its own. It is called from the one that
    // `onMessage` attaches, so both calls are needed for m-3 to arrive.
    messaging.setBackgroundMessageHandler((message) => background.push(message));

    plugin.emit('notificationReceived', {
      notification: { id: 'm-1', title: 'Deposit', body: '1 BTC arrived', data: { url: 'app://asset/spot' } },
    });
    // Neither title nor body is present, so the message counts as data-only and its `notification`
    // is undefined.
    plugin.emit('notificationReceived', { notification: { id: 'm-2', data: { kind: 'silent' } } });
    state.background = true;
    plugin.emit('notificationReceived', { notification: { id: 'm-3', data: {} } });

    expect(foreground).toEqual([
      {
        messageId: 'm-1',
        notification: { title: 'Deposit', body: '1 BTC arrived' },
        data: { url: 'app://asset/spot' },
      },
      { messageId: 'm-2', notification: undefined, data: { kind: 'silent' } },
    ]);
    expect(background.map((message) => message.messageId)).toEqual(['m-3']);
  });

  it('passes on tapped notifications and new tokens, and lets go of the listeners', async () => {
    const { plugin, messaging } = native();
    const tapped: PushMessage[] = [];
    const tokens: string[] = [];
    const stopTaps = messaging.onMessageOpenedApp((message) => tapped.push(message));
    const stopTokens = messaging.onTokenRefresh((token) => tokens.push(token));
    // The title 'x' is there to show that it is dropped: a tapped message is passed on without its
    // visible content, only with id and data.
    plugin.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm-4', title: 'x', data: { url: 'app://inbox' } },
    });
    plugin.emit('tokenReceived', { token: 'native-token-renewed-01' });
    expect(tapped).toEqual([{ messageId: 'm-4', notification: undefined, data: { url: 'app://inbox' } }]);
    expect(tokens).toEqual(['native-token-renewed-01']);

    stopTaps();
    stopTokens();
    // The listener handle comes from a promise, so removal happens after the unsubscribe call has
    // returned. Sorting makes the check independent of the order in which the two removals finish.
    await vi.waitFor(() =>
      expect(plugin.removed.sort()).toEqual(['notificationActionPerformed', 'tokenReceived']),
    );
  });
});

class FakeServiceWorkerContainer {
  readonly registrations: Array<{ url: string; scope: string | undefined }> = [];
  private readonly _listeners = new Set<(event: MessageEvent) => void>();
  /** What the worker answers to a launch request; undefined for no answer. */
  launchAnswer: unknown = undefined;

  /**
   * Hands back a registration whose worker is already active, so `getInitialMessage` finds one to
   * ask at once.
   */
  register = async (url: string | URL, options?: RegistrationOptions) => {
    this.registrations.push({ url: String(url), scope: options?.scope });
    const active = {
      postMessage: (_message: unknown, transfer: MessagePort[]) => {
        // The reply goes through the port that the page transferred, as the page listens on the
        // other end of that channel and not on the container.
        if (this.launchAnswer !== undefined) transfer[0]?.postMessage(this.launchAnswer);
      },
    };
    return { active, waiting: null, installing: null } as unknown as ServiceWorkerRegistration;
  };

  addEventListener = (_type: string, listener: (event: MessageEvent) => void) => {
    this._listeners.add(listener);
  };

  removeEventListener = (_type: string, listener: (event: MessageEvent) => void) => {
    this._listeners.delete(listener);
  };

  post(data: unknown): void {
    // Walks a copy, so a listener may unsubscribe while the message is being delivered.
    for (const listener of [...this._listeners]) listener({ data } as MessageEvent);
  }
}

function web(options: { config?: FirebaseWebConfig | undefined; permission?: NotificationPermission } = {}) {
  const container = new FakeServiceWorkerContainer();
  const asked: string[] = [];
  const notification = {
    permission: options.permission ?? ('default' as NotificationPermission),
    requestPermission: async (): Promise<NotificationPermission> => {
      asked.push('permission');
      // Changes the stored permission as a browser would, so that a second request sees an answer
      // and does not ask again.
      notification.permission = 'granted';
      return 'granted';
    },
  };
  const tokenRequests: Array<{ config: FirebaseWebConfig; registration: ServiceWorkerRegistration }> = [];
  const backend: FirebaseWebBackend = {
    isSupported: async () => true,
    getToken: async (config, registration) => {
      tokenRequests.push({ config, registration });
      return 'web-token-0123456789abcdef';
    },
  };
  const environment: WebPushEnvironment = {
    serviceWorker: container as unknown as WebPushEnvironment['serviceWorker'],
    notification,
    baseUrl: '/app/',
  };
  // Tests for the key and not for a value: `{ config: undefined }` has to mean no configuration,
  // while leaving it out means `CONFIG`. With `??` both would give `CONFIG`.
  const config = 'config' in options ? options.config : CONFIG;
  const messaging = new WebPushMessaging(() => config, backend, environment);
  return { messaging, container, asked, tokenRequests };
}

describe('WebPushMessaging', () => {
  // The support check stops at the missing configuration, before the browser or the backend is
  // consulted. The permission therefore reads 'denied' although the fake browser still says
  // 'default'.
  it('without a configuration asks nothing, registers nothing and reads no token', async () => {
    const { messaging, container, asked } = web({ config: undefined });
    await expect(messaging.getPermission()).resolves.toBe('denied');
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    await expect(messaging.getToken()).rejects.toThrow(
      'Push messaging is not available in this browser build',
    );
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    expect(asked).toEqual([]);
    expect(container.registrations).toEqual([]);
  });

  it('asks for the permission only while the browser has no answer yet', async () => {
    const { messaging, asked } = web();
    await expect(messaging.getPermission()).resolves.toBe('prompt');
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    await expect(messaging.requestPermission()).resolves.toBe('granted');
    expect(asked).toEqual(['permission']);
  });

  it('reads the token through the push service worker under its own scope', async () => {
    const { messaging, container, tokenRequests } = web({ permission: 'granted' });
    await expect(messaging.getToken()).resolves.toBe('web-token-0123456789abcdef');
    // The second call reuses the cached registration but asks the backend again, hence one
    // registration and two token requests below.
    await messaging.getToken();
    expect(container.registrations).toEqual([
      { url: '/app/firebase-messaging-sw.js', scope: '/app/push-messaging-scope/' },
    ]);
    expect(tokenRequests.map((request) => request.config)).toEqual([CONFIG, CONFIG]);
  });

  it('passes on what the service worker forwards, and nothing else', () => {
    const { messaging, container } = web();
    const received: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    messaging.onMessageOpenedApp((message) => tapped.push(message));

    const message = {
      messageId: 'w-1',
      notification: { title: 'Hi', body: 'There' },
      data: { url: 'app://inbox' },
    };
    container.post({ type: PUSH_WORKER_MESSAGE_TYPE, kind: 'received', message });
    // Carries data only, so the missing id and notification have to come out as undefined.
    container.post({
      type: PUSH_WORKER_MESSAGE_TYPE,
      kind: 'clicked',
      message: { data: { url: 'app://rwa' } },
    });
    // A message with another `type` has to be ignored, even if its `kind` fits. The post after
    // `stop()` must not arrive either, which leaves one received message in all.
    container.post({ type: 'something-else', kind: 'received', message });
    stop();
    container.post({ type: PUSH_WORKER_MESSAGE_TYPE, kind: 'received', message });

    expect(received).toEqual([message]);
    expect(tapped).toEqual([{ messageId: undefined, notification: undefined, data: { url: 'app://rwa' } }]);
  });

  it('asks the service worker for the tap that opened the page', async () => {
    const { messaging, container } = web({ permission: 'granted' });
    // The null notification checks a trap: `typeof null` is 'object', so without an explicit null
    // test, reading its title would throw.
    container.launchAnswer = {
      type: PUSH_WORKER_MESSAGE_TYPE,
      kind: 'launch',
      message: { messageId: 'w-2', notification: null, data: { url: 'app://inbox' } },
    };
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      messageId: 'w-2',
      notification: undefined,
      data: { url: 'app://inbox' },
    });
  });

  it('answers no launch message when the service worker does not answer in time', async () => {
    // Has to come before the call, so that the wait inside `getInitialMessage` is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const { messaging } = web({ permission: 'granted' });
    const answer = messaging.getInitialMessage();
    // The async form also lets pending promises run. That is needed because the wait starts only
    // after the support check and the registration have resolved; `launchAnswer` stays undefined,
    // so the timer alone settles the answer.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_WAIT_MS);
    await expect(answer).resolves.toBeNull();
  });
});
