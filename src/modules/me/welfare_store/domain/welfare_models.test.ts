/*
 * Runs the welfare store's reply models through `fromJson` and `toJson` and pins down what they
 * accept, refuse and write back. The four constants form one valid product and one valid task, and
 * most cases spread one and change a single member, so the result hangs on that member. Tolerant
 * counts fall back to 0, while strict members throw `WelfareRecordFormatError`. Bodies whose
 * numbers outgrow a double go through `body`, because a JavaScript literal would already have lost
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { AccountPointsResponse } from './app_account_resp_vo';
import { ExchangePointsModel } from './exchange_points_model';
import { AppItemInfoRespVo, PointsProductsModel } from './points_products_model';
import { SigninInfoModel } from './signin_info_model';
import { SigninSummaryModel } from './signin_summary_model';
import { AppPointsTaskDetailVo, RoutineTaskDetailVo } from './task_detail_vo';
import { WelfareMallLogModel } from './welfare_mall_log_model';
import { WelfareSigninModel } from './welfare_signin_model';
import { WelfareRecordFormatError } from './welfare_json';
import { parseServerJson } from '../../../../shared/utils/lossless_json';

/** A JSON body as the server JSON reader decodes it (a long number arrives as its digits). */
const body = (text: string): Record<string, unknown> => parseServerJson(text) as Record<string, unknown>;

/**
 * The fractional price shows the truncation, and stock 3 with `reachLimit` false makes the product
 * redeemable.
 */
const product = {
  description: 'd',
  id: 7,
  imageUrl: '',
  itemNo: 'N',
  name: 'Mug',
  pointsRequired: 99.9,
  poolRemainingAmount: 3,
  rewardType: 0,
  reachLimit: false,
  sort: 1,
};

const state = {
  currentNumber: '1',
  totalNumber: '3',
  completePool: '0',
  totalPool: '9',
  progressType: 'C',
  progressUnit: '',
};
/**
 * `threshold`, `currentValue` and `followAccount` are left out so that tests can see how missing
 * members read.
 */
const pool = {
  id: 1,
  rewardName: 'R',
  rewardType: 6,
  unitValue: '5',
  triggerType: 1,
  buttonText: 'Go',
  buttonAction: 'receive',
  sort: 1,
  isReceive: false,
  isCurrentStep: true,
};
/**
 * Only what a task must have is here; missing tolerant counts such as `endTime` read as 0. The id
 * is text, which the tolerant reading takes.
 */
const task = {
  id: '42',
  activityNo: 'A',
  activityName: 'Task',
  needApply: false,
  isApply: false,
  currentState: state,
  pool,
};

