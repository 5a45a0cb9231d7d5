import type { DepthEntity } from './depth_entity';

/**
 * The prepared window that the depth chart draws. Every buy price lies at or below the centre and every sell
 * price at or above it; amounts are cumulative from the centre outwards.
 */
export class DepthChartViewData {
  constructor(
    /** Buy points by ascending price. */
    readonly buyPoints: readonly DepthEntity[],
    /** Sell points by ascending price. */
    readonly sellPoints: readonly DepthEntity[],
    /** Buy points by descending price, from the centre outwards. */
    readonly buyPointsFromCenter: readonly DepthEntity[],
    /** Sell points by ascending price, from the centre outwards. */
    readonly sellPointsFromCenter: readonly DepthEntity[],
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
    return this.buyPoints.length === 0 || this.sellPoints.length === 0;
  }
}
