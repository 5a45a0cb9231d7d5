import type Decimal from 'decimal.js';
import type { SpendKindSettling, UnsettledSpend } from '../../../../../services/unsettled_spends';
import { SpotTransactionLogPageRequest } from '../../../../../models/spot_asset/spot_transaction_log';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import { AssetBillRepository } from '../asset_bill_repository';

/** How far past the device's clock the log is read: the server's clock may run ahead. */
const LOG_WINDOW_AHEAD_MS = 10 * 60_000;
/** An entry created this long before the send may still be the transfer sent (the two clocks differ). */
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
 * The outgoing entries of `tokenCode` in the spot account's log created since `fromMs`, newest first; throws
 * when the log cannot be read.
 */
export type ReadTransfersOut = (tokenCode: string, fromMs: number) => Promise<readonly TransferLogEntry[]>;

/** The outgoing entries of a coin in the spot account's log since `fromMs` (the first page, newest first). */
export async function transfersOut(tokenCode: string, fromMs: number): Promise<readonly TransferLogEntry[]> {
  const page = await new AssetBillRepository().getSpotTransactionLogPage(
    new SpotTransactionLogPageRequest(
      [String(Math.max(0, Math.floor(fromMs))), String(Date.now() + LOG_WINDOW_AHEAD_MS)],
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
  readonly sentAt: number;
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
      ...(sent.knownIds ? { knownIds: [...sent.knownIds] } : {}),
    },
    summary: { amount: sent.amount.toFixed(), tokenCode: sent.tokenCode, name: sent.recipientName },
  };
}

/** The log entry of `spend` among `entries`, if they hold it. */
export function findTransferEntry(
  spend: UnsettledSpend,
  entries: readonly TransferLogEntry[],
): TransferLogEntry | undefined {
  const tokenCode = String(spend.probe.tokenCode ?? '').toUpperCase();
  const amount = toDecimalOrNull(String(spend.probe.amount ?? ''));
  const known = spend.probe.knownIds;
  const knownIds = new Set(Array.isArray(known) ? known : []);
  const from = spend.sentAt - TRANSFER_CLOCK_SKEW_MS;
  if (amount === undefined || tokenCode === '') return undefined;
  return entries.find(
    (entry) =>
      entry.tokenCode.toUpperCase() === tokenCode &&
      entry.amount.equals(amount) &&
      entry.createTime >= from &&
      !knownIds.has(entry.id),
  );
}

/** How the session settles a transfer: the spot account's log shows it or not. */
export function transferSpendKind(read: ReadTransfersOut = transfersOut): SpendKindSettling {
  return {
    find: async (spend) => {
      const tokenCode = String(spend.probe.tokenCode ?? '');
      return findTransferEntry(spend, await read(tokenCode, spend.sentAt - TRANSFER_CLOCK_SKEW_MS));
    },
    foundTextKey: 'transferLostWentThrough',
    notFoundTextKey: 'transferLostDidNotGoThrough',
  };
}
