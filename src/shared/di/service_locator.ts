import { Logger } from '../logger';
import { closeLifecycle, Controller, startLifecycle } from './controller';
import { describeKey, type LocatorKey } from './service_key';
import { ServiceNotFoundError } from './service_not_found_error';

const log = new Logger('ServiceLocator');

interface PutOptions {
  tag?: string;
  /** Never removed by `delete` (unless forced) nor when the route that registered it ends. */
  permanent?: boolean;
}

interface LazyPutOptions extends PutOptions {
  /** After `delete`, the factory stays registered and the next `find` builds a new instance. */
  fenix?: boolean;
}

interface FindOptions {
  tag?: string;
  /**
   * Prefer the registration made by this owner (a route entry) over the newest one. Pages kept
   * mounted under the top route use it to keep reaching their own controller.
   */
  owner?: object;
}

interface DeleteOptions {
  tag?: string;
  /** Also delete permanent registrations and drop `fenix` factories. */
  force?: boolean;
}

/**
 * One registration of a key. A key may have several layers: each route entry whose binding
 * registers the key gets its own layer on top, and `find` answers with the newest one, so the same
 * controller class on two stacked routes gives each route its own instance and closing one leaves
 * the other untouched.
 */
interface Layer {
  owner: object | null;
  factory: (() => unknown) | null;
  instance: unknown;
  hasInstance: boolean;
  permanent: boolean;
  fenix: boolean;
  building: boolean;
  /** Creation order of the instance, so that `reset` closes newest first. */
  order: number;
}

type TagMap = Map<string | undefined, Layer[]>;

/**
 * A typed service locator with GetX-like semantics.
 *
 * Keys are classes or `ServiceKey` tokens; `find(UserService)` is typed `UserService`.
 *
 * Route scoping: the navigator runs a route's binding inside `runWithOwner(entry, ...)`; every
 * registration made there (and every registration made by a factory of it while it builds) belongs
 * to that entry. `releaseOwner(entry)` then removes them when the route leaves the stack:
 * - instances are closed (`onClose`);
 * - a `lazyPut` factory that is the last registration of its key stays registered without an
 *   owner, so a later `find` builds it again;
 * - `put` registrations and factories shadowed by another route's registration are removed;
 * - permanent registrations stay for the process.
 * Registrations made outside any owner (start-up, services) are app-wide: a second registration of
 * the same key replaces the first (closing the old instance), except that permanent ones refuse.
 * While a route's own registration of a key exists it shadows the app-wide one for `find`.
 */
export class ServiceLocator {
  private readonly _registry = new Map<LocatorKey<unknown>, TagMap>();
  private readonly _ownerStack: (object | null)[] = [];
  private readonly _releasedOwners = new WeakSet<object>();
  private _order = 0;

  /** Registers an instance created by the caller and starts its life cycle. Returns the instance. */
  put<T>(key: LocatorKey<T>, instance: T, options: PutOptions = {}): T {
    const { tag, permanent = false } = options;
    const owner = this._currentOwner;
    this._assertOwnerAlive(owner, key, tag);
    const layers = this._layersOf(key, tag, true);
    const existing = this._writableLayer(layers, owner);

    if (existing && existing.hasInstance && existing.instance === instance) {
      // Registering the very same object again (a shared endpoint instance, for example) is harmless.
      existing.permanent ||= permanent;
      return instance;
    }

    const layer = this._prepareLayer(layers, existing, owner, key, tag);
    Object.assign(layer, { factory: null, permanent, fenix: false, instance, hasInstance: true });
    layer.order = ++this._order;
    try {
      start(instance);
    } catch (error) {
      this._dropLayer(key, tag, layer);
      throw error;
    }
    log.fine(`put ${describeKey(key, tag)}${permanent ? ' (permanent)' : ''}`);
    return instance;
  }

  /** Registers a factory; the instance is built (and started) at its first `find`. */
  lazyPut<T>(key: LocatorKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const { tag, permanent = false, fenix = false } = options;
    const owner = this._currentOwner;
    this._assertOwnerAlive(owner, key, tag);
    const layers = this._layersOf(key, tag, true);
    const layer = this._prepareLayer(layers, this._writableLayer(layers, owner), owner, key, tag);
    Object.assign(layer, { factory, permanent, fenix, instance: undefined, hasInstance: false });
    log.fine(`lazyPut ${describeKey(key, tag)}`);
  }

