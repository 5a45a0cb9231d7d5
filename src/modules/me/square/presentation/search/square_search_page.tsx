/*
 * Searches the square for posts and topics by a typed keyword. Each change in the field goes to a
 * debouncer, which sets the page's keyword once typing has paused; an empty keyword shows the
 * empty view and mounts no results. SearchResults builds one query per list from the keyword,
 * watches topics through a provider and posts through a feed, and draws the list of the chosen
 * tab. Follow state on the posts comes from the shared follow actions rather than from the search
 * answer alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useRead, useWatch } from '../../../../../shared/providers';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import {
  squarePostFeedsProvider,
  squareSearchTopicPageProvider,
} from '../../application/square_topic_providers';
import { isPositiveId } from '../../domain/square_json';
import { SquareQueries } from '../../application/square_queries';
import type { SquareTopicItemRespVO } from '../../domain/square_topic_model';
import { useFeed } from '../page/square_home_square_tab';
import { useSquareAccount, useSquareGuard, useSquareOwnProfile } from '../square_hooks';
import { useSquareReads, useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import { openSquareTopicDetail } from '../utils/square_route_utils';
import { useSquareFollowActions } from '../utils/use_square_social_actions';
import { SquareListedPostCard } from '../widget/square_listed_post_card';
import { SquareCenterSpinner } from '../widget/square_page_bar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import { SquareSocialIcon } from '../widget/square_social_icon';
import { highlightKeyword, SquareSearchKeyword } from './square_search_keyword';
import './square_search_page.css';
import { useViewOwned } from '../utils/use_square_view_lifetime';

type SquareSearchTab = 'all' | 'topic';

/** The tab a search opens on: exactly "topic" selects topics, anything else all posts. */
function squareSearchTabOf(args: unknown): SquareSearchTab {
  // Route arguments are untyped and may be absent; without an object there is no defaultTab to
  // read.
  if (typeof args !== 'object' || args === null) return 'all';
  return (args as Readonly<Record<string, unknown>>).defaultTab === 'topic' ? 'topic' : 'all';
}

/**
 * The index serves as key because the same part can occur twice: 'abtbt' searched for 'bt' yields
 * two equal 'bt' parts.
 */
