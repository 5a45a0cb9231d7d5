import type Decimal from 'decimal.js';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { parseApiTime } from '../../../../models/rwa/rwa_date_text';
import { rwaReader } from '../../../../models/rwa/rwa_format_error';
import { toDecimalOrNull } from '../../../../shared/utils/json_decimal';
import { isJsonRecord, optionalTextForm } from '../../../../shared/utils/json_record_reader';
import { RWA_RECORD_PAGE_SIZE } from '../domain/rwa_record_query';

/**
 * How far past the server's present the records are read: the offset is learnt from whole-second dates and
 * the answers' travel, so it may be a little behind.
 */
const RECORDS_WINDOW_AHEAD_MS = 10 * 60_000;
/**
 * A record created this long before the send (both on the server's clock) may still be the spend sent: the
 * offset is learnt to the second, and the server may stamp the record as it takes the request in.
 */
export const RWA_SPEND_CLOCK_SKEW_MS = 5 * 60_000;

/** One row of an RWA record list as a lost spend is told apart by: its order, token, quantity and time. */
export interface RwaSpendRecord {
  readonly orderNo: string;
  readonly tokenCode: string;
  /** What the spend moved: the amount paid for a subscription, the quantity sold for a redemption. */
  readonly amount: Decimal;
  /** Epoch milliseconds on the server's clock. */
  readonly createTime: number;
}

/** Which list a kind reads, and the fields of its rows that hold the amount and the time. */
export interface RwaSpendRecordsSource {
  readonly path: string;
  readonly label: string;
  readonly amountKey: string;
  readonly timeKeys: readonly string[];
}

/**
 * The rows of `tokenCode` in one RWA record list created from `fromMs` to `toMs` (the server's clock), the
 * first page; throws when the list cannot be read, so the spend stays not known. Rows without an order, an
 * amount or a time are left out: they cannot be this spend.
 */
export type ReadRwaSpendRecords = (
  tokenCode: string,
  fromMs: number,
  toMs: number,
) => Promise<readonly RwaSpendRecord[]>;

function readRows(data: unknown, source: RwaSpendRecordsSource): RwaSpendRecord[] {
  const page = rwaReader.record(data, source.label);
  const list = page['list'];
  // An answer without its list is no reading of the records: the spend stays not known.
  if (!Array.isArray(list)) return rwaReader.fail('list', 'a list', list, source.label);
  const rows: RwaSpendRecord[] = [];
  for (const row of list) {
    if (!isJsonRecord(row)) continue;
    const orderNo = optionalTextForm(row['orderNo'])?.trim() ?? '';
    const tokenCode = optionalTextForm(row['tokenCode'])?.trim() ?? '';
    const amount = toDecimalOrNull(row[source.amountKey]);
    const timeKey = source.timeKeys.find((key) => optionalTextForm(row[key]) !== undefined);
    const time = timeKey === undefined ? undefined : parseApiTime(optionalTextForm(row[timeKey]) ?? '');
    if (orderNo === '' || amount === undefined || time === undefined) continue;
    rows.push({ orderNo, tokenCode, amount, createTime: time.getTime() });
  }
  return rows;
}

/** The reader of one record list over the RWA endpoints. */
export function rwaSpendRecords(
  source: RwaSpendRecordsSource,
  api: () => RwaApiProvider = () => new RwaApiProvider(),
): ReadRwaSpendRecords {
  return async (tokenCode, fromMs, toMs) => {
    const envelope = await api().read({
      label: source.label,
      refusal: '',
      path: source.path,
      query: {
        pageNo: '1',
        pageSize: String(RWA_RECORD_PAGE_SIZE),
        tokenCode,
        createTime: [String(Math.max(0, Math.floor(fromMs))), String(Math.floor(toMs))],
      },
      signal: undefined,
      decode: (data) => readRows(data, source),
    });
    return envelope.data ?? [];
  };
}

/** The records' window around a send, both ends on the server's clock. */
export function rwaSpendRecordsWindow(sentAt: number, now: number): [number, number] {
  return [sentAt - RWA_SPEND_CLOCK_SKEW_MS, Math.max(now, sentAt) + RECORDS_WINDOW_AHEAD_MS];
}

/**
 * The record of a spend of `amount` of `tokenCode` among `records`: made no earlier than the send allows
 * (`sentAt`, the server's clock) and none of `knownOrders`, which the list held before the send.
 */
export function findRwaSpendRecord(
  records: readonly RwaSpendRecord[],
  want: {
    readonly tokenCode: string;
    readonly amount: Decimal | undefined;
    readonly sentAt: number;
    readonly knownOrders: readonly string[];
  },
): RwaSpendRecord | undefined {
  const tokenCode = want.tokenCode.trim().toUpperCase();
  const amount = want.amount;
  if (amount === undefined || tokenCode === '') return undefined;
  const known = new Set(want.knownOrders);
  const from = want.sentAt - RWA_SPEND_CLOCK_SKEW_MS;
  return records.find(
    (record) =>
      record.tokenCode.toUpperCase() === tokenCode &&
      record.amount.equals(amount) &&
      record.createTime >= from &&
      !known.has(record.orderNo),
  );
}
