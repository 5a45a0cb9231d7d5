import { Rx } from '../../../../../shared/di';
import {
  SquareCommentDeleteReqVO,
  SquareCommentPageReqVO,
  SquareCommentRepliesReqVO,
  SquareCommentSaveReqVO,
  type SquareCommentPageRespVO,
  type SquareCommentRepliesRespVO,
  type SquareCommentSaveRespVO,
  type SquareCommentThreadRespVO,
} from '../../domain/square_comment_model';
import { isPositiveId } from '../../domain/square_json';
import {
  appendThreads,
  insertSavedComment,
  mergeReplies,
  normalizeCommentThreads,
} from '../utils/square_comment_threads';

/** The comments of one post as the detail page shows them. */
interface SquarePostCommentsState {
  readonly threads: readonly SquareCommentThreadRespVO[];
  /** The comments and replies the viewer likes, by `bizUid`. */
  readonly likedIds: ReadonlySet<string>;
  /** The server's count once a page came; until then the post's own count stands. */
  readonly total: number | undefined;
  /** The cursor of the next page of threads; empty when there is none. */
  readonly nextToken: string;
  readonly status: 'idle' | 'loading' | 'loaded' | 'failed';
  /** Threads whose next replies are being read, by `bizUid`. */
  readonly loadingReplies: ReadonlySet<string>;
  /** Comments and replies whose deletion runs, by `bizUid`. */
  readonly deleting: ReadonlySet<string>;
}

const INITIAL: SquarePostCommentsState = Object.freeze({
  threads: [],
  likedIds: new Set<string>(),
  total: undefined,
  nextToken: '',
  status: 'idle',
  loadingReplies: new Set<string>(),
  deleting: new Set<string>(),
});

/** Whom a comment answers; none for a first-level comment. */
interface SquareReplyTarget {
  readonly bizUid: string;
  readonly userId: string;
  readonly nickname: string;
}

interface SquarePostCommentsOptions {
  readonly postId: string;
  /** A page of first-level comments (through its request provider); raises a failure it has shown. */
  readonly commentPage: (request: SquareCommentPageReqVO) => Promise<SquareCommentPageRespVO>;
  /** The next replies of a thread (through its request provider); a failure answers an empty page. */
  readonly commentReplies: (request: SquareCommentRepliesReqVO) => Promise<SquareCommentRepliesRespVO>;
  /** Sends a comment (through its request provider); raises a failure it has shown. */
  readonly saveComment: (request: SquareCommentSaveReqVO) => Promise<SquareCommentSaveRespVO>;
  /** Deletes a comment or reply (through its request provider); raises or answers false on a failure. */
  readonly deleteComment: (request: SquareCommentDeleteReqVO) => Promise<boolean>;
  /** The texts that stand for deleted comments. */
  readonly text: (key: string) => string;
}

/**
 * The threaded comments of a post: the pages of threads, each thread's further replies, a sent comment
 * placed without a reload, and deletions kept as deleted through later pages. Every call takes the signal
 * of the view that asked: an answer for a view that has gone changes nothing.
 */
export class SquarePostCommentsController {
  readonly state = new Rx<SquarePostCommentsState>(INITIAL);
  private _deletedLocally = { comments: new Set<string>(), replies: new Set<string>() };

  constructor(private readonly _options: SquarePostCommentsOptions) {}

  get postId(): string {
    return this._options.postId;
  }

  /** The first page (token "") or the page after `token`; a failed page keeps what is shown. */
  async load(token: string, signal: AbortSignal): Promise<void> {
    this._set({ status: 'loading' });
    if (token === '') this._deletedLocally = { comments: new Set(), replies: new Set() };
    try {
      const page = await this._options.commentPage(
        new SquareCommentPageReqVO({ postId: this.postId, firstLevelPageToken: token }),
      );
      if (signal.aborted) return;
      const normalized = normalizeCommentThreads(page.list, this._deletedLocally, this._options.text);
      const shown = this.state.value;
      this._set({
        threads: token === '' ? normalized : appendThreads([...shown.threads], normalized),
        likedIds: new Set([...(token === '' ? [] : shown.likedIds), ...page.myLikedBizUids]),
        total: Math.max(page.total, 0),
        nextToken: page.hasMore ? page.nextFirstLevelPageToken : '',
        status: 'loaded',
      });
    } catch {
      // The repository has shown why; the post's own count stays and the list offers a retry.
      if (!signal.aborted) this._set({ status: 'failed' });
    }
  }

