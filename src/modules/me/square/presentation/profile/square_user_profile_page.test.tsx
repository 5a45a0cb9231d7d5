// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDialogs } from '../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../shared/widgets/dialog_host';
import { renderPage } from '../../../../../test/render_page';
import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';
import {
  AppPostRespVo,
  PageResultAppPostRespVo,
  type SquarePostPageReqVO,
} from '../../domain/square_post_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';
import { SquareUserProfileRespVO, type SquareUserProfileReqVO } from '../../domain/square_user_profile_model';
import { SquareUserProfilePage } from '../../pages';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

/**
 * Shares id 501 with the posts built below and with the route argument of the first test, so page,
 * list and profile all speak of the same user.
 */
const MAPLE = new SquareUserProfileRespVO({
  userId: '501',
  nickname: 'Maple',
  followerCount: 12,
  followingCount: 3,
});

/**
 * Each text becomes one post, with ids counted up from 80: two texts give posts '80' and '81'. The
 * ids must differ because the page keys its cards and removes posts by postId. No text at all
 * gives an empty page.
 */
function posts(...texts: string[]): PageResultAppPostRespVo {
  return new PageResultAppPostRespVo({
    list: texts.map(
      (briefContent, index) =>
        new AppPostRespVo({ postId: String(80 + index), userId: '501', nickname: 'Maple', briefContent }),
    ),
  });
}

/** The profile page with the app's own sheet stack, as the biography sheet opens on it. */
function ProfileWithSheets() {
  return (
    <>
      <SquareUserProfilePage />
      <DialogHost stack={AppDialogs} />
    </>
  );
}

/**
 * Mounts the page with its repository replaced. The userId travels as a route argument, as in the
 * app: '501' opens another user's profile, '0' is not a positive id and so opens the viewer's own.
 */
function show(repository: SquareTopicRepository, userId: string) {
  const services = fakeSquareServices();
  renderPage({
    route: '/me/square/user-profile',
    page: ProfileWithSheets,
    arguments: { userId },
    strict: true,
    binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
    overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
  });
  // The same object the page's binding uses, so a test can check the toasts the page raised.
  return services;
}

describe('SquareUserProfilePage', () => {
  it("lists the user's posts by their id, and a follow reads the counters again", async () => {
    const fetchUserPostPage = vi.fn(async (_request: SquarePostPageReqVO) => posts('Funding flipped'));
    // The viewer's own profile is another user's.
    const fetchUserProfile = vi.fn(async (request: SquareUserProfileReqVO) =>
      request.targetUserId === '501' ? MAPLE : new SquareUserProfileRespVO({ userId: '700' }),
    );
    const followUser = vi.fn(async () => true);
    show(fakeSquareRepository({ fetchUserPostPage, fetchUserProfile, followUser }), '501');
    const page = await screen.findByTestId('square-profile-page');
    expect(await within(page).findByText('Funding flipped')).toBeTruthy();
    // The posts must be asked for with the route's id; a request without one would mean the
    // viewer's own posts.
    const [request] = fetchUserPostPage.mock.calls[0]!;
    expect(request).toMatchObject({ userId: '501', pageNo: 1, keyword: '' });
    // Mounting may already have read the profile more than once, so the check after the click
    // compares with this count rather than with a fixed number.
    const reads = fetchUserProfile.mock.calls.length;
    await act(async () => {
      fireEvent.click(page.querySelector<HTMLButtonElement>('.square-user-bar__follow')!);
    });
    expect(followUser).toHaveBeenCalledWith('501', expect.anything());
    // The re-read starts only after the follow has been answered, hence the wait.
    await waitFor(() => expect(fetchUserProfile.mock.calls.length).toBeGreaterThan(reads));
    // The repository still answers the unchanged MAPLE, so this label comes from the follow state
    // kept on the client, not from the profile read again.
    expect(page.querySelector('.square-user-bar__follow')?.textContent).toBe('Following');
  });

  it('saves the own biography trimmed and shows the profile read again', async () => {
    // Shared by the read and the save below: a save changes what the next read answers, so the new
    // text reaches the page's biography through a re-read.
    let biography = 'Old bio';
    const fetchUserProfile = vi.fn(
      async () =>
        new SquareUserProfileRespVO({
          userId: '700',
          nickname: 'Me',
          userType: 'kol',
          allowEdit: true,
          biography,
        }),
    );
    const updateUserBiography = vi.fn(async (text: string) => {
      biography = text;
      return true;
    });
    // Edit appears only with an own profile, allowEdit and the user type 'kol' together; '0' and
    // the profile above supply all three.
    const services = show(
      fakeSquareRepository({ fetchUserProfile, updateUserBiography, fetchUserPostPage: async () => posts() }),
      '0',
    );
    const page = await screen.findByTestId('square-profile-page');
    expect(await within(page).findByText('Old bio')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Edit' }));
    // The spaces at both ends must be gone by the time the repository is called.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Edit Bio' }), {
      target: { value: '  Rates and basis  ' },
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(updateUserBiography).toHaveBeenCalledExactlyOnceWith('Rates and basis', expect.anything());
    expect(await within(page).findByText('Rates and basis')).toBeTruthy();
    expect(services.toasts.success).toHaveBeenCalledWith('Bio updated successfully');
  });
});
