/*
 * Exercises the biography limit as a pure function of two field values: the edit just made and the
 * last one kept. The selection of the kept value matters as much as its text, since it marks where
 * the edit went in.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength } from '../../../../../shared/utils/grapheme_length';
import { limitBiographyEdit, SQUARE_BIOGRAPHY_LIMIT } from './square_biography_limit';

const at = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe('limitBiographyEdit', () => {
  it('counts what the user sees: 200 emoji fit, one more is dropped whole', () => {
    const full = '😀'.repeat(SQUARE_BIOGRAPHY_LIMIT);
    expect(limitBiographyEdit(at(full), at('😀'.repeat(199))).text).toBe(full);
    const kept = limitBiographyEdit(at(`${full}👍`), at(full));
    expect(kept.text).toBe(full);
    expect(graphemeLength(kept.text)).toBe(SQUARE_BIOGRAPHY_LIMIT);
  });

  it('undoes typing in the middle of a full text', () => {
    const full = 'a'.repeat(200);
    // The X went in at caret 10, before the end of a full text, so the kept value returns with its
    // caret at 10, not 11.
    const typed = { text: `${full.slice(0, 10)}X${full.slice(10)}`, selectionStart: 11, selectionEnd: 11 };
    expect(limitBiographyEdit(typed, at(full, 10))).toEqual(at(full, 10));
  });

  it('keeps the text around the caret and only what fits of a paste', () => {
    const before = 'b'.repeat(90);
    const after = 'a'.repeat(90);
    const paste = 'p'.repeat(50);
    // The kept text uses 90 + 90 = 180 characters, leaving room for 20 of the 50 pasted; the caret
    // lands at 90 + 20 = 110.
    const next = limitBiographyEdit(at(before + paste + after, 140), at(before + after, 90));
    expect(next.text).toBe(before + 'p'.repeat(20) + after);
    expect(next.selectionStart).toBe(110);
  });

  it('never cuts a family emoji in two and never judges an unfinished composition', () => {
    const family = '👨‍👩‍👧';
    const base = 'x'.repeat(199);
    expect(limitBiographyEdit(at(base + family + family), at(base)).text).toBe(base + family);
    // 205 characters are over the limit, yet `toBe` demands the very same object back while the
    // composing range is open.
    const composing = { ...at('z'.repeat(205)), composingStart: 199, composingEnd: 205 };
    expect(limitBiographyEdit(composing, at('z'.repeat(199)))).toBe(composing);
  });
});
