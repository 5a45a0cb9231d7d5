/*
 * Checks how the on-ramp records read server JSON, which values they refuse and what they write
 * back. The order record is tolerant: a value it cannot use becomes a default, and its labels
 * follow from the codes read. The quote, token and fiat records throw the error that `achReader`
 * makes. The last group covers the way out, where a `Decimal` amount becomes the text of a trade
 * request.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { AchRecordFormatError } from './ach_json_readers';
import { AchOrderQuote } from './ach_order_quote';
import { AchOrderVO } from './ach_order_vo';
import { AchPayInfo } from './ach_pay_info';
import { AchToken } from './ach_token';
import { achAmountText, CreateTradeParams } from './create_trade_params';
import { FiatCurrency } from './fiat_currency';

/**
 * Passed to the label methods in place of their default `AppI18n.k`. It holds just the labels
 * asserted below; a test of another state must add its key first.
 */
const STRINGS = new AppStrings(
  new Map([
    ['waitingForPayment', 'Waiting for Payment'],
    ['paymentSuccess', 'Payment Successful'],
    ['buy', 'Buy'],
    ['achUnknownStatus', 'Unknown status'],
    ['achUnknownDirection', 'Unknown'],
  ]),
);

describe('AchOrderVO', () => {
  it('writes an order back as it was written before', () => {
    // `JSON.parse` would round this 20-digit order number to a double, so the text goes through
    // `parseServerJson`.
    const order = AchOrderVO.fromJson(
      parseServerJson(
        '{"createTime": 1700000000000, "fiatAmount": 100.50, "fiatType": "USD", "orderNo": 12345678901234567890, "status": 2, "tokenAmount": "99.123456789012345678", "tokenCode": "USDT", "tranType": 1}',
      ) as Record<string, unknown>,
    );
    // Amounts come out as normalized decimal text, so 100.50 loses its last zero, and the creation
    // time turns into text, while the two codes stay numbers.
    const written = {
      createTime: '1700000000000',
      fiatAmount: '100.5',
      fiatType: 'USD',
      orderNo: '12345678901234567890',
      status: 2,
      tokenAmount: '99.123456789012345678',
      tokenCode: 'USDT',
      tranType: 1,
    };
    expect(order).toBeInstanceOf(AchOrderVO);
    expect(order.toJson()).toEqual(written);
    expect(AchOrderVO.fromJson(order.toJson()).toJson()).toEqual(written);
  });

  // Unlike the status, an order number is not cut: 1.5 gives "0", since 1 could name another
  // order.
  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a text with blanks', ' 12 '],
    ['a hexadecimal text', '0x10'],
  ])('reads an order number given as %s as none', (_, orderNo) => {
    expect(AchOrderVO.fromJson({ orderNo }).orderNo).toBe('0');
  });

  it('reads numbers sent as texts', () => {
    const order = AchOrderVO.fromJson({ orderNo: '1024', status: '2', fiatAmount: '12.5' });
    expect(order.orderNo).toBe('1024');
    expect(order.statusText(STRINGS)).toBe('Payment Successful');
    expect(order.fiatAmount.toFixed()).toBe('12.5');
  });

  it('reads an empty object as the defaults', () => {
    // 0 is a real code for both members, so an order without codes is labelled as a purchase
    // waiting for payment.
    const order = AchOrderVO.fromJson({});
    expect([order.orderNo, order.status, order.fiatAmount.toNumber()]).toEqual(['0', 0, 0]);
    expect([order.createTime, order.fiatType, order.tokenCode]).toEqual(['', '', '']);
    expect(order.statusText(STRINGS)).toBe('Waiting for Payment');
    expect(order.tranTypeText(STRINGS)).toBe('Buy');
  });

  // The code itself is kept and falls to the `default` branch. Each row sets one code; the other
  // is missing, reads as 0 and shows that the two labels are independent.
  it.each([
    ['a status beyond the table', { status: 7 }, 'Unknown status', 'Buy'],
    ['a negative status', { status: -1 }, 'Unknown status', 'Buy'],
    ['an unknown direction', { tranType: 2 }, 'Waiting for Payment', 'Unknown'],
  ])('labels %s with its own text', (_, json, status, direction) => {
    const order = AchOrderVO.fromJson(json);
    expect(order.statusText(STRINGS)).toBe(status);
    expect(order.tranTypeText(STRINGS)).toBe(direction);
  });

  // Status and direction share the `CODE` reading, so one value tests both. 9007199254740993 is
  // 2^53 + 1, which a double would round to 9007199254740992; it is refused instead.
  it.each<[string, unknown, number]>([
    ['a number', 2, 2],
    ['its digits', '2', 2],
    ['a negative text', '-1', -1],
    ['a hexadecimal text', '0x10', 0],
    ['an exponent', '1e0', 0],
    ['a fraction text', '1.5', 0],
    ['a blank before the digits', ' 1', 0],
    ['digits past the safe integers', '9007199254740993', 0],
  ])('reads a status and direction given as %s (%j) as %j', (_, value, expected) => {
    const order = AchOrderVO.fromJson({ status: value, tranType: value });
    expect([order.status, order.tranType]).toEqual([expected, expected]);
  });

  it.each([
    [
      'wrong types everywhere',
      { createTime: true, fiatAmount: {}, orderNo: [], status: 'x', tokenAmount: 'NaN', tranType: null },
    ],
    [
      'numbers as texts and texts as numbers',
      { createTime: 1711900000000, fiatAmount: '99.99', fiatType: 840, status: '3' },
    ],
    ['extra keys', { unknown: 'x', nested: { a: 1 }, orderNo: 5 }],
    ['a fractional integer text', { status: '12.9', orderNo: 12.9 }],
  ])('never fails on %s', (_, json) => {
    expect(() => AchOrderVO.fromJson(json)).not.toThrow();
  });

  it('keeps every digit of a long order number and an amount', () => {
    // The JSON reader hands such numbers over as their source text.
    const order = AchOrderVO.fromJson({
      orderNo: '20250301000000012345',
      tokenAmount: '0.123456789012345678',
    });
    expect(order.orderNo).toBe('20250301000000012345');
    expect(order.toJson().tokenAmount).toBe('0.123456789012345678');
    expect(AchOrderVO.fromJson({ createTime: 1711900000000 }).createTime).toBe('1711900000000');
    expect(AchOrderVO.fromJson({ status: '12.9' }).status).toBe(0);
  });
});

