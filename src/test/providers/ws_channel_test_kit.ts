/*
 * Wires a provider container so that the socket channel runs over fake sockets, a token session
 * the test controls and a full log capture. Token changes travel from `set` through a state
 * provider that the session override watches, which rebuilds the session with the new values. The
 * platform ports, the root logger's level and the resume marker are global, so each channel has to
 * be disposed before the next one is built.
 */
import { FakeWebSocketFactory } from '../api/fake_web_socket';
import type { WebSocketFactory } from '../../api/ws/web_socket_client';
import { Platform } from '../../platform/platform';
import { Level, Logger, type LogRecord } from '../../shared/logger';
import type { Override } from '../../shared/providers/override';
import { ProviderContainer } from '../../shared/providers/provider_container';
import { stateProvider } from '../../shared/providers/state_provider';
import {
  webSocketFactoryProvider,
  wsSocketUrlProvider,
} from '../../providers/ws_stream_provider/ws_socket_provider';
import { wsTokenSessionProvider } from '../../providers/ws_stream_provider/ws_token_session';
import { WsResumeRecreateMarker } from '../../providers/ws_stream_provider/ws_resume_recreate_marker';
import { FakeAppLifecycle } from '../platform_fakes/app_lifecycle';
import { FakeCrashReporting } from '../platform_fakes/crash_reporting';

export interface FakeTokenState {
  readonly token?: string;
  readonly refreshToken?: string;
}

/** Stands for the token controller: a settable state and a counted refresh whose outcome the test picks. */
export class FakeWsTokenSession {
  /**
   * `_initial` is read inside the callback, when the state is first built, and not while this
   * field is being initialised.
   */
  readonly state = stateProvider<FakeTokenState>(() => this._initial, { name: 'fakeTokenState' });
  refreshCalls = 0;
  /** What `refresh()` does; by default nothing. */
  onRefresh: () => Promise<void> = async () => undefined;
  /** The refresh the session reports as under way; none by default. */
  refreshing: Promise<void> | undefined;
  private _container: ProviderContainer | undefined;

  constructor(private readonly _initial: FakeTokenState = {}) {}

  override(): Override {
    return wsTokenSessionProvider.overrideWith((ref) => {
      // Watching, not just reading, is what makes a later `set` reach the session. A refresh
      // changes no token by itself: `onRefresh` has to call `set` if new tokens should appear.
      const state = ref.watch(this.state);
      // Inside the getter below, `this` is the returned session object, so this arrow keeps hold
      // of the fake. The getter reads the field at each access, so a refresh put under way later
      // is seen without a rebuild.
      const refreshing = () => this.refreshing;
      return {
        token: state.token,
        refreshToken: state.refreshToken,
        refresh: () => {
          this.refreshCalls++;
          return this.onRefresh();
        },
        get refreshing() {
          return refreshing();
        },
      };
    });
  }

  attach(container: ProviderContainer): void {
    this._container = container;
  }

  /**
   * Replaces the whole state and merges nothing: `set({ token: 'b' })` also drops the refresh
   * token.
   */
  set(next: FakeTokenState): void {
    if (!this._container) throw new Error('attach the fake token session to a container first');
    this._container.read(this.state.notifier).state = next;
  }

  get current(): FakeTokenState {
    if (!this._container) throw new Error('attach the fake token session to a container first');
    return this._container.read(this.state);
  }
}

/** Every log record while it runs, at every level. */
export class LogCapture {
  readonly records: LogRecord[] = [];
  /**
   * Field initialisers run before the constructor body, so this holds the level from before the
   * capture raised it. Overlapping captures must stop in reverse order, or the last one to stop
   * puts back the raised level.
   */
  private readonly _previousLevel = Logger.root.level;
  private readonly _detach: () => void;

  constructor() {
    Logger.root.level = Level.ALL;
    this._detach = Logger.root.onRecord((record) => this.records.push(record));
  }

  messages(level?: Level): string[] {
    // Matches the given level exactly; more severe records are not included.
    return this.records.filter((r) => level === undefined || r.level === level).map((r) => r.message);
  }

  /** Messages and error texts together, for scans for what must never be logged. */
  everything(): string {
    return this.records.map((r) => `${r.message} ${r.error === undefined ? '' : String(r.error)}`).join('\n');
  }

  has(prefix: string, level?: Level): boolean {
    return this.messages(level).some((message) => message.startsWith(prefix));
  }

  count(prefix: string): number {
    return this.messages().filter((message) => message.startsWith(prefix)).length;
  }

  stop(): void {
    this._detach();
    Logger.root.level = this._previousLevel;
  }
}

export interface WsTestChannelOptions {
  readonly token?: FakeTokenState;
  readonly url?: string;
  /** The socket implementation; fake sockets by default. */
  readonly factory?: WebSocketFactory;
  readonly autoOpen?: boolean;
  readonly overrides?: readonly Override[];
}

/** A provider container wired for the socket channel, with fakes for everything around it. */
export class WsTestChannel {
  readonly sockets: FakeWebSocketFactory;
  readonly tokens: FakeWsTokenSession;
  readonly lifecycle = new FakeAppLifecycle();
  readonly crash = new FakeCrashReporting();
  /**
   * Starts as a field, before the constructor body, so records logged while the container is being
   * built are captured too.
   */
  readonly logs = new LogCapture();
  readonly container: ProviderContainer;

  constructor(options: WsTestChannelOptions = {}) {
    // Still created when the options bring their own factory, but then the container does not use
    // it.
    this.sockets = new FakeWebSocketFactory(options.autoOpen ?? false);
    this.tokens = new FakeWsTokenSession(options.token ?? {});
    // The ports are in place before the container exists, so whatever it creates finds the fakes.
    Platform.set('appLifecycle', this.lifecycle);
    Platform.set('crashReporting', this.crash);
    WsResumeRecreateMarker.clear();
    this.container = new ProviderContainer({
      overrides: [
        webSocketFactoryProvider.overrideWithValue(options.factory ?? this.sockets.create),
        wsSocketUrlProvider.overrideWithValue(options.url ?? 'wss://ws.example/ws'),
        this.tokens.override(),
        ...(options.overrides ?? []),
      ],
    });
    // Comes last because each side needs the other: the container is built with the session's
    // override, and the session needs the container for `set` and `current`.
    this.tokens.attach(this.container);
  }

  dispose(): void {
    // The container goes first, while the log capture and the platform fakes are still there, so
    // what its teardown logs or reports still reaches them.
    this.container.dispose();
    this.logs.stop();
    Platform.reset();
    WsResumeRecreateMarker.clear();
  }
}
