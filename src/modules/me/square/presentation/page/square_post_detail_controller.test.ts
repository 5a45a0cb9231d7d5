/*
 * Checks how a reply's like settles when the toggle request fails without telling whether the
 * server applied it. The rig opens a post, taps the like and records both the page tokens read
 * again and the states reported to the listener. Fake time then moves past the send and the
 * re-reads, once for a server that took the like and once for one that did not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import type { SquareLikeState } from '../../application/square_like_syncer';
import {
  SquareCommentItemRespVO,
  SquareCommentPageRespVO,
  SquareCommentThreadRespVO,
  type SquareCommentPageReqVO,
} from '../../domain/square_comment_model';
import { SquarePostDetailController } from './square_post_detail_controller';

const lost = new OutcomeUnknownError(
  new NetworkError({ type: NetworkErrorType.connectionError, message: 'reset' }),
  'squareLikeOutcomeUnknown',
  { name: '/me/square', arguments: {} },
);

/** Two pages of comments: the reply liked sits in the second page's preview. */
function pages(liked: boolean): Record<string, SquareCommentPageRespVO> {
  return {
    '': new SquareCommentPageRespVO({
      list: [new SquareCommentThreadRespVO({ bizUid: '11', likeCount: 1 })],
      hasMore: true,
      nextFirstLevelPageToken: 'p2',
    }),
    p2: new SquareCommentPageRespVO({
      list: [
        new SquareCommentThreadRespVO({
          bizUid: '21',
          likeCount: 0,
          replies: [new SquareCommentItemRespVO({ bizUid: '22', likeCount: liked ? 3 : 2 })],
        }),
      ],
      myLikedBizUids: liked ? ['22'] : [],
    }),
  };
}

/**
 * Options this path must not touch throw or reject with `not used`, so an unexpected call doesn't
 * pass as a valid answer.
 */
function rig(applied: boolean) {
  const rereads: string[] = [];
  const controller = new SquarePostDetailController({
    store: () => {
      throw new Error('not used');
    },
    commentPage: () => Promise.reject(new Error('not used')),
    rereadCommentPage: async (request: SquareCommentPageReqVO) => {
      // Logged before answering, so the order of tokens shows how each search walked the pages.
      rereads.push(request.firstLevelPageToken);
      return pages(applied)[request.firstLevelPageToken] ?? SquareCommentPageRespVO.empty;
    },
    commentReplies: () => Promise.reject(new Error('not used')),
    toggleCommentLike: () => Promise.reject(lost),
    toggleReplyLike: () => Promise.reject(lost),
    saveComment: () => Promise.reject(new Error('not used')),
    deleteComment: async () => false,
    saveReport: async () => false,
    text: (key) => key,
  });
  // Must precede the tap: re-reads request comments for the post id set here.
  controller.open('77');
  const reports: [SquareLikeState, boolean][] = [];
  // `true` picks the syncer for replies, and the undefined server state skips the sync before the
  // toggle, leaving the passed 2 likes as the starting point.
  controller.toggleCommentLike('22', true, { hasLiked: false, likeCount: 2 }, undefined, (state, pending) =>
    reports.push([state, pending]),
  );
  return { controller, rereads, reports };
}

describe('SquarePostDetailController comment likes', () => {
  // Installed before the rig is built, so timers started by the tap are already under the test's
  // control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An applied like is confirmed by the first search. One that wasn't applied is searched for
  // three times before the count returns to 2.
  it.each([
    { applied: true, settled: { hasLiked: true, likeCount: 3 }, reads: 1 },
    { applied: false, settled: { hasLiked: false, likeCount: 2 }, reads: 3 },
  ])(
    'a reply like whose answer was lost settles from the comments read again: applied $applied',
    async ({ applied, settled, reads }) => {
      const { rereads, reports } = rig(applied);
      await vi.advanceTimersByTimeAsync(300);
      // Sent and lost: still shown as tapped, not settled, never rolled back.
      expect(reports).toEqual([[{ hasLiked: true, likeCount: 3 }, true]]);
      await vi.advanceTimersByTimeAsync(10_000);
      // Each search reads the first page and then `p2`, so one search logs two tokens and three
      // log six.
      expect(rereads).toEqual(Array.from({ length: reads }, () => ['', 'p2']).flat());
      expect(reports.at(-1)).toEqual([settled, false]);
    },
  );
});
