/** One fiat currency the user can choose: its code ("USD"), its symbol ("$") and a flag or emoji. */
export class CurrencyInfo {
  readonly code: string;
  /** The dictionary entry's value; also what the server's preference record stores as `currencyCode`. */
  readonly symbol: string;
  readonly emoji: string;

  constructor(fields: { code: string; symbol: string; emoji?: string }) {
    this.code = fields.code;
    this.symbol = fields.symbol;
    this.emoji = fields.emoji ?? '';
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrencyInfo &&
      other.code === this.code &&
      other.symbol === this.symbol &&
      other.emoji === this.emoji
    );
  }

  toString(): string {
    return `CurrencyInfo(code: ${this.code}, symbol: ${this.symbol})`;
  }
}
