/*
 * Pins how the market records read server JSON, how they write it back and which input they
 * refuse. Two policies stand side by side: TokenPair, TokenDetail and BuySellOrder throw
 * MarketRecordFormatError on a value of the wrong type, while TokenInfo falls back to unset, an
 * empty text or false. Most cases spread a valid sample object and override a key or two, so a
 * failure points at that change. Round trips feed a record's own toJson output back to its reader
 * and expect an equal record.
 */
import { describe, expect, it } from 'vitest';
import { parseServerJson } from '../../shared/utils/lossless_json';
import Decimal from 'decimal.js';
import { BuySellOrder } from './buy_sell_order';
import { ExchangeRate } from './exchange_rate';
import { LiveMarketTokenPair } from './live_market_token_pair';
import { MarketRecordFormatError } from './market_json_readers';
import { TokenDetail } from './token_detail';
import { TokenInfo } from './token_info';
import { TokenPair } from './token_pair';
import { TokenZone } from './token_zone';

/**
 * Complete input that every pair case starts from. It has no minTradeAmountStr or
 * minTradeValueStr, so the minimum texts have to be derived from the two numbers unless a case
 * adds them.
 */
const REST_PAIR = {
  id: 130001,
  baseTokenCode: 'BTC',
  depthMergeLevel: '0.01,0.1,1',
  tokenSymbol: 'BTC/USDT',
  tokenName: 'Bitcoin',
  isCollect: true,
  logoUrl: 'https://content.test/img/token/BTC.svg',
  quoteTokenCode: 'USDT',
  sort: 1000,
  spotSymbolId: 1001,
  subzoneKey: 'subzone-all',
  tradeAmountPrecision: 8,
  minTradeAmount: 0.000001,
  minTradeValue: 5.5,
  pricePrecision: 2,
  quantityPrecision: 6,
  isRwa: false,
};

