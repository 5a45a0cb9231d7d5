/*
 * Serves the account side of the RWA programme: project details, rankings, subscriptions, staking,
 * redemption and the records they leave. Handlers read the query or body, ask the ledger held in
 * the shared state, and shape its decimals into text or exact JSON numbers. Ledger refusals pass
 * through one translator that gives them their API code and message. The POST routes for users
 * live in their own Fastify scope with exact body parsing, and their changes run inside the
 * idempotency wrapper. The test control at the end sits outside that scope and sets the redemption
 * switches that the redemption info reads.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalBool, readObject, requiredInt } from '../control_input';
import { CONTROLS_PREFIX } from '../control_prefix';
import { fail } from '../http/envelope';
import { once } from '../http/idempotency';
import {
  isObject,
  optionalQueryInt,
  queryInt,
  queryText,
  queryTexts,
  requiredQueryText,
} from '../http/request_readers';
import { requireSession } from '../http/session_auth';
import { balancesOf, exactNumber, findToken, requestDecimal } from '../state/balances';
import type { CatalogLanguage } from '../state/content_catalog';
import { rwaArticleSubCategoryOf, rwaNewsCategoryOf } from '../state/rwa_articles';
import { rwaHoldings } from '../state/rwa_holdings';
import {
  PAYMENT_DELAY_DAYS,
  REDEEM_FEE_RATE,
  RwaRefusal,
  RwaRefusalError,
  rwaLedgerOf,
  type RankRow,
  type RedeemOrder,
  type SubscribeOrder,
} from '../state/rwa_ledger';
import { projectDescription, projectName, RwaProjectStatus, type RwaProject } from '../state/rwa_projects';
import { exactBodies, sendExact } from './asset';
import { requestLanguage } from './content';
import type { RouteContext } from './route_context';

/**
 * The pledge and releasePledge entries are served by one shared handler. The const assertion keeps
 * each path a read-only literal type.
 */
export const RwaAccountPaths = {
  detail: '/account-earn/rwa-fundraising-projects/detailByProjectId',
  subscribeRank: '/account-earn/rwa-user-subscriptions/rank',
  holdRank: '/account-earn/rwa-fundraising-projects/listOfHold',
  subscribe: '/account-earn/rwa-user-subscriptions/subscription',
  subscribeOrders: '/account-earn/rwa-user-subscriptions/order',
  dividendRecords: '/account-earn/rwa-daily-interest-record-summary/detailList',
  redeemOrders: '/account-earn/rwa-platform-redeem/order-page',
  redeemOrderDetail: '/account-earn/rwa-platform-redeem/order-detail',
  unlockSchedule: '/account-earn/rwa-user-pledge-unlock-schedule/list',
  pledge: '/account-earn/rwa-user-pledges/pledge',
  releasePledge: '/account-earn/rwa-user-pledges/redeem',
  pledgeAmount: '/account-earn/rwa-user-pledges/amount',
  agreement: '/system/article/getArticleByType',
  redeemInfo: '/account-earn/rwa-platform-redeem/info',
  redeemTiers: '/account-earn/rwa-platform-redeem/redeem-tiers',
  redeemPreview: '/account-earn/rwa-platform-redeem/preview',
  redeemSubmit: '/account-earn/rwa-platform-redeem/submit',
} as const;

/** Test control: POST {projectId, enabled?, redeemOpen?} switches a project's platform redemption. */
export const RWA_PLATFORM_REDEEM_CONTROL_PATH = `${CONTROLS_PREFIX}/rwa/platform-redeem`;

/**
 * 24 x 60 x 60 x 1000 milliseconds; dividing by it, flooring and multiplying back gives midnight
 * UTC.
 */
const DAY_MS = 86_400_000;
/** How many days of reward records a holding has. */
const REWARD_HISTORY_DAYS = 60;

/**
 * Looks up the code and message of a ledger refusal and throws them as an API failure; any other
 * error is thrown on as it came. It never returns, which lets callers write "return
 * refused(error)" where a value of another type is expected.
 */
function refused(error: unknown): never {
  if (error instanceof RwaRefusalError) {
    const [code, message] = RwaRefusal[error.refusal];
    throw fail(code, message);
  }
  throw error;
}

