import { SquareApiProvider } from '../../../../api/providers/square_api_provider';
import { withKeyedMessage } from '../../../../lang/app_text';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
} from '../../../../shared/providers';
import type { Ref } from '../../../../shared/providers';
import { isJsonRecord } from '../../../../shared/utils/json_record_reader';
import { SquareTopicRepositoryImpl } from '../data/square_topic_repository_impl';
import type {
  SquareCommentDeleteReqVO,
  SquareCommentPageReqVO,
  SquareCommentPageRespVO,
  SquareCommentRepliesReqVO,
  SquareCommentRepliesRespVO,
  SquareCommentSaveReqVO,
  SquareCommentSaveRespVO,
} from '../domain/square_comment_model';
import type { SquareFeedbackReportReqVO } from '../domain/square_feedback_report_model';
import type {
  SquareFollowUserPageReqVO,
  SquareFollowUserPageRespVO,
} from '../domain/square_follow_user_model';
import { isPositiveId } from '../domain/square_json';
import type {
  AppPostRespVo,
  AppTopPostRespVo,
  PageResultAppPostRespVo,
  SquarePostPageReqVO,
} from '../domain/square_post_model';
import type {
  SquareTopicDetailReqVO,
  SquareTopicDetailRespVO,
  SquareTopicHotReqVO,
  SquareTopicPageRespVO,
  SquareTopicSearchReqVO,
} from '../domain/square_topic_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import {
  SquareUserProfileReqVO,
  type SquareRecommendUserPageReqVO,
  type SquareRecommendUserPageRespVO,
  type SquareUserProfileRespVO,
} from '../domain/square_user_profile_model';
import { SquarePostCreator } from './square_post_creator';
import { SquarePostFeed, SquarePostFeeds } from './square_post_feed';
import { SquarePostStore } from './square_post_store';

/** The square's endpoint class, over the app's HTTP client. */
const squareApiProviderProvider = provider<SquareApiProvider>(() => SquareApiProvider.instance, {
  name: 'squareApiProviderProvider',
});

/** The square's one repository, over the square's endpoint class, kept for the container's life. */
export const squareTopicRepositoryProvider = provider<SquareTopicRepository>(
  (ref) => new SquareTopicRepositoryImpl({ api: ref.read(squareApiProviderProvider) }),
  { name: 'squareTopicRepositoryProvider' },
);

/**
 * One repository call per key: the member holds itself alive until its answer is in (a caller that reads
 * it once still gets it), and its disposal cancels the request.
 */
function requestFamily<T, K extends { readonly identity: string } | string>(
  name: string,
  call: (repository: SquareTopicRepository, key: K, signal: AbortSignal) => Promise<T>,
) {
  return futureProvider.family<T, K>(
    async (ref: Ref, key: K) => {
      const hold = ref.keepAlive();
      const controller = new AbortController();
      ref.onDispose(() => controller.abort());
      try {
        return await call(ref.read(squareTopicRepositoryProvider), key, controller.signal);
      } finally {
        hold.close();
      }
    },
    { name, autoDispose: true, key: (key) => (typeof key === 'string' ? key : key.identity) },
  );
}

