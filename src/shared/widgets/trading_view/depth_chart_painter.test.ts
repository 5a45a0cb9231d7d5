/*
 * Checks the depth chart's geometry, point selection and text formatting as plain functions, with
 * no canvas involved. A builder turns price and amount pairs into chart data, and one data set and
 * one plot rectangle are shared by the scale and selection tests, so expected pixels can be worked
 * out by hand. Selection builds on the scales: a touch is turned into a price through the price
 * axis and then matched to the nearest point. The tooltip tests take their centre price from the
 * same data.
 */
import { describe, expect, it } from 'vitest';
import { DepthChartViewData } from '../../../models/k_chart/depth_chart_view_data';
import { DepthEntity } from '../../../models/k_chart/depth_entity';
import {
  _buildTooltip,
  _buildXScale,
  _buildYScale,
  _formatAmount,
  _formatPrice,
  _selectedPoint,
  _tooltipOrigin,
  depthPlotRect,
} from './depth_chart_painter';

const BUY = 0xff00aa00;
const SELL = 0xffaa0000;

/**
 * Both lists must come in ascending price, because the buy list is reversed to get the order from
 * the centre outwards. Centre and limits are taken as given, not derived from the points.
 */
function view(
  buys: ReadonlyArray<readonly [number, number]>,
  sells: ReadonlyArray<readonly [number, number]>,
  { center = 100, min = 90, max = 130, decimals = 2 } = {},
): DepthChartViewData {
  const buyPoints = buys.map(([price, amount]) => new DepthEntity(price, amount));
  const sellPoints = sells.map(([price, amount]) => new DepthEntity(price, amount));
  // Both sides share one amount axis, so the maximum is taken over all points: 40 in the shared
  // data, from the sell side.
  const maxAmount = Math.max(...[...buyPoints, ...sellPoints].map((point) => point.amount));
  return new DepthChartViewData(
    buyPoints,
    sellPoints,
    [...buyPoints].reverse(),
    sellPoints,
    center,
    min,
    max,
    maxAmount,
    decimals,
    'BTC',
    'USDT',
  );
}

// A plot from x 6 to 406 (400 wide) and y 12 to 176.
const rect = depthPlotRect(412, 200);
/**
 * The buy half spans 10 in price and the sell half 30, so one pixel is worth 0.05 on the left and
 * 0.15 on the right. A single span for both halves would fail the scale tests.
 */
const data = view(
  [
    [90, 30],
    [95, 20],
    [99, 10],
  ],
  [
    [101, 5],
    [115, 15],
    [130, 40],
  ],
);

describe('depth chart scales', () => {
  it('keeps the centre in the middle and gives each side half the width with its own span', () => {
    const x = _buildXScale(data, rect);
    expect(x.toPixel(100)).toBe(206);
    expect(x.toPixel(90)).toBe(6);
    // 6 + 5 / 10 * 200 = 106, while 115 on the other half gives 206 + 15 / 30 * 200 = 306.
    expect(x.toPixel(95)).toBe(106);
    expect(x.toPixel(115)).toBe(306);
    expect(x.toPixel(130)).toBe(406);
    expect(x.toValue(306)).toBe(115);
    // Beyond the plot the inverse stays at the ends.
    expect(x.toValue(-50)).toBe(90);
    expect(x.toValue(999)).toBe(130);
  });

  it('puts zero on the bottom edge and the largest amount on the top edge', () => {
    const y = _buildYScale(data, rect);
    expect(y.toPixel(0)).toBe(176);
    expect(y.toPixel(40)).toBe(12);
    // The plot is 164 high, so 40 * (176 - 94) / 164 = 20.
    expect(y.toValue(94)).toBe(20);
  });

  it('divides by no zero span', () => {
    // Both price spans and the largest amount are 0 here; without the minimum span, 0 / 0 would
    // give NaN.
    const flat = view([[100, 0]], [[100, 0]], { center: 100, min: 100, max: 100 });
    const x = _buildXScale(flat, rect);
    const y = _buildYScale(flat, rect);
    expect(Number.isFinite(x.toPixel(100))).toBe(true);
    expect(Number.isFinite(x.toValue(300))).toBe(true);
    expect(Number.isFinite(y.toPixel(0))).toBe(true);
  });
});

