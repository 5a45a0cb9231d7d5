/*
 * Table tests for reading a tab index from an untyped route argument and for fitting an index to
 * the number of tabs.
 */
import { describe, expect, it } from 'vitest';
import { initialTabIndexOf, visibleTabIndex } from './asset_tab_view';

describe('the asset tab screen', () => {
  it.each([
    [{ initialTabIndex: 1 }, 1],
    [{ initialTabIndex: '1' }, undefined],
    [{ initialTabIndex: 1.5 }, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('reads the route argument %j as tab %j', (argument, index) => {
    expect(initialTabIndexOf(argument)).toBe(index);
  });

  // Out-of-range indexes reset to 0 instead of clamping: index 5 of 3 gives 0, not 2.
  it.each([
    [2, 2, 0],
    [5, 3, 0],
    [-1, 3, 0],
    [1, 2, 1],
  ])('shows tab %i of %i as %i', (index, count, shown) => {
    expect(visibleTabIndex(index, count)).toBe(shown);
  });
});
