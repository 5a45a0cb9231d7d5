/*
 * Requests the newest charge records over HTTP, checks the answer's shape and turns it into
 * models. Views reach it through a provider family whose key combines a session with a return
 * count, so a change of either starts another request. Sessions are told apart by serial numbers
 * held in this module.
 */
import { BaseResponseParsers } from '../../../../api/base_response_parsers';
import { BaseApiService } from '../../../../api/http/base_api_service';
import { HttpClient } from '../../../../api/http/http_client';
import { NetworkError } from '../../../../api/network_error';
import { Logger } from '../../../../shared/logger';
import { futureProvider, provider } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { RecentChargeRecord } from './models/recent_charge_record';

const log = new Logger('RecentChargeRecords');

export const RECENT_CHARGE_RECORDS_PATH = '/coin/charge-record/recentChargeRecords';

/** The user's newest deposits and withdrawals; any failure reaches the caller. */
export class RecentChargeRecordsApi extends BaseApiService {
  async fetch(): Promise<RecentChargeRecord[]> {
    const envelope = await this.get(BaseResponseParsers.any, RECENT_CHARGE_RECORDS_PATH);
    // A null or missing data member counts as an empty list; any other value that is not an array
    // is an error.
    const data = envelope.data ?? [];
    if (!Array.isArray(data)) throw NetworkError.parseError('recent charge records are not a list');
    return data.map((item: unknown, index) => {
      // One bad element rejects the whole list, so a caller never gets a partial one; the index in
      // the message counts from 0.
      if (!isJsonRecord(item)) throw NetworkError.parseError(`record ${index} is not an object`);
      return RecentChargeRecord.fromJson(item);
    });
  }
}

export const recentChargeRecordsApiProvider = provider<RecentChargeRecordsApi>(
  () => new RecentChargeRecordsApi(HttpClient.instance),
  { name: 'recentChargeRecordsApiProvider' },
);

/** Which request: the session it belongs to and the Overview's return count. */
export type RecentChargeRecordsKey = readonly [session: object, refreshTrigger: number];

/**
 * Weak keys let a session that is no longer used be collected together with its serial.
 */
const sessionSerials = new WeakMap<object, number>();
let nextSerial = 1;

/**
 * Sessions are compared by identity: the same object keeps its number, and a different object gets
 * a new one even when its content is equal.
 */
function sessionSerial(session: object): number {
  let serial = sessionSerials.get(session);
  if (serial === undefined) {
    serial = nextSerial++;
    sessionSerials.set(session, serial);
  }
  return serial;
}

/** A new session or a new return to the Overview makes a new request; an unwatched one is dropped. */
export const recentChargeRecordsProvider = futureProvider.family<
  readonly RecentChargeRecord[],
  RecentChargeRecordsKey
>(
  async (ref, _key) => {
    try {
      return await ref.watch(recentChargeRecordsApiProvider).fetch();
    } catch (error) {
      log.warning(`Failed to load recent charge records: ${String(error)}`, error);
      // Thrown again after logging, so that watchers see a failure and not an empty list.
      throw error;
    }
  },
  {
    name: 'recentChargeRecordsProvider',
    autoDispose: true,
    // Callers may build a new tuple each time, so it is flattened into text that compares by
    // value: the first session with trigger 2 gives "1:2", and its next return "1:3".
    key: ([session, trigger]) => `${sessionSerial(session)}:${trigger}`,
  },
);
