/** Runs tasks one at a time in arrival order; a failing task does not stop the ones behind it. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this._pending++;
    const result = this._tail.then(task);
    this._tail = result.then(this._settle, this._settle);
    return result;
  }

  private readonly _settle = (): void => {
    this._pending--;
  };

  /** Tasks queued or running. */
  get pending(): number {
    return this._pending;
  }
}
