/*
 * Checks the wallet and coin records against server JSON in both directions, with most weight on
 * numbers a double cannot hold. Inputs with such numbers are written as JSON text and parsed
 * losslessly by a small helper; other inputs are plain object literals. The records differ on
 * purpose in strictness and in how they write amounts, so the expectations for one record do not
 * carry over to another. Several tests feed `toJson` output back into `fromJson` to show that the
 * written form stays readable.
 */
import Decimal from 'decimal.js';
import { LosslessNumber, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import { AssetRecordFormatError } from '../asset/asset_json_readers';
import { CoinToken } from '../coin/coin_token';
import { TokenChain } from '../coin/token_chain';
import { AssetPrecision } from './asset_precision';
import { CreateAddressBookRequest } from './create_address_book_request';
import { CreateWithdrawRequest } from './create_withdraw_request';
import { DepositRecord } from './deposit_record';
import { DepositStatus } from './deposit_status';
import { SpotAsset } from './spot_asset';
import { TokenWithChains } from './token_with_chains';
import { UserAddressBook } from './user_address_book';
import { WalletAddress } from './wallet_address';
import { WithdrawRecord } from './withdraw_record';
import { WithdrawRecordListResponse } from './withdraw_record_list_response';
import { WithdrawStatus } from './withdraw_status';

/**
 * Needed for long ids and amounts: as a JavaScript literal, 18000009423841234567 would already be
 * rounded before a record could read it.
 */
function read(text: string): Record<string, unknown> {
  return parseServerJson(text) as Record<string, unknown>;
}

describe('coins and networks', () => {
  it('reads a coin that holds only its code, and refuses a numeric code', () => {
    const coin = CoinToken.fromJson({ tokenCode: 'BTC' });
    expect([coin.tokenCode, coin.tokenShortName, coin.tokenFullName, coin.logoUrl]).toEqual([
      'BTC',
      undefined,
      '',
      '',
    ]);
    // The keys are compared rather than the object, because `toEqual` treats a member that is
    // `undefined` like an absent one. A missing short name leaves no key at all; once set, it
    // comes second.
    expect(Object.keys(coin.toJson())).toEqual(['tokenCode', 'tokenFullName', 'logoUrl']);
    expect(Object.keys(coin.copyWith({ tokenShortName: 'B' }).toJson())).toEqual([
      'tokenCode',
      'tokenShortName',
      'tokenFullName',
      'logoUrl',
    ]);
    // The two records differ here: a coin refuses a numeric code, while a network takes it as the
    // text '5'.
    expect(() => CoinToken.fromJson({ tokenCode: 5 })).toThrow(TypeError);
    expect(TokenChain.fromJson({ tokenCode: 5 }).tokenCode).toBe('5');
  });

  it('gives a network its defaults for empty, null and unreadable limits', () => {
    // Unlike most of the wallet records, a network does not fail on a bad fee: 'cheap' cannot be
    // read as a number and becomes 0, just as the empty and null limits do.
    const chain = TokenChain.fromJson({
      minWithdrawAmount: '',
      minDepositAmount: null,
      withdrawFee: 'cheap',
    });
    expect([chain.minWithdrawAmount, chain.minDepositAmount, chain.withdrawFee.toFixed()]).toEqual([
      '0',
      '0',
      '0',
    ]);
    expect(TokenChain.fromJson({ withdrawFee: '0.0005' }).withdrawFee.toFixed()).toBe('0.0005');
    expect(TokenChain.fromJson({ minDepositAmount: '0.001', tokenCode: 'ETH' }).minDepositAmountText).toBe(
      '> 0.001 ETH',
    );
    // The token code defaults to empty text, so the blank that separates it from the amount stays
    // at the end.
    expect(new TokenChain().minDepositAmountText).toBe('> 0 ');
  });

  it('reads a token with its networks and refuses networks that are not a list', () => {
    expect(TokenWithChains.fromJson({ tokenCode: 'USDT' }).chains).toEqual([]);
    const token = TokenWithChains.fromJson({
      tokenCode: 'USDT',
      chains: [{ chainCode: 'TRX' }, { chainCode: 'ETH' }],
    });
    expect(token.chains.map((chain) => chain.chainCode)).toEqual(['TRX', 'ETH']);
    // The written networks must again be plain objects the list reader accepts, or this second
    // read would throw.
    expect(TokenWithChains.fromJson(token.toJson()).chains).toHaveLength(2);
    expect(() => TokenWithChains.fromJson({ chains: {} })).toThrow(AssetRecordFormatError);
    // Being a list is not enough: an element that is a bare text is refused as well.
    expect(() => TokenWithChains.fromJson({ chains: ['TRX'] })).toThrow(AssetRecordFormatError);
  });

  it('reads precisions strictly and compares them by value', () => {
    expect(AssetPrecision.fromJson({}).toJson()).toEqual({
      decimals: 0,
      logoUrl: '',
      sortOrder: 0,
      tokenCode: '',
      tokenFullName: '',
      tokenShortName: '',
    });
    // Neither a fraction nor a number in text form passes as an integer, though a missing
    // `decimals` reads as 0.
    expect(() => AssetPrecision.fromJson({ decimals: 8.5 })).toThrow(AssetRecordFormatError);
    expect(() => AssetPrecision.fromJson({ decimals: '8' })).toThrow(AssetRecordFormatError);
    const json = { decimals: 8, tokenCode: 'BTC', sortOrder: 1 };
    // Two separate reads give two objects, so this holds only through the comparison of their
    // fields.
    expect(AssetPrecision.fromJson(json).equals(AssetPrecision.fromJson(json))).toBe(true);
    expect(AssetPrecision.fromJson(json).equals(AssetPrecision.fromJson({ ...json, sortOrder: 2 }))).toBe(
      false,
    );
    // The pattern expects no blank after the first comma, exactly as `toString` prints it.
    expect(String(AssetPrecision.fromJson(json))).toMatch(
      /^AssetPrecision\(decimals: 8,logoUrl: , sortOrder: 1,/,
    );
  });
});

describe('deposit address and records', () => {
  it('refuses a deposit address with a text id or a numeric address', () => {
    // The id is held as text but written back as the number 7. Text is refused on reading for both
    // a short id like '7' and a numeric address, so nothing is silently converted.
    expect(WalletAddress.fromJson({ id: 7, walletAddress: 'TXyz' }).toJson()).toEqual({
      id: 7,
      tokenCode: '',
      coinChainCode: '',
      walletAddress: 'TXyz',
    });
    expect(() => WalletAddress.fromJson({ id: '7' })).toThrow(AssetRecordFormatError);
    expect(() => WalletAddress.fromJson({ walletAddress: 123 })).toThrow(AssetRecordFormatError);
  });

  it('keeps a long id and an 18-digit amount exact', () => {
    // The id lies above 2^53, where doubles no longer hold every integer, and the amount has more
    // digits than a double keeps. Both would change if any step used a plain number.
    const record = DepositRecord.fromJson(
      read('{"id": 18000009423841234567, "amount": 0.123456789012345678, "depositStatusApp": 2}'),
    );
    expect(record.id).toBe('18000009423841234567');
    expect(record.amount.toFixed()).toBe('0.123456789012345678');
    expect(record.status).toBe(DepositStatus.success);
    // A deposit writes its amount as text, whereas a withdrawal record writes a lossless JSON
    // number. The reader takes no amount as text, as the next test shows.
    expect(record.toJson().amount).toBe('0.123456789012345678');
  });

  it.each([
    ['an amount as text', { amount: '1.5' }],
    ['a text status', { depositStatusApp: '2' }],
    ['a numeric address', { depositFromAddress: 1 }],
  ])('refuses a deposit with %s', (_, json) => {
    expect(() => DepositRecord.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  it('maps unknown status codes to pending', () => {
    // Code 9 belongs to no deposit state, so the lookup takes its fallback instead of throwing.
    expect(DepositStatus.fromInt(9)).toBe(DepositStatus.pending);
    expect(WithdrawStatus.fromInt(undefined)).toBe(WithdrawStatus.pending);
    expect(String(WithdrawStatus.cancel)).toBe('WithdrawStatus.cancel');
  });
});

describe('withdrawal records', () => {
  // A valid record with small numbers. The refusal rows spread it and replace one member, so
  // nothing else can cause the error.
  const RECORD = { id: 1, amount: 250, fee: 1, tokenCode: 'USDT', withdrawStatusApp: 2, logoUrl: 'x.svg' };

  // A page without a list and one with a null list both read as empty. The numeric id 1 comes out
  // as the text '1'.
  it.each([
    ['missing data', {}, []],
    ['null list', { list: null }, []],
    ['paging numbers', { list: [RECORD], total: 1, current: 1, size: 20 }, ['1']],
  ])('reads a page with %s', (_, json, ids) => {
    expect(WithdrawRecordListResponse.fromJson(json).list.map((record) => record.id)).toEqual(ids);
  });

  // A single bad record refuses the whole page; the good ones are not kept. `logoUrl` is checked
  // too, although it is not among the keys a record writes.
  it.each([
    ['a text total', { list: [], total: '1' }],
    ['a list that is an object', { list: {} }],
    ['a record with a text amount', { list: [{ ...RECORD, amount: '250' }] }],
    ['a record with a numeric logo', { list: [{ ...RECORD, logoUrl: 1 }] }],
    ['a record that is a number', { list: [5] }],
  ])('refuses a page with %s', (_, json) => {
    expect(() => WithdrawRecordListResponse.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  it('writes a record back with its ten keys and amounts as JSON numbers of every digit', () => {
    const record = WithdrawRecord.fromJson(read('{"id": 5, "amount": 1.000000000000000001, "fee": 0.5}'));
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'amount',
      'coinChainCode',
      'createTime',
      'fee',
      'orderNo',
      'reason',
      'tokenCode',
      'withdrawStatusApp',
      'withdrawToAddress',
    ]);
    // As a double, 1.000000000000000001 would be exactly 1, so the expected value is built from
    // text.
    expect(record.toJson().amount).toEqual(new LosslessNumber('1.000000000000000001'));
  });

  it('reads back what it writes, directly and through the request encoder', () => {
    const record = WithdrawRecord.fromJson(
      read('{"id": 12345678901234567890, "amount": 1.000000000000000001, "fee": 0.5, "reason": "r"}'),
    );
    // The direct path hands the lossless number objects straight back to the reader. The long id
    // is written as text, so the reader must accept that form as well.
    expect(WithdrawRecord.fromJson(record.toJson())).toEqual(record);
    // This path goes through real JSON text, where amounts are bare numbers. `stringify` may
    // return `undefined` by its type, hence the empty text as a stand-by for the compiler.
    expect(WithdrawRecord.fromJson(read(stringify(record.toJson()) ?? ''))).toEqual(record);
    const page = new WithdrawRecordListResponse({ list: [record] });
    expect(WithdrawRecordListResponse.fromJson(page.toJson())).toEqual(page);
  });

  // A long id is written as text, since a JSON number of that size would lose digits, while the
  // default id is written as the number 0. The fee 0.50 loses its trailing zero, and `logoUrl` is
  // read but not written. A missing `reason` becomes null, whereas the other texts become empty.
  it.each([
    [
      'every key',
      '{"id": 12345678901234567890, "amount": 1.000000000000000001, "coinChainCode": "TRC20", "createTime": 1700000000000, "fee": 0.50, "orderNo": "W1", "reason": "r", "tokenCode": "USDT", "withdrawStatusApp": 2, "withdrawToAddress": "T9", "logoUrl": "u"}',
      {
        id: '12345678901234567890',
        amount: new LosslessNumber('1.000000000000000001'),
        coinChainCode: 'TRC20',
        createTime: 1700000000000,
        fee: new LosslessNumber('0.5'),
        orderNo: 'W1',
        reason: 'r',
        tokenCode: 'USDT',
        withdrawStatusApp: 2,
        withdrawToAddress: 'T9',
      },
    ],
    [
      'no key',
      '{}',
      {
        id: 0,
        amount: new LosslessNumber('0'),
        coinChainCode: '',
        createTime: 0,
        fee: new LosslessNumber('0'),
        orderNo: '',
        reason: null,
        tokenCode: '',
        withdrawStatusApp: 0,
        withdrawToAddress: '',
      },
    ],
  ])('writes a record read with %s back as it was written before', (_, text, written) => {
    const record = WithdrawRecord.fromJson(read(text));
    // Comparing the written form alone would not show whether `fromJson` built the class itself or
    // just a base record without its getters.
    expect(record).toBeInstanceOf(WithdrawRecord);
    expect(record.toJson()).toEqual(written);
  });
});

describe('withdrawal balance rows', () => {
  // Balances are written as text here, not as lossless numbers: 0.50 becomes '0.5' and a missing
  // balance '0'. The account id follows the same rule as the ids above: long as text, 0 as a
  // number.
  it.each([
    [
      'every key',
      '{"accountId": 12345678901234567890, "availableBalance": 1.000000000000000001, "frozenBalance": 0.50, "totalBalance": 1.500000000000000001, "tokenCode": "USDT", "tokenLogo": "l", "tokenName": "Tether", "status": 1}',
      {
        accountId: '12345678901234567890',
        availableBalance: '1.000000000000000001',
        frozenBalance: '0.5',
        totalBalance: '1.500000000000000001',
        tokenCode: 'USDT',
        tokenLogo: 'l',
        tokenName: 'Tether',
        status: 1,
      },
    ],
    [
      'no key',
      '{}',
      {
        accountId: 0,
        availableBalance: '0',
        frozenBalance: '0',
        totalBalance: '0',
        tokenCode: '',
        tokenLogo: '',
        tokenName: '',
        status: 0,
      },
    ],
  ])('writes a row read with %s back as it was written before', (_, text, written) => {
    const row = SpotAsset.fromJson(read(text));
    // `fromJson` is only declared with the `SpotAsset` type in the class, so the compiler cannot
    // prove what is built at run time; this does.
    expect(row).toBeInstanceOf(SpotAsset);
    expect(row.toJson()).toEqual(written);
  });
});

describe('address book', () => {
  // Noon at +02:00 is 10:00 UTC, so the first two rows name the same instant. Months count from 0,
  // which makes 4 May. The text without a zone is read as local time, and its expectation is built
  // with the local constructor so that it holds in whatever zone the tests run.
  it.each([
    ['a zone', '2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['an offset', '2024-05-01T12:00:00+02:00', Date.UTC(2024, 4, 1, 10)],
    ['no zone (local time)', '2024-05-01T10:00:00', new Date(2024, 4, 1, 10).getTime()],
  ])('reads a date with %s', (_, text, expected) => {
    expect(UserAddressBook.fromJson({ createTime: text }).createTime?.getTime()).toBe(expected);
  });

  // Dates must be text, so epoch milliseconds are refused even though the deposit's `createTime`
  // is given that way.
  it.each([
    ['a date that is no ISO text', { createTime: 'yesterday' }],
    ['a numeric date', { updateTime: 1714557600000 }],
    ['a text id', { id: '12' }],
    ['a numeric address', { address: 12 }],
  ])('refuses an entry with %s', (_, json) => {
    expect(() => UserAddressBook.fromJson(json)).toThrow(AssetRecordFormatError);
  });

  it('reads back what it writes', () => {
    const entry = UserAddressBook.fromJson({
      id: 12,
      address: 'T1',
      addressName: 'Ledger',
      coinChainCode: 'TRX',
      tokenCode: 'USDT',
      createTime: '2024-05-01T10:00:00.250Z',
      updateTime: '2024-05-01T12:00:00+02:00',
    });
    // The entries are compared, not their texts: 12:00 at +02:00 is written as 10:00:00.000Z, the
    // same instant in another spelling. The 250 milliseconds survive because the written form
    // carries them.
    expect(UserAddressBook.fromJson(entry.toJson())).toEqual(entry);
    // An empty entry writes null for its id, name and dates, and those nulls must read back as
    // missing rather than fail.
    expect(UserAddressBook.fromJson(new UserAddressBook().toJson())).toEqual(new UserAddressBook());
  });

  it('writes back all seven keys with nulls for what is missing', () => {
    // Only the optional members become null; the network and token codes have empty text as their
    // default and are written as that.
    expect(UserAddressBook.fromJson({ address: 'T1', id: 3 }).toJson()).toEqual({
      id: 3,
      address: 'T1',
      addressName: null,
      coinChainCode: '',
      tokenCode: '',
      createTime: null,
      updateTime: null,
    });
  });

  it('trims a new address and writes all four keys in order', () => {
    const request = new CreateAddressBookRequest({
      tokenCode: 'USDT',
      address: '  TXyz \n',
      coinChainCode: 'TRX',
      addressName: 'Ledger',
    });
    // `Object.entries` gives an array, so the order of the keys counts as well as their values.
    // The line break is trimmed along with the blanks.
    expect(Object.entries(request.toJson())).toEqual([
      ['tokenCode', 'USDT'],
      ['address', 'TXyz'],
      ['coinChainCode', 'TRX'],
      ['addressName', 'Ledger'],
    ]);
  });
});

describe('the withdrawal', () => {
  it('writes totalAmount as a JSON number with exactly the decimal digits', () => {
    // The amount is built from text because a number literal would round it before `Decimal` saw
    // it.
    const request = new CreateWithdrawRequest({
      address: '0xabc',
      coinChainCode: 'ETH',
      tokenCode: 'ETH',
      totalAmount: new Decimal('0.123456789012345678'),
      mfaResultId: 'r1',
    });
    expect(Object.keys(request.toJson())).toEqual([
      'address',
      'coinChainCode',
      'tokenCode',
      'totalAmount',
      'mfaResultId',
    ]);
    expect(request.toJson().totalAmount.toString()).toBe('0.123456789012345678');
    // By default `Decimal` prints this value as 1e-8. The request must carry the plain digits
    // instead, so an amount this small shows that no exponent slips in.
    expect(
      request
        .copyWith({ totalAmount: new Decimal('1e-8') })
        .toJson()
        .totalAmount.toString(),
    ).toBe('0.00000001');
    // `copyWith` builds the copy through the constructor, so its check for a finite amount applies
    // to copies too.
    expect(() => request.copyWith({ totalAmount: new Decimal(NaN) })).toThrow(RangeError);
  });

  it('reads the balance row strictly', () => {
    const row = SpotAsset.fromJson(
      read('{"availableBalance": 12.000000000000000001, "tokenCode": "ETH", "status": 1}'),
    );
    // A double would turn this balance into 12. The missing total reads as 0 and is not summed
    // from the other balances.
    expect(row.availableBalance.toFixed()).toBe('12.000000000000000001');
    expect(row.totalBalance.toFixed()).toBe('0');
    expect(() => SpotAsset.fromJson({ availableBalance: '12' })).toThrow(AssetRecordFormatError);
  });
});
