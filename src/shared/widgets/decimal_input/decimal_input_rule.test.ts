import { describe, expect, it } from 'vitest';
import { DecimalInputRule, type DecimalInputRuleOptions } from './decimal_input_rule';

const FORTY = '1234567890123456789012345678901234567890';

describe('DecimalInputRule', () => {
  // Each row: the field's rule, its text, the text of the input after the edit, what the field does with it.
  it.each<[DecimalInputRuleOptions, string, string, 'accepted' | 'dropped' | 'refused', string]>([
    [{ decimals: 2 }, '1', '15', 'accepted', '15'],
    [{ decimals: 2 }, '', '0.1e3', 'refused', ''],
    [{ decimals: 2 }, '', '1,000', 'refused', ''],
    [{ decimals: 2 }, '1', '1,', 'dropped', '1'],
    [{ decimals: 2 }, '', ' 12', 'refused', ''],
    [{ decimals: 2 }, '', '12\n', 'refused', ''],
    [{ decimals: 2 }, '', '1.123456789012', 'refused', ''],
    [{ decimals: 12 }, '', '1.123456789012', 'accepted', '1.123456789012'],
    [{ decimals: 2 }, '', '１２', 'refused', ''],
    [{ decimals: 2 }, '', '١٢', 'refused', ''],
    [{ decimals: 2 }, '7', '7١', 'dropped', '7'],
    [{ decimals: 2 }, '', FORTY, 'accepted', FORTY],
    [{ decimals: 2, maxIntegerDigits: 10 }, '', FORTY, 'refused', ''],
    [{ decimals: 2, maxLength: 32 }, '', FORTY, 'refused', ''],
    [{ decimals: 2, maxIntegerDigits: 3 }, '123', '1234', 'dropped', '123'],
    [{ decimals: 2 }, '', '0x10', 'refused', ''],
    [{ decimals: 2 }, '', '-5', 'refused', ''],
    [{ decimals: 2 }, '1.2', '1.23', 'accepted', '1.23'],
    [{ decimals: 2 }, '1.23', '1.234', 'dropped', '1.23'],
    [{ decimals: 2 }, '1.', '1..', 'dropped', '1.'],
    [{ decimals: 2 }, '1.5', '1.5.', 'dropped', '1.5'],
    // A whole-number field takes no point: typed, it is dropped; in a paste, the paste is refused.
    [{ decimals: 0 }, '12', '12.', 'dropped', '12'],
    [{ decimals: 0 }, '', '.', 'dropped', ''],
    [{ decimals: 0 }, '12', '1.2', 'dropped', '12'],
    [{ decimals: 0 }, '', '12.', 'refused', ''],
    [{ decimals: 0 }, '', '12.0', 'refused', ''],
    [{ decimals: 0 }, '1', '125', 'accepted', '125'],
    [{ decimals: 0, maxIntegerDigits: 3 }, '123', '123.', 'dropped', '123'],
    // The order ticket's fields keep the point with no digit after it, and no more.
    [{ decimals: 0, pointWithNoDecimals: true }, '12', '12.', 'accepted', '12.'],
    [{ decimals: 0, pointWithNoDecimals: true }, '12.', '12.5', 'dropped', '12.'],
    [{ decimals: 0, pointWithNoDecimals: true }, '', '12.0', 'refused', ''],
    [{ decimals: 2, pointWithNoDecimals: true }, '1.2', '1.23', 'accepted', '1.23'],
    [{ decimals: 2 }, '', '.', 'accepted', '.'],
    [{ decimals: 2 }, '007', '0070', 'accepted', '0070'],
    [{ decimals: 2 }, '1.5', '', 'accepted', ''],
    [{ decimals: 2 }, '12.34', '1234', 'accepted', '1234'],
  ])('%j: %j edited to %j is %s, keeping %j', (options, before, after, kind, kept) => {
    const edit = new DecimalInputRule(options).edit(before, after);
    expect(edit.kind).toBe(kind);
    expect(edit.text).toBe(kept);
  });

  it.each<[string, number, number, string, 'accepted' | 'refused', string]>([
    ['', 0, 0, '1.5', 'accepted', '1.5'],
    ['12', 1, 1, '3', 'accepted', '132'],
    ['12', 0, 2, '9.75', 'accepted', '9.75'],
    ['1.', 2, 2, '2.3', 'refused', '1.'],
    ['5', 1, 1, '.125', 'refused', '5'],
    ['5', 1, 1, 'a', 'refused', '5'],
  ])('a paste into %j at %d..%d of %j is %s, keeping %j', (before, start, end, pasted, kind, kept) => {
    const edit = new DecimalInputRule(2).insert(before, start, end, pasted);
    expect(edit.kind).toBe(kind);
    expect(edit.text).toBe(kept);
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
      if (edit.kind === 'refused') expect(edit.reason).toBe('tooManyDecimals');
    },
  );

  it('holds no point in a whole-number field, and reads no number from one', () => {
    const rule = new DecimalInputRule({ decimals: 0, maxIntegerDigits: 3 });
    expect(['', '0', '12', '007'].map((text) => rule.accepts(text))).toEqual([true, true, true, true]);
    expect(['.', '12.', '12.0', '.5'].map((text) => rule.accepts(text))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(rule.valueOf('12.')).toBeUndefined();
    expect(rule.valueOf('12')?.toString()).toBe('12');
  });

  it('names a value outside its range and nothing while there is no number', () => {
    const rule = new DecimalInputRule(2);
    const range = { min: '10', max: '100' };
    expect(rule.rangeProblem('1', range)).toBe('belowMinimum');
    expect(rule.rangeProblem('15', range)).toBeUndefined();
    expect(rule.rangeProblem('100.01', range)).toBe('aboveMaximum');
    expect(rule.rangeProblem('.', range)).toBeUndefined();
    expect(rule.rangeProblem('', range)).toBeUndefined();
    expect(rule.valueOf('12.')?.toString()).toBe('12');
  });
});
