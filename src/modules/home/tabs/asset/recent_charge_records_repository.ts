import { NetworkError } from '../../../../api/network_error';
import { DepositApiProvider } from '../../../../api/providers/deposit_api_provider';
import { Logger } from '../../../../shared/logger';
import { futureProvider, provider } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { RecentChargeRecord } from './models/recent_charge_record';

const log = new Logger('RecentChargeRecords');

export interface RecentChargeRecordsRepositoryOptions {
  /** The wallet's deposit endpoints; the app's shared one by default. */
  readonly api?: Pick<DepositApiProvider, 'recentChargeRecords'>;
}

/** The user's newest deposits and withdrawals; any failure reaches the caller. */
export class RecentChargeRecordsRepository {
  private readonly _api: Pick<DepositApiProvider, 'recentChargeRecords'>;

  constructor(options: RecentChargeRecordsRepositoryOptions = {}) {
    this._api = options.api ?? DepositApiProvider.instance;
  }

  async fetch(): Promise<RecentChargeRecord[]> {
    const envelope = await this._api.recentChargeRecords();
    const data = envelope.data ?? [];
    if (!Array.isArray(data)) throw NetworkError.parseError('recent charge records are not a list');
    return data.map((item: unknown, index) => {
      if (!isJsonRecord(item)) throw NetworkError.parseError(`record ${index} is not an object`);
      return RecentChargeRecord.fromJson(item);
    });
  }
}

export const recentChargeRecordsRepositoryProvider = provider<RecentChargeRecordsRepository>(
  () => new RecentChargeRecordsRepository(),
  { name: 'recentChargeRecordsRepositoryProvider' },
);

/** Which request: the session it belongs to and the Overview's return count. */
export type RecentChargeRecordsKey = readonly [session: object, refreshTrigger: number];

const sessionSerials = new WeakMap<object, number>();
let nextSerial = 1;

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
      return await ref.watch(recentChargeRecordsRepositoryProvider).fetch();
    } catch (error) {
      log.warning(`Failed to load recent charge records: ${String(error)}`, error);
      throw error;
    }
  },
  {
    name: 'recentChargeRecordsProvider',
    autoDispose: true,
    key: ([session, trigger]) => `${sessionSerial(session)}:${trigger}`,
  },
);
