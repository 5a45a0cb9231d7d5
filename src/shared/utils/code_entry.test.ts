/*
 * Fixes what a code field accepts from pasted and typed text, and when a code counts as whole.
 * Pasting looks for one unambiguous code and otherwise names a problem, while typing simply keeps
 * digits up to the limit. Both turn digits of other scripts into ASCII, which the whole-code check
 * relies on because it converts nothing itself.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_ENTRY_LENGTH,
  isWholeCode,
  pastedCodeProblemKey,
  readPastedCode,
  typedCode,
  type PastedCodeProblem,
} from './code_entry';

describe('a pasted code', () => {
  it.each<[string, string, string, PastedCodeProblem | undefined]>([
    ['the bare code', '701277', '701277', undefined],
    ['a leading space', ' 701277', '701277', undefined],
    ['a line end after it', '701277\r\n', '701277', undefined],
    ['two groups of three', '870 165', '870165', undefined],
    ['groups joined by a hyphen', '870-165', '870165', undefined],
    ['groups joined by a no-break space', '870\u00a0165', '870165', undefined],
    ['a label before it', 'Code: 748230', '748230', undefined],
    ['a Chinese label', '验证码：748230', '748230', undefined],
    ['a message around it', 'Your code is 748230. It expires in 10 minutes.', '748230', undefined],
    ['a zero-width space inside', '748\u200b230', '748230', undefined],
    ['a byte-order mark before it', '\ufeff748230', '748230', undefined],
    ['an order number beside it', 'Order 12345678, code 748230', '748230', undefined],
    ['two codes', '123456 or 654321', '', 'noSingleCode'],
    ['seven digits', '1234567', '', 'noSingleCode'],
    ['eight digits in groups', 'code: 12-34 56 78', '', 'noSingleCode'],
    ['groups on two lines', '870\n165', '', 'noSingleCode'],
    ['full-width digits (a Chinese input method)', '４１４５８９', '414589', undefined],
    ['Arabic-Indic digits', '٤١٤٥٨٩', '414589', undefined],
    ['Persian digits', '۴۱۴۵۸۹', '414589', undefined],
    ['full-width groups with an ideographic space', '验证码：４１４　５８９。', '414589', undefined],
    ['an Arabic label with Arabic-Indic digits', 'رمز التحقق: ٧٤٨٢٣٠', '748230', undefined],
    ['digits of two scripts', '４１4５89', '414589', undefined],
    ['four full-width digits', '４１４５', '4145', 'tooFewDigits'],
    ['two codes in Persian digits', '۱۲۳۴۵۶ ۶۵۴۳۲۱', '', 'noSingleCode'],
    ['four digits', 'Code 1234', '1234', 'tooFewDigits'],
    ['no digit', 'none here', '', 'noDigits'],
    ['nothing', '', '', 'noDigits'],
  ])('from %s', (_, text, code, problem) => {
    // Unbroken runs are tried before groups, so 748230 wins beside 12345678. "12-34 56 78" has no
    // run of six and its group holds eight, so it is refused. A line end never joins a group:
    // "870\n165" gives two groups of three, and their six digits in total are not too few, hence
    // `noSingleCode`.
    const reading = readPastedCode(text);
    expect(reading.code).toBe(code);
    expect(reading.problem).toBe(problem);
    // A message key must exist exactly when there is a problem.
    expect(pastedCodeProblemKey(reading) === undefined).toBe(problem === undefined);
  });
});

describe('a typed code', () => {
  it.each([
    ['12', '12'],
    ['12a', '12'],
    ['1234567', '123456'],
    ['1\u200d2', '12'],
    ['４１４５８９', '414589'],
    ['٤١٤٥٨٩', '414589'],
    ['۴۱۴۵۸۹', '414589'],
    ['４１４５８９０', '414589'],
  ])('%j keeps %j', (text, code) => {
    // Surplus digits are cut here, so 1234567 becomes 123456, whereas pasting the same text gives
    // nothing.
    expect(typedCode(text)).toBe(code);
  });
});

describe('a whole code', () => {
  it('is one length everywhere', () => {
    expect(CODE_ENTRY_LENGTH).toBe(6);
  });

  it.each([
    ['414589', true],
    ['41458', false],
    ['4145890', false],
    ['41458a', false],
    ['４１４５８９', false],
  ])('%j is whole: %s', (code, whole) => {
    // Six full-width digits have the right length but still fail, since `\d` matches ASCII digits
    // only.
    expect(isWholeCode(code)).toBe(whole);
  });
});
