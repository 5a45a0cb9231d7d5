/*
 * Draws one post with its author, content, counts, threaded comments and action bar, starting from
 * the post id in the route arguments. Without a usable id it shows a page with a way back;
 * otherwise the post is watched through a provider, and its loading, error and loaded states each
 * have a branch. Once the post is usable, one effect hands it to the controller and another asks
 * for the first comment page. User actions such as liking, commenting or deleting first pass
 * canInteract, then go to the controller or the comment list, whose changed state redraws the
 * page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../../shared/di';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useWatch } from '../../../../../shared/providers';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { MissingContentView } from '../../../../../shared/widgets/missing_content_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { squareOwnProfileProvider } from '../../application/square_own_profile_notifier';
import { squarePostDetailProvider } from '../../application/square_topic_providers';
import { isUnderReview, type SquareActionType } from '../../domain/enums';
import {
  type SquareCommentItemRespVO,
  type SquareCommentThreadRespVO,
} from '../../domain/square_comment_model';
import { isPositiveId, readId } from '../../domain/square_json';
import { AppPostRespVo } from '../../domain/square_post_model';
import { useSquareGuard, useSquareOwnProfile } from '../square_hooks';
import { useSquareServices } from '../square_scope';
import { SquareCommentRateLimit } from '../utils/square_comment_threads';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { useSquareFollowActions, useSquarePostView } from '../utils/use_square_social_actions';
import { useViewSignal } from '../utils/use_square_view_lifetime';
import { SquarePostSpecialTextHandler } from '../utils/square_post_special_text_handler';
import { openSquarePostDetail } from '../utils/square_route_utils';
import { SquareActionIcon } from '../widget/square_action_icon';
import {
  handleSquarePostMoreTap,
  showSquareReportBottomSheet,
  showSquareSharePostBottomSheet,
} from '../widget/square_post_action_sheets';
import {
  SQUARE_COMMENT_LIMIT,
  SquarePostCommentBottomSheet,
  type SquareCommentDraft,
} from '../widget/square_post_comment_bottom_sheet';
import { SquarePageBar } from '../widget/square_page_bar';
import { SquarePostRichContent } from '../widget/square_post_rich_content';
import { SquareUserBar } from '../widget/square_user_bar';
import { SquareCommentThreadSection } from './square_comment_thread_section';
import { SquarePostDetailController } from './square_post_detail_controller';
import './square_post_detail_page.css';

/**
 * A copy of the few fields needed to answer a comment, so the composer does not hold on to the
 * list item itself. No target at all means a comment on the post.
 */
interface ReplyTarget {
  readonly bizUid: string;
  readonly userId: string;
  readonly nickname: string;
}

/** What the hooks read while the post loads. */
const LOADING_POST = new AppPostRespVo({ postId: '0' });

/**
 * Route arguments are untyped, so anything other than an object, including null, becomes '0', the
 * id used here for "no post". The caller checks the result of readId as well, so an object without
 * a postId also ends up on the missing page.
 */
function postIdOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '0';
  return readId((args as Record<string, unknown>).postId);
}

/** A post with everything around it: author, content, statement, statistics, threaded comments, actions. */
export function SquarePostDetail() {
  // The id is settled here, before the content component mounts, so the hooks in that component
  // can rely on a positive id and no provider or controller is opened for an absent post.
  const routeArguments = useRouteArguments();
  const postId = useMemo(() => postIdOf(routeArguments), [routeArguments]);
  // Without its post (a reload, a bare link) there is nothing to load: the page says so.
  if (!isPositiveId(postId)) return <SquarePostMissing />;
  return <SquarePostDetailContent postId={postId} />;
}

function SquarePostMissing() {
  const services = useSquareServices();
  return (
    <PageScaffold className="square-detail">
      <DetailBar />
      <div className="square-detail__center">
        <MissingContentView onBack={() => services.back()} />
      </div>
    </PageScaffold>
  );
}

/**
 * Every hook of this component runs before the loading and error returns. A new hook must go above
 * those returns too, or React would see a different number of hooks once the post arrives.
 */
