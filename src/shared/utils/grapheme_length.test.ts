import { describe, expect, it } from 'vitest';
import { cutGraphemes, cutGraphemesToCodeUnits, graphemeLength } from './grapheme_length';

const family = '👨‍👩‍👧';

describe('graphemeLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['😀', 1],
    [family, 1],
    ['e\u0301', 1],
    ['🇨🇳中文', 3],
  ])('%j counts %i', (text, length) => expect(graphemeLength(text)).toBe(length));
});

describe('cutGraphemes', () => {
  it.each([
    ['abcdef', 3, 'abc'],
    [`a${family}b`, 2, `a${family}`],
    ['😀😀😀', 2, '😀😀'],
    ['abc', 0, ''],
    ['ab', 5, 'ab'],
  ])('%j to %i is %j', (text, max, cut) => expect(cutGraphemes(text, max)).toBe(cut));
});

describe('cutGraphemesToCodeUnits', () => {
  it('drops a character whole when it would cross the limit', () => {
    expect(cutGraphemesToCodeUnits('ab😀', 3)).toBe('ab');
    expect(cutGraphemesToCodeUnits(`a${family}`, 5)).toBe('a');
    expect(cutGraphemesToCodeUnits('abc', -1)).toBe('');
  });
});
