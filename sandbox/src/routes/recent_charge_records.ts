/*
 * Serves one read-only route that merges the signed-in user's deposits and withdrawals from the
 * wallet into a single list of uniform rows. The session alone decides whose records are read, and
 * amounts leave as decimal text.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import { walletOf } from '../state/wallet';
import type { RouteContext } from './route_context';

export const RECENT_CHARGE_RECORDS_PATH = '/coin/charge-record/recentChargeRecords';
/** How many records the asset tab's list gets. */
export const RECENT_CHARGE_RECORDS_LIMIT = 3;

/** The user's newest deposits and withdrawals together, newest first, as the asset tab lists them. */
export function register(app: FastifyInstance, context: RouteContext): void {
  const { state } = context;
  app.get(RECENT_CHARGE_RECORDS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const wallet = walletOf(state);
    // The limit is applied after merging, since the newest three may all be of one kind. Deposits
    // at times 10 and 40 with withdrawals at 20 and 30 give 40, 30, 20. Equal times fall back to
    // the higher id first, and a withdrawal shows its totalAmount.
    const records = [
      ...wallet.deposits(session.userId).map((entry) => ({
        id: entry.id,
        type: 'DEPOSIT',
        amount: entry.amount.toFixed(),
        tokenCode: entry.tokenCode,
        status: entry.status,
        createTime: entry.createTime,
      })),
      ...wallet.withdrawals(session.userId).map((entry) => ({
        id: entry.id,
        type: 'WITHDRAW',
        amount: entry.totalAmount.toFixed(),
        tokenCode: entry.tokenCode,
        status: entry.status,
        createTime: entry.createTime,
      })),
    ]
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .slice(0, RECENT_CHARGE_RECORDS_LIMIT);
    return ok(records);
  });
}