export const squarePostDetailProvider = requestFamily<AppPostRespVo, string>(
  'squarePostDetailProvider',
  (r, id, s) => r.fetchPostDetail(id, s),
);
export const squareTopPostListProvider = futureProvider<readonly AppTopPostRespVo[]>(
  async (ref) => {
    const hold = ref.keepAlive();
    const controller = new AbortController();
    ref.onDispose(() => controller.abort());
    try {
      return await ref.read(squareTopicRepositoryProvider).fetchTopPostList(controller.signal);
    } finally {
      hold.close();
    }
  },
  { name: 'squareTopPostListProvider', autoDispose: true },
);
export const squareUserPostPageProvider = requestFamily<PageResultAppPostRespVo, SquarePostPageReqVO>(
  'squareUserPostPageProvider',
  (r, q, s) => r.fetchUserPostPage(q, s),
);
export const squareTopicPostPageProvider = requestFamily<PageResultAppPostRespVo, SquarePostPageReqVO>(
  'squareTopicPostPageProvider',
  (r, q, s) => r.fetchTopicPostPage(q, s),
);
const squareDeletePostProvider = requestFamily<boolean, string>('squareDeletePostProvider', (r, id, s) =>
  r.deletePost(id, s),
);
const squareTogglePostLikeProvider = requestFamily<boolean, string>(
  'squareTogglePostLikeProvider',
  (r, id, s) => r.toggleLike(id, s),
);
export const squareToggleCommentLikeProvider = requestFamily<boolean, string>(
  'squareToggleCommentLikeProvider',
  (r, id, s) => r.toggleCommentLike(id, s),
);
export const squareToggleReplyLikeProvider = requestFamily<boolean, string>(
  'squareToggleReplyLikeProvider',
  (r, id, s) => r.toggleReplyLike(id, s),
);
/** A failed page raises (it has been shown), so the comment list keeps what it shows and offers a retry. */
export const squareCommentPageProvider = requestFamily<SquareCommentPageRespVO, SquareCommentPageReqVO>(
  'squareCommentPageProvider',
  (r, q, s) => r.fetchCommentPage(q, s, 'raise'),
);
export const squareCommentRepliesPageProvider = requestFamily<
  SquareCommentRepliesRespVO,
  SquareCommentRepliesReqVO
>('squareCommentRepliesPageProvider', (r, q, s) => r.fetchCommentRepliesPage(q, s));
export const squareSearchTopicPageProvider = requestFamily<SquareTopicPageRespVO, SquareTopicSearchReqVO>(
  'squareSearchTopicPageProvider',
  (r, q, s) => r.searchTopicPage(q, s),
);
export const squareHotTopicPageProvider = requestFamily<SquareTopicPageRespVO, SquareTopicHotReqVO>(
  'squareHotTopicPageProvider',
  (r, q, s) => r.fetchHotTopicPage(q, s),
);
export const squareTopicDetailProvider = requestFamily<SquareTopicDetailRespVO, SquareTopicDetailReqVO>(
  'squareTopicDetailProvider',
  (r, q, s) => r.fetchTopicDetail(q, s),
);
export const squareUserProfileProvider = requestFamily<SquareUserProfileRespVO, SquareUserProfileReqVO>(
  'squareUserProfileProvider',
  (r, q, s) => r.fetchUserProfile(q, s),
);
const squareFollowUserProvider = requestFamily<boolean, string>('squareFollowUserProvider', (r, id, s) =>
  r.followUser(id, s),
);
const squareUnfollowUserProvider = requestFamily<boolean, string>('squareUnfollowUserProvider', (r, id, s) =>
  r.unfollowUser(id, s),
);
export const squareFollowingPageProvider = requestFamily<
  SquareFollowUserPageRespVO,
  SquareFollowUserPageReqVO
>('squareFollowingPageProvider', (r, q, s) => r.fetchFollowingPage(q, s));
export const squareFollowersPageProvider = requestFamily<
  SquareFollowUserPageRespVO,
  SquareFollowUserPageReqVO
>('squareFollowersPageProvider', (r, q, s) => r.fetchFollowersPage(q, s));
export const squareRecommendUserPageProvider = requestFamily<
  SquareRecommendUserPageRespVO,
  SquareRecommendUserPageReqVO
>('squareRecommendUserPageProvider', (r, q, s) => r.fetchRecommendUserPage(q, s));
export const squareUpdateBiographyProvider = requestFamily<boolean, string>(
  'squareUpdateBiographyProvider',
  (r, text, s) => r.updateUserBiography(text, s),
);

/**
 * Comment saves, deletes and reports: a screen reads a member's result once. An equal request while one
 * runs shares its answer (a double tap sends one comment); once answered, the member goes, so the next
 * send of the same text is a request of its own.
 */
