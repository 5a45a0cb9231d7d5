/*
 * Checks the native and web notification classes against hand-made doubles, so no real plugin or
 * browser permission is involved. The native test records plugin calls in one ordered list and
 * captures the tap listener, then fires taps by hand. The web tests build a fake Notification
 * class and service worker registration, and look at which of the two received the message. Both
 * sides post the same request, so its id, payload and channel can be followed into each platform's
 * format.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CapacitorLocalNotifications,
  iconResourceName,
  WebLocalNotifications,
  type LocalNotificationRequest,
  type NativeLocalNotificationsPlugin,
  type WebNotificationEnvironment,
} from './local_notifications';

/**
 * The negative id shows that the sign is kept: a number for the plugin, the tag '-1234567' on the
 * web. Importance 'max' becomes 5, while the priority appears in no expected call.
 */
const REQUEST: LocalNotificationRequest = {
  id: -1_234_567,
  title: 'Order filled',
  body: 'Your BTC/USDT order was filled',
  payload: 'app://inbox',
  channel: { id: 'default_channel', name: 'Default Channel', importance: 'max', priority: 'high' },
};

describe('iconResourceName', () => {
  // In the first row the last slash is at index 7, so the name starts at 8. The third row has no
  // slash and comes back whole.
  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_stat_push', 'ic_stat_push'],
    ['ic_launcher', 'ic_launcher'],
  ])('%s is the resource %s', (icon, name) => {
    expect(iconResourceName(icon)).toBe(name);
  });
});

describe('CapacitorLocalNotifications', () => {
  it('creates the channel once and posts each notification on it with its payload and icon', async () => {
    const calls: unknown[] = [];
    let tap: ((action: unknown) => void) | undefined;
    const plugin = {
      // Shares one array with `schedule`, so the expectation also proves that the channel exists
      // before the first notification is posted on it.
      createChannel: async (channel: unknown) => void calls.push(['channel', channel]),
      schedule: async (options: unknown) => {
        calls.push(['schedule', options]);
        return { notifications: [] };
      },
      // Keeps the listener for the test to call later. It must return a promise, because
      // `initialize` attaches a rejection handler to it.
      addListener: (_event: string, listener: (action: unknown) => void): Promise<PluginListenerHandle> => {
        tap = listener;
        return Promise.resolve({ remove: async () => undefined });
      },
    } as unknown as NativeLocalNotificationsPlugin;
    const taps: Array<string | null> = [];
    const notifications = new CapacitorLocalNotifications(plugin);
    // Has to come before `show`, which leaves `smallIcon` out as long as no icon has been set.
    await notifications.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: (payload) => taps.push(payload),
    });

    await notifications.show(REQUEST);
    // Same channel id as before, so this adds a schedule call but no second channel call.
    await notifications.show({ ...REQUEST, id: 7, payload: null });

    expect(calls).toEqual([
      ['channel', { id: 'default_channel', name: 'Default Channel', importance: 5 }],
      [
        'schedule',
        {
          notifications: [
            {
              id: -1_234_567,
              title: 'Order filled',
              body: 'Your BTC/USDT order was filled',
              channelId: 'default_channel',
              extra: { payload: 'app://inbox' },
              smallIcon: 'ic_launcher',
            },
          ],
        },
      ],
      [
        'schedule',
        expect.objectContaining({
          notifications: [expect.objectContaining({ id: 7, extra: { payload: null } })],
        }),
      ],
    ]);

    tap?.({ actionId: 'tap', notification: { id: 1, extra: { payload: 'app://rwa' } } });
    // A notification without `extra` still reaches the handler, with null as its payload.
    tap?.({ actionId: 'tap', notification: { id: 2 } });
    expect(taps).toEqual(['app://rwa', null]);
  });
});

describe('WebLocalNotifications', () => {
  // With `constructible` false the fake behaves like a browser where pages may not construct
  // notifications, which sends `show` to the service worker.
  function webRig(permission: NotificationPermission, constructible = true) {
    const created: Array<{ title: string; options?: NotificationOptions; notification: Notification }> = [];
    const workerShown: Array<{ title: string; options?: NotificationOptions }> = [];
    class FakeNotification {
      /**
       * Static because `show` reads the permission from the class before it constructs anything.
       */
      static permission = permission;
      onclick: (() => void) | null = null;
      closed = false;
      constructor(title: string, options?: NotificationOptions) {
        if (!constructible) throw new TypeError('Illegal constructor');
        // The instance is kept because `show` assigns its `onclick` only after construction.
        created.push({ title, options, notification: this as unknown as Notification });
      }
      close() {
        this.closed = true;
      }
    }
    const environment: WebNotificationEnvironment = {
      Notification: FakeNotification as unknown as WebNotificationEnvironment['Notification'],
      serviceWorkerRegistration: async () => ({
        showNotification: async (title: string, options?: NotificationOptions) =>
          void workerShown.push({ title, options }),
      }),
      focus: () => undefined,
    };
    return { notifications: new WebLocalNotifications(environment), created, workerShown };
  }

  it('shows a page notification whose click hands back the payload', async () => {
    const { notifications, created } = webRig('granted');
    const taps: Array<string | null> = [];
    await notifications.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: (payload) => taps.push(payload),
    });
    await notifications.show(REQUEST);
    // Drops the instance and compares just the title and options.
    expect(created.map(({ title, options }) => ({ title, options }))).toEqual([
      { title: 'Order filled', options: { body: 'Your BTC/USDT order was filled', tag: '-1234567' } },
    ]);
    // Stands in for the user's click; the handler closes the notification, focuses the page and
    // then passes on the payload.
    created[0]?.notification.onclick?.(new Event('click'));
    expect(taps).toEqual(['app://inbox']);
  });

  it('shows nothing without the permission', async () => {
    // 'default' means the user has not decided. `show` then resolves quietly, without trying the
    // worker either.
    const { notifications, created, workerShown } = webRig('default');
    await notifications.show(REQUEST);
    expect(created).toEqual([]);
    expect(workerShown).toEqual([]);
  });

  it('lets the service worker post it where the page may not, with the payload as its link', async () => {
    const { notifications, workerShown } = webRig('granted', false);
    await notifications.show(REQUEST);
    // The payload sits two levels deep, at `data.data.url`, since a click handler set on the page
    // cannot serve a notification posted by the worker.
    expect(workerShown).toEqual([
      {
        title: 'Order filled',
        options: {
          body: 'Your BTC/USDT order was filled',
          tag: '-1234567',
          data: { data: { url: 'app://inbox' } },
        },
      },
    ]);
  });
});
