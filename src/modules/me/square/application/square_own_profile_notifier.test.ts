/*
 * Checks which profile the own-profile notifier keeps after successive loads. Each test queues
 * repository answers in a rig, awaits the loads one after another, and reads the resulting state
 * back from the container.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import { SquareUserProfileRespVO } from '../domain/square_user_profile_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import { squareOwnProfileProvider } from './square_own_profile_notifier';
import { squareTopicRepositoryProvider } from './square_topic_providers';

/**
 * Answers are used up in call order; after the last one, reads get the empty profile, which the
 * notifier takes as a failed read.
 */
function rig(answers: SquareUserProfileRespVO[]) {
  const repository = {
    fetchUserProfile: () => Promise.resolve(answers.shift() ?? SquareUserProfileRespVO.empty),
  };
  return new ProviderContainer({
    overrides: [
      squareTopicRepositoryProvider.overrideWithValue(repository as unknown as SquareTopicRepository),
    ],
  });
}

const muted = new SquareUserProfileRespVO({
  userId: '9',
  accountId: '200001',
  status: 'muted',
  punishEndTime: 5,
});

describe('SquareOwnProfileNotifier', () => {
  it('keeps the last known restriction when a re-read fails, and forgets it for another account', async () => {
    const container = rig([muted, SquareUserProfileRespVO.empty, SquareUserProfileRespVO.empty]);
    const notifier = container.read(squareOwnProfileProvider.notifier);
    await notifier.load('200001');
    await notifier.load('200001');
    expect(container.read(squareOwnProfileProvider).profile?.status).toBe('muted');
    // This answer is empty too, but the state belongs to 200001, so there is no known profile to
    // fall back on.
    await notifier.load('200002');
    expect(container.read(squareOwnProfileProvider).profile).toBeUndefined();
  });

  it('takes a normal status that a re-read brings', async () => {
    // The copy keeps userId 9, so it counts as a successful read and replaces the muted profile.
    const container = rig([muted, muted.copyWith({ status: 'normal', punishEndTime: 0 })]);
    const notifier = container.read(squareOwnProfileProvider.notifier);
    await notifier.load('200001');
    await notifier.load('200001');
    expect(container.read(squareOwnProfileProvider).profile?.status).toBe('normal');
  });
});
