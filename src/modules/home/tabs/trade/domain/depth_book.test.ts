/*
 * Checks that the quick way of applying an increment to a depth book gives the same result as the
 * slower one that reads the side into levels first. Each row feeds one side to both routes,
 * starting from equal books, and compares what is left. No expected book is written out, so a new
 * odd input needs only a row. A last test pins exact values for price keys and amounts.
 */
import { describe, expect, it } from 'vitest';
import { DepthMapSnapshot } from '../../../../../models/market/depth_map_snapshot';
import { _applyDepthLevelUpdates, _applyDepthSideChanges, _buildDepthBook } from './depth_book';
import type { DepthLevel } from './depth_level';

/**
 * A function rather than a constant, because applying changes alters the map in place and each
 * route needs an untouched book.
 */
const base = () =>
  _buildDepthBook(
    DepthMapSnapshot._parseOrderSide([
      ['100', '1'],
      ['99.5', '2'],
      ['16', '1'],
    ]),
  );

/**
 * Lists the levels in the map's insertion order, so the comparison covers order as well as
 * figures. Setting a price already present keeps its place, while removing and adding it again
 * moves it to the end, as happens to 100 when it changes to 0 and then to 7.
 */
const contents = (book: Map<string, DepthLevel>) =>
  [...book.values()].map((l) => [l.priceText, l.price, l.volume, l.amount]);

describe('_applyDepthSideChanges', () => {
  // Each side is applied both straight from the frame and through the full level reader; the books must match.
  it.each<[string, unknown]>([
    [
      'plain changes, a removal and an amount',
      [
        ['100', '3'],
        ['99.5', '0'],
        ['98', '1.5', '150'],
      ],
    ],
    [
      'texts the full reader trims',
      [
        [' 100 ', '2'],
        ['99.5', ' 0 '],
      ],
    ],
    [
      'hexadecimal and exponent texts',
      [
        ['0x10', '1'],
        ['1e2', '4'],
        ['16', '0x1'],
        ['99.5', '1e-3'],
      ],
    ],
    [
      'negative, blank and unreadable volumes',
      [
        ['100', '-1'],
        ['99.5', ''],
        ['16', 'abc'],
      ],
    ],
    [
      'non-positive and unreadable prices',
      [
        ['0', '1'],
        ['-5', '1'],
        ['abc', '1'],
        ['', '1'],
      ],
    ],
    [
      'overflowing and oversized texts',
      [
        ['1e400', '1'],
        ['100', '1e400'],
        ['9'.repeat(200), '1'],
      ],
    ],
    ['numbers and short or odd entries', [[100, 2], [99.5], 'x', null, { p: '16', v: '0' }, ['101', 1, 5]]],
    [
      'a later change of the same price wins',
      [
        ['100', '0'],
        ['100', '7'],
        ['101', '1'],
        ['101', '0'],
      ],
    ],
    [
      'signs, bare dots and long digit runs',
      [
        ['+100', '2'],
        ['.5', '1'],
        ['16.', '+3'],
        ['99.5', '-0'],
        ['100.00000000000000000000001', '1'],
        ['12345678901234567890', '0.1234567890123456789012345'],
      ],
    ],
    [
      'amounts of every form',
      [
        ['100', '2', '150.5'],
        ['99.5', '2', '0'],
        ['16', '2', '-3'],
        ['17', '2', ' 40 '],
        ['18', '2', 'abc'],
        ['19', '2', 55],
        ['20', '2', null],
        ['21', '2', '1e400'],
      ],
    ],
    ['a side given as price to volume', { '100': '0', '97': '2' }],
    ['a side that is not a list', 'nothing'],
  ])('%s', (_name, side) => {
    const direct = base();
    _applyDepthSideChanges(direct, side);
    const full = base();
    // The flag matches the one the direct route passes when it falls back to the full reader; with
    // another value the two sides would not be read under the same terms.
    _applyDepthLevelUpdates(full, DepthMapSnapshot._parseOrderSide(side, true));
    expect(contents(direct)).toEqual(contents(full));
  });

  it('keeps distinct price texts apart and the amount of the frame', () => {
    const book = base();
    _applyDepthSideChanges(book, [
      ['100.000000000000000001', '1'],
      ['98', '2', '300'],
    ]);
    expect(book.get('100')?.volume).toBe(1);
    // As doubles both prices are 100, so a book keyed by number would merge them and lose the
    // volume of 1 checked above.
    expect(book.get('100.000000000000000001')?.volume).toBe(1);
    // The frame's 300 is kept; the level's own product would be 98 × 2 = 196.
    expect(book.get('98')?.amount).toBe(300);
  });
});
