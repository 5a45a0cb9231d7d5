import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { SquareUserType } from '../../domain/enums';
import type { SquareFeedbackReportReqVO } from '../../domain/square_feedback_report_model';
import { isPositiveId } from '../../domain/square_json';
import type { AppAttachmentVo, AppPostRespVo } from '../../domain/square_post_model';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { useSquareServices } from '../square_scope';
import { handleSquarePostMoreTap, showSquareReportBottomSheet } from './square_post_action_sheets';
import { SquarePostRichContent } from './square_post_rich_content';
import { SquareUserBar, type SquareUserBarStyle } from './square_user_bar';
import { SquareActionIcon, type SquareActionIconName } from './square_action_icon';
import './square_post_card.css';

export interface SquarePostCardProps {
  readonly postId: string;
  readonly userId: string;
  readonly nickname: string;
  readonly userType: SquareUserType;
  readonly avatar: string;
  readonly content: string;
  readonly timeText: string;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly repostCount: number;
  readonly hasLiked: boolean;
  readonly isOwnPost: boolean;
  readonly tintQuote: boolean;
  /** Absent hides the follow button. */
  readonly isFollowed?: boolean | undefined;
  readonly followBusy?: boolean;
  readonly attachments: readonly AppAttachmentVo[];
  readonly repostId: string;
  readonly quotedPost?: AppPostRespVo | undefined;
  readonly singleMediaAspectRatio: number;
  readonly topics: readonly string[];
  readonly currencies: readonly string[];
  readonly statusLabel?: string | undefined;
  readonly userBarStyle: SquareUserBarStyle;
  readonly onTap: () => void;
  readonly onUserTap?: (() => void) | undefined;
  readonly onFollowTap?: (() => void) | undefined;
  readonly onLikeTap: () => void;
  readonly onCommentTap: () => void;
  readonly onRepostTap: () => void;
  readonly onShareTap: () => void;
  readonly canPost: () => boolean;
  readonly canReport: () => boolean;
  readonly onDeletePost: (postId: string) => Promise<boolean>;
  readonly onPostDeleted: (postId: string) => void;
  readonly onSubmitReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
  readonly onSpecialTextTap: (token: string) => void;
}

function ActionItem({
  icon,
  label,
  active = false,
  onTap,
}: {
  readonly icon: SquareActionIconName;
  readonly label: string;
  readonly active?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`square-post-card__action${active ? ' square-post-card__action--active' : ''}`}
      aria-pressed={icon === 'like' ? active : undefined}
      data-action={icon}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <SquareActionIcon name={icon} />
      <span>{label}</span>
    </button>
  );
}

/** One post in a list: author, rich content, the action row and the more button. Every action is the list's. */
export function SquarePostCard(props: SquarePostCardProps) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const { formatCount } = SquareDisplayFormatter;
  const quotedId = props.quotedPost?.postId ?? '0';
  const more = () =>
    handleSquarePostMoreTap({
      canDelete: props.canPost,
      canReport: props.canReport,
      isOwnPost: props.isOwnPost,
      onDelete: (close) => {
        close();
        if (!props.canPost()) return;
        void props.onDeletePost(props.postId).then((deleted) => {
          if (!deleted) return;
          services.toasts.success(strings.get('deleteSuccess'));
          props.onPostDeleted(props.postId);
        });
      },
      onReport: (close) => {
        close();
        requestAnimationFrame(() =>
          showSquareReportBottomSheet(services, props.postId, props.onSubmitReport),
        );
      },
    });
  const statusLabel = props.statusLabel?.trim() ?? '';
  return (
    <article
      className="square-post-card"
      data-testid="square-post-card"
      data-post-id={props.postId}
      onClick={props.onTap}
    >
      {props.userBarStyle === 'post' && (
        <div className="square-post-card__author" onClick={(event) => event.stopPropagation()}>
          <SquareUserBar
            userId={props.userId}
            avatar={props.avatar}
            nickname={props.nickname}
            timeText={props.timeText}
            userType={props.userType}
            style="post"
            isFollowed={props.isFollowed}
            onFollowTap={props.onFollowTap}
            followBusy={props.followBusy ?? false}
            trailing={
              statusLabel !== '' ? <span className="square-post-card__status">{statusLabel}</span> : undefined
            }
            onTap={props.onUserTap}
          />
        </div>
      )}
      <SquarePostRichContent
        content={props.content}
        attachments={props.attachments}
        quotedPost={props.quotedPost}
        showQuotedUnavailable={isPositiveId(props.repostId) && props.quotedPost === undefined}
        topics={props.topics}
        currencies={props.currencies}
        singleMediaAspectRatio={props.singleMediaAspectRatio}
        tintQuote={props.tintQuote && !props.isOwnPost}
        onTap={props.onTap}
        onQuotedTap={
          isPositiveId(quotedId)
            ? () => void services.toNamed('/me/square/post-detail', { postId: quotedId })
            : undefined
        }
        onSpecialTextTap={props.onSpecialTextTap}
        maxLines={4}
      />
      <div className="square-post-card__actions" onClick={(event) => event.stopPropagation()}>
        <ActionItem
          icon="like"
          label={formatCount(props.likeCount)}
          active={props.hasLiked}
          onTap={props.onLikeTap}
        />
        <ActionItem
          icon="comment"
          label={props.commentCount === 0 ? strings.get('squareComment') : formatCount(props.commentCount)}
          onTap={props.onCommentTap}
        />
        <ActionItem
          icon="repost"
          label={props.repostCount === 0 ? strings.get('squareRepost') : formatCount(props.repostCount)}
          onTap={props.onRepostTap}
        />
        <ActionItem icon="share" label={strings.get('share')} onTap={props.onShareTap} />
        <button
          type="button"
          className="square-post-card__more"
          aria-label={strings.get('squareMore')}
          onClick={more}
        >
          <SquareActionIcon name="more" />
        </button>
      </div>
    </article>
  );
}
