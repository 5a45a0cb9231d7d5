/*
 * Runs tables of field texts through the decimal input rule and compares the outcome, the text
 * kept and, in some tables, the refusal reason. Typed changes go through `edit`, which locates the
 * change and reads a single character as a key of the device; pastes go through `insert`, which
 * first looks for grouping marks. Both then judge the resulting whole text by the same check. The
 * rule remembers nothing between calls, so a test of successive keys has to pass the kept text on
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { numberFormatOf } from '../../../platform/device_number_format';
import {
  DecimalInputRule,
  editSpan,
  type DecimalInputRuleOptions,
  type DecimalKeypadFormat,
  type DecimalRefusalReason,
} from './decimal_input_rule';

/**
 * Forty digits are more than a JavaScript number holds exactly, so the row that accepts them shows
 * that the text is kept as a string and not converted. The same text exceeds both a limit of 10
 * integer digits and a limit of 32 characters.
 */
const FORTY = '1234567890123456789012345678901234567890';

/**
 * The labels in the tables only name a row; the format object beside them is what the rule reads.
 * The expectations need "." as the decimal separator here and "," in the German, French and
 * Brazilian formats.
 */
const EN = numberFormatOf('en-US');
const DE = numberFormatOf('de-DE');
const FR = numberFormatOf('fr-FR');
/**
 * The "٫" rows do not depend on this format: the rule reads that mark as a point on any keypad, as
 * the en-US row "0٫" also shows.
 */
const AR = numberFormatOf('ar-EG');
const BR = numberFormatOf('pt-BR');

type Kind = 'accepted' | 'refused';

