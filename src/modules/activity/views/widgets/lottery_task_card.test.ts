/*
 * Checks the button chosen for a task's action word, and the progress ratio computed from loosely
 * typed values.
 */
import { describe, expect, it } from 'vitest';
import { lotteryTaskButtonOf, taskProgressRatio } from './lottery_task_card';

describe('lottery task card', () => {
  it.each([
    ['receive', true, 'receive'],
    ['signUp', true, 'primary'],
    ['acceptTask', true, 'primary'],
    ['follow', true, 'primary'],
    ['hold', true, 'primary'],
    ['complete', true, 'primary'],
    ['download', false, 'off'],
    ['finish', false, 'off'],
    ['over', false, 'off'],
    ['unable', false, 'off'],
    ['Finish', false, 'off'],
    ['Receive', false, 'off'],
    [' trade', false, 'off'],
    [undefined, false, 'off'],
  ] as const)('gives the word %j an enabled=%s %s button', (word, enabled, look) => {
    // Matching is exact, so `Receive` and ` trade` end up disabled like unknown words.
    expect(lotteryTaskButtonOf(word)).toEqual({ enabled, look });
  });

  it.each([
    [5, 0, 0],
    ['15', '10', 1],
    ['abc', '10', 0],
    [3, 4, 0.75],
    ['0.1', '0.3', 1 / 3],
    [-2, 10, 0],
    [undefined, 10, 0],
    [1, -1, 0],
    [' 2 ', ' 8 ', 0.25],
  ])('measures %j of %j as %d', (current, threshold, ratio) => {
    // The ratio is clamped: 15 of 10 gives 1 and -2 of 10 gives 0. A third has no exact decimal
    // form, hence the tolerance.
    expect(taskProgressRatio(current, threshold)).toBeCloseTo(ratio, 12);
  });
});