  /**
   * Awaits an asynchronous builder, then registers its result as `put` does. When called from a
   * route binding whose route has left the stack before the builder finished, nothing is
   * registered and the promise rejects, so the instance cannot outlive its route unnoticed.
   */
  async putAsync<T>(key: LocatorKey<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const owner = this._currentOwner;
    const instance = await factory();
    if (owner !== null && this._releasedOwners.has(owner)) {
      throw new Error(`The route that registers ${describeKey(key, options.tag)} ended before it was built`);
    }
    return this.runWithOwner(owner, () => this.put(key, instance, options));
  }

  /** The registered instance, built on first use for `lazyPut`. Throws `ServiceNotFoundError`. */
  find<T>(key: LocatorKey<T>, options: FindOptions = {}): T {
    const layer = this._readableLayer(key, options);
    if (!layer) throw new ServiceNotFoundError(key, options.tag);
    return this._instantiate(layer, key, options.tag) as T;
  }

  /** Like `find`, but `undefined` when the key is not registered. */
  tryFind<T>(key: LocatorKey<T>, options: FindOptions = {}): T | undefined {
    const layer = this._readableLayer(key, options);
    return layer ? (this._instantiate(layer, key, options.tag) as T) : undefined;
  }

  /** True when the key has an instance or a factory. */
  isRegistered(key: LocatorKey<unknown>, options: { tag?: string } = {}): boolean {
    return this._readableLayer(key, options) !== undefined;
  }

  /** True when the registration `find` would use carries the permanent mark. */
  isPermanent(key: LocatorKey<unknown>, options: { tag?: string } = {}): boolean {
    return this._readableLayer(key, options)?.permanent ?? false;
  }

  /**
   * Removes the registration `find` would use and closes its instance. Permanent registrations
   * are kept unless `force`; a `fenix` factory stays registered unless `force`. Returns whether
   * something was removed or closed.
   */
  delete(key: LocatorKey<unknown>, options: DeleteOptions = {}): boolean {
    const { tag, force = false } = options;
    const layers = this._layersOf(key, tag, false);
    const layer = layers?.[layers.length - 1];
    if (!layer) return false;
    if (layer.permanent && !force) {
      log.info(`${describeKey(key, tag)} is permanent and was not deleted`);
      return false;
    }
    this._closeInstance(layer);
    if (layer.fenix && layer.factory && !force) {
      log.fine(`delete ${describeKey(key, tag)}: instance closed, factory kept`);
      return true;
    }
    this._dropLayer(key, tag, layer);
    log.fine(`delete ${describeKey(key, tag)}`);
    return true;
  }

  /** Closes every instance (newest first) and forgets every registration, permanent ones too. */
  reset(): void {
    const layers = [...this._registry.values()].flatMap((tags) => [...tags.values()].flat());
    layers.sort((a, b) => b.order - a.order);
    this._registry.clear();
    for (const layer of layers) this._closeInstance(layer);
    log.fine('reset');
  }

