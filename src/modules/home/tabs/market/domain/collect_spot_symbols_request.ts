/** A whole new favourites list, in order; equal lists in equal order are the same request. */
export class CollectSpotSymbolsRequest {
  readonly tokenSymbols: readonly string[];
  /** The identity under which equal requests share one submission. */
  readonly key: string;

  constructor(tokenSymbols: readonly string[]) {
    this.tokenSymbols = Object.freeze([...tokenSymbols]);
    this.key = JSON.stringify(this.tokenSymbols);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CollectSpotSymbolsRequest && other.key === this.key;
  }

  toJson(): { tokenSymbols: string[] } {
    return { tokenSymbols: [...this.tokenSymbols] };
  }

  toString(): string {
    return `CollectSpotSymbolsRequest(tokenSymbols: [${this.tokenSymbols.join(', ')}])`;
  }
}
