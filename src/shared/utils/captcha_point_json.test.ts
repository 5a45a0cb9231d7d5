/*
 * Pins the exact text built for a slider's drop position, comparing strings because a parsed 5 and
 * 5.0 would be equal. Fixed tables cover known values and the refused ones. Two fast-check
 * properties then extend the same rules to random doubles.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CaptchaPointJson } from './captcha_point_json';

describe('CaptchaPointJson', () => {
  it.each([
    // A drop at 200 on a screen 360 wide, and at either end of the track.
    [200 / ((360 - 2) / 310), '{"x":173.18435754189946,"y":5.0}'],
    [0, '{"x":0.0,"y":5.0}'],
    [318 / 1.2, '{"x":265.0,"y":5.0}'],
    [12.5, '{"x":12.5,"y":5.0}'],
  ])('writes x = %d as %s', (x, expected) => {
    // First row: 200 / (358 / 310) = 62000 / 358 = 173.184….
    expect(CaptchaPointJson.encode(x, 5)).toBe(expected);
  });

  it.each([
    [5, '5.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [123.456e-10, '0.0000000123456'],
    [1e21, '1000000000000000000000.0'],
    [1.23456e25, '12345600000000000000000000.0'],
    [-3.25, '-3.25'],
  ])('writes the double %d as %s', (value, expected) => {
    // 1.5e-7 has digits "15" and its point at 1 - 7 = -6, so six zeros precede them: 0.00000015.
    expect(CaptchaPointJson.formatDouble(value)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d, which JSON cannot hold', (value) => {
    expect(() => CaptchaPointJson.formatDouble(value)).toThrow(RangeError);
  });

  it('writes every double with a fraction, and the text reads back to the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = CaptchaPointJson.formatDouble(value);
        expect(text).toMatch(/^-?(0|[1-9]\d*)\.\d+$/);
        // `Object.is` tells -0 from 0, which `===` would not, so a lost sign fails here.
        expect(Object.is(Number(text), value)).toBe(true);
      }),
    );
  });

  it('writes the shortest digits: no longer than the engine’s own round-trip form', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e6, noNaN: true }), (value) => {
        // Drops sign, point, exponent and outer zeros, so "5.0" and "5" both leave "5".
        const digits = (text: string) =>
          text
            .replace(/[-.]|e.*$/g, '')
            .replace(/^0+/, '')
            .replace(/0+$/, '');
        expect(digits(CaptchaPointJson.formatDouble(value))).toBe(digits(String(value)));
      }),
    );
  });
});
