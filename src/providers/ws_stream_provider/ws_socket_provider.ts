import type { WebSocketFactory } from '../../api/ws/web_socket_client';
import { openPlatformWebSocket } from '../../platform/web_socket/platform_web_socket';
import { WebSocketClient } from '../../api/ws/web_socket_client';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/listener_handle';
import { Platform } from '../../platform/platform';
import { scrubSensitiveUrl } from '../../shared/utils/scrub_sensitive_url';
import { Logger } from '../../shared/logger';
import type { Ref } from '../../shared/providers/ref';
import { provider } from '../../shared/providers/provider';
import type { ProviderContainer } from '../../shared/providers/provider_container';
import { LanguageUtils } from '../../shared/utils/language_utils';
import { WsLifecycleReconnectPolicy } from './ws_lifecycle_reconnect_policy';
import { WsResumeRecreateMarker } from './ws_resume_recreate_marker';
import { WsSilenceWatchdog } from './ws_silence_watchdog';

const log = new Logger('WsStreamProvider');

/** The application's text heartbeat; the server answers "pong". */
const HEARTBEAT_TEXT = 'ping';
const HEARTBEAT_INTERVAL_MS = 20_000;
/**
 * An open connection on which nothing at all arrived for this long is given up and reconnected: two
 * heartbeats went unanswered.
 */
export const SILENCE_LIMIT_MS = 2 * HEARTBEAT_INTERVAL_MS;
/** Every reconnection attempt waits exactly this long: no growth, no jitter. */
export const RECONNECT_DELAY_MS = 1_000;
const NORMAL_CLOSURE_CODE = 1000;
const NORMAL_CLOSURE_REASON = 'NORMAL_CLOSURE';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The platform's WebSocket, held by the socket worker where there is one. Node tests put the `ws` package here. */
export const webSocketFactoryProvider = provider<WebSocketFactory>(
  () => (url) => openPlatformWebSocket(url),
  { name: 'webSocketFactoryProvider' },
);

/**
 * The socket server's address, the environment's APP_WEBSOCKET_URL unchanged. The environment
 * configuration binds it at start-up; without it the address is empty and every attempt fails (logged),
 * while sends wait and are dropped.
 */
export const wsSocketUrlProvider = provider<string>(() => '', { name: 'wsSocketUrlProvider' });

/** Registers for the app's lifecycle states and hands them to the build's reconnect policy. */
class _WsLifecycleObserver {
  private _unsubscribe: Unsubscribe | undefined;

  constructor(
    private readonly _ref: Ref,
    private readonly _policy: WsLifecycleReconnectPolicy,
  ) {}

  register(): void {
    try {
      this._unsubscribe = Platform.appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    } catch (error) {
      log.severe(`websocket lifecycle observer not registered: ${errorText(error)}`);
    }
  }

  unregister(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._policy.handle(state, Date.now(), (backgroundMs) => this._recreate(backgroundMs));
  }

  private _recreate(backgroundMs: number): void {
    const seconds = Math.trunc(backgroundMs / 1000);
    log.fine(`websocket resume after ${seconds}s, recreate connection`);
    WsResumeRecreateMarker.mark(Date.now());
    try {
      Platform.crashReporting.count('ws_resume_recreate_requested', { background_seconds: String(seconds) });
    } catch (error) {
      log.severe(`ws_resume_recreate_requested not counted: ${errorText(error)}`);
    }
    // The disposal closes this client; the sender and the reader then get a new one.
    if (this._ref.mounted) this._ref.invalidateSelf();
  }
}

/**
 * The app's one WebSocket connection, connected (or connecting, or reconnecting) from its first read.
 * Kept alive; invalidating it closes the client with 1000 "NORMAL_CLOSURE" and the next read connects a
 * new one. Only the sender and the reader touch it.
 */
export const wsSocketProvider = provider<WebSocketClient>(
  (ref) => {
    const url = ref.read(wsSocketUrlProvider);
    const headers = { lang: LanguageUtils.getAdvertisingLanguage() };
    const client = new WebSocketClient({
      factory: ref.read(webSocketFactoryProvider),
      headers,
      reconnectMinDelayMs: RECONNECT_DELAY_MS,
      reconnectMaxDelayMs: RECONNECT_DELAY_MS,
    });
    const observer = new _WsLifecycleObserver(ref, new WsLifecycleReconnectPolicy());

    log.fine(`websocket connect: ${scrubSensitiveUrl(url)}`);
    const stateSubscription = client.stateChanges.listen((state) =>
      log.fine(`websocket connect state: "${state}"`),
    );
    client.connect(url).catch((error: unknown) => {
      log.severe(`websocket initial connect error: ${errorText(error)}`);
    });
    observer.register();

    // Watches for answers to the pings, so it runs exactly while they go out.
    const watchdog = new WsSilenceWatchdog(client, SILENCE_LIMIT_MS);
    let heartbeat: ReturnType<typeof setInterval> | undefined;
    const stopHeartbeat = (): void => {
      watchdog.stop();
      if (heartbeat === undefined) return;
      clearInterval(heartbeat);
      heartbeat = undefined;
    };
    const startHeartbeat = (): void => {
      stopHeartbeat();
      // Pings go out whether or not the socket is open; a failed one is only logged.
      heartbeat = setInterval(() => {
        client.add(HEARTBEAT_TEXT).then(
          () => log.fine('Sending ping heartbeat...'),
          (error: unknown) => log.severe(`send ping error: ${errorText(error)}`),
        );
      }, HEARTBEAT_INTERVAL_MS);
      watchdog.start();
    };
    startHeartbeat();

    ref.onCancel(stopHeartbeat);
    ref.onResume(startHeartbeat);
    ref.onDispose(() => {
      observer.unregister();
      stopHeartbeat();
      stateSubscription.cancel();
      client.close(NORMAL_CLOSURE_CODE, NORMAL_CLOSURE_REASON);
    });
    return client;
  },
  { name: 'wsSocketProvider' },
);

/**
 * Throws the current connection away and opens a fresh one, which carries no account binding. Does not
 * create a connection where none exists.
 */
export function recreateWsConnection(container: ProviderContainer, reason: string): void {
  if (!container.exists(wsSocketProvider)) return;
  log.fine(`websocket recreate connection: ${reason}`);
  container.invalidate(wsSocketProvider);
}
