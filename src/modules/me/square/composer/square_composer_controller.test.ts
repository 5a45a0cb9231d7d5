/*
 * Checks what a send does after the post is answered, when the composer closes first, and when the
 * guard refuses. The controller and the post creator are real; only the network call, the feed and
 * the surrounding services are fakes. Each test starts a send, decides when the pending create
 * call is answered, and then looks at the recorded effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../../../shared/di';
import { AppPostRespVo } from '../domain/square_post_model';
import { SquarePostCreator } from '../application/square_post_creator';
import { SquareTopicPageRespVO } from '../domain/square_topic_model';
import { fakeSquareServices } from '../testing/square_fakes';
import { SquareComposerController } from './square_composer_controller';
import type { SquareComposerDraft } from './square_composer_submit';

const DRAFT: SquareComposerDraft = {
  text: 'Funding flips tonight',
  imageUrls: [],
  videoUrl: undefined,
  repostId: undefined,
};
/**
 * The third test spreads this and replaces only `guard`, so the refusal is the single difference
 * from the sends that post.
 */
const ALLOWED = { guard: () => true, validCoins: () => new Set<string>() };

function setUp() {
  // Does nothing until `createPost` runs and puts its promise's resolver here. The tests answer
  // right after calling `send` without awaiting, so `send` must reach `createPost` synchronously;
  // otherwise the answer would be lost and `await sending` would never settle.
  let answer: (post: AppPostRespVo) => void = () => undefined;
  const createPost = vi.fn(() => new Promise<AppPostRespVo>((resolve) => (answer = resolve)));
  const services = fakeSquareServices();
  const closed: boolean[] = [];
  const images = { addImage: vi.fn(), clear: vi.fn() };
  const feed = { refresh: vi.fn(async () => undefined) };
  const controller = new SquareComposerController({
    services,
    composer: {
      picker: () => ({ pickFiles: async () => [], reencode: async (picked) => picked }),
      probeDurationMicros: async () => 0,
      showError: vi.fn(),
      showRequestError: vi.fn(),
      close: (posted) => void closed.push(posted),
    },
    searchTopics: async () => SquareTopicPageRespVO.empty,
    hotTopics: async () => SquareTopicPageRespVO.empty,
    creator: new SquarePostCreator({ createPost, posted: () => void feed.refresh() }),
    upload: async () => '',
    images: () => images,
  });
  // The controller is registered so that `close` can delete it through the locator, which stands
  // for the user leaving the composer.
  const locator = new ServiceLocator();
  locator.put(SquareComposerController, controller);
  return {
    controller,
    services,
    closed,
    images,
    feed,
    createPost,
    // Wrapped so the variable is read at call time; returning `answer` itself would hand out the
    // initial empty function.
    answer: (post: AppPostRespVo) => answer(post),
    close: () => locator.delete(SquareComposerController),
  };
}

describe('SquareComposerController.send', () => {
  it('posts, tells the viewer, refreshes the feeds, lets the pictures go and closes', async () => {
    const { controller, services, closed, images, feed, answer } = setUp();
    // Not awaited here: the promise stays pending until the next line answers the create call.
    const sending = controller.send(DRAFT, ALLOWED);
    answer(new AppPostRespVo({ postId: '900' }));
    expect(await sending).toBe(true);
    expect(services.toasts.success).toHaveBeenCalledWith('squarePublishSuccess');
    expect(feed.refresh).toHaveBeenCalledOnce();
    expect(images.clear).toHaveBeenCalledOnce();
    // One entry, and it is `true`: the composer closed exactly once and reported a post.
    expect(closed).toEqual([true]);
  });

  it('a post answered after the composer was left is still told and listed, and closes nothing', async () => {
    const { controller, services, closed, feed, answer, close } = setUp();
    const sending = controller.send(DRAFT, ALLOWED);
    // Closing comes before the answer, so the controller is already closed when `send` resumes and
    // it stops after the success toast.
    close();
    answer(new AppPostRespVo({ postId: '900' }));
    expect(await sending).toBe(true);
    expect(services.toasts.success).toHaveBeenCalledOnce();
    expect(feed.refresh).toHaveBeenCalledOnce();
    // The page under the composer is not popped in its place.
    expect(closed).toEqual([]);
  });

  it('a refused guard sends nothing', async () => {
    const { controller, createPost, closed } = setUp();
    // No answer is needed: the send settles by itself because no create call is left pending.
    expect(await controller.send(DRAFT, { ...ALLOWED, guard: () => false })).toBe(false);
    expect(createPost).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
  });
});
