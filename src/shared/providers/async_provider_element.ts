/*
 * Runs the builds of asynchronous providers and turns promises, streams and plain values into
 * `AsyncValue` states. Each build takes a new generation number, and late results carry the number
 * they began with, so those of a replaced build can be told apart and ignored. Results, and states
 * set from outside, go through `_commitAsync`, which updates the promise behind `.future` before
 * it commits the state. That promise is shared by its readers and stays the same from loading to
 * the result. Teardown cancels the stream and outdates the generation; disposal then rejects what
 * is still awaited.
 */
import type { BroadcastStream, StreamSubscription, Subscribable } from '../utils/broadcast_stream';
import { StreamController } from '../utils/broadcast_stream';
import { Logger } from '../logger';
import { AsyncValue } from './async_value';
import { ProviderDisposedError } from './provider_disposed_error';
import { ProviderElement } from './provider_element';
import type { Ref } from './ref';

const log = new Logger('AsyncProviderElement');

/**
 * The two ends of the promise handed out as `.future` while no result is there.
 */
interface PendingFuture<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Accepts any object or function with a `then` method, not just native promises.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function isSubscribable(value: unknown): value is Subscribable<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { listen?: unknown }).listen === 'function'
  );
}

/** A promise whose rejection nobody has to await: callers that do await it still see the rejection. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  // The handler is attached on the side and the original promise is returned; returning the result
  // of `catch` would hide the rejection from callers who await it.
  promise.catch(() => undefined);
  return promise;
}

/**
 * The element of future, stream and async-notifier providers. Its state is an `AsyncValue`; a rebuild
 * starts as loading that keeps the previous data, and results of a superseded build are dropped. `.future`
 * settles with the first result after it was read and stays pending across rebuilds until one arrives.
 */
export class AsyncProviderElement<T> extends ProviderElement<AsyncValue<T>> {
  /**
   * Raised by each build and by each teardown; a callback whose number differs belongs to an
   * earlier build.
   */
  private _generation = 0;
  /**
   * Undefined before the first commit, and also while fresh data waits in `_unreadData` for
   * somebody to ask.
   */
  private _future: Promise<T> | undefined;
  /**
   * Data whose `.future` nobody has asked for yet: the promise is made on the first read, since a stream
   * provider commits data for every event (every socket frame) and most are never awaited.
   */
  private _unreadData: AsyncValue<T> | undefined;
  /**
   * Set exactly as long as the current `.future` is unsettled, so it also tells whether a new
   * promise is needed.
   */
  private _pending: PendingFuture<T> | undefined;
  /**
   * Ensures that a pending future counts as one hold on the element, however many callers read it.
   */
  private _holdingForFuture = false;
  private _streamSubscription: StreamSubscription | undefined;
  /**
   * Created when the raw stream is first read; events that came earlier are not replayed into it.
   */
  private _output: StreamController<T> | undefined;

  protected override _performBuild(ref: Ref): void {
    const generation = ++this._generation;
    // Taken before the build replaces the result, so that the loading or error state can still
    // carry the old data.
    const previous = this._result?.ok ? this._result.value : undefined;
    const isRefresh = this._refreshNext;
    let output: unknown;
    try {
      const notifier = this._obtainNotifier();
      output = this._behaviour.build(ref, notifier);
    } catch (error) {
      // A synchronous throw becomes an error state, so a reader of the provider gets an
      // `AsyncValue` and not an exception.
      this._commitAsync(this._withPrevious(AsyncValue.error<T>(error), previous, isRefresh));
      return;
    }
    if (this._behaviour.yieldsState) {
      // An overridden state is committed without mixing in previous data.
      this._commitAsync(
        output instanceof AsyncValue
          ? (output as AsyncValue<T>)
          : AsyncValue.error<T>(
              new TypeError(`${this.provider.toString()} was overridden with a non-AsyncValue`),
            ),
      );
      return;
    }
    if (this._behaviour.mode === 'stream') {
      this._listenTo(output, generation, previous, isRefresh);
      return;
    }
    if (isPromiseLike(output)) {
      this._commitAsync(this._withPrevious(AsyncValue.loading<T>(), previous, isRefresh));
      // `Promise.resolve` adopts foreign thenables, so both outcomes arrive asynchronously, after
      // the loading state has been committed.
      Promise.resolve(output)
        .then(
          (value) => this._settle(generation, AsyncValue.data(value as T)),
          (error: unknown) => this._settle(generation, AsyncValue.error<T>(error)),
        )
        .catch((error: unknown) => {
          // Reached when committing the result throws, not when the provider's own promise
          // rejects; that case became an error state above.
          log.severe(
            `Settling ${this.provider.toString()} failed`,
            error,
            error instanceof Error ? error.stack : undefined,
          );
        });
      return;
    }
    // A plain value is ready at once, so there is no loading state in between.
    this._commitAsync(AsyncValue.data(output as T));
  }

