/*
 * Draws one post as a tappable card and turns each tap into a call on the list's actions object,
 * passing the post or its id. The card holds no state of its own: likes, counts and the follow
 * state are drawn from props, so a change shows only when the list passes new ones. A tap on the
 * card opens the post, and the author and action rows stop their clicks from reaching it. Deleting
 * and reporting take the longer path through the more sheet, where the card also shows the toast
 * for a deletion.
 */
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { isPositiveId } from '../../domain/square_json';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { useSquareServices } from '../square_scope';
import { handleSquarePostMoreTap, showSquareReportBottomSheet } from './square_post_action_sheets';
import { SquarePostRichContent } from './square_post_rich_content';
import { SquareUserBar, type SquareUserBarStyle } from './square_user_bar';
import { SquareActionIcon, type SquareActionIconName } from './square_action_icon';
import './square_post_card.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/**
 * What a post card asks of its list. A list that keeps one object for its life lets a memoised card draw
 * again only when its own post or follow state changes.
 */
export interface SquarePostCardActions {
  /** The post's time as the card shows it ("6 min ago"). */
  readonly timeText: (createTime: string) => string;
  /**
   * Called for a tap on the card itself and for a tap on the post's content.
   */
  readonly open: (postId: string) => void;
  readonly openUser: (userId: string) => void;
  /** `followed` is the state the card shows. */
  readonly follow: (userId: string, followed: boolean) => void;
  /** `post` as the card shows it. */
  readonly like: (post: AppPostRespVo) => void;
  /**
   * Opens nothing in the card: the list decides what a tap on the comment button leads to.
   */
  readonly comment: (postId: string) => void;
  readonly repost: (post: AppPostRespVo) => void;
  readonly share: (postId: string) => void;
  /**
   * Also serves as the guard for deleting, where it is asked twice: before the more sheet opens
   * and again when its row is tapped.
   */
  readonly canPost: () => boolean;
  readonly canReport: () => boolean;
  /**
   * Resolves true once the post is deleted. On false the card does nothing more, so telling the
   * user why is left to the list.
   */
  readonly deletePost: (postId: string) => Promise<boolean>;
  /**
   * Called after deletePost has resolved true, for the list to take the post out of what it shows;
   * the card does not hide itself.
   */
  readonly postDeleted: (postId: string) => void;
  /**
   * Its answer goes straight to the report form: true closes it, false keeps it open.
   */
  readonly submitReport: (postId: string, reasonFlag: number, reason: string) => Promise<boolean>;
  /**
   * Gets the tapped token as the rich content hands it over, with the post it was found in.
   */
  readonly specialText: (post: AppPostRespVo, token: string) => void;
}

interface SquarePostCardProps {
  readonly post: AppPostRespVo;
  readonly actions: SquarePostCardActions;
  /**
   * Chooses between delete and report in the more sheet, and keeps the quote of an own post
   * untinted even when it is liked.
   */
  readonly isOwnPost: boolean;
  /** The follow state shown; absent hides the follow button. */
  readonly isFollowed?: boolean | undefined;
  readonly followBusy?: boolean;
  readonly singleMediaAspectRatio: number;
  /**
   * Trimmed before use, so a label of spaces counts as none. It is drawn inside the author row and
   * so needs the 'post' bar style.
   */
  readonly statusLabel?: string | undefined;
  /**
   * Any value but 'post' leaves the author row out of the card altogether.
   */
  readonly userBarStyle: SquareUserBarStyle;
  /**
   * Where the card stands in its feed, for a toast that finds no free band: the first post (where a post just
   * made appears) is kept in view, the later ones may be covered. Absent outside a feed.
   */
  readonly feedPlace?: 'first' | 'later';
}