describe('TokenPair.fromJson', () => {
  it('reads the REST object with its derived price steps', () => {
    const pair = TokenPair.fromJson(REST_PAIR);
    // The merge level "0.01,0.1,1" is split at its commas into three steps, and the first becomes
    // the current one.
    expect(pair).toMatchObject({
      id: 130001,
      tokenSymbol: 'BTC/USDT',
      isCollect: true,
      spotSymbolId: 1001,
      minTradeAmountStr: '0.000001',
      minTradeValueStr: '5.5',
      currentPrecisions: ['0.01', '0.1', '1'],
      currentPrecision: '0.01',
    });
    expect(pair.minTradeAmount.toFixed()).toBe('0.000001');
  });

  it('defaults the zone, sort and symbol id, and leaves an absent favourite flag unset', () => {
    // Destructuring removes the keys altogether, so this covers absent keys rather than keys
    // holding null.
    const { subzoneKey: _z, sort: _s, spotSymbolId: _i, isCollect: _c, ...rest } = REST_PAIR;
    expect(TokenPair.fromJson(rest)).toMatchObject({
      subzoneKey: 'subzone-all',
      sort: 0,
      spotSymbolId: 0,
      isCollect: undefined,
    });
  });

  // Texts are trimmed and lower-cased before the comparison, and any non-zero number counts as
  // true. Null is caught before that conversion, which is why it gives undefined and not false.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [' YES ', true],
    ['yes', true],
    [' true ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['no', false],
    [null, undefined],
  ])('reads the favourite flag %j as %s', (isCollect, expected) => {
    expect(TokenPair.fromJson({ ...REST_PAIR, isCollect }).isCollect).toBe(expected);
  });

  // A number passes through String(): 100 is whole and gets ".0" appended, while 1e-7 is not whole
  // and keeps the exponent form JavaScript gives it. In the last case the number alone would give
  // "0.1", so "0.10" shows that the separate text field was used.
  it.each([
    ['a text minimum, kept as sent', { minTradeAmount: '0.0001' }, '0.0001'],
    ['a whole number, written with one decimal zero', { minTradeAmount: 100 }, '100.0'],
    ['a tiny number, in exponent form', { minTradeAmount: 1e-7 }, '1e-7'],
    ['a given exact text, which wins', { minTradeAmount: 0.1, minTradeAmountStr: '0.10' }, '0.10'],
  ])('takes the minimum text from %s', (_, extra, expected) => {
    expect(TokenPair.fromJson({ ...REST_PAIR, ...extra }).minTradeAmountStr).toBe(expected);
  });

  // Splitting an empty text at "," gives one empty element, not an empty list.
  it('keeps an empty merge level as one empty step', () => {
    const pair = TokenPair.fromJson({ ...REST_PAIR, depthMergeLevel: '' });
    expect([pair.currentPrecisions, pair.currentPrecision]).toEqual([[''], '']);
  });

  // Numeric text is accepted for the minimums but not for precisions, so "2" fails as a precision
  // while "abc" fails only because it is no number.
  it.each([
    ['a missing symbol', { tokenSymbol: undefined }],
    ['a number where text is required', { baseTokenCode: 5 }],
    ['a text precision', { pricePrecision: '2' }],
    ['a minimum that is not a number', { minTradeAmount: 'abc' }],
    ['a minimum of the wrong kind', { minTradeValue: true }],
  ])('fails on %s', (_, extra) => {
    expect(() => TokenPair.fromJson({ ...REST_PAIR, ...extra })).toThrow(MarketRecordFormatError);
  });

  // The id and zone differ between the first two pairs and must not matter; changing the RWA flag
  // alone must.
  it('compares by symbol and RWA flag, whichever zone lists it', () => {
    const all = TokenPair.fromJson(REST_PAIR);
    const favourite = TokenPair.fromJson({ ...REST_PAIR, id: 110001, subzoneKey: 'subzone-selection' });
    expect(all.equals(favourite)).toBe(true);
    expect(all.equals(TokenPair.fromJson({ ...REST_PAIR, isRwa: true }))).toBe(false);
  });

  // The trip through the table loses the third state: undefined is written as 0, and 0 can only
  // come back as false.
  it('writes an unset favourite flag to the table as 0 and reads it back as false', () => {
    const row = TokenPair.fromJson({ ...REST_PAIR, isCollect: null }).toDbJson();
    expect(row['isCollect']).toBe(0);
    expect(TokenPair.fromDbJson(row).isCollect).toBe(false);
  });

  // copyWith drops undefined values only, so `isCollect: false` is a real change and the chosen
  // step "1" is carried over. With "0.5,5" the old step is left out, and the constructor falls
  // back to the first new one.
  it('starts at the first price step again after a copy with a new merge level', () => {
    const pair = TokenPair.fromJson(REST_PAIR).copyWith({ currentPrecision: '1' });
    expect(pair.copyWith({ isCollect: false }).currentPrecision).toBe('1');
    expect(pair.copyWith({ depthMergeLevel: '0.5,5' }).currentPrecision).toBe('0.5');
  });

  // The amount comes out as text here, whereas toDbJson writes the same field as a number.
  it('writes the full map form with its exact minimums', () => {
    expect(TokenPair.fromJson(REST_PAIR).toJson()).toMatchObject({
      minTradeAmount: '0.000001',
      minTradeAmountStr: '0.000001',
      currentPrecisions: ['0.01', '0.1', '1'],
      isCollect: true,
    });
  });
});

describe('TokenInfo.fromJson', () => {
  it('reads a master record', () => {
    const info = TokenInfo.fromJson({
      id: 501,
      tokenCode: 'XAUT',
      tokenFullName: 'Tether Gold',
      decimals: 6,
      depositAutomaticAuditThreshold: 1000.5,
      isRwa: true,
      createTime: 1579737600000,
    });
    expect(info).toMatchObject({ id: 501, tokenCode: 'XAUT', decimals: 6, isRwa: true, creator: '' });
    expect(info.depositAutomaticAuditThreshold?.toFixed()).toBe('1000.5');
  });

  // Unlike the favourite flag of TokenPair, "yes" is false here: only "true" and "1" count among
  // texts. An object is none of the accepted kinds and also gives false.
  it.each([
    [true, true],
    [1, true],
    [-3, true],
    [' TRUE ', true],
    ['1', true],
    ['yes', false],
    [0, false],
    [undefined, false],
    [{}, false],
  ])('reads the RWA flag %j as %s', (isRwa, expected) => {
    expect(TokenInfo.fromJson({ isRwa }).isRwa).toBe(expected);
  });

  // The record is read tolerantly: no hostile content may fail it.
  it.each([
    [
      'numbers as text',
      '{"id": "12", "decimals": "18", "status": "1", "depositAutomaticAuditThreshold": "5"}',
    ],
    ['text as numbers', '{"tokenCode": 7, "logoUrl": 1.5, "creator": true}'],
    ['huge integers', '{"id": 123456789012345678901234, "createTime": "99999999999999999999"}'],
    [
      'wrong kinds',
      '{"id": {}, "decimals": [], "deleted": "maybe", "depositAutomaticAuditThreshold": "lots"}',
    ],
    ['extra keys', '{"tokenCode": "BTC", "unknown": {"a": [1]}}'],
  ])('never throws on %s', (_, text) => {
    // The input goes in as JSON text because a number literal in the test would already be rounded
    // to a double before the reader saw it.
    expect(() => TokenInfo.fromJson(parseServerJson(text) as Record<string, unknown>)).not.toThrow();
  });

  it('reads numbers given as text and drops what is not a number', () => {
    const info = TokenInfo.fromJson(
      parseServerJson('{"id": "12", "decimals": 7.9, "tokenCode": 7, "sortOrder": "x"}') as Record<
        string,
        unknown
      >,
    );
    // 7.9 is not an integer and becomes unset rather than 7, while the numeric token code turns
    // into its text.
    expect(info).toMatchObject({ id: 12, decimals: undefined, tokenCode: '7', sortOrder: undefined });
  });

  // The threshold has 22 significant digits, and a double would collapse it to 1000. Writing it as
  // text is what lets the second read match the first.
  it('keeps every digit of a long audit threshold and reads back what it writes', () => {
    const info = TokenInfo.fromJson(
      parseServerJson('{"depositAutomaticAuditThreshold": 1000.000000000000000001, "isRwa": 1}') as Record<
        string,
        unknown
      >,
    );
    expect(info.depositAutomaticAuditThreshold?.toFixed()).toBe('1000.000000000000000001');
    expect(TokenInfo.fromJson(info.toJson())).toEqual(info);
  });
});

