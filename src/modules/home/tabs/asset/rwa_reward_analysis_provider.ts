import { BaseResponseParsers } from '../../../../api/base_response_parsers';
import { BaseApiService } from '../../../../api/http/base_api_service';
import { HttpClient } from '../../../../api/http/http_client';
import { NetworkError } from '../../../../api/network_error';
import { futureProvider, provider } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import {
  RwaRewardDistributionItem,
  RwaRewardOverview,
  RwaRewardTrendPoint,
} from './models/rwa_reward_models';

export const RWA_REWARD_OVERVIEW_PATH = '/account-earn/rwa-asset/reward-analysis/overview';
export const RWA_REWARD_TREND_PATH = '/account-earn/rwa-asset/reward-analysis/trend';
export const RWA_REWARD_DISTRIBUTION_PATH = '/account-earn/rwa-asset/reward-analysis/distribution';

/** Reads a record, turning an unreadable one into the client's parse failure. */
function read<T>(json: unknown, fromJson: (json: Readonly<Record<string, unknown>>) => T, what: string): T {
  if (!isJsonRecord(json)) throw NetworkError.parseError(`${what} is not an object`);
  try {
    return fromJson(json);
  } catch (error) {
    throw NetworkError.parseError(error);
  }
}

function readList<T>(data: unknown, fromJson: (json: Readonly<Record<string, unknown>>) => T): T[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw NetworkError.parseError('data is not a list');
  return data.map((item: unknown, index) => read(item, fromJson, `element ${index}`));
}

/** The RWA reward analysis reads; every failure reaches the caller. */
export class RwaRewardAnalysisApi extends BaseApiService {
  async overview(): Promise<RwaRewardOverview> {
    const envelope = await this.get(BaseResponseParsers.any, RWA_REWARD_OVERVIEW_PATH);
    return read(envelope.data, RwaRewardOverview.fromJson, 'data');
  }

  async trend(range: string): Promise<RwaRewardTrendPoint[]> {
    const envelope = await this.get(BaseResponseParsers.any, RWA_REWARD_TREND_PATH, {
      queryParameters: { range },
    });
    return readList(envelope.data, RwaRewardTrendPoint.fromJson);
  }

  async distribution(range: string): Promise<RwaRewardDistributionItem[]> {
    const envelope = await this.get(BaseResponseParsers.any, RWA_REWARD_DISTRIBUTION_PATH, {
      queryParameters: { range },
    });
    return readList(envelope.data, RwaRewardDistributionItem.fromJson);
  }
}

export const rwaRewardApiProvider = provider<RwaRewardAnalysisApi>(
  () => new RwaRewardAnalysisApi(HttpClient.instance),
  { name: 'rwaRewardApiProvider' },
);

export const rwaRewardOverviewProvider = futureProvider<RwaRewardOverview>(
  (ref) => ref.watch(rwaRewardApiProvider).overview(),
  { name: 'rwaRewardOverviewProvider', autoDispose: true },
);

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
