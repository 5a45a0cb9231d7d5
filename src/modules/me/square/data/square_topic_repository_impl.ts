/*
 * Describes each operation of the square as a call (how to send it, how to read its data, which
 * text to fall back on) and runs it along one path. `_send` makes the request, throws on a
 * non-zero code and then parses the data, so network errors, refusals and unreadable data reach
 * its wrapper alike. The public methods differ mainly in that wrapper, which decides whether a
 * failure becomes an empty record, false or a rejection. Post detail uses no wrapper and puts the
 * message into the returned post.
 */
import type { BaseResponse, DataParser } from '../../../../api/base_response';
import { getErrorMessage, showRequestErrorMessage } from '../../../../api/error_message';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { SquareApiProvider } from '../../../../api/providers/square_api_provider';
import { appText, withKeyedMessage } from '../../../../lang/app_text';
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

export { SquarePaths } from '../../../../api/providers/square_api_provider';

/** The text key of what a post detail shows when it fails without a message of its own. */
const POST_DETAIL_FALLBACK_KEY = 'squarePostDetailLoadFailed';

/** A refused call: the server's message, or the call's fallback when the server gave none. */
class SquareBusinessError extends Error {
  /**
   * The code is the envelope's own, or 0 when the call succeeded but the created post came without
   * a usable id.
   */
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SquareBusinessError';
  }
}

/** The server's message, or the text of `fallbackKey` in the language the user has when it is shown. */
function squareBusinessError(code: number, message: string, fallbackKey: string): SquareBusinessError {
  return message !== ''
    ? new SquareBusinessError(code, message)
    : withKeyedMessage(new SquareBusinessError(code, ''), fallbackKey);
}

interface SquareTopicRepositoryOptions {
  /** The square's endpoints; the app's own over the shared HTTP client by default. */
  readonly api?: SquareApiProvider;
  /** Shows a failure to the user (silently for a cancelled request). */
  readonly showError?: (error: unknown) => void;
}

/**
 * One request described but not started. Because `send` is a function, the body is built when
 * `_send` calls it, so an error while building it is handled like any other failure.
 */
interface Call<T> {
  /** The endpoint call; it answers the envelope with its data unread. */
  readonly send: () => Promise<BaseResponse<unknown>>;
  /**
   * Runs after the code was found to be 0; what it throws counts as a failure of the call.
   */
  readonly read: DataParser<T>;
  /** The text key of what a refusal that carries no message of its own shows. */
  readonly fallbackKey: string;
}

/**
 * A success with null data therefore reads as false.
 */
const readBoolean: DataParser<boolean> = (data) => toBool(data);

/**
 * The square's gateway over its endpoint class: it writes the requests' bodies, reads the answers into the
 * square's records, and shows each failure once (reads then answer an empty record, some changes false,
 * the others raise the failure again).
 */
export class SquareTopicRepositoryImpl implements SquareTopicRepository {
  private readonly _api: SquareApiProvider;
  private readonly _showError: (error: unknown) => void;

  constructor(options: SquareTopicRepositoryOptions = {}) {
    this._api = options.api ?? SquareApiProvider.instance;
    this._showError = options.showError ?? ((error) => showRequestErrorMessage(error));
  }

