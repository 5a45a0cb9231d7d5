// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';
import {
  type SquareFollowUserPageReqVO,
  SquareFollowUserPageRespVO,
  SquareFollowUserRespVO,
} from '../../domain/square_follow_user_model';
import { SquareFollowersPage, SquareFollowingPage } from '../../pages';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

/**
 * One row but a total of 3, so a title showing 3 proves that the count comes from the total and
 * not from the rows.
 */
const ANSWER = new SquareFollowUserPageRespVO({
  list: [new SquareFollowUserRespVO({ userId: '31', nickname: 'Ken Ho' })],
  total: 3,
});

/**
 * Opens one of the two lists and returns the spy, so that a test can look at the request. The same
 * spy answers both repository methods; the route alone picks the page, and the page's fallback
 * type decides which method is called.
 */
function open(route: 'followers' | 'following', argument: unknown, locale: 'en' | 'zh' = 'en') {
  const read = vi.fn((_request: SquareFollowUserPageReqVO) => Promise.resolve(ANSWER));
  const repository = fakeSquareRepository({ fetchFollowersPage: read, fetchFollowingPage: read });
  renderPage({
    route: `/me/square/${route}`,
    page: route === 'followers' ? SquareFollowersPage : SquareFollowingPage,
    arguments: argument,
    locale,
    binding: ({ container }) =>
      new SquareBinding({
        // The locale goes to the services as well as to `renderPage`, so the texts and the
        // language the services report agree.
        services: () => ({ ...fakeSquareServices(), languageCode: () => locale }),
        container: () => container,
      }),
    overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
  });
  return read;
}

describe('the follower and following lists', () => {
  it.each([
    ['followers', { targetUserId: '9', isSelf: false }, 'en', 'Their Fans (3)', '9'],
    ['following', { targetUserId: 9 }, 'en', 'Their Follow (3)', '9'],
    ['followers', { isSelf: true }, 'en', 'My Fans (3)', undefined],
    // Opened without a user the server answers with the viewer's own list: the title says so.
    ['followers', {}, 'en', 'My Fans (3)', undefined],
    ['following', undefined, 'zh', '我的关注（3）', undefined],
    ['followers', { targetUserId: '9' }, 'zh', 'TA的粉丝（3）', '9'],
  ] as const)('%s opened with %j (%s) is titled %s', async (route, argument, locale, title, asked) => {
    const read = open(route, argument, locale);
    // No case passes an initial count, so the title starts at 0 and reaches 3 only after the first
    // answer; `findByRole` waits for that.
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // Checks who was asked for, apart from how the title reads: the number 9 must arrive as the
    // text '9', and an own list must send no target at all.
    expect(read.mock.calls[0]?.[0].targetUserId).toBe(asked);
  });

  it('names the progress bar shown while more rows load', async () => {
    // The first page of two arrives; the second is still on its way.
    const read = vi.fn((request: SquareFollowUserPageReqVO) =>
      request.pageNo === 1
        ? Promise.resolve(
            new SquareFollowUserPageRespVO({
              list: [new SquareFollowUserRespVO({ userId: '31', nickname: 'Ken Ho' })],
              total: 40,
            }),
          )
        : new Promise<SquareFollowUserPageRespVO>(() => undefined),
    );
    renderPage({
      route: '/me/square/followers',
      page: SquareFollowersPage,
      arguments: { targetUserId: '9' },
      // Here the stock fake services are enough, as this test turns on paging and not on the
      // locale.
      binding: ({ container }) =>
        new SquareBinding({ services: fakeSquareServices, container: () => container }),
      overrides: [
        squareTopicRepositoryProvider.overrideWith(() => fakeSquareRepository({ fetchFollowersPage: read })),
      ],
    });
    // The row has to be awaited first: before the first answer the centre spinner carries the same
    // loading label, and the next check could be met by it instead of the footer.
    expect(await screen.findByText('Ken Ho')).toBeTruthy();
    // The second page's promise does not settle, so the footer's bar stays up for as long as the
    // check needs it.
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
  });
});
