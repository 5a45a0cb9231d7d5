/*
 * Serves the agent programme over HTTP on top of the member, link and figure data that
 * agentProgrammeOf holds for the sandbox state. A typical handler passes requireAgent to get an
 * AgentCaller, passes requireMember when one member is named, then computes figures or writes to
 * the member or link object. Those objects are shared state, so a change shows in the next read.
 * Decimal sums are kept exact until amount turns them into text. Handlers validate input before
 * they write, so a refused request changes nothing.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import {
  asObject,
  optionalQueryInt,
  queryInt,
  queryText,
  queryTexts,
  trimmedQueryText,
  type JsonObject,
} from '../http/request_readers';
import { requireSession } from '../http/session_auth';
import type { SandboxUser } from '../state/accounts';
import {
  agentProgrammeOf,
  dayOf,
  dayText,
  LINK_TYPE_CLIENT,
  LINK_TYPE_PARTNER,
  MAX_LINKS_PER_KIND,
  type AgentMember,
  type AgentProgramme,
  type AgentRates,
  type InviteLink,
} from '../state/agent_programme';
import { projectName, rwaProjectsOf } from '../state/rwa_projects';
import { BAD_REQUEST_CODE } from './auth';
import { requestLanguage } from './content';
import type { RouteContext } from './route_context';

/**
 * Each refusal has its own code, so a caller can tell a foreign member from a rate that is too
 * high without reading the message.
 */
export const NOT_AGENT_CODE = 1002060001;
export const NOT_DIRECT_MEMBER_CODE = 1002060002;
export const RATE_ABOVE_OWN_CODE = 1002060003;
export const ALREADY_PARTNER_CODE = 1002060004;
export const LINK_LIMIT_CODE = 1002060005;
export const NOT_PARTNER_CODE = 1002060006;
export const NOT_CLIENT_CODE = 1002060007;
export const LINK_NOT_FOUND_CODE = 1002060008;

/**
 * Counted in visible characters by graphemes, not in string length.
 */
const MAX_ALIAS = 8;
const MAX_LINK_NAME = 30;
const PAGE_SIZE_MAX = 100;

function signedInUser(context: RouteContext, request: FastifyRequest): SandboxUser {
  const session = requireSession(request, context.state.accounts);
  const user = context.state.accounts.findById(session.userId);
  // A valid session is not enough: its user must still be found, or the request counts as signed
  // out.
  if (!user) throw fail(401, 'Unauthorized', 401);
  return user;
}

/**
 * Carries the caller's identity, rate limits and data together, so helpers such as requireMember
 * and linkChange take their bounds from the signed-in agent and not from the request.
 */
interface AgentCaller {
  readonly accountId: number;
  readonly rates: AgentRates;
  readonly programme: AgentProgramme;
}

/** The signed-in agent; anyone else is refused, whatever they ask. */
function requireAgent(context: RouteContext, request: FastifyRequest): AgentCaller {
  const user = signedInUser(context, request);
  const programme = agentProgrammeOf(context.state);
  const accountId = Number(user.accountId);
  // Both conditions must hold: the account is marked as a partner and the programme knows rates
  // for it. An upgrade sets the first through the login record.
  const rates = user.userType === 1 ? programme.agent(accountId) : undefined;
  if (!rates) throw fail(NOT_AGENT_CODE, 'Only agents can use the agent programme');
  return { accountId, rates, programme };
}

/** A direct member of the calling agent; another agent's member, or no member at all, is refused. */
function requireMember(caller: AgentCaller, accountId: unknown): AgentMember {
  // Text, null and missing ids become NaN and end in the same refusal as a foreign account, so the
  // answer does not reveal whether an account exists.
  const id = typeof accountId === 'number' ? accountId : Number.NaN;
  const member = Number.isSafeInteger(id) ? caller.programme.directMember(caller.accountId, id) : undefined;
  if (!member) throw fail(NOT_DIRECT_MEMBER_CODE, 'This account is not your direct member');
  return member;
}

/** The period in days back from today (1 is today alone). */
function intervalOf(request: FastifyRequest): number {
  return queryInt(request, 'interval', 1, 1, 365);
}

/**
 * Handlers call this after requireAgent, so a bad page number from an ordinary user still answers
 * the agent refusal.
 */
function pageOf(request: FastifyRequest): { pageNo: number; pageSize: number } {
  return {
    pageNo: queryInt(request, 'pageNo', 1, 1, 100_000),
    pageSize: queryInt(request, 'pageSize', 20, 1, PAGE_SIZE_MAX),
  };
}

