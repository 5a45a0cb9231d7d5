import { BaseResponse, type HttpReply } from '../base_response';
import { BaseApiService } from '../http/base_api_service';
import type { HttpClient, RequestOptions } from '../http/http_client';
import type { RecordsRoute, Spend } from '../outcome_unknown_error';
import { FILE_UPLOAD_PATH } from './file_upload_api_provider';

export const SquarePaths = Object.freeze({
  postSearch: '/square/app/post/search',
  postMyPage: '/square/app/post/my-page',
  postUserPage: '/square/app/post/user-page',
  postGet: '/square/app/post/get',
  postCreate: '/square/app/post/create',
  postDelete: '/square/app/post/delete',
  postTopList: '/square/app/post/top-list',
  likeToggle: '/square/app/like/toggle',
  likeToggleComment: '/square/app/like/toggle-comment',
  likeToggleReply: '/square/app/like/toggle-reply',
  commentFirstLevel: '/square/app/comment-reply/first-level',
  commentReplies: '/square/app/comment-reply/replies',
  commentSave: '/square/app/comment-reply/save',
  commentDelete: '/square/app/comment-reply/delete',
  reportSave: '/square/app/feedback-report/save',
  topicSearch: '/square/app/topic/search',
  topicHotPage: '/square/app/topic/hot-page',
  topicGet: '/square/app/topic/get',
  userDetail: '/square/user/detail',
  userFollow: '/square/user/follow',
  userUnfollow: '/square/user/unfollow',
  userFollowingPage: '/square/user/following-page',
  userFollowersPage: '/square/user/followers-page',
  userRecommendPage: '/square/user/recommend-page',
  userUpdateBiography: '/square/user/update-biography',
});

/** The text keys of a square change whose answer was lost: it may have been made. */
const SQUARE_POST_OUTCOME_UNKNOWN_KEY = 'squarePostOutcomeUnknown';
const SQUARE_COMMENT_OUTCOME_UNKNOWN_KEY = 'squareCommentOutcomeUnknown';
const SQUARE_LIKE_OUTCOME_UNKNOWN_KEY = 'squareLikeOutcomeUnknown';
const SQUARE_REPORT_OUTCOME_UNKNOWN_KEY = 'squareReportOutcomeUnknown';
const SQUARE_FOLLOW_OUTCOME_UNKNOWN_KEY = 'squareFollowOutcomeUnknown';

/** Where a post made without a readable answer shows once made: the square's own feed. */
export const SQUARE_HOME_ROUTE: RecordsRoute = { name: '/me/square', arguments: {} };

/** A post's page, where its comments and its likes show. */
function squarePostRoute(postId: string): RecordsRoute {
  return { name: '/me/square/post-detail', arguments: { postId } };
}

type SquareJsonBody = Readonly<Record<string, unknown>>;
type SquareQuery = Readonly<Record<string, string>>;

/**
 * The REST endpoints of the square: posts, likes, comments, reports, topics and square users. Each answers
 * the server's envelope with its `data` unread (the repository reads it into records); a refusal without
 * data, and every transport failure, reaches the caller as `NetworkError`. The calls that make or send
 * something (a post, a comment, a like, a report) fail with an `OutcomeUnknownError` when the request may
 * have been carried out without a readable answer: nothing sends them again on its own.
 */
export abstract class SquareApiProvider {
  private static _instance: SquareApiProvider | undefined;

  static get instance(): SquareApiProvider {
    return (SquareApiProvider._instance ??= new HttpSquareApiProvider());
  }

  static _resetForTests(): void {
    SquareApiProvider._instance = undefined;
  }

