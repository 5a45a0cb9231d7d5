/**
 * One task in flight per key: a caller that asks while the same key's task runs waits for that task
 * instead of starting another. Once it settles the key is free again, so a later call runs afresh; a failure
 * reaches every waiting caller and is not remembered.
 */
export class SingleFlight<T> {
  private readonly _inFlight = new Map<string, Promise<T>>();

  /** How many keys have a task running. */
  get size(): number {
    return this._inFlight.size;
  }

  run(key: string, task: () => Promise<T>): Promise<T> {
    const running = this._inFlight.get(key);
    if (running !== undefined) return running;
    const started = task().finally(() => {
      if (this._inFlight.get(key) === started) this._inFlight.delete(key);
    });
    this._inFlight.set(key, started);
    return started;
  }
}
