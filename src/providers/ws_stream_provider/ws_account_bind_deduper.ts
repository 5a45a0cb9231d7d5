/** The same token is not bound again within this time unless forced. */
const ACCOUNT_BIND_WINDOW_MS = 3_000;

/** Remembers the last account bind, so that a token announced twice in a row is bound once. */
export class WsAccountBindDeduper {
  private _lastToken: string | undefined;
  private _lastBoundAt: number | undefined;

  /** Never with `force`; otherwise when the same token was bound less than 3 s ago. */
  shouldSkip(token: string, force: boolean, now: number = Date.now()): boolean {
    if (force) return false;
    return (
      this._lastToken === token &&
      this._lastBoundAt !== undefined &&
      now - this._lastBoundAt < ACCOUNT_BIND_WINDOW_MS
    );
  }

  record(token: string, now: number = Date.now()): void {
    this._lastToken = token;
    this._lastBoundAt = now;
  }

  clear(): void {
    this._lastToken = undefined;
    this._lastBoundAt = undefined;
  }
}
