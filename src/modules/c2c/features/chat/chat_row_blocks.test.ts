/*
 * Checks how `ChatRowBlocks` splits an ordered list of row keys into runs, which are neighbouring
 * rows with the same block id. Each case passes successive lists to one instance, because the ids
 * it gives depend on the lists it saw before. The expected runs hold at most 20 rows.
 */
import { describe, expect, it } from 'vitest';
import { ChatRowBlocks } from './chat_row_blocks';

/**
 * Both ends count: `keys(41, 60)` gives 20 keys, `m41` to `m60`.
 */
const keys = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => `m${from + n}`);

/** The runs as lists of keys, in order. */
function runsOf(blocks: ChatRowBlocks, rows: readonly string[]): string[][] {
  const ids = blocks.blocksOf(rows);
  const runs: { id: number; rows: string[] }[] = [];
  rows.forEach((key, n) => {
    // Compares with the last run alone, so an id that comes back after a different one opens a
    // second run and fails the size check below.
    const last = runs.at(-1);
    if (last !== undefined && last.id === ids[n]) last.rows.push(key);
    else runs.push({ id: ids[n] ?? -1, rows: [key] });
  });
  // Each run stands in one place: no id shows twice.
  expect(new Set(runs.map((run) => run.id)).size).toBe(runs.length);
  return runs.map((run) => run.rows);
}

describe('ChatRowBlocks', () => {
  it('keeps each page that comes in above as a run of its own and the runs below as they were', () => {
    const blocks = new ChatRowBlocks();
    const first = blocks.blocksOf(keys(41, 60));
    const second = blocks.blocksOf(keys(21, 60));
    const third = blocks.blocksOf(keys(1, 60));
    expect(new Set(first).size).toBe(1);
    // The 20 older rows come first, so the rows already known start at index 20 and must keep
    // their exact ids.
    expect(second.slice(20)).toEqual(first);
    expect(third.slice(20)).toEqual(second);
    expect(runsOf(blocks, keys(1, 60))).toEqual([keys(1, 20), keys(21, 40), keys(41, 60)]);
  });

  it('fills the newest run with what arrives below, then starts another', () => {
    const blocks = new ChatRowBlocks();
    // Leaves room for five: `m16` to `m20` join this run and `m21` starts the next.
    blocks.blocksOf(keys(1, 15));
    expect(runsOf(blocks, keys(1, 30))).toEqual([keys(1, 20), keys(21, 30)]);
  });

  it.each([
    // The run it came into is full: it stands alone, and the rest of that run goes on after it.
    [
      'a row that came in between',
      [...keys(1, 5), 'm99', ...keys(6, 25)],
      [keys(1, 5), ['m99'], keys(6, 20), keys(21, 25)],
    ],
    [
      'rows that changed order',
      [...keys(1, 10), 'm21', ...keys(11, 20)],
      [keys(1, 10), ['m21'], keys(11, 20)],
    ],
    ['a row gone', [...keys(1, 4), ...keys(6, 25)], [[...keys(1, 4), ...keys(6, 20)], keys(21, 25)]],
  ])('keeps every run in one place after %s', (_, next, expected) => {
    const blocks = new ChatRowBlocks();
    // Sets the starting point for each case: a full run, `m1` to `m20`, and a part-filled one,
    // `m21` to `m25`.
    blocks.blocksOf(keys(1, 25));
    expect(runsOf(blocks, next)).toEqual(expected);
  });
});
