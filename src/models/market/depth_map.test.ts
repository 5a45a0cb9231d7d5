/*
 * Pins how raw order-book payloads become snapshots and updates. Both readers share the level
 * parser of `DepthMapSnapshot`, but differ on a volume that is not positive: the snapshot drops
 * the level, while the update keeps it as a removal of that price. An unreadable version is 0 in a
 * snapshot and undefined in an update. Payloads are literals, text read by `parseServerJson` where
 * digits matter, or text read by `JSON.parse` where depth does.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { DepthMapSnapshot } from './depth_map_snapshot';
import { DepthMapUpdate } from './depth_map_update';

const levels = (side: readonly { price: string; volume: string; amount: string }[]) =>
  side.map((l) => [l.price, l.volume, l.amount]);

describe('DepthMapSnapshot.fromJson', () => {
  it('reads a book given as level lists and as a price-to-volume object', () => {
    const snapshot = DepthMapSnapshot.fromJson({
      n: 'BTC/USDT',
      cv: '12',
      bs: [
        ['100', '2'],
        ['0', '1'],
        ['99', '0'],
      ],
      ss: { '101': '3' },
    });
    expect(snapshot.symbol).toBe('BTC/USDT');
    expect(snapshot.version).toBe(12);
    // ['0', '1'] fails the price test and ['99', '0'] the volume test, which leaves one bid. Its
    // amount is '0' because the entry has no third element; an object side has no place for an
    // amount, so its levels get '0' too.
    expect(levels(snapshot.bids)).toEqual([['100', '2', '0']]);
    expect(levels(snapshot.asks)).toEqual([['101', '3', '0']]);
  });

  // A null counts as absent when keys are tried in order, so `a: null` passes the search on to
  // `total`. A number takes its JavaScript text, which is why 2e-7 keeps its exponent.
  it.each([
    ['an object entry with short keys and "t"', { p: 100.5, v: '2', t: '201' }, ['100.5', '2', '201']],
    [
      'long keys winning over short ones',
      { price: '7', p: '8', volume: '1', v: '9', amount: '7' },
      ['7', '1', '7'],
    ],
    [
      'a null long key falling back to the short one',
      { price: null, p: '5', v: '1', a: null, total: '5' },
      ['5', '1', '5'],
    ],
    ['an array with an amount', ['1.50', '0.10', '0.15'], ['1.50', '0.10', '0.15']],
    ['numbers in shortest text form', [0.1, 2e-7, 3], ['0.1', '2e-7', '3']],
  ])('keeps the texts of %s', (_, entry, expected) => {
    const [level] = DepthMapSnapshot.fromJson({ bs: [entry] }).bids;
    // A rejected entry leaves `level` undefined, and the guard turns that into a failed comparison
    // instead of a TypeError.
    expect(level && [level.price, level.volume, level.amount]).toEqual(expected);
  });

  it.each([
    ['an array holding only the price', ['100']],
    ['a volume that is not a number', ['100', 'x']],
    ['a zero volume', ['100', '0']],
    ['a negative volume', ['100', '-1']],
    ['a blank volume', ['100', ' ']],
    ['a zero price', ['0', '5']],
    ['a price that is not a number', ['abc', '5']],
    ['a hexadecimal price', ['0x10', '5']],
    ['a text entry', 'level'],
    ['a null entry', null],
  ])('leaves out %s', (_, entry) => {
    expect(DepthMapSnapshot.fromJson({ bs: [entry], ss: [entry] })).toMatchObject({ bids: [], asks: [] });
  });

  // Truncation applies to numbers only: -7.9 gives -7, but the text '4.2' is unreadable and falls
  // back to 0. A snapshot therefore cannot tell a missing version from a real 0.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['an integer', 7, 7],
    ['a fraction (truncated toward zero)', -7.9, -7],
    ['a decimal text', '42', 42],
    ['a decimal text with blanks', ' 42 ', 0],
    ['a text that is no integer', '4.2', 0],
    ['a text that is no number', 'abc', 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
  ])('reads a version that is %s', (_, cv, expected) => {
    expect(DepthMapSnapshot.fromJson({ cv }).version).toBe(expected);
  });

  // Socket and REST answers are untrusted: nothing in the content may make the reader throw.
  it.each([
    ['an empty object', '{}'],
    ['sides of the wrong kind', '{"n": 5, "cv": {}, "bs": "x", "ss": 7}'],
    ['a huge version', '{"cv": 123456789012345678901234567890}'],
    ['huge prices', '{"bs": [[123456789012345678901234567890.123456789, "1"]]}'],
    ['extra keys', '{"n": "A/B", "extra": {"deep": [1, 2]}, "ss": {"1": 1, "x": "y"}}'],
    ['nested garbage', '{"bs": [[[1], [2]], {"p": {}, "v": []}, [true, false]]}'],
  ])('never throws on %s', (_, text) => {
    const json = parseServerJson(text) as Record<string, unknown>;
    expect(() => DepthMapSnapshot.fromJson(json)).not.toThrow();
    expect(() => DepthMapUpdate.fromJson(json)).not.toThrow();
  });

  // Bodies deeper than the shared reader's bound never reach a reader through it; these are built by the
  // native parser, which takes any depth, so that nothing read from elsewhere can make the reader throw either.
  const deep = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth);
  // Turning such a list into text by recursion, as `String` does with arrays, would overflow the
  // stack and throw.
  it.each([
    ['a symbol', `{"n": ${deep(100_000, '"BTC"')}}`],
    ['a version', `{"cv": ${deep(100_000, '1')}}`],
    ['a level price', `{"bs": [[${deep(100_000, '"1"')}, "1"]]}`],
    ['a level volume and amount', `{"ss": [["1", ${deep(100_000, '"1"')}, ${deep(100_000, '"2"')}]]}`],
    ['an object level', `{"bs": [{"p": ${deep(100_000, '"1"')}, "v": "1"}]}`],
  ])('never throws on %s nested 100,000 deep', (_, text) => {
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(() => DepthMapSnapshot.fromJson(json)).not.toThrow();
    expect(() => DepthMapUpdate.fromJson(json)).not.toThrow();
  });

  it('keeps every digit of a price beyond double precision', () => {
    // The price has 23 significant digits and a double holds about 17, so it must arrive as JSON
    // text; a number literal here would already have lost the rest.
    const json = parseServerJson('{"bs": [[67250.123456789012345678, 1]]}') as Record<string, unknown>;
    expect(DepthMapSnapshot.fromJson(json).bids[0]?.price).toBe('67250.123456789012345678');
  });

  it('round-trips through its own JSON', () => {
    const snapshot = DepthMapSnapshot.fromJson({
      n: 'ETH/USDT',
      cv: 3,
      bs: [['1', '2', '3']],
      ss: [['4', '5']],
    });
    // Levels read from lists are written as objects with long keys, so this also proves that the
    // reader takes both forms. The ask without an amount is written with '0' and reads back the
    // same.
    expect(DepthMapSnapshot.fromJson(snapshot.toJson())).toEqual(snapshot);
  });

  it('is the empty snapshot by default and copies with changes', () => {
    expect(DepthMapSnapshot.empty).toMatchObject({ symbol: '', version: 0, bids: [], asks: [] });
    expect(DepthMapSnapshot.empty.copyWith({ version: 9 })).toMatchObject({ symbol: '', version: 9 });
  });
});

describe('DepthMapUpdate.fromJson', () => {
  it('keeps levels whose volume is zero, negative or blank, so that they remove their price', () => {
    const update = DepthMapUpdate.fromJson({
      n: 'BTC/USDT',
      pv: 11,
      cv: 12,
      bs: [
        ['100', '0'],
        ['99', ''],
        ['98', '-1', '5'],
        ['0', '5'],
      ],
      ss: { '101': '   ', '102': 'x', '103': 4 },
    });
    // The blank volume of 99 becomes '0', while -1 keeps its text and its amount. A price of 0 is
    // rejected even in an update.
    expect(levels(update.bids)).toEqual([
      ['100', '0', '0'],
      ['99', '0', '0'],
      ['98', '-1', '5'],
    ]);
    // Blanks count as an empty volume and become '0', but 'x' is neither blank nor a number, so
    // 102 is dropped.
    expect(levels(update.asks)).toEqual([
      ['101', '0', '0'],
      ['103', '4', '0'],
    ]);
    expect(update).toMatchObject({ symbol: 'BTC/USDT', previousVersion: 11, version: 12 });
  });

  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a text that does not parse', 'abc', undefined],
    ['a fraction', 7.9, 7],
    ['a decimal text', '8', 8],
    ['an object', {}, undefined],
  ])('reads a version that is %s', (_, value, expected) => {
    // One value feeds both versions, as they share a parser. Unset stays undefined, so a missing
    // version is not mistaken for version 0.
    const update = DepthMapUpdate.fromJson({ pv: value, cv: value });
    expect([update.previousVersion, update.version]).toEqual([expected, expected]);
  });

  it('writes and copies its fields', () => {
    const update = DepthMapUpdate.fromJson({ n: 'A/B', pv: '1', cv: '2', bs: [['1', '0']] });
    expect(update.toJson()).toEqual({
      n: 'A/B',
      pv: 1,
      cv: 2,
      bs: [{ price: '1', volume: '0', amount: '0' }],
      ss: [],
    });
    expect(update.copyWith({ version: 3 })).toMatchObject({ previousVersion: 1, version: 3 });
  });
});
