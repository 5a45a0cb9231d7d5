/*
 * Checks how the comment-saving provider shares requests. Equal requests read while one is under
 * way must lead to a single repository call, whereas an equal request after the answer must be
 * sent again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import { SquareCommentSaveReqVO, SquareCommentSaveRespVO } from '../domain/square_comment_model';
import { fakeSquareRepository } from '../testing/square_fakes';
import { squareCommentSaveRespProvider, squareTopicRepositoryProvider } from './square_topic_providers';

describe('squareCommentSaveRespProvider', () => {
  it('sends a double-tapped comment once and a later equal comment again', async () => {
    // Holds the resolver of the latest repository call, so the test decides when the server
    // answers.
    let answer: (value: SquareCommentSaveRespVO) => void = () => undefined;
    const saveCommentReply = vi.fn(
      () => new Promise<SquareCommentSaveRespVO>((resolve) => (answer = resolve)),
    );
    const container = new ProviderContainer({
      overrides: [
        squareTopicRepositoryProvider.overrideWith(() => fakeSquareRepository({ saveCommentReply })),
      ],
    });
    // Builds a new object at every call, so sharing has to rest on equal contents and not on
    // identity.
    const request = () => new SquareCommentSaveReqVO({ postId: '77', content: 'Same words' });
    const first = container.read(squareCommentSaveRespProvider(request()).future);
    const second = container.read(squareCommentSaveRespProvider(request()).future);
    answer(new SquareCommentSaveRespVO({ bizUid: '5' }));
    expect((await first).bizUid).toBe('5');
    expect((await second).bizUid).toBe('5');
    expect(saveCommentReply).toHaveBeenCalledTimes(1);

    // The first save has settled, so this read calls the repository anew and `answer` now resolves
    // the second promise.
    const later = container.read(squareCommentSaveRespProvider(request()).future);
    answer(new SquareCommentSaveRespVO({ bizUid: '6' }));
    expect((await later).bizUid).toBe('6');
    expect(saveCommentReply).toHaveBeenCalledTimes(2);
    container.dispose();
  });
});
