import { Logger } from '../logger';
import { RenderPhase } from './render_phase';

const log = new Logger('Rx');

type RxListener<T> = (value: T) => void;

/** The read side of a reactive value; what a class hands out when only it may write. */
export interface ReadonlyRx<T> {
  readonly value: T;
  /** Grows on every notification, `refresh()` included; React hooks use it as their snapshot. */
  readonly version: number;
  subscribe(listener: RxListener<T>): () => void;
}

/**
 * A reactive value. Setting `value` notifies the listeners when the new value differs by
 * `Object.is`; `refresh()` notifies regardless (after mutating an object or array in place).
 */
export class Rx<T> implements ReadonlyRx<T> {
  private _value: T;
  private _version = 0;
  private readonly _listeners = new Set<RxListener<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._notify();
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Sets the value to what `fn` makes of the current one. */
  update(fn: (current: T) => T): void {
    this.value = fn(this._value);
  }

  /** Lets `fn` change the current value in place, then notifies. */
  mutate(fn: (current: T) => void): void {
    fn(this._value);
    this.refresh();
  }

  /** Notifies the listeners even though the value is the same object. */
  refresh(): void {
    this._notify();
  }

  /** Calls `listener` with each new value (not with the current one). Returns the unsubscribe function. */
  subscribe(listener: RxListener<T>): () => void {
    // Wrapped so that subscribing the same function twice gives two independent subscriptions.
    const entry: RxListener<T> = (value) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Drops every listener; used when the owner of the value is closed. */
  close(): void {
    this._listeners.clear();
  }

  toString(): string {
    return `Rx(${String(this._value)})`;
  }

  private _notify(): void {
    this._version++;
    const value = this._value;
    // A snapshot, so listeners may unsubscribe (or subscribe others) while being notified.
    const listeners = [...this._listeners];
    RenderPhase.deliver(() => {
      for (const listener of listeners) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          log.severe('An Rx listener failed', error, error instanceof Error ? error.stack : undefined);
        }
      }
    });
  }
}
