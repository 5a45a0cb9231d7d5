import { Logger } from '../logger';
import { AsyncProviderElement } from './async_provider_element';
import type { Override } from './override';
import type { ProviderBase } from './provider_base';
import type { ElementSubscription } from './provider_element';
import { ProviderElement } from './provider_element';
import { ProviderDisposedError } from './provider_disposed_error';
import { isFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { ProviderScheduler } from './provider_scheduler';
import { ProviderSubscription } from './provider_subscription';
import type { ListenOptions, ProviderListener } from './provider_types';
import type { InvalidateTarget } from './ref';

const log = new Logger('ProviderContainer');

interface ProviderContainerOptions {
  /** Replace how some providers (or families) are built in this container. */
  readonly overrides?: readonly Override[];
  /** Providers that this container does not override are read from the parent. */
  readonly parent?: ProviderContainer;
}

/**
 * Holds the state of providers. A provider's state is created on its first read, kept while something
 * listens to it (or for the container's life unless it is auto-dispose), and recomputed when what it
 * watches changes: at once when it is listened, otherwise on its next read.
 */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  /** @internal */
  readonly _scheduler: ProviderScheduler;
  /** @internal */
  _disposing = false;
  private readonly _elements = new Map<ProviderBase<unknown>, ProviderElement<unknown>>();
  private readonly _overrides = new Map<ProviderBase<unknown>, Override>();
  private readonly _familyOverrides = new Map<object, Override>();
  private readonly _children = new Set<ProviderContainer>();
  /** Subscriptions made through this container, also those on providers that an ancestor owns. */
  private readonly _openSubscriptions = new Set<ElementSubscription>();
  private _disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    const parent = options.parent;
    if (parent?.disposed)
      throw new ProviderDisposedError('Cannot create a child of a disposed ProviderContainer');
    this.parent = parent;
    this._scheduler = parent?._scheduler ?? new ProviderScheduler();
    for (const override of options.overrides ?? []) this._addOverride(override);
    parent?._children.add(this);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Reads the current value (building the provider when needed); throws the error of a failed sync build. */
  read<T>(listenable: ProviderListenable<T>): T {
    this._assertAlive('read');
    return listenable._readFrom(this._resolveElement(listenable._origin));
  }

  /** Calls `listener(previous, next)` on every change until the subscription is closed. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this._assertAlive('listen');
    const element = this._resolveElement(listenable._origin);
    const subscription = new ProviderSubscription<T>(
      element,
      listenable,
      listener,
      options.onError,
      this._scheduler,
    );
    subscription._registry = this._openSubscriptions;
    this._openSubscriptions.add(subscription);
    element._addSubscription(subscription);
    if (options.fireImmediately) subscription._fireImmediately();
    return subscription;
  }

  /** Throws away the state of a provider (or of every member of a family) that exists. */
  invalidate(target: InvalidateTarget): void {
    this._assertAlive('invalidate');
    if (isFamily(target)) {
      for (const element of this._familyElements(target.core)) element.invalidate();
      return;
    }
    const provider = target as ProviderBase<unknown>;
    this._ownerOf(provider)._elements.get(provider)?.invalidate();
  }

  /** Invalidates and reads again. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider has state in this container (or the ancestor that owns it). */
  exists(provider: ProviderBase<unknown>): boolean {
    const element = this._ownerOf(provider)._elements.get(provider);
    return element !== undefined && element.mounted;
  }

  /** Resolves once pending auto-disposals have run. */
  pump(): Promise<void> {
    return this._scheduler.whenIdle();
  }

  /**
   * Disposes child containers, then every provider state, dependents before what they depend on; listeners
   * are closed without being called.
   */
  dispose(): void {
    if (this._disposed) return;
    for (const child of [...this._children]) child.dispose();
    this._disposing = true;
    const order = this._disposalOrder();
    // Listeners on an ancestor's providers go too; the ancestor's providers learn that they lost them.
    for (const subscription of [...this._openSubscriptions]) subscription.close();
    for (const element of order) {
      try {
        element._dispose();
      } catch (error) {
        log.severe(`Disposing ${element.provider.toString()} failed`, error);
      }
    }
    this._elements.clear();
    this._disposed = true;
    this._disposing = false;
    this.parent?._children.delete(this);
  }

  /** @internal The up-to-date element of `provider`, created when it has none. */
  _resolveElement(provider: ProviderBase<unknown>): ProviderElement<unknown> {
    const owner = this._ownerOf(provider);
    owner._assertAlive('read');
    let element = owner._elements.get(provider);
    if (!element) {
      element = owner._createElement(provider);
      owner._elements.set(provider, element);
    }
    element._ensureFresh();
    return element;
  }

  /** @internal */
  _disposeElement(element: ProviderElement<unknown>): void {
    if (this._elements.get(element.provider) === element) this._elements.delete(element.provider);
    element._dispose();
  }

  private _ownerOf(provider: ProviderBase<unknown>): ProviderContainer {
    if (!this.parent || this._overrides.has(provider)) return this;
    if (provider._family !== undefined && this._familyOverrides.has(provider._family)) return this;
    return this.parent._ownerOf(provider);
  }

  private _createElement(provider: ProviderBase<unknown>): ProviderElement<unknown> {
    const override =
      this._overrides.get(provider) ??
      (provider._family !== undefined ? this._familyOverrides.get(provider._family) : undefined);
    const behaviour = override ? override._behaviourFor(provider) : provider._behaviour();
    if (behaviour.mode === 'sync') return new ProviderElement<unknown>(provider, this, behaviour);
    return new AsyncProviderElement<unknown>(provider, this, behaviour) as ProviderElement<unknown>;
  }

  private _addOverride(override: Override): void {
    if (override._provider) {
      if (this._overrides.has(override._provider)) {
        throw new Error(`${override._provider.toString()} is overridden twice in one container`);
      }
      this._overrides.set(override._provider, override);
      return;
    }
    if (override._family) {
      if (this._familyOverrides.has(override._family)) {
        throw new Error(`${override._family.toString()} is overridden twice in one container`);
      }
      this._familyOverrides.set(override._family, override);
    }
  }

  private _familyElements(family: object): ProviderElement<unknown>[] {
    const found: ProviderElement<unknown>[] = [];
    const containers: ProviderContainer[] = [this];
    for (let ancestor = this.parent; ancestor; ancestor = ancestor.parent) containers.push(ancestor);
    for (const container of containers) {
      for (const element of container._elements.values()) {
        if (element.provider._family === family && !found.includes(element)) found.push(element);
      }
    }
    return found;
  }

  /** Elements ordered so that every element comes after everything that depends on or listens to it. */
  private _disposalOrder(): ProviderElement<unknown>[] {
    const order: ProviderElement<unknown>[] = [];
    const visited = new Set<ProviderElement<unknown>>();
    const visit = (element: ProviderElement<unknown>): void => {
      if (visited.has(element)) return;
      visited.add(element);
      for (const dependent of element._dependents.keys()) if (dependent.container === this) visit(dependent);
      for (const subscription of element._subscriptions) {
        const owner = subscription._owner;
        if (owner && owner.container === this) visit(owner);
      }
      order.push(element);
    };
    for (const element of this._elements.values()) visit(element);
    return order;
  }

  private _assertAlive(operation: string): void {
    if (this._disposed)
      throw new ProviderDisposedError(`Cannot ${operation} a provider: the container was disposed`);
  }
}
