import type { ReadonlyRx } from './rx';

/** A running reaction to an `Rx`; `dispose()` stops it (a controller hands it to `disposeOnClose`). */
export class Worker {
  private _disposed = false;

  constructor(private readonly _stop: () => void) {}

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stop();
  }
}

/** Calls `callback` on every change of `rx` (optionally only while `condition` holds). */
export function ever<T>(
  rx: ReadonlyRx<T>,
  callback: (value: T) => void,
  condition?: (value: T) => boolean,
): Worker {
  return new Worker(
    rx.subscribe((value) => {
      if (!condition || condition(value)) callback(value);
    }),
  );
}

/** Calls `callback` on the first change of `rx` only. */
export function once<T>(rx: ReadonlyRx<T>, callback: (value: T) => void): Worker {
  const worker: Worker = new Worker(
    rx.subscribe((value) => {
      worker.dispose();
      callback(value);
    }),
  );
  return worker;
}

/** Calls `callback` with the latest value once `rx` has stayed unchanged for `ms` milliseconds. */
export function debounce<T>(rx: ReadonlyRx<T>, callback: (value: T) => void, ms: number): Worker {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = rx.subscribe((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(value);
    }, ms);
  });
  return new Worker(() => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  });
}