/**
 * Cuts one page out of rows that are already filtered and sorted. With pageNo 3 and pageSize 20 it
 * takes indexes 40 to 59. The total counts all the rows given, so a page past the end has an empty
 * list but the same total.
 */
function pageOf<T>(
  request: FastifyRequest,
  rows: readonly T[],
  defaultSize: number,
): { list: T[]; total: number } {
  const pageNo = queryInt(request, 'pageNo', 1, 1, 100_000);
  const pageSize = queryInt(request, 'pageSize', defaultSize, 1, 100);
  return { list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length };
}

/** The "createTime" range of a record query: epoch texts, seconds or milliseconds, either end optional. */
function inRange(request: FastifyRequest, time: number): boolean {
  // The length of the text decides the unit: up to ten characters are seconds, longer ones
  // milliseconds. "1700000000" becomes 1700000000000, while "1700000000000" stays as it is.
  const ends = queryTexts(request, 'createTime').map((text) => {
    const value = Number(text.trim());
    if (!Number.isSafeInteger(value)) throw fail(400, 'createTime must hold epoch times');
    return text.trim().length <= 10 ? value * 1000 : value;
  });
  // Both ends are inclusive. A single value sets only the start, and with no value every time is
  // in range.
  const [from, to] = ends;
  return (from === undefined || time >= from) && (to === undefined || time <= to);
}

/**
 * Builds the detail from the project alone, apart from the holding that feeds cumulativeDividend,
 * so it needs no session.
 */
function detailJson(
  project: RwaProject,
  lang: CatalogLanguage,
  base: string,
  holding: Decimal | undefined,
): Record<string, unknown> {
  const code = encodeURIComponent(project.tokenCode);
  // Participation type 2 means rewards need staking; the pledgeAmount route uses the same test
  // before it offers an amount to stake.
  const pledge = project.dividendParticipationType === 2;
  // The raise quantity counts whole tokens: 1000 raised at a price of 3 gives 333, so issuePrice
  // must not be zero. The start time is cut to whole seconds, so 1700000000999 becomes
  // "1700000000". The second interest tier adds 0.5 to the yearly rate, turning 8 into 8.5, and
  // the rate must therefore be something Decimal can parse. Platform redemption is announced from
  // the trading status, not from the ledger's switches.
  return {
    id: project.id,
    projectId: project.projectId,
    projectName: projectName(project, lang),
    tokenName: project.tokenName,
    tokenCode: project.tokenCode,
    subscribeTokenCode: 'USDT',
    dividendTokenCode: 'USDT',
    tokenLogoUrl: `${base}/img/token/${code}.svg`,
    coverImage: `${base}/img/banner/rwa-${code}.svg`,
    totalRaiseAmount: exactNumber(project.totalRaiseAmount),
    totalRaiseQuantity: exactNumber(project.totalRaiseAmount.dividedBy(project.issuePrice).floor()),
    raisedAmount: exactNumber(project.raisedAmount),
    issuePrice: exactNumber(project.issuePrice),
    tokenFaceValue: project.issuePrice.toFixed(),
    interestStartDelayDays: 1,
    // Times in both forms a server sends: seconds as text, milliseconds as numbers.
    subscribeStartAt: String(Math.floor(project.subscribeStartAt / 1000)),
    subscribeEndAt: project.subscribeEndAt,
    shelfDate: project.shelfDate ?? null,
    minSettableQty: exactNumber(project.minSubscribeQty),
    maxSettableQty: exactNumber(project.maxSubscribeQty),
    maxSubscribeTotalQuantity: exactNumber(project.maxSubscribeQty),
    perShareQty: exactNumber(project.perShareQty),
    minSubscribeAmount: exactNumber(project.minSubscribeAmount),
    description: projectDescription(project, lang),
    whitepaperUrl: `${base}/docs/rwa-${code}-whitepaper.pdf`,
    officialWebsite: 'https://rwa.sandbox.example',
    needPledge: pledge,
    status: project.status,
    articleCategoryCode: rwaNewsCategoryOf(project.projectId),
    articleCategoryName: 'RWA News',
    articleSubCategory: rwaArticleSubCategoryOf(project.projectId) ?? null,
    expectedAnnualYieldRate: project.expectedAnnualYieldRate,
    userYieldRate: project.expectedAnnualYieldRate,
    dividendParticipationType: project.dividendParticipationType,
    dividendMode: 1,
    settlementMethod: project.dividendParticipationType === 1 ? 2 : 1,
    cumulativeDividend: holding === undefined ? '0' : holding.toFixed(),
    participantCount: project.participantCount,
    assetType: project.assetType,
    riskLevel: project.riskLevel,
    projectTag: project.projectTag,
    hasPlatformRedeem: project.status === RwaProjectStatus.trading,
    interestTiers: [
      {
        holdingDaysStart: 0,
        holdingDaysEnd: 90,
        userYieldRate: exactNumber(new Decimal(project.expectedAnnualYieldRate)),
      },
      {
        holdingDaysStart: 91,
        holdingDaysEnd: 365,
        userYieldRate: exactNumber(new Decimal(project.expectedAnnualYieldRate).plus('0.5')),
      },
    ],
  };
}

