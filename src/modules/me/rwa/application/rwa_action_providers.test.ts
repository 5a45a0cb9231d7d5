/*
 * Tests the subscribe and pledge actions against a hand-made repository put in place through
 * provider overrides. A subscription hangs until the test releases it, which leaves time to look
 * at the busy state, submit twice or close the sheet in mid-run. Each case listens to its action
 * provider before using it, because the provider is auto-disposed and needs a listener to stay
 * alive.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import type { RwaRepositoryImpl } from '../data/rwa_repository_impl';
import { RwaSubscriptionModel, type RwaSubscriptionRequestModel } from '../domain/rwa_subscription_model';
import { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import {
  RwaInvalidAmountError,
  rwaPledgeActionProvider,
  rwaSubscribeActionProvider,
} from './rwa_action_providers';
import { dividendsAmountProvider, rwaRepositoryImplProvider } from './rwa_providers';
import { DividendsAmountModel } from '../domain/dividends_amount_model';
import { rwaOutcomesOwnerProvider } from './rwa_unknown_outcomes';

/** The sign-in the marks belong to. */
const SIGNED_IN = {};

/** A repository whose subscription and pledge calls are recorded and answered by the test. */
function fakeRepository() {
  const subscriptions: RwaSubscriptionRequestModel[] = [];
  const pledges: RwaUserPledgeRequestModel[] = [];
  // Does nothing until a subscription is waiting; each one then stores its own resolver here, so
  // only the latest can be released.
  let release: () => void = () => undefined;
  const repository = {
    subscribeToProduct: async (_: AbortSignal | undefined, request: RwaSubscriptionRequestModel) => {
      // Recorded before the wait, so a test can see the request while its answer is still
      // outstanding.
      subscriptions.push(request);
      await new Promise<void>((resolve) => (release = resolve));
      return new RwaSubscriptionModel(0, true, '');
    },
    pledgeRwaUserAssets: async (_: AbortSignal | undefined, request: RwaUserPledgeRequestModel) => {
      pledges.push(request);
      return true;
    },
    fetchDividendsCount: async () => DividendsAmountModel.failure(),
  } as unknown as RwaRepositoryImpl;
  // The wrapper looks up the current resolver at call time; returning the variable itself would
  // hand out the initial function that does nothing.
  return { repository, subscriptions, pledges, release: () => release() };
}

function containerWith(repository: RwaRepositoryImpl): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      rwaRepositoryImplProvider.overrideWithValue(repository),
      rwaOutcomesOwnerProvider.overrideWithValue(SIGNED_IN),
    ],
  });
}

describe('RwaSubscribeActionNotifier', () => {
  // The %j placeholder prints the amount as JSON, which keeps the empty string visible in the
  // test's name.
  it.each(['abc', '', '0', '-5'])('refuses the amount %j before any request', async (amount) => {
    const fake = fakeRepository();
    const container = containerWith(fake.repository);
    container.listen(rwaSubscribeActionProvider, () => undefined);
    const outcome = await container.read(rwaSubscribeActionProvider.notifier).submit('1', amount);
    // The notifier answers errors as values, so the refusal is read from the outcome and not
    // caught.
    expect(outcome.error).toBeInstanceOf(RwaInvalidAmountError);
    expect(fake.subscriptions).toEqual([]);
  });

  it('is busy while a subscription runs and sends a second tap nowhere', async () => {
    const fake = fakeRepository();
    const container = containerWith(fake.repository);
    container.listen(rwaSubscribeActionProvider, () => undefined);
    const notifier = container.read(rwaSubscribeActionProvider.notifier);
    const first = notifier.submit('1', '100.10');
    const second = notifier.submit('1', '100.10');
    expect(notifier.isBusy).toBe(true);
    expect(container.read(rwaSubscribeActionProvider).isLoading).toBe(true);
    // Gives the call a turn to reach the fake; a release before its resolver is stored would do
    // nothing, and the first run would never end.
    await Promise.resolve();
    fake.release();
    expect((await first).value?.data).toBe(true);
    // Compared by identity: the second submit returns the promise of the running one, so both
    // settle with the same object.
    expect(await second).toBe(await first);
    // One entry shows that only one request went out. The typed "100.10" is held as a decimal and
    // prints as "100.1".
    expect(fake.subscriptions.map((request) => request.subscribeAmount.toFixed())).toEqual(['100.1']);
    expect(notifier.isBusy).toBe(false);
  });
});

describe('the unknown outcomes of the RWA spends', () => {
  it('tells a purchase given up while under way as not known, once, after its sheet has gone', async () => {
    const fake = fakeRepository();
    const container = containerWith(fake.repository);
    const sheet = container.listen(rwaSubscribeActionProvider, () => undefined);
    let told = 0;
    void container
      .read(rwaSubscribeActionProvider.notifier)
      .submit('5107', '1200', { projectId: '107', onOutcomeUnknown: () => (told += 1) });
    await Promise.resolve();
    expect(fake.subscriptions).toHaveLength(1);
    // Closing the only listener lets the provider be disposed, which abandons the run while its
    // request is still waiting.
    sheet.close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(1);
    // The late answer now reaches a disposed notifier; the count must stay at 1, as the caller has
    // already been told.
    fake.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(1);
  });

  it('tells a lost answer as not known, and a finished purchase not', async () => {
    // Reports the lost answer through the mutation option and still resolves with a failure model,
    // so the unknown outcome can only come from that callback.
    const lost = {
      subscribeToProduct: (
        _: AbortSignal | undefined,
        __: RwaSubscriptionRequestModel,
        mutation: { onOutcomeUnknown?: (error: unknown) => void },
      ) => {
        mutation.onOutcomeUnknown?.(new Error('lost'));
        return Promise.resolve(RwaSubscriptionModel.failure());
      },
    } as unknown as RwaRepositoryImpl;
    const fake = fakeRepository();
    for (const [repository, unknown] of [
      [lost, true],
      [fake.repository, false],
    ] as const) {
      const container = containerWith(repository);
      container.listen(rwaSubscribeActionProvider, () => undefined);
      let told = 0;
      const running = container
        .read(rwaSubscribeActionProvider.notifier)
        .submit('5107', '1200', { projectId: '107', onOutcomeUnknown: () => (told += 1) });
      await Promise.resolve();
      // Ends the wait of the fake's subscription; in the first round the lost repository is in
      // use, nothing waits and this has no effect.
      fake.release();
      await running;
      expect(told).toBe(unknown ? 1 : 0);
      expect(container.read(rwaSubscribeActionProvider.notifier).outcomeUnknown).toBe(unknown);
    }
  });
});

describe('RwaPledgeActionNotifier', () => {
  it('reloads the pledge amounts after a pledge', async () => {
    const fake = fakeRepository();
    const container = containerWith(fake.repository);
    container.listen(rwaPledgeActionProvider, () => undefined);
    container.listen(dividendsAmountProvider('TBLD'), () => undefined);
    // Kept for an identity check: the fake answers with failure amounts each time, so equal
    // contents would not show that a reload took place.
    const before = container.read(dividendsAmountProvider('TBLD'));
    const outcome = await container
      .read(rwaPledgeActionProvider.notifier)
      .pledge(new RwaUserPledgeRequestModel('TBLD', new Decimal('0.5')));
    expect(outcome.value).toBe(true);
    expect(container.read(dividendsAmountProvider('TBLD'))).not.toBe(before);
  });
});
