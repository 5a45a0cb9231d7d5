/*
 * Pins the written form of RWA rewards, rates and token quantities, above all that a sign, symbol
 * or percent already in the text is not doubled and that empty input gets a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { annualRateText, rewardAmountText, withToken } from './rwa_holding_format';

describe('RWA holding figures', () => {
  // Zero takes the plus sign like a gain, and text that is no number passes through unchanged,
  // whereas empty text becomes "--".
  it.each<[string, string]>([
    ['1234.5', '+$1,234.5'],
    ['-3', '-$3'],
    ['+3.2', '+$3.2'],
    ['$3.2', '+$3.2'],
    ['+$3.2', '+$3.2'],
    ['-$3', '-$3'],
    ['0', '+$0'],
    ['', '--'],
    ['n/a', 'n/a'],
  ])('shows the reward %j as %j, with one sign', (text, shown) => {
    expect(rewardAmountText(text)).toBe(shown);
  });

  it('leaves the page figures ungrouped with its own placeholder', () => {
    // With `grouped` off the thousands comma is left out, while the sign and symbol stay. A text
    // of spaces counts as missing and shows the caller's placeholder.
    expect(rewardAmountText('1234.5', { grouped: false, missing: '-' })).toBe('+$1234.5');
    expect(rewardAmountText(' ', { missing: '-' })).toBe('-');
  });

  it.each<[string, string]>([
    ['5.2', '5.2%'],
    ['8%', '8%'],
    ['', '--'],
  ])('shows the rate %j as %j', (rate, shown) => {
    expect(annualRateText(rate)).toBe(shown);
  });

  it('writes a quantity with its token, a blank one as a dash', () => {
    expect(withToken('12.5', 'ABC')).toBe('12.5 ABC');
    expect(withToken('  ', 'ABC')).toBe('-');
  });
});
