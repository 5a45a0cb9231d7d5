import type { SquareActionType } from '../../domain/enums';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { useSquarePostActions, useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { SquarePostSpecialTextHandler } from '../utils/square_post_special_text_handler';
import { openSquarePostDetail } from '../utils/square_route_utils';
import { useSquarePostView } from '../utils/use_square_social_actions';
import { showSquareSharePostBottomSheet } from './square_post_action_sheets';
import { SquarePostCard, type SquarePostCardActions } from './square_post_card';
import type { SquareUserBarStyle } from './square_user_bar';

/** A further check of a post's own state before an action (a post under review allows little). */
export type SquarePostGate = (action: 'open' | 'like' | 'comment' | 'repost' | 'share' | 'delete') => boolean;

interface SquareListedPostCardProps {
  readonly post: AppPostRespVo;
  readonly isOwnPost: boolean;
  /** Absent hides the follow button. */
  readonly isFollowed?: boolean | undefined;
  readonly followBusy?: boolean;
  readonly onFollowTap?: (() => void) | undefined;
  readonly singleMediaAspectRatio: number;
  readonly userBarStyle: SquareUserBarStyle;
  readonly statusLabel?: string | undefined;
  readonly guard: (action: SquareActionType) => boolean;
  readonly gate?: SquarePostGate;
  /** After the post store dropped a deleted post from every list. */
  readonly onPostDeleted?: (postId: string) => void;
  /** Topic, coin and link tokens; absent leaves them inert. */
  readonly specialTextTaps?: boolean;
}

/**
 * A post card of a square list (profile, topic, search) with the square's usual actions behind their guards;
 * the post is drawn as the post store holds it, so a change made on any screen shows here at once.
 */
export function SquareListedPostCard(props: SquareListedPostCardProps) {
  const services = useSquareServices();
  const square = useSquarePostActions();
  const { guard, onFollowTap } = props;
  const { post } = useSquarePostView(props.post);
  const gate: SquarePostGate = props.gate ?? (() => true);
  const actions: SquarePostCardActions = {
    timeText: (createTime) => SquareDisplayFormatter.formatRelativeTime(createTime, { text: services.text }),
    open: (postId) => gate('open') && openSquarePostDetail(services, postId),
    openUser: (userId) => services.openUserProfile(userId),
    follow: () => onFollowTap?.(),
    like: (shown) => gate('like') && guard('like') && square.toggleLike(shown),
    comment: (postId) => gate('open') && guard('comment') && openSquarePostDetail(services, postId),
    repost: (quoted) =>
      gate('repost') &&
      guard('repost') &&
      void services.toNamed('/me/square/create-post', { quotedPost: quoted }),
    share: (postId) =>
      gate('share') && guard('share') && void showSquareSharePostBottomSheet(services, postId),
    canPost: () => guard('post'),
    canReport: () => guard('report'),
    deletePost: (postId) => (gate('delete') ? square.deletePost(postId) : Promise.resolve(false)),
    postDeleted: (postId) => props.onPostDeleted?.(postId),
    submitReport: (postId, flag, reason) => square.saveReport(postId, flag, reason),
    specialText: (shown, token) => {
      if (props.specialTextTaps === true)
        void SquarePostSpecialTextHandler.handle(services, shown.topics, token);
    },
  };
  return (
    <SquarePostCard
      post={post}
      actions={actions}
      isOwnPost={props.isOwnPost}
      isFollowed={onFollowTap === undefined ? undefined : props.isFollowed}
      followBusy={props.followBusy ?? false}
      singleMediaAspectRatio={props.singleMediaAspectRatio}
      statusLabel={props.statusLabel}
      userBarStyle={props.userBarStyle}
    />
  );
}
