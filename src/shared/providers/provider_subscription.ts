import { Logger } from '../logger';
import type { BuildResult, ChangeFlags, ElementSubscription, ProviderElement } from './provider_element';
import { ProviderDisposedError } from './provider_disposed_error';
import type { ProviderListenable } from './provider_listenable';
import type { NotificationTarget, ProviderScheduler } from './provider_scheduler';
import type { ProviderErrorListener, ProviderListener } from './provider_types';

const log = new Logger('ProviderSubscription');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** One listener on a provider (or an aspect of it). While open it keeps an auto-dispose provider alive. */
export class ProviderSubscription<T> implements ElementSubscription, NotificationTarget {
  /** @internal The provider element that created this subscription through `ref.listen`, if any. */
  _owner: ProviderElement<unknown> | undefined;
  /** @internal The open subscriptions of the container this one was made through. */
  _registry: Set<ElementSubscription> | undefined;
  private _closed = false;
  /** The last value handed out for `select` and `future` listenables, to tell real changes apart. */
  private _last: unknown;
  private _lastFailed = false;

  constructor(
    private readonly _element: ProviderElement<unknown>,
    private readonly _listenable: ProviderListenable<T>,
    private readonly _listener: ProviderListener<T>,
    private readonly _onError: ProviderErrorListener | undefined,
    private readonly _scheduler: ProviderScheduler,
  ) {
    if (_listenable._kind === 'select' || _listenable._kind === 'future') {
      try {
        this._last = _listenable._readFrom(_element);
      } catch {
        this._lastFailed = true;
      }
    }
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The current value; throws the provider's error when it failed, or when the subscription is closed. */
  read(): T {
    if (this._closed) {
      throw new ProviderDisposedError(`The subscription to ${this._listenable.toString()} was closed`);
    }
    this._element._ensureFresh();
    return this._listenable._readFrom(this._element);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._owner?._ownedSubscriptions.delete(this);
    this._registry?.delete(this);
    this._element._removeSubscription(this);
  }

  /** @internal Closes without telling the element (it is being disposed). */
  _detach(): void {
    this._closed = true;
    this._owner?._ownedSubscriptions.delete(this);
    this._registry?.delete(this);
  }

  /** @internal */
  _fireImmediately(): void {
    let value: T;
    try {
      value = this._listenable._readFrom(this._element);
    } catch (error) {
      this._reportError(error, stackOf(error));
      return;
    }
    this._call(() => this._listener(undefined, value));
  }

  /** @internal Works out what this listener should hear about a change and queues it. */
  _sourceChanged(previous: BuildResult<unknown>, next: BuildResult<unknown>, flags: ChangeFlags): void {
    switch (this._listenable._kind) {
      case 'value':
        if (!flags.value) return;
        if (next.ok) this._scheduler.enqueue(this, previous.ok ? previous.value : undefined, next.value);
        else this._scheduler.enqueueError(this, next.error);
        return;
      case 'select':
        if (flags.value) this._selectionChanged(next);
        return;
      case 'future': {
        if (!flags.future) return;
        const before = this._last as T | undefined;
        const after = this._listenable._readFrom(this._element);
        this._last = after;
        this._scheduler.enqueue(this, before, after);
        return;
      }
      default:
        return;
    }
  }

  private _selectionChanged(next: BuildResult<unknown>): void {
    if (!next.ok) {
      this._lastFailed = true;
      this._scheduler.enqueueError(this, next.error);
      return;
    }
    let selected: unknown;
    try {
      selected = this._listenable._selector?.(next.value);
    } catch (error) {
      this._lastFailed = true;
      this._scheduler.enqueueError(this, error);
      return;
    }
    if (!this._lastFailed && Object.is(selected, this._last)) return;
    const before = this._lastFailed ? undefined : this._last;
    this._last = selected;
    this._lastFailed = false;
    this._scheduler.enqueue(this, before, selected);
  }

  /** @internal Runs a queued notification, unless the subscription was closed meanwhile. */
  _deliver(previous: unknown, payload: unknown, failed: boolean): void {
    if (this._closed) return;
    if (failed) {
      this._reportError(payload, stackOf(payload));
      return;
    }
    try {
      this._listener(previous as T | undefined, payload as T);
    } catch (error) {
      log.severe(`A listener of ${this._listenable.toString()} threw`, error, stackOf(error));
    }
  }

  private _call(call: () => void): void {
    try {
      call();
    } catch (error) {
      log.severe(`A listener of ${this._listenable.toString()} threw`, error, stackOf(error));
    }
  }

  private _reportError(error: unknown, stackTrace: string | undefined): void {
    if (!this._onError) {
      log.severe(`${this._listenable.toString()} failed and its listener has no onError`, error, stackTrace);
      return;
    }
    const onError = this._onError;
    this._call(() => onError(error, stackTrace));
  }
}