  private _listenTo(
    output: unknown,
    generation: number,
    previous: AsyncValue<T> | undefined,
    isRefresh: boolean,
  ): void {
    if (!isSubscribable(output)) {
      const error = new TypeError(`${this.provider.toString()} must return a stream`);
      this._commitAsync(this._withPrevious(AsyncValue.error<T>(error), previous, isRefresh));
      return;
    }
    // Committed before `listen`, because a stream may emit during that call and its value must not
    // be overwritten by loading.
    this._commitAsync(this._withPrevious(AsyncValue.loading<T>(), previous, isRefresh));
    const subscription = output.listen(
      (value) => {
        if (generation !== this._generation || !this.mounted) return;
        this._commitAsync(AsyncValue.data(value as T));
        // Passed on event by event after the state is updated, so a listener of the raw stream
        // that reads the provider sees the same value.
        this._output?.add(value as T);
      },
      {
        onError: (error, stackTrace) => {
          if (generation !== this._generation || !this.mounted) return;
          // An error keeps the latest data and leaves the subscription open, so a later event can
          // turn the state back into data.
          this._commitAsync(this._withCurrent(AsyncValue.error<T>(error, stackTrace)));
          this._output?.addError(error, stackTrace);
        },
        onDone: () => {
          // An ending matters only while someone could still wait for a first result; after data
          // or an error the last state stands.
          if (generation !== this._generation || !this.mounted || !this._pending) return;
          const error = new Error(
            `The stream of ${this.provider.toString()} ended before it emitted a value`,
          );
          this._commitAsync(this._withCurrent(AsyncValue.error<T>(error)));
        },
      },
    );
    // A stream may have ended this build synchronously while `listen` ran.
    if (generation === this._generation) this._streamSubscription = subscription;
    else subscription.cancel();
  }

  private _settle(generation: number, value: AsyncValue<T>): void {
    // A newer build (or the disposal) owns the state now: this result is stale.
    if (generation !== this._generation || !this.mounted) return;
    // Merged with the state as it is now, not as it was when the build began, since `setState` may
    // have changed it while the promise ran.
    this._commitAsync(this._withCurrent(value));
  }

  private _withPrevious(
    next: AsyncValue<T>,
    previous: AsyncValue<T> | undefined,
    isRefresh: boolean,
  ): AsyncValue<T> {
    return previous ? next.copyWithPrevious(previous, { isRefresh }) : next;
  }

  private _withCurrent(next: AsyncValue<T>): AsyncValue<T> {
    const current = this._result?.ok ? this._result.value : undefined;
    return current ? next.copyWithPrevious(current) : next;
  }

  /** Commits a new async state and keeps `.future` in step with it. */
  private _commitAsync(next: AsyncValue<T>): void {
    // True when `.future` will be a different promise from before. Settling the pending one leaves
    // it false, since its holders learn the result from the promise itself.
    let futureChanged = false;
    this._unreadData = undefined;
    if (next.isLoading) {
      // Loading again while still pending keeps the same promise, so a caller who awaited the
      // first build receives the result of the rebuild.
      if (!this._pending) {
        this._future = this._createPending();
        futureChanged = true;
      }
    } else if (next.kind === 'error') {
      if (this._pending) this._settlePending((pending) => pending.reject(next.error));
      else {
        // Nothing was pending, for example when an error follows data, so readers from now on need
        // an already rejected promise.
        this._future = quiet(Promise.reject(next.error));
        futureChanged = true;
      }
    } else {
      const value = next.value as T;
      if (this._pending) this._settlePending((pending) => pending.resolve(value));
      else {
        // The old promise holds the old data, so it is forgotten and the next read makes one from
        // `next`.
        this._future = undefined;
        this._unreadData = next;
        futureChanged = true;
      }
    }
    this._commit({ ok: true, value: next }, futureChanged);
  }

  private _createPending(): Promise<T> {
    return quiet(
      new Promise<T>((resolve, reject) => {
        // The executor runs synchronously, so `_pending` is set by the time the promise is
        // returned.
        this._pending = { resolve, reject };
      }),
    );
  }

  private _settlePending(settle: (pending: PendingFuture<T>) => void): void {
    const pending = this._pending;
    if (!pending) return;
    // Cleared before settling, so the promise cannot be settled twice and the next loading state
    // makes a new one.
    this._pending = undefined;
    settle(pending);
    // Gives back the hold taken in `_readFuture` and asks again whether the element can go, now
    // that nobody waits.
    if (this._holdingForFuture) {
      this._holdingForFuture = false;
      this._holds--;
      this._mayNeedDispose();
    }
  }

  override setState(next: AsyncValue<T>): void {
    // A notifier could assign bare data through a cast; refusing it here keeps `_commitAsync` from
    // reading fields that are not there.
    if (!(next instanceof AsyncValue)) {
      throw new TypeError(`The state of ${this.provider.toString()} must be an AsyncValue`);
    }
    if (!this.mounted) {
      throw new ProviderDisposedError(
        `The state of ${this.provider.toString()} was set after it was disposed`,
      );
    }
    this._commitAsync(next);
  }

  override _readFuture(): Promise<unknown> {
    if (this._unreadData) {
      this._future = Promise.resolve(this._unreadData.value as T);
      this._unreadData = undefined;
    }
    // Covers a read before the first commit; the build's result will settle this promise.
    if (!this._future) this._future = this._createPending();
    // Whoever awaits the value of an auto-dispose provider keeps it alive until the value is there.
    if (this._pending && !this._holdingForFuture && this.provider.autoDispose) {
      this._holdingForFuture = true;
      this._holds++;
    }
    return this._future;
  }

  override _readStream(): BroadcastStream<unknown> {
    // Made once and shared, so later readers listen to the same output.
    if (!this._output) this._output = new StreamController<T>();
    return this._output.stream as BroadcastStream<unknown>;
  }

  protected override _beforeTeardown(): void {
    // Outdates promises that cannot be cancelled; their results then fail the generation check in
    // `_settle`.
    this._generation++;
    const subscription = this._streamSubscription;
    // Cleared before cancelling, so code run by `cancel` finds no subscription here any more.
    this._streamSubscription = undefined;
    subscription?.cancel();
  }

  protected override _afterDispose(): void {
    // Without this rejection, callers awaiting `.future` would hang for good.
    this._settlePending((pending) =>
      pending.reject(
        new ProviderDisposedError(`${this.provider.toString()} was disposed before its value was ready`),
      ),
    );
    this._output?.close();
  }
}
