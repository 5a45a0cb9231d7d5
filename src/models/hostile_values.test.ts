/*
 * Runs the record readers of many model families against values that are valid JSON but dangerous
 * to compute with: huge exponents, endless digit texts, times beyond exact doubles, and non-finite
 * numbers. Tables pair a small read function with the error class or fallback expected of it, and
 * shared suites run over each table. Most reads go through `body`, so a literal takes the same
 * decoding path as a server reply, and `failure` turns a thrown error into a value to inspect. A
 * new reader is covered by adding a row to the table that fits it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_AMOUNT_DIGITS } from '../shared/utils/json_decimal';
import { MAX_ID_LENGTH } from '../shared/utils/json_record_reader';
import { parseServerJson } from '../shared/utils/lossless_json';
import { RecordFormatError } from '../shared/utils/record_format_error';
import { AchRecordFormatError } from './ach/ach_json_readers';
import { AchOrderVO } from './ach/ach_order_vo';
import { ActivityInfo } from './activity/activity_info';
import { ActivityFormatError } from './activity/activity_json_readers';
import { ActivityRecord } from './activity/activity_record';
import { PoolItemVO, WelfareDetailVO } from './activity/welfare_detail_vo';
import { AssetRecordFormatError } from './asset/asset_json_readers';
import { MemberInfo } from './asset/member_info';
import { SpotAsset } from './asset/spot_asset';
import { TotalValuationSnapshot } from './asset/total_valuation_snapshot';
import { TransferResultModel } from './asset/transfer_result_model';
import { AppAdvertRespVO, AppAdvertTradeResp, C2cHandicapItem, TradeReportDTO } from './c2c';
import { C2cRecordFormatError } from './c2c/c2c_record_format_error';
import { CoinRecordFormatError } from './coin/coin_record_format_error';
import { TokenChain } from './coin/token_chain';
import { ArticleInfo } from './help/article_info';
import { integerIdText } from './help/id_text';
import { ExchangeRate } from './market/exchange_rate';
import { MarketFrameFormatError } from './market/market_frame_readers';
import { MarketRecordFormatError } from './market/market_json_readers';
import { Match } from './market/match';
import { PercentageChange } from './market/percentage_change';
import { TokenDetail } from './market/token_detail';
import { TokenPair } from './market/token_pair';
import { UserPreferenceFormatError, UserPreferenceModel } from './me/user_preference_model';
import { NoticeArticle } from './notice/notice_article';
import { NoticeFormatError } from './notice/notice_json_readers';
import { NotifyMessage } from './notify/notify_message';
import { ProductListItemModel } from './rwa/product_list_item_model';
import { RwaFormatError } from './rwa/rwa_format_error';
import { User } from './user/user';
import { VersionUpdate, VersionUpdateFormatError } from './version/version_update';
import { DepositRecord } from './wallet/deposit_record';
import { SpotAsset as WalletSpotAsset } from './wallet/spot_asset';
import { WithdrawRecord } from './wallet/withdraw_record';

/**
 * The shape `fromJson` takes; values stay unknown because the cases put wrong types in them on
 * purpose.
 */
type Json = Record<string, unknown>;
/**
 * The `never[]` parameters let a class with any constructor signature fit; the tables only use it
 * for `instanceof` checks and never construct one.
 */
type ErrorClass = new (...args: never[]) => Error;

/** `base` with `key` holding a JSON literal, decoded as the server JSON reader decodes a body. */
function body(base: Json, key: string, literal: string): Json {
  // The literal is spliced in as source text, so its digits are not rounded by a JS number first.
  // A text case must bring its own quotes, as '"NaN"' does. The parsed member is spread last and
  // so replaces the one in `base`.
  return { ...base, ...(parseServerJson(`{"${key}": ${literal}}`) as Json) };
}

/**
 * Hands back what `read` threw, so that several checks can look at one run. A read that succeeds
 * gives undefined, which then fails the `toBeInstanceOf` check.
 */
function failure(read: () => unknown): Error | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    return error as Error;
  }
}

/**
 * Readable zeros for both balances, so that a failure comes from the member a case overwrites.
 */
const BALANCES = { availableBalance: 0, frozenBalance: 0 };

/**
 * Enough for `TokenPair` to read; `minTradeAmount` is left out because the case supplies it.
 */
const PAIR = {
  baseTokenCode: 'BTC',
  depthMergeLevel: '0.1',
  tokenSymbol: 'BTC/USDT',
  tokenName: 'Bitcoin',
  logoUrl: '',
  quoteTokenCode: 'USDT',
  tradeAmountPrecision: 4,
  pricePrecision: 2,
  quantityPrecision: 4,
};

/**
 * One reader of each way the records read an amount: its name, a read of one amount given as a JSON literal
 * (giving its text; never written out in full, which a carried hostile value would make take minutes), the
 * family error, and whether a member that is no number takes the fallback.
 */
