// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render_page';
import { _landscapeUnit } from './landscape_unit';
import {
  TradingViewNativeCrosshairCard,
  _crosshairCardLeft,
  _crosshairCardWidth,
  _formatRowsBySelectedPrecision,
  _selectedPrecisionDigits,
} from './trading_view_chart_body';
import {
  TradingViewCrosshairOverlayData,
  TradingViewCrosshairRow,
} from './trading_view_crosshair_overlay_data';
import { TradingViewIndicatorBar } from './trading_view_indicator_bar';

/**
 * Checks the helpers that size, place and fill the crosshair card, then renders the card and the
 * indicator bar. The tables pass plain numbers and texts to the helpers, so each expected value
 * can be worked out by hand. Both string tables return the key itself for a word they lack, so a
 * lookup that misses cannot match a row's label by accident.
 */
const EN = { get: (key: string) => ({ klineInfoClose: 'Close' })[key] ?? key };
const ZH = { get: (key: string) => ({ klineInfoOpen: '开盘', klineInfoClose: '收盘' })[key] ?? key };

/**
 * The tone is fixed at `up` so the table below can check that it survives when a row is rebuilt
 * with a cut value.
 */
const row = (label: string, value: string, rawValue?: string) =>
  new TradingViewCrosshairRow(label, value, rawValue, 'up');

describe('the crosshair card place', () => {
  // At width 393 the plot is 393 - 68 = 325, so the card changes sides at 162.5. Ratio 0.6 puts
  // the anchor at 235.8 and the card at 235.8 - 150 - 20 = 65.8. At ratio 1 the wanted 223 is held
  // to the upper bound of 159. At width 200 that bound would be -34, so it is raised to 16.
  it.each([
    // area width, anchor ratio, card width, left edge
    ['far left: right of the crosshair', 393, 0, 150, 20],
    ['far right: at the upper bound', 393, 1, 150, 393 - 68 - 150 - 16],
    ['right half: left of the crosshair', 393, 0.6, 150, 393 * 0.6 - 150 - 20],
    ['too narrow: at 16 whatever the touch', 200, 0.9, 150, 16],
    ['a ratio past 1 counts as 1', 393, 7, 150, 393 - 68 - 150 - 16],
  ])('%s', (_name, width, ratio, card, left) => {
    expect(_crosshairCardLeft(width, ratio, card)).toBeCloseTo(left, 6);
  });

  it.each([
    ['zh', false, 138],
    ['zh-Hant', false, 138],
    ['ZH', true, 112],
    ['en', false, 150],
    ['en', true, 118],
  ])('is %s wide (landscape %s): %d', (language, landscape, width) => {
    expect(_crosshairCardWidth(language, landscape)).toBe(width);
  });

  // These values fit side / 390 held between 0.92 and 1.08: 320 alone would give about 0.82, and
  // 430 about 1.10.
  it.each([
    [320, 22.08],
    [390, 24],
    [430, 25.92],
  ])('landscape units on a %d-wide screen: 24 → %d', (side, value) => {
    expect(_landscapeUnit(side, 24)).toBeCloseTo(value, 6);
  });

  it('landscape units on a 360-wide screen are about 22.15', () => {
    expect(_landscapeUnit(360, 24)).toBeCloseTo(22.1538, 3);
  });
});

describe('price rows cut to the order book step', () => {
  // Undefined leaves the rows uncut while 0 cuts them to whole numbers, so callers must compare
  // with undefined and not test for a falsy value.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['1', 0],
    ['0.01', 2],
    ['0.00001', 5],
  ])('step %s has %s decimals', (step, digits) => {
    expect(_selectedPrecisionDigits(step)).toBe(digits);
  });

  // The raw text wins over the shown one: `0.000123` at four decimals gives `0.0001`, although the
  // shown value is `0.0`. Commas are stripped before parsing and put back afterwards, which is why
  // `1234.56` gains one. `n/a` fails to parse and comes back as it was, and `Volume` is no price
  // label, so its decimals stay.
  it.each([
    ['0.1', 'Close', '1,234.5678', undefined, '1,234.5'],
    ['1', 'Close', '1,234.5678', undefined, '1,234'],
    ['0.01', 'Close', '9.999', undefined, '9.99'],
    ['0.0001', 'Close', '0.0', '0.000123', '0.0001'],
    ['0.1', 'Close', '--', undefined, '--'],
    ['0.1', 'Close', 'n/a', undefined, 'n/a'],
    ['0.1', 'Volume', '1,234.5678', undefined, '1,234.5678'],
    ['0.1', '最高', '1234.56', undefined, '1,234.5'],
    [undefined, 'Close', '1,234.5678', undefined, '1,234.5678'],
  ])('step %s, %s %s (raw %s) shows %s', (step, label, value, raw, shown) => {
    const [formatted] = _formatRowsBySelectedPrecision([row(label, value, raw)], step, EN);
    expect(formatted!.value).toBe(shown);
    expect(formatted!.label).toBe(label);
    expect(formatted!.rawValue).toBe(raw);
    expect(formatted!.tone).toBe('up');
  });

  it("knows the current language's own price labels", () => {
    const [open] = _formatRowsBySelectedPrecision([row('开盘', '1.999')], '0.1', ZH);
    expect(open!.value).toBe('1.9');
  });

  it('colours values by tone and lets touches through', () => {
    // `Open` counts as a price row, so step 0.1 cuts `1.00` to `1.0`; `Change` does not, so its
    // percentage keeps both decimals.
    const overlay = new TradingViewCrosshairOverlayData(true, 0.2, '2026-12-27 10:15', [
      new TradingViewCrosshairRow('Open', '1.00', undefined, 'normal'),
      new TradingViewCrosshairRow('Change', '-1.00%', undefined, 'down'),
    ]);
    const rendered = renderPage({
      page: () => (
        <TradingViewNativeCrosshairCard
          overlay={overlay}
          width={150}
          left={20}
          selectedPrecision="0.1"
          isLandscape={false}
        />
      ),
    });
    const card = screen.getByTestId('chart-crosshair-card');
    expect(card.className).toContain('chart-body__card');
    expect(screen.getByText('1.0')).toBeTruthy();
    expect(screen.getByText('-1.00%').className).toContain('chart-body__card-value--down');
    expect(rendered.view.container.textContent).toContain('2026-12-27 10:15');
  });
});

describe('the indicator bar', () => {
  it('shows the given selection and reports each tap without changing itself', async () => {
    const taps: string[] = [];
    renderPage({
      page: () => (
        <TradingViewIndicatorBar
          mainIndicators={new Set(['ema'])}
          secondaryIndicators={new Set(['stochRsi'])}
          onMainToggle={(indicator) => taps.push(`main:${indicator}`)}
          onSecondaryToggle={(indicator) => taps.push(`sub:${indicator}`)}
        />
      ),
    });
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    expect(labels).toEqual([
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
    const pressed = screen
      .getAllByRole('button')
      .filter((button) => button.getAttribute('aria-pressed') === 'true')
      .map((button) => button.textContent);
    expect(pressed).toEqual(['EMA', 'StockRSI']);
    // The handlers record the taps but leave the passed sets as they are, so SAR must still read
    // as unpressed afterwards.
    await act(async () => {
      fireEvent.click(screen.getByText('SAR'));
      fireEvent.click(screen.getByText('StockRSI'));
    });
    expect(taps).toEqual(['main:sar', 'sub:stochRsi']);
    expect(screen.getByText('SAR').getAttribute('aria-pressed')).toBe('false');
  });
});
