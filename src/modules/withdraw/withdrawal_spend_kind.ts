import type Decimal from 'decimal.js';
import type { WithdrawApiProvider } from '../../api/providers/withdraw_api_provider';
import type { WithdrawRecord } from '../../models/wallet/withdraw_record';
import type { SpendKindSettling, UnsettledSpend } from '../../services/unsettled_spends';
import { SERVER_SENT_AT, SpendServerClock } from '../../services/spend_server_clock';
import { toDecimalOrNull } from '../../shared/utils/json_decimal';

/**
 * A record created this long before the send (both on the server's clock) may still be the withdrawal sent:
 * the offset is learnt to the second, and the server may stamp the record as it takes the request in.
 */
const WITHDRAW_CLOCK_SKEW_MS = 5 * 60_000;
/** How far past the server's present the records are read: the offset may be a little behind. */
const RECORDS_WINDOW_AHEAD_MS = 10 * 60_000;

/** What makes two withdrawals the same one: coin, address and amount. */
export interface WithdrawalShape {
  readonly tokenCode: string;
  readonly address: string;
  readonly amount: Decimal;
}

export function withdrawalSpendKey(shape: WithdrawalShape): string {
  return JSON.stringify([
    'withdrawal',
    shape.tokenCode.trim().toUpperCase(),
    shape.address.trim(),
    shape.amount.toFixed(),
  ]);
}

/**
 * The session's entry of a withdrawal whose answer was lost: `amounts` are the figures its record may carry
 * (the amount sent, and what arrives after the fee); `sentAt` is the device's time of the send and
 * `serverSentAt` the same on the server's clock (none while it was not known).
 */
export function withdrawalSpend(
  shape: WithdrawalShape,
  amounts: readonly Decimal[],
  sentAt: number,
  serverSentAt?: number,
): Omit<UnsettledSpend, 'id'> {
  return {
    kind: 'withdrawal',
    key: withdrawalSpendKey(shape),
    sentAt,
    probe: {
      tokenCode: shape.tokenCode,
      address: shape.address,
      amounts: amounts.map((amount) => amount.toFixed()),
      ...(serverSentAt !== undefined ? { [SERVER_SENT_AT]: serverSentAt } : {}),
    },
    summary: { amount: shape.amount.toFixed(), tokenCode: shape.tokenCode },
  };
}

/** The record of `spend` among `records`, if they hold it; `sentAt` is the send on the server's clock. */
export function findWithdrawalRecord(
  spend: UnsettledSpend,
  records: readonly WithdrawRecord[],
  sentAt: number,
): WithdrawRecord | undefined {
  const address = String(spend.probe.address ?? '');
  const listed = spend.probe.amounts;
  const amounts = (Array.isArray(listed) ? listed : [])
    .map(toDecimalOrNull)
    .filter((value): value is Decimal => value !== undefined);
  const from = Math.max(0, sentAt - WITHDRAW_CLOCK_SKEW_MS);
  if (address === '' || amounts.length === 0) return undefined;
  return records.find(
    (record) =>
      record.withdrawToAddress === address &&
      record.createTime >= from &&
      amounts.some((amount) => amount.equals(record.amount)),
  );
}

/**
 * How the session settles a withdrawal: its coin's withdrawal records show it or not, read and judged on
 * the server's clock; while that clock is not known, the withdrawal stays not known.
 */
export function withdrawalSpendKind(
  api: () => Pick<WithdrawApiProvider, 'getWithdrawRecords'>,
  clock: SpendServerClock = SpendServerClock.instance,
): SpendKindSettling {
  return {
    find: async (spend) => {
      const tokenCode = String(spend.probe.tokenCode ?? '');
      const { sentAt, now } = clock.timesOf(spend);
      const from = Math.max(0, sentAt - WITHDRAW_CLOCK_SKEW_MS);
      const to = Math.max(now, sentAt) + RECORDS_WINDOW_AHEAD_MS;
      const page = await api().getWithdrawRecords([from, to], 1, tokenCode);
      return findWithdrawalRecord(spend, page.list, sentAt);
    },
    foundTextKey: 'withdrawLostWentThrough',
    notFoundTextKey: 'withdrawLostDidNotGoThrough',
  };
}
