// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TotalValuationSnapshot } from '../../models/asset/total_valuation_snapshot';
import { Rx } from '../di/rx';
import { renderPage } from '../../test/render_page';
import { ValuationChart } from './valuation_chart';

/**
 * Ignores the currency and fixes two decimals, so an expected text such as 1,234.50 owes its comma
 * to the chart's own formatting step.
 */
const formatter = { formatAssetValue: (amount: string) => Number(amount).toFixed(2) };
const series = ['1000', '1234.5', '900'].map(
  (totalValuation, i) => new TotalValuationSnapshot({ totalValuation, snapshotTime: i * 3_600_000 }),
);

function show(expanded: boolean, onTouchValueChanged?: (value: string | undefined) => void) {
  const page = () => (
    <div style={{ width: '200px', height: '100px' }}>
      <ValuationChart
        snapshots={new Rx<readonly TotalValuationSnapshot[]>(series)}
        isExpanded={expanded}
        quoteCurrency="USDT"
        assetCalculationService={formatter}
        profitAndLoss="-1"
        {...(onTouchValueChanged ? { onTouchValueChanged } : {})}
      />
    </div>
  );
  renderPage({ page });
  return screen.getByTestId('valuation-chart');
}

beforeEach(() => {
  // happy-dom does no layout, so the box gets a fixed 200 by 100 rectangle at the origin. With an
  // inset of 5 at both ends the three points stand at x 5, 100 and 195, which the touches below
  // rely on.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 200,
    height: 100,
    right: 200,
    bottom: 100,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => vi.restoreAllMocks());

describe('ValuationChart', () => {
  // 98 lies 2 px from the middle point and 195 is exactly on the last one. The three expected
  // calls are the two values and the closing undefined; mounting adds none, because the chart
  // reports undefined only after it has reported a value.
  it('tells the host the touched valuation while the finger is down, and nothing once it lifts', () => {
    const told = vi.fn();
    const chart = show(true, told);
    act(() => {
      fireEvent.pointerDown(chart, { clientX: 98, clientY: 50, pointerId: 1 });
    });
    expect(chart.dataset['selected']).toBe('1');
    expect(told).toHaveBeenLastCalledWith('1,234.50');
    act(() => {
      fireEvent.pointerMove(chart, { clientX: 195, clientY: 50, pointerId: 1 });
    });
    expect(told).toHaveBeenLastCalledWith('900.00');
    act(() => {
      fireEvent.pointerUp(chart, { clientX: 195, clientY: 50, pointerId: 1 });
    });
    expect(chart.dataset['selected']).toBe('');
    expect(told).toHaveBeenLastCalledWith(undefined);
    expect(told).toHaveBeenCalledTimes(3);
  });

  // x 50 is 45 px from the first point and 50 px from the middle one, so no selection starts and
  // the host is not even told undefined.
  it('selects nothing further than 10 px from a point', () => {
    const told = vi.fn();
    const chart = show(true, told);
    act(() => {
      fireEvent.pointerDown(chart, { clientX: 50, clientY: 50, pointerId: 1 });
    });
    expect(chart.dataset['selected']).toBe('');
    expect(told).not.toHaveBeenCalled();
  });

  // x 100 is exactly on the middle point, so it stays unselected only because the small form
  // attaches no pointer handlers.
  it('does not react to touches in the small form', () => {
    const told = vi.fn();
    const chart = show(false, told);
    act(() => {
      fireEvent.pointerDown(chart, { clientX: 100, clientY: 50, pointerId: 1 });
    });
    expect(chart.dataset['selected']).toBe('');
    expect(told).not.toHaveBeenCalled();
  });

  it('shows nothing for an empty series', () => {
    const page = () => (
      <ValuationChart
        snapshots={new Rx<readonly TotalValuationSnapshot[]>([])}
        isExpanded
        quoteCurrency="USDT"
        assetCalculationService={formatter}
        profitAndLoss="0"
      />
    );
    renderPage({ page });
    // The query form returns null when nothing matches, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('valuation-chart')).toBeNull();
  });
});
