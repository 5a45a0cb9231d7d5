/*
 * Runs the repository through the HTTP provider and a test client over a fake transport, so both
 * the requests written and the records read are checked. A test rigs a reply function, calls the
 * repository and then looks at the answer, the recorded requests or `shown`. `shown` collects the
 * errors handed to `showError`, so its length tells how often the user would have been told of a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply, FakeTransport, SentRequest } from '../../../../test/api/http_test_support';
import { endpointTestClient } from '../../../../test/api/endpoint_test_support';
import { ToastQueue, ToastUtils } from '../../../../shared/utils/toast_utils';
import { SquareCommentPageReqVO } from '../domain/square_comment_model';
import { SquarePostCreateReqVO, SquarePostPageReqVO } from '../domain/square_post_model';
import { SquareTopicDetailReqVO, SquareTopicHotReqVO } from '../domain/square_topic_model';
import { SquareUserProfileReqVO } from '../domain/square_user_profile_model';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { HttpSquareApiProvider } from '../../../../api/providers/square_api_provider';
import { SquarePaths, SquareTopicRepositoryImpl } from './square_topic_repository_impl';

let shown: unknown[];
beforeEach(() => {
  // A new queue before and after each test keeps a toast of one test out of the next.
  ToastUtils.useQueue(new ToastQueue());
  shown = [];
});
afterEach(() => ToastUtils.useQueue(new ToastQueue()));

/**
 * The reply function answers every request of the test, which the tests with two calls rely on.
 */
async function rig(
  reply: (request: SentRequest) => FakeReply,
): Promise<{ repository: SquareTopicRepositoryImpl; transport: FakeTransport }> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return {
    repository: new SquareTopicRepositoryImpl({
      api: new HttpSquareApiProvider(client),
      showError: (error) => shown.push(error),
    }),
    transport,
  };
}

/**
 * The defaults describe a success: code 0 and no message. It returns a function, so the result
 * goes straight into `rig`.
 */
const envelope =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

/**
 * The recorded body may be JSON text or an object, so both are brought to an object. It looks at
 * the first request alone.
 */
function sentBody(transport: FakeTransport): unknown {
  const data = transport.requests[0]?.data;
  return typeof data === 'string' ? JSON.parse(data) : data;
}