describe('TokenDetail.fromJson', () => {
  const DETAIL = { tokenCode: 'BTC', tokenName: 'Bitcoin', marketCap: '1.32T', releaseDate: 1230940800000 };

  it('reads the introduction with an empty Twitter link by default', () => {
    expect(TokenDetail.fromJson(DETAIL)).toMatchObject({
      tokenCode: 'BTC',
      marketCap: '1.32T',
      releaseDate: 1230940800000,
      website: undefined,
      twitterUrl: '',
    });
  });

  // The same kinds of mismatch that TokenInfo absorbs are errors here, even on optional fields: an
  // optional key may be absent but not of another type.
  it.each([
    ['a missing token code', { tokenCode: undefined }],
    ['a figure given as a number', { marketCap: 1.3 }],
    ['a date given as text', { releaseDate: '1230940800000' }],
    ['a Twitter link of the wrong kind', { twitterUrl: 5 }],
  ])('fails on %s', (_, extra) => {
    expect(() => TokenDetail.fromJson({ ...DETAIL, ...extra })).toThrow(MarketRecordFormatError);
  });

  it('round-trips through its own JSON', () => {
    const detail = TokenDetail.fromJson({ ...DETAIL, website: 'https://bitcoin.org' });
    expect(TokenDetail.fromJson(detail.toJson())).toEqual(detail);
  });
});

describe('BuySellOrder', () => {
  // Reading uses the short socket keys and writing the long ones, so the written form is not input
  // for fromServerJson.
  it('reads the socket form strictly and writes the long keys', () => {
    expect(BuySellOrder.fromServerJson({ p: '1', v: '2', a: '3' }).toJson()).toEqual({
      price: '1',
      volume: '2',
      amount: '3',
    });
    expect(() => BuySellOrder.fromServerJson({ p: 1, v: '2', a: '3' })).toThrow(MarketRecordFormatError);
  });
});

// The exchange rate has 22 significant digits, more than a double can hold, so its round trip
// passes only if the rate never goes through a plain number.
describe('records that round-trip through their JSON', () => {
  it.each([
    [
      'ExchangeRate',
      new ExchangeRate({
        id: undefined,
        stablecoin: 'usdt',
        currency: 'IDR',
        rate: new Decimal('16250.12345678901234567'),
      }),
      ExchangeRate.fromJson,
    ],
    [
      'TokenZone',
      new TokenZone({ id: 13, sort: 80, subzoneName: 'All', uniKey: 'subzone-all', isLock: true }),
      TokenZone.fromJson,
    ],
    [
      'LiveMarketTokenPair',
      new LiveMarketTokenPair(
        1,
        'BTC',
        true,
        'https://x/BTC.svg',
        'USDT',
        'subzone-all',
        'Bitcoin',
        'BTC/USDT',
        2,
      ),
      LiveMarketTokenPair.fromJson,
    ],
  ] as const)('%s', (_, record, fromJson) => {
    // The readers were taken off their classes in the table and are called here without a
    // receiver, so a fromJson that relied on `this` would fail. The cast gives the three differing
    // signatures one callable type.
    expect((fromJson as (json: Record<string, unknown>) => unknown)(record.toJson())).toEqual(record);
  });
});