  abstract searchPost(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract myPostPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract userPostPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract getPost(postId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  /** `draftKey` names the draft: the server answers a repeat of it with the post already made. */
  abstract createPost(body: SquareJsonBody, draftKey?: string): Promise<BaseResponse<unknown>>;
  abstract deletePost(postId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract topPostList(signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract toggleLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract toggleCommentLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract toggleReplyLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract commentPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract commentReplies(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract saveComment(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract deleteComment(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract saveReport(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract searchTopic(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract hotTopicPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract getTopic(topicId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract userDetail(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract follow(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract unfollow(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract followingPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract followersPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract recommendUserPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  abstract updateBiography(biography: string, signal?: AbortSignal): Promise<BaseResponse<unknown>>;
  /** Sends a composer's picked file (the form carries its type and bytes); the reply as it came. */
  abstract uploadMedia(form: FormData, timeoutMs: number): Promise<HttpReply>;
}

/** The envelope with its data as it came; a refusal without data fails as a business `NetworkError`. */
function envelope(label: string): (body: unknown) => BaseResponse<unknown> {
  return (body) => BaseResponse.parse({ status: 200, data: body }, (data) => data, label);
}

function withSignal(signal: AbortSignal | undefined): Pick<RequestOptions, 'signal'> {
  return signal !== undefined ? { signal } : {};
}

/**
 * `SquareApiProvider` over the shared HTTP client; it keeps no state. Changes (toggles, saves, creates,
 * deletes) are marked unsafe to repeat: a toggle sent twice undoes itself, and a comment sent twice is two
 * comments. A post carries its draft key instead, which the server recognises.
 */
export class HttpSquareApiProvider extends BaseApiService implements SquareApiProvider {
  constructor(httpClient?: HttpClient) {
    super(httpClient);
  }

  searchPost(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read('POST', SquarePaths.postSearch, 'Failed to search post page', { data: body }, signal);
  }

  myPostPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read('POST', SquarePaths.postMyPage, 'Failed to fetch my post page', { data: body }, signal);
  }

  userPostPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'POST',
      SquarePaths.postUserPage,
      'Failed to fetch user post page',
      { data: body },
      signal,
    );
  }

  getPost(postId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.postGet,
      'Failed to fetch post detail',
      { queryParameters: { postId } },
      signal,
    );
  }

  createPost(body: SquareJsonBody, draftKey?: string): Promise<BaseResponse<unknown>> {
    const keyed = draftKey !== undefined && draftKey !== '';
    return this.post(envelope('Failed to create post'), SquarePaths.postCreate, {
      data: body,
      spend: {
        unknownKey: SQUARE_POST_OUTCOME_UNKNOWN_KEY,
        records: SQUARE_HOME_ROUTE,
        idempotencyKey: draftKey,
      },
      ...(keyed ? {} : { notSafeToRepeat: true }),
    });
  }

  deletePost(postId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this.delete(envelope('Failed to delete post'), SquarePaths.postDelete, {
      queryParameters: { postId },
      notSafeToRepeat: true,
      ...withSignal(signal),
    });
  }

  topPostList(signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read('GET', SquarePaths.postTopList, 'Failed to fetch top posts', {}, signal);
  }

  toggleLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.likeToggle, 'Failed to toggle like', body, signal, {
      unknownKey: SQUARE_LIKE_OUTCOME_UNKNOWN_KEY,
      records: squarePostRoute(textOf(body.postId)),
    });
  }

  toggleCommentLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.likeToggleComment, 'Failed to toggle comment like', body, signal, {
      unknownKey: SQUARE_LIKE_OUTCOME_UNKNOWN_KEY,
      records: SQUARE_HOME_ROUTE,
    });
  }

  toggleReplyLike(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.likeToggleReply, 'Failed to toggle reply like', body, signal, {
      unknownKey: SQUARE_LIKE_OUTCOME_UNKNOWN_KEY,
      records: SQUARE_HOME_ROUTE,
    });
  }

  commentPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.commentFirstLevel,
      'Failed to fetch comment page',
      { queryParameters: query },
      signal,
    );
  }

  commentReplies(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.commentReplies,
      'Failed to fetch comment replies page',
      { queryParameters: query },
      signal,
    );
  }

  saveComment(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.commentSave, 'Failed to save comment reply', body, signal, {
      unknownKey: SQUARE_COMMENT_OUTCOME_UNKNOWN_KEY,
      records: squarePostRoute(textOf(body.postId)),
    });
  }

