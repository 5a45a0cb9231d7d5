import type { NotifierHost } from './provider_types';

/** The notifier of a `StateProvider`: a plain settable value. */
export class StateController<S> {
  private _host: NotifierHost<S> | undefined;

  get state(): S {
    return this._requireHost().getState();
  }

  /** Listeners hear of the new state unless it is the same (`Object.is`) as the current one. */
  set state(next: S) {
    this._requireHost().setState(next);
  }

  update(change: (current: S) => S): S {
    const next = change(this.state);
    this.state = next;
    return next;
  }

  /** @internal */
  _attach(host: NotifierHost<S>): void {
    this._host = host;
  }

  private _requireHost(): NotifierHost<S> {
    if (!this._host) throw new Error('StateController is not attached to a provider');
    return this._host;
  }
}
