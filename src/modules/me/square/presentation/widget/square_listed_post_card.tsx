import { useProviderContainer } from '../../../../../shared/providers';
import { squareFeedbackReportSaveProvider } from '../../application/square_topic_providers';
import type { SquareActionType } from '../../domain/enums';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { useSquareRepository, useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { SquarePostSpecialTextHandler } from '../utils/square_post_special_text_handler';
import { openSquarePostDetail } from '../utils/square_route_utils';
import { showSquareSharePostBottomSheet } from './square_post_action_sheets';
import { SquarePostCard } from './square_post_card';
import type { SquareUserBarStyle } from './square_user_bar';

/** A further check of a post's own state before an action (a post under review allows little). */
export type SquarePostGate = (action: 'open' | 'like' | 'comment' | 'repost' | 'share' | 'delete') => boolean;

export interface SquareListedPostCardProps {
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
  readonly onLikeTap: () => void;
  readonly onPostDeleted: (postId: string) => void;
  /** Topic, coin and link tokens; absent leaves them inert. */
  readonly specialTextTaps?: boolean;
}

/** A post card of a square list (profile, topic, search) with the square's usual actions behind their guards. */
export function SquareListedPostCard(props: SquareListedPostCardProps) {
  const services = useSquareServices();
  const repository = useSquareRepository();
  const container = useProviderContainer();
  const { post, guard } = props;
  const gate: SquarePostGate = props.gate ?? (() => true);
  return (
    <SquarePostCard
      postId={post.postId}
      userId={post.userId}
      nickname={post.nickname}
      userType={post.userType}
      avatar={post.avatar}
      content={post.displayContent}
      timeText={SquareDisplayFormatter.formatRelativeTime(post.createTime, { text: services.text })}
      likeCount={post.likeCount}
      commentCount={post.commentCount}
      repostCount={post.repostCount}
      hasLiked={post.hasLiked}
      isOwnPost={props.isOwnPost}
      tintQuote={post.hasLiked}
      isFollowed={props.isFollowed}
      followBusy={props.followBusy ?? false}
      attachments={post.attachments}
      repostId={post.repostId}
      quotedPost={post.repostPostRespVO}
      singleMediaAspectRatio={props.singleMediaAspectRatio}
      topics={post.topics.map((topic) => topic.topic)}
      currencies={post.currencies}
      statusLabel={props.statusLabel}
      userBarStyle={props.userBarStyle}
      onTap={() => gate('open') && openSquarePostDetail(services, post.postId)}
      onUserTap={() => services.openUserProfile(post.userId)}
      onFollowTap={props.onFollowTap}
      onLikeTap={() => gate('like') && guard('like') && props.onLikeTap()}
      onCommentTap={() => gate('open') && guard('comment') && openSquarePostDetail(services, post.postId)}
      onRepostTap={() =>
        gate('repost') &&
        guard('repost') &&
        void services.toNamed('/me/square/create-post', { quotedPost: post })
      }
      onShareTap={() =>
        gate('share') && guard('share') && void showSquareSharePostBottomSheet(services, post.postId)
      }
      canPost={() => guard('post')}
      canReport={() => guard('report')}
      onDeletePost={(postId) => (gate('delete') ? repository.deletePost(postId) : Promise.resolve(false))}
      onPostDeleted={props.onPostDeleted}
      onSubmitReport={(request) => container.read(squareFeedbackReportSaveProvider(request).future)}
      onSpecialTextTap={(token) => {
        if (props.specialTextTaps === true)
          void SquarePostSpecialTextHandler.handle(services, post.topics, token);
      }}
    />
  );
}
