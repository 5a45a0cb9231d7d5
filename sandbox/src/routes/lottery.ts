/*
 * Registers four lottery endpoints on the app: a draw, two paged reads and a control for tests.
 * The three user endpoints start from the caller's session, while the control takes the user id
 * from its body. They all work on the one lottery book held for the sandbox state, so chances or
 * outcomes set through the control are what later draws meet. Draws also read the content
 * catalogue for the campaign's prizes and run inside the idempotency ledger.
 */
import type { FastifyInstance } from 'fastify';
import { CONTROLS_PREFIX } from '../control_prefix';
import { ControlInputError, optionalInt, optionalString, readObject, requiredString } from '../control_input';
import { fail, ok } from '../http/envelope';
import { idempotencyKeyOf, idempotencyLedgerOf } from '../http/idempotency';
import { BAD_PARAMETER_CODE, queryInt, requiredQueryText } from '../http/request_readers';
import { requireSession } from '../http/session_auth';
import { CampaignError, contentCatalogOf, paginate } from '../state/content_catalog';
import { LotteryError, lotteryBookOf, type ForcedLotteryOutcome } from '../state/lottery_book';
import type { RouteContext } from './route_context';

export const LOTTERY_DRAW_PATH = '/activity/lottery/draw';
export const LOTTERY_RECORDS_PATH = '/activity/lottery/records';
export const LOTTERY_TICKET_HISTORY_PATH = '/activity/lottery/ticket-history';
export const LOTTERY_CONTROL_PATH = `${CONTROLS_PREFIX}/lottery`;

/**
 * Holds the strings that the control accepts as a forced outcome. The cast to ForcedLotteryOutcome
 * further down rests on this check alone, so the set and that type have to change together.
 */
const FORCED: ReadonlySet<string> = new Set(['win', 'noWin', 'empty', 'nullData']);

/**
 * Gives lottery and campaign errors their own code and message in the reply. Anything else is
 * rethrown untouched, including the failure raised inside the draw for a campaign without a
 * lottery. The never return type lets the catch block end here without the callback returning
 * undefined.
 */
function lotteryFailure(error: unknown): never {
  if (error instanceof LotteryError || error instanceof CampaignError) throw fail(error.code, error.message);
  throw error;
}

/**
 * The lottery: draws decided here with the seeded random source and spent per draw (a repeat with the same
 * idempotency key answers the first reply and spends nothing), the prizes won and the chance history; a
 * control sets a user's chances and forces the next outcomes.
 */
export function register(app: FastifyInstance, { state }: RouteContext): void {
  app.post(LOTTERY_DRAW_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    // A request without a body counts as an empty object, so it ends in the parameter failure
    // below.
    const body = readObject(request.body ?? {});
    const activityId = typeof body['activityId'] === 'string' ? body['activityId'].trim() : '';
    const drawCount = body['drawCount'];
    // The count must be a JSON number without a fraction: 3 passes, "3" and 1.5 do not. This runs
    // before the ledger, so a malformed request never reaches it.
    if (activityId === '' || typeof drawCount !== 'number' || !Number.isInteger(drawCount)) {
      throw fail(BAD_PARAMETER_CODE, 'activityId and an integer drawCount are required');
    }
    const key = idempotencyKeyOf(request.headers);
    // The ledger entry is tied to the user, this path and the key together, so the same key from
    // another user is a separate draw.
    return idempotencyLedgerOf(state.accounts).once(session.userId, LOTTERY_DRAW_PATH, key, () => {
      try {
        const catalog = contentCatalogOf(state);
        if (!catalog.hasLottery(activityId)) throw fail(BAD_PARAMETER_CODE, 'This campaign has no lottery');
        return ok(
          lotteryBookOf(state).draw(session.userId, activityId, drawCount, catalog.lotteryPrizes(activityId)),
        );
      } catch (error) {
        lotteryFailure(error);
      }
    });
  });

  app.get(LOTTERY_RECORDS_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const activityId = requiredQueryText(request, 'activityId');
    // The records are spread into a new array, so paging works on a copy and not on the book's own
    // list.
    const page = paginate(
      [...lotteryBookOf(state).records(session.userId, activityId)],
      queryInt(request, 'pageNo', 1, 1, 10_000),
      queryInt(request, 'pageSize', 10, 1, 100),
    );
    return ok({ list: page.list, total: page.total });
  });

  app.get(LOTTERY_TICKET_HISTORY_PATH, async (request) => {
    const session = requireSession(request, state.accounts);
    const activityId = requiredQueryText(request, 'activityId');
    const page = paginate(
      [...lotteryBookOf(state).tickets(session.userId, activityId)],
      queryInt(request, 'pageNo', 1, 1, 10_000),
      queryInt(request, 'pageSize', 10, 1, 100),
    );
    return ok({ list: page.list, total: page.total });
  });

  app.post(LOTTERY_CONTROL_PATH, async (request) => {
    const body = readObject(request.body);
    const userId = requiredString(body, 'userId');
    const activityId = requiredString(body, 'activityId');
    // Checked before the book is touched, so no chances are stored for a user who does not exist.
    if (!state.accounts.findById(userId)) throw new ControlInputError('userId must name a sandbox user');
    const book = lotteryBookOf(state);
    const chances = optionalInt(body, 'chances');
    if (chances !== undefined) {
      if (chances < 0) throw new ControlInputError('chances must not be negative');
      book.setChances(userId, activityId, chances);
    }
    // Tests for the member itself and not its value: leaving "forced" out keeps the current
    // setting, while sending it without an outcome passes undefined to the book.
    if ('forced' in body) {
      const forced = optionalString(body, 'forced');
      if (forced !== undefined && !FORCED.has(forced)) {
        throw new ControlInputError('forced must be win, noWin, empty, nullData or null');
      }
      book.force(userId, activityId, forced as ForcedLotteryOutcome | undefined);
    }
    // Read back after both changes and returned bare, without the ok envelope that the user
    // endpoints use.
    return { chances: book.chances(userId, activityId) };
  });
}
