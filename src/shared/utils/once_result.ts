/**
 * A result that is settled once: the first `finish` wins and later ones are ignored, so a flow that can end
 * in several ways at the same moment (a callback, a cancel button, the sheet closing) reports one outcome.
 */
export class OnceResult<T> {
  private _finished = false;
  private _resolve: (value: T) => void = () => undefined;
  readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  get isFinished(): boolean {
    return this._finished;
  }

  /** True when this call settled the result; false when it was already settled. */
  finish(value: T): boolean {
    if (this._finished) return false;
    this._finished = true;
    this._resolve(value);
    return true;
  }
}
