import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { SpotTransactionLogRespVO } from './spot_transaction_log';

describe('SpotTransactionLogRespVO.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['a number', 12.5, 12.5],
    ['its text', '-0.25', -0.25],
    ['an exponent within range', '1e3', 1000],
    ['a text no double holds', '1e400', 0],
    ['a negative one', '-1e400', 0],
    ['Infinity', Infinity, 0],
    ['NaN', NaN, 0],
    ['a hexadecimal text', '0x10', 0],
  ])('reads an amount and balance given as %s (%s) as %s', (_, value, expected) => {
    const log = SpotTransactionLogRespVO.fromJson({ amount: value, balance: value });
    expect([log.amount, log.balance]).toEqual([expected, expected]);
  });

  it.each<[string, unknown, number]>([
    ['a number', 42, 42],
    ['its digits', '42', 42],
    ['an exact long number within range', new LosslessNumber('9007199254740991'), 9007199254740991],
    ['a number past 2^53', 2 ** 53 + 2, 0],
    ['digits past 2^53', '9007199254740993', 0],
    ['an exact long number past 2^53', new LosslessNumber('18000009423841234567'), 0],
    ['a fraction', 4.5, 0],
    ['a fraction text', '4.5', 0],
    ['an exponent', '1e3', 0],
    ['a hexadecimal text', '0x10', 0],
    ['a blank before the digits', ' 42', 0],
  ])('reads an id, account and time given as %s (%s) as %s', (_, value, expected) => {
    const log = SpotTransactionLogRespVO.fromJson({ id: value, accountId: value, createTime: value });
    expect([log.id, log.accountId, log.createTime]).toEqual([expected, expected, expected]);
  });

  it('leaves a wallet id that is no safe integer absent', () => {
    expect(SpotTransactionLogRespVO.fromJson({ walletId: '1.5' }).walletId).toBeUndefined();
    expect(SpotTransactionLogRespVO.fromJson({ walletId: 7 }).walletId).toBe(7);
  });
});
