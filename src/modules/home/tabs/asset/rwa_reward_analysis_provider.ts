/*
 * Turns the three reward analysis endpoints into typed figures that a page can watch. Each
 * repository method awaits one endpoint and passes the envelope's `data` through `read` or
 * `readList`, so a payload of the wrong shape surfaces as a `NetworkError` parse failure. The
 * future providers at the end call those methods through `rwaRewardApiProvider`, so overriding
 * that one provider swaps the source of all three blocks.
 */
import { NetworkError } from '../../../../api/network_error';
import { RwaApiProvider } from '../../../../api/providers/rwa_api_provider';
import { futureProvider, provider } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import {
  RwaRewardDistributionItem,
  RwaRewardOverview,
  RwaRewardTrendPoint,
} from './models/rwa_reward_models';

/** The reward analysis endpoints the repository reads. */
export type RwaRewardEndpoints = Pick<
  RwaApiProvider,
  'rewardOverview' | 'rewardTrend' | 'rewardDistribution'
>;

export interface RwaRewardAnalysisRepositoryOptions {
  /** The RWA endpoints; a client over the app's HTTP client by default. */
  readonly api?: RwaRewardEndpoints;
}

/** Reads a record, turning an unreadable one into the client's parse failure. */
function read<T>(json: unknown, fromJson: (json: Readonly<Record<string, unknown>>) => T, what: string): T {
  // Checked before `fromJson` runs, so the models' readers start from a record. `what` names the
  // culprit in the message, as in "element 2 is not an object".
  if (!isJsonRecord(json)) throw NetworkError.parseError(`${what} is not an object`);
  try {
    return fromJson(json);
  } catch (error) {
    // Whatever `fromJson` throws leaves here as a parse failure, which spares callers a second
    // kind of error for bad data.
    throw NetworkError.parseError(error);
  }
}

/**
 * An absent or null `data` counts as an empty list, while any other value that is not a list
 * fails. One unreadable element fails the whole list, because `read` throws out of the `map`.
 */
function readList<T>(data: unknown, fromJson: (json: Readonly<Record<string, unknown>>) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw NetworkError.parseError('data is not a list');
  return data.map((item: unknown, index) => read(item, fromJson, `element ${index}`));
}

/** The RWA reward analysis reads; every failure reaches the caller. */
export class RwaRewardAnalysisRepository {
  private readonly _api: RwaRewardEndpoints;

  constructor(options: RwaRewardAnalysisRepositoryOptions = {}) {
    this._api = options.api ?? new RwaApiProvider();
  }

  async overview(): Promise<RwaRewardOverview> {
    const envelope = await this._api.rewardOverview();
    return read(envelope.data, RwaRewardOverview.fromJson, 'data');
  }

  async trend(range: string): Promise<RwaRewardTrendPoint[]> {
    const envelope = await this._api.rewardTrend(range);
    return readList(envelope.data, RwaRewardTrendPoint.fromJson);
  }

  async distribution(range: string): Promise<RwaRewardDistributionItem[]> {
    const envelope = await this._api.rewardDistribution(range);
    return readList(envelope.data, RwaRewardDistributionItem.fromJson);
  }
}

export const rwaRewardApiProvider = provider<RwaRewardAnalysisRepository>(
  () => new RwaRewardAnalysisRepository(),
  { name: 'rwaRewardApiProvider' },
);

export const rwaRewardOverviewProvider = futureProvider<RwaRewardOverview>(
  (ref) => ref.watch(rwaRewardApiProvider).overview(),
  { name: 'rwaRewardOverviewProvider', autoDispose: true },
);

/**
 * Keyed by the range string: a retry that names the same range reaches the entry the page watches,
 * and another range has an entry of its own.
 */
export const rwaRewardTrendProvider = futureProvider.family<readonly RwaRewardTrendPoint[], string>(
  (ref, range) => ref.watch(rwaRewardApiProvider).trend(range),
  { name: 'rwaRewardTrendProvider', autoDispose: true },
);

export const rwaRewardDistributionProvider = futureProvider.family<
  readonly RwaRewardDistributionItem[],
  string
>((ref, range) => ref.watch(rwaRewardApiProvider).distribution(range), {
  name: 'rwaRewardDistributionProvider',
  autoDispose: true,
});
