/** A completion that fires at most once; waiters that arrive later see it fired at once. */
export class OneShotSignal {
  readonly promise: Promise<void>;
  private _fire!: () => void;
  private _fired = false;

  constructor() {
    this.promise = new Promise<void>((resolve) => {
      this._fire = resolve;
    });
  }

  get fired(): boolean {
    return this._fired;
  }

  fire(): void {
    if (this._fired) return;
    this._fired = true;
    this._fire();
  }
}
