import type Decimal from 'decimal.js';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import type { SpendKindSettling, UnsettledSpend } from '../../../../services/unsettled_spends';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { RwaPaths } from '../data/rwa_paths';
import {
  findRwaSpendRecord,
  rwaSpendRecords,
  rwaSpendRecordsWindow,
  type ReadRwaSpendRecords,
  type RwaSpendRecord,
} from './rwa_spend_records';

/** Where a redemption shows: the user's platform redemption orders, with the quantity sold and their time. */
export const RWA_REDEMPTION_RECORDS = Object.freeze({
  path: RwaPaths.redeemOrders,
  label: 'Failed to read RWA platform redemption orders',
  amountKey: 'redeemQty',
  timeKeys: ['createTime', 'displayTime'],
});

/** What makes two redemptions the same one: the project and the quantity sold. */
export function rwaRedemptionSpendKey(projectId: string, quantity: Decimal): string {
  return JSON.stringify(['rwaRedemption', projectId.trim(), quantity.toFixed()]);
}

/** A redemption as it went out: what its order is told apart by, and what its finding names. */
export interface SentRwaRedemption {
  readonly projectId: string;
  readonly tokenCode: string;
  readonly quantity: Decimal;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The probe's stamp of the send on the server's clock (`SpendServerClock.stamp()`); empty while not known. */
  readonly serverStamp: Readonly<Record<string, number>>;
  /** The matching orders the list held before the send: none of them is this one; none when unread. */
  readonly knownOrders?: readonly string[] | undefined;
}

/** The session's entry of a redemption whose answer was lost. */
export function rwaRedemptionSpend(sent: SentRwaRedemption): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'rwaRedemption',
    key: rwaRedemptionSpendKey(sent.projectId, sent.quantity),
    sentAt: sent.sentAt,
    probe: {
      projectId: sent.projectId,
      tokenCode: sent.tokenCode,
      quantity: sent.quantity.toFixed(),
      ...sent.serverStamp,
      ...(sent.knownOrders ? { knownOrders: [...sent.knownOrders] } : {}),
    },
    summary: { quantity: sent.quantity.toFixed(), tokenCode: sent.tokenCode },
  };
}

/** The order of `spend` among `records`, if they hold it; `sentAt` is the send on the server's clock. */
export function findRwaRedemptionOrder(
  spend: UnsettledSpend,
  records: readonly RwaSpendRecord[],
  sentAt: number,
): RwaSpendRecord | undefined {
  const known = spend.probe.knownOrders;
  return findRwaSpendRecord(records, {
    tokenCode: String(spend.probe.tokenCode ?? ''),
    amount: toDecimalOrNull(String(spend.probe.quantity ?? '')),
    sentAt,
    knownOrders: Array.isArray(known) ? known : [],
  });
}

/**
 * How the session settles a redemption: the user's platform redemption orders show it or not, read and
 * judged on the server's clock; while that clock is not known, or the orders cannot be read, it stays not
 * known.
 */
export function rwaRedemptionSpendKind(
  read: ReadRwaSpendRecords = rwaSpendRecords(RWA_REDEMPTION_RECORDS),
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt, now } = clock.timesOf(spend);
      const [from, to] = rwaSpendRecordsWindow(sentAt, now);
      return findRwaRedemptionOrder(spend, await read(String(spend.probe.tokenCode ?? ''), from, to), sentAt);
    },
    foundTextKey: 'rwaRedemptionLostWentThrough',
    notFoundTextKey: 'rwaRedemptionLostDidNotGoThrough',
  };
}
