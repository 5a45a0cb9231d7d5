// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLineEntity } from '../../../../../../models/k_chart/k_line_entity';
import { useServiceLocator } from '../../../../../../shared/di';
import { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../../shared/widgets/dialog_host';
import { VolState } from '../../../../../../shared/widgets/trading_view/trading_view_indicator';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { renderPage } from '../../../../../../test/render_page';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../../../../../market';
import { KlineNotifier, klineProvider } from '../../application/kline_notifier';
import { KlineState } from '../../application/kline_state';
import { KLineTimePeriodOption } from '../../models/k_line_time_period_option';
import { TradeTabController, TradeTabControllerContext } from '../../trade_tab_controller';
import { KLineChart } from './k_line_chart';

const PAIR = tokenPairFixture('BTC/USDT', '0.01,0.1');

/**
 * Replaces the pair state with one fixed pair, which gives the chart a symbol and a price
 * precision to work with.
 */
class FixedPairs extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: PAIR, pairs: [PAIR], allPairs: [PAIR] });
  }
}

/** Candles the test gives; nothing is fetched or subscribed. */
class FixedKline extends KlineNotifier {
  /**
   * Static because the provider creates the notifier itself: a test stores its state here first
   * and build picks it up. The field outlives a test, so renderChart overwrites it on each call.
   */
  static initial = new KlineState();
  override build(): KlineState {
    return FixedKline.initial;
  }
  /**
   * Lets a test push a new state from outside the class after the first render.
   */
  set(state: KlineState): void {
    this.state = state;
  }
}

/**
 * Thirty candles one minute apart, each a unit above the last: the first has open 100, high 101,
 * low 99 and close 100.5, so low and high enclose the other two.
 */
const candles = Array.from(
  { length: 30 },
  (_, index) =>
    new KLineEntity({
      id: 60_000 * (index + 1),
      open: 100 + index,
      high: 101 + index,
      low: 99 + index,
      close: 100.5 + index,
      vol: 3,
      amount: 300,
    }),
);

/**
 * Mounts the chart with a real controller and dialog host around it and returns the rendered page,
 * whose container gives access to the notifiers.
 */
function renderChart(volState: VolState, state: KlineState) {
  // Must come before rendering, since build reads it when the provider is first used.
  FixedKline.initial = state;
  // One stack serves both the controller and the DialogHost, so a sheet the chart opens through
  // the controller appears in the same rendered page.
  const dialogs = new DialogStack();
  function Host() {
    const locator = useServiceLocator();
    // The state initializer runs once per mount, so re-renders keep the same controller.
    const [controller] = useState(
      () =>
        new TradeTabController({
          locator,
          dialogs,
          showError: () => undefined,
          showSuccess: () => undefined,
          fileStore: () => ({ get: () => Promise.resolve(null) }),
        }),
    );
    // The loadScript promise stays pending, so no chart library text ever arrives and the tests
    // check just the React parts around it. The height is 190 without a volume state and 260 with
    // one, the bases for the sums below.
    return (
      <TradeTabControllerContext.Provider value={controller}>
        <KLineChart
          height={volState === VolState.NONE ? 190 : 260}
          volState={volState}
          onHistoryViewport={() => {}}
          loadScript={() => new Promise<string>(() => {})}
        />
        <DialogHost stack={dialogs} />
      </TradeTabControllerContext.Provider>
    );
  }
  // The api callback has nothing to return because the overridden build of FixedPairs does not use
  // it.
  return renderPage({
    page: Host,
    overrides: [
      tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
      klineProvider.overrideWith(() => new FixedKline()),
    ],
  });
}

/**
 * Reads the inline style text, so the expectations compare whole calc expressions and need no real
 * layout.
 */
const bodyHeight = () => screen.getByTestId('chart-body').style.height;
/**
 * Labels come back in document order, not in the order they were switched on.
 */
const pressedIn = (root: HTMLElement) =>
  within(root)
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