/**
 * The logo address is filled only for a token that findToken knows; otherwise it is an empty text.
 * Amounts go out as decimal text, which spares the client any floating-point loss.
 */
function subscribeOrderJson(order: SubscribeOrder, base: string): Record<string, unknown> {
  return {
    orderNo: order.orderNo,
    projectName: order.projectName,
    tokenCode: order.tokenCode,
    tokenLogoUrl: findToken(order.tokenCode) ? `${base}/img/token/${order.tokenCode}.svg` : '',
    subscribeAmount: order.amount.toFixed(),
    subscribeQty: order.quantity.toFixed(),
    payTokenCode: order.payTokenCode,
    status: order.status,
    issuePrice: order.issuePrice.toFixed(),
    createTime: order.createTime,
    shelfDate: order.shelfDate ?? null,
  };
}

/**
 * Status is fixed at 1 for each order, and displayTime is the creation time. The order detail
 * route uses this same shape, so a change here shows in both answers.
 */
function redeemOrderJson(order: RedeemOrder, base: string): Record<string, unknown> {
  return {
    orderNo: order.orderNo,
    projectName: order.projectName,
    tokenCode: order.tokenCode,
    tokenLogoUrl: `${base}/img/token/${order.tokenCode}.svg`,
    redeemQty: order.redeemQty.toFixed(),
    payTokenCode: order.payTokenCode,
    netAmount: order.netAmount.toFixed(),
    feeAmount: order.feeAmount.toFixed(),
    displayTime: order.createTime,
    status: 1,
    issuePrice: order.price.toFixed(),
    priceTokenCode: 'USDT',
  };
}

/**
 * Each share is a percentage of the total passed in, not of the rows on the page: 25 out of 200
 * gives "12.50". A zero total gives "0", because dividing by it would yield NaN or Infinity.
 */
function rankJson(rows: readonly RankRow[], total: Decimal): Array<Record<string, unknown>> {
  return rows.map((row) => ({
    accountId: row.accountId,
    nickname: row.nickname,
    amount: row.amount.toFixed(),
    share: total.isZero() ? '0' : row.amount.dividedBy(total).times(100).toFixed(2),
  }));
}

/** A quantity of a JSON body: an exact number or a numeric text. */
function bodyDecimal(body: unknown, key: string): Decimal {
  // A body that is not an object ends in the same 400 as a missing key. A Decimal is an object and
  // therefore truthy even at zero, so 0 passes this test; no range is checked here.
  const value = isObject(body) ? requestDecimal(body[key]) : undefined;
  if (!value) throw fail(400, `${key} must be a number`);
  return value;
}

function bodyInt(body: unknown, key: string): number {
  const value = bodyDecimal(body, key);
  // Tests the value and not its spelling, so 5.0 is accepted and 5.5 is refused.
  if (!value.isInteger()) throw fail(400, `${key} must be an integer`);
  return value.toNumber();
}

