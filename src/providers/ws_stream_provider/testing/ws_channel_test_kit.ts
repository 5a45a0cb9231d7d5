/*
 * Builds a socket channel that tests can drive by hand: a provider container whose socket factory,
 * socket URL and token session are replaced, with fake lifecycle and crash reporting put into the
 * global `Platform`. A test sets tokens, emits lifecycle states or opens fake sockets, then reads
 * the sent frames, counted metrics and captured log records. `Platform`, the root logger's level
 * and the resume marker are shared by the whole process, so one channel must be disposed before
 * the next is created.
 */
import type { ErrorInfo } from 'react';
import { FakeWebSocketFactory } from '../../../api/ws/testing/fake_web_socket';
import type { WebSocketFactory } from '../../../api/ws/web_socket_client';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { CrashBreadcrumb, CrashReporting, CrashReportingUser } from '../../../platform/crash_reporting';
import type { Unsubscribe } from '../../../platform/listener_handle';
import { Platform } from '../../../platform/platform';
import { Level, Logger, type LogRecord } from '../../../shared/logger';
import type { Override } from '../../../shared/providers/override';
import { ProviderContainer } from '../../../shared/providers/provider_container';
import { stateProvider } from '../../../shared/providers/state_provider';
import { webSocketFactoryProvider, wsSocketUrlProvider } from '../ws_socket_provider';
import { wsTokenSessionProvider } from '../ws_token_session';
import { WsResumeRecreateMarker } from '../ws_resume_recreate_marker';

export interface FakeTokenState {
  readonly token?: string;
  readonly refreshToken?: string;
}

/** Stands for the token controller: a settable state and a counted refresh whose outcome the test picks. */
export class FakeWsTokenSession {
  readonly state = stateProvider<FakeTokenState>(() => this._initial, { name: 'fakeTokenState' });
  refreshCalls = 0;
  /** What `refresh()` does; by default nothing. */
  onRefresh: () => Promise<void> = async () => undefined;
  private _container: ProviderContainer | undefined;

  constructor(private readonly _initial: FakeTokenState = {}) {}

  /**
   * Watches the state, so each `set()` rebuilds the session that dependants see. `onRefresh` is
   * looked up at the call, which lets a test replace it after the container exists.
   */
  override(): Override {
    return wsTokenSessionProvider.overrideWith((ref) => {
      const state = ref.watch(this.state);
      return {
        token: state.token,
        refreshToken: state.refreshToken,
        refresh: () => {
          this.refreshCalls++;
          return this.onRefresh();
        },
      };
    });
  }

  attach(container: ProviderContainer): void {
    this._container = container;
  }

  /**
   * Replaces the whole state rather than merging: `set({ token: 'tok-B' })` after a state with a
   * refresh token leaves no refresh token, and `set({})` is a sign-out.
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

/** App lifecycle states on demand. */
export class FakeAppLifecycle implements AppLifecycle {
  private _state: AppLifecycleState = 'resumed';
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  get state(): AppLifecycleState {
    return this._state;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Delivers exactly these states, in order, as the platform would. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      // The state changes before the listeners run, so one that reads `state` sees the value it
      // was called with. The copy below keeps a listener that subscribes or unsubscribes meanwhile
      // from altering the current round.
      this._state = state;
      for (const listener of [...this._listeners]) listener(state);
    }
  }

  dispose(): void {
    this._listeners.clear();
  }
}

export interface CountedMetric {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** Records counter metrics; everything else is inert. */
export class FakeCrashReporting implements CrashReporting {
  readonly counts: CountedMetric[] = [];
  readonly isActive = true;

  async init(): Promise<void> {}
  captureException(): void {}
  addBreadcrumb(_breadcrumb: CrashBreadcrumb): void {}
  setUser(_user: CrashReportingUser | null): void {}
  count(name: string, attributes: Readonly<Record<string, string>> = {}): void {
    // Copied, so a caller that reuses and changes its attributes object does not rewrite what was
    // recorded.
    this.counts.push({ name, attributes: { ...attributes } });
  }
  reactErrorHandler(): (error: unknown, errorInfo: ErrorInfo) => void {
    return () => undefined;
  }
}

/** Every log record while it runs, at every level. */
export class LogCapture {
  readonly records: LogRecord[] = [];
  /**
   * Field initialisers run before the constructor body, so this holds the level from before it is
   * raised to ALL.
   */
  private readonly _previousLevel = Logger.root.level;
  private readonly _detach: () => void;

  constructor() {
    Logger.root.level = Level.ALL;
    this._detach = Logger.root.onRecord((record) => this.records.push(record));
  }

  messages(level?: Level): string[] {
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

  /**
   * Captures that overlap must stop in reverse order. If the outer one stopped first, the inner
   * one would then put back ALL, the level it found.
   */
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
  /**
   * Concerns the fake sockets only; it has no effect when `factory` is given.
   */
  readonly autoOpen?: boolean;
  readonly overrides?: readonly Override[];
}

/** A provider container wired for the socket channel, with fakes for everything around it. */
export class WsTestChannel {
  /**
   * Stays empty when the options bring their own factory, since the container then never calls
   * this one.
   */
  readonly sockets: FakeWebSocketFactory;
  readonly tokens: FakeWsTokenSession;
  readonly lifecycle = new FakeAppLifecycle();
  readonly crash = new FakeCrashReporting();
  readonly logs = new LogCapture();
  readonly container: ProviderContainer;

  constructor(options: WsTestChannelOptions = {}) {
    this.sockets = new FakeWebSocketFactory(options.autoOpen ?? false);
    this.tokens = new FakeWsTokenSession(options.token ?? {});
    // The fakes are in place before the container exists, so a provider that looks them up while
    // being built finds them.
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
    // Has to follow the construction: the container needs the session's override first, and the
    // session needs the finished container for `set()` and `current`.
    this.tokens.attach(this.container);
  }

  dispose(): void {
    // The container goes first, while the log capture and the platform fakes are still there for
    // whatever its dispose callbacks do.
    this.container.dispose();
    this.logs.stop();
    Platform.reset();
    WsResumeRecreateMarker.clear();
  }
}
