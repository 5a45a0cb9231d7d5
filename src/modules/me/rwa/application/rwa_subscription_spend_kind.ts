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

/** Where a subscription shows: the user's subscription orders, with the amount paid and their time. */
export const RWA_SUBSCRIPTION_RECORDS = Object.freeze({
  path: RwaPaths.subscribeRecords,
  label: 'Failed to read RWA subscription orders',
  amountKey: 'subscribeAmount',
  timeKeys: ['createTime'],
});

/** What makes two subscriptions the same one: the project and the amount paid. */
export function rwaSubscriptionSpendKey(projectId: string, amount: Decimal): string {
  return JSON.stringify(['rwaSubscription', projectId.trim(), amount.toFixed()]);
}

/** A subscription as it went out: what its order is told apart by, and what its finding names. */
export interface SentRwaSubscription {
  readonly projectId: string;
  /** The project's token, which its order carries. */
  readonly tokenCode: string;
  readonly amount: Decimal;
  readonly payTokenCode: string;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** The probe's stamp of the send on the server's clock (`SpendServerClock.stamp()`); empty while not known. */
  readonly serverStamp: Readonly<Record<string, number>>;
  /** The matching orders the list held before the send: none of them is this one; none when unread. */
  readonly knownOrders?: readonly string[] | undefined;
}

/** The session's entry of a subscription whose answer was lost. */
export function rwaSubscriptionSpend(sent: SentRwaSubscription): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'rwaSubscription',
    key: rwaSubscriptionSpendKey(sent.projectId, sent.amount),
    sentAt: sent.sentAt,
    probe: {
      projectId: sent.projectId,
      tokenCode: sent.tokenCode,
      amount: sent.amount.toFixed(),
      ...sent.serverStamp,
      ...(sent.knownOrders ? { knownOrders: [...sent.knownOrders] } : {}),
    },
    summary: {
      amount: sent.amount.toFixed(),
      payTokenCode: sent.payTokenCode,
      tokenCode: sent.tokenCode,
    },
  };
}

/** The order of `spend` among `records`, if they hold it; `sentAt` is the send on the server's clock. */
export function findRwaSubscriptionOrder(
  spend: UnsettledSpend,
  records: readonly RwaSpendRecord[],
  sentAt: number,
): RwaSpendRecord | undefined {
  const known = spend.probe.knownOrders;
  return findRwaSpendRecord(records, {
    tokenCode: String(spend.probe.tokenCode ?? ''),
    amount: toDecimalOrNull(String(spend.probe.amount ?? '')),
    sentAt,
    knownOrders: Array.isArray(known) ? known : [],
  });
}

/**
 * How the session settles a subscription: the user's subscription orders show it or not, read and judged on
 * the server's clock; while that clock is not known, or the orders cannot be read, it stays not known.
 */
export function rwaSubscriptionSpendKind(
  read: ReadRwaSpendRecords = rwaSpendRecords(RWA_SUBSCRIPTION_RECORDS),
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const { sentAt, now } = clock.timesOf(spend);
      const [from, to] = rwaSpendRecordsWindow(sentAt, now);
      return findRwaSubscriptionOrder(
        spend,
        await read(String(spend.probe.tokenCode ?? ''), from, to),
        sentAt,
      );
    },
    foundTextKey: 'rwaSubscriptionLostWentThrough',
    notFoundTextKey: 'rwaSubscriptionLostDidNotGoThrough',
  };
}
