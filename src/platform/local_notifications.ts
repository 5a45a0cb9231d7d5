import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Importance } from '@capacitor/local-notifications';
import { Logger } from '../shared/logger';
import { unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';
import { PUSH_SERVICE_WORKER_SCOPE } from './push_messaging';

const log = new Logger('LocalNotifications');

type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** The channel a notification is posted on (Android groups the user's settings by it). */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
}

export interface LocalNotificationRequest {
  /** A 32-bit integer; a notification with the id of one on screen replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string | null;
  readonly channel: LocalNotificationChannel;
}

export interface LocalNotificationsSetup {
  /** The small icon of every notification, as an Android resource ("@mipmap/ic_launcher"). */
  readonly defaultIcon: string;
  /** A notification of ours was tapped; `payload` is what it was shown with. */
  readonly onTap: (payload: string | null) => void;
}

/** Notifications that the app itself posts. */
export interface LocalNotifications {
  /** Sets up the facility; call once before `show`. The returned function stops the tap handler. */
  initialize(setup: LocalNotificationsSetup): Promise<Unsubscribe>;
  /** Posts a notification now. Fails when the platform refuses it. */
  show(request: LocalNotificationRequest): Promise<void>;
}

const IMPORTANCE_LEVELS: Readonly<Record<NotificationImportance, Importance>> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** The resource name without its "@mipmap/" or "@drawable/" part, as the Android plugin looks it up. */
export function iconResourceName(icon: string): string {
  const slash = icon.lastIndexOf('/');
  return slash >= 0 ? icon.slice(slash + 1) : icon;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

export type NativeLocalNotificationsPlugin = Pick<
  typeof LocalNotificationsPlugin,
  'createChannel' | 'schedule' | 'addListener'
>;

/**
 * Android: @capacitor/local-notifications. Channels are created on first use (creating one again changes
 * nothing on Android); the priority is carried by the channel's importance on Android 8 and later.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private _smallIcon: string | undefined;
  private readonly _channels = new Set<string>();

  constructor(private readonly _plugin: NativeLocalNotificationsPlugin = LocalNotificationsPlugin) {}

  async initialize(setup: LocalNotificationsSetup): Promise<Unsubscribe> {
    this._smallIcon = iconResourceName(setup.defaultIcon);
    const handle = this._plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
      setup.onTap(payloadOf(notification.extra)),
    );
    handle.catch((error: unknown) => log.warning('Local notification tap stream failed', error));
    return unsubscribeWhenReady(handle);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const channel = request.channel;
    if (!this._channels.has(channel.id)) {
      await this._plugin.createChannel({
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE_LEVELS[channel.importance],
      });
      this._channels.add(channel.id);
    }
    await this._plugin.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          channelId: channel.id,
          extra: { payload: request.payload },
          ...(this._smallIcon !== undefined ? { smallIcon: this._smallIcon } : {}),
        },
      ],
    });
  }
}

/** The browser pieces the web implementation uses; `window` provides them. */
export interface WebNotificationEnvironment {
  readonly Notification:
    | ((new (title: string, options?: NotificationOptions) => Notification) & {
        readonly permission: NotificationPermission;
      })
    | undefined;
  /** The registration of the push service worker, whose notifications work where the page's cannot. */
  readonly serviceWorkerRegistration: () => Promise<
    Pick<ServiceWorkerRegistration, 'showNotification'> | undefined
  >;
  focus(): void;
}

function browserNotificationEnvironment(): WebNotificationEnvironment {
  const notification = (globalThis as { Notification?: WebNotificationEnvironment['Notification'] })
    .Notification;
  return {
    Notification: notification,
    serviceWorkerRegistration: async () => {
      const container = globalThis.navigator?.serviceWorker;
      if (!container) return undefined;
      const base = import.meta.env.BASE_URL.endsWith('/')
        ? import.meta.env.BASE_URL
        : `${import.meta.env.BASE_URL}/`;
      return container.getRegistration(`${base}${PUSH_SERVICE_WORKER_SCOPE}`);
    },
    focus: () => globalThis.focus?.(),
  };
}

/**
 * Web: the Notifications API, shown only where the user has allowed notifications. Mobile browsers refuse
 * page notifications; there the push service worker posts it, with the payload as its "url" data entry,
 * so that a tap reaches the app as a tapped push message.
 */
export class WebLocalNotifications implements LocalNotifications {
  private _onTap: ((payload: string | null) => void) | undefined;

  constructor(private readonly _environment: WebNotificationEnvironment = browserNotificationEnvironment()) {}

  async initialize(setup: LocalNotificationsSetup): Promise<Unsubscribe> {
    this._onTap = setup.onTap;
    return () => {
      if (this._onTap === setup.onTap) this._onTap = undefined;
    };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const NotificationClass = this._environment.Notification;
    if (!NotificationClass || NotificationClass.permission !== 'granted') {
      log.fine('Notifications are not allowed; nothing shown');
      return;
    }
    const options: NotificationOptions = { body: request.body, tag: String(request.id) };
    let shown: Notification;
    try {
      shown = new NotificationClass(request.title, options);
    } catch {
      const registration = await this._environment.serviceWorkerRegistration();
      if (!registration) throw new Error('This browser shows no notifications outside a service worker');
      await registration.showNotification(request.title, {
        ...options,
        data: { data: request.payload === null ? {} : { url: request.payload } },
      });
      return;
    }
    shown.onclick = () => {
      shown.close();
      this._environment.focus();
      this._onTap?.(request.payload);
    };
  }
}

export function createLocalNotifications(): LocalNotifications {
  return isNativePlatform() ? new CapacitorLocalNotifications() : new WebLocalNotifications();
}