describe('DecimalInputRule', () => {
  // Each row: the field's rule, its text, the text of the input after the edit, what the field does with it.
  it.each<[DecimalInputRuleOptions, string, string, Kind, string]>([
    [{ decimals: 2 }, '1', '15', 'accepted', '15'],
    [{ decimals: 2 }, '', '0.1e3', 'refused', ''],
    [{ decimals: 2 }, '', '1,000', 'refused', ''],
    [{ decimals: 2 }, '1', '1,', 'refused', '1'],
    [{ decimals: 2 }, '', ' 12', 'refused', ''],
    [{ decimals: 2 }, '', '12\n', 'refused', ''],
    [{ decimals: 2 }, '', '1.123456789012', 'refused', ''],
    [{ decimals: 12 }, '', '1.123456789012', 'accepted', '1.123456789012'],
    // Digits of other scripts, typed or committed by an IME, are the ASCII digits they stand for.
    [{ decimals: 2 }, '', '１２', 'accepted', '12'],
    [{ decimals: 2 }, '', '١٢', 'accepted', '12'],
    [{ decimals: 2 }, '7', '7١', 'accepted', '71'],
    [{ decimals: 2 }, '', '۱۲.۵', 'accepted', '12.5'],
    [{ decimals: 8 }, '', '٣', 'accepted', '3'],
    [{ decimals: 2 }, '', FORTY, 'accepted', FORTY],
    [{ decimals: 2, maxIntegerDigits: 10 }, '', FORTY, 'refused', ''],
    [{ decimals: 2, maxLength: 32 }, '', FORTY, 'refused', ''],
    [{ decimals: 2, maxIntegerDigits: 3 }, '123', '1234', 'refused', '123'],
    [{ decimals: 2 }, '', '0x10', 'refused', ''],
    [{ decimals: 2 }, '', '-5', 'refused', ''],
    [{ decimals: 2 }, '1.2', '1.23', 'accepted', '1.23'],
    [{ decimals: 2 }, '1.23', '1.234', 'refused', '1.23'],
    [{ decimals: 2 }, '1.', '1..', 'refused', '1.'],
    [{ decimals: 2 }, '1.5', '1.5.', 'refused', '1.5'],
    // A whole-number field takes no point, typed or pasted.
    [{ decimals: 0 }, '12', '12.', 'refused', '12'],
    [{ decimals: 0 }, '', '.', 'refused', ''],
    [{ decimals: 0 }, '12', '1.2', 'refused', '12'],
    [{ decimals: 0 }, '', '12.', 'refused', ''],
    [{ decimals: 0 }, '', '12.0', 'refused', ''],
    [{ decimals: 0 }, '1', '125', 'accepted', '125'],
    [{ decimals: 0, maxIntegerDigits: 3 }, '123', '123.', 'refused', '123'],
    // The order ticket's fields keep the point with no digit after it, and no more.
    [{ decimals: 0, pointWithNoDecimals: true }, '12', '12.', 'accepted', '12.'],
    [{ decimals: 0, pointWithNoDecimals: true }, '12.', '12.5', 'refused', '12.'],
    [{ decimals: 0, pointWithNoDecimals: true }, '', '12.0', 'refused', ''],
    [{ decimals: 2, pointWithNoDecimals: true }, '1.2', '1.23', 'accepted', '1.23'],
    [{ decimals: 2 }, '', '.', 'accepted', '.'],
    // A whole part has no leading zero: "05" is what a refused or deleted point leaves of "0.5".
    [{ decimals: 2 }, '0', '05', 'refused', '0'],
    [{ decimals: 2 }, '0.5', '05', 'refused', '0.5'],
    [{ decimals: 2 }, '5', '05', 'refused', '5'],
    [{ decimals: 2 }, '0', '00', 'refused', '0'],
    [{ decimals: 0 }, '7', '07', 'refused', '7'],
    [{ decimals: 2, signed: true }, '-0', '-05', 'refused', '-0'],
    [{ decimals: 2 }, '0', '0.', 'accepted', '0.'],
    [{ decimals: 2 }, '0.', '0.05', 'accepted', '0.05'],
    [{ decimals: 2 }, '105', '05', 'refused', '105'],
    [{ decimals: 2 }, '1.5', '', 'accepted', ''],
    [{ decimals: 2 }, '12.34', '1234', 'accepted', '1234'],
    // A signed field (the advert's floating rate) takes one leading minus.
    [{ decimals: 2, signed: true }, '', '-', 'accepted', '-'],
    [{ decimals: 2, signed: true }, '-', '-1', 'accepted', '-1'],
    [{ decimals: 2, signed: true }, '1.5', '-1.5', 'accepted', '-1.5'],
    [{ decimals: 2, signed: true }, '-1', '--1', 'refused', '-1'],
    [{ decimals: 2, signed: true }, '1', '1-', 'refused', '1'],
    [{ decimals: 2, signed: true }, '5', '5%', 'refused', '5'],
    [{ decimals: 2, signed: true }, '', '+5', 'refused', ''],
    [{ decimals: 2, signed: true }, '1', '1e1', 'refused', '1'],
  ])('%j: %j edited to %j is %s, keeping %j', (options, before, after, kind, kept) => {
    // A deletion also takes the keystroke path, but with nothing to read as a key. From "0.5" to
    // "05" the change starts at 1, removes one character and inserts none, so the candidate "05"
    // goes straight to the check and fails on its leading zero.
    const edit = new DecimalInputRule(options).edit(before, after, EN);
    expect(edit.kind).toBe(kind);
    // A refusal returns the text before the edit, so in the refused rows the last column repeats
    // the second. An accepted text may differ from the input: "7١" is kept as "71".
    expect(edit.text).toBe(kept);
  });

  // Each row: the device's keypad, the field's decimals, its text, the input after one key, the result.
  it.each<[string, DecimalKeypadFormat, number, string, string, Kind, string, DecimalRefusalReason?]>([
    ['en-US', EN, 2, '0', '0.', 'accepted', '0.'],
    ['en-US', EN, 2, '0', '0,', 'refused', '0', 'groupSeparator'],
    ['en-US', EN, 2, '1', "1'", 'refused', '1', 'groupSeparator'],
    ['en-US', EN, 2, '1', '1 ', 'refused', '1', 'groupSeparator'],
    ['en-US', EN, 2, '0', '0٫', 'accepted', '0.'],
    ['en-US', EN, 2, '1', '1a', 'refused', '1', 'notPlainDecimal'],
    ['de-DE', DE, 2, '0', '0,', 'accepted', '0.'],
    ['de-DE', DE, 2, '05', '0,5', 'accepted', '0.5'],
    ['de-DE', DE, 2, '835', '83,5', 'accepted', '83.5'],
    // On a German keypad "." groups thousands: "1.000" would be a thousand to its user.
    ['de-DE', DE, 2, '1', '1.', 'refused', '1', 'groupSeparator'],
    ['de-DE', DE, 2, '1.5', '1.5,', 'refused', '1.5', 'notPlainDecimal'],
    ['de-DE', DE, 2, '1.55', '1.55,', 'refused', '1.55', 'notPlainDecimal'],
    ['de-DE', DE, 2, '1.55', '1.555', 'refused', '1.55', 'tooManyDecimals'],
    ['de-DE', DE, 0, '1', '1,', 'refused', '1', 'tooManyDecimals'],
    ['de-DE', DE, 0, '1', '1.', 'refused', '1', 'groupSeparator'],
    ['fr-FR', FR, 2, '15', '15,', 'accepted', '15.'],
    ['fr-FR', FR, 2, '1', '1\u202f', 'refused', '1', 'groupSeparator'],
    ['fr-FR', FR, 2, '1', '1.', 'accepted', '1.'],
    ['ar', AR, 2, '1', '1٫', 'accepted', '1.'],
    ['ar', AR, 2, '1.', '1.٥', 'accepted', '1.5'],
    ['ar', AR, 2, '1', '1٬', 'refused', '1', 'groupSeparator'],
    ['ar', AR, 2, '1', '1,', 'refused', '1', 'groupSeparator'],
    ['ar', AR, 2, '1', '1.', 'accepted', '1.'],
    ['ar', AR, 0, '1', '1٫', 'refused', '1', 'tooManyDecimals'],
  ])(
    'on an %s keypad (%j) with %d decimals, %j typed to %j is %s, keeping %j',
    (_, keypad, decimals, before, after, kind, kept, reason) => {
      // A bare number sets only the decimals, leaving the field unsigned and without length
      // limits. For "835" edited to "83,5" on the German keypad, the common ends are "83" and "5",
      // so the one key is ",". It is compared with the device's decimal separator before the
      // grouping keys, which also contain ",", and the result is "83.5".
      const edit = new DecimalInputRule(decimals).edit(before, after, keypad);
      expect(edit.kind).toBe(kind);
      expect(edit.text).toBe(kept);
      // Only the refused variant has `reason` and `typed`, so the condition narrows the type; the
      // outcome itself is already asserted above. `typed` is true throughout because each row
      // inserts a single character.
      if (edit.kind === 'refused') expect([edit.reason, edit.typed]).toEqual([reason, true]);
    },
  );

  it.each<[DecimalKeypadFormat, string, string]>([
    [DE, '0,5', '1'],
    [DE, '1.000', '1'],
    [EN, '1,000', '1'],
    [AR, '1٫5', '1'],
  ])('reads no separator but "." into a multi-character insert: %j', (keypad, inserted, before) => {
    // Appending makes the inserted span exactly `inserted`, several characters long, so the
    // device's separators are not consulted. "1.000" after "1" gives "11.000", which has a plain
    // decimal shape and is refused for its three decimals, so that row depends on the limit of 2.
    const edit = new DecimalInputRule(2).edit(before, before + inserted, keypad);
    expect(edit).toMatchObject({ kind: 'refused', text: before, typed: false });
  });

  it('leaves the device separator out of an IME commit of digits, and reads the digits', () => {
    // Two characters arrive at once, so only their digits are converted: "٢٥" becomes "25" and
    // joins the "1." already in the field.
    expect(new DecimalInputRule(2).edit('1.', '1.٢٥', AR)).toEqual({ kind: 'accepted', text: '1.25' });
  });

  it.each<[string, number, number, string, 'accepted' | 'refused', string]>([
    ['', 0, 0, '1.5', 'accepted', '1.5'],
    ['12', 1, 1, '3', 'accepted', '132'],
    ['12', 0, 2, '9.75', 'accepted', '9.75'],
    ['1.', 2, 2, '2.3', 'refused', '1.'],
    ['5', 1, 1, '.125', 'refused', '5'],
    ['5', 1, 1, 'a', 'refused', '5'],
    ['', 0, 0, '١٢٫٥', 'accepted', '12.5'],
    ['', 0, 0, '١٢.٥', 'accepted', '12.5'],
    ['', 0, 0, '１２', 'accepted', '12'],
    ['', 0, 0, '0,5', 'refused', ''],
    ['', 0, 0, '1,000', 'refused', ''],
  ])('a paste into %j at %d..%d of %j is %s, keeping %j', (before, start, end, pasted, kind, kept) => {
    // The paste replaces the selection before the check, so the whole new text is judged: "3" at
    // 1..1 of "12" gives "132", and "2.3" after "1." gives "1.2.3", which has two points.
    const edit = new DecimalInputRule(2).insert(before, start, end, pasted);
    expect(edit.kind).toBe(kind);
    expect(edit.text).toBe(kept);
  });

  it.each<[string, DecimalKeypadFormat, string, string, string | undefined]>([
    // The device's own decimal format, with no grouping: read as it is typed.
    ['en', EN, '0.5', '0.5', undefined],
    ['de-DE', DE, '0,5', '0.5', undefined],
    ['de-DE', DE, '1234,56', '1234.56', undefined],
    ['de-DE', DE, '０,５', '0.5', undefined],
    ['pt-BR', BR, '0,5', '0.5', undefined],
    ['pt-BR', BR, '12,3', '12.3', undefined],
    ['fr-FR', FR, '2,75', '2.75', undefined],
    ['ar-EG', AR, '٠٫٥', '0.5', undefined],
    // The plain format stays readable on every phone where it cannot be a grouping.
    ['de-DE', DE, '0.5', '0.5', undefined],
    ['pt-BR', BR, '12.34', '12.34', undefined],
    ['de-DE', DE, '0.250', '0.250', undefined],
    // Grouped: refused whole, with the mark that groups named.
    ['en', EN, '1,234.5', '', ','],
    ['en', EN, '1,234', '', ','],
    ['en', EN, '0,5', '', ','],
    ['de-DE', DE, '1.234,5', '', '.'],
    ['de-DE', DE, '1.234', '', '.'],
    ['de-DE', DE, '1.234.567', '', '.'],
    ['pt-BR', BR, '1.234,50', '', '.'],
    ['pt-BR', BR, '12.345', '', '.'],
    ['fr-FR', FR, '1\u202f234,5', '', '\u202f'],
    ['de-DE', DE, '1 234', '', ' '],
    ['ar-EG', AR, '١٬٢٣٤٫٥', '', '\u066c'],
  ])('a paste on an %s phone of %j gives %j (grouping %j)', (_, keypad, pasted, kept, grouping) => {
    // Six decimals keep precision from deciding any row. With "." as the group mark, "12.345" is a
    // nonzero whole part followed by exactly three digits and is refused as grouped; "0.250" has a
    // zero whole part and "12.34" only two digits after the point, so both are kept.
    const edit = new DecimalInputRule(6).insert('', 0, 0, pasted, keypad);
    expect(edit.text).toBe(kept);
    if (grouping === undefined) expect(edit.kind).toBe('accepted');
    else expect(edit).toMatchObject({ kind: 'refused', reason: 'groupSeparator', typed: false, grouping });
  });

  it.each<[DecimalKeypadFormat, string]>([
    [DE, '0,5,5'],
    [DE, '0,5.'],
    [BR, ',5,'],
    [EN, '0.5.'],
  ])('refuses a paste with two points on %j: %j', (keypad, pasted) => {
    // The reasons differ, so only the outcome is compared. On the German format "0,5,5" becomes
    // "0.5.5" and fails the shape, while "0,5." is refused earlier, because a "." beside another
    // point counts as grouping.
    expect(new DecimalInputRule(6).insert('', 0, 0, pasted, keypad)).toMatchObject({ kind: 'refused' });
  });

  it.each<[string, number, number, string, 'accepted' | 'refused', string]>([
    ['', 0, 0, '12.', 'refused', ''],
    ['12', 2, 2, '.', 'refused', '12'],
    ['12', 2, 2, '.0', 'refused', '12'],
    ['1', 1, 1, '25', 'accepted', '125'],
  ])(
    'a paste into the whole-number %j at %d..%d of %j is %s, keeping %j',
    (before, start, end, pasted, kind, kept) => {
      const edit = new DecimalInputRule(0).insert(before, start, end, pasted);
      expect(edit.kind).toBe(kind);
      expect(edit.text).toBe(kept);
      // Two checks lead to this reason: "12.0" has one digit more than the zero allowed, while
      // "12." has no digit after the point and is caught by the whole-number check.
      if (edit.kind === 'refused') expect(edit.reason).toBe('tooManyDecimals');
    },
  );

  it('"0,5" typed on an English keypad: the comma is refused, then the 5 too, so no 5 is ever sent', () => {
    const rule = new DecimalInputRule(8);
    const english: DecimalKeypadFormat = { decimalSeparator: '.', groupSeparator: ',' };
    const comma = rule.edit('0', '0,', english);
    expect(comma).toMatchObject({ kind: 'refused', text: '0', reason: 'groupSeparator', typed: true });
    // The second key is applied to the text kept after the refusal, as the field would do. The 5
    // therefore lands behind "0" and makes "05", not "0,5".
    const five = rule.edit(comma.text, `${comma.text}5`, english);
    expect(five).toMatchObject({ kind: 'refused', text: '0', reason: 'leadingZero', typed: true });
    expect(rule.edit('0', '0.', english).text).toBe('0.');
    // `toFixed()` without an argument writes the value in plain notation, and a missing number
    // would give undefined and fail here.
    expect(rule.valueOf('0.5')?.toFixed()).toBe('0.5');
    expect(rule.insert('', 0, 0, '05', english)).toMatchObject({ kind: 'refused', reason: 'leadingZero' });
  });

  it('holds no point in a whole-number field, and reads no number from one', () => {
    const rule = new DecimalInputRule({ decimals: 0, maxIntegerDigits: 3 });
    // "007" fits the limit of three integer digits, so its leading zeros alone make it fail.
    expect(['', '0', '12', '007'].map((text) => rule.accepts(text))).toEqual([true, true, true, false]);
    expect(['.', '12.', '12.0', '.5'].map((text) => rule.accepts(text))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // `valueOf` gives a number only for a text the field accepts. The same "12." reads as 12 in a
    // field with two decimals.
    expect(rule.valueOf('12.')).toBeUndefined();
    expect(rule.valueOf('12')?.toString()).toBe('12');
  });

  it('names a value outside its range and nothing while there is no number', () => {
    const rule = new DecimalInputRule(2);
    const range = { min: '10', max: '100' };
    expect(rule.rangeProblem('1', range)).toBe('belowMinimum');
    expect(rule.rangeProblem('15', range)).toBeUndefined();
    expect(rule.rangeProblem('100.01', range)).toBe('aboveMaximum');
    // "." may stand in the field but holds no digit, so there is nothing to compare. An undefined
    // result therefore does not prove that a number in range was entered.
    expect(rule.rangeProblem('.', range)).toBeUndefined();
    expect(rule.rangeProblem('', range)).toBeUndefined();
    expect(rule.valueOf('12.')?.toString()).toBe('12');
  });

  it.each<[string, string, { start: number; removed: number; inserted: number }]>([
    ['1234', '12x34', { start: 2, removed: 0, inserted: 1 }],
    ['1234', '1x4', { start: 1, removed: 2, inserted: 1 }],
    ['1234', '124', { start: 2, removed: 1, inserted: 0 }],
    ['1.5', '1..5', { start: 2, removed: 0, inserted: 1 }],
  ])('finds where %j became %j', (before, after, span) => {
    // The common start is measured first and the common end may not overlap it. For "1.5" and
    // "1..5" the start takes "1." and the end takes "5", so the second point counts as the
    // inserted one, at 2.
    expect(editSpan(before, after)).toEqual(span);
  });
});