const AMOUNT_READERS: readonly [string, (literal: string) => string, ErrorClass, 'tolerant' | 'strict'][] = [
  [
    'SpotAsset (asset)',
    (l) => SpotAsset.fromJson(body(BALANCES, 'availableBalance', l)).availableBalance.toString(),
    AssetRecordFormatError,
    'strict',
  ],
  [
    'TransferResultModel',
    (l) => TransferResultModel.fromJson(body({}, 'amount', l)).amount.toString(),
    AssetRecordFormatError,
    'strict',
  ],
  [
    'SpotAsset (wallet)',
    (l) => WalletSpotAsset.fromJson(body(BALANCES, 'availableBalance', l)).availableBalance.toString(),
    AssetRecordFormatError,
    'strict',
  ],
  [
    'WithdrawRecord',
    (l) => WithdrawRecord.fromJson(body({}, 'fee', l)).fee.toString(),
    AssetRecordFormatError,
    'strict',
  ],
  [
    'DepositRecord',
    (l) => DepositRecord.fromJson(body({}, 'amount', l)).amount.toString(),
    AssetRecordFormatError,
    'strict',
  ],
  [
    'MemberInfo',
    (l) =>
      MemberInfo.fromJson(
        body({ accountId: 1, nickname: 'n' }, 'commissionRate', l),
      ).commissionRate?.toString() ?? '',
    AssetRecordFormatError,
    'strict',
  ],
  [
    'TokenChain',
    (l) => TokenChain.fromJson(body({}, 'withdrawFee', l)).withdrawFee.toString(),
    CoinRecordFormatError,
    'tolerant',
  ],
  [
    'AchOrderVO',
    (l) => AchOrderVO.fromJson(body({}, 'fiatAmount', l)).fiatAmount.toString(),
    AchRecordFormatError,
    'tolerant',
  ],
  [
    'ProductListItemModel',
    (l) => ProductListItemModel.fromJson(body({}, 'issuePrice', l)).issuePriceUsdt.toString(),
    RwaFormatError,
    'tolerant',
  ],
  [
    'AppAdvertRespVO (decimal text)',
    (l) => AppAdvertRespVO.fromJson(body({}, 'remainAmount', l)).remainAmount.toString(),
    C2cRecordFormatError,
    'tolerant',
  ],
  [
    'AppAdvertTradeResp (decimal number)',
    (l) => AppAdvertTradeResp.fromJson(body({}, 'remainAmount', l)).remainAmount.toString(),
    C2cRecordFormatError,
    'tolerant',
  ],
  [
    'C2cHandicapItem (strict text)',
    (l) => C2cHandicapItem.fromJson(body({}, 'price', l)).price.toString(),
    C2cRecordFormatError,
    'tolerant',
  ],
  [
    'ExchangeRate',
    (l) => ExchangeRate.fromJson(body({ stablecoin: 'usdt', currency: 'cny' }, 'rate', l)).rate.toString(),
    MarketRecordFormatError,
    'strict',
  ],
  [
    'TokenPair',
    (l) => TokenPair.fromJson(body(PAIR, 'minTradeAmount', l)).minTradeAmount.toString(),
    MarketRecordFormatError,
    'strict',
  ],
  ['Match', (l) => Match.fromServerJson(body({}, 'p', l)).matchPrice, MarketFrameFormatError, 'strict'],
];

// The tolerance in the fourth column matters only for members that are no number. A number beyond
// the bound must fail tolerant readers too, since a fallback of 0 would hide a real amount.
describe.each(AMOUNT_READERS)('the amount of %s', (_, read, family, tolerance) => {
  // The short literals are the costly ones: `1e10000000` takes ten characters but stands for ten
  // million and one digits. `1e300` is an ordinary finite double, so a finiteness check alone
  // would let it through.
  it.each([
    ['an exponent beyond any amount', '1e9000000000000000'],
    ['the same as a text', '"1e9000000000000000"'],
    ['ten million digits written out', '1e10000000'],
    ['a double far beyond any amount', '1e300'],
    ['one digit more than the bound', '9'.repeat(MAX_AMOUNT_DIGITS + 1)],
    ['a text of a million digits', `"${'1'.repeat(1_000_000)}"`],
  ])('fails the record with its family error for %s', (_, literal) => {
    const error = failure(() => read(literal));
    expect(error).toBeInstanceOf(family);
    // Holds every family class to the common base, so that code catching `RecordFormatError` also
    // catches this failure.
    expect(error).toBeInstanceOf(RecordFormatError);
  });

  // A plain conversion would accept these: `Number("0x10")` is 16 and `Number("0b11")` is 3. They
  // come quoted because JSON has no such number literals.
  it.each(['"NaN"', '"Infinity"', '"-Infinity"', '"0x10"', '"0b11"'])(
    'never reads %s as an amount',
    (literal) => {
      // Tolerant readers must give exactly "0"; strict ones must throw, so that the bad text is
      // not mistaken for a zero amount.
      if (tolerance === 'tolerant') expect(read(literal)).toBe('0');
      else expect(failure(() => read(literal))).toBeInstanceOf(family);
    },
  );

  it('reads the largest amount within the bound with every digit', () => {
    const digits = '9'.repeat(MAX_AMOUNT_DIGITS);
    // Either notation passes, as the exponent form depends on the decimal settings: 64 nines in
    // full, or one nine, 63 after the point and e+63. The counts are written out here, so a change
    // of `MAX_AMOUNT_DIGITS` from 64 needs a change of this pattern.
    expect(read(digits)).toMatch(/^9{64}$|^9\.9{63}e\+63$/);
  });
});

