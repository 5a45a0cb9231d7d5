/*
 * Checks how the coupon and order records read ids and how a coupon reads its amount. Each case
 * spreads a valid fixture and replaces one member, so a refusal can come only from that member.
 * Ids go through both records because they share one id field reader.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../../../../shared/utils/lossless_json';
import { AppPositionCouponRespVo } from './position_coupons_model';
import { AppPresentPositionOrderPageRespVo } from './position_coupons_order_model';
import { PositionCouponFormatError } from './position_record_model';

const coupon = {
  allSymbol: false,
  amount: 12.5,
  couponCode: 'PC-1',
  currency: 'USDT',
  endTime: 1_760_000_000,
  id: 7,
  params: 'BTC/USDT',
  positionHours: 24,
  status: 1,
};

const order = {
  amount: '12.5',
  createTime: 1_760_000_000_000,
  direction: 2,
  orderId: 1234,
  price: '65000.1',
  quantity: '0.0002',
  symbolName: 'BTC/USDT',
};

/**
 * The literal goes through the app's JSON reader as raw text. Written as a TypeScript number,
 * 12345678901234567.891 would be rounded before the test began.
 */
const json = (literal: string): unknown => (parseServerJson(`{"k": ${literal}}`) as { k: unknown }).k;

const readCouponId = (id: unknown): number => AppPositionCouponRespVo.fromJson({ ...coupon, id }).id;
const readOrderId = (orderId: unknown): number =>
  AppPresentPositionOrderPageRespVo.fromJson({ ...order, orderId }).orderId;

describe('position-roll ids', () => {
  it.each<[string, unknown, number]>([
    ['an id', 7, 7],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a negative one', -Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
  ])('read %s as it is', (_, id, expected) => {
    expect([readCouponId(id), readOrderId(id)]).toEqual([expected, expected]);
  });

  // 2^53 is refused although a double holds it exactly, because the text 9007199254740993 parses
  // to the same number and the two ids could not be told apart.
  it.each<[string, unknown]>([
    ['2^53, already rounded', 2 ** 53],
    ['a number past 2^53', JSON.parse('18000009423841234567') as number],
    ['a number "1e400" parses to', JSON.parse('1e400')],
    ['minus infinity', -Infinity],
    ['NaN', NaN],
    ['the digits the JSON reader keeps a long id as', '18000009423841234567'],
  ])('refuse %s with a type error', (_, id) => {
    expect(() => readCouponId(id)).toThrow(PositionCouponFormatError);
    expect(() => readOrderId(id)).toThrow(PositionCouponFormatError);
  });

  it.each<[string, unknown, string]>([
    ['a JSON number', 12.5, '12.5'],
    ['a decimal text', '12.50', '12.5'],
    ['a long amount the JSON reader keeps whole', json('12345678901234567.891'), '12345678901234567.891'],
  ])('read a coupon amount that is %s as a decimal of its digits', (_, amount, digits) => {
    const read = AppPositionCouponRespVo.fromJson({ ...coupon, amount }).amount;
    expect(read).toBeInstanceOf(Decimal);
    // `toFixed()` writes plain digits without an exponent, and a `Decimal` keeps no trailing
    // zeros, so "12.50" gives "12.5".
    expect(read.toFixed()).toBe(digits);
    // What the coupon writes reads back as the same amount.
    const coupons = AppPositionCouponRespVo.fromJson({ ...coupon, amount });
    // The records are separate objects, so this rests on their field-by-field `equals`, which
    // hands amounts to `Decimal`'s own `equals`.
    expect(AppPositionCouponRespVo.fromJson(coupons.toJson()).equals(coupons)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an amount "1e400" parses to', JSON.parse('1e400')],
    ['NaN', NaN],
    ['a text that is no decimal', '12,5'],
    ['missing', undefined],
  ])('refuse a coupon amount that is %s', (_, amount) => {
    // For the missing case the spread leaves the key present with the value `undefined`, which
    // must be refused like an absent one.
    expect(() => AppPositionCouponRespVo.fromJson({ ...coupon, amount })).toThrow(PositionCouponFormatError);
  });
});
