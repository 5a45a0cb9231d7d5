/**
 * Runs tasks one after another in the order they were given, each starting only when the previous one
 * has settled, so that an async interface behaves like a single connection.
 */
export class SerialQueue {
  private _tail: Promise<void> = Promise.resolve();
  /** Tasks given and not yet settled, the running one included. */
  private _unsettled = 0;
  private _waiting = 0;

  /** Tasks given but not yet started. */
  get waiting(): number {
    return this._waiting;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    let result: Promise<T>;
    if (this._unsettled === 0) {
      // Nothing ahead of it: start now rather than a turn later, which adds up over a loop of statements.
      result = start(task);
    } else {
      this._waiting++;
      result = this._tail.then(() => {
        this._waiting--;
        return task();
      });
    }
    this._unsettled++;
    const settled = () => {
      this._unsettled--;
    };
    // A failed task must not stop the ones behind it.
    this._tail = result.then(settled, settled);
    return result;
  }

  /** Settles once every task given so far has settled. */
  idle(): Promise<void> {
    return this._tail;
  }
}

function start<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}