// Restores the real clock even when the fake-timer test fails midway, so later tests do not
// inherit it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the k-line chart panel', () => {
  it('without a volume state shows no bar; the sheet adds panels, each raising the area by 82', async () => {
    renderChart(VolState.NONE, new KlineState({ chartData: candles, isInitialLoadComplete: true }));
    expect(screen.queryByTestId('indicator-bar')).toBeNull();
    expect(bodyHeight()).toBe('calc(190 * var(--w))');

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Indicators' }));
    });
    const sheet = await screen.findByTestId('indicator-sheet');
    const chip = (label: string) => within(sheet).getByRole('button', { name: label });
    await act(async () => {
      fireEvent.click(chip('VOL'));
    });
    // One panel: 190 + 82 = 272.
    expect(bodyHeight()).toBe('calc(272 * var(--w))');
    for (const label of ['MACD', 'KDJ', 'RSI', 'WR']) {
      await act(async () => {
        fireEvent.click(chip(label));
      });
    }
    // The fifth panel drops the one switched on first; the area stays at four panels.
    expect(pressedIn(sheet)).toEqual(['MACD', 'KDJ', 'RSI', 'WR']);
    // Five panels were tapped but four remain, so the area is 190 + 328 = 518 units.
    expect(bodyHeight()).toBe(`calc(${190 + 4 * 82} * var(--w))`);
    // Main indicators have a limit of two, so SAR pushes out EMA and leaves BOLL and SAR. They
    // draw over the candles and add no height.
    await act(async () => {
      fireEvent.click(chip('EMA'));
      fireEvent.click(chip('BOLL'));
      fireEvent.click(chip('SAR'));
    });
    expect(pressedIn(sheet)).toEqual(['BOLL', 'SAR', 'MACD', 'KDJ', 'RSI', 'WR']);
  });

  it('with the volume state starts with MA, VOL and MACD on the bar and panels under the chart', () => {
    renderChart(VolState.VOL, new KlineState({ chartData: candles, isInitialLoadComplete: true }));
    expect(pressedIn(screen.getByTestId('indicator-bar'))).toEqual(['MA', 'VOL', 'MACD']);
    // VOL and MACD are two panels: 260 + 2 * 82 = 424. MA is a main indicator and does not count.
    expect(bodyHeight()).toBe('calc(424 * var(--w))');
    fireEvent.click(within(screen.getByTestId('indicator-bar')).getByRole('button', { name: 'MACD' }));
    expect(pressedIn(screen.getByTestId('indicator-bar'))).toEqual(['MA', 'VOL']);
    // With MACD off one panel is left: 260 + 82 = 342.
    expect(bodyHeight()).toBe('calc(342 * var(--w))');
  });

  it('waits with a ring for 10 s, then shows the empty view', async () => {
    // Must precede rendering, because the chart starts its timeout in an effect on mount.
    vi.useFakeTimers();
    renderChart(VolState.NONE, new KlineState({ isInitialLoadComplete: false }));
    const waiting = screen.getByTestId('k-line-chart-waiting');
    expect(within(waiting).getByRole('progressbar')).toBeTruthy();
    // One millisecond short of the limit the ring must still be there; the next step crosses it.
    await act(async () => {
      vi.advanceTimersByTime(9_999);
    });
    expect(within(screen.getByTestId('k-line-chart-waiting')).queryByRole('progressbar')).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(within(screen.getByTestId('k-line-chart-waiting')).queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('keeps the candles of the same pair and period up while they reload', async () => {
    const rendered = renderChart(
      VolState.NONE,
      new KlineState({ chartData: candles, isInitialLoadComplete: true }),
    );
    // The cast is valid because the provider override creates a FixedKline, and it is needed to
    // reach set.
    const notifier = rendered.container.read(klineProvider.notifier) as FixedKline;
    // An empty list with loading unfinished is the state of a reload. Pair and period are
    // unchanged, so the cached candles stay with a ring over them.
    await act(async () => {
      notifier.set(new KlineState({ chartData: [], isInitialLoadComplete: false }));
    });
    expect(screen.getByTestId('chart-body')).toBeTruthy();
    expect(screen.getByTestId('k-line-chart-reloading')).toBeTruthy();
    // The new period code changes the cache key, and with no candles of its own the chart falls
    // back to the waiting area.
    await act(async () => {
      notifier.set(
        new KlineState({
          chartData: [],
          isInitialLoadComplete: false,
          timePeriod: new KLineTimePeriodOption('15m', '15m', '15m', 1),
        }),
      );
    });
    // Another period never shows the old period's candles.
    expect(screen.queryByTestId('chart-body')).toBeNull();
    expect(screen.getByTestId('k-line-chart-waiting')).toBeTruthy();
  });
});
