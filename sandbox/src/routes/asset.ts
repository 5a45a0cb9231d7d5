/*
 * Answers the account routes from the sandbox's shared state. A handler first settles who is
 * asking, then reads its query or body, takes balances from the book, and calculates in USDT as
 * Decimals; the quote rate and the rounding to text come late, so digits are not lost on the way.
 * Curves and monthly lists are invented from forked random streams, while the day's figures come
 * from the holdings themselves. Refusals are thrown as envelopes. The routes keep one piece of
 * state of their own, the recent recipient lookups. The transfer depends on its order: verify,
 * move the balance, write the ledger, use up the verification.
 */
import Decimal from 'decimal.js';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { SandboxUser } from '../state/accounts';
import {
  balancesOf,
  BalanceError,
  exactJson,
  exactNumber,
  findToken,
  parseExactJson,
  QUOTE_RATES,
  requestDecimal,
  type Balance,
  type BalanceBook,
  type HoldingProfit,
  type SandboxToken,
} from '../state/balances';
import type { Rng } from '../state/rng';
import { MFA_BIZ_TRANSFER, mfaOf, MfaError } from '../state/verification';
import { spotLedgerOf } from '../state/spot_ledger';
import { SPOT_TRADE_TYPE } from '../state/spot_trade_types';
import type { RouteContext } from './route_context';
import { CONTROLS_PREFIX } from '../control_prefix';
import { ACCUMULATED_DAYS, rwaHoldings, type RwaHolding } from '../state/rwa_holdings';
import { RwaDividendParticipation } from '../state/rwa_projects';
import { isObject, queryText } from '../http/request_readers';

export const SPOT_ASSET_PATH = '/account/spot-asset';
export const TRANSFER_PATH = '/account/spot-asset/transfer';
export const PROFIT_AND_LOSS_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-with-percent';
export const PROFIT_LOSS_BY_DATE_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-by-date-with-percent';
export const PROFIT_LOSS_CURVE_PATH =
  '/account-stat/spot-asset-valuation-snapshot/get-profit-and-loss-list-with-percent';
export const TOTAL_VALUATION_PATH = '/account-stat/spot-asset-valuation-snapshot/get-total-valuation-list';
export const RWA_PRODUCTS_PATH = '/account-earn/rwa-asset/product-list';
export const RWA_OVERVIEW_PATH = '/account-earn/rwa-asset/overview';
export const RWA_PRODUCT_DETAIL_PATH = '/account-earn/rwa-asset/product-detail';
export const MEMBER_INFO_PATH = '/member/user/get-member-info';
/** Test control: a user's balances as exact decimal texts. */
export const BALANCES_CONTROL_PATH = `${CONTROLS_PREFIX}/balances/:userId`;

