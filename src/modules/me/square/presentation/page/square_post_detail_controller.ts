import { Controller } from '../../../../../shared/di';
import {
  SquareLikeSyncer,
  type SquareLikeListener,
  type SquareLikeState,
} from '../../application/square_like_syncer';
import type { SquarePostStore } from '../../application/square_post_store';
import { SquareQueries } from '../../application/square_queries';
import {
  SquareCommentPageReqVO,
  type SquareCommentDeleteReqVO,
  type SquareCommentPageRespVO,
  type SquareCommentRepliesReqVO,
  type SquareCommentRepliesRespVO,
  type SquareCommentSaveReqVO,
  type SquareCommentSaveRespVO,
} from '../../domain/square_comment_model';
import type { SquareFeedbackReportReqVO } from '../../domain/square_feedback_report_model';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { SquarePostCommentsController } from './square_post_comments_controller';

/** How many pages of comments a re-read of a comment like looks through. */
const COMMENT_PAGES_TO_SEARCH = 5;

export interface SquarePostDetailControllerOptions {
  /** The square's one post store: the post's like, comment count, author follow and deletion. */
  readonly store: () => Pick<
    SquarePostStore,
    'toggleLike' | 'toggleFollow' | 'deletePost' | 'setCommentCount' | 'receive' | 'beginRead'
  >;
  /** A page of first-level comments (through its request provider); raises a failure it has shown. */
  readonly commentPage: (request: SquareCommentPageReqVO) => Promise<SquareCommentPageRespVO>;
  /** The next replies of a thread (through its request provider). */
  readonly commentReplies: (request: SquareCommentRepliesReqVO) => Promise<SquareCommentRepliesRespVO>;
  /** The same page read afresh, past any held copy: what settles a comment like whose answer was lost. */
  readonly rereadCommentPage: (request: SquareCommentPageReqVO) => Promise<SquareCommentPageRespVO>;
  /** Toggles a comment's or a reply's like (through its request provider). */
  readonly toggleCommentLike: (bizUid: string) => Promise<boolean>;
  readonly toggleReplyLike: (bizUid: string) => Promise<boolean>;
  /** Sends a comment (through its request provider); raises a failure it has shown. */
  readonly saveComment: (request: SquareCommentSaveReqVO) => Promise<SquareCommentSaveRespVO>;
  /** Deletes a comment or reply (through its request provider); raises or answers false on a failure. */
  readonly deleteComment: (request: SquareCommentDeleteReqVO) => Promise<boolean>;
  /** Sends a report (through its request provider). */
  readonly saveReport: (request: SquareFeedbackReportReqVO) => Promise<boolean>;
  readonly text: (key: string) => string;
}

/**
 * One post's detail: its comments and their likes, and the post's own like, author follow, deletion and
 * reports through the post store, so every other screen showing the post shows the same. The page hands it
 * the post id of its arguments and draws what it holds; each call that must not land on a view that has
 * gone carries that view's signal.
 */
export class SquarePostDetailController extends Controller {
  private readonly _options: SquarePostDetailControllerOptions;
  private _postId = '0';
  private _comments: SquarePostCommentsController | undefined;
  private readonly _commentLikes: SquareLikeSyncer<string>;
  private readonly _replyLikes: SquareLikeSyncer<string>;

  constructor(options: SquarePostDetailControllerOptions) {
    super();
    this._options = options;
    const reread = (bizUid: string) => this._readCommentLike(bizUid);
    this._commentLikes = new SquareLikeSyncer<string>((id) => options.toggleCommentLike(id), reread);
    this._replyLikes = new SquareLikeSyncer<string>((id) => options.toggleReplyLike(id), reread);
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
        commentPage: (request) => this._options.commentPage(request),
        commentReplies: (request) => this._options.commentReplies(request),
        saveComment: (request) => this._options.saveComment(request),
        deleteComment: (request) => this._options.deleteComment(request),
        text: (key) => this._options.text(key),
      });
    }
    return this._comments;
  }

  /** The post as the server just sent it: the store holds it for every screen (a tap after `begun` stays). */
  received(post: AppPostRespVo, begun: number): void {
    this._options.store().receive([post], begun);
  }

  /** The store's mark for a read of the post that starts now. */
  beginRead(): number {
    return this._options.store().beginRead();
  }

  /** Flips the post's like at once, on every screen that shows it. */
  toggleLike(post: AppPostRespVo): void {
    this._options.store().toggleLike(post);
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
   * The like of a comment or of a reply its thread previews, as the first pages of the post's comments
   * show it now; undefined when a read failed or the pages read hold it nowhere.
   */
  private async _readCommentLike(bizUid: string): Promise<SquareLikeState | undefined> {
    let token = '';
    for (let page = 0; page < COMMENT_PAGES_TO_SEARCH; page++) {
      const found = await this._options.rereadCommentPage(
        new SquareCommentPageReqVO({ postId: this._postId, firstLevelPageToken: token }),
      );
      for (const thread of found.list) {
        const item =
          thread.bizUid === bizUid ? thread : thread.replies.find((reply) => reply.bizUid === bizUid);
        if (item !== undefined)
          return { hasLiked: found.myLikedBizUids.includes(bizUid), likeCount: item.likeCount };
      }
      token = found.nextFirstLevelPageToken.trim();
      if (!found.hasMore || token === '') return undefined;
    }
    return undefined;
  }

  /**
   * Follows or unfollows the author; answers the new state once the server took it, or nothing. The new
   * state reaches every screen, also when the page has gone meanwhile.
   */
  toggleFollow(userId: string, followed: boolean): Promise<boolean | undefined> {
    return this._options.store().toggleFollow(userId, followed);
  }

  /** Deletes the post; once the server took it, every list drops it. Answers whether it went. */
  deletePost(): Promise<boolean> {
    return this._options.store().deletePost(this._postId);
  }

  /** A sent comment changes the post's count on every screen. */
  commentCountChanged(count: number): void {
    this._options.store().setCommentCount(this._postId, count);
  }

  /** Sends a report on the post. */
  saveReport(reasonFlag: number, reason: string): Promise<boolean> {
    return this._options.saveReport(SquareQueries.report(this._postId, reasonFlag, reason));
  }
}
