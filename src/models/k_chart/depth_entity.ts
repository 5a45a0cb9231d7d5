/** One point of the depth chart: a price and the cumulative amount up to it. */
export class DepthEntity {
  constructor(
    readonly price: number,
    readonly amount: number,
  ) {}
}
