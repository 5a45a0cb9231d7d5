import { Logger } from '../logger';

const log = new Logger('Controller');

/** Called by the locator only; kept off the public surface so pages cannot restart a controller. */
export const startLifecycle = Symbol('startLifecycle');
/** Called by the locator only, when the registration is deleted. */
export const closeLifecycle = Symbol('closeLifecycle');

/** Something a controller tears down after its own `onClose`: a worker, a subscription, a timer. */
type Disposer = (() => void) | { dispose(): void };

/**
 * Base of every object whose life the service locator manages (screen controllers and, through
 * `Service`, the long-lived services).
 *
 * - `onInit` runs once, when the object is registered with `put` or built by a `lazyPut` factory;
 * - `onReady` runs once, on a later microtask (after the binding that created it has finished and
 *   the route is being shown); it is skipped when the object was closed in between;
 * - `onClose` runs once, when the locator deletes the registration (for a screen controller: when
 *   its route leaves the stack); the disposers handed to `disposeOnClose` run after it, newest first.
 *
 * The hooks may be `async`; a rejected promise is logged, as nobody awaits the hook.
 */
export class Controller {
  private _initialized = false;
  private _closed = false;
  private readonly _disposers: Disposer[] = [];

  /** True once `onInit` has returned. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** True once the locator has closed this object; a closed object is never started again. */
  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Ties a worker, subscription or cleanup function to this object's life. */
  protected disposeOnClose(disposer: Disposer): void {
    if (this._closed) {
      runDisposer(disposer, this.constructor.name);
      return;
    }
    this._disposers.push(disposer);
  }

  [startLifecycle](): void {
    if (this._initialized || this._closed) return;
    // A throwing onInit propagates to whoever registered or looked up the object.
    observe(this.onInit(), this.constructor.name, 'onInit');
    this._initialized = true;
    queueMicrotask(() => {
      if (this._closed) return;
      try {
        observe(this.onReady(), this.constructor.name, 'onReady');
      } catch (error) {
        log.severe(`${this.constructor.name}.onReady failed`, error, stackOf(error));
      }
    });
  }

  [closeLifecycle](): void {
    if (this._closed) return;
    this._closed = true;
    const name = this.constructor.name;
    try {
      observe(this.onClose(), name, 'onClose');
    } catch (error) {
      log.severe(`${name}.onClose failed`, error, stackOf(error));
    }
    for (const disposer of this._disposers.splice(0).reverse()) runDisposer(disposer, name);
  }
}

/** Logs the rejection of a hook that was declared `async`. */
function observe(result: unknown, owner: string, hook: string): void {
  if (result instanceof Promise) {
    result.catch((error: unknown) => log.severe(`${owner}.${hook} failed`, error, stackOf(error)));
  }
}

function runDisposer(disposer: Disposer, owner: string): void {
  try {
    if (typeof disposer === 'function') disposer();
    else disposer.dispose();
  } catch (error) {
    log.severe(`A disposer of ${owner} failed`, error, stackOf(error));
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
