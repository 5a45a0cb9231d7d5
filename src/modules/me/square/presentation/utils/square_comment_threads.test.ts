/*
 * Exercises the comment-thread helpers on threads and replies built in memory. Each case passes
 * them to one helper and compares ids, texts and totals in the result. The rate limiter is the one
 * stateful subject: its case feeds it rising millisecond times in place of a clock.
 */
import { describe, expect, it } from 'vitest';
import {
  SquareCommentItemRespVO,
  SquareCommentRepliesRespVO,
  SquareCommentSaveRespVO,
  SquareCommentThreadRespVO,
} from '../../domain/square_comment_model';
import {
  insertSavedComment,
  mergeReplies,
  normalizeCommentThreads,
  SquareCommentRateLimit,
} from './square_comment_threads';

const text = (key: string) =>
  ({ squareCommentDeleted: 'Comment deleted', squareReplyDeleted: 'Reply deleted' })[key] ?? key;
const reply = (bizUid: string, extra: Partial<SquareCommentItemRespVO> = {}) =>
  new SquareCommentItemRespVO({ bizUid, content: `r${bizUid}`, ...extra });
const thread = (bizUid: string, extra: Partial<SquareCommentThreadRespVO> = {}) =>
  new SquareCommentThreadRespVO({ bizUid, content: `c${bizUid}`, ...extra });

describe('comment threads', () => {
  it('keeps a deleted comment in its place with its replies, and marks a server-worded deletion too', () => {
    const threads = normalizeCommentThreads(
      [
        thread('1', { contentRemoved: true, replies: [reply('11'), reply('12', { contentRemoved: true })] }),
        thread('2', { content: 'This comment has been deleted' }),
        thread('3'),
      ],
      { comments: new Set(), replies: new Set(['11']) },
      text,
    );
    expect(threads.map((t) => [t.bizUid, t.content, t.contentRemoved])).toEqual([
      ['1', 'Comment deleted', true],
      ['2', 'Comment deleted', true],
      ['3', 'c3', false],
    ]);
    // Reply 11 is caught by the page's own deleted set and gets the reply wording; reply 12
    // carries contentRemoved, which selects the comment wording.
    expect(threads[0]?.replies.map((r) => r.content)).toEqual(['Reply deleted', 'Comment deleted']);
  });

  it('merges a replies page without repeats and never lowers the total', () => {
    const merged = mergeReplies(
      thread('1', { replies: [reply('11')], replyTotal: 13, nextReplyPageToken: 't' }),
      new SquareCommentRepliesRespVO({ list: [reply('11'), reply('12')], nextReplyPageToken: '' }),
    );
    expect(merged.replies.map((r) => r.bizUid)).toEqual(['11', '12']);
    // The larger of 2 listed replies and the stated 13 wins, and the empty token ends paging.
    expect([merged.replyTotal, merged.replyHasMore]).toEqual([13, false]);
  });

  it('puts a new comment first and a reply to a reply at the end of the thread that holds it', () => {
    const threads = [thread('1', { replies: [reply('11')] }), thread('2')];
    const author = { userId: '9', nickname: 'me', avatar: '' };
    const first = insertSavedComment(threads, {
      content: 'hi',
      postId: '5',
      author,
      target: { nickname: '' },
      answer: new SquareCommentSaveRespVO({ bizUid: '30', level: 1 }),
      now: 'now',
    });
    expect(first.threads[0]?.bizUid).toBe('30');
    // The first insert returned a new array, so this one still starts from threads 1 and 2. The
    // answer names no parent, so the thread is found by searching for reply 11.
    const answered = insertSavedComment(threads, {
      content: 're',
      postId: '5',
      author,
      target: { bizUid: '11', userId: '4', nickname: 'Ann' },
      answer: new SquareCommentSaveRespVO({ bizUid: '31', level: 2 }),
      now: 'now',
    });
    expect(answered.threads[0]?.replies.map((r) => [r.bizUid, r.repliedNickname])).toEqual([
      ['11', ''],
      ['31', 'Ann'],
    ]);
    // The total is raised by one from the fixture's 0, not recounted from the two replies listed.
    expect(answered.threads[0]?.replyTotal).toBe(1);
  });

  it('allows five comments a minute, ten seconds apart, counted in whole seconds', () => {
    const limit = new SquareCommentRateLimit();
    for (const at of [0, 12, 24, 36, 48]) {
      expect(limit.isLimited(at * 1000)).toBe(false);
      limit.record(at * 1000);
    }
    // The 10 s gap is met here, but all five saves are still inside the window.
    expect(limit.isLimited(58_000)).toBe(true);
    // The save at 0 is 61 s old and dropped, leaving four.
    expect(limit.isLimited(61_000)).toBe(false);
    limit.record(61_000);
    // 9.999 s since the last save floors to 9, under the gap; the saves from 12 to 61 also fill
    // the window.
    expect(limit.isLimited(70_999)).toBe(true);
    // The save at 12 is exactly 60 s old, which already puts it outside the window.
    expect(limit.isLimited(72_000)).toBe(false);
  });
});