export const squareCommentSaveRespProvider = requestFamily<SquareCommentSaveRespVO, SquareCommentSaveReqVO>(
  'squareCommentSaveRespProvider',
  (r, q, s) => r.saveCommentReply(q, s),
);
export const squareCommentDeleteProvider = requestFamily<boolean, SquareCommentDeleteReqVO>(
  'squareCommentDeleteProvider',
  (r, q, s) => r.deleteCommentReply(q, s),
);
export const squareFeedbackReportSaveProvider = requestFamily<boolean, SquareFeedbackReportReqVO>(
  'squareFeedbackReportSaveProvider',
  (r, q, s) => r.saveFeedbackReport(q, s),
);

/** The follow state of users after a follow or unfollow made on any square screen, by square user id. */
class SquareFollowOverrideNotifier extends Notifier<ReadonlyMap<string, boolean>> {
  build(): ReadonlyMap<string, boolean> {
    return new Map();
  }

  setFollowState(followed: boolean, userId: string): void {
    if (!isPositiveId(userId)) return;
    const next = new Map(this.state);
    next.set(userId, followed);
    this.state = next;
  }

  /** The override for a user, else the flag the row carries. */
  followStateOf(userId: string, carried: boolean): boolean {
    return this.state.get(userId) ?? carried;
  }
}

export const squareFollowOverrideProvider = notifierProvider(() => new SquareFollowOverrideNotifier(), {
  name: 'squareFollowOverrideProvider',
  autoDispose: false,
});

/**
 * The square's one post store, for the whole app run: every screen draws its posts through it and every
 * like, delete and follow goes through it, each by its request provider.
 */
export const squarePostStoreProvider = provider<SquarePostStore>(
  (ref) => {
    const container = ref.container;
    const store = new SquarePostStore({
      toggleLike: (postId) => container.read(squareTogglePostLikeProvider(postId).future),
      readPost: (postId) => {
        // A fresh read: a detail read before the lost answer says nothing of it.
        container.invalidate(squarePostDetailProvider(postId));
        return container.read(squarePostDetailProvider(postId).future);
      },
      deletePost: (postId) => container.read(squareDeletePostProvider(postId).future),
      followUser: (userId) => container.read(squareFollowUserProvider(userId).future),
      unfollowUser: (userId) => container.read(squareUnfollowUserProvider(userId).future),
      readFollow: async (userId) => {
        const request = new SquareUserProfileReqVO(userId);
        // A fresh read: a profile read before the lost answer says nothing of it.
        container.invalidate(squareUserProfileProvider(request));
        const profile = await container.read(squareUserProfileProvider(request).future);
        return profile.userId === userId ? profile.isFollowing : undefined;
      },
      follows: () => container.read(squareFollowOverrideProvider.notifier),
    });
    ref.onDispose(() => store.dispose());
    return store;
  },
  { name: 'squarePostStoreProvider' },
);

/** The post lists alive now, one per query, for the whole app run; deletions and follows reach each. */
export const squarePostFeedsProvider = provider<SquarePostFeeds>(
  (ref) => {
    const store = ref.read(squarePostStoreProvider);
    const feeds = new SquarePostFeeds(
      (query) => new SquarePostFeed(query, ref.read(squareTopicRepositoryProvider), store),
    );
    const removals = store.onRemoved((postId) => feeds.removePost(postId));
    const follows = store.onFollowChanged((followed, userId) => feeds.setFollowState(followed, userId));
    ref.onDispose(() => {
      removals();
      follows();
    });
    return feeds;
  },
  { name: 'squarePostFeedsProvider' },
);

/**
 * Makes the one create path of a new draft (the composer's, a topic sheet's): one create at a time under the
 * draft's key; a post made enters the post store and every live list reads its first page again.
 */
export const squarePostCreatorProvider = provider<() => SquarePostCreator>(
  (ref) => () =>
    new SquarePostCreator({
      createPost: (request, key) =>
        ref.container.read(squareTopicRepositoryProvider).createPost(request, key),
      posted: (post) => {
        const store = ref.container.read(squarePostStoreProvider);
        store.receive([post], store.beginRead());
        for (const feed of ref.container.read(squarePostFeedsProvider).all) void feed.refresh();
      },
    }),
  { name: 'squarePostCreatorProvider' },
);

