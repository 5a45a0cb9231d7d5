/** One point of the depth chart: a price and the cumulative amount up to it, in the quote token. */
export class DepthEntity {
  constructor(
    readonly price: number,
    readonly amount: number,
  ) {}

  toString(): string {
    return `Data{price: ${this.price}, amount: ${this.amount}}`;
  }
}
