import { describe, expect, it } from 'vitest';
import { rateOfText, rateWithin } from './agent_rate_input_section';

describe('agent rate field', () => {
  // A trailing point (the field itself lets none in) still reads as the whole number, not 0.
  it.each([
    ['', 0],
    ['12', 12],
    ['12.', 12],
    ['12%', 12],
    ['abc', 0],
  ])('reads %j as %i', (text, rate) => {
    expect(rateOfText(text)).toBe(rate);
  });

  it.each([
    ['30', 30, true],
    ['31', 30, false],
    ['', 0, true],
    ['1', 0, false],
  ])('%j within %i: %s', (text, maximum, within) => {
    expect(rateWithin(text, maximum)).toBe(within);
  });
});
