// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../../../test/render_page';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../../../../../market';
import { LandscapeHeader, LandscapeIndicatorRail } from './trade_landscape_chart_page';

class NoPair extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({});
  }
}

describe('the landscape chart page', () => {
  it('without a pair shows "--" for the codes and zero figures at two decimals, and closes', () => {
    let closed = 0;
    renderPage({
      page: () => <LandscapeHeader onClose={() => (closed += 1)} />,
      overrides: [tokenPairProvider.overrideWith(() => new NoPair({ api: () => undefined as never }))],
    });
    const header = screen.getByTestId('landscape-header');
    expect(header.textContent).toContain('--/--');
    expect(header.querySelector('.landscape-chart__price')!.textContent).toBe('0.00');
    expect(header.querySelector('.landscape-chart__price')!.className).toContain('landscape-chart__rise');
    expect(
      [...header.querySelectorAll('.landscape-chart__metric-value')].map((node) => node.textContent),
    ).toEqual(['0.00', '0.00', '0.00', '0.00']);
    fireEvent.click(screen.getByTestId('landscape-close'));
    expect(closed).toBe(1);
  });

  it('lists the main indicators, a separator, then the panels, and reports taps', () => {
    const taps: string[] = [];
    renderPage({
      page: () => (
        <LandscapeIndicatorRail
          main={new Set()}
          secondary={new Set(['vol'])}
          toggleMain={(indicator) => taps.push(indicator)}
          toggleSecondary={(indicator) => taps.push(indicator)}
        />
      ),
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'MA',
      'EMA',
      'BOLL',
      'SAR',
      'VOL',
      'MACD',
      'KDJ',
      'RSI',
      'WR',
      'StockRSI',
      'ROC',
      'VR',
      'CCI',
      'OBV',
      'EMV',
      'MTM',
      'DMA',
      'SKDJ',
      'PSY',
    ]);
    expect(
      buttons.filter((button) => button.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    ).toEqual(['VOL']);
    fireEvent.click(screen.getByText('BOLL'));
    fireEvent.click(screen.getByText('PSY'));
    expect(taps).toEqual(['boll', 'psy']);
  });
});