function paged<T>(
  rows: readonly T[],
  page: { pageNo: number; pageSize: number },
): { list: T[]; total: number } {
  // Pages count from 1: page 2 of size 20 starts at row 20. A page past the end gives an empty
  // list with the true total.
  const start = (page.pageNo - 1) * page.pageSize;
  return { list: rows.slice(start, start + page.pageSize), total: rows.length };
}

/** A whole-number rate from 0 to `max` in a body; undefined when absent; anything else is refused. */
function rateField(body: JsonObject, key: string, max: number): number | undefined {
  const value = body[key];
  // Null counts as absent. The callers decide what absence means: zero for most rates, keep the
  // current one for futures, refusal for a client's discount.
  if (value === undefined || value === null) return undefined;
  // The form is checked before the bound so that the two faults get different codes: 12.5 or -1 is
  // a bad request, while 31 against an own rate of 30 is a rate above one's own.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw fail(BAD_REQUEST_CODE, `${key} must be a whole percentage`);
  }
  if (value > max) throw fail(RATE_ABOVE_OWN_CODE, `${key} may not exceed your own rate of ${max}%`);
  return value;
}

function intField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw fail(BAD_REQUEST_CODE, `${key} must be an integer`);
  }
  return value;
}

/**
 * Compares strictly, so the text "1" is refused. Callers that read the status from the query
 * convert it to a number first, and NaN from a missing value fails here.
 */
function statusValue(value: unknown): number {
  if (value !== 0 && value !== 1) throw fail(BAD_REQUEST_CODE, 'status must be 0 or 1');
  return value;
}

/**
 * Counts what a reader sees as one character, so an emoji joined from several code points counts
 * once, where length would count several and refuse short names.
 */
function graphemes(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}

/**
 * Without an argument toFixed keeps every digit and avoids exponents: 0.0000001 stays so and does
 * not become 1e-7.
 */
function amount(value: Decimal): string {
  return value.toFixed();
}

function memberMatches(member: AgentMember, keyword: string): boolean {
  if (keyword === '') return true;
  // The keyword may match any part of the account id, nickname or alias; 0010 finds account
  // 200101. The e-mail is not searched.
  const lower = keyword.toLowerCase();
  return (
    String(member.accountId).includes(lower) ||
    member.nickname.toLowerCase().includes(lower) ||
    member.userRemark.toLowerCase().includes(lower)
  );
}

/**
 * The rate field depends on the kind of link: a partner link shows its spot rate, a client link
 * its fee discount. Expiry is worked out at each read from the programme, so it follows the
 * sandbox clock.
 */
function linkJson(programme: AgentProgramme, link: InviteLink): JsonObject {
  return {
    id: link.id,
    rate: link.linkType === LINK_TYPE_PARTNER ? (link.spotRate ?? 0) : (link.feeDiscountRate ?? 0),
    spotRate: link.spotRate ?? null,
    rwaRate: link.rwaRate,
    status: link.status,
    linkCode: link.linkCode,
    linkName: link.linkName,
    expireTime: link.expireTime,
    createTime: link.createTime,
    isExpired: programme.isExpired(link),
  };
}

/** The USDT and TBLD shares of a member's RWA commission. */
function rwaTokenAmounts(total: Decimal): Record<string, string> {
  // An empty object stands for no commission at all; the contribution list uses that to drop such
  // members.
  if (total.isZero()) return {};
  // A quarter goes to TBLD, rounded down to four places, and the rest to USDT, so the two add up
  // to the total exactly. 10 gives 2.5 and 7.5; 0.0003 rounds its quarter to zero and stays wholly
  // in USDT.
  const ladder = total.div(4).toDecimalPlaces(4, Decimal.ROUND_DOWN);
  return ladder.isZero()
    ? { USDT: amount(total) }
    : { USDT: amount(total.minus(ladder)), TBLD: amount(ladder) };
}

/** The agent's RWA commission, per member, over the whole history. */
function rwaTotalOf(programme: AgentProgramme, member: AgentMember): Decimal {
  // Uses the same 90-day span as the commission overview, so the two totals cover the same period.
  return programme.totals(member, 90).rwaCommission;
}

