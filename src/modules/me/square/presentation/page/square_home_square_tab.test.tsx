// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import {
  AppPostRespVo,
  PageResultAppPostRespVo,
  type SquarePostPageReqVO,
} from '../../domain/square_post_model';
import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';
import { SquareHomePage } from '../../pages';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

const firstPage = new PageResultAppPostRespVo({
  list: ['First', 'Second'].map(
    (briefContent, index) =>
      new AppPostRespVo({ postId: String(70 + index), userId: '502', nickname: 'Birch', briefContent }),
  ),
  nextCursorToken: 'c1',
});

/** Puts the feed's box at the end of what it holds, as a swipe to its bottom leaves it. */
function scrollToEnd(box: HTMLElement): void {
  for (const [name, value] of [
    ['scrollHeight', 2000],
    ['clientHeight', 800],
    ['scrollTop', 1150],
  ] as const) {
    Object.defineProperty(box, name, { configurable: true, value });
  }
  fireEvent.scroll(box);
}

describe('SquareHomeSquareTab', () => {
  it('asks for the next page once the feed nears its end, in a task after the scroll, and only once', async () => {
    const services = fakeSquareServices();
    const asked: (string | undefined)[] = [];
    const repository = fakeSquareRepository({
      searchPost: (request: SquarePostPageReqVO) => {
        asked.push(request.cursorToken);
        return Promise.resolve(asked.length === 1 ? firstPage : PageResultAppPostRespVo.empty);
      },
    });
    renderPage({
      route: '/me/square',
      page: SquareHomePage,
      arguments: {},
      binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
      overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
    });
    const box = screen.getByTestId('square-feed');
    // The first page is in once the list stands in the box (the test page lays out none of its rows).
    await waitFor(() => expect(box.querySelector('.square-feed-list')).not.toBeNull());
    const feedAsks = () => asked.filter((cursor) => cursor === 'c1').length;
    scrollToEnd(box);
    scrollToEnd(box);
    // The scroll event comes inside a frame, which carries no request.
    expect(feedAsks()).toBe(0);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(feedAsks()).toBe(1);
  });
});
