import type Decimal from 'decimal.js';
import type { SpendKindSettling, UnsettledSpend } from '../../../../services/unsettled_spends';
import { SERVER_SENT_AT, SpendServerClock } from '../../../../services/spend_server_clock';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { WelfareStoreRepositoryImpl } from '../data/welfare_store_repository_impl';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { isWelfareUserSignedIn } from './welfare_store_providers';

const DAY_MS = 86_400_000;
/** Values up to this are seconds since the epoch, larger ones milliseconds. */
const SECONDS_LIMIT = 1_000_000_000_000;
/**
 * An entry created this long before the send (both on the server's clock) may still be the redemption sent:
 * the offset is learnt to the second, and the server may stamp the entry as it takes the request in.
 */
export const REDEMPTION_CLOCK_SKEW_MS = 5 * 60_000;
/** The newest entries of the points log read at once: a lost redemption is asked about for an hour only. */
const LOG_PAGE_SIZE = 50;

/** One change of the points balance, as a redemption's records show it. */
export interface PointsLogChange {
  /** The change in points: a redemption takes its price, so it is negative. */
  readonly point: Decimal;
  /** Epoch milliseconds on the server's clock. */
  readonly createTime: number;
  readonly bizType: number;
}

/**
 * The newest changes of the points balance over the last `days` days (the server counts them), newest
 * first; throws when the log cannot be read.
 */
export type ReadPointsLog = (days: number) => Promise<readonly PointsLogChange[]>;

/** The log's time in milliseconds: older rows are written in seconds. */
function millisOf(createTime: number): number {
  return createTime <= SECONDS_LIMIT ? createTime * 1000 : createTime;
}

/** The points log's first page over `days` days, through the store's repository. */
export function pointsLogOf(
  repository: () => Pick<WelfareStoreRepository, 'fetchPointsLogPage'>,
): ReadPointsLog {
  return async (days) => {
    const page = await repository().fetchPointsLogPage(days, 1, LOG_PAGE_SIZE);
    if (page.code !== 0) throw new Error(`the points log was refused: ${page.code}`);
    return (page.data.list ?? []).map((entry) => ({
      point: entry.point,
      createTime: millisOf(entry.createTime),
      bizType: entry.bizType,
    }));
  };
}

/** The days of log that hold everything from `from` to `now`, both on the server's clock. */
export function logDaysSince(from: number, now: number): number {
  return Math.max(1, Math.ceil((now - from) / DAY_MS) + 1);
}

/** What tells one log entry from another: the server gives them no id. */
export function pointsLogEntryMark(entry: PointsLogChange): string {
  return JSON.stringify([entry.createTime, entry.point.toFixed(), entry.bizType]);
}

/** What makes two redemptions the same one: the item (one unit each time). */
export function welfareRedemptionSpendKey(itemId: number): string {
  return JSON.stringify(['welfareRedemption', itemId]);
}

/** A redemption as it went out: what its log entry is told apart by. */
export interface SentRedemptionFacts {
  readonly itemId: number;
  readonly itemName: string;
  /** The item's price, which the log shows taken. */
  readonly points: Decimal;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock; none while it was not known. */
  readonly serverSentAt: number | undefined;
  /** The entries of the same price the log held before the send (none is this one); none when unread. */
  readonly knownEntries: ReadonlySet<string> | undefined;
}

/** The session's entry of a redemption whose answer was lost. */
export function welfareRedemptionSpend(sent: SentRedemptionFacts): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'welfareRedemption',
    key: welfareRedemptionSpendKey(sent.itemId),
    sentAt: sent.sentAt,
    probe: {
      itemId: sent.itemId,
      points: sent.points.toFixed(),
      ...(sent.serverSentAt !== undefined ? { [SERVER_SENT_AT]: sent.serverSentAt } : {}),
      ...(sent.knownEntries ? { knownEntries: [...sent.knownEntries] } : {}),
    },
    summary: { name: sent.itemName, points: sent.points.toFixed() },
  };
}

/** The entries a lost redemption of `points` could be taken for: those that take exactly that price. */
export function redemptionLike(entries: readonly PointsLogChange[], points: Decimal): PointsLogChange[] {
  const taken = points.negated();
  return entries.filter((entry) => entry.point.equals(taken));
}

/** The log entry of `spend` among `entries`, if they hold it; `sentAt` is the send on the server's clock. */
export function findRedemptionEntry(
  spend: UnsettledSpend,
  entries: readonly PointsLogChange[],
  sentAt: number,
): PointsLogChange | undefined {
  const points = toDecimalOrNull(String(spend.probe.points ?? ''));
  if (points === undefined || !points.greaterThan(0)) return undefined;
  const known = spend.probe.knownEntries;
  const knownEntries = new Set(Array.isArray(known) ? known : []);
  const from = sentAt - REDEMPTION_CLOCK_SKEW_MS;
  return redemptionLike(entries, points).find(
    (entry) => entry.createTime >= from && !knownEntries.has(pointsLogEntryMark(entry)),
  );
}

/**
 * How the session settles a redemption: the points log shows its price taken after the send or not, read
 * and judged on the server's clock; while that clock is not known, the redemption stays not known.
 */
export function welfareRedemptionSpendKind(
  read: ReadPointsLog = pointsLogOf(
    () => new WelfareStoreRepositoryImpl({ isSignedIn: isWelfareUserSignedIn }),
  ),
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt, now } = clock.timesOf(spend);
      const entries = await read(logDaysSince(sentAt - REDEMPTION_CLOCK_SKEW_MS, Math.max(now, sentAt)));
      return findRedemptionEntry(spend, entries, sentAt);
    },
    foundTextKey: 'welfareRedeemLostWentThrough',
    notFoundTextKey: 'welfareRedeemLostDidNotGoThrough',
  };
}