  /**
   * Runs `fn` with `owner` as the owner of every registration it makes. The scope ends when `fn`
   * returns, so a binding must register synchronously (`putAsync` remembers the owner by itself).
   */
  runWithOwner<R>(owner: object | null, fn: () => R): R {
    this._ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this._ownerStack.pop();
    }
  }

  /** Removes what `owner` registered (see the class comment) and marks the owner as ended. */
  releaseOwner(owner: object): void {
    this._releasedOwners.add(owner);
    for (const [key, tags] of [...this._registry]) {
      for (const [tag, layers] of [...tags]) {
        for (const layer of layers.filter((l) => l.owner === owner)) {
          if (layer.permanent) {
            layer.owner = null;
            continue;
          }
          this._closeInstance(layer);
          if (layer.factory && layers.length === 1) {
            layer.owner = null;
          } else {
            this._dropLayer(key, tag, layer);
          }
        }
      }
    }
  }

  private get _currentOwner(): object | null {
    return this._ownerStack[this._ownerStack.length - 1] ?? null;
  }

  private _assertOwnerAlive(owner: object | null, key: LocatorKey<unknown>, tag?: string): void {
    if (owner !== null && this._releasedOwners.has(owner)) {
      throw new Error(`Cannot register ${describeKey(key, tag)} for a route that has already ended`);
    }
  }

  private _layersOf(key: LocatorKey<unknown>, tag: string | undefined, create: true): Layer[];
  private _layersOf(key: LocatorKey<unknown>, tag: string | undefined, create: false): Layer[] | undefined;
  private _layersOf(key: LocatorKey<unknown>, tag: string | undefined, create: boolean): Layer[] | undefined {
    let tags = this._registry.get(key);
    if (!tags) {
      if (!create) return undefined;
      tags = new Map();
      this._registry.set(key, tags);
    }
    let layers = tags.get(tag);
    if (!layers && create) {
      layers = [];
      tags.set(tag, layers);
    }
    return layers;
  }

  /** The layer a registration by `owner` overwrites: its own one, or for app-wide code the newest app-wide one. */
  private _writableLayer(layers: Layer[], owner: object | null): Layer | undefined {
    return layers.findLast((l) => l.owner === owner);
  }

  /** Empties `existing` for reuse, or adds a fresh layer (on top for an owner, under the owned ones otherwise). */
  private _prepareLayer(
    layers: Layer[],
    existing: Layer | undefined,
    owner: object | null,
    key: LocatorKey<unknown>,
    tag: string | undefined,
  ): Layer {
    if (existing) {
      if (existing.permanent && owner === null) {
        throw new Error(
          `${describeKey(key, tag)} is registered as permanent; delete it with { force: true } before replacing it`,
        );
      }
      this._closeInstance(existing);
      existing.building = false;
      return existing;
    }
    const layer: Layer = {
      owner,
      factory: null,
      instance: undefined,
      hasInstance: false,
      permanent: false,
      fenix: false,
      building: false,
      order: 0,
    };
    if (owner === null) {
      const firstOwned = layers.findIndex((l) => l.owner !== null);
      layers.splice(firstOwned === -1 ? layers.length : firstOwned, 0, layer);
    } else {
      layers.push(layer);
    }
    return layer;
  }

  private _readableLayer(key: LocatorKey<unknown>, options: FindOptions): Layer | undefined {
    const layers = this._layersOf(key, options.tag, false);
    if (!layers || layers.length === 0) return undefined;
    const owner = options.owner;
    return (
      (owner !== undefined ? layers.find((l) => l.owner === owner) : undefined) ?? layers[layers.length - 1]
    );
  }

  private _instantiate(layer: Layer, key: LocatorKey<unknown>, tag: string | undefined): unknown {
    if (layer.hasInstance) return layer.instance;
    const factory = layer.factory;
    if (!factory) throw new ServiceNotFoundError(key, tag);
    if (layer.building) {
      throw new Error(
        `Circular dependency: building ${describeKey(key, tag)} needs ${describeKey(key, tag)}`,
      );
    }
    layer.building = true;
    let instance: unknown;
    try {
      // What the factory registers belongs to the same route as the factory itself.
      instance = this.runWithOwner(layer.owner, factory);
    } finally {
      layer.building = false;
    }
    layer.instance = instance;
    layer.hasInstance = true;
    layer.order = ++this._order;
    try {
      start(instance);
    } catch (error) {
      layer.instance = undefined;
      layer.hasInstance = false;
      throw error;
    }
    log.fine(`created ${describeKey(key, tag)}`);
    return instance;
  }

  private _closeInstance(layer: Layer): void {
    if (!layer.hasInstance) return;
    const instance = layer.instance;
    layer.instance = undefined;
    layer.hasInstance = false;
    // The same object may be registered under another key or by another layer; it lives on there.
    if (instance instanceof Controller && !this._isHeldElsewhere(instance)) instance[closeLifecycle]();
  }

  private _isHeldElsewhere(instance: unknown): boolean {
    for (const tags of this._registry.values()) {
      for (const layers of tags.values()) {
        if (layers.some((l) => l.hasInstance && l.instance === instance)) return true;
      }
    }
    return false;
  }

  private _dropLayer(key: LocatorKey<unknown>, tag: string | undefined, layer: Layer): void {
    const tags = this._registry.get(key);
    const layers = tags?.get(tag);
    if (!tags || !layers) return;
    const index = layers.indexOf(layer);
    if (index !== -1) layers.splice(index, 1);
    if (layers.length === 0) tags.delete(tag);
    if (tags.size === 0) this._registry.delete(key);
  }
}

function start(instance: unknown): void {
  if (instance instanceof Controller) instance[startLifecycle]();
}

/** The app-wide locator. */
export const Get = new ServiceLocator();