function SquarePostDetailContent({ postId }: { readonly postId: string }) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const guard = useSquareGuard();
  useSquareOwnProfile();
  const loaded = useWatch(squarePostDetailProvider(postId));
  const controller = useController(SquarePostDetailController);
  const follows = useSquareFollowActions();
  const ownProfile = useWatch(squareOwnProfileProvider);
  const viewSignal = useViewSignal();
  // Changes made from now on are newer than the post this view reads.
  const [readBegun] = useState(() => controller.beginRead());
  // One list of comments for the route's life; each call carries the signal of the mount that made it.
  const comments = useMemo(() => controller.open(postId), [controller, postId]);
  // useRx re-renders the page when the list's state changes. The total may be undefined, in which
  // case the post's own count is used, and an empty nextToken means there is no further page to
  // offer.
  const {
    threads,
    likedIds,
    total,
    nextToken,
    status: commentsState,
    loadingReplies,
    deleting,
  } = useRx(comments.state);
  // These values live in refs because event handlers and the open sheet must see the latest value
  // at once, without waiting for a render. The draft object is handed to the composer itself, so
  // unsent text is still there when the sheet is opened again.
  const replyTarget = useRef<ReplyTarget | undefined>(undefined);
  const draft = useRef<SquareCommentDraft>({ value: '' });
  // As a ref it blocks a second Send tapped before React has rendered again; a state value would
  // still read false in that handler.
  const submitting = useRef(false);
  const rateLimit = useRef(new SquareCommentRateLimit());

  const post = loaded.value;
  // A post can arrive carrying an error message in place of content. A message of blanks trims to
  // an empty string and counts as no error.
  const available = post !== undefined && post.localErrorMessage.trim() === '';
  // The post as every screen shows it: a like made on the feed shows here, and one made here shows there.
  const view = useSquarePostView(available ? post : LOADING_POST);
  // Passes on the loaded post together with the mark taken when this view began reading, so the
  // controller can tell this answer apart from changes made in the meantime. A post that is
  // loading or carries an error is not passed on.
  useEffect(() => {
    if (available && post !== undefined) controller.received(post, readBegun);
  }, [available, controller, post, readBegun]);
  const underReview = post !== undefined && isUnderReview(post.status);
  // The loaded profile decides who the user is; until it holds a positive id, the id known from
  // the sign-in stands in for it.
  const currentUserId =
    ownProfile.profile !== undefined && isPositiveId(ownProfile.profile.userId)
      ? ownProfile.profile.userId
      : services.signedInSquareUserId();

  // Decides whether a tap may go ahead, and may show a toast while doing so, so call it from
  // handlers and not while rendering. The review check comes first: on a post under review a like
  // stops with a warning and the guard is not consulted, whereas follow and report go straight to
  // the guard.
  const canInteract = (action: SquareActionType): boolean => {
    if (underReview && ['like', 'comment', 'repost', 'share', 'post'].includes(action)) {
      services.toasts.warning(strings.get('squarePostUnderReviewActionNotSupported'));
      return false;
    }
    return guard(action);
  };

  // The callback must keep its identity between renders because the effect below depends on it. A
  // new function on each render would cancel the running request and start the first page again.
  const loadComments = useCallback(
    (token: string, signal: AbortSignal) => comments.load(token, signal),
    [comments],
  );
  // The first page belongs to the mount that asked for it: a mount that ends cancels it, the next asks again.
  useEffect(() => {
    if (!available) return;
    // Inside this effect the name means the abort controller and hides the page's own controller.
    const controller = new AbortController();
    void loadComments('', controller.signal);
    return () => controller.abort();
  }, [available, loadComments]);

  // Past this return the post is known to be defined, which the handlers and the markup below rely
  // on.
  if (loaded.isLoading || post === undefined) {
    return (
      <PageScaffold className="square-detail">
        <DetailBar />
        <div className="square-detail__center">
          <span className="square-detail__spinner" role="progressbar" aria-label={strings.get('loading')} />
        </div>
      </PageScaffold>
    );
  }
  // The message that came with the post is shown instead of its content, and no comments are
  // requested for it.
  if (!available) {
    return (
      <PageScaffold className="square-detail">
        <DetailBar />
        <div className="square-detail__center">
          <EmptyView
            columnLayout
            text={post.localErrorMessage.trim() || strings.get('squarePostLoadFailed')}
          />
        </div>
      </PageScaffold>
    );
  }

  // Two versions of the post are in use from here on: this one follows likes and counts changed on
  // other screens, while the post as loaded supplies the author, text and attachments.
  const shownPost = view.post;
  const likeState = {
    hasLiked: shownPost.hasLiked,
    likeCount: shownPost.likeCount,
    pending: view.likePending,
  };
  // The positive check keeps an unknown user from owning a post: if both ids were '0', plain
  // equality would offer the delete action.
  const isOwn = isPositiveId(currentUserId) && currentUserId === post.userId;
  const followState = follows.stateOf(post.userId, post.isFollowed);
  // Not known (an answer lost, the relation being read again) draws as busy, never as either state.
  const followBusy = follows.isBusy(post.userId);
  // Uses ?? and not ||, so a known false, such as after unfollowing, wins over a true that was
  // loaded with the post.
  const followed = followState ?? post.isFollowed;
  // The list's total wins once it is known. For a post loaded with 2 comments, sending one raises
  // the total to 3 and the heading follows, even though the loaded post still says 2.
  const commentCount = total ?? shownPost.commentCount;

  const toggleLike = () => {
    if (!canInteract('like')) return;
    // Hands over the post as displayed, not as loaded, so the toggle starts from the state the
    // user is looking at.
    controller.toggleLike(shownPost);
  };

  const toggleFollow = async () => {
    if (followBusy || !canInteract('follow')) return;
    // Passes the state shown at the moment of the tap. The busy check above keeps a tap from
    // acting on a relation that is still unsettled.
    await controller.toggleFollow(post.userId, followed);
  };

  // Sends the draft and resolves to true only when the comment went through; the composer receives
  // this result. The local checks run before anything is sent, and each refusal leaves the draft
  // and the reply target as they were, so the user can correct the text and try again.
  const submitComment = async (): Promise<boolean> => {
    if (submitting.current || !canInteract('comment')) return false;
    const content = draft.current.value.trim();
    if (content === '') {
      services.toasts.warning(strings.get('squareInputComment'));
      return false;
    }
    // Measured after trimming, so blanks at the ends do not count, and a text of exactly the limit
    // is accepted. The length is in UTF-16 units, which makes many emoji count as two or more.
    if (content.length > SQUARE_COMMENT_LIMIT) {
      services.toasts.warning(strings.get('squareCommentMaxLength'));
      return false;
    }
    if (rateLimit.current.isLimited(services.now())) {
      services.toasts.warning(strings.get('squareCommentRateLimitExceeded'));
      return false;
    }
    // Read before the await, so clearing or changing the target while the request runs does not
    // redirect this comment.
    const target = replyTarget.current;
    // Set before the first await and reset in the finally block, so a failed send does not leave
    // the composer locked.
    submitting.current = true;
    const signal = viewSignal();
    try {
      // The profile may not have loaded yet. The comment then goes out with the fallback user id
      // and an empty nickname and avatar instead of being held back.
      const profile = ownProfile.profile;
      const sent = await comments.send(
        content,
        target,
        {
          userId: profile?.userId ?? currentUserId,
          nickname: profile?.nickname ?? '',
          avatar: profile?.avatar ?? '',
        },
        new Date(services.now()).toISOString(),
        commentCount,
        signal,
      );
      // Without a result nothing is recorded against the rate limit and the draft is kept, so a
      // retry is not penalised.
      if (sent === undefined) return false;
      rateLimit.current.record(services.now());
      // The new count is passed on only when the list reports that it added the comment, which
      // keeps the shared count from rising for one that was not added.
      if (sent.added) controller.commentCountChanged(sent.count);
      // Empties the shared object in place. Replacing it would leave an open composer holding the
      // old object with the sent text.
      draft.current.value = '';
      replyTarget.current = undefined;
      services.toasts.success(strings.get('squareCommentSuccess'));
      return true;
    } catch {
      // A thrown error counts as not sent: the text and target stay for another attempt.
      return false;
    } finally {
      submitting.current = false;
    }
  };

  // The sheet's element is built once per opening, so the reply name shown is the one set before
  // this call; callers must set or clear the target first. Submitting reads the draft and target
  // through the refs, and so sees later edits and a cleared target.
  const openComposer = () => {
    void CustomBottomSheet.show<boolean>(
      <SquarePostCommentBottomSheet
        draft={draft.current}
        hasReplyTarget={replyTarget.current !== undefined}
        replyTargetName={replyTarget.current?.nickname ?? ''}
        onClearReplyTarget={() => (replyTarget.current = undefined)}
        onSubmit={submitComment}
        onLimit={() => services.toasts.warning(strings.get('squareCommentMaxLength'))}
      />,
      { hideCloseButton: true, padding: {}, label: strings.get('squareSaySomething') },
    );
  };
  // Drops a target left over from an earlier reply, which would otherwise turn this comment on the
  // post into an answer to that person.
  const newComment = () => {
    if (!canInteract('comment')) return;
    replyTarget.current = undefined;
    openComposer();
  };
  const startReply = (item: SquareCommentItemRespVO | SquareCommentThreadRespVO) => {
    if (!canInteract('comment')) return;
    replyTarget.current = { bizUid: item.bizUid, userId: item.userId, nickname: item.nickname };
    openComposer();
  };

  // Deletes a comment or, with the reply flag set, a reply. The owner is looked up in the list and
  // must be the current user; an unknown user is refused even if the ids happen to match.
  const deleteComment = async (bizUid: string, reply: boolean) => {
    if (!canInteract('comment')) return;
    const owner = comments.ownerOf(bizUid, reply);
    if (!isPositiveId(currentUserId) || owner !== currentUserId) {
      services.toasts.warning(strings.get('squareDeleteFailed'));
      return;
    }
    // A second tap on the same comment while its deletion is running is ignored; other comments
    // can still be deleted.
    if (deleting.has(bizUid)) return;
    if (!(await comments.delete(bizUid, reply, viewSignal()))) return;
    // Submitting reads the target at that moment, so one that points to the comment just deleted
    // must go, or the next send would answer something that no longer exists.
    if (replyTarget.current?.bizUid === bizUid) replyTarget.current = undefined;
    services.toasts.success(strings.get('deleteSuccess'));
  };

  const loadMoreReplies = (thread: SquareCommentThreadRespVO) =>
    comments.loadMoreReplies(thread, viewSignal());

  // The signal is taken before the request and checked after it. If the view has ended in between,
  // going back would close whichever page the user has moved on to, so neither the toast nor the
  // navigation happens. A refused deletion also stays on the page.
  const deletePost = async () => {
    if (!canInteract('post')) return;
    const signal = viewSignal();
    if (!(await controller.deletePost()) || signal.aborted) return;
    services.toasts.success(strings.get('deleteSuccess'));
    services.back();
  };

  // The id of the embedded quoted post comes first, and repostId steps in when that is absent or
  // not positive. The tap handler further down also needs the embedded post itself, so an id alone
  // does not make the quote tappable.
  const quotedId = isPositiveId(post.repostPostRespVO?.postId ?? '0')
    ? (post.repostPostRespVO?.postId ?? '0')
    : post.repostId;
  const { formatCount } = SquareDisplayFormatter;

  return (
    <PageScaffold className="square-detail" data-testid="square-post-detail">
      <DetailBar />
      <div className="square-detail__scroll">
        <div className="square-detail__author">
          <SquareUserBar
            userId={post.userId}
            avatar={post.avatar}
            nickname={post.nickname}
            timeText={SquareDisplayFormatter.formatRelativeTime(post.createTime, {
              defaultValue: post.createTime,
              text: services.text,
            })}
            userType={post.userType}
            style="postDetail"
            isFollowed={isOwn ? undefined : followed}
            onFollowTap={isOwn ? undefined : () => void toggleFollow()}
            followBusy={followBusy}
            onTap={() => isPositiveId(post.userId) && services.openUserProfile(post.userId)}
            trailing={
              underReview ? (
                <span className="square-detail__reviewing">{strings.get('squareReviewing')}</span>
              ) : undefined
            }
          />
          <button
            type="button"
            className="square-detail__more"
            aria-label={strings.get('squareMore')}
            onClick={() =>
              handleSquarePostMoreTap({
                // Passed as functions, so the permission is checked when the menu asks and not on
                // each render of the page.
                canDelete: () => canInteract('post'),
                canReport: () => canInteract('report'),
                isOwnPost: isOwn,
                // The menu closes first because a successful deletion navigates back, and the
                // sheet should not still be open at that point.
                onDelete: (close) => {
                  close();
                  void deletePost();
                },
                // Waits one frame after closing the menu before the report sheet opens, so the two
                // changes to the dialog stack do not fall into the same step.
                onReport: (close) => {
                  close();
                  requestAnimationFrame(() =>
                    showSquareReportBottomSheet(services, (flag, reason) =>
                      controller.saveReport(flag, reason),
                    ),
                  );
                },
              })
            }
          >
            <SquareActionIcon name="more" />
          </button>
        </div>
        <SquarePostRichContent
          content={post.originBriefContent !== '' ? post.originBriefContent : post.briefContent}
          attachments={post.attachments}
          quotedPost={post.repostPostRespVO}
          showQuotedUnavailable={isPositiveId(post.repostId) && post.repostPostRespVO === undefined}
          topics={post.topics.map((topic) => topic.topic)}
          currencies={post.currencies}
          singleMediaAspectRatio={1}
          onQuotedTap={
            isPositiveId(quotedId) && post.repostPostRespVO !== undefined
              ? () => openSquarePostDetail(services, quotedId)
              : undefined
          }
          onSpecialTextTap={(token) => void SquarePostSpecialTextHandler.handle(services, post.topics, token)}
        />
        <p
          className="square-detail__statement"
          onClick={() => void services.toNamed('/help/article/Community_Disclaimer')}
        >
          {strings.get('squareStatementPrefix')}
          <span className="square-detail__statement-link">{strings.get('squareStatementLink')}</span>
          {strings.get('squareStatementSuffix')}
        </p>
        <div className="square-detail__stats">
          {(
            [
              [shownPost.viewCount, 'squareViewCountSuffix'],
              [shownPost.likeCount, 'squareLikeCountSuffix'],
              [shownPost.repostCount, 'squareRepostCountSuffix'],
              [shownPost.shareCount, 'squareShareCountSuffix'],
            ] as const
          ).map(([value, key]) => (
            <span key={key} className="square-detail__stat">
              <span className="square-detail__stat-value">{formatCount(value)}</span>
              {/* English separates a count from its word; Chinese writes them together. */}
              {services.languageCode() === 'en' ? ` ${strings.get(key)}` : strings.get(key)}
            </span>
          ))}
        </div>
        {commentCount >= 1 && (
          <h2 className="square-detail__heading">
            {strings.param('squareCommentCount', { count: String(commentCount) })}
          </h2>
        )}
        {commentsState === 'failed' && threads.length === 0 ? (
          <div className="square-detail__comments-failed" role="alert">
            <span>{strings.get('squareCommentsLoadFailed')}</span>
            <button type="button" onClick={() => void loadComments('', viewSignal())}>
              {strings.get('retry')}
            </button>
          </div>
        ) : commentsState === 'loading' && threads.length === 0 ? (
          <div className="square-detail__center square-detail__center--small">
            <span className="square-detail__spinner" role="progressbar" aria-label={strings.get('loading')} />
          </div>
        ) : threads.length === 0 ? (
          <div className="square-detail__empty">
            <EmptyView columnLayout text={strings.get('squareNoCommentsYet')} />
            <button type="button" className="square-detail__first" onClick={newComment}>
              {strings.get('squareAddFirstComment')}
            </button>
          </div>
        ) : (
          <div className="square-detail__threads">
            {threads.map((thread) => (
              <SquareCommentThreadSection
                key={thread.bizUid}
                thread={thread}
                liked={likedIds}
                underReview={underReview}
                currentUserId={currentUserId}
                deleting={deleting}
                loadingMore={loadingReplies.has(thread.bizUid)}
                onReply={startReply}
                onDelete={(bizUid, reply) => void deleteComment(bizUid, reply)}
                onLoadMore={() => void loadMoreReplies(thread)}
              />
            ))}
            {nextToken !== '' && (
              <button
                type="button"
                className="square-detail__more-comments"
                disabled={commentsState === 'loading'}
                onClick={() => void loadComments(nextToken, viewSignal())}
              >
                {strings.get('squareLoadMoreComments')}
              </button>
            )}
            {commentsState === 'failed' && (
              <button
                type="button"
                className="square-detail__more-comments"
                onClick={() => void loadComments(nextToken, viewSignal())}
              >
                {strings.get('retry')}
              </button>
            )}
          </div>
        )}
      </div>
      <div className="square-detail__bottom">
        <button type="button" className="square-detail__say" onClick={newComment}>
          {strings.get('squareSaySomething')}
        </button>
        <button
          type="button"
          className={`square-detail__action${likeState.hasLiked ? ' square-detail__action--on' : ''}`}
          style={{ opacity: likeState.pending ? 0.75 : 1 }}
          aria-pressed={likeState.hasLiked}
          data-action="like"
          onClick={toggleLike}
        >
          <SquareActionIcon name="like" />
          <span>{formatCount(likeState.likeCount)}</span>
        </button>
        <button type="button" className="square-detail__action" data-action="comment" onClick={newComment}>
          <SquareActionIcon name="comment" />
          <span>{formatCount(commentCount)}</span>
        </button>
        <button
          type="button"
          className="square-detail__action"
          data-action="repost"
          onClick={() =>
            canInteract('repost') && void services.toNamed('/me/square/create-post', { quotedPost: post })
          }
        >
          <SquareActionIcon name="repost" />
          <span>{formatCount(post.repostCount)}</span>
        </button>
        <button
          type="button"
          className="square-detail__action"
          data-action="share"
          onClick={() => canInteract('share') && void showSquareSharePostBottomSheet(services, postId)}
        >
          <SquareActionIcon name="share" />
          <span>{formatCount(post.shareCount)}</span>
        </button>
      </div>
    </PageScaffold>
  );
}

/**
 * Shared by the missing, loading, error and loaded branches, so the title and the way back stay in
 * place whatever state the post is in.
 */
function DetailBar() {
  const strings = useAppStrings();
  const services = useSquareServices();
  return <SquarePageBar title={strings.get('squarePostDetail')} onBack={() => services.back()} />;
}