  /**
   * A failure is shown in either mode. With 'empty' the caller gets an empty page, which looks the
   * same as a search without hits; a caller that must tell the two apart passes 'raise'.
   */
  searchPost(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<PageResultAppPostRespVo> {
    const call: Call<PageResultAppPostRespVo> = {
      send: () => this._api.searchPost(postSearchBody(request), signal),
      read: (data) => PageResultAppPostRespVo.fromJson(dataRecord(data, 'PageResultAppPostRespVo')),
      fallbackKey: 'squarePostSearchFailed',
    };
    return onFailure === 'raise' ? this._orRaise(call) : this._orEmpty(call, PageResultAppPostRespVo.empty);
  }

  fetchUserPostPage(request: SquarePostPageReqVO, signal?: AbortSignal): Promise<PageResultAppPostRespVo> {
    // A missing id and '0' both mean the user's own page, while '42' goes to the page of that
    // user.
    const own = request.userId === undefined || !isPositiveId(request.userId);
    return this._orEmpty(
      {
        // The '0' is there for the type alone: this branch needs a positive id, so the default is
        // not used. Both branches send paging keys but no keyword or other search filter.
        send: () =>
          own
            ? this._api.myPostPage(pagingBody(request), signal)
            : this._api.userPostPage(
                { ...pagingBody(request), userId: idJson(request.userId ?? '0') },
                signal,
              ),
        read: (data) => PageResultAppPostRespVo.fromJson(dataRecord(data, 'PageResultAppPostRespVo')),
        fallbackKey: 'squarePostListLoadFailed',
      },
      PageResultAppPostRespVo.empty,
    );
  }

  /**
   * A topic's posts come from the general search; what narrows them is `request.topicId`, which
   * `postSearchBody` writes into the body.
   */
  fetchTopicPostPage(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<PageResultAppPostRespVo> {
    return this.searchPost(request, signal, onFailure);
  }

  /**
   * A failure comes back as a placeholder post with the requested id, so callers check
   * `localErrorMessage` to tell it from a real post. Nothing goes to `_showError`; the message in
   * the record is the one report of the failure.
   */
  async fetchPostDetail(postId: string, signal?: AbortSignal): Promise<AppPostRespVo> {
    try {
      return await this._send({
        send: () => this._api.getPost(postId, signal),
        read: (data) => AppPostRespVo.fromJson(dataRecord(data, 'AppPostRespVo')),
        fallbackKey: POST_DETAIL_FALLBACK_KEY,
      });
    } catch (error) {
      return new AppPostRespVo({
        postId,
        localErrorMessage: getErrorMessage(error, { defaultValue: appText(POST_DETAIL_FALLBACK_KEY) }).trim(),
      });
    }
  }

  /**
   * Success takes both code 0 and a positive post id. The draft key is passed on to the provider,
   * which sends it along so that a repeated submission can be recognised.
   */
  async createPost(request: SquarePostCreateReqVO, draftKey?: string): Promise<AppPostRespVo> {
    // The reader returns the post alone, so the envelope's message is kept aside here for the id
    // check below.
    let message = '';
    const post = await this._orRaise({
      send: () => this._api.createPost(request.toJson(), draftKey),
      read: (data) => AppPostRespVo.fromJson(dataRecord(data, 'AppPostRespVo')),
      fallbackKey: 'squarePostCreateFailed',
      onEnvelope: (envelope) => (message = envelope.msg.trim()),
    });
    // An answer with code 0 and post id 0 is refused as well. This check runs outside `_orRaise`,
    // so it has to show the error itself before throwing.
    if (!isPositiveId(post.postId)) {
      const error = new SquareBusinessError(0, message !== '' ? message : 'squarePostCreateFailed');
      this._showError(error);
      throw error;
    }
    return post;
  }

  deletePost(postId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      send: () => this._api.deletePost(postId, signal),
      // The data is ignored: any answer with code 0 counts as deleted. Reading it as a boolean
      // would report false for a success with null data.
      read: () => true,
      fallbackKey: 'squarePostDeleteFailed',
    });
  }

  fetchTopPostList(signal?: AbortSignal): Promise<readonly AppTopPostRespVo[]> {
    return this._orEmpty<readonly AppTopPostRespVo[]>(
      {
        send: () => this._api.topPostList(signal),
        // Data that is no array gives an empty list without an error, and an entry that is no
        // record is skipped while the others are kept.
        read: (data) =>
          Array.isArray(data)
            ? data.filter(isJsonRecord).map((entry) => AppTopPostRespVo.fromJson(entry))
            : [],
        fallbackKey: 'squarePinnedPostsLoadFailed',
      },
      [],
    );
  }

