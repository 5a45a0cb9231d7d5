// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuySellOrder } from '../../models/market/buy_sell_order';
import { TradeDetailBinding } from './trade_detail_binding';
import { renderPage } from '../../test/render_page';
import { tokenPairFixture } from '../../test/market/token_pair_fixture';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../market';
import { HandicapNotifier, handicapProvider } from '../home/tabs/trade/application/handicap_notifier';
import { HandicapState } from '../home/tabs/trade/application/handicap_state';
import { HandicapTab } from './handicap_tab';
import { depthBarShare } from './market_detail_format';

/**
 * The first step, 0.1, is what the book falls back to when its own state names none.
 */
const PAIR = tokenPairFixture('BTC/USDT', '0.1,1,10');

class FixedPairs extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: PAIR, pairs: [PAIR], allPairs: [PAIR] });
  }
}

/**
 * Serves a prepared book instead of building one. `build` takes no arguments, so the state travels
 * through the static field, which `renderTab` must set before it renders.
 */
class FixedBook extends HandicapNotifier {
  static initial = new HandicapState();
  override build(): HandicapState {
    return FixedBook.initial;
  }
}

const level = (price: string, volume: string) => new BuySellOrder(price, volume, '0');

function renderTab(state: HandicapState) {
  FixedBook.initial = state;
  return renderPage({
    page: () => <HandicapTab />,
    binding: new TradeDetailBinding(),
    overrides: [
      tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
      handicapProvider.overrideWith(() => new FixedBook({ currentRoute: () => '/trade_detail' })),
    ],
  });
}

/**
 * Reads one side back from the page in display order. A row without a bar gives NaN as its share,
 * not 0, so it cannot pass for an empty bar.
 */
const column = (side: 'bids' | 'asks') =>
  screen.queryAllByTestId(`detail-${side}-row`).map((row) => ({
    price: row.querySelector('.market-detail-book__price')?.textContent,
    quantity: row.querySelector('.market-detail-book__quantity')?.textContent,
    share: Number(row.querySelector('.market-detail-book__bar')?.getAttribute('data-share')),
  }));

describe('the market detail order book', () => {
  // The orders are given unsorted. 1101 against 99 tells a numeric sort from a text sort, which
  // would put 99 first among the bids.
  it('sorts each side itself, best first, with the step’s digits and the pair’s quantity digits', () => {
    renderTab(
      new HandicapState({
        buyOrders: [level('99', '1'), level('1101', '1'), level('100', '8')],
        sellOrders: [level('103', '0.5'), level('102.05', '2')],
        currentPrecision: '0.1',
      }),
    );
    expect(column('bids').map((row) => row.price)).toEqual(['1,101.0', '100.0', '99.0']);
    // 102.05 lies halfway between two steps and rounds up to 102.1; the asks run from the lowest
    // price up.
    expect(column('asks').map((row) => row.price)).toEqual(['102.1', '103.0']);
    // No separators in the quantities.
    expect(column('bids').map((row) => row.quantity)).toEqual(['1.0000', '8.0000', '1.0000']);
    // Volumes 1, 8, 1 of 10: half a column, a full one, half again.
    expect(column('bids').map((row) => row.share)).toEqual([0.5, 1, 0.5]);
  });

  // A whole-number step leaves no decimals, whether it is 1 or 10; the price is not rounded to a
  // multiple of the step.
  it.each([
    ['1', 0],
    ['10', 0],
    [undefined, 1],
  ])('a step of %s gives %i price digits', (step, digits) => {
    renderTab(new HandicapState({ buyOrders: [level('100', '1')], sellOrders: [], currentPrecision: step }));
    // Without a step of its own the book uses the pair's first step, 0.1.
    expect(column('bids')[0]?.price).toBe(digits === 0 ? '100' : '100.0');
  });

  it('keeps its titles with empty sides', () => {
    renderTab(new HandicapState());
    expect(column('bids')).toEqual([]);
    // The quantity title stands once for each side, the price title once for both.
    expect(screen.getAllByText('Quantity (BTC)')).toHaveLength(2);
    expect(screen.getByText('Price (USDT)')).toBeTruthy();
  });

  // The bar is five times the level's share, capped at 1: 2 of 10 gives 1, and 1 of 10 gives 0.5.
  // Unusable input gives 0 rather than an error.
  it.each([
    ['a side without volume', '1', '0', 0],
    ['a volume that is no number', 'x', '10', 0],
    ['a negative volume', '-1', '10', 0],
    ['a fifth of the side', '2', '10', 1],
    ['a tenth of the side', '1', '10', 0.5],
  ])('%s draws a bar of %s', (_case, volume, total, share) => {
    expect(depthBarShare(volume, new Decimal(total))).toBe(share);
  });
});
