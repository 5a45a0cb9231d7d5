import {
  FirebaseMessaging,
  type Notification as NativePushNotification,
} from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import { Logger } from '../shared/logger';
import { unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';

const log = new Logger('PushMessaging');

/** Whether the user lets the app show notifications. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The visible part of a push message. */
export interface PushNotificationContent {
  readonly title: string | undefined;
  readonly body: string | undefined;
}

/** One push message as the app sees it, whatever platform delivered it. */
export interface PushMessage {
  readonly messageId: string | undefined;
  /** Absent for a data-only message. */
  readonly notification: PushNotificationContent | undefined;
  /** The message's data entries (the app's link travels under "url"). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** The platform's push messaging service (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** The permission as it stands, without asking. */
  getPermission(): Promise<PushPermission>;
  /** Asks the user where the platform still may; answers the permission afterwards. */
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or null when the service has none yet. Fails when it cannot be read. */
  getToken(): Promise<string | null>;
  /** New tokens that the messaging service issues while the app runs. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the user tapped that brought the running app to the foreground. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tapped notification that started the app, if any; answered once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Sees the messages that arrive while the app is in the background. It must touch no shared state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void;
}

/** Keeps the text values of a data map as they are and drops nothing else. */
function dataMapOf(value: unknown): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return { ...(value as Record<string, unknown>) };
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function permissionOf(state: PermissionState | string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

// ---------------------------------------------------------------------------------------------------------
// Android: @capacitor-firebase/messaging

/** Where the native plugin is reached; the plugin object satisfies it, tests hand in a fake. */
export type NativePushPlugin = Pick<
  typeof FirebaseMessaging,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'
>;

function nativeMessageOf(notification: NativePushNotification, withContent: boolean): PushMessage {
  const hasContent = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: optionalText(notification.id),
    notification:
      withContent && hasContent
        ? { title: optionalText(notification.title), body: optionalText(notification.body) }
        : undefined,
    data: dataMapOf(notification.data),
  };
}

/**
 * Android: the shell's Firebase messaging plugin. A tap on a system notification, also the one that
 * launched the app, arrives as "notificationActionPerformed"; the plugin holds such events until a
 * listener is attached, so the launch tap reaches `onMessageOpenedApp` and `getInitialMessage` has
 * nothing of its own to answer.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private _backgroundHandler: ((message: PushMessage) => void) | undefined;

  constructor(
    private readonly _plugin: NativePushPlugin = FirebaseMessaging,
    private readonly _isInBackground: () => boolean = () => globalThis.document?.visibilityState === 'hidden',
  ) {}

  async getPermission(): Promise<PushPermission> {
    return permissionOf((await this._plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf((await this._plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await this._plugin.getToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const handle = this._plugin.addListener('tokenReceived', ({ token }) => listener(token));
    handle.catch((error: unknown) => (onError ? onError(error) : log.warning('Token stream failed', error)));
    return unsubscribeWhenReady(handle);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const handle = this._plugin.addListener('notificationReceived', ({ notification }) => {
      // While the app is in the background the plugin still hands over data messages; they are not
      // foreground messages.
      if (this._isInBackground()) {
        this._backgroundHandler?.(nativeMessageOf(notification, true));
        return;
      }
      listener(nativeMessageOf(notification, true));
    });
    handle.catch((error: unknown) => log.warning('Message stream failed', error));
    return unsubscribeWhenReady(handle);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    const handle = this._plugin.addListener('notificationActionPerformed', ({ notification }) =>
      listener(nativeMessageOf(notification, false)),
    );
    handle.catch((error: unknown) => log.warning('Notification tap stream failed', error));
    return unsubscribeWhenReady(handle);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
    this._backgroundHandler = handler;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Web: the Firebase web SDK for the token, our own service worker for delivery

/** The Firebase web app's settings and the push server key; all come from the environment's settings. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly vapidKey: string;
}

/** The settings keys of the web build's Firebase configuration. */
export const FIREBASE_WEB_CONFIG_KEYS = {
  apiKey: 'FIREBASE_API_KEY',
  projectId: 'FIREBASE_PROJECT_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  appId: 'FIREBASE_APP_ID',
  vapidKey: 'FIREBASE_VAPID_KEY',
} as const satisfies Record<keyof FirebaseWebConfig, string>;

/** The configuration when every key is set; undefined otherwise (web push is then off). */
export function firebaseWebConfigOf(settings: ReadonlyMap<string, string>): FirebaseWebConfig | undefined {
  const entries = Object.entries(FIREBASE_WEB_CONFIG_KEYS).map(
    ([field, key]) => [field, settings.get(key)?.trim() ?? ''] as const,
  );
  if (entries.some(([, value]) => value === '')) return undefined;
  return Object.fromEntries(entries) as unknown as FirebaseWebConfig;
}

/** The service worker that receives the pushes; plain, it holds no configuration. */
const PUSH_SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';
/** Its own scope, so that it never controls the app's pages. */
export const PUSH_SERVICE_WORKER_SCOPE = 'push-messaging-scope/';
/** The `type` of every message between the service worker and the page. */
export const PUSH_WORKER_MESSAGE_TYPE = 'orq-push';
/** How long the page waits for the service worker to answer whether a tap started it. */
export const LAUNCH_MESSAGE_WAIT_MS = 1_500;

/** What the web build needs of the Firebase web SDK. */
export interface FirebaseWebBackend {
  isSupported(): Promise<boolean>;
  getToken(config: FirebaseWebConfig, registration: ServiceWorkerRegistration): Promise<string>;
}

/** The parts of the browser that the web implementation uses; `navigator`/`Notification` satisfy them. */
export interface WebPushEnvironment {
  readonly serviceWorker: Pick<
    ServiceWorkerContainer,
    'register' | 'addEventListener' | 'removeEventListener'
  > | null;
  readonly notification: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  } | null;
  /** Where the app is served from, ending in "/". */
  readonly baseUrl: string;
}

/** The Firebase web SDK, loaded only when web push is configured and first used. */
const firebaseWebBackend: FirebaseWebBackend = {
  async isSupported() {
    const { isSupported } = await import('firebase/messaging');
    return isSupported();
  },
  async getToken(config, registration) {
    const [{ getApps, initializeApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const { vapidKey, ...appOptions } = config;
    const app = getApps()[0] ?? initializeApp(appOptions);
    return getToken(getMessaging(app), { vapidKey, serviceWorkerRegistration: registration });
  },
};

function browserPushEnvironment(): WebPushEnvironment {
  const navigatorRef = globalThis.navigator as Navigator | undefined;
  const notification = (globalThis as { Notification?: typeof Notification }).Notification;
  return {
    serviceWorker: navigatorRef && 'serviceWorker' in navigatorRef ? navigatorRef.serviceWorker : null,
    notification: notification ?? null,
    baseUrl: import.meta.env.BASE_URL,
  };
}

/** A message the service worker posts to the page: a push received, or a notification tapped. */
interface WorkerMessage {
  readonly type: typeof PUSH_WORKER_MESSAGE_TYPE;
  readonly kind: 'received' | 'clicked' | 'launch';
  readonly message: unknown;
}

function isWorkerMessage(value: unknown): value is WorkerMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === PUSH_WORKER_MESSAGE_TYPE
  );
}

/** A message as the service worker wrote it; anything malformed becomes an empty data message. */
function pushMessageFromWorker(value: unknown): PushMessage {
  const raw = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const content = raw.notification;
  const notification =
    typeof content === 'object' && content !== null
      ? {
          title: optionalText((content as Record<string, unknown>).title),
          body: optionalText((content as Record<string, unknown>).body),
        }
      : undefined;
  return { messageId: optionalText(raw.messageId), notification, data: dataMapOf(raw.data) };
}

/**
 * Web: the Firebase web SDK issues the token against our own service worker, which shows the
 * notifications while no page of the app is visible and forwards everything else to the page. Without a
 * configuration, a service worker or the Push API the messaging service counts as refused: no permission
 * prompt, no token. The web SDK has no token-refresh stream, and background messages are handled by the
 * service worker alone, never by the page.
 */
export class WebPushMessaging implements PushMessaging {
  private _supported: Promise<boolean> | undefined;
  private _registration: Promise<ServiceWorkerRegistration> | undefined;

  constructor(
    private readonly _config: () => FirebaseWebConfig | undefined,
    private readonly _backend: FirebaseWebBackend = firebaseWebBackend,
    private readonly _environment: WebPushEnvironment = browserPushEnvironment(),
  ) {}

  async getPermission(): Promise<PushPermission> {
    if (!(await this._isSupported())) return 'denied';
    return permissionOf(this._environment.notification?.permission ?? 'denied');
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this._isSupported())) return 'denied';
    const notification = this._environment.notification;
    if (!notification) return 'denied';
    if (notification.permission !== 'default') return permissionOf(notification.permission);
    return permissionOf(await notification.requestPermission());
  }

  async getToken(): Promise<string | null> {
    const config = this._config();
    if (!config || !(await this._isSupported())) {
      throw new Error('Push messaging is not available in this browser build');
    }
    const token = await this._backend.getToken(config, await this._workerRegistration());
    return token === '' ? null : token;
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._onWorkerMessage('received', listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this._onWorkerMessage('clicked', listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!(await this._isSupported())) return null;
    const registration = await this._workerRegistration();
    const worker = registration.active ?? registration.waiting ?? registration.installing;
    if (!worker) return null;
    const channel = new MessageChannel();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const answer = await new Promise<unknown>((resolve) => {
        timer = setTimeout(() => resolve(null), LAUNCH_MESSAGE_WAIT_MS);
        channel.port1.onmessage = (event: MessageEvent) => resolve(event.data);
        worker.postMessage({ type: PUSH_WORKER_MESSAGE_TYPE, kind: 'launch-request' }, [channel.port2]);
      });
      if (!isWorkerMessage(answer) || answer.kind !== 'launch' || answer.message === null) return null;
      return pushMessageFromWorker(answer.message);
    } finally {
      clearTimeout(timer);
      channel.port1.close();
    }
  }

  setBackgroundMessageHandler(): void {
    // The service worker receives background messages; the page has nothing to run for them.
  }

  private _isSupported(): Promise<boolean> {
    this._supported ??= (async () => {
      if (!this._config()) return false;
      if (!this._environment.serviceWorker || !this._environment.notification) return false;
      try {
        return await this._backend.isSupported();
      } catch (error) {
        log.info('The browser cannot receive push messages', error);
        return false;
      }
    })();
    return this._supported;
  }

  private _workerRegistration(): Promise<ServiceWorkerRegistration> {
    const container = this._environment.serviceWorker;
    if (!container) return Promise.reject(new Error('No service worker support'));
    const base = this._environment.baseUrl.endsWith('/')
      ? this._environment.baseUrl
      : `${this._environment.baseUrl}/`;
    this._registration ??= container
      .register(`${base}${PUSH_SERVICE_WORKER_FILE}`, { scope: `${base}${PUSH_SERVICE_WORKER_SCOPE}` })
      .catch((error: unknown) => {
        // A later call may try again.
        this._registration = undefined;
        throw error;
      });
    return this._registration;
  }

  private _onWorkerMessage(
    kind: WorkerMessage['kind'],
    listener: (message: PushMessage) => void,
  ): Unsubscribe {
    const container = this._environment.serviceWorker;
    if (!container) return () => undefined;
    const handler = (event: MessageEvent): void => {
      if (!isWorkerMessage(event.data) || event.data.kind !== kind) return;
      try {
        listener(pushMessageFromWorker(event.data.message));
      } catch (error) {
        log.severe('Push message listener failed', error);
      }
    };
    container.addEventListener('message', handler);
    return () => container.removeEventListener('message', handler);
  }
}

/** `webConfig` is read when the web build first needs it: the environment may load after this call. */
export function createPushMessaging(webConfig: () => FirebaseWebConfig | undefined): PushMessaging {
  return isNativePlatform() ? new CapacitorPushMessaging() : new WebPushMessaging(webConfig);
}
