/*
 * Pins `fittedScale` to a share of at most 1, with 1 also standing in for a zero or NaN measure.
 */
import { describe, expect, it } from 'vitest';
import { fittedScale } from './fitted_text';

describe('fittedScale', () => {
  it.each([
    // room, full width, scale
    [100, 80, 1],
    [100, 100, 1],
    [100, 200, 0.5],
    [0, 200, 1],
    [100, 0, 1],
    [Number.NaN, 50, 1],
  ])('room %d for a line %d wide gives %d', (room, full, scale) => {
    expect(fittedScale(room, full)).toBe(scale);
  });
});