/** A composer holds at most this many pictures. */
export const SQUARE_MAX_IMAGES = 9;

/** The picture addresses a composer has uploaded, in order, without repeats. */
class SquareUploadedImagesNotifier extends Notifier<readonly string[]> {
  build(): readonly string[] {
    return [];
  }

  addImage(url: string): void {
    if (url === '' || this.state.includes(url) || this.state.length >= SQUARE_MAX_IMAGES) return;
    this.state = [...this.state, url];
  }

  removeImageAt(index: number): void {
    if (index < 0 || index >= this.state.length) return;
    this.state = this.state.filter((_, i) => i !== index);
  }

  clear(): void {
    if (this.state.length === 0) return;
    this.state = [];
  }
}

export const squareUploadedImagesProvider = notifierProvider(() => new SquareUploadedImagesNotifier(), {
  name: 'squareUploadedImagesProvider',
  autoDispose: true,
});

/** The upload's send and receive time-out: a video takes a while on a phone's connection. */
export const SQUARE_UPLOAD_TIMEOUT_MS = 60_000;
/** The text keys of an upload's failures that carry no message of the server's. */
export const SQUARE_UPLOAD_FAILED_KEY = 'squareUploadFailed';
export const SQUARE_UPLOAD_BAD_REPLY_KEY = 'squareUploadBadReply';

export type SquareUploadBizType = 'squareImage' | 'squareVideo';

/** A failed upload, with the server's message or the uploader's own. */
export class SquareUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SquareUploadError';
  }
}

/** The file the user picked: the bytes themselves, never a path that outside input could name. */
export interface SquareUploadFile {
  readonly data: Blob;
  readonly fileName: string;
}

/**
 * Sends one picked file to the file store and answers its address. The caller checks format, size and
 * count first and shows failures; the server checks them again by the bytes.
 */
export async function uploadSquareMedia(
  api: Pick<SquareApiProvider, 'uploadMedia'>,
  file: SquareUploadFile,
  bizType: SquareUploadBizType,
): Promise<string> {
  const form = new FormData();
  form.append('bizType', bizType);
  const name = file.fileName.split('/').at(-1) ?? file.fileName;
  form.append('files', file.data, name === '' ? 'file' : name);
  const response = await api.uploadMedia(form, SQUARE_UPLOAD_TIMEOUT_MS);
  const body: unknown = response.data;
  if (!isJsonRecord(body)) throw withKeyedMessage(new SquareUploadError(''), SQUARE_UPLOAD_BAD_REPLY_KEY);
  const code = typeof body.code === 'number' ? body.code : -1;
  // A refusal with a blank text still says the upload failed.
  const message = typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : undefined;
  const data = body.data;
  if (code === 0 && Array.isArray(data) && data.length > 0) return String(data[0]);
  throw message !== undefined
    ? new SquareUploadError(message)
    : withKeyedMessage(new SquareUploadError(''), SQUARE_UPLOAD_FAILED_KEY);
}

/** The address of the last upload of a composer; an error after a failed one, so a new pick is allowed. */
class SquareImageUploadNotifier extends AsyncNotifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }

  async uploadImage(file: SquareUploadFile, bizType: SquareUploadBizType = 'squareImage'): Promise<string> {
    this.state = AsyncValue.loading();
    try {
      const url = await uploadSquareMedia(this.ref.read(squareApiProviderProvider), file, bizType);
      this.state = AsyncValue.data<string | undefined>(url);
      return url;
    } catch (error) {
      this.state = AsyncValue.error(error);
      throw error;
    }
  }
}

export const squareImageUploadProvider = asyncNotifierProvider(() => new SquareImageUploadNotifier(), {
  name: 'squareImageUploadProvider',
  autoDispose: true,
});
