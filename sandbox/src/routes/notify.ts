import type { FastifyInstance } from 'fastify';
import { ControlInputError, readObject } from '../control_input';
import { ok } from '../http/envelope';
import { requireSession } from '../http/session_auth';
import type { AccountStore } from '../state/accounts';
import type { RouteContext } from './route_context';

export const UNREAD_COUNT_PATH = '/system/notify-message/get-unread-count';
/** Test control: sets a user's unread count; body {userId, count}. */
export const UNREAD_COUNT_CONTROL_PATH = '/__sandbox/notify/unread-count';

/** Counts per account store, so that a state reset starts everyone at 0 again. */
const countsByStore = new WeakMap<AccountStore, Map<string, number>>();

function countsOf(accounts: AccountStore): Map<string, number> {
  let counts = countsByStore.get(accounts);
  if (!counts) {
    counts = new Map();
    countsByStore.set(accounts, counts);
  }
  return counts;
}

/** The inbox's unread count of the signed-in user. */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.get(UNREAD_COUNT_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    return ok(countsOf(state.accounts).get(session.userId) ?? 0);
  });

  app.post(UNREAD_COUNT_CONTROL_PATH, async (request, reply) => {
    try {
      const body = readObject(request.body);
      const userId = body['userId'];
      const count = body['count'];
      if (typeof userId !== 'string' || userId === '') throw new ControlInputError('userId must be text');
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
        throw new ControlInputError('count must be a non-negative integer');
      }
      countsOf(state.accounts).set(userId, count);
      return { userId, count };
    } catch (error) {
      if (error instanceof ControlInputError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });
}
