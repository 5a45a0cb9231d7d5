/*
 * Pins down how typed redemption quantities are judged and when redemption is open. The same text
 * goes through three functions of differing strictness: the field stays quiet on unfinished input,
 * the submit check demands a positive quantity, and the preview gives nothing for a bad one. The
 * text stub returns the key itself, so the expectations name keys and not wording.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RwaPlatformRedeemInfo } from '../domain/rwa_platform_redeem_model';
import {
  previewableRwaQuantity,
  redeemFieldProblem,
  resolveRwaRedeemGate,
  resolveRwaRedeemPayTokenCode,
  validateRwaRedeemQuantity,
} from './rwa_redeem_math';

const texts = { get: (key: string) => key, param: (key: string) => key };

describe('redemption input', () => {
  // Blank, "." and 0 give no message here, because only a quantity above the available 2 is
  // reported while typing. Exactly 2 is allowed; one unit in the eighth decimal more is not.
  it.each([
    ['', undefined],
    ['.', undefined],
    ['0', undefined],
    ['2', undefined],
    ['2.00000001', 'rwaRedeemAmountExceeded'],
    ['1000', 'rwaRedeemAmountExceeded'],
  ])('says under the field of 2 available, for %j: %s', (text, message) => {
    expect(redeemFieldProblem(texts, text, new Decimal(2))).toBe(message);
  });

  // Unlike the field message, the submit check turns empty and 0 into a problem.
  it.each([
    ['', 'pleaseEnterAmount'],
    ['0', 'pleaseEnterAmount'],
    ['2.00000001', 'rwaRedeemAmountExceeded'],
    ['2', undefined],
  ])('validates %j against 2 available as %s', (text, message) => {
    expect(validateRwaRedeemQuantity(texts, text, new Decimal(2))).toBe(message);
  });

  it('previews only a quantity within what is available', () => {
    expect(previewableRwaQuantity('1.5', new Decimal(2))).toBe('1.5');
    expect(previewableRwaQuantity('3', new Decimal(2))).toBeUndefined();
    expect(previewableRwaQuantity('0', new Decimal(2))).toBeUndefined();
  });

  it('takes the first pay token that is not blank', () => {
    expect(resolveRwaRedeemPayTokenCode(' ', undefined, ' USDC ', 'USDT')).toBe('USDC');
    expect(resolveRwaRedeemPayTokenCode('', '')).toBe('');
  });
});

describe('redemption gate', () => {
  const info = (enabled: boolean, redeemOpen: boolean, available: string) =>
    new RwaPlatformRedeemInfo({
      enabled,
      redeemOpen,
      availableRedeemQty: new Decimal(available),
      redeemOpenAt: '2027-01-05 09:00',
    });

  // Only the second row has an opening time: the product has redemption, it is enabled, and just
  // the window is closed. With 0 available the window counts as open, so redemption is refused
  // without a time.
  it.each([
    [true, true, true, '5', true, undefined],
    [true, true, false, '5', false, '2027-01-05 09:00'],
    [true, false, true, '5', false, undefined],
    [true, true, true, '0', false, undefined],
    [false, true, true, '5', false, undefined],
  ])(
    'platform redemption %s, enabled %s, open %s, available %s: can redeem %s, opens at %s',
    (has, enabled, open, available, canRedeem, opensAt) => {
      expect(resolveRwaRedeemGate(has, info(enabled, open, available))).toEqual({ canRedeem, opensAt });
    },
  );
});
