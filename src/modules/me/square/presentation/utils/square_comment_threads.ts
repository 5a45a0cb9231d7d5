import {
  SquareCommentItemRespVO,
  SquareCommentThreadRespVO,
  type SquareCommentRepliesRespVO,
  type SquareCommentSaveRespVO,
} from '../../domain/square_comment_model';
import { isPositiveId } from '../../domain/square_json';

/** The texts that mark a deleted comment or reply, in any language the server wrote them in. */
function deletionMarkers(text: (key: string) => string) {
  const comment = new Set(
    [text('squareCommentDeleted'), '该评论已被删除', 'This comment has been deleted']
      .map((t) => t.trim())
      .filter((t) => t !== ''),
  );
  const reply = new Set(
    [text('squareReplyDeleted'), '该回复已被删除', 'This reply has been deleted']
      .map((t) => t.trim())
      .filter((t) => t !== ''),
  );
  return {
    isDeletedComment: (thread: SquareCommentThreadRespVO) =>
      thread.contentRemoved || comment.has(thread.content.trim()),
    isDeletedReply: (reply_: SquareCommentItemRespVO) =>
      reply_.contentRemoved || reply.has(reply_.content.trim()),
  };
}

/**
 * Deleted comments and replies become placeholders and keep their place, a deleted comment with its replies;
 * those deleted on this page stay placeholders through later reply merges. No thread is dropped.
 */
export function normalizeCommentThreads(
  threads: readonly SquareCommentThreadRespVO[],
  deleted: { readonly comments: ReadonlySet<string>; readonly replies: ReadonlySet<string> },
  text: (key: string) => string,
): SquareCommentThreadRespVO[] {
  const markers = deletionMarkers(text);
  return threads.map((thread) => {
    const replies = thread.replies.map((reply) =>
      deleted.replies.has(reply.bizUid) || markers.isDeletedReply(reply)
        ? reply.copyWith({
            content: text(reply.contentRemoved ? 'squareCommentDeleted' : 'squareReplyDeleted'),
          })
        : reply,
    );
    if (deleted.comments.has(thread.bizUid) || markers.isDeletedComment(thread)) {
      return thread.copyWith({ content: text('squareCommentDeleted'), contentRemoved: true, replies });
    }
    return thread.copyWith({ replies });
  });
}

/** Threads of a later first-level page after the loaded ones, each thread once. */
export function appendThreads(
  loaded: readonly SquareCommentThreadRespVO[],
  page: readonly SquareCommentThreadRespVO[],
): SquareCommentThreadRespVO[] {
  const known = new Set(loaded.map((thread) => thread.bizUid));
  return [...loaded, ...page.filter((thread) => !known.has(thread.bizUid))];
}

/** A page of a thread's replies merged in: new replies after the loaded ones; the total never goes down. */
export function mergeReplies(
  thread: SquareCommentThreadRespVO,
  page: SquareCommentRepliesRespVO,
): SquareCommentThreadRespVO {
  const known = new Set(thread.replies.map((reply) => reply.bizUid));
  const replies = [...thread.replies, ...page.list.filter((reply) => !known.has(reply.bizUid))];
  const token = page.nextReplyPageToken.trim();
  return thread.copyWith({
    replies,
    nextReplyPageToken: token,
    replyHasMore: token !== '',
    replyTotal: Math.max(replies.length, thread.replyTotal),
  });
}

/** The thread a reply belongs to: the answer's parent when loaded, else the thread holding the answered item. */
function resolveParentThreadBizUid(
  threads: readonly SquareCommentThreadRespVO[],
  targetBizUid: string | undefined,
  answer: SquareCommentSaveRespVO,
): string {
  if (
    isPositiveId(answer.parentCommentBizUid) &&
    threads.some((t) => t.bizUid === answer.parentCommentBizUid)
  ) {
    return answer.parentCommentBizUid;
  }
  if (targetBizUid === undefined || !isPositiveId(targetBizUid)) return '0';
  const holder = threads.find(
    (t) => t.bizUid === targetBizUid || t.replies.some((r) => r.bizUid === targetBizUid),
  );
  return holder?.bizUid ?? '0';
}

interface SavedComment {
  readonly content: string;
  readonly postId: string;
  readonly author: { readonly userId: string; readonly nickname: string; readonly avatar: string };
  readonly target: {
    readonly bizUid?: string | undefined;
    readonly userId?: string | undefined;
    readonly nickname: string;
  };
  readonly answer: SquareCommentSaveRespVO;
  readonly now: string;
}

/** A saved comment placed on the page without a reload: a first-level one at the top, a reply in its thread. */
export function insertSavedComment(
  threads: readonly SquareCommentThreadRespVO[],
  saved: SavedComment,
): { readonly threads: SquareCommentThreadRespVO[]; readonly added: boolean } {
  const { answer } = saved;
  const id = isPositiveId(answer.id) ? answer.id : answer.bizUid;
  const isReply =
    answer.level === 2 || (saved.target.bizUid !== undefined && isPositiveId(saved.target.bizUid));
  const common = {
    id,
    bizUid: answer.bizUid,
    postId: saved.postId,
    userId: saved.author.userId,
    nickname: saved.author.nickname,
    avatar: saved.author.avatar,
    content: saved.content,
    likeCount: 0,
    createTime: saved.now,
  };
  if (!isReply) {
    return { threads: [new SquareCommentThreadRespVO({ ...common, level: 1 }), ...threads], added: true };
  }
  const parent = resolveParentThreadBizUid(threads, saved.target.bizUid, answer);
  if (!isPositiveId(parent)) return { threads: [...threads], added: false };
  return {
    threads: threads.map((thread) =>
      thread.bizUid !== parent
        ? thread
        : thread.copyWith({
            replies: [
              ...thread.replies,
              new SquareCommentItemRespVO({
                ...common,
                level: 2,
                parentCommentBizUid: parent,
                repliedUserId: saved.target.userId ?? '0',
                repliedNickname: saved.target.nickname,
              }),
            ],
            replyTotal: thread.replyTotal + 1,
          }),
    ),
    added: true,
  };
}

/** The comment rate limit: at most 5 saves in 60 s, at least 10 s apart, in whole seconds. */
export class SquareCommentRateLimit {
  static readonly WINDOW_S = 60;
  static readonly MAX_IN_WINDOW = 5;
  static readonly MIN_GAP_S = 10;
  private _times: number[] = [];

  private _prune(now: number): void {
    this._times = this._times.filter((at) => Math.floor((now - at) / 1000) < SquareCommentRateLimit.WINDOW_S);
  }

  isLimited(now: number): boolean {
    this._prune(now);
    const last = this._times.at(-1);
    return (
      this._times.length >= SquareCommentRateLimit.MAX_IN_WINDOW ||
      (last !== undefined && Math.floor((now - last) / 1000) < SquareCommentRateLimit.MIN_GAP_S)
    );
  }

  record(now: number): void {
    this._prune(now);
    this._times.push(now);
  }
}
