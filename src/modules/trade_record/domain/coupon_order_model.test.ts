/*
 * Pins how the order, page and echo records read loosely typed JSON, write it back and print
 * themselves. A single unusable field falls back to its default, while a damaged list structure
 * throws `CouponOrderFormatError`. Several cases start from one sample order and vary it by
 * spreading over a copy.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../../shared/utils/lossless_json';
import { CloseOrderModel } from './close_order_model';
import { CouponOrderFormatError } from './coupon_order_fields';
import { CouponOrderListModel } from './coupon_order_list_model';
import { CouponOrderModel } from './coupon_order_model';
import { SpotPositionOrderStatus } from './enums/spot_position_order_status';

// As the sandbox's position-order page writes an order.
const ORDER = {
  amount: '25',
  couponAmount: '25',
  couponCode: 'PC-1',
  couponTokenCode: 'USDT',
  status: 3,
  createTime: 1767225600000,
  direction: 2,
  orderId: 42,
  price: '100.5',
  quantity: '0.25',
  symbolName: 'BTC/USDT',
  closePrice: '101',
  closeTime: 1767229200000,
  profit: '0.125',
};

describe('the position-coupon order records', () => {
  it('read a page as the server writes it and read their own JSON back to the same orders', () => {
    const page = CouponOrderListModel.fromJson({ list: [ORDER], total: 1 });
    const order = page.list[0];
    expect([order?.orderId, order?.createTime, order?.status, page.total]).toEqual([
      42,
      '1767225600000',
      SpotPositionOrderStatus.closed,
      1,
    ]);
    // Reading has turned `createTime` into text by now, so the comparison is between two written
    // forms and not with the raw input.
    const again = CouponOrderListModel.fromJson(page.toJson());
    expect(again.toJson()).toEqual(page.toJson());
    // `equals` also compares the status by identity, which holds after a second read because
    // `fromInt` returns the shared static members.
    expect(again.list[0]?.equals(order as CouponOrderModel)).toBe(true);
  });

  // The ids are raw JSON fragments, so the quotes matter: `12.9` is a number cut to 12 and `"12"`
  // an integer text, while hexadecimal, exponent and padded texts are refused and become 0.
  it.each<[string, number]>([
    ['1e300', 0],
    ['"0x10"', 0],
    ['"1e3"', 0],
    ['" 12"', 0],
    ['"12"', 12],
    ['12.9', 12],
    ['true', 0],
  ])('read an order id of %s as %j', (id, expected) => {
    // One fragment fills both `orderId` and `direction`, which use the same loose integer reading;
    // the echo model shares these fields and must agree.
    const json = parseServerJson(`{"orderId": ${id}, "direction": ${id}}`) as Record<string, unknown>;
    const order = CouponOrderModel.fromJson(json);
    expect([order.orderId, order.direction]).toEqual([expected, expected]);
    expect(CloseOrderModel.fromJson(json).orderId).toBe(expected);
  });

  it('leave an unknown status out of the JSON and read it back as unknown', () => {
    // A status follows a stricter rule than an id: 3.5 is not cut to 3, which would mean closed,
    // but becomes unknown.
    const order = CouponOrderModel.fromJson({ ...ORDER, status: 3.5 });
    expect(order.status).toBe(SpotPositionOrderStatus.unknown);
    // Unknown has no code to write, so the key is absent, and a missing status reads as unknown
    // again.
    expect('status' in order.toJson()).toBe(false);
    expect(CouponOrderModel.fromJson(order.toJson()).status).toBe(SpotPositionOrderStatus.unknown);
  });

  // In the second case the valid first order does not rescue the page: one bad element fails the
  // whole list.
  it.each<[string, unknown]>([
    ['a list that is no list', { list: 'x' }],
    ['an order that is no object', { list: [ORDER, 3] }],
  ])('fail a page with %s', (_name, json) => {
    expect(() => CouponOrderListModel.fromJson(json as Record<string, unknown>)).toThrow(
      CouponOrderFormatError,
    );
  });

  it('print every field, the empty echo with order 0', () => {
    // The empty `couponCode` prints as nothing before its comma, so the pattern fixes both the
    // defaults and the field order.
    expect(String(CloseOrderModel.empty)).toMatch(/^CloseOrderModel\(orderId: 0, couponCode: , /);
    expect(String(CouponOrderModel.fromJson(ORDER))).toContain('status: closed');
  });
});