  /** The next replies of a thread, merged into it. */
  async loadMoreReplies(thread: SquareCommentThreadRespVO, signal: AbortSignal): Promise<void> {
    const token = thread.nextReplyPageToken.trim();
    if (token === '' || this.state.value.loadingReplies.has(thread.bizUid)) return;
    this._set({ loadingReplies: new Set([...this.state.value.loadingReplies, thread.bizUid]) });
    const page = await this._options.commentReplies(
      new SquareCommentRepliesReqVO({
        postId: this.postId,
        parentCommentBizUid: thread.bizUid,
        replyPageToken: token,
      }),
    );
    if (signal.aborted) return;
    const shown = this.state.value;
    this._set({
      threads: normalizeCommentThreads(
        shown.threads.map((t) => (t.bizUid === thread.bizUid ? mergeReplies(t, page) : t)),
        this._deletedLocally,
        this._options.text,
      ),
      loadingReplies: new Set([...shown.loadingReplies].filter((id) => id !== thread.bizUid)),
    });
  }

  /**
   * Sends `content` (a reply when `target` is given) and places it on the page. Answers the new count when
   * the comment was placed, the shown count when it was saved elsewhere (a thread not loaded), and
   * undefined when it was not saved or the view has gone.
   */
  async send(
    content: string,
    target: SquareReplyTarget | undefined,
    author: { readonly userId: string; readonly nickname: string; readonly avatar: string },
    now: string,
    shownCount: number,
    signal: AbortSignal,
  ): Promise<{ readonly count: number; readonly added: boolean } | undefined> {
    const answer = await this._options.saveComment(
      new SquareCommentSaveReqVO({
        postId: this.postId,
        content,
        ...(target ? { parentCommentBizUid: target.bizUid, repliedUserId: target.userId } : {}),
      }),
    );
    if (signal.aborted || !isPositiveId(answer.bizUid)) return undefined;
    const placed = insertSavedComment(this.state.value.threads, {
      content,
      postId: this.postId,
      author,
      target: { bizUid: target?.bizUid, userId: target?.userId, nickname: target?.nickname ?? '' },
      answer,
      now,
    });
    const count = placed.added ? shownCount + 1 : shownCount;
    this._set({ threads: placed.threads, ...(placed.added ? { total: count } : {}) });
    return { count, added: placed.added };
  }

  /** The author of a shown comment or reply, "0" when it is not shown. */
  ownerOf(bizUid: string, reply: boolean): string {
    const { threads } = this.state.value;
    const owner = reply
      ? threads.flatMap((t) => t.replies).find((r) => r.bizUid === bizUid)?.userId
      : threads.find((t) => t.bizUid === bizUid)?.userId;
    return owner ?? '0';
  }

  /** Deletes a comment or reply, which then shows as deleted; true once deleted. */
  async delete(bizUid: string, reply: boolean, signal: AbortSignal): Promise<boolean> {
    if (this.state.value.deleting.has(bizUid)) return false;
    this._set({ deleting: new Set([...this.state.value.deleting, bizUid]) });
    try {
      const done = await this._options.deleteComment(new SquareCommentDeleteReqVO(bizUid, reply));
      if (signal.aborted || !done) return false;
      if (reply) this._deletedLocally.replies.add(bizUid);
      else this._deletedLocally.comments.add(bizUid);
      this._set({
        threads: normalizeCommentThreads(this.state.value.threads, this._deletedLocally, this._options.text),
      });
      return true;
    } catch {
      // shown by the repository; the item stays as it was
      return false;
    } finally {
      if (!signal.aborted)
        this._set({ deleting: new Set([...this.state.value.deleting].filter((id) => id !== bizUid)) });
    }
  }

  private _set(change: Partial<SquarePostCommentsState>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