describe('a refused amount never reaches a writer', () => {
  it('fails before toJson, and the largest amount read writes back at its own length', () => {
    // The failure has to come from the read, because writing the value in full would already build
    // the ten-million-digit text.
    expect(() => SpotAsset.fromJson(body(BALANCES, 'totalBalance', '1e10000000'))).toThrow(
      AssetRecordFormatError,
    );
    // With a bound of 64 this is 63 nines after the point, 64 digits counting the leading zero.
    const largest = SpotAsset.fromJson(
      body(BALANCES, 'totalBalance', `0.${'9'.repeat(MAX_AMOUNT_DIGITS - 1)}`),
    );
    expect(largest.toJson().totalBalance).toBe(`0.${'9'.repeat(MAX_AMOUNT_DIGITS - 1)}`);
  });
});

/** Every reader of a time in epoch milliseconds, with the family error it fails with. */
const TIME_READERS: readonly [string, (literal: string) => unknown, ErrorClass][] = [
  ['ActivityInfo', (l) => ActivityInfo.fromJson(body({}, 'startTime', l)).startTime, ActivityFormatError],
  ['ActivityRecord', (l) => ActivityRecord.fromJson(body({}, 'joinTime', l)).joinTime, ActivityFormatError],
  ['WelfareDetailVO', (l) => WelfareDetailVO.fromJson(body({}, 'endTime', l)).endTime, ActivityFormatError],
  ['PoolItemVO', (l) => PoolItemVO.fromJson(body({}, 'endTime', l)).endTime, ActivityFormatError],
  [
    'TotalValuationSnapshot',
    (l) => TotalValuationSnapshot.fromJson(body({}, 'snapshotTime', l)).snapshotTime,
    AssetRecordFormatError,
  ],
  ['NoticeArticle', (l) => NoticeArticle.fromJson(body({}, 'createTime', l)).createTime, NoticeFormatError],
  [
    'VersionUpdate',
    (l) => VersionUpdate.fromJson(body({}, 'createTime', l)).createTime,
    VersionUpdateFormatError,
  ],
  [
    'UserPreferenceModel',
    (l) => UserPreferenceModel.fromJson(body({}, 'createTime', l)).createTime,
    UserPreferenceFormatError,
  ],
  [
    'TokenDetail',
    (l) =>
      TokenDetail.fromJson(body({ tokenCode: 'BTC', tokenName: 'Bitcoin' }, 'releaseDate', l)).releaseDate,
    MarketRecordFormatError,
  ],
  [
    'PercentageChange',
    (l) => PercentageChange.fromServerJson(body({}, 's', l)).startTime,
    MarketFrameFormatError,
  ],
];

