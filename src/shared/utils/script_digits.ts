/**
 * Digits of other scripts as the ASCII digits they stand for: a phone's keypad or input method may give
 * Arabic-Indic "٤", Persian "۴" or full-width "４" (a Chinese input method) where a person means 4, and a
 * regular expression's `\d` (with or without the `u` flag) matches ASCII digits only. Every field that
 * takes digits (amounts, codes) reads them through this one table.
 */

/** The code point of the zero of each decimal script a phone's keypad or IME may give. */
const SCRIPT_ZEROS = [
  0x0660, // Arabic-Indic
  0x06f0, // Extended Arabic-Indic (Persian, Urdu)
  0x07c0, // NKo
  0x0966, // Devanagari
  0x09e6, // Bengali
  0x0a66, // Gurmukhi
  0x0ae6, // Gujarati
  0x0b66, // Oriya
  0x0be6, // Tamil
  0x0c66, // Telugu
  0x0ce6, // Kannada
  0x0d66, // Malayalam
  0x0e50, // Thai
  0x0ed0, // Lao
  0x0f20, // Tibetan
  0x1040, // Myanmar
  0x17e0, // Khmer
  0x1810, // Mongolian
  0xff10, // full-width
];

/** `text` with every digit of another script as the ASCII digit it stands for; nothing else changes. */
export function asciiDigits(text: string): string {
  let read = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    const zero = SCRIPT_ZEROS.find((first) => code >= first && code <= first + 9);
    read += zero === undefined ? character : String(code - zero);
  }
  return read;
}
