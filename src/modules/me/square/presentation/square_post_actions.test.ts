/*
 * Describes the expected outcomes of toggleFollow as a table: the state before, the server's
 * answer, and who should be told of the change. Fake follow and unfollow calls both give the row's
 * answer, and spies count the notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSquareRepository } from '../testing/square_fakes';
import { SquarePostActions } from './square_post_actions';

function setUp(answer: boolean) {
  const repository = fakeSquareRepository({
    followUser: vi.fn(async () => answer),
    unfollowUser: vi.fn(async () => answer),
  });
  const follows = { setFollowState: vi.fn() };
  const feeds = { setFollowState: vi.fn() };
  const actions = new SquarePostActions({
    repository,
    follows: () => follows,
    feeds: () => feeds,
    saveReport: async () => true,
  });
  return { actions, repository, follows, feeds };
}

describe('SquarePostActions.toggleFollow', () => {
  // In each row, now is the expected answer, and undefined stands for a change the server refused.
  // For example, followed true with answer true expects false, the state after unfollowing.
  it.each([
    { followed: false, answer: true, alsoFeeds: undefined, now: true, feedsTold: true },
    { followed: true, answer: true, alsoFeeds: undefined, now: false, feedsTold: true },
    { followed: false, answer: true, alsoFeeds: false, now: true, feedsTold: false },
    { followed: false, answer: false, alsoFeeds: undefined, now: undefined, feedsTold: false },
  ])(
    'followed $followed, server $answer, feeds $alsoFeeds: answers $now',
    async ({ followed, answer, alsoFeeds, now, feedsTold }) => {
      const { actions, repository, follows, feeds } = setUp(answer);
      // A row without alsoFeeds passes no such key at all, so it covers the call with default
      // options.
      const options = alsoFeeds === undefined ? {} : { alsoFeeds };
      expect(await actions.toggleFollow('501', followed, options)).toBe(now);
      expect(followed ? repository.unfollowUser : repository.followUser).toHaveBeenCalledWith('501');
      // The opposite call is checked too, so sending both requests would fail the row.
      expect(followed ? repository.followUser : repository.unfollowUser).not.toHaveBeenCalled();
      expect(follows.setFollowState).toHaveBeenCalledTimes(now === undefined ? 0 : 1);
      if (now !== undefined) expect(follows.setFollowState).toHaveBeenCalledWith(now, '501');
      expect(feeds.setFollowState).toHaveBeenCalledTimes(feedsTold ? 1 : 0);
    },
  );
});