/**
 * The RWA programme's account side: a product's detail (the delisted project answers its own code), the two
 * rankings, subscribing, staking and its release with the unlock schedule, platform redemption, the three
 * record pages, the order detail and the service agreement; and a control that switches redemption.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  // Looked up at each use and not captured at registration, so a request works with the ledger the
  // state gives at that moment.
  const ledger = () => rwaLedgerOf(state);
  // Trailing slashes are dropped because the image paths appended later begin with one.
  const base = (): string => state.content.baseUrl.replace(/\/+$/, '');
  // Only the ledger lookup is inside the try, so a bad projectId keeps the error of the query
  // reader while a ledger refusal is translated. The routes that take a project from the query
  // share this.
  const projectOf = (request: FastifyRequest): RwaProject => {
    const projectId = queryInt(request, 'projectId', undefined, 1, Number.MAX_SAFE_INTEGER);
    try {
      return ledger().project(projectId);
    } catch (error) {
      return refused(error);
    }
  };

  app.get(RwaAccountPaths.detail, async (request, reply) => {
    const project = projectOf(request);
    return sendExact(reply, detailJson(project, requestLanguage(request), base(), undefined));
  });

  app.get(RwaAccountPaths.subscribeRank, async (request) => {
    const project = projectOf(request);
    const rows = ledger().subscribeRank(project.projectId);
    // The share is measured against the whole raised amount, so the percentages listed need not
    // add up to 100.
    const page = pageOf(request, rows, 10);
    return {
      code: 0,
      msg: '',
      data: {
        total: page.total,
        list: rankJson(page.list, project.raisedAmount).map((row) => ({
          accountId: row['accountId'],
          nickname: row['nickname'],
          sharePer: row['share'],
        })),
      },
    };
  });

  app.get(RwaAccountPaths.holdRank, async (request) => {
    const tokenCode = (queryText(request, 'tokenCode') ?? '').trim();
    // Without a token code there is nothing to rank, and the answer is an empty list instead of an
    // error.
    const rows = tokenCode === '' ? [] : ledger().holdRank(tokenCode);
    // Summed over all holders before paging, so a ratio does not depend on the page it appears on.
    // Holdings of 60, 30 and 10 give 60.00, 30.00 and 10.00 even at one row per page.
    const total = rows.reduce((sum, row) => sum.plus(row.amount), new Decimal(0));
    const page = pageOf(request, rows, 10);
    return {
      code: 0,
      msg: '',
      data: {
        total: page.total,
        list: rankJson(page.list, total).map((row) => ({
          accountId: row['accountId'],
          nickname: row['nickname'],
          holdAmount: row['amount'],
          holdRatio: row['share'],
        })),
      },
    };
  });

  app.get(RwaAccountPaths.subscribeOrders, async (request) => {
    const session = requireSession(request, state.accounts);
    const status = optionalQueryInt(request, 'status');
    const tokenCode = (queryText(request, 'tokenCode') ?? '').trim();
    // Starts from the session user's own subscriptions; the status, token and time filters then
    // only narrow them. A filter left out lets every order pass.
    const rows = ledger()
      .subscriptions(session.userId)
      .filter(
        (order) =>
          (status === undefined || order.status === status) &&
          (tokenCode === '' || order.tokenCode === tokenCode),
      )
      .filter((order) => inRange(request, order.createTime));
    // Paging comes after filtering, so the total counts the matching orders.
    const page = pageOf(request, rows, 20);
    return {
      code: 0,
      msg: '',
      data: { total: page.total, list: page.list.map((order) => subscribeOrderJson(order, base())) },
    };
  });

  app.get(RwaAccountPaths.dividendRecords, async (request) => {
    const session = requireSession(request, state.accounts);
    const tokenCode = (queryText(request, 'tokenCode') ?? '').trim();
    const status = optionalQueryInt(request, 'status');
    // Start of the current UTC day on the sandbox clock; the reward rows are dated back from it in
    // whole days.
    const today = Math.floor(state.clock.now() / DAY_MS) * DAY_MS;
    // The records are computed from the current holdings, not stored. Each holding with a daily
    // reward yields 60 rows, from today (day 0) back to day 59, all with the same amount cut to
    // six decimals. For project 7, today's planId is 7060 and the oldest is 7001; a history of
    // 1000 days or more would run into the next project's numbers. Reward type 2 shows the staked
    // quantity, other types the whole holding. Every row has status 1, so filtering by another
    // status leaves nothing.
    const rows = rwaHoldings(state, session.userId)
      .filter((holding) => holding.dailyReward.gt(0) && (tokenCode === '' || holding.tokenCode === tokenCode))
      .flatMap((holding) =>
        Array.from({ length: REWARD_HISTORY_DAYS }, (_, day) => ({
          orderId: `RD${holding.projectId ?? 0}${REWARD_HISTORY_DAYS - day}`,
          planId: (holding.projectId ?? 0) * 1000 + REWARD_HISTORY_DAYS - day,
          name: holding.tokenName,
          status: 1,
          pledgeQtySnapshot: (holding.rewardType === 2 ? holding.pledged : holding.total).toFixed(),
          tokenCode: 'USDT',
          projectTokenCode: holding.tokenCode,
          interestAmount: holding.dailyReward.toDecimalPlaces(6, Decimal.ROUND_DOWN).toFixed(),
          createTime: today - day * DAY_MS,
        })),
      )
      .filter((row) => (status === undefined || row.status === status) && inRange(request, row.createTime))
      .sort((a, b) => b.createTime - a.createTime);
    // The rows are already in their answer form, so the page object serves as the data directly.
    const page = pageOf(request, rows, 20);
    return { code: 0, msg: '', data: page };
  });

  app.get(RwaAccountPaths.redeemOrders, async (request) => {
    const session = requireSession(request, state.accounts);
    const tokenCode = (queryText(request, 'tokenCode') ?? '').trim();
    // Both filters run before paging, and redemptions have no status filter because their JSON
    // always reports the same status.
    const rows = ledger()
      .redemptions(session.userId)
      .filter(
        (order) => (tokenCode === '' || order.tokenCode === tokenCode) && inRange(request, order.createTime),
      );
    const page = pageOf(request, rows, 20);
    return {
      code: 0,
      msg: '',
      data: { total: page.total, list: page.list.map((order) => redeemOrderJson(order, base())) },
    };
  });

  app.get(RwaAccountPaths.redeemOrderDetail, async (request) => {
    const session = requireSession(request, state.accounts);
    const orderNo = requiredQueryText(request, 'orderNo');
    // Searches only the caller's own redemptions, so another user's order number gets the same
    // answer as an unknown one.
    const order = ledger()
      .redemptions(session.userId)
      .find((candidate) => candidate.orderNo === orderNo);
    if (!order) throw fail(1004005010, 'Redemption order not found');
    return { code: 0, msg: '', data: redeemOrderJson(order, base()) };
  });

  app.get(RwaAccountPaths.unlockSchedule, async (request) => {
    const session = requireSession(request, state.accounts);
    const tokenCode = requiredQueryText(request, 'tokenCode');
    // Settling comes before the read so that the schedule reflects what it changes; swapped, the
    // rows could show the state from before it.
    ledger().settle(session.userId, tokenCode);
    const rows = ledger()
      .unlocks(session.userId, tokenCode)
      .map((entry) => ({
        plannedUnlockAt: entry.plannedUnlockAt,
        unlockQty: entry.quantity.toFixed(),
        status: entry.status,
      }));
    // Only the page's list is sent, without the total the other record pages carry.
    return { code: 0, msg: '', data: pageOf(request, rows, 20).list };
  });

  app.get(RwaAccountPaths.pledgeAmount, async (request) => {
    const session = requireSession(request, state.accounts);
    const tokenCode = requiredQueryText(request, 'tokenCode');
    const project = ledger().projectOfToken(tokenCode);
    const pledged = ledger().pledged(session.userId, tokenCode);
    const balance = balancesOf(state).get(session.userId, tokenCode);
    const holding = rwaHoldings(state, session.userId).find((row) => row.tokenCode === tokenCode);
    // The free balance is offered for staking only when the project has participation type 2;
    // otherwise, or with no project for the token, it is "0". The locked amount is the frozen
    // balance that is not staked: 150 frozen with 100 staked leaves 50. The income is 37 times the
    // daily reward, so 2 a day shows as 74, and a user without a holding gets "0".
    return {
      code: 0,
      msg: '',
      data: {
        dividendMode: 1,
        adjustableAmount: pledged.toFixed(),
        settableAmount: project?.dividendParticipationType === 2 ? balance.available.toFixed() : '0',
        lockedAmount: balance.frozen.minus(pledged).toFixed(),
        // What is staked now: a release waiting for its unlock no longer counts.
        totalAmount: pledged.toFixed(),
        cumulativeIncome: {
          USDT: (holding?.dailyReward ?? new Decimal(0)).times(37).toDecimalPlaces(6).toFixed(),
        },
        dividendParticipationType: project?.dividendParticipationType ?? 1,
      },
    };
  });

  app.get(RwaAccountPaths.agreement, async (request) => {
    const typeCode = requiredQueryText(request, 'typeCode');
    const zh = requestLanguage(request) === 'zh-CN';
    // The text is the same for every typeCode; only the code and typeCode fields follow the
    // request. The language falls back to English for anything but zh-CN.
    return {
      code: 0,
      msg: '',
      data: {
        id: 9101,
        code: `${typeCode}_AGREEMENT`,
        topTypeCode: 'RWA',
        typeCode,
        name: zh ? 'RWA 申购服务协议' : 'RWA Subscription Service Agreement',
        introduction: zh ? '申购前请阅读。' : 'Please read before subscribing.',
        content: zh
          ? '<h3>风险提示</h3><p>代币化资产的价值可能下跌，收益不作保证。</p><ul><li>申购一经确认不可撤销。</li><li>平台回收按届时价格结算。</li></ul>'
          : '<h3>Risk notice</h3><p>The value of tokenised assets can fall; rewards are not guaranteed.</p><ul><li>A confirmed subscription cannot be withdrawn.</li><li>Platform redemption settles at the price of the day.</li></ul>',
        isTop: false,
        sort: 1,
        lang: zh ? 'zh-CN' : 'en-US',
        status: true,
        createTime: '2025-01-01 00:00:00',
        fileUrl: '',
        typeName: 'RWA',
        topTypeName: 'RWA',
        readCount: 1280,
        typeChild: (queryText(request, 'typeChild') ?? '').trim(),
      },
    };
  });

  // Shared by the info and tier routes so both report the same switches and quantity. The
  // redeemable quantity is the available balance while redemption is enabled and zero otherwise;
  // redeemOpen is reported but does not change it.
  const redeemInfo = (project: RwaProject, userId: string | undefined) => {
    const switches = ledger().redeemSwitch(project.projectId);
    const available =
      userId === undefined ? new Decimal(0) : balancesOf(state).get(userId, project.tokenCode).available;
    return {
      projectId: project.projectId,
      tokenCode: project.tokenCode,
      enabled: switches.enabled,
      redeemOpen: switches.redeemOpen,
      payTokenCode: 'USDT',
      availableRedeemQty: exactNumber(switches.enabled ? available : new Decimal(0)),
      openRuleType: 1,
      paymentDelayDays: PAYMENT_DELAY_DAYS,
    };
  };

  app.get(RwaAccountPaths.redeemInfo, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const project = projectOf(request);
    // A project without a shelf date gives the end of its subscription as the opening time.
    return sendExact(reply, {
      ...redeemInfo(project, session.userId),
      redeemOpenAt: project.shelfDate ?? project.subscribeEndAt,
    });
  });

  app.get(RwaAccountPaths.redeemTiers, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const project = projectOf(request);
    const info = redeemInfo(project, session.userId);
    const price = ledger().redeemPrice(project);
    // The shorter holding tier pays 1% less and charges twice the fee rate: at a price of 100 it
    // redeems at 99. Both tiers show the same available quantity, which is one balance and must
    // not be added up.
    return sendExact(reply, {
      ...info,
      tiers: [
        {
          minHoldingDays: 0,
          maxHoldingDays: 30,
          redeemPrice: exactNumber(price.times('0.99')),
          feeRate: exactNumber(REDEEM_FEE_RATE.times(2)),
          availableQty: info.availableRedeemQty,
        },
        {
          minHoldingDays: 31,
          maxHoldingDays: 3650,
          redeemPrice: exactNumber(price),
          feeRate: exactNumber(REDEEM_FEE_RATE),
          availableQty: info.availableRedeemQty,
        },
      ],
    });
  });

  app.get(RwaAccountPaths.redeemPreview, async (request) => {
    requireSession(request, state.accounts);
    const project = projectOf(request);
    const quantity = requestDecimal(requiredQueryText(request, 'redeemQty'));
    // In decimal.js isPositive looks only at the sign and is true for zero, hence the separate
    // isZero test. Text that gives no number is refused with the same code as a quantity of zero
    // or less.
    if (!quantity || !quantity.isPositive() || quantity.isZero())
      return refused(new RwaRefusalError('badQuantity'));
    const { fee, net } = ledger().redeemPreview(project, quantity);
    return {
      code: 0,
      msg: '',
      data: { payTokenCode: 'USDT', feeAmount: fee.toFixed(), netAmount: net.toFixed() },
    };
  });

  // Fastify keeps what is set on this scope away from its parent, so the exact body parsing covers
  // the user POST routes below and not the control route registered on app.
  void app.register(async (scope) => {
    exactBodies(scope);

    scope.post(RwaAccountPaths.subscribe, async (request) => {
      const session = requireSession(request, state.accounts);
      // The body is read before the idempotency wrapper, so a malformed one is answered with 400
      // without entering it.
      const id = bodyInt(request.body, 'id');
      const amount = bodyDecimal(request.body, 'subscribeAmount');
      return once(state, request, session.userId, () => {
        try {
          ledger().subscribe(session.userId, id, amount);
        } catch (error) {
          // This always throws, so the success answer below is reached only when the subscription
          // went through.
          refused(error);
        }
        return { code: 0, msg: '', data: true };
      });
    });

    // Staking and its release take the same body and differ only in the ledger call, so the flag
    // beside each path picks it. The const assertion keeps the pairs as typed tuples instead of
    // mixed arrays.
    for (const [path, release] of [
      [RwaAccountPaths.pledge, false],
      [RwaAccountPaths.releasePledge, true],
    ] as const) {
      scope.post(path, async (request) => {
        const session = requireSession(request, state.accounts);
        const body = request.body;
        const tokenCode = isObject(body) && typeof body['tokenCode'] === 'string' ? body['tokenCode'] : '';
        const amount = bodyDecimal(body, 'amount');
        // The ledger call belongs inside the callback, as with the subscription, so that the
        // wrapper decides whether it runs.
        return once(state, request, session.userId, () => {
          try {
            if (release) ledger().releasePledge(session.userId, tokenCode, amount);
            else ledger().pledge(session.userId, tokenCode, amount);
          } catch (error) {
            refused(error);
          }
          return { code: 0, msg: '', data: true };
        });
      });
    }

    scope.post(RwaAccountPaths.redeemSubmit, async (request, reply) => {
      const session = requireSession(request, state.accounts);
      const projectId = bodyInt(request.body, 'projectId');
      const quantity = bodyDecimal(request.body, 'redeemQty');
      // The wrapper hands back the order itself and not a finished answer, because the exact JSON
      // has to be written through reply afterwards.
      const order = await once(state, request, session.userId, (): RedeemOrder => {
        try {
          return ledger().redeem(session.userId, projectId, quantity);
        } catch (error) {
          // The return is needed for the callback's RedeemOrder type; nothing is in fact returned,
          // since refused throws.
          return refused(error);
        }
      });
      // Both status fields are fixed values, so they do not follow the payment. The quantities are
      // exact JSON numbers here, whereas the order list sends them as text, and the gross amount
      // appears only in this answer.
      return sendExact(reply, {
        orderNo: order.orderNo,
        status: 1,
        paymentStatus: 0,
        tokenCode: order.tokenCode,
        payTokenCode: order.payTokenCode,
        redeemQty: exactNumber(order.redeemQty),
        grossAmount: exactNumber(order.grossAmount),
        feeAmount: exactNumber(order.feeAmount),
        netAmount: exactNumber(order.netAmount),
        expectedPayTime: order.expectedPayTime,
      });
    });
  });

  app.post(RWA_PLATFORM_REDEEM_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const projectId = requiredInt(body, 'projectId');
    const enabled = optionalBool(body, 'enabled');
    const redeemOpen = optionalBool(body, 'redeemOpen');
    // Only the switches present in the body are passed on. Testing against undefined keeps an
    // explicit false: {projectId: 3, enabled: false} passes just {enabled: false}, with no
    // redeemOpen key at all.
    return ledger().setRedeemSwitch(projectId, {
      ...(enabled === undefined ? {} : { enabled }),
      ...(redeemOpen === undefined ? {} : { redeemOpen }),
    });
  });
}
