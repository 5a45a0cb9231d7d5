/*
 * Maps each retry of the reward analysis to the invalidation of one provider in the container, so
 * a watched block fetches again while the others keep their state.
 */
import { provider, type ProviderContainer } from '../../../../shared/providers';
import {
  rwaRewardDistributionProvider,
  rwaRewardOverviewProvider,
  rwaRewardTrendProvider,
} from './rwa_reward_analysis_provider';

/** The reward analysis's retries: each block that failed fetches its own figures again, and only those. */
export class RwaRewardAnalysisReloads {
  constructor(private readonly _container: ProviderContainer) {}

  overview(): void {
    this._container.invalidate(rwaRewardOverviewProvider);
  }

  /**
   * The range must be the one on screen: 'SEVEN_DAYS' invalidates that entry alone and would not
   * help a page watching another range.
   */
  trend(range: string): void {
    this._container.invalidate(rwaRewardTrendProvider(range));
  }

  distribution(range: string): void {
    this._container.invalidate(rwaRewardDistributionProvider(range));
  }
}

export const rwaRewardAnalysisReloadsProvider = provider<RwaRewardAnalysisReloads>(
  (ref) => new RwaRewardAnalysisReloads(ref.container),
  { name: 'rwaRewardAnalysisReloadsProvider' },
);
