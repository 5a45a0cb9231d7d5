/** Runs tasks one at a time in arrival order; a failing task does not stop the ones behind it. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  run<T>(task: () => Promise<T> | T): Promise<T> {
    this._pending++;
    const result = this._tail.then(task);
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    this._tail = settled;
    void settled.then(() => {
      this._pending--;
    });
    return result;
  }

  /** Tasks queued or running. */
  get pending(): number {
    return this._pending;
  }
}
