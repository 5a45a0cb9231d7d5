// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppDialogs } from '../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../shared/widgets/dialog_host';
import { renderPage } from '../../../../../test/render_page';
import {
  squareFollowOverrideProvider,
  squarePostStoreProvider,
  squareTopicRepositoryProvider,
} from '../../application/square_topic_providers';
import { SquarePostDetailPage } from '../../pages';
import { SquareCommentPageRespVO, SquareCommentThreadRespVO } from '../../domain/square_comment_model';
import { AppPostRespVo } from '../../domain/square_post_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';
import { SquareUserProfileRespVO } from '../../domain/square_user_profile_model';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

/**
 * The fields are chosen to be traced through the tests: author 501 is the id the follow test looks
 * up and the id the delete test gives the signed-in profile, and likeCount 4 is the start of the 4
 * to 5 step in the like test.
 */
const POST = new AppPostRespVo({
  postId: '77',
  userId: '501',
  nickname: 'Maple',
  briefContent: 'Funding rates turned negative overnight',
  commentCount: 2,
  likeCount: 4,
  createTime: '2025-03-10 11:00:00',
});

/**
 * Builds new objects on each call, so a comment added to one loaded page cannot leak into another
 * load. The total equals the number of threads, which makes the heading read "Comments (2)" before
 * anything is sent.
 */
function commentPage(): SquareCommentPageRespVO {
  return new SquareCommentPageRespVO({
    total: 2,
    list: [
      new SquareCommentThreadRespVO({
        bizUid: '1',
        userId: '601',
        nickname: 'Birch',
        content: 'Shorts pay longs',
      }),
      new SquareCommentThreadRespVO({
        bizUid: '2',
        userId: '602',
        nickname: 'Cedar',
        content: 'Not for long',
      }),
    ],
  });
}

/**
 * The page as the development build runs it: mounted, cleaned up and mounted again. React does that to a
 * strict subtree that mounts into a live root, so the subtree comes one commit after the harness.
 */
function StrictPostDetail() {
  // The first commit renders nothing; the effect then flips the flag, and the strict subtree
  // mounts in a second commit. Tests therefore have to wait for the page with a find query instead
  // of reading it straight after rendering.
  const [live, setLive] = useState(false);
  useEffect(() => setLive(true), []);
  if (!live) return null;
  return (
    <StrictMode>
      <SquarePostDetailPage />
      {/* The page opens its sheets on the app's own stack. */}
      <DialogHost stack={AppDialogs} />
    </StrictMode>
  );
}

function show(repository: SquareTopicRepository) {
  return renderPage({
    route: '/me/square/post-detail',
    page: StrictPostDetail,
    arguments: { postId: '77' },
    binding: ({ container }) =>
      new SquareBinding({ services: fakeSquareServices, container: () => container }),
    overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
  });
}

describe('SquarePostDetailPage', () => {
  it('opened without its post says what is missing, offers the way back and asks the server nothing', () => {
    // The stubs have no answer to give because no call is expected; they exist so that the
    // assertions at the end can prove neither the post nor its comments were requested.
    const repository = fakeSquareRepository({ fetchPostDetail: vi.fn(), fetchCommentPage: vi.fn() });
    // Renders the page directly, without the strict harness. With no postId in the arguments the
    // missing view is there on the first render, so the assertions need no waiting.
    renderPage({
      route: '/me/square/post-detail',
      page: SquarePostDetailPage,
      arguments: {},
      binding: ({ container }) =>
        new SquareBinding({ services: fakeSquareServices, container: () => container }),
      overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
    });
    const missing = screen.getByTestId('missing-content-view');
    expect(missing.textContent).toContain('This page was opened without the details it shows');
    expect(within(missing).getByRole('button', { name: 'Go Back' })).toBeTruthy();
    // Nothing was asked of the server, so the text must not claim that the post does not exist.
    expect(screen.queryByText(/does not exist/)).toBeNull();
    expect(repository.fetchPostDetail).not.toHaveBeenCalled();
    expect(repository.fetchCommentPage).not.toHaveBeenCalled();
  });

  it('shows the comments and keeps a sent comment when its effects run twice (strict mode)', async () => {
    // The fake yields once before looking at the signal. Strict mode runs the first mount's
    // cleanup in that gap, so a request tied directly to that mount's signal would be rejected
    // here and the comments would not appear.
    const fetchCommentPage = vi.fn(async (_request: unknown, signal?: AbortSignal) => {
      await Promise.resolve();
      if (signal?.aborted) throw new Error('cancelled');
      return commentPage();
    });
    // The answer carries id 3, which is distinct from the loaded comments 1 and 2, so the new
    // comment gets its own list key.
    const saveCommentReply = vi.fn(async () => {
      const { SquareCommentSaveRespVO } = await import('../../domain/square_comment_model');
      return SquareCommentSaveRespVO.fromJson({ bizUid: '3', level: 1 });
    });
    show(
      fakeSquareRepository({
        fetchPostDetail: async () => POST,
        fetchCommentPage,
        saveCommentReply,
      }),
    );
    // This test id sits on the loaded branch of the page, not on its spinner or error branch, so
    // finding it also means the post has arrived.
    const detail = await screen.findByTestId('square-post-detail');
    expect(await within(detail).findByText('Shorts pay longs')).toBeTruthy();
    expect(within(detail).getByText('Not for long')).toBeTruthy();
    expect(within(detail).queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Comments (2)')).toBeTruthy();
    // Each comment's like button is named with the count it shows.
    const likes = detail.querySelectorAll('.square-comment__like');
    expect(likes.length).toBeGreaterThan(0);
    for (const like of likes) expect(like.getAttribute('aria-label')).toBe(`Likes ${like.textContent ?? ''}`);
    expect(detail.querySelector('.square-detail__stats')?.textContent).toContain('4 Likes');
    // The second mount asks for the page the first one asked for: one request serves both.
    expect(fetchCommentPage).toHaveBeenCalledOnce();

    fireEvent.click(within(detail).getByText('Say something...'));
    // Looked up on the whole screen because the composer is drawn by DialogHost, beside the page
    // element and not inside it.
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: 'Basis is flat too' } });
    // The async act lets the promise chain behind Send settle, including the state updates that
    // follow the save, before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    });
    await waitFor(() => expect(within(detail).getByText('Basis is flat too')).toBeTruthy());
    expect(saveCommentReply).toHaveBeenCalledOnce();
    // The loaded total of 2 plus one sent comment gives 3; a comment counted twice would show 4.
    expect(screen.getByText('Comments (3)')).toBeTruthy();
  });
});

