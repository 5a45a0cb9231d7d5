import type { NotifierHost } from './provider_types';
import type { Ref } from './ref';

/**
 * Holds immutable state and the methods that change it. `build()` makes the initial state (and runs again
 * on every rebuild of its provider; the notifier object itself lives as long as the provider's state).
 * Assigning `state` notifies listeners unless `updateShouldNotify` says the new state is the same.
 */
export abstract class Notifier<S> {
  private _host: NotifierHost<S> | undefined;

  abstract build(): S;

  /** The ref of the provider's current build. */
  get ref(): Ref {
    return this._requireHost().ref;
  }

  /** The current state; throws the error of a failed build. */
  get state(): S {
    return this._requireHost().getState();
  }

  set state(next: S) {
    this._requireHost().setState(next);
  }

  /** By default a change is a different object (`Object.is`): replace the state, do not mutate it. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** @internal */
  _attach(host: NotifierHost<S>): void {
    this._host = host;
  }

  private _requireHost(): NotifierHost<S> {
    if (!this._host) {
      throw new Error(
        `${this.constructor.name} is not attached to a provider yet; use state and ref from build() on`,
      );
    }
    return this._host;
  }
}
