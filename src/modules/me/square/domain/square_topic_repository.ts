import type {
  SquareCommentDeleteReqVO,
  SquareCommentPageReqVO,
  SquareCommentPageRespVO,
  SquareCommentRepliesReqVO,
  SquareCommentRepliesRespVO,
  SquareCommentSaveReqVO,
  SquareCommentSaveRespVO,
} from './square_comment_model';
import type { SquareFeedbackReportReqVO } from './square_feedback_report_model';
import type { SquareFollowUserPageReqVO, SquareFollowUserPageRespVO } from './square_follow_user_model';
import type {
  AppPostRespVo,
  AppTopPostRespVo,
  PageResultAppPostRespVo,
  SquarePostCreateReqVO,
  SquarePostPageReqVO,
} from './square_post_model';
import type {
  SquareTopicDetailReqVO,
  SquareTopicDetailRespVO,
  SquareTopicHotReqVO,
  SquareTopicPageRespVO,
  SquareTopicSearchReqVO,
} from './square_topic_model';
import type {
  SquareRecommendUserPageReqVO,
  SquareRecommendUserPageRespVO,
  SquareUserProfileReqVO,
  SquareUserProfileRespVO,
} from './square_user_profile_model';

/**
 * The square's one gateway to the server. List and detail reads never fail towards a screen: they show the
 * failure and answer an empty record. Delete, report, follow, unfollow and biography show it and answer
 * false (a follow or unfollow whose answer was lost raises its `OutcomeUnknownError` instead); create, the like toggles, comment save and comment delete show it and raise it again. `signal`
 * cancels the request (silently).
 */
/**
 * How a paged post read answers a failure: `empty` shows it and answers the empty page; `raise` shows it and
 * raises it, for a pager that keeps its rows and cursor and offers a retry.
 */
export type SquareReadFailure = 'empty' | 'raise';

export interface SquareTopicRepository {
  searchPost(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure?: SquareReadFailure,
  ): Promise<PageResultAppPostRespVo>;
  fetchUserPostPage(request: SquarePostPageReqVO, signal?: AbortSignal): Promise<PageResultAppPostRespVo>;
  fetchTopicPostPage(
    request: SquarePostPageReqVO,
    signal?: AbortSignal,
    onFailure?: SquareReadFailure,
  ): Promise<PageResultAppPostRespVo>;
  /** Never fails: a failed read is a placeholder post carrying the id and `localErrorMessage`. */
  fetchPostDetail(postId: string, signal?: AbortSignal): Promise<AppPostRespVo>;
  /** `draftKey` names the draft: the server answers a repeat of it with the post already made. */
  createPost(request: SquarePostCreateReqVO, draftKey?: string): Promise<AppPostRespVo>;
  deletePost(postId: string, signal?: AbortSignal): Promise<boolean>;
  fetchTopPostList(signal?: AbortSignal): Promise<readonly AppTopPostRespVo[]>;
  toggleLike(postId: string, signal?: AbortSignal): Promise<boolean>;
  toggleCommentLike(bizUid: string, signal?: AbortSignal): Promise<boolean>;
  toggleReplyLike(bizUid: string, signal?: AbortSignal): Promise<boolean>;
  fetchCommentPage(
    request: SquareCommentPageReqVO,
    signal?: AbortSignal,
    onFailure?: SquareReadFailure,
  ): Promise<SquareCommentPageRespVO>;
  fetchCommentRepliesPage(
    request: SquareCommentRepliesReqVO,
    signal?: AbortSignal,
  ): Promise<SquareCommentRepliesRespVO>;
  saveCommentReply(request: SquareCommentSaveReqVO, signal?: AbortSignal): Promise<SquareCommentSaveRespVO>;
  deleteCommentReply(request: SquareCommentDeleteReqVO, signal?: AbortSignal): Promise<boolean>;
  saveFeedbackReport(request: SquareFeedbackReportReqVO, signal?: AbortSignal): Promise<boolean>;
  searchTopicPage(request: SquareTopicSearchReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO>;
  fetchHotTopicPage(request: SquareTopicHotReqVO, signal?: AbortSignal): Promise<SquareTopicPageRespVO>;
  fetchTopicDetail(request: SquareTopicDetailReqVO, signal?: AbortSignal): Promise<SquareTopicDetailRespVO>;
  fetchUserProfile(request: SquareUserProfileReqVO, signal?: AbortSignal): Promise<SquareUserProfileRespVO>;
  followUser(userId: string, signal?: AbortSignal): Promise<boolean>;
  unfollowUser(userId: string, signal?: AbortSignal): Promise<boolean>;
  fetchFollowingPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO>;
  fetchFollowersPage(
    request: SquareFollowUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareFollowUserPageRespVO>;
  fetchRecommendUserPage(
    request: SquareRecommendUserPageReqVO,
    signal?: AbortSignal,
  ): Promise<SquareRecommendUserPageRespVO>;
  updateUserBiography(biography: string, signal?: AbortSignal): Promise<boolean>;
}