/**
 * One button of the action row. Only the like button reports a pressed state, since it is the one
 * that toggles; the others leave aria-pressed off instead of announcing "not pressed".
 */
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
      className={`square-post-card__action ${TAP_TARGET}${active ? ' square-post-card__action--active' : ''}`}
      aria-pressed={icon === 'like' ? active : undefined}
      data-action={icon}
      onClick={(event) => {
        // Keeps the tap from also reaching the card, whose own click opens the post.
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
export function SquarePostCard({
  post,
  actions,
  isOwnPost,
  isFollowed,
  followBusy = false,
  singleMediaAspectRatio,
  statusLabel: givenStatus,
  userBarStyle,
  feedPlace,
}: SquarePostCardProps) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const { formatCount } = SquareDisplayFormatter;
  const { postId } = post;
  const quotedPost = post.repostPostRespVO;
  // '0' is no positive id, so a post without a quote gets no onQuotedTap. The quoted post can also
  // be absent while repostId is positive; the content then shows it as unavailable.
  const quotedId = quotedPost?.postId ?? '0';
  const open = () => actions.open(postId);
  // Both guards are passed as functions, not results, so they are asked at the tap and not at each
  // draw.
  const more = () =>
    handleSquarePostMoreTap({
      canDelete: actions.canPost,
      canReport: actions.canReport,
      isOwnPost,
      onDelete: (close) => {
        // The menu closes before the request starts, so it does not stay up while the deletion is
        // under way.
        close();
        // Asked again because the user's standing may have changed while the menu was open.
        if (!actions.canPost()) return;
        void actions.deletePost(postId).then((deleted) => {
          // A refused deletion leaves the card as it was, with no success toast and no word to the
          // list.
          if (!deleted) return;
          services.toasts.success(strings.get('deleteSuccess'));
          actions.postDeleted(postId);
        });
      },
      onReport: (close) => {
        close();
        // The form opens one frame after the menu was told to close, so the two sheets are not
        // swapped within the same tap. The post's id is bound here, which is why the form only
        // deals with a reason and a text.
        requestAnimationFrame(() =>
          showSquareReportBottomSheet(services, (flag, reason) => actions.submitReport(postId, flag, reason)),
        );
      },
    });
  // An absent label and a blank one both become '', so the row below needs a single check.
  const statusLabel = givenStatus?.trim() ?? '';
  return (
    <article
      className="square-post-card"
      data-testid="square-post-card"
      data-post-id={postId}
      data-toast-keep={feedPlace === 'first' ? '' : undefined}
      data-toast-coverable={feedPlace === 'later' ? '' : undefined}
      onClick={open}
    >
      {userBarStyle === 'post' && (
        <div className="square-post-card__author" onClick={(event) => event.stopPropagation()}>
          <SquareUserBar
            userId={post.userId}
            avatar={post.avatar}
            nickname={post.nickname}
            timeText={actions.timeText(post.createTime)}
            userType={post.userType}
            style="post"
            isFollowed={isFollowed}
            onFollowTap={isFollowed === undefined ? undefined : () => actions.follow(post.userId, isFollowed)}
            followBusy={followBusy}
            trailing={
              statusLabel !== '' ? <span className="square-post-card__status">{statusLabel}</span> : undefined
            }
            onTap={() => actions.openUser(post.userId)}
          />
        </div>
      )}
      <SquarePostRichContent
        content={post.displayContent}
        attachments={post.attachments}
        quotedPost={quotedPost}
        showQuotedUnavailable={isPositiveId(post.repostId) && quotedPost === undefined}
        topics={post.topics.map((topic) => topic.topic)}
        currencies={post.currencies}
        singleMediaAspectRatio={singleMediaAspectRatio}
        tintQuote={post.hasLiked && !isOwnPost}
        onTap={open}
        onQuotedTap={
          isPositiveId(quotedId)
            ? () => void services.toNamed('/me/square/post-detail', { postId: quotedId })
            : undefined
        }
        onSpecialTextTap={(token) => actions.specialText(post, token)}
        maxLines={4}
      />
      <div className="square-post-card__actions" onClick={(event) => event.stopPropagation()}>
        <ActionItem
          icon="like"
          label={formatCount(post.likeCount)}
          active={post.hasLiked}
          onTap={() => actions.like(post)}
        />
        <ActionItem
          icon="comment"
          label={post.commentCount === 0 ? strings.get('squareComment') : formatCount(post.commentCount)}
          onTap={() => actions.comment(postId)}
        />
        <ActionItem
          icon="repost"
          label={post.repostCount === 0 ? strings.get('squareRepost') : formatCount(post.repostCount)}
          onTap={() => actions.repost(post)}
        />
        <ActionItem icon="share" label={strings.get('share')} onTap={() => actions.share(postId)} />
        <button
          type="button"
          className={`square-post-card__more ${TAP_TARGET}`}
          aria-label={strings.get('squareMore')}
          onClick={more}
        >
          <SquareActionIcon name="more" />
        </button>
      </div>
    </article>
  );
}
