/*
 * Checks that a retry fetches one failed block again and leaves the others alone. `failedPage`
 * puts a repository double behind `rwaRewardApiProvider`, watches the three blocks and waits for
 * their first reads to fail, then empties the call log and lets later reads succeed. The tests
 * start a retry from that state and look at the log or at the overview's value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import {
  RwaRewardOverview,
  type RwaRewardDistributionItem,
  type RwaRewardTrendPoint,
} from './models/rwa_reward_models';
import {
  RwaRewardAnalysisRepository,
  rwaRewardApiProvider,
  rwaRewardDistributionProvider,
  rwaRewardOverviewProvider,
  rwaRewardTrendProvider,
} from './rwa_reward_analysis_provider';
import { rwaRewardAnalysisReloadsProvider } from './rwa_reward_analysis_reloads';

/** Fails each read until `failing` is cleared, and counts the reads of each block. */
class FlakyRewards extends RwaRewardAnalysisRepository {
  failing = true;
  readonly calls: string[] = [];

  override overview(): Promise<RwaRewardOverview> {
    // Logged before the outcome is settled, so a read that fails is counted as well.
    this.calls.push('overview');
    return this._answer(new RwaRewardOverview({ cumulativeReward: '12.5', todayReward: '0.5' }));
  }

  override trend(range: string): Promise<RwaRewardTrendPoint[]> {
    this.calls.push(`trend ${range}`);
    return this._answer([]);
  }

  override distribution(range: string): Promise<RwaRewardDistributionItem[]> {
    this.calls.push(`distribution ${range}`);
    return this._answer([]);
  }

  /**
   * Looks at `failing` at the time of the call, so clearing the flag affects later reads and not
   * those already answered.
   */
  private _answer<T>(value: T): Promise<T> {
    return this.failing ? Promise.reject(new Error('offline')) : Promise.resolve(value);
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its containers, so the next test does
  // not dispose them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

/** The page's three blocks, watched as the page watches them, after their first reads failed. */
async function failedPage() {
  const rewards = new FlakyRewards();
  const container = new ProviderContainer({ overrides: [rwaRewardApiProvider.overrideWithValue(rewards)] });
  containers.push(container);
  const overview = rwaRewardOverviewProvider;
  const trend = rwaRewardTrendProvider('SEVEN_DAYS');
  const distribution = rwaRewardDistributionProvider('ONE_DAY');
  // The blocks are auto-disposing, so each needs a listener to stay alive between its first read
  // and the retry.
  container.listen(overview, () => undefined);
  container.listen(trend, () => undefined);
  container.listen(distribution, () => undefined);
  // `allSettled` waits for all three rejections without rejecting itself; `Promise.all` would
  // throw at the first one and end the setup.
  await Promise.allSettled([
    container.read(overview.future),
    container.read(trend.future),
    container.read(distribution.future),
  ]);
  // Drops the three first reads from the log, so whatever a test finds there comes from its retry.
  // This has to follow the await above.
  rewards.calls.length = 0;
  rewards.failing = false;
  return { rewards, container, reloads: container.read(rwaRewardAnalysisReloadsProvider) };
}

type Page = Awaited<ReturnType<typeof failedPage>>;

describe('the reward analysis retries', () => {
  it.each([
    ['overview', (page: Page) => page.reloads.overview(), 'overview'],
    ['trend', (page: Page) => page.reloads.trend('SEVEN_DAYS'), 'trend SEVEN_DAYS'],
    ['distribution', (page: Page) => page.reloads.distribution('ONE_DAY'), 'distribution ONE_DAY'],
  ])('a retry of the %s fetches that block again, and only it', async (_block, retry, read) => {
    const page = await failedPage();
    retry(page);
    // Gives a refetch that the invalidation put off to a microtask the chance to reach the
    // repository before the log is compared.
    await Promise.resolve();
    // The exact match covers both halves of the claim: the block was read once more, and no other
    // block was.
    expect(page.rewards.calls).toEqual([read]);
  });

  it('shows the overview once its retry is answered', async () => {
    const page = await failedPage();
    expect(page.container.read(rwaRewardOverviewProvider).hasError).toBe(true);
    page.reloads.overview();
    // Taken after the invalidation, so it waits for the second read, which succeeds because
    // `failing` is now false.
    const overview = await page.container.read(rwaRewardOverviewProvider.future);
    expect(overview.cumulativeReward).toBe('12.5');
    expect(page.container.read(rwaRewardOverviewProvider).hasError).toBe(false);
  });
});
