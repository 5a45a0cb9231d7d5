import { describe, expect, it } from 'vitest';
import { hasBidiControls, visibleCharactersOnly, withoutBidiControls } from './bidi_text';

describe('bidi text', () => {
  it.each([
    ['a right-to-left override hiding a file type', 'photo\u202egnp.exe', 'photognp.exe'],
    ['isolates and marks', '\u2067abc\u2069\u200f1', 'abc1'],
    ['plain Arabic and Chinese text', 'مرحبا 你好', 'مرحبا 你好'],
  ])('strips the controls of %s', (_, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
    expect(hasBidiControls(text)).toBe(text !== expected);
    expect(hasBidiControls(text)).toBe(text !== expected);
  });

  it('keeps zero-width joiners in shown text (emoji sequences) but not in copied text', () => {
    const family = '👨\u200d👩\u200d👧';
    expect(withoutBidiControls(family)).toBe(family);
    expect(visibleCharactersOnly('62\u200b22\ufeff')).toBe('6222');
  });
});
