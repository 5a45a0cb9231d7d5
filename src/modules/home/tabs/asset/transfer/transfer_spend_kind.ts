import type Decimal from 'decimal.js';
import type { SpendKindSettling, UnsettledSpend } from '../../../../../services/unsettled_spends';
import { SERVER_SENT_AT, SpendServerClock } from '../../../../../services/spend_server_clock';
import { SpotTransactionLogPageRequest } from '../../../../../models/spot_asset/spot_transaction_log';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { AssetBillRepository } from '../asset_bill_repository';

/**
 * How far past the server's present the log is read: the offset is learnt from whole-second dates and the
 * answers' travel, so it may be a little behind.
 */
const LOG_WINDOW_AHEAD_MS = 10 * 60_000;
/**
 * An entry created this long before the send (both on the server's clock) may still be the transfer sent:
 * the offset is learnt to the second, and the server may stamp the entry as it takes the request in.
 */
export const TRANSFER_CLOCK_SKEW_MS = 5 * 60_000;

/** One outgoing entry of the spot account's log, as the transfer's records show it. */
export interface TransferLogEntry {
  readonly id: string;
  readonly tokenCode: string;
  readonly amount: Decimal;
  /** Epoch milliseconds on the server's clock. */
  readonly createTime: number;
}

/**
 * The outgoing entries of `tokenCode` in the spot account's log created from `fromMs` to `toMs` (the
 * server's clock), newest first; throws when the log cannot be read.
 */
export type ReadTransfersOut = (
  tokenCode: string,
  fromMs: number,
  toMs: number,
) => Promise<readonly TransferLogEntry[]>;

/** The outgoing entries of a coin in the spot account's log in a window (the first page, newest first). */
export async function transfersOut(
  tokenCode: string,
  fromMs: number,
  toMs: number,
): Promise<readonly TransferLogEntry[]> {
  const page = await new AssetBillRepository().getSpotTransactionLogPage(
    new SpotTransactionLogPageRequest(
      [String(Math.max(0, Math.floor(fromMs))), String(Math.floor(toMs))],
      1,
      tokenCode,
    ),
  );
  const entries: TransferLogEntry[] = [];
  for (const item of page.list) {
    const amount = item.amountString !== '' ? toDecimalOrNull(item.amountString) : item.amount;
    if (item.tradeDirection !== '-1' || amount === undefined) continue;
    entries.push({
      id: item.id,
      tokenCode: item.tokenCode,
      amount: amount.abs(),
      createTime: item.createTime,
    });
  }
  return entries;
}

/** The log's window around a send, both ends on the server's clock. */
export function transferLogWindow(sentAt: number, now: number): [number, number] {
  return [sentAt - TRANSFER_CLOCK_SKEW_MS, Math.max(now, sentAt) + LOG_WINDOW_AHEAD_MS];
}

/** What makes two transfers the same one: coin, recipient and amount. */
export function transferSpendKey(tokenCode: string, accountId: string, amount: Decimal): string {
  return JSON.stringify(['transfer', tokenCode.trim().toUpperCase(), accountId.trim(), amount.toFixed()]);
}

/** A transfer as it went out: what its log entry is told apart by. */
export interface SentTransferFacts {
  readonly tokenCode: string;
  readonly accountId: string;
  readonly recipientName: string;
  readonly amount: Decimal;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The same moment on the server's clock; none while it was not known. */
  readonly serverSentAt: number | undefined;
  /** The matching entries the log held before the send: none of them is this one; none when unread. */
  readonly knownIds: ReadonlySet<string> | undefined;
}

/** The session's entry of a transfer whose answer was lost. */
export function transferSpend(sent: SentTransferFacts): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'transfer',
    key: transferSpendKey(sent.tokenCode, sent.accountId, sent.amount),
    sentAt: sent.sentAt,
    probe: {
      tokenCode: sent.tokenCode,
      amount: sent.amount.toFixed(),
      ...(sent.serverSentAt !== undefined ? { [SERVER_SENT_AT]: sent.serverSentAt } : {}),
      ...(sent.knownIds ? { knownIds: [...sent.knownIds] } : {}),
    },
    summary: { amount: sent.amount.toFixed(), tokenCode: sent.tokenCode, name: sent.recipientName },
  };
}

/** The log entry of `spend` among `entries`, if they hold it; `sentAt` is the send on the server's clock. */
export function findTransferEntry(
  spend: UnsettledSpend,
  entries: readonly TransferLogEntry[],
  sentAt: number,
): TransferLogEntry | undefined {
  const tokenCode = String(spend.probe.tokenCode ?? '').toUpperCase();
  const amount = toDecimalOrNull(String(spend.probe.amount ?? ''));
  const known = spend.probe.knownIds;
  const knownIds = new Set(Array.isArray(known) ? known : []);
  const from = sentAt - TRANSFER_CLOCK_SKEW_MS;
  if (amount === undefined || tokenCode === '') return undefined;
  return entries.find(
    (entry) =>
      entry.tokenCode.toUpperCase() === tokenCode &&
      entry.amount.equals(amount) &&
      entry.createTime >= from &&
      !knownIds.has(entry.id),
  );
}

/**
 * How the session settles a transfer: the spot account's log shows it or not, read and judged on the
 * server's clock; while that clock is not known, the transfer stays not known.
 */
export function transferSpendKind(
  read: ReadTransfersOut = transfersOut,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const tokenCode = String(spend.probe.tokenCode ?? '');
      const { sentAt, now } = clock.timesOf(spend);
      const [from, to] = transferLogWindow(sentAt, now);
      return findTransferEntry(spend, await read(tokenCode, from, to), sentAt);
    },
    foundTextKey: 'transferLostWentThrough',
    notFoundTextKey: 'transferLostDidNotGoThrough',
  };
}
