import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { BaseResponse, type DataParser } from '../../../../api/base_response';
import { getErrorMessage, showRequestErrorMessage } from '../../../../api/error_message';
import { RequestExtra } from '../../../../api/http/request_extra';
import { IDEMPOTENCY_KEY_HEADER } from '../../../../api/http/retry_interceptor';
import { idJson, isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { toBool } from '../../../../shared/utils/type_cast';
import {
  SquareCommentPageRespVO,
  SquareCommentRepliesRespVO,
  SquareCommentSaveRespVO,
  type SquareCommentDeleteReqVO,
  type SquareCommentPageReqVO,
  type SquareCommentRepliesReqVO,
  type SquareCommentSaveReqVO,
} from '../domain/square_comment_model';
import type { SquareFeedbackReportReqVO } from '../domain/square_feedback_report_model';
import {
  SquareFollowUserPageRespVO,
  type SquareFollowUserPageReqVO,
} from '../domain/square_follow_user_model';
import { dataRecord, isPositiveId, readId } from '../domain/square_json';
import {
  AppPostRespVo,
  AppTopPostRespVo,
  PageResultAppPostRespVo,
  type SquarePostCreateReqVO,
  type SquarePostPageReqVO,
} from '../domain/square_post_model';
import {
  SquareTopicDetailRespVO,
  SquareTopicPageRespVO,
  type SquareTopicDetailReqVO,
  type SquareTopicHotReqVO,
  type SquareTopicSearchReqVO,
} from '../domain/square_topic_model';
import type { SquareReadFailure, SquareTopicRepository } from '../domain/square_topic_repository';
import {
  SquareRecommendUserPageRespVO,
  SquareUserProfileRespVO,
  type SquareRecommendUserPageReqVO,
  type SquareUserProfileReqVO,
} from '../domain/square_user_profile_model';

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

/** The fallback shown when a post detail fails without a message of its own. */
export const POST_DETAIL_FALLBACK = '获取帖子详情失败';

/** A refused call: the server's message, or the call's fallback when the server gave none. */
export class SquareBusinessError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SquareBusinessError';
  }
}

export interface SquareTopicRepositoryOptions {
  /** The configured API address; the shared engine is pointed at it before each call. */
  readonly apiUrl?: () => string;
  /** Shows a failure to the user (silently for a cancelled request). */
  readonly showError?: (error: unknown) => void;
}

interface Call<T> {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly body?: unknown;
  readonly read: DataParser<T>;
  readonly label: string;
  readonly fallback: string;
  readonly signal?: AbortSignal | undefined;
  /** A change the server recognises when repeated: it may be re-sent after a lost answer. */
  readonly idempotencyKey?: string;
}

const readBoolean: DataParser<boolean> = (data) => toBool(data);

/**
 * The square's REST client, over the app's shared HTTP engine and so its whole interceptor chain. Changes
 * (toggles, saves, creates) are marked unsafe to repeat: a toggle sent twice undoes itself, and a comment
 * sent twice is two comments.
 */
export class SquareTopicRepositoryImpl implements SquareTopicRepository {
  private readonly _apiUrl: () => string;
  private readonly _showError: (error: unknown) => void;