// These readers throw rather than round, because a rounded time looks like a valid one.
describe.each(TIME_READERS)('the time of %s', (_, read, family) => {
  // 9007199254740992 is 2^53, and 2^53 + 1 becomes the same double, so the reader cannot tell
  // which one was sent. 1e20 is a whole number as a double, so an integer check without a range
  // would accept it.
  it.each([
    ['one past the safe integers', '9007199254740992'],
    ['a double far beyond them', '1e20'],
    ['a negative time beyond them', '-9007199254740994'],
  ])('fails the record for %s, whose last digits a double loses', (_, literal) => {
    expect(failure(() => read(literal))).toBeInstanceOf(family);
  });

  it('reads the largest safe integer as it is', () => {
    // 2^53 - 1 is the last accepted value; together with the first case above it pins the limit to
    // the exact integer.
    expect(read(String(Number.MAX_SAFE_INTEGER))).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('the time of an inbox message, which is read tolerantly', () => {
  it.each([
    ['one past the safe integers', '9007199254740992'],
    ['a double far beyond them', '1e20'],
    ['a negative time beyond them', '-9007199254740994'],
  ])('reads %s as no time, never as one whose last digits a double lost', (_, literal) => {
    // The same three literals that fail the records above leave only this member undefined, and
    // the message itself is still read.
    expect(NotifyMessage.fromJson(body({}, 'createTime', literal)).createTime).toBeUndefined();
  });

  it('reads the largest safe integer as it is', () => {
    const read = NotifyMessage.fromJson(body({}, 'createTime', String(Number.MAX_SAFE_INTEGER)));
    expect(read.createTime).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('numbers kept as JS numbers', () => {
  // The last column is what a refused value gives: 0, undefined, or 'fails' where the record
  // throws. The values are passed straight to `fromJson`, since JSON cannot write NaN or Infinity.
  const fields: readonly [string, (value: unknown) => unknown, number | undefined | 'fails'][] = [
    ['a C2C completion rate', (v) => AppAdvertTradeResp.fromJson({ completionRate: v }).completionRate, 0],
    ['a C2C average time', (v) => TradeReportDTO.fromJson({ avgCompleteTime: v }).avgCompleteTime, undefined],
    [
      'a strict C2C book duration',
      (v) => C2cHandicapItem.fromJson({ avgReleaseTime: v }).avgReleaseTime,
      'fails',
    ],
    ['a welfare probability', (v) => PoolItemVO.fromJson({ probability: v }).probability, undefined],
  ];
  // 1e400 is a valid JSON number beyond the largest double, about 1.8e308, so it is taken from the
  // parser in the form a record would receive.
  const hostile: readonly [string, unknown][] = [
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['the text "NaN"', 'NaN'],
    ['the text "-Infinity"', '-Infinity'],
    ['1e400 as the JSON reader hands it over', (parseServerJson('{"k": 1e400}') as Json)['k']],
  ];

  describe.each(fields)('%s', (_, read, refused) => {
    it.each(hostile)('refuses %s', (_, value) => {
      if (refused === 'fails') expect(failure(() => read(value))).toBeInstanceOf(C2cRecordFormatError);
      else expect(read(value)).toBe(refused);
    });

    it('reads a finite number as it is', () => {
      // The fraction must survive in the durations as well as in the rates; none of these fields
      // is cut to an integer.
      expect(read(0.975)).toBe(0.975);
    });
  });
});

describe('ids read as integer text', () => {
  // Only ones, with no leading zero: `integerIdText` drops leading zeros through `BigInt`, which
  // would make the accepted text differ from its input.
  const long = '1'.repeat(10_000_000);
  const tooLong = '1'.repeat(MAX_ID_LENGTH + 1);

  it.each([
    ['integerIdText', (v: string) => integerIdText(v), undefined],
    ['ActivityRecord', (v: string) => ActivityRecord.fromJson({ id: v }).id, '0'],
    ['ArticleInfo', (v: string) => ArticleInfo.fromJson({ id: v }).id, '0'],
    ['AchOrderVO', (v: string) => AchOrderVO.fromJson({ orderNo: v }).orderNo, '0'],
    ['SpotAsset (asset)', (v: string) => SpotAsset.fromJson({ ...BALANCES, accountId: v }).accountId, '0'],
    ['User', (v: string) => User.fromJson({ id: v }).id, '0'],
  ])('%s refuses a text of ten million digits, and one digit past the bound', (_, read, refused) => {
    // `integerIdText` compares the length before it runs the pattern or `BigInt`, so the huge text
    // is refused without being converted.
    expect(read(long)).toBe(refused);
    expect(read(tooLong)).toBe(refused);
    // Dropping one character leaves exactly `MAX_ID_LENGTH` digits, which shows that the bound is
    // inclusive and that no digit is lost.
    expect(read(tooLong.slice(1))).toBe(tooLong.slice(1));
  });

  // `BigInt("0x10")` would give 16 and `BigInt("1e3")` would throw, so the digits pattern has to
  // turn both away first. It does allow spaces around the digits, which is why the padded hex text
  // is tried too.
  it.each(['0x10', ' 0x10 ', '1e3'])('integerIdText names no id by %j', (text) => {
    expect(integerIdText(text)).toBeUndefined();
  });

  // Here the digits stand unquoted, so they pass through the JSON parser as a number, and the
  // record fails instead of falling back to "0". Each read is a function, which keeps the parsing
  // inside `failure`.
  it.each([
    ['WithdrawRecord', () => WithdrawRecord.fromJson(body({}, 'id', long)), AssetRecordFormatError],
    ['C2cHandicapItem', () => C2cHandicapItem.fromJson(body({}, 'accountId', long)), C2cRecordFormatError],
    ['NoticeArticle', () => NoticeArticle.fromJson(body({}, 'id', long)), NoticeFormatError],
  ])('%s fails a JSON integer of ten million digits', (_, read, family) => {
    expect(failure(read)).toBeInstanceOf(family);
  });
});
