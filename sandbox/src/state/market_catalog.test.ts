/*
 * Checks that a catalogue can be enlarged without disturbing its seeded part, that the size holds
 * after a reset, and that invalid sizes are refused.
 */
import { describe, expect, it } from 'vitest';
import { ALL_ZONE, marketCatalogOf, SEEDED_PAIR_COUNT } from './market_catalog';
import { SandboxState } from './sandbox_state';

describe('an enlarged market catalogue', () => {
  // A size below the seeded count, such as 10, does not shrink the list. With 38 seeded pairs, 200
  // adds 162 generated ones.
  it.each([
    [undefined, SEEDED_PAIR_COUNT],
    [10, SEEDED_PAIR_COUNT],
    [200, 200],
  ])('with marketPairs %s lists %i pairs, each once and with its token', (marketPairs, expected) => {
    const catalog = marketCatalogOf(new SandboxState({ seed: 1, marketPairs }));
    const symbols = catalog.pairsOfZone(ALL_ZONE, undefined).map((p) => p.tokenSymbol);
    expect(symbols).toHaveLength(expected);
    expect(new Set(symbols).size).toBe(expected);
    for (const p of catalog.pairs) {
      expect(catalog.pair(p.tokenSymbol)).toBe(p);
      expect(catalog.token(p.baseTokenCode)?.code).toBe(p.baseTokenCode);
      expect(catalog.lastPrice(p.tokenSymbol)?.gt(0)).toBe(true);
    }
  });

  it('keeps the seeded zones as they are and survives a reset', () => {
    const state = new SandboxState({ seed: 1, marketPairs: 200 });
    const hot = marketCatalogOf(state).pairsOfZone('subzone-hot', undefined);
    // Generated pairs carry no zone tags, so none may turn up here.
    expect(hot.every((p) => !p.baseTokenCode.startsWith('GEN'))).toBe(true);
    expect(marketCatalogOf(state).pair('GEN001/USDT')?.quoteTokenCode).toBe('USDT');
    state.reset();
    // Looked up again, since catalogues are keyed by the account store.
    expect(marketCatalogOf(state).pairs).toHaveLength(200);
  });

  // One value for each bound of the range and one that is not an integer.
  it.each([-1, 1.5, 1_000_000])('refuses marketPairs %s', (marketPairs) => {
    expect(() => marketCatalogOf(new SandboxState({ seed: 1, marketPairs }))).toThrow(RangeError);
  });
});
