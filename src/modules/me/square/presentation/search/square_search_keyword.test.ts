/*
 * Checks on fake timers when a typed text becomes a searched keyword, and checks how a name is
 * split into marked and plain parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { highlightKeyword, SQUARE_SEARCH_DEBOUNCE_MS, SquareSearchKeyword } from './square_search_keyword';

describe('SquareSearchKeyword', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second change at 300 ms restarts the wait, so the search falls at 700 ms rather than 400:
  // nothing yet at 699, then 'bt' alone.
  it('searches once, for the last text, 400 ms after the last change', () => {
    const searched: string[] = [];
    const keyword = new SquareSearchKeyword((k) => searched.push(k));
    keyword.textChanged('b');
    vi.advanceTimersByTime(300);
    keyword.textChanged('bt');
    vi.advanceTimersByTime(SQUARE_SEARCH_DEBOUNCE_MS - 1);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['bt']);
  });

  it('trims, ignores an unchanged keyword and stops when disposed', () => {
    const searched: string[] = [];
    const keyword = new SquareSearchKeyword((k) => searched.push(k));
    // Trims to '', which is also the starting keyword, so nothing is searched.
    keyword.textChanged('   ');
    vi.runAllTimers();
    keyword.textChanged(' eth ');
    vi.runAllTimers();
    // Equals the trimmed ' eth ' already searched, so it is ignored.
    keyword.textChanged('eth');
    vi.runAllTimers();
    keyword.textChanged('sol');
    // The wait for 'sol' is still running here and must not fire later.
    keyword.dispose();
    vi.runAllTimers();
    expect(searched).toEqual(['eth']);
  });
});

describe('highlightKeyword', () => {
  it.each([
    [
      'BTC-ETF',
      'bt',
      [
        ['BT', true],
        ['C-ETF', false],
      ],
    ],
    [
      'abtbt',
      'bt',
      [
        ['a', false],
        ['bt', true],
        ['bt', true],
      ],
    ],
    ['ETH', ' ', [['ETH', false]]],
    ['ETH', 'x', [['ETH', false]]],
  ])('%j with %j', (text, keyword, parts) => {
    // The table's pairs are short for the objects returned.
    expect(highlightKeyword(text, keyword)).toEqual(parts.map(([t, match]) => ({ text: t, match })));
  });
});
