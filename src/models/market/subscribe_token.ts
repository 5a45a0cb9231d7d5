/** One symbol handed to the subscription manager's batch operations; `pinned` keeps it through a replace. */
export class SubscribeToken {
  constructor(
    readonly symbol: string,
    readonly pinned: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** Equal when the symbols are equal; the pinned flag takes no part. */
  equals(other: unknown): boolean {
    return other instanceof SubscribeToken && other.symbol === this.symbol;
  }

  toString(): string {
    return `SubscribeToken(symbol: ${this.symbol}, pinned: ${this.pinned})`;
  }
}
