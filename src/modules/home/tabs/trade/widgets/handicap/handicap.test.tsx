// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuySellOrder } from '../../../../../../models/market/buy_sell_order';
import { TradeTabBinding } from '../../trade_tab_binding';
import { renderPage } from '../../../../../../test/render_page';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { TokenPairNotifier, TokenPairState, tokenPairProvider } from '../../../../../market';
import { HandicapNotifier, handicapProvider } from '../../application/handicap_notifier';
import { HandicapState } from '../../application/handicap_state';
import { priceSelectionProvider } from '../../application/price_selection_notifier';
import { BuySellHandicapFlagType } from '../../enums/buy_sell_handicap_flag_type';
import { Handicap, sameRowTexts } from './handicap';
import { handicapRows } from './handicap_rows';

/**
 * The two steps named here, 0.5 and 10, are the ones the tests below select as currentPrecision.
 */
const PAIR = tokenPairFixture('BTC/USDT', '0.5,10');

/**
 * Pins the selected pair, so the header, the amount digits and the symbol come from PAIR without
 * any request.
 */
class FixedPairs extends TokenPairNotifier {
  override build(): TokenPairState {
    return new TokenPairState({ selectedPair: PAIR, pairs: [PAIR], allPairs: [PAIR] });
  }
}

/** A book that holds what the test gives it and sends nothing. */
class FixedBook extends HandicapNotifier {
  /**
   * Static because build takes no arguments; a book has to be put here before the provider is
   * first built.
   */
  static initial = new HandicapState();
  override build(): HandicapState {
    return FixedBook.initial;
  }
  /**
   * Publishes a new book to the watchers. Call it inside act, so that React has rendered the
   * change before the assertions read the page.
   */
  set(state: HandicapState): void {
    this.state = state;
  }
}

const level = (price: string, volume: string) => new BuySellOrder(price, volume, '0');

function renderBook(state: HandicapState) {
  // Must come before renderPage: rendering the page builds FixedBook, and build reads this field.
  // Setting it on each call also keeps one test's book out of the next.
  FixedBook.initial = state;
  const rendered = renderPage({
    page: () => <Handicap />,
    binding: new TradeTabBinding(),
    overrides: [
      tokenPairProvider.overrideWith(() => new FixedPairs({ api: () => undefined as never })),
      handicapProvider.overrideWith(() => new FixedBook({ currentRoute: () => '/trade' })),
    ],
  });
  // Keep the price selection alive as the ticket would.
  const picks: string[] = [];
  rendered.container.listen(priceSelectionProvider, (_previous, next) => {
    // An empty selection is no pick, so only real prices are recorded, in the order they were
    // tapped.
    if (next !== '') picks.push(next);
  });
  return { ...rendered, picks };
}

/**
 * The button texts from the top row down. queryAll gives an empty list for a hidden or empty side,
 * where getAll would throw.
 */
const rowPrices = (side: 'bids' | 'asks') =>
  screen.queryAllByTestId(`handicap-${side}-row`).map((row) => within(row).getByRole('button').textContent);

