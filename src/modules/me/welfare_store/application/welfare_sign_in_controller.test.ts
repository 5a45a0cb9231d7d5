/*
 * Exercises the sign-in controller with a repository that records the key of each request and
 * replies with a chosen list of signed days. The tests tie two things together: a key is reused
 * within one server day, and a reply counts as success only if its list holds that day. Messages
 * are collected in arrays instead of being shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import { WelfareSigninModel } from '../domain/welfare_signin_model';
import type { WelfareStoreRepository } from '../domain/welfare_store_repository';
import { SignInDayKeys, WelfareSignInController } from './welfare_sign_in_controller';
import { welfareStoreRepositoryProvider } from './welfare_store_providers';

/**
 * The days become UTC midnights in milliseconds; whether today's is among them is what the tests
 * vary, as the code is 0 in each reply.
 */
function replyFor(days: readonly string[]): WelfareSigninModel {
  return WelfareSigninModel.fromJson({
    code: 0,
    msg: '',
    data: {
      day: 3,
      point: 15,
      rewardDesc: 'Signed in: +15 points',
      rewardType: 6,
      signinDate: days.map((day) => Date.parse(`${day}T00:00:00Z`)),
    },
  });
}

/**
 * `serverDay` is an object so that a test can turn the day after the rig is built; it is read anew
 * on each call.
 */
function rig(serverDay: { value: string }, answer: (key: string | undefined) => WelfareSigninModel) {
  const keys: Array<string | undefined> = [];
  const repository = {
    signIn: vi.fn(async (key?: string) => {
      keys.push(key);
      return answer(key);
    }),
  } as unknown as WelfareStoreRepository;
  const container = new ProviderContainer({
    overrides: [welfareStoreRepositoryProvider.overrideWithValue(repository)],
  });
  let serial = 0;
  // One instance serves every controller of the rig, which is how a key outlives a single
  // controller. The serial shows how many keys were made.
  const dayKeys = new SignInDayKeys(
    () => serverDay.value,
    () => `k${++serial}`,
  );
  const infos: string[] = [];
  const errors: string[] = [];
  const controllerOf = () =>
    new WelfareSignInController({
      container,
      toasts: { showInfo: (text) => void infos.push(text), showError: (text) => void errors.push(text) },
      // Texts come back as their keys, so errors can be compared without translations.
      text: (key) => key,
      showRequestError: () => undefined,
      dayKeys,
    });
  return { keys, infos, errors, controllerOf };
}

describe('WelfareSignInController', () => {
  it("names the sign-in's key by the server's day and keeps it for that day across sheets", async () => {
    const serverDay = { value: '2026-12-29' };
    const test = rig(serverDay, () => replyFor([serverDay.value]));
    await test.controllerOf().signIn();
    await test.controllerOf().signIn();
    serverDay.value = '2026-12-30';
    await test.controllerOf().signIn();
    // The second controller reuses k1; the new day brings both a new date and k2.
    expect(test.keys).toEqual(['signin-2026-12-29-k1', 'signin-2026-12-29-k1', 'signin-2026-12-30-k2']);
  });

  it("never reports another day's replayed answer as today's sign-in, and sends a new key next time", async () => {
    const serverDay = { value: '2026-12-29' };
    // The server replays the answer of the day before: its list of signed days lacks today.
    const test = rig(serverDay, () => replyFor(['2026-12-27', '2026-12-28']));
    const controller = test.controllerOf();
    await controller.signIn();
    expect(test.infos).toEqual([]);
    expect(test.errors).toEqual(['welfareOutcomeUnknown']);
    expect(controller.isSigningIn.value).toBe(false);
    await controller.signIn();
    // The day has not changed, so two distinct keys show that the first was given up after the
    // reply without today.
    expect(new Set(test.keys).size).toBe(2);
  });

  it('reports a sign-in whose answer lists today', async () => {
    const test = rig({ value: '2026-12-29' }, () => replyFor(['2026-12-28', '2026-12-29']));
    await test.controllerOf().signIn();
    expect([test.infos, test.errors]).toEqual([['Signed in: +15 points'], []]);
  });
});
