import { memo } from 'react';
import type { SquareFeedbackReportReqVO } from '../../domain/square_feedback_report_model';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { SquarePostCard } from './square_post_card';

/**
 * What a feed row asks of its list. The list hands one object for its whole life, so a row re-renders
 * only when its own post or follow state changes, not on every scroll step of the list around it.
 */
export interface SquareFeedRowActions {
  readonly timeText: (createTime: string) => string;
  readonly open: (postId: string) => void;
  readonly openUser: (userId: string) => void;
  readonly follow: (userId: string, followed: boolean) => void;
  readonly like: (postId: string) => void;
  readonly comment: (postId: string) => void;
  readonly repost: (post: AppPostRespVo) => void;
  readonly share: (postId: string) => void;
  readonly canPost: () => boolean;
  readonly canReport: () => boolean;
  readonly deletePost: (postId: string) => Promise<boolean>;
  readonly postDeleted: (postId: string) => void;
  readonly submitReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
  readonly specialText: (post: AppPostRespVo, token: string) => void;
}

export interface SquareFeedPostRowProps {
  readonly post: AppPostRespVo;
  readonly own: boolean;
  /** The follow state shown: the app-wide override, else the post's own. */
  readonly isFollowed: boolean;
  readonly followBusy: boolean;
  readonly actions: SquareFeedRowActions;
}

/** One post of the square feed, as a card. */
export const SquareFeedPostRow = memo(function SquareFeedPostRow({
  post,
  own,
  isFollowed,
  followBusy,
  actions,
}: SquareFeedPostRowProps) {
  return (
    <SquarePostCard
      postId={post.postId}
      userId={post.userId}
      nickname={post.nickname}
      userType={post.userType}
      avatar={post.avatar}
      content={post.displayContent}
      timeText={actions.timeText(post.createTime)}
      likeCount={post.likeCount}
      commentCount={post.commentCount}
      repostCount={post.repostCount}
      hasLiked={post.hasLiked}
      isOwnPost={own}
      tintQuote={post.hasLiked}
      isFollowed={own ? undefined : isFollowed}
      followBusy={followBusy}
      attachments={post.attachments}
      repostId={post.repostId}
      quotedPost={post.repostPostRespVO}
      singleMediaAspectRatio={0.66}
      topics={post.topics.map((topic) => topic.topic)}
      currencies={post.currencies}
      userBarStyle="post"
      onTap={() => actions.open(post.postId)}
      onUserTap={() => actions.openUser(post.userId)}
      onFollowTap={own ? undefined : () => actions.follow(post.userId, isFollowed)}
      onLikeTap={() => actions.like(post.postId)}
      onCommentTap={() => actions.comment(post.postId)}
      onRepostTap={() => actions.repost(post)}
      onShareTap={() => actions.share(post.postId)}
      canPost={actions.canPost}
      canReport={actions.canReport}
      onDeletePost={actions.deletePost}
      onPostDeleted={actions.postDeleted}
      onSubmitReport={actions.submitReport}
      onSpecialTextTap={(token) => actions.specialText(post, token)}
    />
  );
});
