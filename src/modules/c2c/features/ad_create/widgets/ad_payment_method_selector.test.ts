/*
 * Checks two pure functions by table, with nothing rendered: how a tap changes the chosen payment
 * types, and which icon and colour a type's name leads to.
 */
import { describe, expect, it } from 'vitest';
import { toggledPaymentMethods } from './ad_payment_method_selector';
import { payTypeFallbackIcon } from './pay_type_icon';

describe('toggledPaymentMethods', () => {
  // Exactly as many as the limit of 5 used below, so one more is refused while removing one still
  // works.
  const five = ['A', 'B', 'C', 'D', 'E'];
  it.each([
    ['adds a type under the limit', ['A'], 'B', 5, ['A', 'B']],
    ['refuses a sixth type at the limit', five, 'F', 5, undefined],
    ['still removes a chosen type at the limit', five, 'C', 5, ['A', 'B', 'D', 'E']],
    ['adds any number without a limit', five, 'F', undefined, [...five, 'F']],
    ['refuses while a larger first choice stays whole', [...five, 'F'], 'G', 5, undefined],
  ])('%s', (_name, selected, code, max, expected) => {
    // An expected undefined means the tap was refused, which differs from an empty selection.
    expect(toggledPaymentMethods(selected, code, max)).toEqual(expected);
  });
});

describe('payTypeFallbackIcon', () => {
  it.each([
    ['中国银行', 'card', 'var(--pay-type-bank)'],
    ['Bank or WeChat', 'card', 'var(--pay-type-bank)'],
    ['ALIPAY', 'wallet', 'var(--pay-type-alipay)'],
    ['微信支付', 'chat', 'var(--pay-type-wechat)'],
    ['Mastercard', 'card', 'var(--pay-type-master)'],
    ['Wise', 'payment', 'var(--pay-type-other)'],
  ])('draws %s with its rule', (name, icon, color) => {
    // 'Bank or WeChat' contains words of two rules and gets the bank icon, which pins the order of
    // the rules.
    expect(payTypeFallbackIcon(name)).toEqual({ icon, color });
  });
});