/** Reads a link's fields for a create or an update, with the agent's bounds. */
function linkChange(caller: AgentCaller, body: JsonObject, linkType: number, now: number) {
  const linkName = typeof body['linkName'] === 'string' ? body['linkName'].trim() : '';
  // The name is trimmed first, so a name made of spaces is refused as empty.
  if (linkName === '' || graphemes(linkName) > MAX_LINK_NAME) {
    throw fail(BAD_REQUEST_CODE, `The link name must have 1 to ${MAX_LINK_NAME} characters`);
  }
  const expireTime = intField(body, 'expireTime');
  // An expiry equal to the present moment is refused too, so a link cannot be born expired.
  if (expireTime <= now) throw fail(BAD_REQUEST_CODE, 'The expiry must lie in the future');
  if (linkType === LINK_TYPE_PARTNER) {
    const spotRate = rateField(body, 'spotRate', caller.rates.spotRate) ?? 0;
    const rwaRate = rateField(body, 'rwaRate', caller.rates.rwaRate) ?? 0;
    // Each rate may be left out and counts as 0, but not both; a spot rate of 0 with an RWA rate
    // of 5 is accepted.
    if (spotRate === 0 && rwaRate === 0) throw fail(BAD_REQUEST_CODE, 'A partner link needs a rate above 0%');
    // The discount is named with an explicit undefined so that Object.assign in the update
    // overwrites any old value; leaving the key out would keep it. The client result does the same
    // with spotRate.
    return { linkName, expireTime, spotRate, rwaRate, feeDiscountRate: undefined };
  }
  // A client discount is bounded by the agent's spot rate, since it has no limit of its own.
  const feeDiscountRate = rateField(body, 'feeDiscountRate', caller.rates.spotRate) ?? 0;
  return { linkName, expireTime, spotRate: undefined, rwaRate: 0, feeDiscountRate };
}

