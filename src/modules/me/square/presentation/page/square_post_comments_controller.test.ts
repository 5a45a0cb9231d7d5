/*
 * Exercises the comments controller through its public calls and checks the state it publishes.
 * Pages come from a fake repository whose methods a test can override, while saving and deleting
 * go to spies with fixed successful answers. Most expectations need a first `load`, because
 * replies, owners and deletions are looked up among the threads already held.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SquareCommentPageRespVO,
  type SquareCommentSaveReqVO,
  SquareCommentSaveRespVO,
  SquareCommentThreadRespVO,
} from '../../domain/square_comment_model';
import { fakeSquareRepository } from '../../testing/square_fakes';
import { SquarePostCommentsController } from './square_post_comments_controller';

const thread = (bizUid: string, content: string) =>
  new SquareCommentThreadRespVO({ bizUid, userId: '601', nickname: 'Birch', content });

/**
 * `change` reaches only the repository, so it affects reading pages and replies; the save and
 * delete spies are returned for tests to inspect their calls.
 */
function controller(change: Parameters<typeof fakeSquareRepository>[0] = {}) {
  // `send` gives up on an answer without a positive id, so the spy must supply one.
  const saveComment = vi.fn(
    async (_request: SquareCommentSaveReqVO) => new SquareCommentSaveRespVO({ bizUid: '9', level: 2 }),
  );
  const deleteComment = vi.fn(async () => true);
  const repository = fakeSquareRepository(change);
  const comments = new SquarePostCommentsController({
    postId: '77',
    // `load` reports `failed` only when this promise rejects; an empty page in place of an error
    // would count as loaded.
    commentPage: (request) => repository.fetchCommentPage(request, undefined, 'raise'),
    commentReplies: (request) => repository.fetchCommentRepliesPage(request),
    saveComment,
    deleteComment,
    text: (key) => key,
  });
  return { comments, saveComment, deleteComment };
}

/**
 * Nothing keeps the `AbortController`, so this signal is never aborted.
 */
const live = () => new AbortController().signal;

describe('SquarePostCommentsController', () => {
  it('drops a page answered after its view has gone', async () => {
    const { comments } = controller({
      fetchCommentPage: async () => new SquareCommentPageRespVO({ list: [thread('1', 'a')], total: 1 }),
    });
    const gone = new AbortController();
    // `load` runs up to its wait for the page before returning, so the abort lands while the
    // answer is pending and the check after the wait drops it. The second load, with a live
    // signal, shows the same controller still accepts pages.
    const loading = comments.load('', gone.signal);
    gone.abort();
    await loading;
    expect(comments.state.value.threads).toEqual([]);
    await comments.load('', live());
    expect(comments.state.value.threads.map((t) => t.content)).toEqual(['a']);
  });

  it('keeps the loaded threads and offers a retry when a later page fails', async () => {
    const fetchCommentPage = vi
      .fn()
      .mockResolvedValueOnce(
        new SquareCommentPageRespVO({
          list: [thread('1', 'a')],
          total: 2,
          hasMore: true,
          nextFirstLevelPageToken: 'p2',
        }),
      )
      .mockRejectedValueOnce(new Error('lost'));
    const { comments } = controller({ fetchCommentPage });
    await comments.load('', live());
    // A non-empty token appends instead of replacing. The rejection changes only `status`, so the
    // first page's thread, total and `p2` cursor remain, and a retry can use that same cursor.
    await comments.load('p2', live());
    expect(comments.state.value).toMatchObject({ status: 'failed', nextToken: 'p2', total: 2 });
    expect(comments.state.value.threads).toHaveLength(1);
  });

  it('places a sent reply in its thread and counts it', async () => {
    const { comments, saveComment } = controller({
      fetchCommentPage: async () => new SquareCommentPageRespVO({ list: [thread('1', 'a')], total: 1 }),
    });
    await comments.load('', live());
    // The target is the loaded thread `1`, so the reply can be placed; the shown count of 1 passed
    // in becomes 2, both in the answer and in `total`.
    const sent = await comments.send(
      'agreed',
      { bizUid: '1', userId: '601', nickname: 'Birch' },
      { userId: '700', nickname: 'Me', avatar: '' },
      '2025-03-10T12:00:00.000Z',
      1,
      live(),
    );
    expect(sent).toEqual({ count: 2, added: true });
    expect(comments.state.value.threads[0]?.replies.map((r) => r.content)).toEqual(['agreed']);
    expect(comments.state.value.total).toBe(2);
    expect(saveComment.mock.calls[0]?.[0]).toMatchObject({ postId: '77', parentCommentBizUid: '1' });
  });

  it('shows a deleted comment as deleted and forgets its busy mark', async () => {
    const { comments, deleteComment } = controller({
      fetchCommentPage: async () => new SquareCommentPageRespVO({ list: [thread('1', 'a')], total: 1 }),
    });
    await comments.load('', live());
    // Read before the deletion, from the loaded thread; an id that isn't shown would give `0`.
    expect(comments.ownerOf('1', false)).toBe('601');
    expect(await comments.delete('1', false, live())).toBe(true);
    expect(deleteComment).toHaveBeenCalledOnce();
    expect(comments.state.value.threads[0]?.contentRemoved).toBe(true);
    // The mark is cleared in a `finally` block, which has run by the time the awaited `delete`
    // resolves.
    expect(comments.state.value.deleting.size).toBe(0);
  });
});
