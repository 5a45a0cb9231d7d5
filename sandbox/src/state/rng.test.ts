/*
 * Checks the seeded generator through its public methods: equal seeds give equal draws, and forks,
 * ranges, hex text and bad seeds keep their rules.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from './rng';

const draw = (rng: Rng, count: number) => Array.from({ length: count }, () => rng.nextUint32());

describe('Rng', () => {
  it('repeats its sequence for the same seed and differs for another', () => {
    expect(draw(new Rng(42), 5)).toEqual(draw(new Rng(42), 5));
    expect(draw(new Rng(42), 5)).not.toEqual(draw(new Rng(43), 5));
  });

  it('forks streams that depend on the label and seed only, not on draws made before', () => {
    const fresh = new Rng(7);
    const used = new Rng(7);
    // Advances the state of `used` but not its `seed`, the only part fork() reads.
    draw(used, 100);
    expect(draw(used.fork('tokens'), 3)).toEqual(draw(fresh.fork('tokens'), 3));
    expect(draw(fresh.fork('tokens'), 3)).not.toEqual(draw(fresh.fork('prices'), 3));
  });

  it('keeps int() within both inclusive bounds and reaches each of them', () => {
    const rng = new Rng(1);
    const seen = new Set(Array.from({ length: 500 }, () => rng.int(3, 6)));
    // The default sort compares as text, which suits single digits only.
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  it('gives hex text of the asked length', () => {
    // Each draw adds eight digits, so 13 needs two draws, with 16 cut to 13.
    expect(new Rng(5).hex(13)).toMatch(/^[0-9a-f]{13}$/);
  });

  it.each([1.5, Number.NaN])('refuses the seed %s', (seed) => {
    expect(() => new Rng(seed)).toThrow(RangeError);
  });
});
