import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { SpotTransactionLogRespVO } from './spot_transaction_log';
import { SpotTransactionLogFormatError } from './spot_transaction_log_format_error';

describe('SpotTransactionLogRespVO.fromJson', () => {
  it.each<[string, unknown, string]>([
    ['a number', 12.5, '12.5'],
    ['its text', '-0.25', '-0.25'],
    [
      'a long number, every digit kept',
      new LosslessNumber('0.123456789012345678901'),
      '0.123456789012345678901',
    ],
    ['a text with a plus sign', '+1.5', '1.5'],
    ['an exponent text', '1e3', '1000'],
    ['a bare point', '.5', '0'],
    ['a blank before it', ' 1.5', '0'],
    ['Infinity', Infinity, '0'],
    ['NaN', NaN, '0'],
    ['a hexadecimal text', '0x10', '0'],
    ['a flag', true, '0'],
  ])('reads an amount and balance given as %s (%s) as %s', (_, value, expected) => {
    const log = SpotTransactionLogRespVO.fromJson({ amount: value, balance: value });
    expect(log.amount).toBeInstanceOf(Decimal);
    expect([log.amount.toFixed(), log.balance.toFixed()]).toEqual([expected, expected]);
  });

  it.each(['1e400', `1${'0'.repeat(400)}`])(
    'fails an entry whose amount %s has more digits than any',
    (value) => {
      expect(() => SpotTransactionLogRespVO.fromJson({ amount: value })).toThrow(
        SpotTransactionLogFormatError,
      );
    },
  );

  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['its digits', '42', '42'],
    ['an exact long number past 2^53', new LosslessNumber('18000009423841234567'), '18000009423841234567'],
    ['a fraction', 4.5, '0'],
    ['a fraction text', '4.5', '0'],
    ['an exponent', '1e3', '0'],
    ['a hexadecimal text', '0x10', '0'],
    ['a blank before the digits', ' 42', '0'],
  ])('reads an id and account given as %s (%s) as %s', (_, value, expected) => {
    const log = SpotTransactionLogRespVO.fromJson({ id: value, accountId: value });
    expect([log.id, log.accountId]).toEqual([expected, expected]);
  });

  it.each<[string, unknown, number]>([
    ['a number', 1760000000000, 1760000000000],
    ['its digits', '1760000000000', 1760000000000],
    ['a number past 2^53', 2 ** 53 + 2, 0],
    ['a fraction', 4.5, 0],
    ['an exponent', '1e3', 0],
  ])('reads a time given as %s (%s) as %s', (_, value, expected) => {
    expect(SpotTransactionLogRespVO.fromJson({ createTime: value }).createTime).toBe(expected);
  });

  it('leaves a wallet id that is no integer absent', () => {
    expect(SpotTransactionLogRespVO.fromJson({ walletId: '1.5' }).walletId).toBeUndefined();
    expect(SpotTransactionLogRespVO.fromJson({ walletId: 7 }).walletId).toBe('7');
  });

  it('reads what the sandbox sends for an outgoing transfer', () => {
    const log = SpotTransactionLogRespVO.fromJson({
      accountId: 3,
      amount: 1.5,
      amountString: '1.5',
      balance: 98.5,
      balanceString: '98.5',
      createTime: 1760000000000,
      id: 11,
      orderId: 'T1',
      remark: null,
      tokenCode: 'USDT',
      tokenLogo: '',
      tradeDirection: '-1',
      tradeType: '4',
      walletId: null,
    });
    expect(log).toMatchObject({ id: '11', amountString: '1.5', tradeDirection: '-1', remark: undefined });
    expect(log.balance.toFixed()).toBe('98.5');
  });
});
