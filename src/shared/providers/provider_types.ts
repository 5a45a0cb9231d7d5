import type { Ref } from './ref';

/** How an element turns its build output into state. */
type BuildMode = 'sync' | 'future' | 'stream';

/** What a notifier object sees of the element that owns it. */
export interface NotifierHost<S> {
  /** The ref of the current build. */
  readonly ref: Ref;
  readonly mounted: boolean;
  getState(): S;
  setState(next: S): void;
  getFuture(): Promise<unknown>;
}

/** A notifier-like object kept by an element for its whole life (notifiers and state controllers). */
export interface NotifierLike {
  _attach(host: NotifierHost<unknown>): void;
  updateShouldNotify?(previous: unknown, next: unknown): boolean;
}

/** How an element of one provider is built; overrides swap it for another one. */
export interface ElementBehaviour {
  readonly mode: BuildMode;
  /** Creates the notifier once per element. */
  readonly createNotifier?: () => NotifierLike;
  /** Returns the state (sync), or the value source: a promise or plain value (future), a stream (stream). */
  readonly build: (ref: Ref, notifier: NotifierLike | undefined) => unknown;
  /** The build returns the finished `AsyncValue` itself (a value override of an asynchronous provider). */
  readonly yieldsState?: boolean;
}

export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

export type ProviderErrorListener = (error: unknown, stackTrace: string | undefined) => void;

export interface ListenOptions {
  /** Calls the listener at once with `(undefined, current)` (or `onError` when the provider failed). */
  readonly fireImmediately?: boolean;
  readonly onError?: ProviderErrorListener;
}

/** Returned by `ref.keepAlive()`: while open, an auto-dispose provider stays alive without listeners. */
export interface KeepAliveLink {
  close(): void;
}

export interface ProviderOptions {
  /** Shown in errors and logs. */
  readonly name?: string;
  /** Dispose the provider's state once nothing listens to it any more. */
  readonly autoDispose?: boolean;
}
