import { LotteryApiProvider } from '../../../api/providers/lottery_api_provider';
import { NetworkError } from '../../../api/network_error';
import { LotteryHistoryPage, LotteryPageRequest } from '../../../models/activity/lottery_pages';
import { SERVER_SENT_AT, SpendServerClock } from '../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../services/unsettled_spends';
import { isJsonRecord } from '../../../shared/utils/json_record_reader';
import { toDecimalOrNull } from '../../../shared/utils/json_decimal';
import { lotteryDataOf } from '../data/lottery_repository_impl';

/**
 * An entry created this long before the send (both on the server's clock) may still be the draw sent: the
 * offset is learnt to the second, and the server may stamp the entry as it takes the request in.
 */
export const LOTTERY_CLOCK_SKEW_MS = 5 * 60_000;
/** The chance history's type of a chance received; every other type is a chance used. */
const CHANCE_RECEIVED = 1;
/** The newest entries read at once: a lost draw is asked about for an hour only. */
const TICKET_PAGE_SIZE = 50;

/** One change of the draw chances, as a draw's records show it. */
export interface ChanceChange {
  readonly id: string;
  readonly type: number;
  /** The change as the server writes it ("-1", "-5", "+3"). */
  readonly changeValue: string;
  /** Epoch milliseconds on the server's clock. */
  readonly createTime: number;
}

/** The newest changes of the campaign's draw chances, newest first; throws when they cannot be read. */
export type ReadChanceHistory = (activityId: string) => Promise<readonly ChanceChange[]>;

/** The first page of the campaign's chance history on the server; a refusal or an unreadable reply throws. */
export async function chanceHistory(activityId: string): Promise<readonly ChanceChange[]> {
  const body = await LotteryApiProvider.instance.ticketHistory(
    new LotteryPageRequest(activityId, 1, TICKET_PAGE_SIZE).toQuery(),
  );
  // No page at all is no answer: it must not read as a history without the draw.
  if (!isJsonRecord(body) || !isJsonRecord(body['data']))
    throw NetworkError.parseError('the chance history came without a page');
  return LotteryHistoryPage.ticketsFromJson(lotteryDataOf(body, 'the chance history')).list.map((item) => ({
    id: item.id,
    type: item.type,
    changeValue: item.changeValue,
    createTime: item.createTime,
  }));
}

/** What makes two draws the same one: the campaign and the number of draws. */
export function lotteryDrawSpendKey(activityId: string, drawCount: number): string {
  return JSON.stringify(['lotteryDraw', activityId.trim(), drawCount]);
}

/** A draw as it went out: what its entry in the chance history is told apart by. */
export interface SentDrawFacts {
  readonly activityId: string;
  readonly drawCount: number;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock; none while it was not known. */
  readonly serverSentAt: number | undefined;
  /** The entries the history held before the send: none of them is this one; none when unread. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** The session's entry of a draw whose answer was lost. */
export function lotteryDrawSpend(sent: SentDrawFacts): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'lotteryDraw',
    key: lotteryDrawSpendKey(sent.activityId, sent.drawCount),
    sentAt: sent.sentAt,
    probe: {
      activityId: sent.activityId,
      drawCount: sent.drawCount,
      ...(sent.serverSentAt !== undefined ? { [SERVER_SENT_AT]: sent.serverSentAt } : {}),
      ...(sent.knownIds ? { knownIds: [...sent.knownIds] } : {}),
    },
    summary: { count: String(sent.drawCount) },
  };
}

/** True when `change` uses exactly `drawCount` chances. */
function usesChances(change: ChanceChange, drawCount: number): boolean {
  if (change.type === CHANCE_RECEIVED) return false;
  const value = toDecimalOrNull(change.changeValue.trim());
  return value !== undefined && value.abs().equals(drawCount);
}

/** The history entry of `spend` among `entries`, if they hold it; `sentAt` is the send on the server's clock. */
export function findDrawEntry(
  spend: UnsettledSpend,
  entries: readonly ChanceChange[],
  sentAt: number,
): ChanceChange | undefined {
  const drawCount = spend.probe.drawCount;
  if (typeof drawCount !== 'number' || drawCount <= 0) return undefined;
  const known = spend.probe.knownIds;
  const knownIds = new Set(Array.isArray(known) ? known : []);
  const from = sentAt - LOTTERY_CLOCK_SKEW_MS;
  return entries.find(
    (entry) => usesChances(entry, drawCount) && entry.createTime >= from && !knownIds.has(entry.id),
  );
}

/**
 * How the session settles a draw: the campaign's chance history shows the chances used after the send or
 * not, judged on the server's clock; while that clock is not known, the draw stays not known.
 */
export function lotteryDrawSpendKind(
  read: ReadChanceHistory = chanceHistory,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt } = clock.timesOf(spend);
      return findDrawEntry(spend, await read(String(spend.probe.activityId ?? '')), sentAt);
    },
    foundTextKey: 'lotteryDrawLostWentThrough',
    notFoundTextKey: 'lotteryDrawLostDidNotGoThrough',
  };
}
