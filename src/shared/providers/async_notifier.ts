import { AsyncValue } from './async_value';
import type { NotifierHost } from './provider_types';
import type { Ref } from './ref';

/**
 * A notifier whose state loads asynchronously. `build()` returns the first value (or a promise of it);
 * the state is an `AsyncValue` that starts as loading, and keeps the previous data while it reloads.
 */
export abstract class AsyncNotifier<S> {
  private _host: NotifierHost<AsyncValue<S>> | undefined;

  abstract build(): Promise<S> | S;

  get ref(): Ref {
    return this._requireHost().ref;
  }

  get state(): AsyncValue<S> {
    return this._requireHost().getState();
  }

  set state(next: AsyncValue<S>) {
    this._requireHost().setState(next);
  }

  /** Settles with the data once it is there (also across a rebuild that is under way). */
  get future(): Promise<S> {
    return this._requireHost().getFuture() as Promise<S>;
  }

  /**
   * Waits for the current data, computes the next data from it and makes it the state. When the current
   * state failed, `onError` may supply the next data; without it the failure reaches the caller.
   */
  async update(
    change: (current: S) => S | Promise<S>,
    onError?: (error: unknown) => S | Promise<S>,
  ): Promise<S> {
    let next: S;
    try {
      next = await change(await this.future);
    } catch (error) {
      if (!onError) throw error;
      next = await onError(error);
    }
    this.state = AsyncValue.data(next);
    return next;
  }

  updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return !Object.is(previous, next);
  }

  /** @internal */
  _attach(host: NotifierHost<AsyncValue<S>>): void {
    this._host = host;
  }

  private _requireHost(): NotifierHost<AsyncValue<S>> {
    if (!this._host) {
      throw new Error(
        `${this.constructor.name} is not attached to a provider yet; use state and ref from build() on`,
      );
    }
    return this._host;
  }
}