describe('welfare store models', () => {
  // One row for each path of the tolerant reading: text parsed, fraction cut, unreadable text and
  // a missing member both falling back to 0.
  it.each<[string, unknown, number]>([
    ['digits as text', '42', 42],
    ['a fraction', 42.9, 42],
    ['a word', 'abc', 0],
    ['nothing', undefined, 0],
  ])('reads a task id given as %s', (_, id, expected) => {
    expect(RoutineTaskDetailVo.fromJson({ ...task, id }).id).toBe(expected);
  });

  it('holds the fallback progress values as sent and writes back only what a task has', () => {
    // `threshold` must stay the text '5' and not become a number, since `anyValue` holds what was
    // sent.
    const read = AppPointsTaskDetailVo.fromJson({ ...task, pool: { ...pool, threshold: '5' } });
    expect([read.pool.threshold, read.pool.currentValue, read.endTime]).toEqual(['5', undefined, 0]);
    // `toEqual` ignores keys whose value is undefined, so only an `in` check proves the key itself
    // is gone.
    expect('followAccount' in read.pool.toJson()).toBe(false);
    expect(AppPointsTaskDetailVo.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is built.
  it.each<[string, () => unknown]>([
    ['a task without its name', () => RoutineTaskDetailVo.fromJson({ ...task, activityName: null })],
    ['a product priced in text', () => AppItemInfoRespVo.fromJson({ ...product, pointsRequired: '5' })],
    [
      'a product without its limit flag',
      () => AppItemInfoRespVo.fromJson({ ...product, reachLimit: undefined }),
    ],
    ['an account without data', () => AccountPointsResponse.fromJson({ code: 0, msg: '' })],
    [
      'a summary without todaySignIn',
      () => SigninSummaryModel.fromJson({ code: 0, msg: '', data: { continuousDay: 1 } }),
    ],
    [
      'a sign-in date in text',
      () =>
        WelfareSigninModel.fromJson({
          code: 0,
          msg: '',
          data: { day: 1, rewardDesc: '', rewardType: 6, signinDate: ['1'] },
        }),
    ],
    ['a log page without total', () => WelfareMallLogModel.fromJson({ code: 0, msg: '', data: {} })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(WelfareRecordFormatError);
  });

  // 2^53+2 fits a double exactly and is still refused, so the limit is the range where whole
  // numbers are unambiguous, not what a double can hold.
  it.each<[string, unknown]>([
    ['1e300', 1e300],
    ['2^53+2', 2 ** 53 + 2],
    ['2^53+2 as the JSON reader hands it over', body('{"n": 9007199254740994}').n],
  ])('refuses a count of %s rather than showing one the server never sent', (_, count) => {
    const data = { exchangeNo: 'E', itemName: 'M', pointsDeducted: count, remainingPoints: 1 };
    expect(() => ExchangePointsModel.fromJson({ code: 0, msg: '', data })).toThrow(WelfareRecordFormatError);
    // `data` is optional here, so leaving it out makes `code` the only possible cause of the
    // refusal.
    expect(() => ExchangePointsModel.fromJson({ code: count, msg: '' })).toThrow(WelfareRecordFormatError);
    const signIn = { day: 1, rewardDesc: '', rewardType: 6, signinDate: [count] };
    expect(() => WelfareSigninModel.fromJson({ code: 0, msg: '', data: signIn })).toThrow(
      WelfareRecordFormatError,
    );
  });

  it('reads a balance too long for a double with every digit', () => {
    const read = AccountPointsResponse.fromJson(
      body('{"code": 0, "msg": "", "data": {"accountId": 1, "balance": 123456789012345678901.5}}'),
    );
    expect(read.data.balance.toFixed()).toBe('123456789012345678901.5');
  });

  it('reads prices and stock with their digits, truncating the price', () => {
    const read = AppItemInfoRespVo.fromJson(product);
    expect([read.pointsRequired.toString(), read.poolRemainingAmount.toString(), read.canRedeem]).toEqual([
      '99',
      '3',
      true,
    ]);
    // Zero is the boundary: `isSoldOut` includes it, and `canRedeem` needs more than it.
    expect(AppItemInfoRespVo.fromJson({ ...product, poolRemainingAmount: 0 }).isSoldOut).toBe(true);
    expect(PointsProductsModel.empty().toJson()).toEqual({ code: 1, data: { list: [], total: 0 }, msg: '' });
  });

  it('leaves out what a reply did not send when writing it back', () => {
    expect(
      AccountPointsResponse.fromJson({ data: { accountId: 1, balance: 12.5 }, msg: '' }).toJson(),
    ).toEqual({
      data: { accountId: 1, balance: 12.5 },
      msg: '',
    });
    // A null `data` counts as absent and is not written back as null.
    expect(ExchangePointsModel.fromJson({ code: 0, data: null, msg: '' }).toJson()).toEqual({
      code: 0,
      msg: '',
    });
    const signIn = WelfareSigninModel.fromJson({
      code: 0,
      msg: '',
      data: { day: 1, rewardDesc: '', rewardType: 6, signinDate: [1.0, 2] },
    });
    expect(signIn.data?.signinDate).toEqual([1, 2]);
    // The id `[1]` is neither number nor text, so it falls back to 0, while the null `point`
    // disappears from the rule's output.
    const rules = SigninInfoModel.fromJson({
      code: 0,
      msg: '',
      data: {
        id: [1],
        name: '',
        rewardDesc: '',
        signinNo: '',
        signinNotify: false,
        rules: [{ day: 1, point: null, rewardId: 1, rewardName: 'x', rewardType: 6 }],
      },
    });
    expect([rules.data.id, rules.data.rules[0]!.toJson()]).toEqual([
      0,
      { day: 1, rewardId: 1, rewardName: 'x', rewardType: 6 },
    ]);
    // A missing `list` stays undefined and does not turn into an empty array.
    const log = WelfareMallLogModel.fromJson({ code: 0, msg: '', data: { total: 0 } });
    expect([log.data.list, log.data.toJson()]).toEqual([undefined, { total: 0 }]);
  });
});
