import { SquareFeedbackReportReqVO } from '../domain/square_feedback_report_model';
import { SquareFollowUserPageReqVO } from '../domain/square_follow_user_model';
import { SquarePostPageReqVO } from '../domain/square_post_model';
import {
  SquareTopicDetailReqVO,
  SquareTopicHotReqVO,
  SquareTopicSearchReqVO,
} from '../domain/square_topic_model';
import { SquareRecommendUserPageReqVO } from '../domain/square_user_profile_model';

/** How many hot topics one page of the hot list brings. */
export const SQUARE_HOT_PAGE_SIZE = 20;
/** How many users one page of a follow list brings. */
export const SQUARE_FOLLOW_PAGE_SIZE = 20;
/** How many posts or topics a search shows. */
const SEARCH_PAGE_SIZE = 20;
/** The home feed's side blocks show three topics and three users. */
const HOME_BLOCK_SIZE = 3;

/** The home feed's hot-topic block. */
const HOME_HOT_TOPICS = new SquareTopicHotReqVO(1, HOME_BLOCK_SIZE);
const FIRST_HOT_TOPICS = new SquareTopicHotReqVO(1, SQUARE_HOT_PAGE_SIZE);

/**
 * The square's queries and requests, built in one place: the pages name what they want (a page, a keyword,
 * a topic) and never put a request together themselves. Equal arguments give equal requests, so a page that
 * asks again reads the same provider member.
 */
export const SquareQueries = Object.freeze({
  homeHotTopics: (): SquareTopicHotReqVO => HOME_HOT_TOPICS,
  recommendedUsers: (page: number): SquareRecommendUserPageReqVO =>
    new SquareRecommendUserPageReqVO(page, HOME_BLOCK_SIZE),
  hotTopics: (page: number): SquareTopicHotReqVO =>
    page === 1 ? FIRST_HOT_TOPICS : new SquareTopicHotReqVO(page, SQUARE_HOT_PAGE_SIZE),
  topicSearch: (keyword: string): SquareTopicSearchReqVO =>
    new SquareTopicSearchReqVO(keyword, 1, SEARCH_PAGE_SIZE),
  postSearch: (keyword: string): SquarePostPageReqVO =>
    new SquarePostPageReqVO({ pageNo: 1, pageSize: SEARCH_PAGE_SIZE, keyword }),
  topicDetail: (topicId: string): SquareTopicDetailReqVO => new SquareTopicDetailReqVO(topicId),
  /** A page of a follow list; no user is the viewer's own list. */
  followPage: (page: number, targetUserId: string | undefined): SquareFollowUserPageReqVO =>
    new SquareFollowUserPageReqVO(page, SQUARE_FOLLOW_PAGE_SIZE, targetUserId),
  /** A report of a post; the written reason goes without its surrounding blanks. */
  report: (postId: string, reasonFlag: number, reason: string): SquareFeedbackReportReqVO =>
    new SquareFeedbackReportReqVO({ postId, reasonFlag, reason: reason.trim() }),
});
