import { Logger } from '../logger';
import type { BroadcastStream } from '../utils/broadcast_stream';
import type { ProviderBase } from './provider_base';
import type { ProviderContainer } from './provider_container';
import { ProviderDisposedError } from './provider_disposed_error';
import type { ListenableSource, ProviderListenable } from './provider_listenable';
import type { ProviderScheduler } from './provider_scheduler';
import type { ProviderSubscription } from './provider_subscription';
import type { LifecycleHook } from './ref';
import { Ref } from './ref';
import type {
  ElementBehaviour,
  KeepAliveLink,
  ListenOptions,
  NotifierHost,
  NotifierLike,
  ProviderListener,
} from './provider_types';

const log = new Logger('ProviderElement');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The outcome of a build or state change: a value, or the error the builder threw. */
export type BuildResult<S> =
  { readonly ok: true; readonly value: S } | { readonly ok: false; readonly error: unknown };

/** What changed: the value (as the notifier's `updateShouldNotify` sees it), and/or the `.future`. */
export interface ChangeFlags {
  readonly value: boolean;
  readonly future: boolean;
}

/** What an element needs of a subscription to it, whatever the subscription's value type. */
export interface ElementSubscription {
  _owner: ProviderElement<unknown> | undefined;
  readonly closed: boolean;
  close(): void;
  _detach(): void;
  _sourceChanged(previous: BuildResult<unknown>, next: BuildResult<unknown>, flags: ChangeFlags): void;
}

/** Every combination of change flags, shared: a stream provider commits once per event. */
const CHANGE_FLAGS: readonly ChangeFlags[] = [
  { value: false, future: false },
  { value: true, future: false },
  { value: false, future: true },
  { value: true, future: true },
];

/** clean: up to date; check: a dependency may have changed; dirty: must rebuild. */
type Freshness = 'clean' | 'check' | 'dirty';

interface SelectorSlot {
  readonly selector: (value: unknown) => unknown;
  readonly last: unknown;
  readonly failed: boolean;
}

/** What one provider's build watched of another provider. */
class DependencyLink {
  whole = false;
  future = false;
  /** The source's version when the build last read it. */
  version = 0;
  private readonly _selectors: SelectorSlot[] = [];

  track<T>(listenable: ProviderListenable<T>, source: ProviderElement<unknown>): T {
    this.version = source._version;
    switch (listenable._kind) {
      case 'value':
        this.whole = true;
        return listenable._readFrom(source);
      case 'select': {
        const selector = listenable._selector as (value: unknown) => unknown;
        let selected: T;
        try {
          selected = listenable._readFrom(source);
        } catch (error) {
          this._selectors.push({ selector, last: undefined, failed: true });
          throw error;
        }
        this._selectors.push({ selector, last: selected, failed: false });
        return selected;
      }
      case 'future':
        this.future = true;
        return listenable._readFrom(source);
      default:
        return listenable._readFrom(source);
    }
  }

  isAffected(next: BuildResult<unknown>, flags: ChangeFlags): boolean {
    if (flags.future && this.future) return true;
    if (!flags.value) return false;
    if (this.whole) return true;
    for (const slot of this._selectors) {
      if (slot.failed || !next.ok) return true;
      try {
        if (!Object.is(slot.selector(next.value), slot.last)) return true;
      } catch {
        return true;
      }
    }
    return false;
  }
}

/**
 * The live state of one provider in one container: its value or error, what it depends on, who depends
 * on it and listens to it, and the lifecycle hooks of its current build.
 */
