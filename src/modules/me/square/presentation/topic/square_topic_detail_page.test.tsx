// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDialogs } from '../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../shared/widgets/dialog_host';
import { renderPage } from '../../../../../test/render_page';
import {
  AppPostRespVo,
  PageResultAppPostRespVo,
  type SquarePostCreateReqVO,
  type SquarePostPageReqVO,
} from '../../domain/square_post_model';
import { SquareTopicDetailRespVO } from '../../domain/square_topic_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';
import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';
import { SquareTopicDetailPage } from '../../pages';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

describe('SquareTopicDetailPage', () => {
  it('opened without its topic says what is missing, offers the way back and asks the server nothing', () => {
    const services = fakeSquareServices();
    // Bare mocks, since this page must leave them alone: the asserts below look at whether they
    // were called, not at what they answer.
    const repository = fakeSquareRepository({
      fetchTopicDetail: vi.fn(),
      fetchTopicPostPage: vi.fn(),
      searchPost: vi.fn(),
    });
    renderPage({
      route: '/me/square/topic-detail',
      page: SquareTopicDetailPage,
      arguments: {},
      // The binding gets the container of this render, the one that carries the repository
      // override. With another container the page would read past the mocks, and the "not called"
      // asserts would prove nothing.
      binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
      overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
    });
    const page = screen.getByTestId('square-topic-page');
    expect(page.textContent).toContain('This page was opened without the details it shows');
    // The full page puts `#` and the title in its bar, so a stray `#` would mean that an empty
    // title was drawn.
    expect(page.textContent).not.toContain('#');
    expect(screen.queryByText('Join the Discussion')).toBeNull();
    expect(repository.fetchTopicDetail).not.toHaveBeenCalled();
    expect(repository.searchPost).not.toHaveBeenCalled();
    // The last match in document order is the button under the message, whatever the page bar
    // brings before it.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(services.opened).toContainEqual(['back']);
  });
});

/**
 * Ids count up from 60, so two texts give posts 60 and 61, well clear of the 99 that the created
 * post gets. No next cursor is set.
 */
function topicPosts(...texts: string[]): PageResultAppPostRespVo {
  return new PageResultAppPostRespVo({
    list: texts.map(
      (briefContent, index) =>
        new AppPostRespVo({ postId: String(60 + index), userId: '502', nickname: 'Birch', briefContent }),
    ),
  });
}

/** The topic page with the app's own sheet stack, as the discussion sheet opens on it. */
function TopicWithSheets() {
  // The host stands beside the page, not in it, which is why the test finds the sheet through
  // `screen` and the posts through `within(page)`.
  return (
    <>
      <SquareTopicDetailPage />
      <DialogHost stack={AppDialogs} />
    </>
  );
}

function showTopic(repository: SquareTopicRepository) {
  const services = fakeSquareServices();
  renderPage({
    route: '/me/square/topic-detail',
    page: TopicWithSheets,
    arguments: { topicId: '42', title: 'Macro' },
    strict: true,
    binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
    overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
  });
  return services;
}

describe('SquareTopicDetailPage with its topic', () => {
  it("lists the topic's posts by its id and puts a quick post first, sent once under its draft's key", async () => {
    // The unused parameter gives the recorded calls their type, so the request can be read from
    // `mock.calls` below.
    const fetchTopicPostPage = vi.fn(async (_request: SquarePostPageReqVO) => topicPosts('Rates up'));
    const createPost = vi.fn(
      async (request: SquarePostCreateReqVO, _draftKey?: string) =>
        new AppPostRespVo({
          postId: '99',
          userId: '700',
          nickname: 'Me',
          briefContent: request.briefContent,
        }),
    );
    showTopic(
      fakeSquareRepository({
        // No status is given, yet the page must offer its button, which it draws for a 'normal'
        // topic only.
        fetchTopicDetail: async () => new SquareTopicDetailRespVO({ topicId: '42', topic: 'Macro' }),
        fetchTopicPostPage,
        createPost,
      }),
    );
    const page = await screen.findByTestId('square-topic-page');
    expect(await within(page).findByText('Rates up')).toBeTruthy();
    expect(fetchTopicPostPage.mock.calls[0]![0]).toMatchObject({ topicId: '42', pageNo: 1 });

    fireEvent.click(within(page).getByRole('button', { name: 'Join the Discussion' }));
    const sheet = await screen.findByTestId('square-discuss-sheet');
    // The text has to pass the discussion checks. It holds no tag of its own, so the one topic
    // expected below can only come from the sheet.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Cuts priced in already' } });
    // Sending waits for the coin codes before it creates, so the async `act` lets those promises
    // settle before the call is counted.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
    });
    expect(createPost).toHaveBeenCalledOnce();
    expect(createPost.mock.calls[0]![0].topics).toEqual(['Macro']);
    // The same create path as the composer's: the draft's key lets a re-send make no second post.
    expect(createPost.mock.calls[0]![1]).toMatch(/^[0-9a-f]{32}$/);
    // The sheet's promise resolves after the create, hence the wait. Mapping each card to 'new' or
    // 'old' checks order and count at once: post 99 drawn twice would give a third entry.
    await waitFor(() =>
      expect(
        [...page.querySelectorAll('.square-topic__post')].map((post) =>
          post.textContent?.includes('Cuts priced in already') ? 'new' : 'old',
        ),
      ).toEqual(['new', 'old']),
    );
  });
});
