/*
 * Pins how wire records become order, fill and balance models. An order has two entrances:
 * `fromJson` follows chains of long and short keys and rewrites decimals in canonical form, while
 * `fromServerJson` reads short keys, keeps decimals as written and throws on a wrong type.
 * Balances are read leniently, so an unusable integer becomes undefined instead of an error. The
 * failing list cases spread one shared item and override a single member, so that member is the
 * cause of the failure.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { OrderTransactionDetail } from './order_transaction_detail';
import { SpotAsset } from './spot_asset';
import { TradeOrder } from './trade_order';

/**
 * Carries the seven integers and the symbol text that a list item must have; decimals are left out
 * because they default to "0". The id is a number here on purpose, since the order has to hand it
 * out as text.
 */
const listItem = { ai: 7, c: 1000, od: 1, dt: 1, ot: 1, s: 2, i: 3, n: 'BTC/USDT', oi: 123 };

describe('TradeOrder.fromJson', () => {
  // `delegatePrice` stands before "p" in the price chain, so the "1" is never reached. `dealPrice`
  // finds the same key through its own chain, and the canonical form drops the trailing zero.
  it('an update with delegatePrice 100.50 and no price reads price and dealPrice 100.5', () => {
    const order = TradeOrder.fromJson({ delegatePrice: '100.50', p: '1' });
    expect([order.price, order.dealPrice]).toEqual(['100.5', '100.5']);
  });

  it('an update with only amount fills amount, dealPlanAmount and totalValue', () => {
    const order = TradeOrder.fromJson({ amount: 12.5 });
    expect([order.amount, order.dealPlanAmount, order.totalValue]).toEqual(['12.5', '12.5', '12.5']);
  });

  // Exponent form starts where JavaScript's own number text starts it: 0.000001 stays plain, while
  // 0.00000012 becomes 1.2e-7 and 1 with 21 zeros becomes 1e+21. `as const` keeps the field names
  // literal, so indexing the order with them type-checks.
  it.each([
    ['"p" does not stand in for dealPrice', { p: '5' }, 'dealPrice', '0'],
    ['"a" does not stand in for totalValue', { a: '5' }, 'totalValue', '0'],
    ['"v" stands in for totalValue', { v: '6' }, 'totalValue', '6'],
    ['a long name wins over its short key', { dealAmount: '1.0', da: '2' }, 'dealAmount', '1'],
    ['null passes on to the next key', { dealAmount: null, da: '2' }, 'dealAmount', '2'],
    ['a tiny fee goes to exponent form', { takerFee: '0.00000012' }, 'takerFee', '1.2e-7'],
    ['six decimals stay as written', { makerFee: '0.000001' }, 'makerFee', '0.000001'],
    ['a negative zero is zero', { du: '-0.00' }, 'du', '0'],
    ['a large value goes to exponent form', { quantity: '1000000000000000000000' }, 'quantity', '1e+21'],
  ] as const)('%s', (_name, json, field, expected) => {
    expect(TradeOrder.fromJson(json)[field]).toBe(expected);
  });

  // Integers of a push don't fail the read: 12.9 is cut toward zero and "abc" gives 0. A
  // `LosslessNumber` is how lossless-json hands over a parsed number, so it must count as one.
  it.each([
    ['a text of digits', '1700000000000', 1700000000000],
    ['the number 12.9', 12.9, 12],
    ['the text abc', 'abc', 0],
    ['a long number', new LosslessNumber('1700000000001'), 1700000000001],
    ['nothing', undefined, 0],
  ])('createTime given as %s', (_name, value, expected) => {
    expect(TradeOrder.fromJson(value === undefined ? {} : { createTime: value }).createTime).toBe(expected);
  });

  // Only an absent or null decimal defaults to "0". An empty text counts as present, so it throws
  // instead of passing for a zero amount.
  it.each([[''], ['abc'], [true]])('a decimal field holding %j fails the read', (value) => {
    expect(() => TradeOrder.fromJson({ price: value })).toThrow();
  });

  it('writes the 24 long names in declaration order', () => {
    const json = TradeOrder.fromJson({ orderId: 99, symbolName: 'ETH/USDT' }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(['accountId', 'amount', 'createTime']);
    expect(Object.keys(json).at(-1)).toBe('du');
    expect([json['orderId'], json['symbolName']]).toEqual(['99', 'ETH/USDT']);
  });
});

describe('TradeOrder.fromServerJson', () => {
  // The same texts would come out of `fromJson` as "1.2e-7" and "100.5".
  it('keeps decimal texts as written and defaults the missing ones to "0"', () => {
    const order = TradeOrder.fromServerJson({ ...listItem, tf: '0.00000012', p: '100.50' });
    expect([order.takerFee, order.price, order.quantity, order.orderId]).toEqual([
      '0.00000012',
      '100.50',
      '0',
      '123',
    ]);
  });

  // An undefined member overrides the spread one, which the reader treats as missing. The text
  // "1000" would pass in a push, but not in a list item.
  it.each([
    ['a missing integer', { ...listItem, ai: undefined }],
    ['an integer given as text', { ...listItem, c: '1000' }],
    ['a fractional integer', { ...listItem, s: 1.5 }],
    ['a symbol that is no text', { ...listItem, n: 5 }],
    ['a decimal given as a number', { ...listItem, p: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => TradeOrder.fromServerJson(json)).toThrow();
  });
});

describe('OrderTransactionDetail.fromServerJson', () => {
  // Comparing the keys as a list fixes their order as well as their names.
  it('a fill without co has no coupon; the defaults fill the rest', () => {
    const fill = OrderTransactionDetail.fromServerJson({ oi: '1', c: 5, tm: 1, p: '2.50' });
    expect([fill.co, fill.hasCoupon, fill.price, fill.dealAmount, fill.du]).toEqual([
      '',
      false,
      '2.50',
      '0',
      '0',
    ]);
    expect(Object.keys(fill.toJson())).toEqual([
      'orderId',
      'createTime',
      'dealAmount',
      'dealCommission',
      'dealQuantity',
      'takerOrMaker',
      'price',
      'du',
      'co',
    ]);
  });

  // Unlike an order, a fill does not turn a numeric id into text.
  it.each([
    ['oi as a number', { oi: 1, c: 5, tm: 1 }],
    ['no tm', { oi: '1', c: 5 }],
    ['c as text', { oi: '1', c: '5', tm: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => OrderTransactionDetail.fromServerJson(json)).toThrow();
  });

  it('a fill with a coupon code shows the coupon line', () => {
    expect(OrderTransactionDetail.fromServerJson({ oi: '1', c: 5, tm: 2, co: 'CP1' }).hasCoupon).toBe(true);
  });
});

describe('SpotAsset.fromServerJson', () => {
  // An empty "ab" is present, so it hides `availableBalance` and then reads as undefined; only
  // null moves on to the next key. Integer texts take digits with an optional minus, so "0x10" and
  // "1e3" are refused although `Number` would convert them. Past 2^53 an id could silently change
  // (9007199254740993 would become 9007199254740992), so it is dropped.
  it.each([
    ['ab with blanks round it', { ab: ' 12.3 ' }, 'availableBalance', '12.3'],
    ['an empty ab beside availableBalance', { ab: '', availableBalance: '5' }, 'availableBalance', undefined],
    ['a null ab gives way to availableBalance', { ab: null, availableBalance: '5' }, 'availableBalance', '5'],
    ['frozenBalance stands in for frozenBalanceString', { frozenBalance: '2' }, 'frozenBalanceString', '2'],
    ['a numeric text status', { s: '3' }, 'status', 3],
    ['a status that is no number', { s: 'x' }, 'status', undefined],
    ['an account id number', { accountId: 42 }, 'accountId', 42],
    ['a number as balance', { tb: 7 }, 'totalBalance', '7'],
    ['a hexadecimal status', { s: '0x10' }, 'status', undefined],
    ['a status with an exponent', { s: '1e3' }, 'status', undefined],
    ['a fraction text status', { s: '1.5' }, 'status', undefined],
    ['a fraction status', { s: 1.5 }, 'status', undefined],
    ['a status with a blank', { s: ' 3' }, 'status', undefined],
    ['a negative status text', { s: '-1' }, 'status', -1],
    ['an account id as digits', { ai: '42' }, 'accountId', 42],
    ['an account id past 2^53', { ai: 2 ** 53 + 2 }, 'accountId', undefined],
    ['an account id text past 2^53', { ai: '9007199254740993' }, 'accountId', undefined],
    ['an account id with an exponent', { ai: '1e3' }, 'accountId', undefined],
  ] as const)('%s', (_name, json, field, expected) => {
    expect(SpotAsset.fromServerJson(json)[field]).toBe(expected);
  });

  it('writes the 12 long names in order, missing ones as null', () => {
    const json = SpotAsset.fromServerJson({ t: 'BTC' }).toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect([Object.keys(json)[0], json['tokenCode'], json['accountId']]).toEqual(['accountId', 'BTC', null]);
  });
});
