import { Controller } from '../../../../../shared/di';
import type { SquarePostFeeds } from '../../application/square_post_feed';
import type {
  SquareCommentDeleteReqVO,
  SquareCommentSaveReqVO,
  SquareCommentSaveRespVO,
} from '../../domain/square_comment_model';
import type { SquareFeedbackReportReqVO } from '../../domain/square_feedback_report_model';
import type { SquareTopicRepository } from '../../domain/square_topic_repository';
import { SquareLikeSyncer, type SquareLikeListener, type SquareLikeState } from '../utils/square_like_syncer';
import { SquarePostCommentsController } from './square_post_comments_controller';

/** Who follows whom across the square's screens, as the detail changes it. */
export interface SquareFollowStatePort {
  setFollowState(followed: boolean, userId: string): void;
}

export interface SquarePostDetailControllerOptions {
  readonly repository: Pick<
    SquareTopicRepository,
    | 'fetchCommentPage'
    | 'fetchCommentRepliesPage'
    | 'toggleLike'
    | 'toggleCommentLike'
    | 'toggleReplyLike'
    | 'followUser'
    | 'unfollowUser'
    | 'deletePost'
  >;
  /** Sends a comment (through its request provider); raises a failure it has shown. */
  readonly saveComment: (request: SquareCommentSaveReqVO) => Promise<SquareCommentSaveRespVO>;
  /** Deletes a comment or reply (through its request provider); raises or answers false on a failure. */
  readonly deleteComment: (request: SquareCommentDeleteReqVO) => Promise<boolean>;
  /** Sends a report (through its request provider). */
  readonly saveReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
  /** The post lists alive now: they follow what the detail changes of the same post and author. */
  readonly feeds: () => SquarePostFeeds;
  /** The app-wide follow states. */
  readonly follows: () => SquareFollowStatePort;
  readonly text: (key: string) => string;
}

/**
 * One post's detail: its comments, the likes of the post and of its comments, the follow of its author, its
 * deletion and reports. The page hands it the post id of its arguments and draws what it holds; each call
 * that must not land on a view that has gone carries that view's signal.
 */
export class SquarePostDetailController extends Controller {
  private readonly _options: SquarePostDetailControllerOptions;
  private _postId = '0';
  private _comments: SquarePostCommentsController | undefined;
  private readonly _postLikes: SquareLikeSyncer<string>;
  private readonly _commentLikes: SquareLikeSyncer<string>;
  private readonly _replyLikes: SquareLikeSyncer<string>;

  constructor(options: SquarePostDetailControllerOptions) {
    super();
    this._options = options;
    const { repository } = options;
    this._postLikes = new SquareLikeSyncer<string>((id) => repository.toggleLike(id));
    this._commentLikes = new SquareLikeSyncer<string>((id) => repository.toggleCommentLike(id));
    this._replyLikes = new SquareLikeSyncer<string>((id) => repository.toggleReplyLike(id));
    this.disposeOnClose(this._postLikes);
    this.disposeOnClose(this._commentLikes);
    this.disposeOnClose(this._replyLikes);
  }

  /** The post shown; "0" until the page opened it. */
  get postId(): string {
    return this._postId;
  }

  /**
   * The comments of the post the page was opened with: one list for the route's life, so a view mounted
   * twice shows the same list.
   */
  open(postId: string): SquarePostCommentsController {
    if (this._comments === undefined || this._postId !== postId) {
      this._postId = postId;
      this._comments = new SquarePostCommentsController({
        postId,
        repository: this._options.repository,
        saveComment: (request) => this._options.saveComment(request),
        deleteComment: (request) => this._options.deleteComment(request),
        text: (key) => this._options.text(key),
      });
    }
    return this._comments;
  }

  /** Flips the post's like at once; the feeds show the same post and follow it. */
  toggleLike(current: SquareLikeState, listener: SquareLikeListener, signal: AbortSignal): void {
    const postId = this._postId;
    this._postLikes.toggle(
      (state, pending) => {
        if (signal.aborted) return;
        listener(state, pending);
        const feeds = this._options.feeds();
        // The feeds' own toggles start from the confirmed state.
        if (!pending) feeds.applyLikeState(postId, state);
        else
          feeds.updatePost(postId, (row) =>
            row.copyWith({ hasLiked: state.hasLiked, likeCount: state.likeCount }),
          );
      },
      current,
      postId,
    );
  }

  /** Flips a comment's (or a reply's) like; `fromServer` is what the thread carried before any tap. */
  toggleCommentLike(
    bizUid: string,
    reply: boolean,
    current: SquareLikeState,
    fromServer: SquareLikeState | undefined,
    listener: SquareLikeListener,
  ): void {
    const syncer = reply ? this._replyLikes : this._commentLikes;
    if (fromServer !== undefined) syncer.syncFromServer(fromServer, bizUid);
    syncer.toggle(listener, current, bizUid);
  }

  /**
   * Follows or unfollows the author; answers the new state once the server took it, or nothing. The new
   * state reaches every screen, also when the page has gone meanwhile.
   */
  async toggleFollow(userId: string, followed: boolean): Promise<boolean | undefined> {
    const { repository } = this._options;
    const done = followed ? await repository.unfollowUser(userId) : await repository.followUser(userId);
    if (!done) return undefined;
    this._options.follows().setFollowState(!followed, userId);
    this._options.feeds().setFollowState(!followed, userId);
    return !followed;
  }

  /** Deletes the post; once the server took it, the feeds drop it. Answers whether it went. */
  async deletePost(): Promise<boolean> {
    const postId = this._postId;
    if (!(await this._options.repository.deletePost(postId))) return false;
    this._options.feeds().removePost(postId);
    return true;
  }

  /** A sent comment changes the post's count on the feeds too. */
  commentCountChanged(count: number): void {
    this._options.feeds().updatePost(this._postId, (row) => row.copyWith({ commentCount: count }));
  }

  /** Sends a report on the post. */
  saveReport(request: SquareFeedbackReportReqVO): Promise<boolean> {
    return this._options.saveReport(request);
  }
}