  deleteComment(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this.delete(envelope('Failed to delete comment reply'), SquarePaths.commentDelete, {
      queryParameters: query,
      notSafeToRepeat: true,
      ...withSignal(signal),
    });
  }

  saveReport(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.reportSave, 'Failed to save feedback report', body, signal, {
      unknownKey: SQUARE_REPORT_OUTCOME_UNKNOWN_KEY,
      records: SQUARE_HOME_ROUTE,
    });
  }

  searchTopic(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read('POST', SquarePaths.topicSearch, 'Failed to search topic page', { data: body }, signal);
  }

  hotTopicPage(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'POST',
      SquarePaths.topicHotPage,
      'Failed to fetch hot topic page',
      { data: body },
      signal,
    );
  }

  getTopic(topicId: string, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.topicGet,
      'Failed to fetch topic detail',
      { queryParameters: { topicId } },
      signal,
    );
  }

  userDetail(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.userDetail,
      'Failed to fetch user profile',
      Object.keys(query).length > 0 ? { queryParameters: query } : {},
      signal,
    );
  }

  // A lost answer of a follow is not known: the server may hold the new relation.
  follow(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.userFollow, 'Failed to follow user', body, signal, {
      unknownKey: SQUARE_FOLLOW_OUTCOME_UNKNOWN_KEY,
      records: SQUARE_HOME_ROUTE,
    });
  }

  unfollow(body: SquareJsonBody, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.userUnfollow, 'Failed to unfollow user', body, signal, {
      unknownKey: SQUARE_FOLLOW_OUTCOME_UNKNOWN_KEY,
      records: SQUARE_HOME_ROUTE,
    });
  }

  followingPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.userFollowingPage,
      'Failed to fetch following page',
      { queryParameters: query },
      signal,
    );
  }

  followersPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.userFollowersPage,
      'Failed to fetch followers page',
      { queryParameters: query },
      signal,
    );
  }

  recommendUserPage(query: SquareQuery, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._read(
      'GET',
      SquarePaths.userRecommendPage,
      'Failed to fetch recommend users',
      { queryParameters: query },
      signal,
    );
  }

  updateBiography(biography: string, signal?: AbortSignal): Promise<BaseResponse<unknown>> {
    return this._change(SquarePaths.userUpdateBiography, 'Failed to update biography', { biography }, signal);
  }

  uploadMedia(form: FormData, timeoutMs: number): Promise<HttpReply> {
    return this.requestReply('POST', FILE_UPLOAD_PATH, {
      data: form,
      // With the multipart type the browser (or Node's form encoder) writes the body and its boundary.
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: timeoutMs,
    });
  }

  private _read(
    method: 'GET' | 'POST',
    path: string,
    label: string,
    options: { readonly data?: SquareJsonBody; readonly queryParameters?: SquareQuery },
    signal: AbortSignal | undefined,
  ): Promise<BaseResponse<unknown>> {
    const request = { ...options, ...withSignal(signal) };
    return method === 'GET'
      ? this.get(envelope(label), path, request)
      : this.post(envelope(label), path, request);
  }

  /** A change; one that makes or sends something is a spend, whose lost answer reads as not known. */
  private _change(
    path: string,
    label: string,
    body: SquareJsonBody,
    signal: AbortSignal | undefined,
    spend?: Spend,
  ): Promise<BaseResponse<unknown>> {
    return this.post(envelope(label), path, {
      data: body,
      notSafeToRepeat: true,
      ...withSignal(signal),
      ...(spend ? { spend } : {}),
    });
  }
}

/** The decimal text of an id as a body carries it (text or lossless number). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' && value !== null && 'value' in value) return String(value.value);
  return '0';
}