/**
 * The agent programme: an agent's own rates, figures, commissions, direct members and invitation links.
 * Every call but the own-terms read refuses an account that is not an agent, and every member read or change
 * refuses an account that is not the agent's direct member. Rates are bounded by the agent's own.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  app.get('/member/agent/my-commission-info', async (request) => {
    // Uses signedInUser and not requireAgent, because ordinary users may read their own terms here
    // as well.
    const user = signedInUser(context, request);
    const accountId = Number(user.accountId);
    const rates = user.userType === 1 ? agentProgrammeOf(state).agent(accountId) : undefined;
    // An ordinary user's terms are the fee discount their invitees get, which the invite page shows.
    const feeDiscount = user.feeDiscountRate === undefined ? 20 : user.feeDiscountRate;
    // For an ordinary user an unset discount means 20, while null means there is none and the
    // field is left out of the answer. An agent's discount comes from the programme instead.
    return ok({
      accountId,
      spotRate: rates?.spotRate ?? 0,
      rwaRate: rates?.rwaRate ?? 0,
      futuresRate: rates?.futuresRate ?? 0,
      ...(rates
        ? { feeDiscountRate: rates.feeDiscountRate }
        : feeDiscount === null
          ? {}
          : { feeDiscountRate: feeDiscount }),
      status: rates?.status ?? 1,
    });
  });

  app.get('/agent/stat/overview', async (request) => {
    const caller = requireAgent(context, request);
    const interval = intervalOf(request);
    const members = caller.programme.membersOf(caller.accountId);
    // The window length is handed to the test, so the same three tests serve both the asked period
    // and the doubled one.
    const count = (days: number, test: (m: AgentMember, days: number) => boolean) =>
      members.filter((m) => test(m, days)).length;
    const traded = (m: AgentMember, days: number) => caller.programme.totals(m, days).trades > 0;
    const deposited = (m: AgentMember, days: number) =>
      !caller.programme.totals(m, days).depositAmount.isZero();
    const joined = (m: AgentMember, days: number) => caller.programme.joinedWithin(m, days);
    // Avoids dividing by zero: nothing before and nothing now is 0, something after nothing is
    // 100. Otherwise 6 after 4 gives 50.00, and a fall gives a negative figure.
    const growth = (now: number, before: number) =>
      before === 0 ? (now === 0 ? '0' : '100') : new Decimal(now - before).div(before).times(100).toFixed(2);
    const figures = (test: (m: AgentMember, days: number) => boolean) => {
      const now = count(interval, test);
      // The previous period is found by subtraction: with an interval of 7, 10 members over 14
      // days less 6 over the last 7 leaves 4. A member who traded or deposited in both periods
      // therefore counts in the present one alone.
      const before = count(interval * 2, test) - now;
      return [now, growth(now, before)] as const;
    };
    const [firstTradeCount, firstTradeGrowthRate] = figures(traded);
    const [depositCount, depositGrowthRate] = figures(deposited);
    const [newUserCount, newUserGrowthRate] = figures(joined);
    return ok({
      firstTradeCount,
      firstTradeGrowthRate,
      depositCount,
      depositGrowthRate,
      newUserCount,
      newUserGrowthRate,
    });
  });

  app.get('/agent/stat/commission/overview', async (request) => {
    const caller = requireAgent(context, request);
    const members = caller.programme.membersOf(caller.accountId);
    let total = new Decimal(0);
    let unsettled = new Decimal(0);
    const today = caller.programme.today();
    for (const member of members) {
      total = total.plus(caller.programme.totals(member, 90).spotCommission);
      // Today's commission is what counts as unsettled. With 10 over the 90 days and 1 of it from
      // today, 9 is settled; the commission page marks today's rows unsettled by the same rule.
      unsettled = unsettled.plus(caller.programme.figures(member, today).spotCommission);
    }
    return ok({
      totalAmount: amount(total),
      unsettledAmount: amount(unsettled),
      settledAmount: amount(total.minus(unsettled)),
    });
  });

  app.get('/agent/rwa-commission/account', async (request) => {
    const caller = requireAgent(context, request);
    let usdt = new Decimal(0);
    let ladder = new Decimal(0);
    for (const member of caller.programme.membersOf(caller.accountId)) {
      // The split is done per member and then summed. Splitting the grand total instead would
      // round once rather than per member, and the sums could differ from the contribution list.
      const amounts = rwaTokenAmounts(rwaTotalOf(caller.programme, member));
      usdt = usdt.plus(amounts['USDT'] ?? 0);
      ladder = ladder.plus(amounts['TBLD'] ?? 0);
    }
    // A tenth of the USDT is shown as unsettled and the remainder as settled, so 7.5 gives 0.75
    // and 6.75. Taking settled by subtraction keeps the sum exact despite the rounding.
    const unsettledUsdt = usdt.div(10).toDecimalPlaces(4, Decimal.ROUND_DOWN);
    return ok([
      {
        tokenCode: 'USDT',
        settledAmount: amount(usdt.minus(unsettledUsdt)),
        unsettledAmount: amount(unsettledUsdt),
      },
      { tokenCode: 'TBLD', settledAmount: amount(ladder), unsettledAmount: '0' },
    ]);
  });

  app.get('/agent/stat/member-invite/summary', async (request) => {
    const caller = requireAgent(context, request);
    const interval = intervalOf(request);
    let spot = new Decimal(0);
    let rwa = new Decimal(0);
    for (const member of caller.programme.membersOf(caller.accountId)) {
      const totals = caller.programme.totals(member, interval);
      spot = spot.plus(totals.spotCommission);
      rwa = rwa.plus(totals.rwaCommission);
    }
    return ok({ spotCommission: amount(spot), rwaCommission: amount(rwa) });
  });

  app.get('/agent/stat/member-invite/summary-page', async (request) => {
    const caller = requireAgent(context, request);
    const interval = intervalOf(request);
    // Type 0 (client) is a valid filter, so absence is undefined and not 0.
    const userType = optionalQueryInt(request, 'userType', 0);
    const keyword = trimmedQueryText(request, 'keyword');
    const rows = caller.programme
      .membersOf(caller.accountId)
      .filter((m) => (userType === undefined || m.userType === userType) && memberMatches(m, keyword))
      .map((m) => {
        const totals = caller.programme.totals(m, interval);
        return {
          accountId: m.accountId,
          nickname: m.nickname,
          userRemark: m.userRemark,
          countryName: m.countryName,
          email: m.email,
          userType: m.userType,
          spotAmount: amount(totals.spotAmount),
          spotCommission: amount(totals.spotCommission),
          createTime: m.createTime,
        };
      });
    // Rows are filtered before they are cut into pages, so total is the number of matches and not
    // of members.
    return ok(paged(rows, pageOf(request)));
  });

  app.get('/agent/stat/member-invite/daily-page', async (request) => {
    const caller = requireAgent(context, request);
    const interval = intervalOf(request);
    const userType = optionalQueryInt(request, 'userType', 0);
    const rows = caller.programme
      .membersOf(caller.accountId)
      .filter((m) => userType === undefined || m.userType === userType)
      .map((m) => {
        // The two count fields in each row are 0 or 1 for that member within the interval, so
        // adding up the rows gives the number of members concerned.
        const totals = caller.programme.totals(m, interval);
        return {
          accountId: m.accountId,
          countryName: m.countryName,
          nickname: m.nickname,
          userRemark: m.userRemark,
          email: m.email,
          userType: m.userType,
          spotAmount: amount(totals.spotAmount),
          spotCommission: amount(totals.spotCommission),
          rwaCommission: amount(totals.rwaCommission),
          newRegisterCount: caller.programme.joinedWithin(m, interval) ? 1 : 0,
          firstTradeCount: totals.trades > 0 ? 1 : 0,
          depositAmount: amount(totals.depositAmount),
          createTime: m.createTime,
        };
      });
    // The full list goes out in one answer; page parameters are not read here.
    return ok({ list: rows, total: rows.length });
  });

  app.get('/agent/stat/member-invite/daily-detail', async (request) => {
    const caller = requireAgent(context, request);
    // The account id has no default, and the membership check comes before any figure is read, so
    // nothing about a foreign account gets out.
    const member = requireMember(
      caller,
      queryInt(request, 'accountId', undefined, 1, Number.MAX_SAFE_INTEGER),
    );
    const totals = caller.programme.totals(member, intervalOf(request));
    // The sum needs a number while the answer reports an unset discount as null. On a spot amount
    // of 1000 the fee at 0.001 is 1, and a discount of 20 percent makes the discount amount 0.2.
    const discount = member.feeDiscountRate ?? 0;
    return ok({
      nickname: member.nickname,
      userRemark: member.userRemark,
      accountId: member.accountId,
      countryName: member.countryName,
      email: member.email,
      userType: member.userType,
      spotAmount: amount(totals.spotAmount),
      spotCommission: amount(totals.spotCommission),
      depositAmount: amount(totals.depositAmount),
      createTime: member.createTime,
      spotRate: member.spotRate ?? null,
      rwaRate: member.rwaRate ?? null,
      futuresRate: member.futuresRate ?? null,
      feeDiscountRate: member.feeDiscountRate ?? null,
      feeDiscountAmount: amount(totals.spotAmount.times('0.001').times(discount).div(100).toDecimalPlaces(4)),
      status: member.status,
    });
  });

  app.get('/agent/stat/trend-line-30d', async (request) => {
    const caller = requireAgent(context, request);
    const today = caller.programme.today();
    const members = caller.programme.membersOf(caller.accountId);
    const points = [];
    // Both ends are included, which makes 30 points, oldest first. Days without commission stay in
    // as 0, so the chart has no gaps.
    for (let day = today - 29; day <= today; day++) {
      const sum = members.reduce(
        (acc, m) => acc.plus(caller.programme.figures(m, day).spotCommission),
        new Decimal(0),
      );
      points.push({ date: dayText(day), value: amount(sum) });
    }
    return ok(points);
  });

  app.get('/agent/rwa-commission/settled-trend', async (request) => {
    const caller = requireAgent(context, request);
    // Day numbers count whole UTC days, so the UTC getters must be used below; local ones could
    // land in the neighbouring month.
    const today = new Date(caller.programme.today() * 86_400_000);
    const points = [];
    // Gives six months, from five back up to the present one.
    for (let back = 5; back >= 0; back--) {
      // Date.UTC carries a negative month into the year before: month 0 less 1 is December. Fixing
      // the day at 1 keeps the 31st from spilling over into the next month.
      const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      const y = month.getUTCFullYear();
      const m = String(month.getUTCMonth() + 1).padStart(2, '0');
      // The server has sent both month forms over time; clients read either.
      const text = back % 2 === 0 ? `${y}-${m}` : `${y}${m}`;
      // The figure is computed from the account and the month offset, so repeated calls agree.
      // Account 200003 one month back gives 20 + (200040 % 90 = 60) + 0.25 = 80.25.
      const value = new Decimal(20 + ((caller.accountId + back * 37) % 90)).plus(new Decimal(back).div(4));
      points.push({ month: text, amount: amount(value) });
    }
    return ok(points);
  });

  app.get('/agent/commission/page', async (request) => {
    const caller = requireAgent(context, request);
    const member = requireMember(
      caller,
      queryInt(request, 'accountId', undefined, 1, Number.MAX_SAFE_INTEGER),
    );
    const days = queryTexts(request, 'matchDay');
    const today = caller.programme.today();
    // A missing start means 30 days including today, and a missing end means today. One matchDay
    // alone is thus read as the start.
    const from = days[0] === undefined ? today - 29 : dayOf(days[0]);
    const to = days[1] === undefined ? today : dayOf(days[1]);
    // Absent dates have their defaults by now, so undefined here means that dayOf could not read
    // the text.
    if (from === undefined || to === undefined || from > to) {
      throw fail(BAD_REQUEST_CODE, 'matchDay must be a start and an end date as yyyy-MM-dd');
    }
    const transType = optionalQueryInt(request, 'transType', 0);
    const rows: JsonObject[] = [];
    // Walks backwards so that the newest bookings come first, which is the order the pages are cut
    // in.
    for (let day = to; day >= from; day--) {
      const f = caller.programme.figures(member, day);
      // Skipping days without trades also protects the divisions by f.trades below. The rows built
      // here have transType 1, so a filter for another type leaves the list empty.
      if (f.trades === 0 || (transType !== undefined && transType !== 1)) continue;
      // The day's commission is shared evenly and rounded down: 1 over 3 trades gives 0.333333
      // each, so the rows may add up to slightly less than the day's figure.
      const per = f.spotCommission.div(f.trades).toDecimalPlaces(6, Decimal.ROUND_DOWN);
      for (let k = 0; k < f.trades; k++) {
        // The fee is a thousandth of the trade's even share: 300 over 3 trades is 100 each, so the
        // fee is 0.1.
        const fee = f.spotAmount.div(f.trades).times('0.001').toDecimalPlaces(6, Decimal.ROUND_DOWN);
        // Ids are built from day and position, so a booking keeps its id between calls: day 20000
        // and k 2 give id 2000002 and order 9200002. They stay distinct within the member's list
        // while a day has at most ten trades. Times start at 09:00 UTC and step by three hours, so
        // k 2 is 15:00.
        rows.push({
          id: day * 100 + k,
          orderNo: 9_000_000 + (day % 100_000) * 10 + k,
          tradeAccountId: member.accountId,
          parentAccountId: caller.accountId,
          agentInviterId: caller.accountId,
          inviteSource: 1,
          commissionRate: caller.rates.spotRate,
          commissionSource: 1,
          commissionAmount: amount(per),
          commissionUsdt: amount(per),
          feeAmount: amount(fee),
          feeTokenCode: 'USDT',
          symbol: caller.programme.symbolOf(member, day, k),
          transType: 1,
          matchDay: dayText(day),
          matchTime: day * 86_400_000 + (9 + k * 3) * 3_600_000,
          status: 1,
          isSettled: day < today,
        });
      }
    }
    return ok(paged(rows, pageOf(request)));
  });

  app.get('/agent/rwa-commission/contribution/direct-page', async (request) => {
    const caller = requireAgent(context, request);
    const keyword = trimmedQueryText(request, 'keyword');
    const projectId = optionalQueryInt(request, 'projectId', 0);
    const rows = caller.programme
      .membersOf(caller.accountId)
      .filter((m) => memberMatches(m, keyword))
      .map((m) => {
        let total = rwaTotalOf(caller.programme, m);
        // Any given projectId halves the member's total, rounded down to four places; the id
        // itself is not looked up. A total of 5 becomes 2.5 and is then split into tokens.
        if (projectId !== undefined) total = total.div(2).toDecimalPlaces(4, Decimal.ROUND_DOWN);
        return {
          tokenAmounts: rwaTokenAmounts(total),
          accountId: m.accountId,
          nickname: m.nickname,
          userRemark: m.userRemark,
          email: m.email,
          createTime: m.createTime,
        };
      })
      .filter((row) => Object.keys(row.tokenAmounts).length > 0);
    // Members without RWA commission were filtered out above through their empty tokenAmounts, so
    // they count neither in the pages nor in the total.
    return ok(paged(rows, pageOf(request)));
  });

  app.get('/agent/rwa-commission/project/detail-list', async (request) => {
    const caller = requireAgent(context, request);
    const member = requireMember(
      caller,
      queryInt(request, 'accountId', undefined, 1, Number.MAX_SAFE_INTEGER),
    );
    const projectId = optionalQueryInt(request, 'projectId', 0);
    const bizType = optionalQueryInt(request, 'bizType', 0);
    const lang = requestLanguage(request);
    const projects = rwaProjectsOf(state).all.slice(0, 3);
    const today = caller.programme.today();
    const rows: JsonObject[] = [];
    // Samples ten days, from today back to 81 days ago in steps of nine, with the newest first.
    for (let back = 0; back < 90; back += 9) {
      const day = today - back;
      const f = caller.programme.figures(member, day);
      if (f.rwaCommission.isZero()) continue;
      // The project follows from account and offset, so it is the same on each call: account
      // 200101 nine days back gives 200110 % 3 = 2, the third project. The non-null assertion
      // needs at least one project in the list.
      const project = projects[(member.accountId + back) % projects.length]!;
      // Since the step is odd, the types alternate: 0 back is type 1, 9 back is type 2, 18 back is
      // type 1 again.
      const type = back % 2 === 0 ? 1 : 2;
      // The filters come after project and type are assigned, so they hide rows without changing
      // what the others show.
      if (
        (projectId !== undefined && project.projectId !== projectId) ||
        (bizType !== undefined && bizType !== type)
      )
        continue;
      // Type 1 rows name their token in tokenCode, type 2 rows in dividendTokenCode; a reader must
      // look at bizType to know which key is present.
      rows.push({
        projectId: project.projectId,
        projectName: projectName(project, lang),
        tradeAccountId: member.accountId,
        accountId: caller.accountId,
        bizType: type,
        matchDay: dayText(day),
        ...(type === 1 ? { tokenCode: 'USDT' } : { dividendTokenCode: project.tokenCode }),
        commissionAmount: amount(f.rwaCommission),
      });
    }
    return ok(paged(rows, pageOf(request)));
  });

  app.get('/account-earn/rwa-fundraising-projects/options', async (request) => {
    // The result is not needed; the call is there to refuse anyone who is not an agent.
    requireAgent(context, request);
    const lang = requestLanguage(request);
    return ok(
      rwaProjectsOf(state).all.map((p) => ({ projectId: p.projectId, projectName: projectName(p, lang) })),
    );
  });

  app.get('/member/agent/direct-page', async (request) => {
    const caller = requireAgent(context, request);
    const userType = optionalQueryInt(request, 'userType', 0);
    const keyword = trimmedQueryText(request, 'keyword');
    // The row id is the account id less 200000, so account 200106 gets id 106. Unset rates go out
    // as null, which keeps them apart from a rate of 0.
    const rows = caller.programme
      .membersOf(caller.accountId)
      .filter((m) => (userType === undefined || m.userType === userType) && memberMatches(m, keyword))
      .map((m) => ({
        id: m.accountId - 200_000,
        accountId: m.accountId,
        nickname: m.nickname,
        userRemark: m.userRemark,
        countryName: m.countryName,
        userType: m.userType,
        email: m.email,
        spotRate: m.spotRate ?? null,
        rwaRate: m.rwaRate ?? null,
        feeDiscountRate: m.feeDiscountRate ?? null,
        status: m.status,
        agentLevel: m.userType === 1 ? 2 : 0,
        remark: '',
        createTime: m.createTime,
      }));
    return ok(paged(rows, pageOf(request)));
  });

  app.get('/member/invite/invite-link/agent-list', async (request) => {
    const caller = requireAgent(context, request);
    // The kind has no default and must be 0 or 1, as the two kinds are listed separately.
    const linkType = queryInt(request, 'linkType', undefined, 0, 1);
    return ok(caller.programme.linksOf(caller.accountId, linkType).map((l) => linkJson(caller.programme, l)));
  });

  app.put('/member/agent/update-direct-user-remark', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    const member = requireMember(caller, body['targetAccountId']);
    const remark = typeof body['userRemark'] === 'string' ? body['userRemark'].trim() : undefined;
    // An empty alias passes and clears the old one, whereas a missing or non-text field is
    // refused.
    if (remark === undefined || graphemes(remark) > MAX_ALIAS) {
      throw fail(BAD_REQUEST_CODE, `An alias has at most ${MAX_ALIAS} characters`);
    }
    member.userRemark = remark;
    return ok(true);
  });

  app.put('/member/agent/upgrade-to-agent', async (request) => {
    const caller = requireAgent(context, request);
    const member = requireMember(caller, asObject(request.body)['accountId']);
    // Must come before the writes below: a second upgrade would reset the partner's assigned rates
    // to 0.
    if (member.userType === 1) throw fail(ALREADY_PARTNER_CODE, 'This member is a partner already');
    member.userType = 1;
    member.status = 1;
    // A new partner starts at zero rates until assign-commission sets them, and loses the fee
    // discount, which belongs to clients.
    member.spotRate = 0;
    member.rwaRate = 0;
    member.futuresRate = 0;
    member.feeDiscountRate = undefined;
    // The member and the login account are separate records, and requireAgent reads the type from
    // the account. A member without a login has no second record to change.
    const userId = caller.programme.userIdOf(member);
    const user = userId === undefined ? undefined : state.accounts.findById(userId);
    if (user) user.userType = 1;
    return ok(true);
  });

  app.put('/member/agent/update-status', async (request) => {
    const caller = requireAgent(context, request);
    // The query gives text, but requireMember accepts numbers alone, hence the conversion. A
    // missing id becomes NaN and is refused as no direct member.
    const member = requireMember(caller, Number(queryText(request, 'accountId') ?? Number.NaN));
    if (member.userType !== 1) throw fail(NOT_PARTNER_CODE, 'Only a partner has a qualification to change');
    member.status = statusValue(Number(queryText(request, 'status') ?? Number.NaN));
    return ok(true);
  });

  app.post('/member/agent/assign-commission', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    const member = requireMember(caller, body['accountId']);
    if (member.userType !== 1) throw fail(NOT_PARTNER_CODE, 'Only a partner has commission rates');
    // Leaving out the spot or RWA rate sets it to 0, unlike the futures rate below, so a request
    // must repeat the ones it wants to keep.
    const spotRate = rateField(body, 'spotRate', caller.rates.spotRate) ?? 0;
    const rwaRate = rateField(body, 'rwaRate', caller.rates.rwaRate) ?? 0;
    // The bound is the higher of the agent's own rate and the member's present one, so a current
    // rate can be sent back unchanged: with an own rate of 2 and a present 3, 3 passes and 4 is
    // refused.
    const futuresRate = rateField(
      body,
      'futuresRate',
      Math.max(caller.rates.futuresRate, member.futuresRate ?? 0),
    );
    // Writing starts after all three rates have been checked, so a refusal on the last one leaves
    // the first two untouched.
    member.spotRate = spotRate;
    member.rwaRate = rwaRate;
    // A request without a futures rate keeps the member's current one; the qualification never changes here.
    if (futuresRate !== undefined) member.futuresRate = futuresRate;
    return ok(true);
  });

  app.post('/member/agent/assign-fee-discount-rate', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    const member = requireMember(caller, body['accountId']);
    if (member.userType !== 0) throw fail(NOT_CLIENT_CODE, 'Only a direct client has a fee discount');
    const rate = rateField(body, 'feeDiscountRate', caller.rates.spotRate);
    // Here absence is an error, since this is the one value the call sets. An explicit 0 is
    // accepted and removes the discount.
    if (rate === undefined) throw fail(BAD_REQUEST_CODE, 'feeDiscountRate is required');
    member.feeDiscountRate = rate;
    return ok(true);
  });

  app.post('/member/invite/invite-link/create', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    const linkType = intField(body, 'linkType');
    if (linkType !== LINK_TYPE_CLIENT && linkType !== LINK_TYPE_PARTNER) {
      throw fail(BAD_REQUEST_CODE, 'linkType must be 0 or 1');
    }
    // Each kind has its own limit, and expired links count as well because linksOf still lists
    // them. The check precedes the field checks, so a full agent gets the limit message even with
    // a bad name.
    if (caller.programme.linksOf(caller.accountId, linkType).length >= MAX_LINKS_PER_KIND) {
      throw fail(LINK_LIMIT_CODE, `You can have at most ${MAX_LINKS_PER_KIND} links of each kind`);
    }
    const change = linkChange(caller, body, linkType, state.clock.now());
    caller.programme.addLink(caller.accountId, { ...change, linkType, status: 1 });
    return ok(true);
  });

  app.put('/member/invite/invite-link/update', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    const link = caller.programme.link(caller.accountId, intField(body, 'id'));
    if (!link) throw fail(LINK_NOT_FOUND_CODE, 'No such invitation link');
    // The kind comes from the stored link, so an update cannot turn a client link into a partner
    // link. The whole set of fields is replaced: a rate left out becomes 0, not the old value. If
    // linkChange refuses, the assignment never happens and the link stays as it was.
    Object.assign(link, linkChange(caller, body, link.linkType, state.clock.now()));
    return ok(true);
  });

  app.put('/member/invite/invite-link/update-status', async (request) => {
    const caller = requireAgent(context, request);
    const body = asObject(request.body);
    // The lookup takes the agent's account along with the id, so another agent's link answers as
    // not found.
    const link = caller.programme.link(caller.accountId, intField(body, 'id'));
    if (!link) throw fail(LINK_NOT_FOUND_CODE, 'No such invitation link');
    link.status = statusValue(body['status']);
    return ok(true);
  });

  app.delete('/member/invite/invite-link/delete', async (request) => {
    const caller = requireAgent(context, request);
    const id = queryInt(request, 'id', undefined, 1, Number.MAX_SAFE_INTEGER);
    // The result of deleteLink tells whether a link was removed, so deleting the same id twice
    // answers not found the second time.
    if (!caller.programme.deleteLink(caller.accountId, id))
      throw fail(LINK_NOT_FOUND_CODE, 'No such invitation link');
    return ok(true);
  });
}
