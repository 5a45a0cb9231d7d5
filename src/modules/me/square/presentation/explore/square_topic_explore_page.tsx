/*
 * Draws three screens of hot topics: a ranking, a list that grows as it is scrolled, and a
 * recommended page. The ranking and the recommended page watch the same first-page provider
 * through one hook, so they show the same topics and refresh the same way. The scrolled list keeps
 * its own pages in `useInfiniteScroll` and asks for them by number. In all three, a tap on a topic
 * opens its detail page with the topic's name and id.
 */
import { useCallback, useMemo } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useInfiniteScroll } from '../../../../../shared/hooks/use_infinite_scroll';
import { useWatch } from '../../../../../shared/providers';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { squareHotTopicPageProvider } from '../../application/square_topic_providers';
import type { SquareServices } from '../../application/square_services';
import { SQUARE_HOT_PAGE_SIZE, SquareQueries } from '../../application/square_queries';
import type { SquareTopicItemRespVO } from '../../domain/square_topic_model';
import { useSquareReads, useSquareServices } from '../square_scope';
import { openSquareTopicDetail } from '../utils/square_route_utils';
import { SquareActionIcon } from '../widget/square_action_icon';
import { SquareCenterSpinner, SquarePageBar } from '../widget/square_page_bar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import { SquareSocialIcon } from '../widget/square_social_icon';
import { SquareTopicHotItem, SquareTopicRankList } from './square_topic_rank_list';
import './square_topic_explore_page.css';

/**
 * Serves both as the cap on the first-page screens and as the step in `hasMoreHotTopics`, whose
 * arithmetic holds only while pages are requested with this same size.
 */
const HOT_PAGE_SIZE = SQUARE_HOT_PAGE_SIZE;

/** The hot list asks for another page while fewer than `total` topics have been asked for. */
export function hasMoreHotTopics(page: number, total: number): boolean {
  // With pages of 20 and a total of 45, pages 1 and 2 ask for more (20 and 40 are below 45) and
  // page 3 stops at 60. A total of exactly 40 stops after page 2, with no extra empty request, and
  // a total of 0 stops after page 1.
  return page * HOT_PAGE_SIZE < total;
}

/**
 * Takes the services first and returns the tap handler, so the result can be handed straight to a
 * list as `onTap`.
 */
const openTopic = (services: SquareServices) => (topic: SquareTopicItemRespVO) =>
  openSquareTopicDetail(services, topic.topic, topic.topicId);

/** The first page of hot topics, shared by the explore and recommended pages, with its pull-to-refresh. */
function useFirstHotTopics() {
  const reads = useSquareReads();
  // The empty dependency list keeps one request object for the component's life, so each render
  // asks the provider with the same argument.
  const request = useMemo(() => SquareQueries.hotTopics(1), []);
  const read = useWatch(squareHotTopicPageProvider(request));
  // Returns no topics itself: the screens draw only what `read` holds.
  const refresh = useCallback(async () => {
    reads.refreshFirstHotTopics();
  }, [reads]);
  return { read, pullToRefresh: useSquarePullToRefresh(refresh) };
}

