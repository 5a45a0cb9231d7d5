import { describe, expect, it } from 'vitest';
import { liquidNavGeometry } from './liquid_nav_geometry';

describe('liquidNavGeometry', () => {
  it.each([
    // Five items on a 393-wide screen: the inset is raised to 4, the end chips are clamped.
    { width: 357, count: 5, selected: 0, inset: 4, chipLeft: 4 },
    { width: 357, count: 5, selected: 2, inset: 4, chipLeft: 4 + 69.8 * 2 + (69.8 - 74) / 2 },
    { width: 357, count: 5, selected: 4, inset: 4, chipLeft: 279 },
    // Four items: the slots are wider than the chip, each chip is centred on its slot.
    { width: 357, count: 4, selected: 0, inset: 4, chipLeft: 4 + (87.25 - 74) / 2 },
    { width: 357, count: 4, selected: 3, inset: 4, chipLeft: 4 + 87.25 * 3 + (87.25 - 74) / 2 },
    // One item: centred on the bar.
    { width: 357, count: 1, selected: 0, inset: 4, chipLeft: (357 - 74) / 2 },
  ])('$count items, item $selected', ({ width, count, selected, inset, chipLeft }) => {
    const geometry = liquidNavGeometry(width, count, selected);
    expect(geometry.inset).toBeCloseTo(inset, 6);
    expect(geometry.chipLeft).toBeCloseTo(chipLeft, 6);
  });

  it('grows the inset past the minimum when the slots are much narrower than the chip', () => {
    // Slots of 40: inset = (74 - 40) / (2 - 2/5) = 21.25, and the first chip starts at the inset.
    const geometry = liquidNavGeometry(200, 5, 0);
    expect(geometry.inset).toBeCloseTo(21.25, 6);
    expect(geometry.chipLeft).toBeCloseTo(21.25, 6);
  });

  it('keeps the chip at the inset when the bar is narrower than the chip', () => {
    const geometry = liquidNavGeometry(60, 2, 1);
    expect(geometry.chipLeft).toBe(geometry.inset);
  });
});
