import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { balancesOf } from '../state/balances';
import type { RouteContext } from './route_context';
import { queryOf } from '../http/request_readers';

export const REWARD_OVERVIEW_PATH = '/account-earn/rwa-asset/reward-analysis/overview';
export const REWARD_TREND_PATH = '/account-earn/rwa-asset/reward-analysis/trend';
export const REWARD_DISTRIBUTION_PATH = '/account-earn/rwa-asset/reward-analysis/distribution';

/** The ranges the reward charts offer, in days. */
const RANGES: ReadonlyMap<string, number> = new Map([
  ['7D', 7],
  ['30D', 30],
  ['90D', 90],
]);
/** The yearly reward rate the sandbox pays on RWA holdings. */
const ANNUAL_RATE = new Decimal('0.0512');
const DAY_MS = 24 * 60 * 60 * 1000;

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

  function dailyRewards(userId: string) {
    return balancesOf(state)
      .holdings(userId)
      .filter(({ token }) => token.rwa)
      .map(({ token, balance }, index) => ({
        projectId: 7001 + index,
        tokenCode: token.code,
        tokenName: token.name,
        daily: balance.available
          .plus(balance.frozen)
          .times(token.priceUsdt)
          .times(ANNUAL_RATE)
          .dividedBy(365),
      }));
  }

  app.get(REWARD_OVERVIEW_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const daily = dailyRewards(session.userId).reduce((sum, item) => sum.plus(item.daily), new Decimal(0));
    return ok({ cumulativeReward: daily.times(37).toFixed(4), todayReward: daily.toFixed(4) });
  });

  app.get(REWARD_TREND_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const days = rangeDays(request);
    const daily = dailyRewards(session.userId).reduce((sum, item) => sum.plus(item.daily), new Decimal(0));
    const today = Math.floor(state.clock.now() / DAY_MS) * DAY_MS;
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
