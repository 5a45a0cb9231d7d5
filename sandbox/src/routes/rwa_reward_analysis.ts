/*
 * Serves three reward views computed on request from the signed-in user's current holdings, with
 * no stored reward history behind them. Each handler checks the session first and then takes the
 * daily reward of each holding; the trend and the distribution also turn the requested range into
 * days. The overview multiplies the daily sum by a fixed day count, the trend repeats it for each
 * day and the distribution multiplies it per token. Sums stay Decimal until they are written out
 * as text.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { ACCUMULATED_DAYS, rwaHoldings } from '../state/rwa_holdings';
import type { RouteContext } from './route_context';
import { queryOf } from '../http/request_readers';

export const REWARD_OVERVIEW_PATH = '/account-earn/rwa-asset/reward-analysis/overview';
export const REWARD_TREND_PATH = '/account-earn/rwa-asset/reward-analysis/trend';
export const REWARD_DISTRIBUTION_PATH = '/account-earn/rwa-asset/reward-analysis/distribution';

/**
 * The ranges the reward charts accept, in days: the values of the two range dictionaries
 * ("rwa_reward_range_line_graph_time_range", "rwa_reward_range_pie_chart_time_range"), and the short forms
 * older clients send.
 */
const RANGES: ReadonlyMap<string, number> = new Map([
  ['ONE_DAY', 1],
  ['SEVEN_DAYS', 7],
  ['THIRTY_DAYS', 30],
  ['NINETY_DAYS', 90],
  ['7D', 7],
  ['30D', 30],
  ['90D', 90],
]);
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The lookup is exact and has no default: "7D" gives 7, while "7d" or a missing range, which
 * becomes an empty text, is refused.
 */
function rangeDays(request: FastifyRequest): number {
  const range = String(queryOf(request)['range'] ?? '');
  const days = RANGES.get(range);
  if (days === undefined) throw fail(1004004001, `Unsupported range: ${range}`);
  return days;
}

/**
 * The RWA reward analysis: each held RWA token earns its value times the yearly rate per day, so the overview,
 * the trend and the distribution agree with the holdings.
 */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;

  // Holdings are read anew on each call, so a changed holding shows in the next answer. A holding
  // without a project gets project id 0.
  function dailyRewards(userId: string) {
    return rwaHoldings(state, userId).map((holding) => ({
      projectId: holding.projectId ?? 0,
      tokenCode: holding.tokenCode,
      tokenName: holding.tokenName,
      daily: holding.dailyReward,
    }));
  }

  app.get(REWARD_OVERVIEW_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // Starting from a Decimal zero lets a user without holdings get "0.0000" instead of an error
    // from reducing an empty list.
    const daily = dailyRewards(session.userId).reduce((sum, item) => sum.plus(item.daily), new Decimal(0));
    return ok({ cumulativeReward: daily.times(ACCUMULATED_DAYS).toFixed(4), todayReward: daily.toFixed(4) });
  });

  app.get(REWARD_TREND_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const days = rangeDays(request);
    const daily = dailyRewards(session.userId).reduce((sum, item) => sum.plus(item.daily), new Decimal(0));
    // Rounding epoch milliseconds down to whole days gives midnight UTC, which matches the UTC
    // date that toISOString prints below.
    const today = Math.floor(state.clock.now() / DAY_MS) * DAY_MS;
    // Points run from oldest to newest and end today: for 7 days, index 0 is six days ago and
    // index 6 is today.
    const points = Array.from({ length: days }, (_, i) => ({
      date: new Date(today - (days - 1 - i) * DAY_MS).toISOString().slice(0, 10),
      amount: daily.toFixed(4),
    }));
    return ok(points);
  });

  app.get(REWARD_DISTRIBUTION_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const days = rangeDays(request);
    const items = dailyRewards(session.userId);
    const total = items.reduce((sum, item) => sum.plus(item.daily), new Decimal(0)).times(days);
    return ok(
      items.map((item) => {
        // Daily rewards of 1 and 3 over 7 days give 7 and 21 of 28, so ratios of 25.00 and 75.00.
        // Each ratio is rounded by itself, so three equal tokens show 33.33 each and add up to
        // 99.99. A zero total answers "0" to avoid dividing by zero.
        const amount = item.daily.times(days);
        return {
          projectId: item.projectId,
          tokenCode: item.tokenCode,
          tokenName: item.tokenName,
          amount: amount.toFixed(4),
          ratio: total.isZero() ? '0' : amount.dividedBy(total).times(100).toFixed(2),
          isOther: false,
        };
      }),
    );
  });
}
