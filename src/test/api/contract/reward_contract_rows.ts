/*
 * Declares the contract rows for the welfare store, coupons, the lottery, position orders, earn
 * products and RWA calls. A row's `call` builds a provider over the rig's client, and its `check`
 * mostly unwraps the reply envelope, insisting on code 0, before looking at the data. Where a call
 * needs something to act on, the row takes it from the sandbox's state or has `prepare` create it,
 * and an identifier made in `prepare` reaches `call` through the shared `granted` object. Fixed
 * ids, such as those of tasks and projects, must exist in the seed.
 */
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { positionCouponsOf } from '../../../../sandbox/src/state/position_coupons';
import { rewardCenterOf } from '../../../../sandbox/src/state/reward_center';
import { welfareStoreOf } from '../../../../sandbox/src/state/welfare_store';
import type { BaseResponse } from '../../../api/base_response';
import { CouponApiProvider, COUPON_PATHS } from '../../../api/providers/coupon_api_provider';
import { EarnApiProvider } from '../../../api/providers/earn_api_provider';
import { LotteryApiProvider } from '../../../api/providers/lottery_api_provider';
import {
  POSITION_COUPONS_PATH,
  POSITION_ORDER_CLOSE_PATH,
  POSITION_ORDER_CREATE_PATH,
  POSITION_ORDER_PRESENT_PATH,
  PositionOrderApiProvider,
} from '../../../api/providers/position_order_api_provider';
import { RwaApiProvider, type RwaCall } from '../../../api/providers/rwa_api_provider';
import { WELFARE_PATHS, WelfareStoreApiProvider } from '../../../api/providers/welfare_store_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/** The seeded campaign with a lottery. */
const LOTTERY = '1002';
/** The seeded welfare tasks: one to accept, one whose reward is received, one to follow. */
const ACCEPT_TASK = 9101;
const RECEIVE_TASK = 9102;
const FOLLOW_URL = 'https://x.com/sandbox_rewards';

/**
 * This helper and the five after it build a provider from the rig's client at each use, so a row
 * calls as the user it signed in.
 */
const welfare = (rig: ContractRig) => new WelfareStoreApiProvider(rig.client);
const coupons = (rig: ContractRig) => new CouponApiProvider(rig.client);
const lottery = (rig: ContractRig) => new LotteryApiProvider(rig.client);
const positions = (rig: ContractRig) => new PositionOrderApiProvider(rig.client);
const earn = (rig: ContractRig) => new EarnApiProvider(rig.client);
const rwa = (rig: ContractRig) => new RwaApiProvider(rig.client);

/** The RWA paths the rows call, as the RWA pages send them. */
const RwaPaths = {
  productDetail: '/account-earn/rwa-fundraising-projects/detailByProjectId',
  subscribe: '/account-earn/rwa-user-subscriptions/subscription',
  redeemSubmit: '/account-earn/rwa-platform-redeem/submit',
  pledge: '/account-earn/rwa-user-pledges/pledge',
} as const;

/**
 * Given as the decoder to methods that take one. It hands the body back untouched, so a check
 * still sees the whole envelope and `data` can test its code.
 */
const asItCame = <T>(body: T): T => body;

/** The data of an envelope answered with code 0. */
function data(result: unknown): unknown {
  // `toBe` is strict, so a code sent as the text `0` fails. A result that is `undefined` throws
  // when `code` is read, which fails the check as well.
  const envelope = result as { code: unknown; data: unknown };
  expect(envelope.code).toBe(0);
  return envelope.data;
}

/**
 * For paged replies: the entries sit in `list` inside the envelope's data.
 */
const listOf = (result: unknown) => (data(result) as { list: unknown[] }).list;
/**
 * Position order methods return an object whose own `data` is the envelope, so two layers come
 * off: `{ data: { code: 0, data: [x] } }` gives `[x]`. Using `data` directly on such a result
 * would look for the code one layer too high.
 */
const replyData = (result: unknown) => data((result as { data: unknown }).data);

function rwaCall<T>(
  path: string,
  what: { query?: Record<string, string>; body?: unknown },
  decode: (d: unknown) => T,
): RwaCall<T> {
  // Optional fields are spread in only when given, so a call without a body has no `method` or
  // `body` key at all, and one without a query has no `query` key. For example, `{ query: {
  // projectId: '107' } }` adds just `query`. The idempotency key is derived from the path, so two
  // calls to one path share a key; the rows below that use this helper each have a path of their
  // own.
  return {
    label: 'contract row',
    refusal: 'refused',
    path,
    ...(what.body !== undefined ? { method: 'post' as const, body: what.body } : {}),
    ...(what.query ? { query: what.query } : {}),
    signal: undefined,
    decode,
    idempotencyKey: `contract-${path}`,
  };
}

