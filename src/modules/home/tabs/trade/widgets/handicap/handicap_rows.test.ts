/*
 * Checks the functions that turn raw book levels into drawn rows, without rendering anything.
 * shownBids or shownAsks first choose and order the levels, then handicapRows writes their texts
 * and scales their bars against the largest volume it was given. Many cases use unusual number
 * texts because handicapRows has two ways through: doubles when every volume is a plain decimal,
 * and decimals for the whole side as soon as one is not. Both have to give the same outcome.
 */
import { describe, expect, it } from 'vitest';
import { BuySellOrder } from '../../../../../../models/market/buy_sell_order';
import { BuySellHandicapFlagType } from '../../enums/buy_sell_handicap_flag_type';
import { handicapRows, rowsPerSide, selectedPrecisionDigits, shownAsks, shownBids } from './handicap_rows';

/**
 * The volume defaults to 1 for the tests where only the price matters.
 */
const level = (price: string, volume = '1') => new BuySellOrder(price, volume, '0');
/**
 * Gives the price texts as they were sent, so these checks cover choice and order, not formatting.
 */
const prices = (levels: readonly BuySellOrder[]) => levels.map((entry) => entry.price);

/** 20 bids from 100 down and 20 asks from 140 down to 121, as the server sends them. */
const bids = Array.from({ length: 20 }, (_, i) => level(String(100 - i), String(i + 1)));
const asks = Array.from({ length: 20 }, (_, i) => level(String(140 - i), String(i + 1)));

