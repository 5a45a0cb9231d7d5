import { describe, expect, it } from 'vitest';
import { SquarePictureKeeper } from './square_picture_keeper';

function keeper(limit: number) {
  const made: string[] = [];
  const keeper = new SquarePictureKeeper({
    limit,
    // Records each creation and returns an object: `keep` reads an undefined holder as not held,
    // so a holder returning nothing would be made again.
    hold: (url) => {
      made.push(url);
      return { url };
    },
  });
  return { keeper, made };
}

describe('SquarePictureKeeper', () => {
  it('holds one picture per address however many cards load it', () => {
    const { keeper: kept, made } = keeper(4);
    for (const url of ['a', 'b', 'a', 'a', 'b']) kept.keep(url);
    expect(made).toEqual(['a', 'b']);
    expect([kept.has('a'), kept.has('b'), kept.has('c')]).toEqual([true, true, false]);
  });

  it('lets the least recently loaded go first when full', () => {
    const { keeper: kept } = keeper(2);
    kept.keep('a');
    kept.keep('b');
    // Loading `a` again moves it behind `b` in the order, so `c` pushes out `b` although `a` was
    // first in.
    kept.keep('a');
    kept.keep('c');
    expect([kept.has('a'), kept.has('b'), kept.has('c'), kept.size]).toEqual([true, false, true, 2]);
  });

  it('holds no picture that failed, so that a card asking again tries afresh', () => {
    const { keeper: kept, made } = keeper(4);
    kept.keep('a');
    kept.drop('a');
    expect(kept.has('a')).toBe(false);
    kept.keep('a');
    expect(made).toEqual(['a', 'a']);
  });
});
