import { Logger } from '../logger';
import type { ProviderElement } from './provider_element';
import { CircularDependencyError } from './circular_dependency_error';

const log = new Logger('ProviderScheduler');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Receives queued notifications; `failed` means `payload` is an error rather than the next value. */
export interface NotificationTarget {
  _deliver(previous: unknown, payload: unknown, failed: boolean): void;
}

const ERROR = Symbol('error');
/** Past this many slots the notification queue is let go after a flush rather than kept for the next. */
const MAX_KEPT_QUEUE = 3 * 1024;

/**
 * Shared by a container and its children. Change propagation is synchronous: a state change marks what
 * depends on it, then the flush brings every listened provider up to date (each at most once, after its
 * dependencies) and only then calls listeners, in the order the changes happened. Auto-dispose runs in a
 * microtask so that a provider listened again in the same tick survives.
 */
export class ProviderScheduler {
  /** Builds in progress; the flush waits until the outermost one is done. */
  buildDepth = 0;
  private _flushing = false;
  private readonly _stale = new Set<ProviderElement<unknown>>();
  // Notifications as (target, previous, payload) triples in one array: a change heard by many listeners
  // allocates nothing per listener. The array keeps its size between flushes (delivered slots are cleared)
  // so that a change per socket frame does not drop and grow it again every time.
  private readonly _queue: unknown[] = [];
  private _head = 0;
  private _tail = 0;
  private readonly _stack: ProviderElement<unknown>[] = [];
  private readonly _pendingDisposal = new Set<ProviderElement<unknown>>();
  private _disposalScheduled = false;
  private _idleWaiters: Array<() => void> = [];
  /** The elements held for the render under way, all let go in one task. */
  private _heldForRender: ProviderElement<unknown>[] = [];

  /** Marks `element` as being brought up to date; re-entering it means the providers form a loop. */
  enter(element: ProviderElement<unknown>): void {
    if (element._onStack) {
      const start = this._stack.indexOf(element);
      const chain = [...this._stack.slice(start), element].map((item) => item.provider.toString());
      throw new CircularDependencyError(chain);
    }
    element._onStack = true;
    this._stack.push(element);
  }

  exit(element: ProviderElement<unknown>): void {
    element._onStack = false;
    const top = this._stack.pop();
    if (top !== element) log.severe(`Provider refresh stack out of order at ${element.provider.toString()}`);
    // Changes made while refreshing wait until the outermost refresh is over.
    if (this._stack.length === 0) this.requestFlush();
  }

  /** A listened element that may be out of date. */
  markStale(element: ProviderElement<unknown>): void {
    this._stale.add(element);
  }

  /** Queues `target._deliver(previous, next, false)` for the flush. */
  enqueue(target: NotificationTarget, previous: unknown, next: unknown): void {
    this._put(target, previous, next);
  }

  /** Queues `target._deliver(undefined, error, true)` for the flush. */
  enqueueError(target: NotificationTarget, error: unknown): void {
    this._put(target, ERROR, error);
  }

  private _put(target: NotificationTarget, previous: unknown, payload: unknown): void {
    const queue = this._queue;
    const tail = this._tail;
    if (tail < queue.length) {
      queue[tail] = target;
      queue[tail + 1] = previous;
      queue[tail + 2] = payload;
    } else {
      queue.push(target, previous, payload);
    }
    this._tail = tail + 3;
  }

  requestFlush(): void {
    if (this._flushing || this.buildDepth > 0 || this._stack.length > 0) return;
    this._flush();
  }

  scheduleDispose(element: ProviderElement<unknown>): void {
    this._pendingDisposal.add(element);
    if (this._disposalScheduled) return;
    this._disposalScheduled = true;
    queueMicrotask(() => this._runDisposals());
  }

  /** Keeps an auto-dispose element alive until the next task (a view read it and is about to listen). */
  holdUntilNextTask(element: ProviderElement<unknown>): void {
    if (!element.provider.autoDispose || element.hasListeners) return;
    element._holds++;
    // One timer for every hold of a render: a first build reads hundreds of providers, and a timer each
    // costs more than the reads.
    if (this._heldForRender.push(element) === 1) setTimeout(() => this._releaseRenderHolds(), 0);
  }

  private _releaseRenderHolds(): void {
    const held = this._heldForRender;
    this._heldForRender = [];
    for (const element of held) {
      element._holds--;
      element._mayNeedDispose();
    }
  }

  /** Resolves once scheduled auto-disposals have run. */
  whenIdle(): Promise<void> {
    if (!this._disposalScheduled) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  private _flush(): void {
    this._flushing = true;
    try {
      for (;;) {
        const stale = this._takeStale();
        if (stale !== undefined) {
          this._refresh(stale);
          continue;
        }
        if (this._head < this._tail) {
          this._deliverNext();
          continue;
        }
        break;
      }
    } finally {
      // A flush that ended early (a throw) leaves undelivered slots holding values: clear them too.
      if (this._head < this._tail) this._queue.fill(undefined, this._head, this._tail);
      if (this._queue.length > MAX_KEPT_QUEUE) this._queue.length = 0;
      this._head = 0;
      this._tail = 0;
      this._flushing = false;
    }
  }

  private _deliverNext(): void {
    const index = this._head;
    this._head += 3;
    const target = this._queue[index] as NotificationTarget;
    const previous = this._queue[index + 1];
    const payload = this._queue[index + 2];
    // Delivered slots let go of their values at once: the array is kept for the next flush.
    this._queue[index] = undefined;
    this._queue[index + 1] = undefined;
    this._queue[index + 2] = undefined;
    try {
      if (previous === ERROR) target._deliver(undefined, payload, true);
      else target._deliver(previous, payload, false);
    } catch (error) {
      log.severe('A queued provider notification threw', error, stackOf(error));
    }
  }

  private _takeStale(): ProviderElement<unknown> | undefined {
    if (this._stale.size === 0) return undefined;
    const next = this._stale.values().next();
    if (next.done) return undefined;
    this._stale.delete(next.value);
    return next.value;
  }

  private _refresh(element: ProviderElement<unknown>): void {
    if (!element.mounted || element._subscriptions.size === 0) return;
    try {
      element._ensureFresh();
    } catch (error) {
      log.severe(`Refreshing ${element.provider.toString()} failed`, error, stackOf(error));
    }
  }

  private _runDisposals(): void {
    for (;;) {
      const next = this._pendingDisposal.values().next();
      if (next.done) break;
      const element = next.value;
      this._pendingDisposal.delete(element);
      if (element.mounted && element._canAutoDispose()) element.container._disposeElement(element);
    }
    this._disposalScheduled = false;
    const waiters = this._idleWaiters;
    this._idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