describe('the order book view', () => {
  // Bids run from 67100 down to 66910. Asks, on the next line, run from 67400.45 down to 67210.45,
  // so the best ask is the last entry; its .45 shows how each step rounds.
  const bids = Array.from({ length: 20 }, (_, i) => level(String(67100 - i * 10), String(i + 1)));
  const asks = Array.from({ length: 20 }, (_, i) => level(String(67400 - i * 10 + 0.45), '2'));

  it('shows 7 rows a side, the best next to the last price, and a tapped price goes to the ticket at the step', () => {
    const { picks } = renderBook(
      new HandicapState({ buyOrders: bids, sellOrders: asks, currentPrecision: '0.5' }),
    );
    expect(rowPrices('bids')).toEqual([
      '67,100.0',
      '67,090.0',
      '67,080.0',
      '67,070.0',
      '67,060.0',
      '67,050.0',
      '67,040.0',
    ]);
    // Step 0.5 only sets one digit after the dot: 67210.45 is rounded half up to 67210.5, not
    // moved to a multiple of the step.
    expect(rowPrices('asks').at(-1)).toBe('67,210.5');
    expect(rowPrices('asks')).toHaveLength(7);

    fireEvent.click(screen.getByRole('button', { name: '67,210.5' }));
    fireEvent.click(screen.getByRole('button', { name: '67,100.0' }));
    // The ticket gets inputPrice, which has the step's digits but no thousands separators.
    expect(picks).toEqual(['67210.5', '67100.0']);
  });

  it('shows one side alone with 10 rows as the mode button cycles', () => {
    const { container } = renderBook(
      new HandicapState({ buyOrders: bids, sellOrders: asks, currentPrecision: '10' }),
    );
    const flag = screen.getByTestId('handicap-flag');
    // From the mode with both sides, the first tap leaves the bids alone and the second the asks
    // alone.
    fireEvent.click(flag);
    expect(container.read(handicapProvider).displayFlag).toBe(BuySellHandicapFlagType.buyHandicap);
    expect(rowPrices('bids')).toHaveLength(10);
    expect(rowPrices('asks')).toHaveLength(0);
    fireEvent.click(flag);
    expect(rowPrices('bids')).toHaveLength(0);
    expect(rowPrices('asks')).toHaveLength(10);
    // The best ask stays on the bottom row with 10 rows too. Step 10 has no digits after a dot, so
    // 67210.45 is drawn as 67,210.
    expect(rowPrices('asks').at(-1)).toBe('67,210');
  });

  it('follows each new frame of the book', () => {
    const { container } = renderBook(
      new HandicapState({ buyOrders: bids, sellOrders: asks, currentPrecision: '10' }),
    );
    // The bids go from 7 rows to 1 and the asks from 7 to none. A changed row count cannot be
    // written into the existing rows, so this covers the path where React renders the side again
    // and its layout effect fills in the texts.
    act(() => {
      (container.read(handicapProvider.notifier) as FixedBook).set(
        new HandicapState({ buyOrders: [level('1', '1')], sellOrders: [], currentPrecision: '10' }),
      );
    });
    expect(rowPrices('bids')).toEqual(['1']);
    expect(rowPrices('asks')).toEqual([]);
    expect(screen.getByTestId('precision-select').textContent).toBe('10');
  });

  // The space a side lacks rows for is kept, so that the first book does not push the ticket down the page.
  const emptyRows = (side: 'bids' | 'asks') =>
    (document.querySelector(`.handicap-side--${side}`) as HTMLElement).style.getPropertyValue(
      '--handicap-empty-rows',
    );

  // The last two columns are the 7 reserved rows less the levels given: 3 bids leave 4 and 1 ask
  // leaves 6. They are texts because the side writes the count into a custom property as a string.
  it.each([
    ['no book yet', [], [], '7', '7'],
    ['a thin book', bids.slice(0, 3), asks.slice(0, 1), '4', '6'],
    ['a full book', bids, asks, '0', '0'],
  ])('keeps the space of 7 rows a side with %s', (_name, buyOrders, sellOrders, bidsEmpty, asksEmpty) => {
    renderBook(new HandicapState({ buyOrders, sellOrders, currentPrecision: '10' }));
    expect([emptyRows('bids'), emptyRows('asks')]).toEqual([bidsEmpty, asksEmpty]);
  });

  // The row count stays 7 here, so the new book is written into the existing elements rather than
  // through new ones.
  it('writes a moved book into the same rows, and a tapped row then gives its new price', () => {
    const { container, picks } = renderBook(
      new HandicapState({ buyOrders: bids, sellOrders: asks, currentPrecision: '0.5' }),
    );
    const rowsBefore = screen.getAllByTestId('handicap-bids-row');
    // Every price rises by 5, but only the first volume changes, so the other rows have a new
    // price text beside an unchanged amount.
    const moved = bids.map((entry, i) => level(String(67105 - i * 10), i === 0 ? '9.5' : entry.volume));
    act(() => {
      (container.read(handicapProvider.notifier) as FixedBook).set(
        new HandicapState({ buyOrders: moved, sellOrders: asks, currentPrecision: '0.5' }),
      );
    });
    expect(screen.getAllByTestId('handicap-bids-row')).toEqual(rowsBefore);
    expect(rowPrices('bids').slice(0, 2)).toEqual(['67,105.0', '67,095.0']);
    // Read through the row taken before the update: a replaced row would have left this element
    // with its old amount. Only the start is matched, as the number of digits depends on the pair.
    expect(rowsBefore[0]!.querySelector('.handicap-row__amount')?.textContent).toMatch(/^9\.5/);
    // The click handler looks its row up when tapped, so it gives 67095.0 although the button was
    // rendered for 67090.0.
    fireEvent.click(screen.getByRole('button', { name: '67,095.0' }));
    expect(picks).toEqual(['67095.0']);
  });
});

describe('redrawing the rows of a new book', () => {
  const rowsOf = (levels: BuySellOrder[]) => handicapRows(levels, 2, 4);
  const previous = rowsOf([level('100', '1'), level('99', '2')]);

  // The last column says, row by row, whether the texts differ from the previous book. "100" and
  // "100.00" both draw as 100.00 at 2 digits, so that row stays. When the largest volume goes from
  // 2 to 4, the first row's depth falls from 0.5 to 0.25, yet its texts are the same and it is not
  // redrawn.
  it.each([
    ['the same level in a new frame', [level('100.00', '1'), level('99', '2')], [false, false]],
    ['a changed amount', [level('100', '1.5'), level('99', '2')], [true, false]],
    ['a moved price', [level('101', '1'), level('99', '2')], [true, false]],
    // The side's canvas rescales the bars; of the rows only the one whose amount changed is drawn again.
    ['a new largest volume, which rescales every bar', [level('100', '1'), level('99', '4')], [false, true]],
  ])('%s redraws only the rows that changed', (_case, levels, redrawn) => {
    const next = rowsOf(levels);
    expect(next.map((row, index) => !sameRowTexts(previous[index]!, row))).toEqual(redrawn);
  });
});
