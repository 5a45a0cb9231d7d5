/*
 * Checks that prices and amounts get one canonical text, with decimal.js as the judge. Fixed
 * tables pin the notation at its turning points and the values that must fail. Two fast-check
 * properties then compare the reader with `libraryText` over generated texts and doubles. The
 * second also covers the check that lets a text pass through unchanged.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { canonicalDecimalText, isCanonicalDecimalText } from './market_frame_readers';

/** What the decimal library itself writes for a text it reads. */
function libraryText(value: string | number): string {
  return new Decimal(typeof value === 'number' ? String(value) : value.trim()).toString();
}

describe('canonicalDecimalText', () => {
  it.each([
    ['0', '0'],
    ['-0', '0'],
    ['0.0', '0'],
    ['1.50', '1.5'],
    ['0.50000', '0.5'],
    ['12.000', '12'],
    ['-0.00', '0'],
    ['0.00', '0'],
    ['0.00000010', '1e-7'],
    ['007.50', '7.5'],
    ['10', '10'],
    ['007', '7'],
    ['0.000001', '0.000001'],
    ['0.0000001', '1e-7'],
    ['-0.00000012', '-1.2e-7'],
    ['99999999999999999999.5', '99999999999999999999.5'],
    ['100000000000000000000', '100000000000000000000'],
    ['1000000000000000000000', '1e+21'],
    ['1e3', '1000'],
    ['67234.12', '67234.12'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [-0, '0'],
  ])('%j reads as %j', (value, expected) => {
    expect(canonicalDecimalText(value, 'p')).toBe(expected);
  });

  // The expected message is a substring match, so each refusal has to name the key it was given.
  // The 200-digit text is a valid number and fails only on its size, while " 2.5 ", ".5" and "2."
  // fail on their form.
  it.each([['abc'], ['0x10'], ['NaN'], [''], [' 2.5 '], ['.5'], ['2.'], [true], [{}], ['1'.repeat(200)]])(
    'refuses %j',
    (value) => {
      expect(() => canonicalDecimalText(value, 'p')).toThrow('"p"');
    },
  );

  it("gives the library's own text for any plain or exponent decimal text", () => {
    const digits = fc.stringMatching(/^\d{1,24}$/);
    // Leading zeros are allowed here, and 24 digits reach past 1e21, where exponent notation
    // starts. With exponents up to 30 either way the values stay short enough not to be refused
    // for size.
    const text = fc
      .tuple(
        fc.constantFrom('', '-'),
        digits,
        fc.option(fc.stringMatching(/^\d{1,24}$/)),
        fc.option(fc.integer({ min: -30, max: 30 })),
      )
      .map(([sign, whole, fraction, exponent]) => {
        // A null part is left out: "-", "007", "50" and 3 give "-007.50e3", which both sides must
        // write as "-7500".
        const body = fraction === null ? whole : `${whole}.${fraction}`;
        return `${sign}${body}${exponent === null ? '' : `e${exponent}`}`;
      });
    fc.assert(
      fc.property(text, (value) => {
        expect(canonicalDecimalText(value, 'p')).toBe(libraryText(value));
      }),
      { numRuns: 3000 },
    );
  });

  it('takes a text as it is exactly when the library would write it so', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = String(value);
        // 1e21 is written "1e+21" by JavaScript and the library alike, yet it is not taken as it
        // is, because the check accepts plain digits only.
        expect(isCanonicalDecimalText(text)).toBe(
          libraryText(text) === text && !text.includes('e') && text.length <= 64,
        );
        // Doubles such as 5e-324 or 1e64 need more digits than any amount and are refused.
        if (Math.abs(value) >= 1e-30 && Math.abs(value) < 1e60)
          expect(canonicalDecimalText(value, 'p')).toBe(libraryText(value));
      }),
      { numRuns: 3000 },
    );
  });
});