describe('depth chart selection', () => {
  it.each([
    ['left of the centre, past where the buy curve ends', 40, 90, true],
    ['exactly on the centre line', 206, 99, true],
    ['just right of the centre', 207, 101, false],
    ['far right, beyond the plot', 900, 130, false],
  ])('a touch %s selects the right point', (_name, x, price, isBuy) => {
    // x 40 stands for 91.7, nearer to 90 than to 95. x 206 is the centre itself, which counts as
    // buy. x 900 is first pulled back to 406, the price 130.
    const selected = _selectedPoint(data, rect, x);
    expect(selected?.point.price).toBe(price);
    expect(selected?.isBuy).toBe(isBuy);
  });

  it('of two points equally far from the touched price takes the one nearer the centre', () => {
    // The buy points are searched from the centre outwards and only a strictly smaller distance
    // replaces the best so far, so 98 is met first and 96 cannot displace it.
    const even = view(
      [
        [96, 20],
        [98, 10],
      ],
      [[101, 5]],
      { min: 90 },
    );
    // x of price 97 on the buy half: 6 + (97 - 90) / 10 * 200.
    expect(_selectedPoint(even, rect, 146)?.point.price).toBe(98);
  });

  it('places the tooltip beside the point and keeps it 4 inside the plot', () => {
    // left is 200 - 8 - 112 and top is 120 - 10 - 58.
    expect(_tooltipOrigin(rect, 200, 120, true)).toEqual({ left: 80, top: 52 });
    expect(_tooltipOrigin(rect, 250, 120, false)).toEqual({ left: 258, top: 52 });
    // A sell point near the right edge: the box ends 4 inside the plot; near the top it stays 4 below it.
    expect(_tooltipOrigin(rect, 400, 15, false)).toEqual({ left: rect.right - 116, top: rect.top + 4 });
    // The unclamped left would be 20 - 120 = -100, so the box moves to the inset at 10.
    expect(_tooltipOrigin(rect, 20, 175, true)).toEqual({ left: rect.left + 4, top: 107 });
  });
});

describe('depth tooltip', () => {
  const options = {
    pricePrecision: 2,
    buyColor: BUY,
    sellColor: SELL,
    languageCode: 'en',
    labels: { range: 'Range', price: 'Price', amount: 'Amount' },
  };

  it.each([
    [100.5, false, '+0.50%', SELL],
    [99.25, true, '-0.75%', BUY],
    [100, true, '+0.00%', BUY],
  ])('a point at %s reads %s in its side colour', (price, isBuy, range, color) => {
    // The colour follows the side flag, not the sign of the percentage; a distance of exactly zero
    // still gets a plus.
    const rows = _buildTooltip({ point: new DepthEntity(price, 12_345.678), isBuy }, data, options);
    expect(rows[0]).toEqual({ label: 'Range', value: range, valueColor: color });
    expect(rows[2]?.value).toBe('12.35K USDT');
  });

  it('writes prices with the larger of the pair precision and the levels’ decimals', () => {
    // The data's 6 decimals win over the precision 2; in the next case the precision 4 wins over
    // 1.
    expect(_formatPrice(0.000123, view([[1, 1]], [[2, 1]], { decimals: 6 }), 2)).toBe('0.000123');
    expect(_formatPrice(65000.5, view([[1, 1]], [[2, 1]], { decimals: 1 }), 4)).toBe('65000.5000');
  });

  it.each([
    [12_345.678, 'en', '12.35K'],
    [12_345.678, 'zh', '1.23万'],
    [999.5, 'en', '999.50'],
    [999.5, 'zh', '999.50'],
    [2_500_000_000, 'en', '2.50B'],
    [2_500_000_000, 'zh', '25.00亿'],
    [3_400_000, 'en', '3.40M'],
    [1.5e12, 'en', '1.50T'],
    [-12_000, 'en', '-12.00K'],
    [12_345.678, undefined, '12.35K'],
  ])('writes the amount %s in %s as %s', (amount, language, text) => {
    // The unit is chosen by absolute value, so -12,000 becomes -12.00K. Chinese steps at 1e4 and
    // 1e8, which turns 2.5e9 into 25.00亿, and an undefined language takes the letter units.
    expect(_formatAmount(amount, language)).toBe(text);
  });
});