function KeywordHighlightText({ text, keyword }: { readonly text: string; readonly keyword: string }) {
  return (
    <span className="square-search__topic-name">
      {highlightKeyword(text, keyword).map((part, index) =>
        part.match ? (
          <strong key={index} className="square-search__mark">
            {part.text}
          </strong>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

function Empty() {
  return (
    <div className="square-search__empty">
      <EmptyView columnLayout />
    </div>
  );
}

/**
 * The loading flag matters only while there is nothing to show: topics already listed stay up
 * during a re-read, and the empty view waits until loading has ended.
 */
function TopicResults({
  keyword,
  topics,
  loading,
}: {
  readonly keyword: string;
  readonly topics: readonly SquareTopicItemRespVO[];
  readonly loading: boolean;
}) {
  const strings = useAppStrings();
  const services = useSquareServices();
  if (topics.length === 0)
    return loading ? <SquareCenterSpinner label={strings.get('loading')} /> : <Empty />;
  return (
    <ul className="square-search__topics">
      {topics.map((topic) => (
        <li key={topic.topicId}>
          <button
            type="button"
            className="square-search__topic"
            onClick={() => openSquareTopicDetail(services, topic.topic, topic.topicId)}
          >
            <span className="square-search__topic-main">
              <KeywordHighlightText text={topic.topic} keyword={keyword} />
              <span className="square-search__topic-posts">
                {`${SquareDisplayFormatter.formatCount(topic.postCount)}${strings.get('squarePostsSuffix')}`}
              </span>
            </span>
            <span className="square-search__topic-heat">
              {SquareDisplayFormatter.formatCount(topic.heat)}
              {topic.isHot && <SquareSocialIcon name="fire" />}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The results of one keyword: both lists load whatever the tab; the tab only chooses which is shown. */
function SearchResults({ keyword, tab }: { readonly keyword: string; readonly tab: SquareSearchTab }) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const guard = useSquareGuard();
  const follows = useSquareFollowActions();
  const reads = useSquareReads();
  const feeds = useRead(squarePostFeedsProvider);
  // Both queries are kept per keyword, so renders caused by a pull, a follow or a tab change go on
  // using the same query objects for the provider and the feed.
  const topicQuery = useMemo(() => SquareQueries.topicSearch(keyword), [keyword]);
  const postQuery = useMemo(() => SquareQueries.postSearch(keyword), [keyword]);
  const topicRead = useWatch(squareSearchTopicPageProvider(topicQuery));
  const feed = useFeed(postQuery, useSquareAccount());
  // Ties the render to the feed, which lives outside React state. The subscribe function is
  // memoized on the feed, since React would otherwise unsubscribe and subscribe again on each
  // render.
  const snapshot = useSyncExternalStore(
    useCallback((listener) => feed.subscribe(listener), [feed]),
    () => feed.snapshot,
  );
  // Re-reads both lists, also the one not shown, so that switching tabs after a pull does not
  // reveal old results. Only the post feed is awaited: the pull can end while the topics are still
  // loading.
  const refresh = useCallback(async () => {
    reads.refreshTopicSearch(keyword);
    await feeds.refresh(postQuery);
  }, [reads, feeds, postQuery, keyword]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);
  // The search shows at most the first 20 topics, and likewise 20 posts below; there is no
  // scrolling on to further pages here.
  const topics = (topicRead.value?.list ?? []).slice(0, 20);
  const posts = (snapshot.asyncValue.value ?? []).slice(0, 20);
  const me = services.signedInSquareUserId();
  // For posts, an empty list alone does not mean no result. A feed that has not started is neither
  // loading nor filled, so it counts as loading too; otherwise the empty view would flash before
  // the first request.
  return (
    <div className="square-search__scroll" {...handlers} data-testid="square-search-results">
      <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
      {tab === 'topic' ? (
        <TopicResults keyword={keyword} topics={topics} loading={topicRead.isLoading} />
      ) : posts.length === 0 ? (
        !feed.started || snapshot.asyncValue.isLoading || snapshot.isLoadingPage ? (
          <SquareCenterSpinner label={strings.get('loading')} />
        ) : (
          <Empty />
        )
      ) : (
        posts.map((post) => {
          // Own posts get no follow button. The positive id check keeps a viewer without a known
          // id from matching a post whose userId is equally unset.
          const own = isPositiveId(me) && me === post.userId;
          // Undefined while the relation is not known; the card then gets false, with the busy
          // flag passed separately. The tap asks for followOnly, unlike the plain toggle on the
          // profile page.
          const followed = follows.stateOf(post.userId, post.isFollowed);
          return (
            <div key={post.postId} className="square-search__post">
              <SquareListedPostCard
                post={post}
                isOwnPost={own}
                isFollowed={own ? undefined : (followed ?? false)}
                followBusy={follows.isBusy(post.userId)}
                onFollowTap={
                  own
                    ? undefined
                    : () => void follows.toggle(post.userId, post.isFollowed, { followOnly: true })
                }
                singleMediaAspectRatio={0.66}
                userBarStyle="post"
                guard={guard}
              />
            </div>
          );
        })
      )}
    </div>
  );
}

/** The square's search: posts and topics for the keyword typed, taken 400 ms after the last key. */
export function SquareSearch() {
  const strings = useAppStrings();
  const services = useSquareServices();
  useSquareOwnProfile();
  const args = useRouteArguments();
  // The initializer runs on the first render only, so the route chooses the opening tab and later
  // changes come from the tab buttons.
  const [tab, setTab] = useState<SquareSearchTab>(() => squareSearchTabOf(args));
  const [keyword, setKeyword] = useState('');
  // The debouncer belongs to this view and is disposed with it, so a wait still running when the
  // page is left does not set a keyword afterwards. It is reached by calling debouncer(), which
  // hands out the instance currently owned.
  const debouncer = useViewOwned(
    () => new SquareSearchKeyword(setKeyword),
    (owned) => owned.dispose(),
    [],
  );
  const input = useRef<HTMLInputElement | null>(null);
  // Focuses the field one frame after mounting, so typing can start at once. The frame is
  // cancelled on unmount, and the optional call covers an input that is not there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  // SearchResults stays mounted across tab changes, so both lists keep their reads, and it takes a
  // new keyword as a prop. Clearing the field brings back the empty view only after the same 400
  // ms wait, because the page follows the debounced keyword and not the field's text.
  return (
    <PageScaffold className="square-search" data-testid="square-search-page">
      <div className="square-search__bar">
        <div className="square-search__field">
          <CustomSearchBar
            hintText={strings.get('Search')}
            inputRef={input}
            onChanged={(text) => debouncer().textChanged(text)}
          />
        </div>
        <button type="button" className="square-search__cancel" onClick={() => services.back()}>
          {strings.get('Cancel')}
        </button>
      </div>
      <h2 className="square-search__heading">{strings.get('square')}</h2>
      <div className="square-search__tabs" role="tablist">
        {(['all', 'topic'] as const).map((entry) => (
          <button
            key={entry}
            type="button"
            role="tab"
            aria-selected={tab === entry}
            className="square-search__tab"
            onClick={() => setTab(entry)}
          >
            {strings.get(entry === 'all' ? 'All' : 'squareTopic')}
          </button>
        ))}
      </div>
      {keyword === '' ? (
        <div className="square-search__scroll">
          <Empty />
        </div>
      ) : (
        <SearchResults keyword={keyword} tab={tab} />
      )}
    </PageScaffold>
  );
}
