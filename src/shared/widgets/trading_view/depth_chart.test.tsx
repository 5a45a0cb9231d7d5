// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepthChartViewData } from '../../../models/k_chart/depth_chart_view_data';
import { DepthEntity } from '../../../models/k_chart/depth_entity';
import { renderPage } from '../../../test/render_page';
import { DepthChart } from './depth_chart';

const points = (...rows: Array<[number, number]>) =>
  rows.map(([price, amount]) => new DepthEntity(price, amount));
/**
 * Amounts are cumulative from the centre outwards, so on the buy side they fall as the price
 * rises.
 */
const buys = points([90, 30], [99, 10]);
const sells = points([101, 5], [130, 40]);
const data = new DepthChartViewData(
  buys,
  sells,
  [...buys].reverse(),
  sells,
  100,
  90,
  130,
  40,
  2,
  'BTC',
  'USDT',
);

beforeEach(() => {
  // A chart 412 × 200: the plot runs from x 6 to 406, the centre at 206.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 412,
    height: 200,
    right: 412,
    bottom: 200,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => vi.restoreAllMocks());

describe('DepthChart', () => {
  it('reads out the touched point while the finger is down and follows it; lifting it clears', () => {
    renderPage({
      page: () => <DepthChart data={data} pricePrecision={2} buyColor={0xff00aa00} sellColor={0xffaa0000} />,
      locale: 'zh',
    });
    const chart = screen.getByTestId('depth-chart');
    const readout = screen.getByRole('status');
    act(() => {
      // x 200 lies left of the centre at 206 and stands for 90 + 194 / 200 * 10 = 99.7, so the buy
      // point at 99 is nearest.
      fireEvent.pointerDown(chart, { clientX: 200, clientY: 100, pointerId: 1 });
    });
    expect(chart.dataset['selectedSide']).toBe('buy');
    expect(readout.textContent).toBe('范围 -1.00%, 价格 99.00, 数量 10.00 USDT');
    act(() => {
      // The event names no mouse, so the move counts only because the press before it began a
      // selection. x 400 stands for 100 + 194 / 200 * 30 = 129.1, nearest to 130.
      fireEvent.pointerMove(chart, { clientX: 400, clientY: 100, pointerId: 1 });
    });
    expect(readout.textContent).toBe('范围 +30.00%, 价格 130.00, 数量 40.00 USDT');
    act(() => {
      fireEvent.pointerUp(chart, { clientX: 400, clientY: 100, pointerId: 1 });
    });
    expect(chart.dataset['selecting']).toBe('false');
    // The last touch position stays stored; the readout empties because the selecting state alone
    // is switched off.
    expect(readout.textContent).toBe('');
  });
});
