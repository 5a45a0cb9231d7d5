import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { CoinRecordFormatError } from './coin_record_format_error';
import { CoinToken } from './coin_token';
import { TokenChain } from './token_chain';

describe('TokenChain', () => {
  it.each<[string, unknown, string]>([
    ['a number', 0.5, '0.5'],
    ['its text', '1.25', '1.25'],
    ['a long number, every digit kept', new LosslessNumber('0.000000000000000000001'), '1e-21'],
    ['a hexadecimal text', '0x10', '0'],
    ['NaN as text', 'NaN', '0'],
    ['a flag', true, '0'],
  ])('reads a withdrawal fee given as %s as %s', (_, withdrawFee, expected) => {
    expect(TokenChain.fromJson({ withdrawFee }).withdrawFee.toString()).toBe(expected);
  });

  it('fails a network whose fee has more digits than any amount', () => {
    expect(() => TokenChain.fromJson({ withdrawFee: '1e400' })).toThrow(CoinRecordFormatError);
  });

  it.each<[string, unknown, string]>([
    ['a text', '10', '10'],
    ['a number', 10, '10'],
    ['an empty text', '', '0'],
    ['a flag', false, '0'],
    ['an object', {}, '0'],
  ])('reads a minimum given as %s as %s', (_, minWithdrawAmount, expected) => {
    expect(TokenChain.fromJson({ minWithdrawAmount }).minWithdrawAmount).toBe(expected);
  });

  it('reads back the form the cache keeps, the fee as its digits and no empty pattern', () => {
    const chain = TokenChain.fromJson({
      tokenCode: 'USDT',
      chainCode: 'TRX',
      withdrawFee: 0.0000001,
      minWithdrawAmount: '10',
      addressRegex: '',
    });
    const json = chain.toJson();
    expect(json).toMatchObject({ withdrawFee: '0.0000001', minDepositAmount: '0' });
    expect('addressRegex' in json).toBe(false);
    expect(TokenChain.fromJson(json)).toEqual(chain);
  });
});

describe('CoinToken', () => {
  it('reads back what it writes, a short name only when there is one', () => {
    const coin = CoinToken.fromJson({ tokenCode: 'USDT', tokenFullName: 'Tether', logoUrl: null });
    expect(coin.toJson()).toEqual({ tokenCode: 'USDT', tokenFullName: 'Tether', logoUrl: '' });
    expect(CoinToken.fromJson(coin.toJson())).toEqual(coin);
    expect(() => CoinToken.fromJson({ tokenShortName: 3 })).toThrow(CoinRecordFormatError);
  });
});
