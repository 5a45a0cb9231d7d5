import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../../shared/providers';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { InfiniteScrollFooter } from '../../../../../widgets/infinite_scroll_footer';
import { SquareQueries } from '../../application/square_queries';
import {
  squareHotTopicPageProvider,
  squarePostFeedsProvider,
  squareRecommendUserPageProvider,
  squareTopPostListProvider,
} from '../../application/square_topic_providers';
import type { SquarePostFeed } from '../../application/square_post_feed';
import { SquareUserType } from '../../domain/enums';
import { isPositiveId } from '../../domain/square_json';
import {
  SquareFeedQueries,
  type AppPostRespVo,
  type SquarePostPageReqVO,
} from '../../domain/square_post_model';
import type { SquareRecommendUserRespVO } from '../../domain/square_user_profile_model';
import { useSquareAccount, useSquareGuard } from '../square_hooks';
import { useSquarePostActions, useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { SquarePostSpecialTextHandler } from '../utils/square_post_special_text_handler';
import { openSquarePostDetail, openSquareTopicDetail } from '../utils/square_route_utils';
import { useSquarePostStore } from '../utils/use_square_social_actions';
import { showSquareSharePostBottomSheet } from '../widget/square_post_action_sheets';
import { SquareFeedList } from '../widget/square_feed_list';
import { SquareFeedPostRow } from '../widget/square_feed_post_row';
import { SquareLeadingMedia } from '../widget/square_post_media_grid';
import type { SquarePostCardActions } from '../widget/square_post_card';
import { SquareUserAvatar } from '../widget/square_user_avatar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import './square_home_square_tab.css';
import { TAP_TARGET_BEFORE } from '../../../../../shared/widgets/tap_target';

/** A load-more re-arms once the end is farther than this; the list loads within it. */
const LOAD_MORE_GAP_PX = 180;

type Row =
  | { readonly kind: 'post'; readonly post: AppPostRespVo }
  | { readonly kind: 'topics' }
  | { readonly kind: 'users' }
  | { readonly kind: 'pinned' }
  | { readonly kind: 'footer' };

/**
 * Where the side blocks stand among the posts: topics after the third post, users after the sixth, pinned
 * posts after the ninth, each only when the list is that long and the block has entries.
 */
function feedRows(
  posts: readonly AppPostRespVo[],
  blocks: { topics: boolean; users: boolean; pinned: boolean },
): Row[] {
  const n = posts.length;
  const showTopics = n >= 3 && blocks.topics;
  const showUsers = n >= 6 && blocks.users;
  const showPinned = n >= 9 && blocks.pinned;
  const rows: Row[] = [];
  posts.forEach((post, index) => {
    rows.push({ kind: 'post', post });
    if (index === 2 && showTopics) rows.push({ kind: 'topics' });
    if (index === 5 && showUsers) rows.push({ kind: 'users' });
    if (index === 8 && showPinned) rows.push({ kind: 'pinned' });
  });
  rows.push({ kind: 'footer' });
  return rows;
}

const NO_POSTS: readonly AppPostRespVo[] = [];

/** Whether the feed may ask for its next page now: its first page is in and no page is on its way or failed. */
function canLoadMore(feed: SquarePostFeed): boolean {
  const current = feed.snapshot;
  return (
    current.asyncValue.kind === 'data' &&
    !current.isLoadingPage &&
    current.hasMore &&
    current.pageError === undefined
  );
}

/** A row's key: a post's stays the same from one page to the next, so its measured height is kept. */
function feedRowKey(row: Row): string {
  return row.kind === 'post' ? `p${row.post.postId}` : row.kind;
}

/** Holds the feed of a query while the tab shows it; a feed shown again loads from its first page. */
export function useFeed(query: SquarePostPageReqVO, account: string): SquarePostFeed {
  const feeds = useRead(squarePostFeedsProvider);
  // Only the effect holds a list, so every hold made has its release, however often the view mounts.
  const [shown, setShown] = useState(() => feeds.preview(query));
  useEffect(() => {
    const held = feeds.acquire(query, account);
    setShown(held.feed);
    held.feed.start();
    return () => held.release();
  }, [feeds, query, account]);
  return shown;
}

interface SquareHomeSquareTabProps {
  readonly showSecondaryTabs: boolean;
  readonly recommendFeed: boolean;
}

/** The feed of the square home: posts by cursor with the topics, users and pinned blocks mixed in. */
export function SquareHomeSquareTab({ showSecondaryTabs, recommendFeed }: SquareHomeSquareTabProps) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const guard = useSquareGuard();
  const [secondary, setSecondary] = useState(0);
  const query = recommendFeed
    ? SquareFeedQueries.recommend
    : secondary === 1
      ? SquareFeedQueries.follow
      : SquareFeedQueries.discover;
  const feed = useFeed(query, useSquareAccount());
  const snapshot = useSyncExternalStore(
    useCallback((listener) => feed.subscribe(listener), [feed]),
    () => feed.snapshot,
  );
  // Follow states of every author and user shown; the cards read their posts' own entries themselves.
  const store = useSquarePostStore();
  const square = useSquarePostActions();
  const feeds = useRead(squarePostFeedsProvider);
  const hot = useWatch(squareHotTopicPageProvider(SquareQueries.homeHotTopics()));
  const [userPage, setUserPage] = useState(1);
  const recommended = useWatch(
    squareRecommendUserPageProvider(useMemo(() => SquareQueries.recommendedUsers(userPage), [userPage])),
  );
  const pinned = useWatch(squareTopPostListProvider);
  const [lastUsers, setLastUsers] = useState<{ list: readonly SquareRecommendUserRespVO[]; total: number }>({
    list: [],
    total: 0,
  });
  const [changingBatch, setChangingBatch] = useState(false);
  useEffect(() => {
    if (recommended.isLoading) return;
    if (recommended.value !== undefined)
      setLastUsers({ list: recommended.value.list.slice(0, 3), total: recommended.value.total });
    setChangingBatch(false);
  }, [recommended]);

  const topics = hot.value?.list.slice(0, 3) ?? [];
  const users = recommended.value?.list.slice(0, 3) ?? lastUsers.list;
  const pinnedPosts = pinned.value?.slice(0, 4) ?? [];
  const posts = snapshot.asyncValue.value ?? NO_POSTS;
  // A page that arrives while the feed scrolls draws its cards in the background, a few at a time, so that
  // no scroll frame waits for a whole page of cards; a feed's first page, or another feed, is drawn at once.
  const deferred = useDeferredValue(useMemo(() => ({ feed, posts }), [feed, posts]));
  const listedPosts = deferred.feed === feed && deferred.posts.length > 0 ? deferred.posts : posts;
  const hasTopics = topics.length > 0;
  const hasUsers = users.length > 0;
  const hasPinned = pinnedPosts.length > 0;
  // The same rows while the posts and blocks stay the same, so that the list lays them out only when they change.
  const rows = useMemo(
    () => feedRows(listedPosts, { topics: hasTopics, users: hasUsers, pinned: hasPinned }),
    [listedPosts, hasTopics, hasUsers, hasPinned],
  );
  const me = services.signedInSquareUserId();

  const follow = async (userId: string, followed: boolean) => {
    if (store.isFollowBusy(userId) || !guard('follow')) return;
    await square.toggleFollow(userId, followed);
  };

  const scroller = useRef<HTMLDivElement | null>(null);
  const lastExtent = useRef(-1);
  const nextPage = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A page asked for and not yet sent belongs to the feed shown when it was asked for.
  useEffect(() => () => clearTimeout(nextPage.current), [feed]);
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    const extent = element.scrollHeight - element.clientHeight;
    const gap = extent - element.scrollTop;
    if (gap > LOAD_MORE_GAP_PX) {
      lastExtent.current = -1;
      return;
    }
    if (Math.abs(extent - lastExtent.current) < 0.5) return;
    if (canLoadMore(feed)) {
      lastExtent.current = extent;
      // The scroll event comes inside a frame: the request, and the footer it draws again, wait for a task
      // of their own after it, so that the frame only scrolls.
      clearTimeout(nextPage.current);
      nextPage.current = setTimeout(() => {
        if (canLoadMore(feed)) void feed.loadMore();
      }, 0);
    }
  };

  const refresh = useCallback(async () => {
    await Promise.all(
      [SquareFeedQueries.discover, SquareFeedQueries.follow, SquareFeedQueries.recommend].map((q) =>
        feeds.refresh(q),
      ),
    );
  }, [feeds]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);

  // Rows read the newest of these through one object that changes only with the language, so scrolling
  // re-renders no card.
  const latest = useRef({ services, guard, square, follow });
  latest.current = { services, guard, square, follow };
  const rowActions = useMemo<SquarePostCardActions>(
    () => ({
      timeText: (createTime) =>
        SquareDisplayFormatter.formatRelativeTime(createTime, { text: latest.current.services.text }),
      open: (postId) => openSquarePostDetail(latest.current.services, postId),
      openUser: (userId) => latest.current.services.openUserProfile(userId),
      follow: (userId, followed) => void latest.current.follow(userId, followed),
      like: (post) => {
        if (latest.current.guard('like')) latest.current.square.toggleLike(post);
      },
      comment: (postId) => {
        if (latest.current.guard('comment')) openSquarePostDetail(latest.current.services, postId);
      },
      repost: (post) => {
        if (latest.current.guard('repost'))
          void latest.current.services.toNamed('/me/square/create-post', { quotedPost: post });
      },
      share: (postId) => {
        if (latest.current.guard('share'))
          void showSquareSharePostBottomSheet(latest.current.services, postId);
      },
      canPost: () => latest.current.guard('post'),
      canReport: () => latest.current.guard('report'),
      deletePost: (postId) => latest.current.square.deletePost(postId),
      // The store has dropped it from every list.
      postDeleted: () => undefined,
      submitReport: (postId, flag, reason) => latest.current.square.saveReport(postId, flag, reason),
      specialText: (post, token) =>
        void SquarePostSpecialTextHandler.handle(latest.current.services, post.topics, token),
    }),
    // A new language draws every row again: their times ("6 min ago") are written in it.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the actions read the rest through `latest`
    [strings],
  );

  const firstPost = rows.find((row) => row.kind === 'post');
  const renderRow = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'post': {
        const post = row.post;
        const card = (
          <SquareFeedPostRow
            post={post}
            own={isPositiveId(me) && me === post.userId}
            isFollowed={store.followStateOf(post.userId, post.isFollowed) ?? false}
            followBusy={store.isFollowBusy(post.userId)}
            actions={rowActions}
            first={row === firstPost}
          />
        );
        return row === firstPost ? (
          <SquareLeadingMedia.Provider value>{card}</SquareLeadingMedia.Provider>
        ) : (
          card
        );
      }
      case 'topics':
        return (
          <section className="square-feed__block" aria-label={strings.get('squareRecommendedTopics')}>
            <div className="square-feed__block-head">
              <h3 className="square-feed__block-title">{strings.get('squareRecommendedTopics')}</h3>
              <button
                type="button"
                className="square-feed__chevron"
                aria-label={strings.get('squareRecommendedTopics')}
                onClick={() => void services.pushPage('recommendTopics')}
              >
                <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
                  <path
                    fill="currentColor"
                    d="M9.3 5.3a1 1 0 0 0 0 1.4L14.6 12l-5.3 5.3a1 1 0 1 0 1.4 1.4l6-6a1 1 0 0 0 0-1.4l-6-6a1 1 0 0 0-1.4 0z"
                  />
                </svg>
              </button>
            </div>
            {topics.map((topic) => (
              <button
                key={topic.topicId}
                type="button"
                className="square-feed__topic"
                onClick={() => openSquareTopicDetail(services, topic.topic, topic.topicId)}
              >
                {`# ${topic.topic}`}
              </button>
            ))}
          </section>
        );
      case 'users': {
        const total = recommended.value?.total ?? lastUsers.total;
        const pages = Math.ceil(total / 3);
        return (
          <section className="square-feed__block" aria-label={strings.get('squareRecommendedUsers')}>
            <div className="square-feed__block-head">
              <h3 className="square-feed__block-title">{strings.get('squareRecommendedUsers')}</h3>
              <button
                type="button"
                className="square-feed__batch"
                disabled={changingBatch}
                onClick={() => {
                  if (pages <= 1) return setChangingBatch(false);
                  setChangingBatch(true);
                  setUserPage((page) => (page < pages ? page + 1 : 1));
                }}
              >
                {strings.get(changingBatch ? 'squareRefreshing' : 'squareChangeBatch')}
              </button>
            </div>
            {users.map((user) => {
              const followed = store.followStateOf(user.userId, user.isFollowed) ?? false;
              const busy = store.isFollowBusy(user.userId);
              const own = isPositiveId(me) && me === user.userId;
              return (
                <div key={user.userId} className="square-feed__user">
                  <button
                    type="button"
                    className="square-feed__user-who"
                    onClick={() => services.openUserProfile(user.userId)}
                  >
                    <SquareUserAvatar avatarUrl={user.avatar} size="medium" />
                    <span className="square-feed__user-names">
                      <span className="square-feed__user-name">{user.nickname}</span>
                      <span className="square-feed__user-type">{recommendUserTypeLabel(services, user)}</span>
                    </span>
                  </button>
                  {!own && (
                    <button
                      type="button"
                      className={`square-feed__user-follow${followed ? ' square-feed__user-follow--on' : ''}`}
                      disabled={busy}
                      aria-busy={busy}
                      onClick={() => void follow(user.userId, followed)}
                    >
                      {busy ? (
                        <span
                          className="square-page-spinner square-page-spinner--small"
                          role="progressbar"
                          aria-label={strings.get('loading')}
                        />
                      ) : (
                        strings.get(followed ? 'following' : 'follow')
                      )}
                    </button>
                  )}
                </div>
              );
            })}
          </section>
        );
      }
      case 'pinned':
        return (
          <section className="square-feed__block" aria-label={strings.get('squarePinnedPosts')}>
            <h3 className="square-feed__block-title">{strings.get('squarePinnedPosts')}</h3>
            {pinnedPosts.map((entry) => (
              <button
                key={entry.postId}
                type="button"
                className="square-feed__pinned"
                onClick={() => openSquarePostDetail(services, entry.postId)}
              >
                {entry.briefContent}
              </button>
            ))}
          </section>
        );
      case 'footer':
        return snapshot.pageError !== undefined || (snapshot.isLoadingPage && posts.length > 0) ? (
          <InfiniteScrollFooter list={{ ...snapshot, loadMore: () => void feed.loadMore() }} />
        ) : (
          <div className="square-feed__footer">
            {strings.get(snapshot.hasMore ? 'squarePullUpLoadMore' : 'squareNoMoreData')}
          </div>
        );
    }
  };

  return (
    <div className="square-feed">
      {showSecondaryTabs && (
        <div className="square-feed__tabs" role="tablist">
          {['squareDiscover', 'follow'].map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={secondary === index}
              className={`square-feed__tab ${TAP_TARGET_BEFORE}`}
              onClick={() => setSecondary(index)}
            >
              {strings.get(key)}
            </button>
          ))}
        </div>
      )}
      <div
        ref={scroller}
        className="square-feed__scroll"
        onScroll={onScroll}
        {...handlers}
        data-testid="square-feed"
      >
        <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
        {!feed.started || snapshot.asyncValue.isLoading ? (
          <div className="square-feed__center">
            <span className="square-feed__spinner" role="progressbar" aria-label={strings.get('loading')} />
          </div>
        ) : snapshot.asyncValue.kind === 'error' ? (
          <div className="square-feed__center">
            <span>{strings.get('loadFailed')}</span>
            <button type="button" className="square-feed__retry" onClick={() => void feed.refresh()}>
              {strings.get('retry')}
            </button>
          </div>
        ) : posts.length === 0 ? (
          <EmptyView columnLayout padding="calc(24 * var(--w)) 0" />
        ) : (
          <SquareFeedList scroller={scroller} rows={rows} rowKey={feedRowKey} renderRow={renderRow} />
        )}
      </div>
    </div>
  );
}

/** The recommended user's kind: the dictionary's label of its type code, else the code itself. */
function recommendUserTypeLabel(
  services: ReturnType<typeof useSquareServices>,
  user: SquareRecommendUserRespVO,
): string {
  const code = String(SquareUserType.value(user.userType));
  const entry = services
    .dictionary('square_recommend_user_type')
    .find((item) => item.value === code && item.label.trim() !== '');
  return entry?.label.trim() ?? code;
}

/** The recommendation tab: the same feed, recommended posts, without the secondary tabs. */
export function SquareHomeRecommendTab() {
  return <SquareHomeSquareTab showSecondaryTabs={false} recommendFeed />;
}
