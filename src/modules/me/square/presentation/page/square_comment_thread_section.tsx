/*
 * Draws one comment and its replies through a shared row component, and keeps like states and the
 * open or closed state of a removed comment. Likes start from the props; after a tap the
 * controller reports new states, which are stored by id and from then on win over the props.
 * Replying, deleting and loading more replies are only passed up to the parent, which owns the
 * thread, the set of running deletions and the loading flag.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useController } from '../../../../../shared/di';
import type { SquareCommentItemRespVO, SquareCommentThreadRespVO } from '../../domain/square_comment_model';
import { isPositiveId } from '../../domain/square_json';
import { useSquareGuard } from '../square_hooks';
import { useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import type { SquareLikeState } from '../../application/square_like_syncer';
import { useViewSignal } from '../utils/use_square_view_lifetime';
import { SquareActionIcon } from '../widget/square_action_icon';
import { SquareUserAvatar } from '../widget/square_user_avatar';
import { SquarePostDetailController } from './square_post_detail_controller';
import './square_comment_thread_section.css';
import { TAP_TARGET } from '../../../../../shared/widgets/tap_target';

/** One comment or reply row. */
function CommentRow(props: {
  readonly avatar: string;
  readonly small: boolean;
  readonly nickname: string;
  readonly content: string;
  /**
   * Absent or empty means the text is drawn alone, without the "reply to" lead-in.
   */
  readonly repliedNickname?: string;
  readonly time: string;
  readonly liked: boolean;
  readonly likeCount: number;
  /**
   * Only dims the like button to 0.6 opacity. The button stays enabled, so taps during a pending
   * like still reach onLike.
   */
  readonly pending: boolean;
  /**
   * Disables the like button. The deleted text style applies only when the text cannot be tapped,
   * because onContentTap takes precedence in the class name.
   */
  readonly deleted: boolean;
  readonly onLike: () => void;
  readonly onProfile: () => void;
  readonly onContentTap?: (() => void) | undefined;
  /**
   * An action without onTap is drawn as a disabled button, which is how a running deletion shows.
   * The label is also the React key, so labels must differ within one row.
   */
  readonly actions: readonly { readonly label: string; readonly onTap?: (() => void) | undefined }[];
}) {
  const strings = useAppStrings();
  return (
    <div
      className={`square-comment${props.small ? ' square-comment--reply' : ''}`}
      data-testid={props.small ? 'square-reply' : 'square-comment'}
    >
      <button
        type="button"
        className="square-comment__avatar"
        onClick={props.onProfile}
        aria-label={props.nickname}
      >
        <SquareUserAvatar avatarUrl={props.avatar} size={props.small ? 'small' : 'medium'} />
      </button>
      <div className="square-comment__main">
        <div className="square-comment__head">
          <button type="button" className="square-comment__nickname" onClick={props.onProfile}>
            {props.nickname}
          </button>
          <button
            type="button"
            className={`square-comment__like${props.liked ? ' square-comment__like--on' : ''}`}
            style={{ opacity: props.pending ? 0.6 : 1 }}
            disabled={props.deleted}
            aria-pressed={props.liked}
            // The name holds the count the button shows, so that a reader hears what is on screen.
            aria-label={`${strings.get('squareLikeLabel')} ${props.likeCount}`}
            onClick={props.onLike}
          >
            <SquareActionIcon name="like" />
            <span>{props.likeCount}</span>
          </button>
        </div>
        <p
          className={`square-comment__text${props.onContentTap ? ' square-comment__text--tap' : props.deleted ? ' square-comment__text--deleted' : ''}`}
          onClick={props.onContentTap}
        >
          {props.repliedNickname !== undefined && props.repliedNickname !== '' ? (
            <>
              {`${strings.get('squareReply')} `}
              <span className="square-comment__replied">{props.repliedNickname}</span>
              {` ${props.content}`}
            </>
          ) : (
            props.content
          )}
        </p>
        <div className="square-comment__meta">
          <span>{props.time}</span>
          {props.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={`square-comment__action ${TAP_TARGET}`}
              disabled={action.onTap === undefined}
              onClick={action.onTap}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One first-level comment of a post detail with its replies, its likes and its reply paging. */
export function SquareCommentThreadSection(props: {
  readonly thread: SquareCommentThreadRespVO;
  /**
   * Ids the viewer has liked according to the parent, read for comments and replies alike, but
   * only until an id has its own entry in the local likes map.
   */
  readonly liked: ReadonlySet<string>;
  readonly underReview: boolean;
  readonly currentUserId: string;
  readonly deleting: ReadonlySet<string>;
  readonly loadingMore: boolean;
  readonly onReply: (item: SquareCommentItemRespVO | SquareCommentThreadRespVO) => void;
  /**
   * The second argument tells the parent whether the id belongs to a reply (true) or to the
   * first-level comment (false).
   */
  readonly onDelete: (bizUid: string, reply: boolean) => void;
  readonly onLoadMore: () => void;
}) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const guard = useSquareGuard();
  const controller = useController(SquarePostDetailController);
  const viewSignal = useViewSignal();
  const { thread } = props;
  // Comments and replies share this map, keyed by bizUid. Nothing here removes an entry, so once
  // written it overrides later liked and likeCount props until the section unmounts.
  const [likes, setLikes] = useState<ReadonlyMap<string, SquareLikeState & { pending: boolean }>>(new Map());
  const [expanded, setExpanded] = useState(false);
  const serverState = (bizUid: string, likeCount: number): SquareLikeState => ({
    hasLiked: props.liked.has(bizUid),
    likeCount,
  });
  // Without a local entry, an id missing from the liked set with a count of 4 gives not liked, 4,
  // not pending. If the controller then reports liked with 5, that entry is returned instead.
  const stateOf = (bizUid: string, likeCount: number) =>
    likes.get(bizUid) ?? { ...serverState(bizUid, likeCount), pending: false };
  const like = (bizUid: string, likeCount: number, reply: boolean) => {
    // Checked before the guard, so a post under review gives only the warning and the guard is not
    // asked.
    if (props.underReview)
      return services.toasts.warning(strings.get('squarePostUnderReviewActionNotSupported'));
    if (!guard('like')) return;
    // Taken at the tap, so that a state reported after this signal is aborted is dropped rather
    // than written.
    const signal = viewSignal();
    // The controller gets the state now on screen to toggle from. The state from the props goes
    // along only while the id has no local entry; after that it is undefined, since the shown
    // state no longer comes from the props.
    controller.toggleCommentLike(
      bizUid,
      reply,
      stateOf(bizUid, likeCount),
      likes.has(bizUid) ? undefined : serverState(bizUid, likeCount),
      (state, pending) => {
        // Copies the map because React skips a re-render when the same object is set again.
        // Building on the latest map also keeps two reports that arrive close together from
        // overwriting each other.
        if (!signal.aborted) setLikes((map) => new Map(map).set(bizUid, { ...state, pending }));
      },
    );
  };
  const deleted = thread.contentRemoved;
  // A token of only spaces counts as no further page, just like an empty one.
  const hasNextPage = thread.nextReplyPageToken.trim() !== '';
  // Falls back to the number of loaded replies when the total is zero or negative.
  const totalReplies = thread.replyTotal > 0 ? thread.replyTotal : thread.replies.length;
  // Only a removed comment can fold its replies, and only when there are more than a few. With 2
  // replies, a total of 2 and no next page they stay open; with a total of 5, or with a next page,
  // the comment text becomes the toggle and they start hidden.
  const collapsible = deleted && thread.replies.length > 0 && (hasNextPage || totalReplies > 3);
  const showReplies = collapsible ? expanded : true;
  // A viewer id that fails isPositiveId owns nothing, even when it equals the author's id, so no
  // delete action appears.
  const own = (userId: string) => isPositiveId(props.currentUserId) && props.currentUserId === userId;
  const time = (value: string) =>
    SquareDisplayFormatter.formatRelativeTime(value, { defaultValue: value, text: services.text });
  // Removed items offer no actions. Others can be replied to, and the viewer's own can also be
  // deleted; while that runs, a label without a tap handler takes the place of the delete action,
  // so it cannot be sent twice from here.
  const actionsOf = (
    item: SquareCommentItemRespVO | SquareCommentThreadRespVO,
    isDeleted: boolean,
    reply: boolean,
  ) =>
    isDeleted
      ? []
      : [
          { label: strings.get('squareReply'), onTap: () => props.onReply(item) },
          ...(own(item.userId)
            ? [
                props.deleting.has(item.bizUid)
                  ? { label: strings.get('squareDeleting') }
                  : { label: strings.get('delete'), onTap: () => props.onDelete(item.bizUid, reply) },
              ]
            : []),
        ];
  const commentState = stateOf(thread.bizUid, thread.likeCount);
  return (
    <section className="square-thread">
      <CommentRow
        avatar={thread.avatar}
        small={false}
        nickname={thread.nickname}
        content={
          collapsible
            ? strings.get(expanded ? 'squareDeletedCommentExpanded' : 'squareDeletedCommentCollapsed')
            : thread.content
        }
        time={time(thread.createTime)}
        liked={commentState.hasLiked}
        likeCount={commentState.likeCount}
        pending={commentState.pending}
        deleted={deleted}
        onLike={() => like(thread.bizUid, thread.likeCount, false)}
        onProfile={() => isPositiveId(thread.userId) && services.openUserProfile(thread.userId)}
        onContentTap={collapsible ? () => setExpanded((open) => !open) : undefined}
        actions={actionsOf(thread, deleted, false)}
      />
      {showReplies && thread.replies.length > 0 && (
        <div className="square-thread__replies">
          {thread.replies.map((reply) => {
            // Looked up per reply in the same map as the comment's, so a like on one reply leaves
            // the other rows' states unchanged.
            const state = stateOf(reply.bizUid, reply.likeCount);
            // A reply also counts as deleted when its text equals the deletion notice in the
            // current language. It then loses its like button, its actions and the name it replied
            // to.
            const replyDeleted = reply.contentRemoved || reply.content === strings.get('squareReplyDeleted');
            return (
              <CommentRow
                key={reply.bizUid}
                avatar={reply.avatar}
                small
                nickname={reply.nickname}
                content={reply.content}
                repliedNickname={replyDeleted ? '' : reply.repliedNickname}
                time={time(reply.createTime)}
                liked={state.hasLiked}
                likeCount={state.likeCount}
                pending={state.pending}
                deleted={replyDeleted}
                onLike={() => like(reply.bizUid, reply.likeCount, true)}
                onProfile={() => isPositiveId(reply.userId) && services.openUserProfile(reply.userId)}
                actions={actionsOf(reply, replyDeleted, true)}
              />
            );
          })}
          {(hasNextPage || props.loadingMore) && (
            <button
              type="button"
              className="square-thread__more"
              disabled={props.loadingMore}
              onClick={props.onLoadMore}
            >
              {strings.get('squareViewMore')}
            </button>
          )}
        </div>
      )}
    </section>
  );
}