  constructor(
    private readonly _engine: AxiosInstance,
    options: SquareTopicRepositoryOptions = {},
  ) {
    this._apiUrl = options.apiUrl ?? (() => '');
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  searchPost(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<PageResultAppPostRespVo> {
    const call: Call<PageResultAppPostRespVo> = {
      method: 'POST',
      path: SquarePaths.postSearch,
      body: postSearchBody(request),
      read: (data) => PageResultAppPostRespVo.fromJson(dataRecord(data, 'PageResultAppPostRespVo')),
      label: 'Failed to search post page',
      fallback: '搜索帖子失败',
      signal,
    };
    return onFailure === 'raise' ? this._orRaise(call) : this._orEmpty(call, PageResultAppPostRespVo.empty);
  }

  fetchUserPostPage(request: SquarePostPageReqVO, signal?: AbortSignal): Promise<PageResultAppPostRespVo> {
    const own = request.userId === undefined || !isPositiveId(request.userId);
    return this._orEmpty(
      {
        method: 'POST',
        path: own ? SquarePaths.postMyPage : SquarePaths.postUserPage,
        body: { ...pagingBody(request), ...(own ? {} : { userId: idJson(request.userId ?? '0') }) },
        read: (data) => PageResultAppPostRespVo.fromJson(dataRecord(data, 'PageResultAppPostRespVo')),
        label: own ? 'Failed to fetch my post page' : 'Failed to fetch user post page',
        fallback: '获取帖子列表失败',
        signal,
      },
      PageResultAppPostRespVo.empty,
    );
  }

  fetchTopicPostPage(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<PageResultAppPostRespVo> {
    return this.searchPost(request, signal, onFailure);
  }

  async fetchPostDetail(postId: string, signal?: AbortSignal): Promise<AppPostRespVo> {
    try {
      return await this._send({
        method: 'GET',
        path: SquarePaths.postGet,
        query: { postId },
        read: (data) => AppPostRespVo.fromJson(dataRecord(data, 'AppPostRespVo')),
        label: 'Failed to fetch post detail',
        fallback: POST_DETAIL_FALLBACK,
        signal,
      });
    } catch (error) {
      return new AppPostRespVo({
        postId,
        localErrorMessage: getErrorMessage(error, { defaultValue: POST_DETAIL_FALLBACK }).trim(),
      });
    }
  }

  async createPost(request: SquarePostCreateReqVO, draftKey?: string): Promise<AppPostRespVo> {
    let message = '';
    const post = await this._orRaise({
      method: 'POST',
      path: SquarePaths.postCreate,
      body: request.toJson(),
      ...(draftKey !== undefined && draftKey !== '' ? { idempotencyKey: draftKey } : {}),
      read: (data) => AppPostRespVo.fromJson(dataRecord(data, 'AppPostRespVo')),
      label: 'Failed to create post',
      fallback: '发帖失败',
      onEnvelope: (envelope) => (message = envelope.msg.trim()),
    });
    if (!isPositiveId(post.postId)) {
      const error = new SquareBusinessError(0, message !== '' ? message : '发帖失败');
      this._showError(error);
      throw error;
    }
    return post;
  }

  deletePost(postId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      method: 'DELETE',
      path: SquarePaths.postDelete,
      query: { postId },
      read: () => true,
      label: 'Failed to delete post',
      fallback: '删除帖子失败',
      signal,
    });
  }

  fetchTopPostList(signal?: AbortSignal): Promise<readonly AppTopPostRespVo[]> {
    return this._orEmpty<readonly AppTopPostRespVo[]>(
      {
        method: 'GET',
        path: SquarePaths.postTopList,
        read: (data) =>
          Array.isArray(data)
            ? data.filter(isJsonRecord).map((entry) => AppTopPostRespVo.fromJson(entry))
            : [],
        label: 'Failed to fetch top posts',
        fallback: '获取置顶帖子失败',
        signal,
      },
      [],
    );
  }

  toggleLike(postId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      method: 'POST',
      path: SquarePaths.likeToggle,
      body: { postId: idJson(postId) },
      read: readBoolean,
      label: 'Failed to toggle like',
      fallback: '点赞失败',
      signal,
    });
  }

  toggleCommentLike(bizUid: string, signal?: AbortSignal): Promise<boolean> {
    return this._toggleByBizKey(
      SquarePaths.likeToggleComment,
      bizUid,
      'Failed to toggle comment like',
      signal,
    );
  }

  toggleReplyLike(bizUid: string, signal?: AbortSignal): Promise<boolean> {
    return this._toggleByBizKey(SquarePaths.likeToggleReply, bizUid, 'Failed to toggle reply like', signal);
  }

  private _toggleByBizKey(
    path: string,
    bizUid: string,
    label: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return this._orRaise({
      method: 'POST',
      path,
      body: { bizUid: idJson(bizUid) },
      read: readBoolean,
      label,
      fallback: '点赞失败',
      signal,
    });
  }

  fetchCommentPage(
    request: SquareCommentPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<SquareCommentPageRespVO> {
    const call: Call<SquareCommentPageRespVO> = {
      method: 'GET',
      path: SquarePaths.commentFirstLevel,
      query: request.toQuery(),
      read: (data) => SquareCommentPageRespVO.fromJson(dataRecord(data, 'SquareCommentPageRespVO')),
      label: 'Failed to fetch comment page',
      fallback: '获取评论失败',
      signal,
    };
    return onFailure === 'raise' ? this._orRaise(call) : this._orEmpty(call, SquareCommentPageRespVO.empty);
  }

  fetchCommentRepliesPage(
    request: SquareCommentRepliesReqVO,
    signal?: AbortSignal,
  ): Promise<SquareCommentRepliesRespVO> {
    return this._orEmpty(
      {
        method: 'GET',
        path: SquarePaths.commentReplies,
        query: request.toQuery(),
        read: (data) => SquareCommentRepliesRespVO.fromJson(dataRecord(data, 'SquareCommentRepliesRespVO')),
        label: 'Failed to fetch comment replies page',
        fallback: '获取回复失败',
        signal,
      },
      SquareCommentRepliesRespVO.empty,
    );
  }

  saveCommentReply(request: SquareCommentSaveReqVO, signal?: AbortSignal): Promise<SquareCommentSaveRespVO> {
    return this._orRaise({
      method: 'POST',
      path: SquarePaths.commentSave,
      body: request.toJson(),
      read: (data) => SquareCommentSaveRespVO.fromJson(dataRecord(data, 'SquareCommentSaveRespVO')),
      label: 'Failed to save comment reply',
      fallback: '评论发送失败',
      signal,
    });
  }

  deleteCommentReply(request: SquareCommentDeleteReqVO, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      method: 'DELETE',
      path: SquarePaths.commentDelete,
      query: request.toQuery(),
      read: readBoolean,
      label: 'Failed to delete comment reply',
      fallback: '删除评论失败',
      signal,
    });
  }

  saveFeedbackReport(request: SquareFeedbackReportReqVO, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      method: 'POST',
      path: SquarePaths.reportSave,
      body: request.toJson(),
      read: readBoolean,
      label: 'Failed to save feedback report',
      fallback: '举报提交失败',
      signal,
    });
  }

  searchTopicPage(request: SquareTopicSearchReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO> {
    return this._orEmpty(
      {
        method: 'POST',
        path: SquarePaths.topicSearch,
        body: request.toJson(),
        read: (data) => SquareTopicPageRespVO.fromJson(dataRecord(data, 'SquareTopicSearchRespVO')),
        label: 'Failed to search topic page',
        fallback: '搜索话题失败',
        signal,
      },
      SquareTopicPageRespVO.empty,
    );
  }

  fetchHotTopicPage(request: SquareTopicHotReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO> {
    return this._orEmpty(
      {
        method: 'POST',
        path: SquarePaths.topicHotPage,
        body: request.toJson(),
        read: (data) => SquareTopicPageRespVO.fromJson(dataRecord(data, 'SquareTopicHotRespVO')),
        label: 'Failed to fetch hot topic page',
        fallback: '获取热门话题失败',
        signal,
      },
      SquareTopicPageRespVO.empty,
    );
  }

  fetchTopicDetail(request: SquareTopicDetailReqVO, signal?: AbortSignal): Promise<SquareTopicDetailRespVO> {
    return this._orEmpty(
      {
        method: 'GET',
        path: SquarePaths.topicGet,
        query: { topicId: request.topicId },
        read: (data) => {
          const detail = SquareTopicDetailRespVO.fromJson(isJsonRecord(data) ? data : {});
          // An answer without its id still stands for the topic that was asked for.
          return isPositiveId(detail.topicId)
            ? detail
            : new SquareTopicDetailRespVO({ ...detail, topicId: request.topicId });
        },
        label: 'Failed to fetch topic detail',
        fallback: '获取话题详情失败',
        signal,
      },
      SquareTopicDetailRespVO.empty,
    );
  }

  fetchUserProfile(request: SquareUserProfileReqVO, signal?: AbortSignal): Promise<SquareUserProfileRespVO> {
    const target = request.targetUserId;
    return this._orEmpty(
      {
        method: 'GET',
        path: SquarePaths.userDetail,
        ...(target !== undefined && isPositiveId(target) ? { query: { targetUserId: target } } : {}),
        read: (data) => SquareUserProfileRespVO.fromJson(dataRecord(data, 'SquareUserProfileRespVO')),
        label: 'Failed to fetch user profile',
        fallback: '获取用户资料失败',
        signal,
      },
      SquareUserProfileRespVO.empty,
    );
  }

  followUser(userId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      method: 'POST',
      path: SquarePaths.userFollow,
      body: { userId: idJson(userId) },
      read: readBoolean,
      label: 'Failed to follow user',
      fallback: '关注失败',
      signal,
    });
  }

  unfollowUser(userId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      method: 'POST',
      path: SquarePaths.userUnfollow,
      body: { userId: idJson(userId) },
      read: readBoolean,
      label: 'Failed to unfollow user',
      fallback: '取消关注失败',
      signal,
    });
  }

  fetchFollowingPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._followPage(
      SquarePaths.userFollowingPage,
      request,
      'Failed to fetch following page',
      '获取关注列表失败',
      signal,
    );
  }

  fetchFollowersPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._followPage(
      SquarePaths.userFollowersPage,
      request,
      'Failed to fetch followers page',
      '获取粉丝列表失败',
      signal,
    );
  }

  private _followPage(
    path: string,
    request: SquareFollowUserPageReqVO,
    label: string,
    fallback: string,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._orEmpty(
      {
        method: 'GET',
        path,
        query: request.toQuery(),
        read: (data) => SquareFollowUserPageRespVO.fromJson(dataRecord(data, 'SquareFollowUserPageRespVO')),
        label,
        fallback,
        signal,
      },
      SquareFollowUserPageRespVO.empty,
    );
  }

  fetchRecommendUserPage(
    request: SquareRecommendUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareRecommendUserPageRespVO> {
    return this._orEmpty(
      {
        method: 'GET',
        path: SquarePaths.userRecommendPage,
        query: request.toQuery(),
        read: (data) =>
          SquareRecommendUserPageRespVO.fromJson(dataRecord(data, 'SquareRecommendUserPageRespVO')),
        label: 'Failed to fetch recommend users',
        fallback: '获取推荐用户失败',
        signal,
      },
      SquareRecommendUserPageRespVO.empty,
    );
  }

  updateUserBiography(biography: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      method: 'POST',
      path: SquarePaths.userUpdateBiography,
      body: { biography },
      read: readBoolean,
      label: 'Failed to update biography',
      fallback: '简介更新失败',
      signal,
    });
  }

  private async _orEmpty<T>(call: Call<T>, empty: T): Promise<T> {
    try {
      return await this._send(call);
    } catch (error) {
      this._showError(error);
      return empty;
    }
  }

  private async _orFalse(call: Call<boolean>): Promise<boolean> {
    try {
      return await this._send(call);
    } catch (error) {
      this._showError(error);
      return false;
    }
  }

  private async _orRaise<T>(
    call: Call<T> & { onEnvelope?: (envelope: BaseResponse<T>) => void },
  ): Promise<T> {
    try {
      return await this._send(call);
    } catch (error) {
      this._showError(error);
      throw error;
    }
  }

  private async _send<T>(call: Call<T> & { onEnvelope?: (envelope: BaseResponse<T>) => void }): Promise<T> {
    this._syncBaseUrl();
    const config: AxiosRequestConfig = {
      method: call.method,
      url: call.path,
      ...(call.query !== undefined ? { params: call.query } : {}),
      ...(call.body !== undefined ? { data: call.body } : {}),
      ...(call.signal !== undefined ? { signal: call.signal } : {}),
      ...(call.idempotencyKey !== undefined
        ? { headers: { [IDEMPOTENCY_KEY_HEADER]: call.idempotencyKey } }
        : call.method === 'GET'
          ? {}
          : { extra: RequestExtra.notSafeToRepeat() }),
    };
    const response = await this._engine.request<unknown>(config);
    const envelope = BaseResponse.parse(response, call.read, call.label);
    call.onEnvelope?.(envelope);
    if (envelope.code !== 0) {
      const message = envelope.msg.trim();
      throw new SquareBusinessError(envelope.code, message !== '' ? message : call.fallback);
    }
    return envelope.data as T;
  }

  /** Points the shared engine at the configured API address when one is configured and it differs. */
  private _syncBaseUrl(): void {
    const apiUrl = this._apiUrl().trim();
    if (apiUrl === '' || this._engine.defaults.baseURL === apiUrl) return;
    this._engine.defaults.baseURL = apiUrl;
  }
}

/** The paging keys: the cursor when there is one, otherwise the page number beyond the first; never both. */
function pagingBody(request: SquarePostPageReqVO): Record<string, unknown> {
  const cursor = request.cursorToken ?? '';
  return {
    pageSize: request.pageSize,
    ...(cursor !== '' ? { cursorToken: cursor } : request.pageNo > 1 ? { pageNo: request.pageNo } : {}),
  };
}

function postSearchBody(request: SquarePostPageReqVO): Record<string, unknown> {
  const keyword = request.keyword.trim();
  const cursor = request.cursorToken ?? '';
  return {
    pageSize: request.pageSize,
    ...(keyword !== '' ? { keyword } : {}),
    ...(cursor !== '' ? { cursorToken: cursor } : request.pageNo > 1 ? { pageNo: request.pageNo } : {}),
    ...(request.isFollowing !== undefined ? { isFollowing: request.isFollowing } : {}),
    ...(request.isRecommend === true ? { isRecommend: true } : {}),
    ...(request.topicId !== undefined ? { topicId: idJson(readId(request.topicId)) } : {}),
  };
}
