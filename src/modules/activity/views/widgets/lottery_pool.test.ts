/*
 * Checks how a pool index is clamped and spread over at most ten dots, and which index a tapped
 * dot leads to.
 */
import { describe, expect, it } from 'vitest';
import { poolIndicatorsOf } from './lottery_pool';

describe('lottery pool dots', () => {
  it.each([
    // count, pool index, dots, current, active, dot tapped, index asked for
    [0, 3, 0, 0, 0, 0, 0],
    [1, 0, 1, 0, 0, 0, 0],
    [3, 7, 3, 2, 2, 1, 1],
    [3, -4, 3, 0, 0, 2, 2],
    [12, 11, 10, 11, 1, 5, 11],
    [12, 11, 10, 11, 1, 0, 10],
    [25, 14, 10, 14, 4, 9, 19],
  ])(
    '%i rewards at %i: %i dots, index %i, dot %i active; dot %i asks for %i',
    (count, index, dots, current, active, dot, asked) => {
      const indicators = poolIndicatorsOf(count, index);
      expect([indicators.dots, indicators.current, indicators.active]).toEqual([dots, current, active]);
      // With 25 rewards at 14 the group starts at 10, so dot 9 asks for 19.
      expect(indicators.indexOfDot(dot)).toBe(asked);
    },
  );
});
