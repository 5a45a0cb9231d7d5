// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CurrencyInfo } from '../../../../../../models/currency/currency_info';
import { Match } from '../../../../../../models/market/match';
import { SymbolMap } from '../../../../../../models/market/symbol_map';
import { currencyProvider } from '../../../../../../providers/currency_notifier';
import { CurrencyState } from '../../../../../../providers/currency_state';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { Rx } from '../../../../../../shared/di';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { renderPage } from '../../../../../../test/render_page';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../../../../../market';
import {
  LandscapeHeader,
  LandscapeIndicatorRail,
  type LandscapeHeaderRates,
} from './trade_landscape_chart_page';

/** A rate service that knows one rate per currency code. */
function ratesOf(table: Record<string, string>): LandscapeHeaderRates & { readonly asked: string[] } {
  // Records the codes asked for, so that a test can tell which currency the header wanted. A code
  // missing from the table gets the rate 1.
  const asked: string[] = [];
  return {
    asked,
    ratesRevision: new Rx(0),
    exchangeRate: (code) => {
      asked.push(code);
      return new Decimal(table[code] ?? '1');
    },
  };
}

/**
 * Overrides build without calling the parent's, so the state simply has no selected pair and the
 * header must fall back to its defaults.
 */
class NoPair extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({});
  }
}

describe('the landscape chart page', () => {
  // Covers the header's fallbacks together: no codes, no last price, no ticker and no precision
  // from a pair.
  it('without a pair shows "--" for the codes and zero figures at two decimals, and closes', () => {
    let closed = 0;
    renderPage({
      page: () => <LandscapeHeader onClose={() => (closed += 1)} rates={ratesOf({})} />,
      overrides: [tokenPairProvider.overrideWith(() => new NoPair({ api: () => undefined as never }))],
    });
    const header = screen.getByTestId('landscape-header');
    expect(header.textContent).toContain('--/--');
    expect(header.querySelector('.landscape-chart__price')!.textContent).toBe('0.00');
    // An absent change counts as zero, and zero takes the rise colour.
    expect(header.querySelector('.landscape-chart__price')!.className).toContain('landscape-chart__rise');
    expect(
      [...header.querySelectorAll('.landscape-chart__metric-value')].map((node) => node.textContent),
    ).toEqual(['0.00', '0.00', '0.00', '0.00']);
    fireEvent.click(screen.getByTestId('landscape-close'));
    expect(closed).toBe(1);
  });

  // The yuan row works out as 67151.59 × 7.2 = 483491.448, shown as 483,491.45. The dollar row has
  // an empty rate table, so its rate is 1 and the value equals the price. The match amount of
  // 26.79 is there to show up in the sub-line if the header ever converted the amount instead of
  // the price.
  it.each([
    ['dollars', undefined, {}, '≈$67,151.59  0.00%'],
    ['yuan', new CurrencyInfo({ code: 'CNY', symbol: '¥' }), { CNY: '7.2' }, '≈¥483,491.45  0.00%'],
  ])(
    'shows under the last price its value in %s, not the last trade’s amount',
    (_name, chosen, table, subLine) => {
      // Kept in a variable because the test reads its list of asked codes after rendering.
      const rates = ratesOf(table);
      renderPage({
        page: () => <LandscapeHeader onClose={() => undefined} rates={rates} />,
        overrides: [
          tokenPairProvider.overrideWithValue(
            new TokenPairState({ selectedPair: tokenPairFixture('BTC/USDT') }),
          ),
          matchPriceProvider.overrideWithValue(
            SymbolMap.of([['BTC/USDT', new Match({ matchPrice: '67151.59', matchAmount: '26.79' })]]),
          ),
          currencyProvider.overrideWithValue(
            chosen === undefined
              ? new CurrencyState()
              : new CurrencyState({ selectedCurrency: chosen.code, currencies: [chosen] }),
          ),
        ],
      });
      const header = screen.getByTestId('landscape-header');
      expect(header.querySelector('.landscape-chart__price')!.textContent).toBe('67,151.59');
      expect(header.querySelector('.landscape-chart__sub-line')!.textContent).toBe(subLine);
      // With no chosen currency the default state has to ask for USD. The check is for presence,
      // since a repeated render may ask for the same code again.
      expect(rates.asked).toContain(chosen?.code ?? 'USD');
    },
  );

  // Checks the order of the switches, which one is marked as pressed, and that a tap reaches the
  // callback of its own group.
  it('lists the main indicators, a separator, then the panels, and reports taps', () => {
    // Both callbacks write to one list, so the order of the taps can be checked across the two
    // groups.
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
    // The separator is a span without a button role, so it does not appear in this list.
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
    // The main set is empty and the secondary set holds "vol", so exactly one switch may be
    // pressed.
    expect(
      buttons.filter((button) => button.getAttribute('aria-pressed') === 'true').map((b) => b.textContent),
    ).toEqual(['VOL']);
    fireEvent.click(screen.getByText('BOLL'));
    fireEvent.click(screen.getByText('PSY'));
    // The callbacks receive the indicator's id in lower case, not the label that is drawn on the
    // button.
    expect(taps).toEqual(['boll', 'psy']);
  });
});