  /**
   * The result is the server's boolean. Since false can be a regular answer, a failure is raised
   * to stay distinct from it. `idJson` keeps ids beyond 2^53 exact in the body.
   */
  toggleLike(postId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      send: () => this._api.toggleLike({ postId: idJson(postId) }, signal),
      read: readBoolean,
      fallbackKey: 'squareLikeFailed',
    });
  }

  /**
   * Follows the rules of `toggleLike`, but takes a comment's id; replies have an endpoint of their
   * own.
   */
  toggleCommentLike(bizUid: string, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      send: () => this._api.toggleCommentLike({ bizUid: idJson(bizUid) }, signal),
      read: readBoolean,
      fallbackKey: 'squareLikeFailed',
    });
  }

  toggleReplyLike(bizUid: string, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      send: () => this._api.toggleReplyLike({ bizUid: idJson(bizUid) }, signal),
      read: readBoolean,
      fallbackKey: 'squareLikeFailed',
    });
  }

  /**
   * Handles failures as `searchPost` does: shown in both modes, then either an empty page or a
   * rejection.
   */
  fetchCommentPage(
    request: SquareCommentPageReqVO,
    signal?: AbortSignal,
    onFailure: SquareReadFailure = 'empty',
  ): Promise<SquareCommentPageRespVO> {
    const call: Call<SquareCommentPageRespVO> = {
      send: () => this._api.commentPage(request.toQuery(), signal),
      read: (data) => SquareCommentPageRespVO.fromJson(dataRecord(data, 'SquareCommentPageRespVO')),
      fallbackKey: 'squareCommentsLoadFailed',
    };
    return onFailure === 'raise' ? this._orRaise(call) : this._orEmpty(call, SquareCommentPageRespVO.empty);
  }

  /**
   * There is no 'raise' mode here, so after a failure the caller gets the empty record and the
   * error has already been shown.
   */
  fetchCommentRepliesPage(
    request: SquareCommentRepliesReqVO,
    signal?: AbortSignal,
  ): Promise<SquareCommentRepliesRespVO> {
    return this._orEmpty(
      {
        send: () => this._api.commentReplies(request.toQuery(), signal),
        read: (data) => SquareCommentRepliesRespVO.fromJson(dataRecord(data, 'SquareCommentRepliesRespVO')),
        fallbackKey: 'squareRepliesLoadFailed',
      },
      SquareCommentRepliesRespVO.empty,
    );
  }

  /**
   * Rejects on failure, so a returned record means that the server accepted the comment and its
   * data could be read.
   */
  saveCommentReply(request: SquareCommentSaveReqVO, signal?: AbortSignal): Promise<SquareCommentSaveRespVO> {
    return this._orRaise({
      send: () => this._api.saveComment(request.toJson(), signal),
      read: (data) => SquareCommentSaveRespVO.fromJson(dataRecord(data, 'SquareCommentSaveRespVO')),
      fallbackKey: 'squareCommentSendFailed',
    });
  }

  /**
   * Unlike `deletePost`, this one reads the data: a success with null data gives false, while a
   * failure rejects.
   */
  deleteCommentReply(request: SquareCommentDeleteReqVO, signal?: AbortSignal): Promise<boolean> {
    return this._orRaise({
      send: () => this._api.deleteComment(request.toQuery(), signal),
      read: readBoolean,
      fallbackKey: 'squareCommentDeleteFailed',
    });
  }

  /**
   * False has two sources: a failure, which was shown, and a plain false from the server, which
   * was not.
   */
  saveFeedbackReport(request: SquareFeedbackReportReqVO, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      send: () => this._api.saveReport(request.toJson(), signal),
      read: readBoolean,
      fallbackKey: 'squareReportFailed',
    });
  }

  searchTopicPage(request: SquareTopicSearchReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO> {
    return this._orEmpty(
      {
        send: () => this._api.searchTopic(request.toJson(), signal),
        read: (data) => SquareTopicPageRespVO.fromJson(dataRecord(data, 'SquareTopicSearchRespVO')),
        fallbackKey: 'squareTopicSearchFailed',
      },
      SquareTopicPageRespVO.empty,
    );
  }

  /**
   * Hot topics and search results are read into the same record type, so callers can treat both
   * lists alike.
   */
  fetchHotTopicPage(request: SquareTopicHotReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO> {
    return this._orEmpty(
      {
        send: () => this._api.hotTopicPage(request.toJson(), signal),
        read: (data) => SquareTopicPageRespVO.fromJson(dataRecord(data, 'SquareTopicHotRespVO')),
        fallbackKey: 'squareHotTopicsLoadFailed',
      },
      SquareTopicPageRespVO.empty,
    );
  }

  fetchTopicDetail(request: SquareTopicDetailReqVO, signal?: AbortSignal): Promise<SquareTopicDetailRespVO> {
    return this._orEmpty(
      {
        send: () => this._api.getTopic(request.topicId, signal),
        // Data that is no record is read as {}, so such a success still yields a detail. For topic
        // '7' the answer {topic: 'BTC'} becomes a detail with topicId '7'; the id has to come
        // after the spread to replace the unusable one. A failed call skips this step and returns
        // the plain empty detail.
        read: (data) => {
          const detail = SquareTopicDetailRespVO.fromJson(isJsonRecord(data) ? data : {});
          // An answer without its id still stands for the topic that was asked for.
          return isPositiveId(detail.topicId)
            ? detail
            : new SquareTopicDetailRespVO({ ...detail, topicId: request.topicId });
        },
        fallbackKey: 'squareTopicDetailLoadFailed',
      },
      SquareTopicDetailRespVO.empty,
    );
  }

  fetchUserProfile(request: SquareUserProfileReqVO, signal?: AbortSignal): Promise<SquareUserProfileRespVO> {
    const target = request.targetUserId;
    return this._orEmpty(
      {
        // Without a positive target no parameter is sent, which asks for the own profile; '12' is
        // sent as targetUserId.
        send: () =>
          this._api.userDetail(
            target !== undefined && isPositiveId(target) ? { targetUserId: target } : {},
            signal,
          ),
        read: (data) => SquareUserProfileRespVO.fromJson(dataRecord(data, 'SquareUserProfileRespVO')),
        fallbackKey: 'squareUserProfileReadFailed',
      },
      SquareUserProfileRespVO.empty,
    );
  }

  /**
   * Has three outcomes: the server's boolean, false for a failure known to have changed nothing,
   * and a rejection when the answer was lost. After a rejection the caller can't assume the old
   * state.
   */
  followUser(userId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalseUnlessUnknown({
      send: () => this._api.follow({ userId: idJson(userId) }, signal),
      read: readBoolean,
      fallbackKey: 'squareFollowFailed',
    });
  }

  /**
   * Same three outcomes as `followUser`; after a timeout the user may or may not still be
   * followed.
   */
  unfollowUser(userId: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalseUnlessUnknown({
      send: () => this._api.unfollow({ userId: idJson(userId) }, signal),
      read: readBoolean,
      fallbackKey: 'squareUnfollowFailed',
    });
  }

  fetchFollowingPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._followPage(
      () => this._api.followingPage(request.toQuery(), signal),
      'squareFollowingLoadFailed',
    );
  }

  fetchFollowersPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._followPage(
      () => this._api.followersPage(request.toQuery(), signal),
      'squareFollowersLoadFailed',
    );
  }

  /**
   * Both follow lists share one record and one failure rule. `send` arrives as a function so that
   * building the query also happens inside the wrapper's `try`.
   */
  private _followPage(
    send: () => Promise<BaseResponse<unknown>>,
    fallbackKey: string,
  ): Promise<SquareFollowUserPageRespVO> {
    return this._orEmpty(
      {
        send,
        read: (data) => SquareFollowUserPageRespVO.fromJson(dataRecord(data, 'SquareFollowUserPageRespVO')),
        fallbackKey,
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
        send: () => this._api.recommendUserPage(request.toQuery(), signal),
        read: (data) =>
          SquareRecommendUserPageRespVO.fromJson(dataRecord(data, 'SquareRecommendUserPageRespVO')),
        fallbackKey: 'squareRecommendedUsersLoadFailed',
      },
      SquareRecommendUserPageRespVO.empty,
    );
  }

  /**
   * The text is passed on as given, without trimming. False can mean a shown failure or the
   * server's own false.
   */
  updateUserBiography(biography: string, signal?: AbortSignal): Promise<boolean> {
    return this._orFalse({
      send: () => this._api.updateBiography(biography, signal),
      read: readBoolean,
      fallbackKey: 'squareBioUpdateFailed',
    });
  }

  /**
   * Shows the failure and returns `empty` as it was passed in, not a copy.
   */
  private async _orEmpty<T>(call: Call<T>, empty: T): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch`.
      return await this._send(call);
    } catch (error) {
      // Cancelled requests arrive here too, so `showError` is the one that has to stay silent for
      // them.
      this._showError(error);
      return empty;
    }
  }

  /**
   * For changes where a failure may be reported as not done. The caller can't tell it from a false
   * that the server sent.
   */
  private async _orFalse(call: Call<boolean>): Promise<boolean> {
    try {
      return await this._send(call);
    } catch (error) {
      this._showError(error);
      return false;
    }
  }

  /**
   * As `_orFalse`, but a lost answer is raised (after it was shown): false would say nothing changed, while
   * the server may hold the change, so the caller reads the state again.
   */
  private async _orFalseUnlessUnknown(call: Call<boolean>): Promise<boolean> {
    try {
      return await this._send(call);
    } catch (error) {
      // Shown before the rethrow, so a caller that catches the error should not show it again.
      this._showError(error);
      // A timed-out follow is rethrown here, while a refusal such as following oneself falls
      // through to false.
      if (error instanceof OutcomeUnknownError) throw error;
      return false;
    }
  }

  /**
   * Shows the error and then throws the same object on, so callers react to it without reporting
   * it a second time.
   */
  private async _orRaise<T>(
    call: Call<T> & { onEnvelope?: (envelope: BaseResponse<unknown>) => void },
  ): Promise<T> {
    try {
      return await this._send(call);
    } catch (error) {
      this._showError(error);
      throw error;
    }
  }

  /**
   * The shared path of all calls. It neither shows nor swallows an error; that is left to the
   * wrapper, or to `fetchPostDetail`.
   */
  private async _send<T>(
    call: Call<T> & { onEnvelope?: (envelope: BaseResponse<unknown>) => void },
  ): Promise<T> {
    const envelope = await call.send();
    // Runs before the code is checked, so the hook sees the envelope of a refusal as well.
    call.onEnvelope?.(envelope);
    // Checked before the data is read: a refusal often has null data, and parsing that first would
    // replace the server's message with a reading error.
    if (envelope.code !== 0) {
      const message = envelope.msg.trim();
      throw squareBusinessError(envelope.code, message, call.fallbackKey);
    }
    // Reached with code 0 alone. A throw from the reader becomes a rejection that the wrapper
    // handles.
    return call.read(envelope.data);
  }
}

/** The paging keys: the cursor when there is one, otherwise the page number beyond the first; never both. */
function pagingBody(request: SquarePostPageReqVO): Record<string, unknown> {
  // A missing cursor and an empty one both mean that there is none. Cursor 'c2' with page 3 gives
  // pageSize and cursorToken; page 2 without a cursor gives pageSize and pageNo; page 1 gives
  // pageSize alone.
  const cursor = request.cursorToken ?? '';
  return {
    pageSize: request.pageSize,
    ...(cursor !== '' ? { cursorToken: cursor } : request.pageNo > 1 ? { pageNo: request.pageNo } : {}),
  };
}

/**
 * Filters that are not set are left out of the body. `isFollowing` has three states, so false is
 * sent and undefined is not, whereas `isRecommend` is sent when true and otherwise dropped. A
 * topic id of '0' is set, so it goes out as 0. A keyword of '  btc ' is sent as 'btc', and a blank
 * one is omitted.
 */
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