export const ASSET_ERRORS = {
  badQuote: [1004001001, 'Unsupported quote currency'],
  badRange: [1004001002, 'Unsupported time range'],
  badMonth: [1004001003, 'queryMonth must be yyyy-MM'],
  badTransfer: [1004002001, 'Invalid transfer request'],
  recipientNotFound: [1004002002, 'Recipient not found'],
  selfTransfer: [1004002003, 'You cannot transfer to yourself'],
  insufficient: [1004002004, 'Insufficient available balance'],
  badAmount: [1004002005, 'Invalid transfer amount'],
  memberNotFound: [1004003001, 'User not found'],
  tooManyLookups: [1004003002, 'Too many lookups, try again in a minute'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * Builds the envelope but does not throw it, so callers write `throw refuse(...)`. The detail is
 * appended to the message: `badRange` with `WEEK` reads "Unsupported time range: WEEK".
 */
function refuse(kind: keyof typeof ASSET_ERRORS, detail?: string) {
  const [code, msg] = ASSET_ERRORS[kind];
  return fail(code, detail === undefined ? msg : `${msg}: ${detail}`);
}

/** Time ranges of the curves: how many points, how far apart. */
const TIME_RANGES: ReadonlyMap<string, { points: number; stepMs: number }> = new Map([
  ['ONE_DAY', { points: 24, stepMs: 60 * 60 * 1000 }],
  ['SEVEN_DAYS', { points: 7, stepMs: 24 * 60 * 60 * 1000 }],
  ['THIRTY_DAYS', { points: 30, stepMs: 24 * 60 * 60 * 1000 }],
  ['NEARLY_180_DAYS', { points: 180, stepMs: 24 * 60 * 60 * 1000 }],
]);

/** Replies whose amounts are JSON numbers with every digit (a double would round 18 fraction digits). */
export function sendExact(reply: FastifyReply, data: unknown): FastifyReply {
  // The type is set by hand because the data is already serialised by `exactJson`; Fastify would
  // otherwise choose a type from the payload it is handed, and a string counts as plain text.
  return reply.type('application/json; charset=utf-8').send(exactJson(ok(data)));
}

/** Request bodies read without losing digits: numbers arrive as `LosslessNumber`. */
export function exactBodies(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const source = String(body).trim();
    // An empty body is not a syntax error here: the route receives `undefined` and has to check
    // for it itself.
    if (source === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, parseExactJson(source));
    } catch {
      const error = new Error('Body is not valid JSON') as FastifyError;
      // Fastify answers an error without a status code as a 500; this marks the bad body as the
      // client's mistake.
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}

/**
 * Without a fallback, a request that names no currency is refused like an unknown one. Case and
 * outer spaces do not matter: ` cny ` is looked up as `CNY`.
 */
function quoteRate(request: FastifyRequest, fallback?: string): { quote: string; rate: Decimal } {
  const quote = (queryText(request, 'quoteCurrency') ?? fallback ?? '').trim().toUpperCase();
  const rate = QUOTE_RATES.get(quote);
  if (!rate) throw refuse('badQuote', quote);
  return { quote, rate };
}

/**
 * Halves round away from zero, and the places are padded: 3 becomes `3.00`, -1.005 becomes
 * `-1.01`. Rounding before `toFixed` matters for tiny losses: -0.001 turns into zero first and
 * prints `0.00`, where `toFixed(2)` alone would print `-0.00`.
 */
function money(value: Decimal, places = 2): string {
  return value.toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toFixed(places);
}

/**
 * The plus depends on the unrounded value, the digits on the rounded one: 12.5 gives `+12.50`,
 * 0.001 gives `+0.00`, and an exact zero gives `0.00`. The minus comes from `money`.
 */
function signed(value: Decimal, places = 2): string {
  const text = money(value, places);
  return value.gt(0) && !text.startsWith('-') ? `+${text}` : text;
}

/** The display text of an amount: at most eight decimals, cut, not rounded. */
function display(value: Decimal, token: SandboxToken): string {
  // Cutting keeps the text from showing more than is held: with six decimals, 1.2345678 reads
  // `1.234567`. `toFixed()` without places avoids exponent notation and adds no trailing zeros.
  return value.toDecimalPlaces(Math.min(token.decimals, 8), Decimal.ROUND_DOWN).toFixed();
}

function balanceRow(
  user: SandboxUser,
  token: SandboxToken,
  balance: Balance,
  profit: HoldingProfit,
  contentBase: string,
) {
  const total = profit.total;
  const avgCost = profit.avgCostUsdt;
  // Amounts go out twice, as an exact number and as a text for display. The two rates differ in
  // unit: a `todayRate` of 0.0213 is sent as 2.13 and `+2.13%`, while a `cumulativeRate` of
  // 0.051234 stays a ratio in the number and becomes `5.12`, without a percent sign, in the
  // string.
  return {
    accountId: Number(user.accountId),
    availableBalance: exactNumber(balance.available),
    availableBalanceString: display(balance.available, token),
    frozenBalance: exactNumber(balance.frozen),
    frozenBalanceString: display(balance.frozen, token),
    status: 1,
    tokenCode: token.code,
    tokenLogo: `${contentBase}/img/token/${token.code}.svg`,
    tokenName: token.name,
    totalBalance: exactNumber(total),
    totalBalanceString: display(total, token),
    avgCostPrice: exactNumber(avgCost),
    avgCostPriceString: money(avgCost, 4),
    profitAndLossString: signed(profit.today),
    profitAndLossPercent: exactNumber(profit.todayRate.times(100).toDecimalPlaces(2)),
    profitAndLossPercentString: `${signed(profit.todayRate.times(100))}%`,
    cumulativeProfitAndLossString: signed(profit.cumulative),
    cumulativeProfitAndLossRate: exactNumber(profit.cumulativeRate.toDecimalPlaces(6)),
    cumulativeProfitAndLossRateString: money(profit.cumulativeRate.times(100)),
    rwa: token.rwa,
  };
}

/** The range whose figures are the trading day's: the header's "Today PnL" and the curve under it. */
const DAY_RANGE = 'ONE_DAY';

/** The account's change since the trading day opened, in USDT: its holdings' own changes summed. */
export interface DayChange {
  /**
   * Current worth of the holdings; it equals `openValueUsdt` plus `todayUsdt`.
   */
  readonly valueUsdt: Decimal;
  /** What the same holdings were worth at the day's open prices. */
  readonly openValueUsdt: Decimal;
  /**
   * Negative when the holdings lost value since the open.
   */
  readonly todayUsdt: Decimal;
}

/**
 * The day's change of every holding of the user, as each coin's row states it, summed: so the header's figure
 * is the sum of the figures under it, and its share is taken of the value at the day's open.
 */
export function dayChangeOf(book: BalanceBook, userId: string): DayChange {
  let valueUsdt = new Decimal(0);
  let todayUsdt = new Decimal(0);
  for (const { token, balance } of book.holdings(userId)) {
    const profit = book.profitOf(token.code, balance);
    valueUsdt = valueUsdt.plus(profit.valueUsdt);
    todayUsdt = todayUsdt.plus(profit.today);
  }
  // The open value is derived, not looked up: holdings worth 1020 now after a change of +20 were
  // worth 1000 at the open. With no holdings all three are zero, so callers must check before
  // dividing by the open value.
  return { valueUsdt, openValueUsdt: valueUsdt.minus(todayUsdt), todayUsdt };
}

/**
 * A valuation curve that ends at the current valuation: a gentle random walk backwards from now, the same
 * for a seed, user, currency and range. Given `startUsdt`, the walk is bent to start there instead (the day's
 * curve starts at the value of the day's open), every step keeping its share of the bend.
 */
function valuationCurve(
  rng: Rng,
  nowUsdt: Decimal,
  rate: Decimal,
  range: { points: number; stepMs: number },
  now: number,
  startUsdt?: Decimal,
): Array<{ time: number; value: Decimal }> {
  const walk: Array<{ time: number; value: Decimal }> = [];
  // The rate is applied once, up front, so the whole walk is already in the quote currency.
  let value = nowUsdt.times(rate);
  // Times are aligned to whole steps, so requests within the same hour or UTC day get the same
  // timestamps. The newest point therefore carries the current value at a time that may lie up to
  // one step back.
  const end = Math.floor(now / range.stepMs) * range.stepMs;
  for (let i = 0; i < range.points; i++) {
    walk.push({ time: end - i * range.stepMs, value });
    // The drift is roughly -2.5% to +2.6% a step. Since the walk goes back in time, the value is
    // divided: 1010 with a drift of 0.01 comes from 1000 one step earlier. The divisor stays well
    // above zero.
    const drift = new Decimal(rng.int(-250, 260)).dividedBy(10_000);
    value = value.dividedBy(new Decimal(1).plus(drift));
  }
  // Points were collected newest first; `first` below is the oldest point only because of this
  // reversal.
  walk.reverse();
  const first = walk[0]?.value;
  const start = startUsdt?.times(rate);
  // No bend unless both ends are positive, since the ratio is raised to a fraction, and unless
  // there are at least two points, since the share below divides by their number less one.
  const bend =
    start !== undefined && first !== undefined && first.gt(0) && start.gt(0) && walk.length > 1
      ? start.dividedBy(first)
      : undefined;
  return walk.map((point, index) => {
    // The share runs from 1 at the oldest point to 0 at the newest, so the start is moved fully
    // and the current value not at all. For three points with a first value of 800 and a wanted
    // start of 1000, the bend is 1.25 and the factors are 1.25, about 1.118 and 1.
    const share = (walk.length - 1 - index) / (walk.length - 1);
    const bent = bend === undefined ? point.value : point.value.times(bend.pow(share));
    return { time: point.time, value: bent.toDecimalPlaces(2) };
  });
}

/**
 * Turns a user id into the full user, or refuses with HTTP status 401 when the id belongs to no
 * account.
 */
function userOf(context: RouteContext, userId: string): SandboxUser {
  const user = context.state.accounts.findById(userId);
  if (!user) throw fail(401, 'Unauthorized', 401);
  return user;
}

/** Recipient lookups a user may make per minute, so that nobody walks the user list by guessing. */
export const MEMBER_LOOKUPS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;

function maskEmail(email: string): string {
  // The number of stars is fixed, so the length of the name does not show: `alice` becomes
  // `al***`. A one-letter name is still shown whole before the stars, and the domain stays
  // readable.
  const [name = '', domain = ''] = email.split('@');
  return `${name.slice(0, 2)}***@${domain}`;
}

/**
 * The spot account: balances, the profit-and-loss figures and curves, RWA holdings, the recipient lookup and
 * the internal transfer, which moves exact decimal amounts between two users after a verification.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  // A function, so the base address is read from the state at each use; trailing slashes are cut
  // because the callers append paths that begin with one.
  const contentBase = (): string => state.content.baseUrl.replace(/\/+$/, '');

  app.get(SPOT_ASSET_PATH, async (request, reply) => {
    const session = requireSession(request, state.accounts);
    const user = userOf(context, session.userId);
    // An empty code means no filter. The three filters add up, so a coin must pass each one that
    // is set; `isAvailable=true` drops coins whose whole balance is frozen.
    const tokenCode = queryText(request, 'tokenCode') ?? '';
    const onlyAvailable = queryText(request, 'isAvailable') === 'true';
    const onlyRwa = queryText(request, 'spotAssetType') === 'RWA';
    const book = balancesOf(state);
    const rows = book
      .holdings(user.id)
      .filter(({ token, balance }) => {
        if (tokenCode !== '' && token.code !== tokenCode) return false;
        if (onlyRwa && !token.rwa) return false;
        return !onlyAvailable || balance.available.gt(0);
      })
      .map(({ token, balance }) =>
        balanceRow(user, token, balance, book.profitOf(token.code, balance), contentBase()),
      );
    return sendExact(reply, rows);
  });

  app.get(TOTAL_VALUATION_PATH, async (request) => curveRoute(request, 'valuation'));
  app.get(PROFIT_LOSS_CURVE_PATH, async (request) => curveRoute(request, 'profit'));

  /** The signed-in user's valuation curve in the asked quote currency over the asked time range. */
  function requestedCurve(request: FastifyRequest): {
    quote: string;
    rate: Decimal;
    curve: Array<{ time: number; value: Decimal }>;
  } {
    const session = requireSession(request, state.accounts);
    const { quote, rate } = quoteRate(request);
    const rangeName = queryText(request, 'timeRange') ?? '';
    const range = TIME_RANGES.get(rangeName);
    if (!range) throw refuse('badRange', rangeName);
    // The currency is part of the key, so a curve in CNY is not the USDT curve times the rate: it
    // wanders differently between its ends. For the day range both ends are still tied to the same
    // USDT values.
    const rng = state.rng.fork(`curve:${session.userId}:${quote}:${rangeName}`);
    // Only the day range has a known starting value. The longer ranges pass `undefined` and start
    // wherever the backward walk arrives.
    const day = rangeName === DAY_RANGE ? dayChangeOf(balancesOf(state), session.userId) : undefined;
    const curve = valuationCurve(
      rng,
      balancesOf(state).valuationUsdt(session.userId),
      rate,
      range,
      state.clock.now(),
      day?.openValueUsdt,
    );
    return { quote, rate, curve };
  }

  function curveRoute(request: FastifyRequest, kind: 'valuation' | 'profit') {
    const { quote, curve } = requestedCurve(request);
    // Profit is measured from the oldest point of the range: values of 1000, 1010.5 and 990 become
    // `0.00`, `+10.50` and `-10.00`.
    const start = curve[0]?.value ?? new Decimal(0);
    return ok(
      curve.map((point) => ({
        quoteCurrency: quote,
        totalValuation: kind === 'valuation' ? money(point.value) : signed(point.value.minus(start)),
        snapshotTime: point.time,
      })),
    );
  }

  app.get(PROFIT_AND_LOSS_PATH, async (request) => {
    // Runs for the day range too, although its curve is not used there: this call checks the
    // session, the currency and the range, and supplies the rate.
    const { quote, rate, curve } = requestedCurve(request);
    if (queryText(request, 'timeRange') === DAY_RANGE) {
      // The day's figure is the coins' own, not read off the curve's rounded ends.
      const session = requireSession(request, state.accounts);
      const day = dayChangeOf(balancesOf(state), session.userId);
      // The share needs no rate, as it would cancel out: +20 on an open value of 1000 is `+2.00%`
      // in every currency. An open value of zero gives a bare `0` instead of a division by zero.
      return ok({
        incomeTime: state.clock.now(),
        quoteCurrency: quote,
        profitAndLoss: signed(day.todayUsdt.times(rate)),
        profitAndLossPercent: day.openValueUsdt.isZero()
          ? '0'
          : `${signed(day.todayUsdt.dividedBy(day.openValueUsdt).times(100))}%`,
      });
    }
    // The other ranges take their figure from the ends of the curve, so it matches what the curve
    // shows: from 1000 to 950 gives `-50.00` and `-5.00%`.
    const first = curve[0]?.value ?? new Decimal(0);
    const last = curve.at(-1)?.value ?? new Decimal(0);
    const profit = last.minus(first);
    return ok({
      incomeTime: curve.at(-1)?.time ?? state.clock.now(),
      quoteCurrency: quote,
      profitAndLoss: signed(profit),
      profitAndLossPercent: first.isZero() ? '0' : `${signed(profit.dividedBy(first).times(100))}%`,
    });
  });

  app.get(PROFIT_LOSS_BY_DATE_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const { quote, rate } = quoteRate(request);
    const month = queryText(request, 'queryMonth') ?? '';
    const match = /^(\d{4})-(\d{2})$/.exec(month);
    const year = Number(match?.[1]);
    const monthIndex = Number(match?.[2]) - 1;
    // The pattern accepts any two digits, so the month is checked as well: `2024-13` gives index
    // 12 and `2024-00` gives -1, and both are refused.
    if (!match || monthIndex < 0 || monthIndex > 11) throw refuse('badMonth', month);
    const now = state.clock.now();
    const rng = state.rng.fork(`days:${session.userId}:${quote}:${month}`);
    // Each day's profit is a percentage of the current valuation; the days do not build on one
    // another.
    const base = balancesOf(state).valuationUsdt(session.userId).times(rate);
    const days: Array<{
      incomeTime: number;
      quoteCurrency: string;
      profitAndLoss: string;
      profitAndLossPercent: string;
    }> = [];
    let total = new Decimal(0);
    for (let day = 1; day <= 31; day++) {
      const time = Date.UTC(year, monthIndex, day);
      // `Date.UTC` rolls over past the end of a month, so 30 February lands in March and ends the
      // loop. Days that have not begun in UTC end it too: today is listed, and a future month
      // gives an empty list.
      if (new Date(time).getUTCMonth() !== monthIndex || time > now) break;
      // One draw per listed day, in order, so the days already listed keep their percentages as
      // the month goes on. A draw of 150 means 1.5%, which on a base of 1000 is a profit of 15.
      const percent = new Decimal(rng.int(-300, 320)).dividedBy(100);
      const profit = base.times(percent).dividedBy(100);
      // Sums the unrounded profits, so the total can differ by cents from the sum of the listed
      // texts.
      total = total.plus(profit);
      days.push({
        incomeTime: time,
        quoteCurrency: quote,
        profitAndLoss: signed(profit),
        profitAndLossPercent: `${signed(percent)}%`,
      });
    }
    return ok({
      profitAndLossList: days,
      quoteCurrency: quote,
      totalProfitAndLoss: signed(total),
      totalProfitAndLossPercent: base.isZero() ? '0' : money(total.dividedBy(base).times(100)),
    });
  });

  // Shared by the product list and the detail route, so both give a holding the same shape. A
  // missing `projectId` is left out altogether rather than sent as null. The cumulative reward is
  // not tracked: it is the daily reward times a fixed number of days, multiplied before rounding.
  const holdingJson = (holding: RwaHolding) => ({
    ...(holding.projectId === undefined ? {} : { projectId: holding.projectId }),
    tokenCode: holding.tokenCode,
    tokenName: holding.tokenName,
    tokenLogoUrl: `${contentBase()}/img/token/${holding.tokenCode}.svg`,
    rewardType: holding.rewardType,
    totalQty: holding.total.toFixed(),
    pledgedQty: holding.pledged.toFixed(),
    showPledgeButton: holding.rewardType === RwaDividendParticipation.pledge,
    annualRate: holding.annualRate,
    todayReward: money(holding.dailyReward, 4),
    cumulativeReward: money(holding.dailyReward.times(ACCUMULATED_DAYS), 4),
    canPledge: holding.canPledge,
    canRedeem: holding.canRedeem,
  });

  app.get(RWA_PRODUCTS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(rwaHoldings(state, session.userId).map(holdingJson));
  });

  app.get(RWA_PRODUCT_DETAIL_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const tokenCode = (queryText(request, 'tokenCode') ?? '').trim();
    const holding = rwaHoldings(state, session.userId).find((row) => row.tokenCode === tokenCode);
    if (!holding) throw fail(1004005009, `No RWA holding of ${tokenCode || 'that token'}`);
    return ok(holdingJson(holding));
  });

  app.get(RWA_OVERVIEW_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // Unlike the curve routes, this one falls back to USDT when no currency is given.
    const { quote, rate } = quoteRate(request, 'USDT');
    // Frozen amounts count towards the value as well, so freezing part of a balance does not lower
    // the valuation.
    const value = balancesOf(state)
      .holdings(session.userId)
      .filter(({ token }) => token.rwa)
      .reduce(
        (sum, { token, balance }) => sum.plus(balance.available.plus(balance.frozen).times(token.priceUsdt)),
        new Decimal(0),
      )
      .times(rate);
    const daily = rwaHoldings(state, session.userId)
      .reduce((sum, holding) => sum.plus(holding.dailyReward), new Decimal(0))
      .times(rate);
    return ok({
      totalValuation: money(value),
      quoteCurrency: quote,
      cumulativeReward: money(daily.times(ACCUMULATED_DAYS)),
      todayReward: money(daily),
    });
  });

  // Counts hang on the accounts object: if the state gets a new one, counting starts afresh, and
  // the old counts can be collected along with the old object.
  const lookups = new WeakMap<object, Map<string, number[]>>();
  /** Counts a lookup of the user in the last minute; refuses the one over the limit. */
  function countLookup(userId: string): void {
    let perUser = lookups.get(state.accounts);
    if (!perUser) {
      perUser = new Map();
      lookups.set(state.accounts, perUser);
    }
    const now = state.clock.now();
    // A sliding window rather than a calendar minute: a lookup stops counting once it is exactly
    // 60,000 ms old.
    const recent = (perUser.get(userId) ?? []).filter((time) => now - time < MINUTE_MS);
    if (recent.length >= MEMBER_LOOKUPS_PER_MINUTE) {
      // The refused attempt is not recorded, so retrying does not lengthen the wait; a place frees
      // up when the oldest counted lookup expires.
      perUser.set(userId, recent);
      throw refuse('tooManyLookups');
    }
    recent.push(now);
    perUser.set(userId, recent);
  }

  app.get(MEMBER_INFO_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // Counted before the keyword is examined, so blank and unsuccessful lookups use up the
    // allowance too.
    countLookup(session.userId);
    const keyword = (queryText(request, 'keyword') ?? '').trim();
    const member = state.accounts
      .users()
      .find((user) => user.accountId === keyword || user.email.toLowerCase() === keyword.toLowerCase());
    // The blank check is needed besides the search, because an empty keyword would match a user
    // whose email is empty.
    if (keyword === '' || !member) throw refuse('memberNotFound');
    return ok({
      id: Number(member.id),
      accountId: Number(member.accountId),
      nickname: member.nickname,
      userRemark: '',
      status: member.status,
      userType: member.userType,
      avatar: member.avatar,
      email: maskEmail(member.email),
      createTime: member.regTime,
    });
  });

  // Fastify keeps a content type parser within the scope that adds it, so the exact body parser
  // applies to the transfer and leaves the outer app's parsing as it was.
  void app.register(async (scope) => {
    exactBodies(scope);

    scope.post(TRANSFER_PATH, async (request, reply) => {
      const session = requireSession(request, state.accounts);
      const fields = request.body;
      if (!isObject(fields)) throw refuse('badTransfer');
      const tokenCode = typeof fields.tokenCode === 'string' ? fields.tokenCode : '';
      const recipientId = requestDecimal(fields.accountId);
      // The amount must arrive as text; a JSON number is refused as `badAmount`, even though the
      // parser would keep its digits. The recipient's id has no such check here.
      const amount = typeof fields.amount === 'string' ? requestDecimal(fields.amount) : undefined;
      if (!findToken(tokenCode)) throw refuse('badTransfer', 'unknown tokenCode');
      if (!recipientId || !recipientId.isInteger() || recipientId.lte(0))
        throw refuse('badTransfer', 'accountId');
      if (fields.transferType !== 'INTERNAL') throw refuse('badTransfer', 'transferType');
      if (!amount) throw refuse('badAmount');

      // Everything from here to `consume` runs without an await, so no other request can step in
      // between checking the verification and using it up.
      const mfa = mfaOf(state);
      try {
        mfa.verify(fields.mfaResultId, session.userId, MFA_BIZ_TRANSFER);
      } catch (error) {
        if (error instanceof MfaError) throw fail(error.code, error.text);
        throw error;
      }
      // `toFixed()` writes the id in plain digits; a large Decimal turned into text by
      // `toString()` would use an exponent and match no account.
      const recipient = state.accounts.users().find((user) => user.accountId === recipientId.toFixed());
      if (!recipient) throw refuse('recipientNotFound');
      if (recipient.id === session.userId) throw refuse('selfTransfer');
      try {
        // The balance moves first because a `BalanceError` must stop the ledger from being
        // written. A transfer of 5 then leaves two entries, -5 for the sender and 5 for the
        // recipient.
        balancesOf(state).transfer(session.userId, recipient.id, tokenCode, amount);
        spotLedgerOf(state).record(session.userId, tokenCode, amount.negated(), SPOT_TRADE_TYPE.transferOut);
        spotLedgerOf(state).record(recipient.id, tokenCode, amount, SPOT_TRADE_TYPE.transferIn);
      } catch (error) {
        if (error instanceof BalanceError) {
          throw error.reason === 'insufficient' ? refuse('insufficient') : refuse('badAmount', error.message);
        }
        throw error;
      }
      // Reached only after the balance and both ledger entries are done, so a refused transfer
      // does not get as far as using up the verification.
      mfa.consume(fields.mfaResultId, session.userId, MFA_BIZ_TRANSFER);
      return sendExact(reply, {
        tokenCode,
        accountId: Number(recipient.accountId),
        // Unique: every transfer uses up its own verification id.
        orderId: `T${state.clock.now()}${String(fields.mfaResultId).slice(-6).toUpperCase()}`,
        amount: exactNumber(amount),
        status: 1,
        nickName: recipient.nickname,
      });
    });
  });

  // Replies with plain objects instead of the envelope, and an unknown user is a 400 with an
  // `error` text. Only codes the book reports as held appear, with every digit and no exponent.
  app.get(BALANCES_CONTROL_PATH, async (request, reply) => {
    const { userId } = request.params as { userId: string };
    if (!state.accounts.findById(userId)) return reply.code(400).send({ error: `unknown user ${userId}` });
    const balances: Record<string, { available: string; frozen: string }> = {};
    const book = balancesOf(state);
    for (const code of book.heldCodes(userId)) {
      const balance = book.get(userId, code);
      balances[code] = { available: balance.available.toFixed(), frozen: balance.frozen.toFixed() };
    }
    return { userId, balances };
  });
}
