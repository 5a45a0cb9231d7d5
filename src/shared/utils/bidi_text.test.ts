/*
 * Checks three degrees of cleaning: bidi controls alone for shown text, zero-width characters too
 * for copied text, and outer spaces as well for entered text.
 */
import { describe, expect, it } from 'vitest';
import { enteredText, hasBidiControls, visibleCharactersOnly, withoutBidiControls } from './bidi_text';

describe('bidi text', () => {
  it.each([
    ['a right-to-left override hiding a file type', 'photo\u202egnp.exe', 'photognp.exe'],
    ['isolates and marks', '\u2067abc\u2069\u200f1', 'abc1'],
    ['plain Arabic and Chinese text', 'مرحبا 你好', 'مرحبا 你好'],
  ])('strips the controls of %s', (_, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
    expect(hasBidiControls(text)).toBe(text !== expected);
    // The pattern has the global flag, so a match leaves lastIndex behind it. Asking twice shows
    // that hasBidiControls starts from 0 each time.
    expect(hasBidiControls(text)).toBe(text !== expected);
  });

  it('keeps zero-width joiners in shown text (emoji sequences) but not in copied text', () => {
    // The joiners make three emoji draw as one family, so removing them from shown text would
    // break the picture apart.
    const family = '👨\u200d👩\u200d👧';
    expect(withoutBidiControls(family)).toBe(family);
    expect(visibleCharactersOnly('62\u200b22\ufeff')).toBe('6222');
  });

  it.each([
    ['a zero-width space inside an address', 'TQ9x\u200bk2Lm', 'TQ9xk2Lm'],
    ['joiners and the word joiner', '12\u200c34\u200d56\u206078', '12345678'],
    ['a byte-order mark and spaces around', ' \ufeff8837261 ', '8837261'],
    ['direction marks around an id', '\u200e10086\u200f', '10086'],
    ['an isolate and an override', '\u2066alice\u2069\u202e', 'alice'],
    ['a soft hyphen', 'bc1q\u00adxyz', 'bc1qxyz'],
    ['visible text', ' 0xAbC 123 ', '0xAbC 123'],
  ])('judges an entered text without %s', (_, text, judged) => {
    expect(enteredText(text)).toBe(judged);
  });
});