/** Books a reward for the signed-in user in the reward center: a token (1) to claim or a VIP benefit (3) to use. */
const grant = (rig: ContractRig, rewardType: 1 | 3, rewardName: string, unit: string) =>
  rewardCenterOf(rig.sandbox.state).grant(rig.userId, {
    rewardType,
    rewardName,
    rewardNameZh: rewardName,
    amount: new Decimal(rewardType === 1 ? 2 : 1),
    unit,
  });

/**
 * Shared by the two coupon rows that change something; both return a response whose `data` must be
 * exactly `true`.
 */
const accepted = (result: unknown) => expect((result as BaseResponse<boolean>).data).toBe(true);

/** A token reward of alice's waiting to be claimed, and a VIP benefit waiting to be used. */
const granted = { claim: '', vip: '' };

export const REWARD_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'WelfareStoreApiProvider.accountPoints',
    call: (rig) => welfare(rig).accountPoints(),
    request: { method: 'GET', path: WELFARE_PATHS.account },
    // The account id comes back as a number, whereas the rig holds the user id as text. The
    // literal is alice's, so this row must keep the default user.
    check: (result) => expect(data(result)).toMatchObject({ accountId: 100001 }),
  },
  {
    name: 'WelfareStoreApiProvider.signinSummary',
    call: (rig) => welfare(rig).signinSummary(),
    request: { method: 'GET', path: WELFARE_PATHS.signinSummary },
    check: (result) => expect(data(result)).toBeDefined(),
  },
  {
    name: 'WelfareStoreApiProvider.signinRules',
    call: (rig) => welfare(rig).signinRules(),
    request: { method: 'GET', path: WELFARE_PATHS.signinRules },
    check: (result) => expect((data(result) as { rules: unknown[] }).rules.length).toBeGreaterThan(0),
  },
  {
    name: 'WelfareStoreApiProvider.setSignInRemind',
    // The switch travels in the query even though this is a PUT, and no body may be sent.
    call: (rig) => welfare(rig).setSignInRemind(true),
    request: { method: 'PUT', path: WELFARE_PATHS.remind, query: ['enabled'] },
    // The reply is ignored; the setting is read back from the sandbox, which shows that the value
    // `true` arrived and not only its key.
    check: (_result, rig) =>
      expect(welfareStoreOf(rig.sandbox.state).userOf(rig.userId).signinNotify).toBe(true),
  },
  {
    name: 'WelfareStoreApiProvider.welfareTasks',
    call: (rig) => welfare(rig).welfareTasks(),
    request: { method: 'GET', path: WELFARE_PATHS.welfareTasks },
    check: (result) => expect((data(result) as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'WelfareStoreApiProvider.regularTasks',
    call: (rig) => welfare(rig).regularTasks(),
    request: { method: 'GET', path: WELFARE_PATHS.regularTasks },
    check: (result) => expect((data(result) as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'WelfareStoreApiProvider.productsPage',
    // `available` is among the expected keys although its value here is `false`, so the provider
    // must not drop a false filter from the query.
    call: (rig) => welfare(rig).productsPage(false, 1, 20),
    request: { method: 'GET', path: WELFARE_PATHS.products, query: ['pageNo', 'pageSize', 'available'] },
    check: (result) => expect(listOf(result).length).toBeGreaterThan(0),
  },
  {
    name: 'WelfareStoreApiProvider.pointsLogPage',
    call: (rig) => welfare(rig).pointsLogPage(30, 1, 20),
    request: { method: 'GET', path: WELFARE_PATHS.pointsLog, query: ['pageNo', 'pageSize', 'days'] },
    // The user may have no entries in the period, so only the presence of a list is required, not
    // its length.
    check: (result) => expect(Array.isArray(listOf(result))).toBe(true),
  },
  {
    name: 'WelfareStoreApiProvider.signIn',
    // The request names neither query nor body, so the string passed here must not turn up in
    // either of them.
    call: (rig) => welfare(rig).signIn('contract-sign-in', asItCame),
    request: { method: 'POST', path: WELFARE_PATHS.signIn },
    check: (result) => expect(data(result)).toBeDefined(),
  },
  {
    name: 'WelfareStoreApiProvider.acceptTask',
    call: (rig) => welfare(rig).acceptTask(ACCEPT_TASK, asItCame),
    request: { method: 'POST', path: WELFARE_PATHS.acceptTask, query: ['activityId'] },
    check: (result) => expect(data(result)).toBe(true),
  },
  {
    name: 'WelfareStoreApiProvider.receiveReward',
    // Only the task id belongs in the query; the string argument is not among the expected keys.
    call: (rig) => welfare(rig).receiveReward(RECEIVE_TASK, 'contract-receive', asItCame),
    request: { method: 'POST', path: WELFARE_PATHS.receiveReward, query: ['activityId'] },
    check: (result) => expect(data(result)).toBe(true),
  },
  {
    name: 'WelfareStoreApiProvider.followAccount',
    call: (rig) => welfare(rig).followAccount(FOLLOW_URL, asItCame),
    request: { method: 'POST', path: WELFARE_PATHS.followAccount, query: ['followAccountUrl'] },
    check: (result) => expect(data(result)).toBe(true),
  },
  {
    name: 'WelfareStoreApiProvider.exchange',
    prepare: async (rig) => {
      // Sets the points balance directly in the state, so that the exchange does not depend on
      // what the seed or another row left on the account.
      welfareStoreOf(rig.sandbox.state).userOf(rig.userId).balance = new Decimal(100_000);
    },
    call: (rig) => {
      // Sorts a copy, because `sort` works in place and would reorder the sandbox's own product
      // list. The order is ascending, so prices of 500, 200 and 300 put the 200 product first.
      const cheapest = [...welfareStoreOf(rig.sandbox.state).products].sort(
        (a, b) => a.pointsRequired - b.pointsRequired,
      )[0];
      return welfare(rig).exchange(cheapest?.id ?? 0, 1, 'contract-exchange', asItCame);
    },
    request: { method: 'POST', path: WELFARE_PATHS.exchange, body: ['itemId', 'quantity'] },
    // The number is created by the exchange, so only its `EX` prefix can be stated in advance.
    check: (result) => expect(data(result)).toMatchObject({ exchangeNo: expect.stringMatching(/^EX/) }),
  },
  {
    name: 'CouponApiProvider.couponPage',
    call: (rig) => coupons(rig).couponPage({ pageNo: 1, pageSize: 20 }),
    request: { method: 'GET', path: COUPON_PATHS.list, query: ['pageNo', 'pageSize'] },
    check: (result) => expect(listOf(result).length).toBeGreaterThan(0),
  },
  {
    name: 'CouponApiProvider.couponDetail',
    call: (rig) => {
      // Id and serial number are both sent, so both are taken from the same reward, the first one
      // the sandbox holds for this user.
      const reward = rewardCenterOf(rig.sandbox.state).rewardsOf(rig.userId)[0];
      return coupons(rig).couponDetail({ id: reward?.id ?? 0, serialNo: reward?.serialNo ?? '' });
    },
    request: { method: 'GET', path: COUPON_PATHS.detail, query: ['id', 'serialNo'] },
    check: (result) => expect(data(result)).toBeTypeOf('object'),
  },
  {
    name: 'CouponApiProvider.claimCoupon',
    prepare: async (rig) => {
      // `call` receives only the rig, so the new serial number is passed on through `granted`;
      // this step must therefore run before the call. Type 1 books an amount of 2, which is why
      // the name says 2 USDT.
      granted.claim = grant(rig, 1, '2 USDT', 'USDT').serialNo;
    },
    call: (rig) => coupons(rig).claimCoupon(granted.claim, 'contract-claim'),
    request: { method: 'POST', path: COUPON_PATHS.claim, query: ['serialNo'] },
    check: accepted,
  },
  {
    name: 'CouponApiProvider.useVipCoupon',
    prepare: async (rig) => {
      // A benefit is used by its coupon code, not by the serial number that claiming takes. Type 3
      // books an amount of 1.
      granted.vip = grant(rig, 3, 'VIP 1 for a week', '').couponCode;
    },
    call: (rig) => coupons(rig).useVipCoupon(granted.vip, 'contract-vip'),
    request: { method: 'POST', path: COUPON_PATHS.useVip, query: ['couponCode'] },
    check: accepted,
  },
  {
    name: 'LotteryApiProvider.draw',
    // The activity id is given twice, on its own and inside the body object. The body sent may
    // hold only the two keys of that object, so neither the first argument nor the string after it
    // may add a key.
    call: (rig) =>
      lottery(rig).draw(LOTTERY, { activityId: LOTTERY, drawCount: 1 }, 'contract-draw', asItCame),
    request: { method: 'POST', path: '/activity/lottery/draw', body: ['activityId', 'drawCount'] },
    check: (result) => expect(data(result)).toBeDefined(),
  },
  {
    name: 'LotteryApiProvider.records',
    call: (rig) => lottery(rig).records({ activityId: LOTTERY, pageNo: 1, pageSize: 10 }),
    request: {
      method: 'GET',
      path: '/activity/lottery/records',
      query: ['activityId', 'pageNo', 'pageSize'],
    },
    // Requires a list but no entries, so this row passes whether or not a draw has been made.
    check: (result) => expect(Array.isArray(listOf(result))).toBe(true),
  },
  {
    name: 'LotteryApiProvider.ticketHistory',
    call: (rig) => lottery(rig).ticketHistory({ activityId: LOTTERY, pageNo: 1, pageSize: 10 }),
    request: {
      method: 'GET',
      path: '/activity/lottery/ticket-history',
      query: ['activityId', 'pageNo', 'pageSize'],
    },
    // The chances are granted, and the draw row before it spent one.
    check: (result) => expect(listOf(result).length).toBeGreaterThan(0),
  },
  {
    name: 'PositionOrderApiProvider.positionCoupons',
    call: (rig) => positions(rig).positionCoupons({ symbol: 'BTC/USDT' }),
    request: { method: 'GET', path: POSITION_COUPONS_PATH, query: ['symbol'] },
    // Relies on the seed giving this user at least one coupon for BTC/USDT.
    check: (result) => expect((replyData(result) as unknown[]).length).toBeGreaterThan(0),
  },
  {
    name: 'PositionOrderApiProvider.createOrder',
    call: (rig) => {
      // The code is looked up in the state when the call is made, so the row uses a coupon that is
      // available for this pair at that time and needs no fixed code.
      const coupon = positionCouponsOf(rig.sandbox.state).availableCoupons(rig.userId, 'BTC/USDT')[0];
      return positions(rig).createOrder('BTC/USDT', coupon?.couponCode ?? '');
    },
    request: { method: 'POST', path: POSITION_ORDER_CREATE_PATH, body: ['symbolName', 'couponCode'] },
    check: (result) => expect(replyData(result)).toBeTypeOf('object'),
  },
  {
    name: 'PositionOrderApiProvider.orderPage',
    // The first argument selects which orders are listed, and `present` must lead to the path for
    // present orders. The page values are given as text here, unlike the numbers in the coupon
    // page row.
    call: (rig) => positions(rig).orderPage('present', { pageNo: '1', pageSize: '20' }),
    request: { method: 'GET', path: POSITION_ORDER_PRESENT_PATH, query: ['pageNo', 'pageSize'] },
    // The list lies one step deeper than `listOf` reaches, since this result has the extra outer
    // layer that `replyData` removes.
    check: (result) => expect(Array.isArray((replyData(result) as { list: unknown[] }).list)).toBe(true),
  },
  {
    name: 'PositionOrderApiProvider.closeOrder',
    // Opens an order of its own, so the row has something to close even when the create row has
    // not run on this sandbox. It uses another pair than that row does.
    prepare: async (rig) => {
      const coupon = positionCouponsOf(rig.sandbox.state).availableCoupons(rig.userId, 'ETH/USDT')[0];
      await positions(rig).createOrder('ETH/USDT', coupon?.couponCode ?? '');
    },
    call: (rig) => {
      // Takes the first present order, which may also be one that another row opened; the check
      // fits either, since it asks only for an object in the reply. The id is turned into text
      // because `closeOrder` is called with a string.
      const open = positionCouponsOf(rig.sandbox.state).present(rig.userId)[0];
      return positions(rig).closeOrder(String(open?.orderId ?? ''));
    },
    request: { method: 'POST', path: POSITION_ORDER_CLOSE_PATH, body: ['orderId'] },
    check: (result) => expect(replyData(result)).toBeTypeOf('object'),
  },
  {
    name: 'EarnApiProvider.fetchEarnProductsList',
    // This row and the next two have no `check`: they state only the request that must be sent.
    call: (rig) => earn(rig).fetchEarnProductsList(),
    request: { method: 'GET', path: '/account-earn/earn-product/list' },
  },
  {
    name: 'EarnApiProvider.fetchAdList',
    call: (rig) => earn(rig).fetchAdList(),
    request: { method: 'GET', path: '/account-earn/earn-product/listOfAd' },
  },
  {
    name: 'EarnApiProvider.fetchValuationAndEarnings',
    call: (rig) => earn(rig).fetchValuationAndEarnings('USD'),
    request: {
      method: 'GET',
      path: '/account-stat/earn-asset-valuation-snapshot/get-valuation-and-income',
      query: ['quoteCurrency'],
    },
  },
  {
    name: 'RwaApiProvider.read',
    // The one use of `rwaCall` with a query and no body. No `method` is set in the call, and the
    // request must then go out as a GET. Project 107 is the seeded one whose token is JPLT.
    call: (rig) => rwa(rig).read(rwaCall(RwaPaths.productDetail, { query: { projectId: '107' } }, asItCame)),
    request: { method: 'GET', path: RwaPaths.productDetail, query: ['projectId'] },
    check: (result) => expect(data(result)).toMatchObject({ tokenCode: 'JPLT' }),
  },
  {
    name: 'RwaApiProvider.subscribe',
    // The contract compares only the body's keys, but the values matter too: the check wants
    // `true`, so the id and the amount must be ones the sandbox accepts.
    call: (rig) =>
      rwa(rig).subscribe(rwaCall(RwaPaths.subscribe, { body: { id: 5107, subscribeAmount: 200 } }, asItCame)),
    request: { method: 'POST', path: RwaPaths.subscribe, body: ['id', 'subscribeAmount'] },
    check: (result) => expect(data(result)).toBe(true),
  },
  {
    name: 'RwaApiProvider.submitPlatformRedeem',
    // Project 101 is the id that the market rows expect for the token SREIT.
    call: (rig) =>
      rwa(rig).submitPlatformRedeem(
        rwaCall(RwaPaths.redeemSubmit, { body: { projectId: 101, redeemQty: 1 } }, asItCame),
      ),
    request: { method: 'POST', path: RwaPaths.redeemSubmit, body: ['projectId', 'redeemQty'] },
    check: (result) => expect(data(result)).toBeDefined(),
  },
  {
    name: 'RwaApiProvider.changePledge',
    // This call names its target by token code, where the subscription uses `id` and the
    // redemption `projectId`.
    call: (rig) =>
      rwa(rig).changePledge(rwaCall(RwaPaths.pledge, { body: { tokenCode: 'SGGB', amount: 1 } }, asItCame)),
    request: { method: 'POST', path: RwaPaths.pledge, body: ['tokenCode', 'amount'] },
    check: (result) => expect(data(result)).toBe(true),
  },
  {
    name: 'RwaApiProvider.assetProductDetail',
    // From here on the methods take plain arguments or none in place of an `RwaCall`. The provider
    // supplies the path itself, so the literal in each of these rows does test it, whereas the
    // rows above hand over the path they expect.
    call: (rig) => rwa(rig).assetProductDetail('SGGB'),
    request: { method: 'GET', path: '/account-earn/rwa-asset/product-detail', query: ['tokenCode'] },
    check: (result) => expect(data(result)).toBeTypeOf('object'),
  },
  {
    name: 'RwaApiProvider.rewardOverview',
    call: (rig) => rwa(rig).rewardOverview(),
    request: { method: 'GET', path: '/account-earn/rwa-asset/reward-analysis/overview' },
    check: (result) => expect(data(result)).toBeTypeOf('object'),
  },
  {
    name: 'RwaApiProvider.rewardTrend',
    // The argument must be sent under the key `range`, as in the distribution row below.
    call: (rig) => rwa(rig).rewardTrend('THIRTY_DAYS'),
    request: { method: 'GET', path: '/account-earn/rwa-asset/reward-analysis/trend', query: ['range'] },
    check: (result) => expect(data(result)).toBeDefined(),
  },
  {
    name: 'RwaApiProvider.rewardDistribution',
    call: (rig) => rwa(rig).rewardDistribution('THIRTY_DAYS'),
    request: {
      method: 'GET',
      path: '/account-earn/rwa-asset/reward-analysis/distribution',
      query: ['range'],
    },
    check: (result) => expect(data(result)).toBeDefined(),
  },
];