describe('the order book rows', () => {
  // The digits are counted from the text, not the value: "0.5" has 3 characters with the dot at
  // index 1, which leaves 1.
  it.each([
    ['0.01', 2],
    ['0.5', 1],
    ['1', 0],
    ['10', 0],
    [undefined, 0],
  ])('step %s shows %i price digits', (step, digits) => {
    expect(selectedPrecisionDigits(step)).toBe(digits);
  });

  it.each([
    [BuySellHandicapFlagType.buySellHandicap, 7, 7],
    [BuySellHandicapFlagType.buyHandicap, 10, 0],
    [BuySellHandicapFlagType.sellHandicap, 0, 10],
  ])('mode %o shows %i bids and %i asks', (flag, bidRows, askRows) => {
    expect(rowsPerSide(flag)).toEqual({ bids: bidRows, asks: askRows });
  });

  it('shows the 7 best levels of each side next to the last price, best ask last and best bid first', () => {
    expect(prices(shownBids(bids, 7))).toEqual(['100', '99', '98', '97', '96', '95', '94']);
    // With 20 asks, the slice starts at index 13, which is 127, and ends on the best ask, 121.
    expect(prices(shownAsks(asks, 7))).toEqual(['127', '126', '125', '124', '123', '122', '121']);
    // Three levels are fewer than the 10 asked for, so they come back whole, with nothing added.
    expect(prices(shownAsks(asks.slice(17), 10))).toEqual(['123', '122', '121']);
  });

  it('still shows the best levels when a frame lists them in another order', () => {
    const shuffled = [level('98'), level('100'), level('95'), level('99'), level('97')];
    expect(prices(shownBids(shuffled, 3))).toEqual(['100', '99', '98']);
    // Sorting gives 124, 123, 122, 121, and the two lowest are kept from the end.
    const lowFirst = [level('121'), level('122'), level('123'), level('124')];
    expect(prices(shownAsks(lowFirst, 2))).toEqual(['122', '121']);
  });

  // The first two long prices are the same double, so comparing doubles alone would leave them in
  // the order given. The exponent form 1e2 has to rank as 100.
  it.each([
    // Two prices one double holds alike: their decimals tell them apart.
    [
      'prices a double cannot tell apart',
      ['100.00000000000000001', '100.00000000000000002', '99'],
      ['100.00000000000000002', '100.00000000000000001', '99'],
    ],
    ['a price in exponent form', ['98', '1e2', '99'], ['1e2', '99', '98']],
    ['a price with a bare dot', ['.5', '0.75', '0.25'], ['0.75', '.5', '0.25']],
  ])('orders %s as decimals', (_name, given, best) => {
    expect(
      prices(
        shownBids(
          given.map((price) => level(price)),
          3,
        ),
      ),
    ).toEqual(best);
  });

  // Only the step's count of digits matters: at step 10 the price becomes 67123, not 67120.
  it.each([
    ['0.5', '67123.45', '67,123.5', '67123.5'],
    ['10', '67123.45', '67,123', '67123'],
    ['0.01', '67123.456', '67,123.46', '67123.46'],
  ])('step %s draws %s as %s and copies %s into the ticket', (step, price, shown, input) => {
    const [row] = handicapRows([level(price)], selectedPrecisionDigits(step), 4);
    expect(row?.priceText).toBe(shown);
    expect(row?.inputPrice).toBe(input);
  });

  it('sizes the bars against the largest volume shown, not the whole side', () => {
    const shown = shownBids(bids, 7);
    const rows = handicapRows(shown, 0, 2);
    // Volumes 1 … 7 are shown; the 7th is the largest, not the 20th of the side.
    expect(rows.map((row) => row.depth)).toEqual([1 / 7, 2 / 7, 3 / 7, 4 / 7, 5 / 7, 6 / 7, 1]);
    expect(rows[0]?.amountText).toBe('1.00');
  });

  it('draws a volume that is no number as it came, without a bar, and scales the others without it', () => {
    // One unreadable volume sends the whole side through decimalRows. It is left out of the
    // largest, 4, so a volume of 1 still gets 1 / 4.
    const rows = handicapRows([level('1', 'abc'), level('2', '4'), level('3', '1')], 0, 2);
    expect(rows.map((row) => [row.amountText, row.depth])).toEqual([
      ['abc', 0],
      ['4.00', 1],
      ['1.00', 0.25],
    ]);
  });

  // As doubles, 1e400 becomes infinity and 1e-400 becomes 0, and neither can be divided usefully.
  // shareOf then divides the decimals, so each pair still gives 1 / 4.
  it.each([
    ['beyond a double', '1e400', '4e400'],
    ['below a double', '1e-400', '4e-400'],
    ['within a double', '0.001', '0.004'],
  ])('sizes bars of volumes %s against each other', (_name, small, large) => {
    const rows = handicapRows([level('1', small), level('2', large)], 0, 0);
    expect(rows.map((row) => row.depth)).toEqual([0.25, 1]);
  });

  // Columns are volumes, amounts at 2 digits and depths. Amounts are rounded from the text: 1.005
  // gives 1.01, though its double lies just below 1.005. A negative volume's share is clamped to
  // 0.
  it.each([
    ['plain volumes', ['1.5', '3', '0.75'], ['1.50', '3.00', '0.75'], [0.5, 1, 0.25]],
    ['signed volumes', ['+2', '-1', '4'], ['2.00', '-1.00', '4.00'], [0.5, 0, 1]],
    ['a volume to round half up', ['1.005', '2'], ['1.01', '2.00'], [0.5025, 1]],
    ['thousands', ['1234.5', '2469'], ['1,234.50', '2,469.00'], [0.5, 1]],
    ['an exponent beside plain volumes', ['1e3', '2000'], ['1,000.00', '2,000.00'], [0.5, 1]],
    ['a bare dot beside plain volumes', ['.5', '1'], ['0.50', '1.00'], [0.5, 1]],
    ['a blank beside a plain volume', [' 5', '5'], ['5', '5.00'], [0, 1]],
    ['volumes one double holds alike', ['0.30000000000000000001', '0.3'], ['0.30', '0.30'], [1, 1]],
    ['a side of zeros and a negative', ['0', '-0', '-2'], ['0.00', '0.00', '-2.00'], [0, 0, 0]],
  ])('writes and scales %s as decimals would', (_name, volumes, amounts, depths) => {
    const rows = handicapRows(
      volumes.map((volume, i) => level(String(i + 1), volume)),
      0,
      2,
    );
    expect(rows.map((row) => row.amountText)).toEqual(amounts);
    // Shares are quotients held in doubles, so they are compared to 12 decimals instead of
    // exactly.
    rows.forEach((row, i) => expect(row.depth).toBeCloseTo(depths[i]!, 12));
  });

  // Without the check for a largest volume of 0, the share would be 0 / 0, and clamping NaN still
  // gives NaN.
  it('draws no bars when every shown volume is 0', () => {
    const rows = handicapRows([level('1', '0'), level('2', '0')], 0, 2);
    expect(rows.map((row) => row.depth)).toEqual([0, 0]);
  });
});
