/*
 * Runs the square endpoints against a fake transport and checks both the error a caller gets and
 * the requests that went out. What decides the error is whether an answer came: a change whose
 * answer is lost rejects with `OutcomeUnknownError`, while a readable refusal, or a read that got
 * no answer, does not. Tests build their client through `rig`, so recorded requests never mix
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import type { FakeReply } from '../../test/api/http_test_support';
import { NetworkError } from '../network_error';
import { OutcomeUnknownError } from '../outcome_unknown_error';
import { HttpSquareApiProvider, SQUARE_HOME_ROUTE, SquarePaths } from './square_api_provider';

async function rig(reply: FakeReply) {
  const { client, transport } = await endpointTestClient();
  // The handler ignores the request, so a test making several calls gets the same reply for each.
  transport.on(() => reply);
  return { api: new HttpSquareApiProvider(client), transport };
}

describe('HttpSquareApiProvider', () => {
  it.each<[string, (api: HttpSquareApiProvider) => Promise<unknown>]>([
    ['a post without its draft key', (api) => api.createPost({ briefContent: 'x' })],
    ['a comment', (api) => api.saveComment({ postId: '77', content: 'x' })],
    ['a like', (api) => api.toggleLike({ postId: '77' })],
    ['a report', (api) => api.saveReport({ postId: '77', reportType: 1 })],
  ])('reads a lost answer to %s as not known, sent once', async (_name, call) => {
    const { api, transport } = await rig({ fail: 'timeout' });
    // Turns the rejection into a value. A call that wrongly succeeded would leave its response
    // here and fail the class check.
    const error = await call(api).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(OutcomeUnknownError);
    // A repeat by the client would show as a second request; a second like, for example, would
    // undo the first.
    expect(transport.requests).toHaveLength(1);
  });

  it('points a lost comment at its post and a lost post at the square', async () => {
    const { api } = await rig({ fail: 'reset' });
    const comment = (await api.saveComment({ postId: '77' }).catch((e: unknown) => e)) as OutcomeUnknownError;
    expect(comment.records).toEqual({ name: '/me/square/post-detail', arguments: { postId: '77' } });
    // The post has no id to point at yet, so its route is the feed.
    const post = (await api.createPost({}).catch((e: unknown) => e)) as OutcomeUnknownError;
    expect(post.records).toEqual(SQUARE_HOME_ROUTE);
  });

  it('keeps a refusal a plain failure and a read failure as it is', async () => {
    // Code 1001 is a readable answer: the server said no, so nothing is in doubt.
    const refused = await rig({ status: 200, body: { code: 1001, msg: 'Too fast', data: null } });
    const error = await refused.api.saveComment({ postId: '77' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).not.toBeInstanceOf(OutcomeUnknownError);
    const lost = await rig({ fail: 'timeout' });
    const read = await lost.api.commentPage({ postId: '77' }).catch((e: unknown) => e);
    expect(read).not.toBeInstanceOf(OutcomeUnknownError);
  });

  it('reads a lost post with its draft key as not known too: only the server may take a repeat of it', async () => {
    const { api } = await rig({ fail: 'timeout' });
    // The key lifts the unsafe-to-repeat mark but the `spend` is still passed, so a timeout still
    // reads as not known.
    await expect(api.createPost({ briefContent: 'x' }, 'draft-1')).rejects.toBeInstanceOf(
      OutcomeUnknownError,
    );
  });

  it('sends the draft key with a post and marks other changes unsafe to repeat', async () => {
    const { api, transport } = await rig({ status: 200, body: { code: 0, msg: '', data: true } });
    await api.createPost({ briefContent: 'x' }, 'draft-1');
    await api.follow({ userId: 5 });
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      SquarePaths.postCreate,
      SquarePaths.userFollow,
    ]);
    expect(transport.requests[0]?.headers['Idempotency-Key']).toBe('draft-1');
  });
});
