import type { DepthEntity } from './depth_entity';

/** The prepared window that the depth chart draws. */
export class DepthChartViewData {
  constructor(
    /** Bid points by ascending price. */
    readonly bids: readonly DepthEntity[],
    /** Ask points by ascending price. */
    readonly asks: readonly DepthEntity[],
    /** Bid points by descending price (best first). */
    readonly bidsDescending: readonly DepthEntity[],
    /** Ask points by ascending price (best first). */
    readonly asksAscending: readonly DepthEntity[],
    readonly centerPrice: number,
    readonly minPrice: number,
    readonly maxPrice: number,
    readonly maxAmount: number,
    readonly priceDecimals: number,
    readonly baseTokenCode: string,
    readonly quoteTokenCode: string,
  ) {}

  /** Nothing to draw unless both sides hold points. */
  get isEmpty(): boolean {
    return this.bids.length === 0 || this.asks.length === 0;
  }
}
