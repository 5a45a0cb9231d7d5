/*
 * Checks the choice of mounted rows with plain row numbers, without a page or a virtualiser. Each
 * case settles a run for a screen, may grow it a row at a time as frames would, and compares the
 * first and last row that result.
 */
import { describe, expect, it } from 'vitest';
import {
  SquareFeedMountedRows,
  type SquareFeedRowRun,
  type SquareFeedScreenRows,
} from './square_feed_mounted_rows';

/**
 * `lead` and `kept` differ so that a mix-up of the two shows. `settle` trims both sides by the
 * larger, here 5, while `grow` stops at 4 ahead.
 */
const LIMITS = { near: 1, lead: 4, kept: 5 };

function screen(startIndex: number, endIndex: number, count = 100): SquareFeedScreenRows {
  return { startIndex, endIndex, count };
}

/** Grows until the run stops, as the list does one frame after another. */
function growAll(
  rows: SquareFeedMountedRows,
  at: SquareFeedScreenRows,
  backward = false,
): SquareFeedRowRun[] {
  const runs: SquareFeedRowRun[] = [];
  // The run has to be settled first: `grow` returns false on the empty run a new instance starts
  // with. This settled run is not recorded, so `runs` begins with the first added row.
  rows.settle(at);
  // The cap of 50 ends the loop even if `grow` never returned false.
  for (let frame = 0; frame < 50 && rows.grow(at, backward); frame++) runs.push(rows.settle(at));
  return runs;
}

describe('SquareFeedMountedRows', () => {
  it.each([
    ['the top of the feed', screen(0, 2), { first: 0, last: 3 }],
    ['the middle', screen(40, 43), { first: 39, last: 44 }],
    ['the end', screen(97, 99), { first: 96, last: 99 }],
    ['an empty list', screen(0, 0, 0), { first: 0, last: -1 }],
  ])('draws the screen and the rows next to it at once at %s', (_case, at, expected) => {
    expect(new SquareFeedMountedRows(LIMITS).settle(at)).toEqual(expected);
  });

  it('draws one row more each frame, ahead in the direction of the scroll, then one or two behind', () => {
    const down = new SquareFeedMountedRows(LIMITS);
    const runs = growAll(down, screen(40, 43));
    // One row a frame: never two new cards in one frame.
    for (let i = 1; i < runs.length; i++)
      expect(runs[i]!.last - runs[i]!.first - (runs[i - 1]!.last - runs[i - 1]!.first)).toBe(1);
    // Settling gives 39 to 44. Three steps ahead reach 43 + 4 = 47, then one step behind reaches
    // 40 - 2 = 38.
    expect(runs[runs.length - 1]).toEqual({ first: 38, last: 47 });

    const up = new SquareFeedMountedRows(LIMITS);
    // Mirrored for an upward scroll: 39 goes up to 40 - 4 = 36, then 44 goes down to 43 + 2 = 45.
    expect(growAll(up, screen(40, 43), true).at(-1)).toEqual({ first: 36, last: 45 });
  });

  it('keeps the rows scrolled past, as far as the limit, and stays one run without gaps', () => {
    const rows = new SquareFeedMountedRows(LIMITS);
    growAll(rows, screen(10, 12));
    for (let start = 11; start <= 30; start++) {
      const at = screen(start, start + 2);
      const run = rows.settle(at);
      expect(run.first).toBeLessThanOrEqual(start - LIMITS.near);
      expect(run.last).toBeGreaterThanOrEqual(start + 2 + LIMITS.near);
      expect(start - run.first).toBeLessThanOrEqual(LIMITS.kept);
      growAll(rows, at);
    }
    // Scrolled back three rows: all of them drawn already, none to add.
    const back = screen(27, 29);
    // The loop ended with the screen at 30 to 32 and the run at 25 to 36. Settling for 27 to 29
    // keeps first at 25 and trims last to 29 + 5 = 34.
    const before = rows.settle(back);
    expect(before.first).toBeLessThanOrEqual(26);
  });

  it('starts again from the screen after a jump, and follows a list that got shorter', () => {
    const rows = new SquareFeedMountedRows(LIMITS);
    growAll(rows, screen(10, 12));
    // The old run ends at 16, well short of row 78, so nothing of it is joined to the new screen.
    expect(rows.settle(screen(80, 82))).toEqual({ first: 79, last: 83 });
    // With 10 rows the last index is 9, so the row after the screen is cut off and the run at 79
    // is abandoned.
    expect(rows.settle(screen(8, 9, 10))).toEqual({ first: 7, last: 9 });
  });
});
