import { describe, expect, it } from 'vitest';
import { cutToGraphemes, graphemeLength } from './grapheme_length';

describe('graphemeLength', () => {
  it.each([
    ['', 0],
    ['ab', 2],
    ['比特币', 3],
    ['👍', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳a', 2],
    ['é', 1],
  ])('counts %j as %i', (text, count) => {
    expect(graphemeLength(text)).toBe(count);
  });
});

describe('cutToGraphemes', () => {
  it.each([
    ['abc', 2, 'ab'],
    ['👍👍👍', 2, '👍👍'],
    ['a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['abc', 0, ''],
    ['ab', 5, 'ab'],
  ])('cuts %j to %i as %j', (text, limit, cut) => {
    expect(cutToGraphemes(text, limit)).toBe(cut);
  });
});