/** Hot topics as a ranking, under a search row that leads to the square's search. */
export function SquareTopicExplore() {
  const strings = useAppStrings();
  const services = useSquareServices();
  const { read, pullToRefresh } = useFirstHotTopics();
  // Before the first answer `read.value` is undefined and this is an empty array, the same as for
  // an answer without topics. Length alone therefore cannot tell loading from empty, and the
  // markup below has to test the loading state first.
  const topics = (read.value?.list ?? []).slice(0, HOT_PAGE_SIZE);
  // The spinner needs both `isLoading` and no value yet, so topics already on screen stay there
  // while a refresh runs. `void` marks the navigation promises as deliberately not awaited.
  return (
    <PageScaffold className="square-explore" data-testid="square-explore-page">
      <SquarePageBar onBack={() => services.back()} />
      <div className="square-explore__search-row">
        <button
          type="button"
          className="square-explore__search"
          onClick={() => void services.pushPage('search', { returnToSquareOnCancel: true })}
        >
          <SquareActionIcon name="search" />
          <span>{strings.get('Search')}</span>
        </button>
        <button type="button" className="square-explore__cancel" onClick={() => services.back()}>
          {strings.get('Cancel')}
        </button>
      </div>
      <div className="square-explore__scroll" {...pullToRefresh.handlers}>
        <SquareRefreshIndicator refreshing={pullToRefresh.refreshing} pull={pullToRefresh.pull} />
        {read.isLoading && !read.hasValue ? (
          <SquareCenterSpinner label={strings.get('loading')} />
        ) : topics.length === 0 ? (
          <EmptyView columnLayout padding="calc(40 * var(--w)) 0" />
        ) : (
          <>
            <div className="square-explore__header">
              <h2 className="square-explore__title">{strings.get('squareHotTopic')}</h2>
              <button
                type="button"
                className="square-explore__more"
                onClick={() => void services.pushPage('hotTopicList')}
              >
                {strings.get('more')}
                <SquareSocialIcon name="down" />
              </button>
            </div>
            <SquareTopicRankList topics={topics} onTap={openTopic(services)} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}

/** Every hot topic, 20 at a time as the list is scrolled. */
export function SquareHotTopicList() {
  const strings = useAppStrings();
  const services = useSquareServices();
  const reads = useSquareReads();
  // Gives the scroll hook a pair: the rows of the page and whether another page follows. `as
  // const` keeps it a tuple, where a plain array literal would be typed as a mixed array. The
  // callback changes only when `reads` does.
  const fetchData = useCallback(
    async (page: number) => {
      const answer = await reads.hotTopicPage(page);
      return [answer.list, hasMoreHotTopics(page, answer.total)] as const;
    },
    [reads],
  );
  const list = useInfiniteScroll<SquareTopicItemRespVO>({ fetchData });
  // A pull starts the list again through `reset` instead of fetching a page here, so the hook
  // stays the sole owner of the rows and the page number.
  const refresh = useCallback(async () => list.reset(), [list]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);
  // Holds the rows the hook has gathered so far, or an empty array before there are any. The
  // position in this array gives the rank, so the count runs on across pages: with full pages of
  // 20, the first row of page 2 has index 20 and rank 21.
  const topics = list.asyncValue.value ?? [];
  // The scrolling element carries the hook's ref as well as the pull handlers, so both must stay
  // on the same `div`. With no rows, either loading flag shows the centre spinner, and the empty
  // view appears only when both are off. The footer spinner needs rows and a further page, so it
  // never appears together with the centre one.
  return (
    <PageScaffold className="square-explore" data-testid="square-hot-topic-list">
      <SquarePageBar title={strings.get('squareHotTopic')} onBack={() => services.back()} />
      <div className="square-explore__scroll" ref={list.scrollController} {...handlers}>
        <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
        {topics.length === 0 ? (
          list.isLoadingPage || list.asyncValue.isLoading ? (
            <SquareCenterSpinner label={strings.get('loading')} />
          ) : (
            <EmptyView columnLayout padding="calc(40 * var(--w)) 0" />
          )
        ) : (
          <ol className="square-topic-rank">
            {topics.map((topic, index) => (
              <li key={topic.topicId}>
                <SquareTopicHotItem
                  topic={topic}
                  rank={index + 1}
                  showRank={false}
                  onTap={() => openTopic(services)(topic)}
                />
              </li>
            ))}
          </ol>
        )}
        {list.hasMore && topics.length > 0 && (
          <div className="square-explore__footer">
            <span className="square-page-spinner square-page-spinner--small" role="progressbar" />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

/** The recommended topics: the first hot topics under their own heading, with a search on the topic tab. */
export function SquareRecommendTopic() {
  const strings = useAppStrings();
  const services = useSquareServices();
  // Uses the same hook as the explore page, so a refresh on either screen goes through the same
  // call and reads from the same provider.
  const { read, pullToRefresh } = useFirstHotTopics();
  const topics = (read.value?.list ?? []).slice(0, HOT_PAGE_SIZE);
  // Follows the same order of loading, empty and filled as the explore page. It differs in its
  // heading, in having no link to the full list, and in a search button that passes `defaultTab`.
  return (
    <PageScaffold className="square-explore" data-testid="square-recommend-topic-page">
      <SquarePageBar
        onBack={() => services.back()}
        trailing={
          <button
            type="button"
            aria-label={strings.get('Search')}
            onClick={() => void services.pushPage('search', { defaultTab: 'topic' })}
          >
            <SquareActionIcon name="search" />
          </button>
        }
      />
      <div className="square-explore__scroll" {...pullToRefresh.handlers}>
        <SquareRefreshIndicator refreshing={pullToRefresh.refreshing} pull={pullToRefresh.pull} />
        {read.isLoading && !read.hasValue ? (
          <SquareCenterSpinner label={strings.get('loading')} />
        ) : topics.length === 0 ? (
          <EmptyView columnLayout padding="calc(40 * var(--w)) 0" />
        ) : (
          <>
            <div className="square-explore__recommend-head">
              <SquareSocialIcon name="topic" className="square-explore__recommend-icon" />
              <div>
                <h2 className="square-explore__title">{strings.get('squareRecommendTopic')}</h2>
                <p className="square-explore__desc">{strings.get('squareRecommendTopicDesc')}</p>
              </div>
            </div>
            <SquareTopicRankList topics={topics} onTap={openTopic(services)} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}
