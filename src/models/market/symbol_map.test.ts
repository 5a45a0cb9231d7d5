/*
 * Checks SymbolMap against simpler models of the same behaviour: single sets against a native Map
 * fed the same sequence, and batches against a loop of withEntry calls. Results are spread into
 * arrays before they are compared, so iteration order counts as well as content. Both suites also
 * check that a map taken earlier keeps its entries after later maps are derived from it.
 */
import { describe, expect, it } from 'vitest';
import { SymbolMap } from './symbol_map';

const SYMBOLS = Array.from({ length: 120 }, (_, i) => `T${i}/USDT`);

describe('SymbolMap', () => {
  it('behaves as a Map built by the same sets, in first-insertion order', () => {
    const reference = new Map<string, number>();
    let map = SymbolMap.empty<number>();
    // The 40 repeats come in reverse, so a set that moved an existing key to the end would break
    // the order checks. T7/USDT is set at step 7 and again at step 152, and 152 must remain.
    for (const [step, symbol] of [...SYMBOLS, ...SYMBOLS.slice(0, 40).reverse()].entries()) {
      reference.set(symbol, step);
      map = map.withEntry(symbol, step);
    }
    expect([...map]).toEqual([...reference]);
    expect([...map.keys()]).toEqual([...reference.keys()]);
    expect([...map.values()]).toEqual([...reference.values()]);
    expect(map.size).toBe(reference.size);
    expect([map.get('T7/USDT'), map.has('T7/USDT'), map.get('NONE'), map.has('NONE')]).toEqual([
      reference.get('T7/USDT'),
      true,
      undefined,
      false,
    ]);
    const visited: string[] = [];
    map.forEach((_value, key) => visited.push(key));
    expect(visited).toEqual([...reference.keys()]);
  });

  it('leaves an earlier map as it was', () => {
    const first = SymbolMap.of([['BTC/USDT', 1]]);
    const second = first.withEntry('BTC/USDT', 2).withEntry('ETH/USDT', 3);
    expect([...first]).toEqual([['BTC/USDT', 1]]);
    expect([...second]).toEqual([
      ['BTC/USDT', 2],
      ['ETH/USDT', 3],
    ]);
  });
});

describe('SymbolMap.withEntries', () => {
  const start = SymbolMap.of(SYMBOLS.slice(0, 60).map((symbol, i) => [symbol, i] as const));

  it.each([
    ['entries already in the map', SYMBOLS.slice(10, 20).map((symbol) => [symbol, -1] as const)],
    ['new entries', SYMBOLS.slice(60, 90).map((symbol) => [symbol, -2] as const)],
    [
      'a key twice, the later value winning',
      [
        ['T70/USDT', 1],
        ['T5/USDT', 2],
        ['T70/USDT', 3],
      ] as const,
    ],
    ['no entries', [] as const],
  ])('gives what repeated withEntry gives, for %s, and leaves the old map alone', (_case, entries) => {
    let expected = start;
    for (const [key, value] of entries) expected = expected.withEntry(key, value);
    const before = [...start];
    const batch = start.withEntries(entries);
    expect([...batch]).toEqual([...expected]);
    expect(batch.size).toBe(expected.size);
    // withEntries constructs its result even when the batch is empty, so that case too gives a
    // distinct object with equal contents.
    expect(batch).not.toBe(start);
    expect([...start]).toEqual(before);
  });
});
