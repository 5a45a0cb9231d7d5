/*
 * Checks the price range and the level cap of the depth chart window by passing hand-made books to
 * buildDepthChartViewData with a last trade of 100, which lies inside the spread and so becomes
 * the centre from which the expected edges follow.
 */
import { describe, expect, it } from 'vitest';
import { BuySellOrder } from '../../../../../models/market/buy_sell_order';
import { tokenPairFixture } from '../../../../../test/market/token_pair_fixture';
import { DepthLevel } from '../domain/depth_level';
import { buildDepthChartViewData } from './depth_chart_view_data_builder';

const lvl = (price: string, volume: string, amount = '') =>
  DepthLevel.parse(new BuySellOrder(price, volume, amount)) as DepthLevel;
const book = (levels: DepthLevel[]) => new Map(levels.map((l) => [l.priceText, l]));
const pair = tokenPairFixture('BTC/USDT');

describe('the depth window', () => {
  it('takes bids from 0.8 × centre to the centre and asks up to 1.2 × centre, both edges included', () => {
    const view = buildDepthChartViewData(
      pair,
      book([lvl('99', '1', '1'), lvl('80', '1', '2'), lvl('79.99', '1', '4')]),
      book([lvl('101', '1', '1'), lvl('120', '1', '2'), lvl('120.01', '1', '4')]),
      100,
    );
    // Two levels a side lie inside the edges, which meets the minimum, so 79.99 and 120.01 are not
    // pulled in to complete a side.
    expect(view?.buyPoints.map((p) => p.price)).toEqual([80, 99]);
    expect(view?.sellPoints.map((p) => p.price)).toEqual([101, 120]);
    expect(view?.minPrice).toBe(80);
    expect(view?.maxPrice).toBe(120);
    // Cumulative from the centre outwards on both sides.
    expect(view?.buyPointsFromCenter.map((p) => p.amount)).toEqual([1, 3]);
    expect(view?.sellPointsFromCenter.map((p) => p.amount)).toEqual([1, 3]);
    expect(view?.maxAmount).toBe(3);
  });

  it('draws at most 60 levels a side, the ones nearest the centre', () => {
    // All 90 levels lie between 80 and 120 (bids end at 91, asks at 109), so only the cap of 60
    // cuts them; the sixtieth bid is 99.9 - 5.9 = 94.
    const bids = Array.from({ length: 90 }, (_, i) => lvl((99.9 - i * 0.1).toFixed(1), '1'));
    const asks = Array.from({ length: 90 }, (_, i) => lvl((100.1 + i * 0.1).toFixed(1), '1'));
    const view = buildDepthChartViewData(pair, book(bids), book(asks), 100);
    expect(view?.buyPointsFromCenter).toHaveLength(60);
    expect(view?.sellPointsFromCenter).toHaveLength(60);
    expect(view?.buyPointsFromCenter[0]?.price).toBe(99.9);
    expect(view?.buyPointsFromCenter[59]?.price).toBe(94);
    expect(view?.sellPointsFromCenter[59]?.price).toBe(106);
  });
});