describe('SquareTopicRepositoryImpl', () => {
  // Each row holds a name, the query and the exact body expected, so an extra key with a value
  // fails it. No row sets a page size; the 20 is the request's own default.
  it.each([
    ['a trimmed keyword, no paging on page 1', { keyword: '  btc ' }, { pageSize: 20, keyword: 'btc' }],
    ['a blank keyword is left out', { keyword: '   ' }, { pageSize: 20 }],
    [
      'a cursor and never the page number',
      { cursorToken: 'c2', pageNo: 3 },
      { pageSize: 20, cursorToken: 'c2' },
    ],
    ['the page number beyond the first without a cursor', { pageNo: 2 }, { pageSize: 20, pageNo: 2 }],
    [
      'isFollowing false is sent, isRecommend false is not',
      { isFollowing: false, isRecommend: false },
      { pageSize: 20, isFollowing: false },
    ],
    ['topic 0 is sent', { topicId: '0' }, { pageSize: 20, topicId: 0 }],
  ])('writes the post search body: %s', async (_name, query, body) => {
    const { repository, transport } = await rig(envelope({ list: [], nextCursorToken: '' }));
    await repository.searchPost(new SquarePostPageReqVO(query));
    expect(sentBody(transport)).toEqual(body);
  });

  it('posts a user page to my-page without a user and to user-page with one', async () => {
    const { repository, transport } = await rig(envelope({ list: [] }));
    // User '0' is not a positive id, so it counts as no user and goes to the own page.
    await repository.fetchUserPostPage(new SquarePostPageReqVO({ userId: '0' }));
    await repository.fetchUserPostPage(new SquarePostPageReqVO({ userId: '42' }));
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      SquarePaths.postMyPage,
      SquarePaths.postUserPage,
    ]);
    // The id is held as text but goes out as the number 42.
    expect(JSON.parse(String(transport.requests[1]?.data))).toEqual({ pageSize: 20, userId: 42 });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold; it would round to
  // 9007199254740992. The reply is therefore raw text, and ids stay digit strings inside the app.
  it('keeps post ids past 2^53 exact, from the answer to the next request', async () => {
    const { repository, transport } = await rig(() => ({
      status: 200,
      body: '{"code":0,"msg":"","data":{"list":[{"postId":9007199254740993,"userId":"9007199254740995"}],"nextCursorToken":"n"}}',
      headers: { 'content-type': 'application/json' },
    }));
    const page = await repository.searchPost(new SquarePostPageReqVO());
    expect(page.list[0]?.postId).toBe('9007199254740993');
    expect(page.list[0]?.userId).toBe('9007199254740995');
    await repository.toggleLike(page.list[0]?.postId ?? '');
    // Compared as raw text, because parsing the body here would round the id and hide a loss.
    expect(String(transport.requests[1]?.data)).toBe('{"postId":9007199254740993}');
  });

  it('answers the failure classes: empty pages, false, raised errors and a post placeholder without a toast', async () => {
    // A non-zero code is refused before the data is read, so the null data plays no part in these
    // failures.
    const { repository } = await rig(envelope(null, 1001, 'Nope'));
    expect((await repository.searchPost(new SquarePostPageReqVO())).list).toEqual([]);
    expect((await repository.fetchHotTopicPage(new SquareTopicHotReqVO(1, 3))).total).toBe(0);
    expect(await repository.followUser('7')).toBe(false);
    await expect(repository.toggleLike('7')).rejects.toThrow('Nope');
    // One error for each of the four calls above, whether it answered an empty page or false, or
    // raised.
    expect(shown).toHaveLength(4);
    const placeholder = await repository.fetchPostDetail('9');
    // The detail carries its message inside the placeholder post, which is why the count below
    // stays at four.
    expect([placeholder.postId, placeholder.localErrorMessage]).toEqual(['9', 'Nope']);
    expect(shown).toHaveLength(4);
  });

  it('raises the business fallback for a refusal with data but a blank message, and the trimmed message otherwise', async () => {
    // The blank message trims to '', which selects the fallback key.
    const blank = await rig(envelope({}, 1001, '   '));
    // Without the app's tables a text reads as its key: the fallback goes through the texts.
    await expect(blank.repository.saveCommentReply({ toJson: () => ({}) } as never)).rejects.toThrow(
      'squareCommentSendFailed',
    );
    const worded = await rig(envelope({}, 1001, ' Too fast '));
    await expect(worded.repository.saveCommentReply({ toJson: () => ({}) } as never)).rejects.toThrow(
      'Too fast',
    );
  });

  it('reads a success without data as false for a follow, as true for a delete', async () => {
    const { repository } = await rig(envelope(null));
    // Null data casts to false for the follow, whereas the delete doesn't look at the data: code 0
    // is enough for it.
    expect(await repository.followUser('7')).toBe(false);
    expect(await repository.deletePost('7')).toBe(true);
  });

  // In these cases the request may have reached the server before the answer was lost, so neither
  // true nor false would be a fair answer.
  it.each([
    ['a timed-out follow', 'timeout', 'follow'],
    ['a follow whose connection broke', 'reset', 'follow'],
    ['a timed-out unfollow', 'timeout', 'unfollow'],
  ] as const)('raises %s as not known (it may have been made), shown once', async (_name, fail, kind) => {
    const { repository } = await rig(() => ({ fail }));
    const call = kind === 'follow' ? repository.followUser('7') : repository.unfollowUser('7');
    // The caller gets the error and not false, yet the failure was already shown once.
    await expect(call).rejects.toBeInstanceOf(OutcomeUnknownError);
    expect(shown).toHaveLength(1);
  });

  it('answers false for a follow that was refused or never left the device', async () => {
    const refused = await rig(envelope(null, 1004030, 'You cannot follow yourself'));
    expect(await refused.repository.followUser('7')).toBe(false);
    // A refused connection means the request was not delivered, so false is known to be right
    // here, as it is for the server's refusal above.
    const unsent = await rig(() => ({ fail: 'refused' }));
    expect(await unsent.repository.followUser('7')).toBe(false);
  });

  it('refuses a created post without an id with the server message', async () => {
    // Code 0 passes the general check, so it is the id check in `createPost` that refuses this
    // answer. The message of the successful envelope is used, trimmed from ' rejected ' to
    // 'rejected'.
    const { repository } = await rig(envelope({ postId: 0 }, 0, ' rejected '));
    await expect(repository.createPost(new SquarePostCreateReqVO({ briefContent: 'hi' }))).rejects.toThrow(
      'rejected',
    );
  });

  it('sends a post with its draft key, and without a key marks it unsafe to repeat', async () => {
    const { repository, transport } = await rig(envelope({ postId: 9 }));
    await repository.createPost(new SquarePostCreateReqVO({ briefContent: 'hi' }), 'draft-1');
    await repository.createPost(new SquarePostCreateReqVO({ briefContent: 'hi' }));
    // The draft key travels in the Idempotency-Key header; the second call has no key, so the
    // header is absent.
    expect(transport.requests.map((r) => r.headers['Idempotency-Key'])).toEqual(['draft-1', undefined]);
  });

  it('fills a topic answer without an id with the id asked for', async () => {
    // The reply names the topic but has no id, so '7' can come from the request alone.
    const { repository } = await rig(envelope({ topic: 'BTC' }));
    expect((await repository.fetchTopicDetail(new SquareTopicDetailReqVO('7'))).topicId).toBe('7');
  });

  it('asks for the own profile without a target and for another user with one', async () => {
    const { repository, transport } = await rig(envelope({ userId: 5 }));
    await repository.fetchUserProfile(SquareUserProfileReqVO.own);
    await repository.fetchUserProfile(new SquareUserProfileReqVO('12'));
    // The own profile is asked for by sending no query parameter at all.
    expect(transport.requests.map((r) => new URL(r.url).search)).toEqual(['', '?targetUserId=12']);
  });

  it('reads liked comment ids sent as numbers or as digit texts, skipping anything else', async () => {
    // 7 becomes '7' and '0009' loses its leading zeros to become '9', while 'x' and true are
    // skipped. The total arrives as the text '3' and is read as a number.
    const { repository } = await rig(
      envelope({ list: [], total: '3', myLikedBizUids: [7, '0009', 'x', true] }),
    );
    const page = await repository.fetchCommentPage(new SquareCommentPageReqVO({ postId: '1' }));
    expect(page.myLikedBizUids).toEqual(['7', '9']);
    expect(page.total).toBe(3);
  });

  it('answers the empty comment page for a list that is no list', async () => {
    // The reader throws on a text in place of the list. The one shown error proves that the empty
    // page came from the failure path and not from a quiet default.
    const { repository } = await rig(envelope({ list: 'oops' }));
    expect((await repository.fetchCommentPage(new SquareCommentPageReqVO({ postId: '1' }))).list).toEqual([]);
    expect(shown).toHaveLength(1);
  });
});
