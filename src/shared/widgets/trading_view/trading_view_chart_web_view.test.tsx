// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { TradingViewCandle } from './trading_view_candle';
import { TradingViewChartWebView } from './trading_view_chart_web_view';
import { expectFramedPagesNotLoaded } from '../../../test/widgets/framed_page_loading';

/**
 * Renders the chart view with one candle and a library loader chosen by each test, and looks at
 * what ends up in the DOM. A rejected loader must lead to the translated message in place of the
 * frame, and a resolved one to a sandboxed frame whose `srcdoc` already holds the chart state.
 */
function Chart({ loadScript }: { readonly loadScript: () => Promise<string> }) {
  const candles = [
    new TradingViewCandle({ time: 60_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 1 }),
  ];
  return (
    <TradingViewChartWebView
      symbol="BTC/USDT"
      candles={candles}
      timePeriodCode="15m"
      mainIndicators={['ma']}
      secondaryIndicators={[]}
      pricePrecision={2}
      realtimePrice={undefined}
      height={260}
      onCrosshairOverlayChanged={() => {}}
      loadScript={loadScript}
    />
  );
}

expectFramedPagesNotLoaded();

describe('TradingViewChartWebView', () => {
  it.each([
    ['zh', '图表脚本加载失败'],
    ['en', 'The chart script could not be loaded'],
  ] as const)(
    'shows the failure in %s and no frame when the library cannot be read',
    async (locale, text) => {
      const rendered = renderPage({
        page: () => <Chart loadScript={() => Promise.reject(new Error('gone'))} />,
        locale,
      });
      // The loader's promise settles after the first render, so this empty `act` lets the
      // resulting state change reach the DOM before the checks.
      await act(async () => {});
      expect(screen.getByText(text)).toBeTruthy();
      expect(rendered.view.container.querySelector('iframe')).toBeNull();
    },
  );

  it('writes the page into a frame that may run scripts and nothing else', async () => {
    const rendered = renderPage({
      page: () => <Chart loadScript={() => Promise.resolve('/* library */')} />,
    });
    await act(async () => {});
    const frame = rendered.view.container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The first inputs travel inside the document itself, so the page can draw them without
    // waiting for a message.
    expect(frame.getAttribute('srcdoc')).toContain('var chartState = {"symbol":"BTC/USDT"');
  });
});
