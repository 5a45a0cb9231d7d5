/*
 * Pins down the figures an open coupon order shows and the record it hands to the close question.
 * Models are built through CouponOrderModel.fromJson, so the JSON parsing is exercised along with
 * the helpers under test.
 */
import { describe, expect, it } from 'vitest';
import { CouponOrderModel } from '../../domain/coupon_order_model';
import { _toPresentPositionOrder } from './coupon_close_confirm';
import { _resolveCurrentPriceBySymbol, liveProfitText } from './coupon_order_card';

/**
 * Defaults describe an entry at 100 for a quantity of 0.5 and an amount of 25; each case overrides
 * just what it needs.
 */
function order(direction: number, price = '100', quantity = '0.5', amount = '25'): CouponOrderModel {
  return CouponOrderModel.fromJson({
    orderId: 7,
    direction,
    price,
    quantity,
    amount,
    symbolName: 'BTC/USDT',
  });
}

describe('the live profit of an open coupon order', () => {
  // From 100 to 110 with quantity 0.5 the gain is 10 * 0.5 = 5. The percentage is the price move,
  // 10 / 100 = 10%, not 5 against the amount of 25, which would be 20%. In the cut case 0.0019 * 1
  // gives 0.001, where rounding would give 0.002.
  it.each([
    ['a buy gains when the price rises', order(1), '110', '+5.000 (+10.00%)'],
    ['a buy loses when the price falls', order(1), '90', '-5.000 (-10.00%)'],
    ['a sell gains when the price falls', order(2), '90', '+5.000 (+10.00%)'],
    ['a sell loses when the price rises, with its sign', order(2), '110', '-5.000 (-10.00%)'],
    ['the profit is cut, not rounded', order(1, '100', '1'), '100.0019', '+0.001 (+0.00%)'],
    ['no price yet: the order amount, signed', order(2), undefined, '+25 (--%)'],
    ['no price and no amount', order(2, '100', '0.5', ''), undefined, '-- (--%)'],
  ])('%s', (_case, model, current, expected) => {
    expect(liveProfitText(model, current)).toBe(expected);
  });

  it.each([
    ['a known price', '51.2', '51.2'],
    ['a blank price', '  ', undefined],
  ])('reads %s of the symbol', (_case, matchPrice, expected) => {
    // The map holds a single pair, so the ETH/USDT lookup below covers a symbol that has no entry.
    const prices = new Map([['BTC/USDT', { matchPrice }]]);
    expect(_resolveCurrentPriceBySymbol(prices, 'BTC/USDT')).toBe(expected);
    expect(_resolveCurrentPriceBySymbol(prices, 'ETH/USDT')).toBeUndefined();
  });
});

describe('the order handed to the close question', () => {
  it('carries the figures of the record and its opening time as a number', () => {
    const model = CouponOrderModel.fromJson({
      orderId: 42,
      direction: 2,
      price: '50000',
      quantity: '0.01',
      amount: '100',
      symbolName: 'BTC/USDT',
      createTime: '1767225600000',
    });
    expect(_toPresentPositionOrder(model).toJson()).toEqual({
      amount: '100',
      createTime: 1767225600000,
      direction: 2,
      orderId: 42,
      price: '50000',
      quantity: '0.01',
      symbolName: 'BTC/USDT',
    });
  });

  // "12.5" is numeric, yet it fails the digits-only check like the other two and falls back to 0.
  it.each(['', 'soon', '12.5'])('an opening time %j that is no number is 0', (createTime) => {
    expect(_toPresentPositionOrder(CouponOrderModel.fromJson({ orderId: 1, createTime })).createTime).toBe(0);
  });
});
