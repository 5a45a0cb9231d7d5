import { Logger } from '../logger';

const log = new Logger('BroadcastStream');

/** Handle of one listener; cancelling it stops every later delivery to that listener. */
export interface StreamSubscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

interface StreamListenOptions {
  readonly onError?: (error: unknown, stackTrace: string | undefined) => void;
  readonly onDone?: () => void;
}

type StreamDataListener<T> = (value: T) => void;

/** Anything a stream provider can read from: our broadcast streams, or an adapter over another source. */
export interface Subscribable<T> {
  listen(onData: StreamDataListener<T>, options?: StreamListenOptions): StreamSubscription;
}

interface StreamControllerOptions {
  /** Runs when the first listener arrives (also again after the listener count went back to zero). */
  readonly onListen?: () => void;
  /** Runs when the last listener leaves. */
  readonly onCancel?: () => void;
}

type StreamSubscribe<T> = (onData: StreamDataListener<T>, options: StreamListenOptions) => StreamSubscription;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function reportError(options: StreamListenOptions, error: unknown, stackTrace: string | undefined): void {
  if (options.onError) {
    try {
      options.onError(error, stackTrace);
    } catch (thrown) {
      log.severe('A stream error handler threw', thrown, stackOf(thrown));
    }
    return;
  }
  log.severe('Unhandled stream error', error, stackTrace);
}

/**
 * A multi-listener stream. Events go synchronously to the listeners present when the event is added;
 * derived streams (`where`, `map`) subscribe to their source once per listener.
 */
export class BroadcastStream<T> implements Subscribable<T> {
  constructor(private readonly _subscribe: StreamSubscribe<T>) {}

  /** Wraps any subscribable source so that `where` and `map` are available on it. */
  static from<T>(source: Subscribable<T>): BroadcastStream<T> {
    if (source instanceof BroadcastStream) return source as BroadcastStream<T>;
    return new BroadcastStream<T>((onData, options) => source.listen(onData, options));
  }

  listen(onData: StreamDataListener<T>, options: StreamListenOptions = {}): StreamSubscription {
    return this._subscribe(onData, options);
  }

  where(test: (value: T) => boolean): BroadcastStream<T> {
    return new BroadcastStream<T>((onData, options) =>
      this.listen((value) => {
        let accepted: boolean;
        try {
          accepted = test(value);
        } catch (error) {
          reportError(options, error, stackOf(error));
          return;
        }
        if (accepted) onData(value);
      }, options),
    );
  }

  map<R>(convert: (value: T) => R): BroadcastStream<R> {
    return new BroadcastStream<R>((onData, options) =>
      this.listen((value) => {
        let converted: R;
        try {
          converted = convert(value);
        } catch (error) {
          reportError(options, error, stackOf(error));
          return;
        }
        onData(converted);
      }, options),
    );
  }
}

interface Listener<T> {
  readonly onData: StreamDataListener<T>;
  readonly options: StreamListenOptions;
  active: boolean;
}

class ControllerSubscription<T> implements StreamSubscription {
  constructor(
    private readonly _controller: StreamController<T>,
    private readonly _listener: Listener<T>,
  ) {}

  get isCancelled(): boolean {
    return !this._listener.active;
  }

  cancel(): void {
    if (!this._listener.active) return;
    this._listener.active = false;
    this._controller._remove(this._listener);
  }
}

/** The writing side of a `BroadcastStream`. */
export class StreamController<T> {
  readonly stream: BroadcastStream<T>;
  /**
   * Replaced, never changed in place, when a listener comes or goes: an event goes to the list that was
   * current when it was added, without a copy per event (socket frames arrive by the hundred a second).
   */
  private _listeners: readonly Listener<T>[] = [];
  private _closed = false;

  constructor(private readonly _options: StreamControllerOptions = {}) {
    this.stream = new BroadcastStream<T>((onData, options) => this._listen(onData, options));
  }

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListener(): boolean {
    return this._listeners.length > 0;
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add an event to a closed stream');
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i++) {
      const listener = listeners[i]!;
      if (!listener.active) continue;
      try {
        listener.onData(value);
      } catch (error) {
        log.severe('A stream listener threw', error, stackOf(error));
      }
    }
  }

  addError(error: unknown, stackTrace?: string): void {
    if (this._closed) throw new Error('Cannot add an error to a closed stream');
    const trace = stackTrace ?? stackOf(error);
    for (const listener of this._listeners) {
      if (listener.active) reportError(listener.options, error, trace);
    }
  }

  /** Ends the stream: every listener gets `onDone` once and is removed. Closing twice does nothing. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = this._listeners;
    this._listeners = [];
    for (const listener of listeners) {
      if (!listener.active) continue;
      listener.active = false;
      this._runDone(listener.options);
    }
    if (listeners.length > 0) this._runHook(this._options.onCancel);
  }

  /** @internal */
  _remove(listener: Listener<T>): void {
    const index = this._listeners.indexOf(listener);
    if (index === -1) return;
    this._listeners = this._listeners.filter((_, i) => i !== index);
    if (this._listeners.length === 0) this._runHook(this._options.onCancel);
  }

  private _listen(onData: StreamDataListener<T>, options: StreamListenOptions): StreamSubscription {
    const listener: Listener<T> = { onData, options, active: !this._closed };
    const subscription = new ControllerSubscription(this, listener);
    if (this._closed) {
      // A late listener still learns that the stream is over, after `listen` has returned its handle.
      queueMicrotask(() => this._runDone(options));
      return subscription;
    }
    this._listeners = [...this._listeners, listener];
    if (this._listeners.length === 1) this._runHook(this._options.onListen);
    return subscription;
  }

  private _runDone(options: StreamListenOptions): void {
    try {
      options.onDone?.();
    } catch (error) {
      log.severe('A stream done handler threw', error, stackOf(error));
    }
  }

  private _runHook(hook: (() => void) | undefined): void {
    try {
      hook?.();
    } catch (error) {
      log.severe('A stream controller hook threw', error, stackOf(error));
    }
  }
}