/**
 * Creates one services object and lets the binding return that same object, so a test can inspect
 * afterwards what the page did with it. The store and container are handed back for checking state
 * that outlives the page's own view.
 */
function showWith(repository: SquareTopicRepository, services = fakeSquareServices()) {
  const { container } = renderPage({
    route: '/me/square/post-detail',
    page: StrictPostDetail,
    arguments: { postId: '77' },
    binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
    overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
  });
  return { services, store: container.read(squarePostStoreProvider), container };
}

describe('SquarePostDetailPage through its controller', () => {
  it('follows the author once the server took it, and tells the app-wide follow map', async () => {
    const followUser = vi.fn(async () => true);
    const { container } = showWith(fakeSquareRepository({ fetchPostDetail: async () => POST, followUser }));
    const detail = await screen.findByTestId('square-post-detail');
    await act(async () => {
      // A string name has to match the whole accessible name, so "Follow" does not also find a
      // button called "Following".
      fireEvent.click(within(detail).getByRole('button', { name: 'Follow' }));
    });
    expect(followUser).toHaveBeenCalledWith('501', expect.anything());
    expect(within(detail).getByRole('button', { name: 'Following' })).toBeTruthy();
    // The map is keyed by the author's id, not by the post's id 77.
    expect(container.read(squareFollowOverrideProvider).get('501')).toBe(true);
  });

  it('shows a like at once and sends it once, the post store holding the confirmed state', async () => {
    const toggleLike = vi.fn(async () => true);
    const { store } = showWith(fakeSquareRepository({ fetchPostDetail: async () => POST, toggleLike }));
    const detail = await screen.findByTestId('square-post-detail');
    const like = detail.querySelector<HTMLButtonElement>('[data-action="like"]')!;
    // No await stands between the tap and the next two checks, so the pressed state and the step
    // from 4 to 5 must come from local state and not from the server's answer.
    fireEvent.click(like);
    expect(like.getAttribute('aria-pressed')).toBe('true');
    expect(like.textContent).toBe('5');
    await waitFor(() => expect(toggleLike).toHaveBeenCalledOnce());
    expect(toggleLike).toHaveBeenCalledWith('77', expect.anything());
    // Waiting for the pending flag to clear matters: before that, the entry could still hold the
    // unconfirmed like, and the check below would prove less.
    await waitFor(() => expect(store.entryOf('77')?.likePending).toBe(false));
    expect(store.entryOf('77')).toMatchObject({ hasLiked: true, likeCount: 5 });
  });

  // The back value serves two expectations: whether the page navigated back, and whether the store
  // marks the post as deleted. Both must stay false when the server refuses.
  it.each([
    { deleted: true, back: true },
    { deleted: false, back: false },
  ])('deleting the own post (server answers $deleted) leaves the page: $back', async ({ deleted, back }) => {
    const deletePost = vi.fn(async () => deleted);
    const { services, store } = showWith(
      fakeSquareRepository({
        fetchPostDetail: async () => POST,
        // The profile has the same id as the author of POST, which is what turns it into the
        // user's own post.
        fetchUserProfile: async () => new SquareUserProfileRespVO({ userId: '501' }),
        deletePost,
      }),
    );
    const detail = await screen.findByTestId('square-post-detail');
    // The own post has no follow button, only its more button.
    await waitFor(() => expect(within(detail).queryByRole('button', { name: 'Follow' })).toBeNull());
    fireEvent.click(within(detail).getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(deletePost).toHaveBeenCalledWith('77', expect.anything()));
    // Flushes what follows the delete answer. In the refused case nothing on screen changes that
    // could be waited for, so checking too early would pass without proving anything.
    await act(async () => {});
    expect(services.opened.some(([kind]) => kind === 'back')).toBe(back);
    expect(store.isDeleted('77')).toBe(back);
  });
});
