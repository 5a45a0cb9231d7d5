import { memo } from 'react';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { useSquarePostView } from '../utils/use_square_social_actions';
import { SquarePostCard, type SquarePostCardActions } from './square_post_card';

interface SquareFeedPostRowProps {
  readonly post: AppPostRespVo;
  readonly own: boolean;
  /** The follow state shown: the app-wide override, else the post's own. */
  readonly isFollowed: boolean;
  readonly followBusy: boolean;
  /**
   * The list hands one object for its whole life, so a row re-renders only when its own post or follow
   * state changes, not on every scroll step of the list around it.
   */
  readonly actions: SquarePostCardActions;
  /** Whether this is the feed's first post, which a toast leaves in view. */
  readonly first: boolean;
}

/** One post of the square feed, as a card, drawn as the post store holds it (a like made elsewhere shows). */
export const SquareFeedPostRow = memo(function SquareFeedPostRow({
  post,
  own,
  isFollowed,
  followBusy,
  actions,
  first,
}: SquareFeedPostRowProps) {
  const shown = useSquarePostView(post).post;
  return (
    <SquarePostCard
      post={shown}
      actions={actions}
      isOwnPost={own}
      isFollowed={own ? undefined : isFollowed}
      followBusy={followBusy}
      singleMediaAspectRatio={0.66}
      userBarStyle="post"
      feedPlace={first ? 'first' : 'later'}
    />
  );
});
