/*
 * Pins the text of rewards, rates and quantities, above all that signs and units already present
 * aren't doubled.
 */
import { describe, expect, it } from 'vitest';
import { quantityWithToken, rateValue, rewardValue } from './rwa_asset_reward_format';

describe('reward page figures', () => {
  // For "-3" the minus is taken off and the dollar sign goes between it and the amount; blank text
  // becomes a bare dash.
  it.each<[string, string]>([
    ['3.2', '+$3.2'],
    ['+3.2', '+$3.2'],
    ['$3.2', '+$3.2'],
    ['+$3.2', '+$3.2'],
    ['-3', '-$3'],
    ['  ', '-'],
  ])('shows the reward %j as %j', (text, shown) => {
    expect(rewardValue(text)).toBe(shown);
  });

  it.each<[string, string]>([
    ['8', '8%'],
    ['8%', '8%'],
    ['', '-'],
  ])('shows the rate %j as %j', (rate, shown) => {
    expect(rateValue(rate)).toBe(shown);
  });

  it('writes the quantity with its token', () => {
    expect(quantityWithToken('12.5', 'ABC')).toBe('12.5 ABC');
    expect(quantityWithToken('', 'ABC')).toBe('-');
  });
});
