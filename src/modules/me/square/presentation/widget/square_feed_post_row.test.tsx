// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { AppPostRespVo } from '../../domain/square_post_model';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquareFeedPostRow } from './square_feed_post_row';
import type { SquarePostCardActions } from './square_post_card';

/** The list's actions; every drawing of a card asks for its time, which is how the test counts them. */
function fakeActions(drawn: string[]): SquarePostCardActions {
  return {
    // The comma expression records the time and then returns a fixed text, so each entry in
    // `drawn` names the post that was drawn.
    timeText: (createTime) => (drawn.push(createTime), '6 min ago'),
    open: vi.fn(),
    openUser: vi.fn(),
    follow: vi.fn(),
    like: vi.fn(),
    comment: vi.fn(),
    repost: vi.fn(),
    share: vi.fn(),
    canPost: () => true,
    canReport: () => true,
    deletePost: vi.fn(async () => true),
    postDeleted: vi.fn(),
    submitReport: vi.fn(async () => true),
    specialText: vi.fn(),
  };
}

/**
 * The two posts need different `createTime` values, since that is what tells their drawings apart
 * in the recorded list.
 */
const FIRST = new AppPostRespVo({
  postId: '1',
  userId: '11',
  nickname: 'Birch',
  briefContent: 'First',
  likeCount: 2,
  createTime: '2025-03-10 11:00:00',
});
const SECOND = new AppPostRespVo({
  postId: '2',
  userId: '12',
  nickname: 'Cedar',
  briefContent: 'Second',
  createTime: '2025-03-10 10:00:00',
});

describe('SquareFeedPostRow', () => {
  it('draws again only the row whose post changed, with one actions object for the list', async () => {
    const renders: string[] = [];
    // Made once, outside `Feed`. An object built inside it would be new on each render, the
    // memoised rows would see a changed prop, and both cards would be drawn again.
    const actions = fakeActions(renders);
    let likeFirst: () => void = () => undefined;
    const services = fakeSquareServices();
    function Feed() {
      // `Feed` holds the posts in state, so a like renders the whole list again and only the rows'
      // own memo can spare the second card.
      const [posts, setPosts] = useState([FIRST, SECOND]);
      // Handed out during render so the test can change the state from outside. Only the first
      // post is copied; the second keeps its identity, which is what lets its row be skipped.
      likeFirst = () =>
        setPosts(([first, ...rest]) => [first!.copyWith({ hasLiked: true, likeCount: 3 }), ...rest]);
      return (
        <SquareScope services={services}>
          {posts.map((post, index) => (
            <SquareFeedPostRow
              key={post.postId}
              post={post}
              own={false}
              isFollowed={false}
              followBusy={false}
              actions={actions}
              first={index === 0}
            />
          ))}
        </SquareScope>
      );
    }
    renderPage({ page: Feed });
    const cards = await screen.findAllByTestId('square-post-card');
    expect(cards).toHaveLength(2);
    // Forgets the first drawings by emptying the array in place, because the fake actions hold
    // this same array.
    renders.length = 0;
    act(() => likeFirst());
    // Exactly one entry, the first post's time: the second row was not drawn, and the first was
    // drawn once.
    expect(renders).toEqual(['2025-03-10 11:00:00']);
    const first = screen.getAllByTestId('square-post-card')[0]!;
    const like = first.querySelector('[data-action="like"]')!;
    expect(like.getAttribute('aria-pressed')).toBe('true');
    // The count went from 2 to 3 through the new post object alone; the `like` action is a mock
    // and changes nothing.
    expect(like.textContent).toBe('3');

    // Each tap reaches the list's action with the card's own post.
    fireEvent.click(like);
    fireEvent.click(within(first).getByRole('button', { name: 'Follow' }));
    fireEvent.click(first.querySelector('[data-action="repost"]')!);
    fireEvent.click(within(first).getByText('First'));
    // Compares the id rather than the object, since the card now shows the changed copy and not
    // `FIRST`.
    expect(vi.mocked(actions.like).mock.calls[0]![0].postId).toBe('1');
    // The follow action gets the author's id, 11, and not the post's id, 1.
    expect(actions.follow).toHaveBeenCalledWith('11', false);
    expect(vi.mocked(actions.repost).mock.calls[0]![0].postId).toBe('1');
    // A tap on the post's text opens it, and `open` receives just the id where `like` and `repost`
    // receive the whole post.
    expect(actions.open).toHaveBeenCalledWith('1');
  });
});