describe('the strict on-ramp readers', () => {
  it('reads a price given as a number as its text and writes back only that key', () => {
    // `minFiatAmount` is null and so counts as missing: it reads as none rather than as an empty
    // text.
    const info = AchPayInfo.fromJson({ cryptoPrice: 7.1, minFiatAmount: null });
    expect(info.cryptoPrice).toBe('7.1');
    expect(info.toJson()).toEqual({ cryptoPrice: '7.1' });
  });

  // The reads are wrapped in functions so that they throw inside `expect`, not while the table is
  // built. `integers: 'any'` still means integral numbers, so 1.5 fails.
  it.each([
    ['a quote whose quantity is a number', () => AchOrderQuote.fromJson({ cryptoQuantity: 12.5 })],
    ['a token whose id is a text', () => AchToken.fromJson({ id: '1' })],
    ['a fiat whose sort is a fraction', () => FiatCurrency.fromJson({ sort: 1.5 })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(AchRecordFormatError);
  });

  it('reads a missing or null member as its default', () => {
    expect(AchOrderQuote.fromJson({ crypto: null }).toJson()).toMatchObject({ crypto: '', rampFeeInUSD: '' });
    expect(FiatCurrency.fromJson({ fiatCurrency: 'USD' }).icon).toBe('');
  });
});

describe('CreateTradeParams', () => {
  // `toFixed` never uses an exponent, where `toString` would turn 0.0000001 into 1e-7. 100 has no
  // point in its text and gets ".0" appended. The last row has more digits than a float holds.
  it.each([
    ['100', '100.0'],
    ['0.5', '0.5'],
    ['99.99', '99.99'],
    ['0.0000001', '0.0000001'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
  ])('sends the amount %s as %s', (amount, sent) => {
    const params = new CreateTradeParams({
      cryptoCurrency: 'USDT',
      fiat: 'USD',
      amount: new Decimal(amount),
      payWayCode: '1',
    });
    expect(params.toJson()).toEqual({ cryptoCurrency: 'USDT', fiat: 'USD', amount: sent, payWayCode: '1' });
  });

  it('keeps a sum exact that a float would not', () => {
    expect(achAmountText(new Decimal('0.1').plus('0.2'))).toBe('0.3');
  });

  it('refuses an amount that is not a number', () => {
    // Without the check the text would be "NaN.0", as `toFixed` gives "NaN" and that has no point.
    expect(() => achAmountText(new Decimal(NaN))).toThrow(RangeError);
  });
});