export class ProviderElement<S> implements ListenableSource, NotifierHost<S> {
  _result: BuildResult<S> | undefined;
  _freshness: Freshness = 'dirty';
  /** Being brought up to date right now (cycle detection). */
  _onStack = false;
  /** Temporary reasons to stay alive (a pending `.future` read, a view about to listen). */
  _holds = 0;
  /** Raised on every change that listeners and dependents hear of. */
  _version = 0;
  _dependencies = new Map<ProviderElement<unknown>, DependencyLink>();
  readonly _dependents = new Map<ProviderElement<unknown>, DependencyLink>();
  readonly _subscriptions = new Set<ElementSubscription>();
  /** Subscriptions this element's builds made with `ref.listen`. */
  readonly _ownedSubscriptions = new Set<ElementSubscription>();
  protected readonly _scheduler: ProviderScheduler;
  protected _notifier: NotifierLike | undefined;
  protected _building = false;
  /** The next rebuild follows an invalidation (as opposed to a dependency change). */
  protected _refreshNext = false;
  private _mounted = true;
  private _ref: Ref;
  private _hooks = new Map<LifecycleHook, Array<() => void>>();
  private readonly _keepAliveLinks = new Set<KeepAliveLink>();
  /** The current build's hooks already ran (invalidated, awaiting its rebuild). */
  private _tornDown = true;
  private _cancelled = false;
  private _invalidateAfterBuild = false;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly container: ProviderContainer,
    protected readonly _behaviour: ElementBehaviour,
  ) {
    this._scheduler = container._scheduler;
    this._ref = new Ref(this as ProviderElement<unknown>);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get hasListeners(): boolean {
    return this._subscriptions.size > 0 || this._dependents.size > 0;
  }

  get ref(): Ref {
    return this._ref;
  }

  // Freshness and building.

  /** Brings the state up to date: rebuilds when a dependency really changed, else just confirms it. */
  _ensureFresh(): void {
    if (!this._mounted) throw new ProviderDisposedError(`${this.provider.toString()} was disposed`);
    if (!this._onStack && this._freshness === 'clean') return;
    this._scheduler.enter(this as ProviderElement<unknown>);
    try {
      if (this._freshness === 'check') this._checkDependencies();
      if (this._freshness === 'dirty') this._rebuild();
    } finally {
      this._scheduler.exit(this as ProviderElement<unknown>);
    }
  }

  private _checkDependencies(): void {
    for (const dependency of [...this._dependencies.keys()]) {
      if (!dependency.mounted) continue;
      try {
        dependency._ensureFresh();
      } catch {
        // The rebuild reads the dependency again and keeps its failure as this provider's error.
        this._freshness = 'dirty';
      }
      if (this._freshness !== 'check') return;
    }
    this._freshness = 'clean';
  }

  private _rebuild(): void {
    this._teardown();
    const ref = this._ref;
    const previousDependencies = this._dependencies;
    this._dependencies = new Map();
    this._freshness = 'clean';
    this._tornDown = false;
    this._cancelled = false;
    this._building = true;
    this._scheduler.buildDepth++;
    try {
      this._performBuild(ref);
    } finally {
      this._building = false;
      this._refreshNext = false;
      this._scheduler.buildDepth--;
    }
    // Dependencies the new build still watches kept their link, so they saw no listener come and go.
    for (const dependency of previousDependencies.keys()) {
      if (!this._dependencies.has(dependency)) dependency._removeDependent(this as ProviderElement<unknown>);
    }
    if (this._invalidateAfterBuild) {
      this._invalidateAfterBuild = false;
      this.invalidate();
    } else {
      this._verifyDependencies();
    }
    this._mayNeedDispose();
  }

  /**
   * Marks made while building are ignored (the build reads fresh values anyway), so a dependency that the
   * build itself changed or invalidated after reading it would go unnoticed; catch that here.
   */
  private _verifyDependencies(): void {
    let stale = false;
    for (const [dependency, link] of this._dependencies) {
      if (dependency._version !== link.version) {
        this._markDirty();
        return;
      }
      if (dependency._freshness !== 'clean') stale = true;
    }
    if (stale) this._markCheck();
  }

  /** Runs the builder and commits its result; asynchronous elements override this. */
  protected _performBuild(ref: Ref): void {
    let next: BuildResult<S>;
    try {
      const notifier = this._obtainNotifier();
      next = { ok: true, value: this._behaviour.build(ref, notifier) as S };
    } catch (error) {
      next = { ok: false, error };
    }
    this._commit(next);
  }

  protected _obtainNotifier(): NotifierLike | undefined {
    const create = this._behaviour.createNotifier;
    if (!create) return undefined;
    if (!this._notifier) {
      const notifier = create();
      notifier._attach(this as NotifierHost<unknown>);
      this._notifier = notifier;
    }
    return this._notifier;
  }

  /** Stores a new result and, when it counts as a change, tells listeners and dependents. */
  protected _commit(next: BuildResult<S>, futureChanged = false): void {
    const previous = this._result;
    this._result = next;
    if (previous === undefined) return;
    const valueChanged = !previous.ok || !next.ok || this._updateShouldNotify(previous.value, next.value);
    if (!valueChanged && !futureChanged) return;
    this._version++;
    const flags = CHANGE_FLAGS[(valueChanged ? 1 : 0) + (futureChanged ? 2 : 0)]!;
    for (const subscription of this._subscriptions) subscription._sourceChanged(previous, next, flags);
    if (this._dependents.size > 0) {
      for (const [dependent, link] of this._dependents) {
        if (link.isAffected(next, flags)) dependent._markDirty();
      }
    }
    this._scheduler.requestFlush();
  }

  private _updateShouldNotify(previous: S, next: S): boolean {
    const notifier = this._notifier;
    if (notifier?.updateShouldNotify) {
      try {
        return notifier.updateShouldNotify(previous, next);
      } catch (error) {
        log.severe(`updateShouldNotify of ${this.provider.toString()} threw`, error, stackOf(error));
        return true;
      }
    }
    return !Object.is(previous, next);
  }

  _markDirty(): void {
    if (!this._mounted || this._building || this._freshness === 'dirty') return;
    const wasClean = this._freshness === 'clean';
    this._freshness = 'dirty';
    if (this._subscriptions.size > 0) this._scheduler.markStale(this as ProviderElement<unknown>);
    if (wasClean) for (const dependent of this._dependents.keys()) dependent._markCheck();
  }

  private _markCheck(): void {
    if (!this._mounted || this._building || this._freshness !== 'clean') return;
    this._freshness = 'check';
    if (this._subscriptions.size > 0) this._scheduler.markStale(this as ProviderElement<unknown>);
    for (const dependent of this._dependents.keys()) dependent._markCheck();
  }

  /** Throws the current build away; rebuilds at once when listened, otherwise on the next read. */
  invalidate(): void {
    if (!this._mounted) return;
    if (this._building) {
      this._invalidateAfterBuild = true;
      return;
    }
    this._refreshNext = true;
    this._teardown();
    this._markDirty();
    this._mayNeedDispose();
    this._scheduler.requestFlush();
  }

  /** Ends the current build: its subscriptions, keep-alive links and hooks; runs its onDispose callbacks. */
  private _teardown(): void {
    if (this._tornDown) return;
    this._tornDown = true;
    this._beforeTeardown();
    this._ref._unmount();
    this._ref = new Ref(this as ProviderElement<unknown>);
    const disposers = this._hooks.get('dispose') ?? [];
    this._hooks = new Map();
    this._keepAliveLinks.clear();
    for (const subscription of [...this._ownedSubscriptions]) subscription.close();
    this._ownedSubscriptions.clear();
    for (let index = disposers.length - 1; index >= 0; index--) {
      this._runGuarded(disposers[index], 'onDispose');
    }
  }

  /** Called first in a teardown; asynchronous elements stop their pending work here. */
  protected _beforeTeardown(): void {}

  /** Called last in a disposal. */
  protected _afterDispose(): void {}

  /** @internal Final disposal: the element leaves its container. */
  _dispose(): void {
    if (!this._mounted) return;
    this._teardown();
    this._mounted = false;
    this._ref._unmount();
    for (const dependency of this._dependencies.keys())
      dependency._removeDependent(this as ProviderElement<unknown>);
    this._dependencies.clear();
    for (const subscription of this._subscriptions) subscription._detach();
    this._subscriptions.clear();
    this._dependents.clear();
    this._afterDispose();
  }

  // Reads on behalf of refs and listenables.

  _watch<T>(listenable: ProviderListenable<T>): T {
    const source = this.container._resolveElement(listenable._origin);
    let link = this._dependencies.get(source);
    if (!link) {
      link = new DependencyLink();
      this._dependencies.set(source, link);
      const known = source._dependents.has(this as ProviderElement<unknown>);
      source._dependents.set(this as ProviderElement<unknown>, link);
      if (!known) source._listenerAdded();
    }
    return link.track(listenable, source);
  }

  _read<T>(listenable: ProviderListenable<T>): T {
    return this.container.read(listenable);
  }

  _listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions,
  ): ProviderSubscription<T> {
    const subscription = this.container.listen(listenable, listener, options);
    if (!subscription.closed) {
      subscription._owner = this as ProviderElement<unknown>;
      this._ownedSubscriptions.add(subscription);
    }
    return subscription;
  }

  _keepAlive(): KeepAliveLink {
    const link: KeepAliveLink = {
      close: () => {
        if (this._keepAliveLinks.delete(link)) this._mayNeedDispose();
      },
    };
    this._keepAliveLinks.add(link);
    return link;
  }

  _addHook(hook: LifecycleHook, callback: () => void): void {
    const list = this._hooks.get(hook);
    if (list) list.push(callback);
    else this._hooks.set(hook, [callback]);
  }

  // Listener bookkeeping.

  _addSubscription(subscription: ElementSubscription): void {
    this._subscriptions.add(subscription);
    this._listenerAdded();
  }

  _removeSubscription(subscription: ElementSubscription): void {
    if (this._subscriptions.delete(subscription)) this._listenerRemoved();
  }

  _removeDependent(dependent: ProviderElement<unknown>): void {
    if (this._dependents.delete(dependent)) this._listenerRemoved();
  }

  _listenerAdded(): void {
    if (this.container._disposing) return;
    this._runHooks('addListener');
    if (this._cancelled) {
      this._cancelled = false;
      this._runHooks('resume');
    }
  }

  private _listenerRemoved(): void {
    if (!this._mounted || this.container._disposing) return;
    this._runHooks('removeListener');
    if (!this.hasListeners) {
      this._cancelled = true;
      this._runHooks('cancel');
    }
    this._mayNeedDispose();
  }

  _canAutoDispose(): boolean {
    return (
      this.provider.autoDispose &&
      this._mounted &&
      !this.container._disposing &&
      !this.hasListeners &&
      this._keepAliveLinks.size === 0 &&
      this._holds === 0
    );
  }

  _mayNeedDispose(): void {
    if (this._canAutoDispose()) this._scheduler.scheduleDispose(this as ProviderElement<unknown>);
  }

  private _runHooks(hook: LifecycleHook): void {
    const list = this._hooks.get(hook);
    if (!list) return;
    for (const callback of [...list]) this._runGuarded(callback, hook);
  }

  protected _runGuarded(callback: (() => void) | undefined, what: string): void {
    try {
      callback?.();
    } catch (error) {
      log.severe(`A ${what} callback of ${this.provider.toString()} threw`, error, stackOf(error));
    }
  }

  // NotifierHost: what notifiers see of their element.

  getState(): S {
    const result = this._result;
    if (result === undefined) {
      throw new Error(`The state of ${this.provider.toString()} was read before its first build finished`);
    }
    if (!result.ok) throw result.error;
    return result.value;
  }

  setState(next: S): void {
    if (!this._mounted) {
      throw new ProviderDisposedError(
        `The state of ${this.provider.toString()} was set after it was disposed`,
      );
    }
    this._commit({ ok: true, value: next });
  }

  getFuture(): Promise<unknown> {
    return this._readFuture();
  }

  // ListenableSource: what listenables read.

  _readValue(): unknown {
    return this.getState();
  }

  _readNotifier(): unknown {
    if (this._notifier) return this._notifier;
    if (this._result && !this._result.ok) throw this._result.error;
    throw new Error(`${this.provider.toString()} has no notifier`);
  }

  _readFuture(): Promise<unknown> {
    throw new Error(`${this.provider.toString()} is not asynchronous and has no future`);
  }

  _readStream(): BroadcastStream<unknown> {
    throw new Error(`${this.provider.toString()} is not a stream provider`);
  }
}
