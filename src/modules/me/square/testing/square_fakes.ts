import { vi } from 'vitest';
import type { SquareServices } from '../application/square_services';
import { SquareCommentPageRespVO, SquareCommentRepliesRespVO } from '../domain/square_comment_model';
import { AppPostRespVo, PageResultAppPostRespVo } from '../domain/square_post_model';
import { SquareTopicDetailRespVO, SquareTopicPageRespVO } from '../domain/square_topic_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import { SquareFollowUserPageRespVO } from '../domain/square_follow_user_model';
import { SquareRecommendUserPageRespVO, SquareUserProfileRespVO } from '../domain/square_user_profile_model';

/** Services of a signed-in viewer whose navigation is only recorded; texts answer their keys. */
export function fakeSquareServices(
  change: Partial<SquareServices> = {},
): SquareServices & { readonly opened: unknown[][] } {
  // Made anew for each call, so tests that build their own services do not see each other's
  // entries.
  const opened: unknown[][] = [];
  // Shared by the getter and setter below, so an id set through the services is read back by later
  // calls.
  let squareUserId = '0';
  const services: SquareServices = {
    isLoggedIn: () => true,
    accountId: () => '1001',
    // Hands back an unsubscribe that does nothing; the listener is not kept, so an account change
    // is not announced.
    subscribeAccount: () => () => undefined,
    signedInSquareUserId: () => squareUserId,
    setSignedInSquareUserId: (userId) => void (squareUserId = userId),
    openLogin: () => void opened.push(['login']),
    // The comma expression records the call first and then answers a promise of undefined, as a
    // page closed without a result would.
    toNamed: (route, args) => (opened.push(['push', route, args]), Promise.resolve(undefined)),
    offAndToNamed: (route, args) => (opened.push(['replace', route, args]), Promise.resolve(undefined)),
    currentRoute: () => ({ name: '/me/square', arguments: undefined }),
    back: () => void opened.push(['back']),
    toasts: { success: vi.fn(), warning: vi.fn(), info: vi.fn() },
    text: (key) => key,
    languageCode: () => 'en',
    openTrade: (symbol) => (opened.push(['trade', symbol]), Promise.resolve()),
    // Leaving is refused by default; a test that needs to go on must replace this.
    confirmLeave: () => Promise.resolve(false),
    openExternal: (url) => (opened.push(['external', url]), Promise.resolve(true)),
    openInApp: (url) => (opened.push(['inApp', url]), Promise.resolve(true)),
    copyText: () => Promise.resolve(),
    openImageViewer: (urls, index) => void opened.push(['images', urls, index]),
    openVideoViewer: (url) => void opened.push(['video', url]),
    openUserProfile: (userId) => void opened.push(['profile', userId]),
    pushPage: (page, args) => (opened.push(['page', page, args]), Promise.resolve(undefined)),
    ownDomains: () => ['vantro.example'],
    webBaseUrl: () => 'https://www.vantro.example',
    apiUrl: () => 'https://api.vantro.example',
    dictionary: () => [],
    mediaUrl: (url) => url,
    // A fixed noon UTC on 10 March 2025, since months count from 0; relative times therefore come
    // out the same on each run.
    now: () => Date.UTC(2025, 2, 10, 12),
    ...change,
  };
  // Adds the list to the same object the test receives. A member replaced through the changes
  // records nothing unless the replacement does so itself.
  return Object.assign(services, { opened });
}

/** A repository whose every read answers an empty record; a test replaces the calls it is about. */
export function fakeSquareRepository(change: Partial<SquareTopicRepository> = {}): SquareTopicRepository {
  // Builds a new page at each call, so a test that alters one answer does not affect the next.
  const emptyPosts = () => Promise.resolve(new PageResultAppPostRespVo());
  return {
    searchPost: emptyPosts,
    fetchUserPostPage: emptyPosts,
    fetchTopicPostPage: emptyPosts,
    // Echoes the requested id, so code that matches the answer to its request finds the same post.
    fetchPostDetail: (postId) => Promise.resolve(new AppPostRespVo({ postId })),
    createPost: () => Promise.resolve(new AppPostRespVo({ postId: '900' })),
    deletePost: () => Promise.resolve(true),
    fetchTopPostList: () => Promise.resolve([]),
    toggleLike: () => Promise.resolve(true),
    toggleCommentLike: () => Promise.resolve(true),
    toggleReplyLike: () => Promise.resolve(true),
    fetchCommentPage: () => Promise.resolve(SquareCommentPageRespVO.empty),
    fetchCommentRepliesPage: () => Promise.resolve(new SquareCommentRepliesRespVO()),
    // The one call that rejects by default: a test that saves a reply has to supply its own
    // answer.
    saveCommentReply: () => Promise.reject(new Error('not faked')),
    deleteCommentReply: () => Promise.resolve(true),
    saveFeedbackReport: () => Promise.resolve(true),
    searchTopicPage: () => Promise.resolve(new SquareTopicPageRespVO()),
    fetchHotTopicPage: () => Promise.resolve(new SquareTopicPageRespVO()),
    fetchTopicDetail: () => Promise.resolve(new SquareTopicDetailRespVO()),
    fetchUserProfile: () => Promise.resolve(new SquareUserProfileRespVO()),
    followUser: () => Promise.resolve(true),
    unfollowUser: () => Promise.resolve(true),
    fetchFollowingPage: () => Promise.resolve(new SquareFollowUserPageRespVO()),
    fetchFollowersPage: () => Promise.resolve(new SquareFollowUserPageRespVO()),
    fetchRecommendUserPage: () => Promise.resolve(new SquareRecommendUserPageRespVO()),
    updateUserBiography: () => Promise.resolve(true),
    ...change,
  };
}
