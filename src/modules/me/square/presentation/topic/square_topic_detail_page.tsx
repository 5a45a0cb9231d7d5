/*
 * Draws one topic: its figures, its posts and a button that opens the quick composer. The id and
 * title come from the route, and without a positive id only a message and a way back are drawn.
 * Otherwise the figures come from a watched provider and the posts page by page through the
 * controller, while posts made here wait in local state and are merged in front at each render. A
 * pull to refresh and a deleted post act on both the figures and the posts, so the two are kept in
 * step.
 */
import { useCallback, useMemo, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useInfiniteScroll } from '../../../../../shared/hooks/use_infinite_scroll';
import { useController } from '../../../../../shared/di';
import { useWatch } from '../../../../../shared/providers';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { squareTopicDetailProvider } from '../../application/square_topic_providers';
import type { SquareTopicStatus } from '../../domain/enums';
import { isPositiveId } from '../../domain/square_json';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { SquareQueries } from '../../application/square_queries';
import type { SquareTopicDetailRespVO } from '../../domain/square_topic_model';
import { useSquareGuard, useSquareOwnProfile } from '../square_hooks';
import { useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import {
  useMountedRef,
  useSquareFollowActions,
  useSquarePostRemovals,
} from '../utils/use_square_social_actions';
import { SquareListedPostCard } from '../widget/square_listed_post_card';
import { SquareCenterSpinner, SquarePageBar } from '../widget/square_page_bar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import { SquareSocialIcon } from '../widget/square_social_icon';
import { SquareUserBar } from '../widget/square_user_bar';
import { showSquareTopicDiscussBottomSheet } from './square_topic_discuss_bottom_sheet';
import { SquareTopicDetailController } from './square_topic_detail_controller';
import { readSquareTopicPageArguments } from './square_topic_route_arguments';
import './square_topic_detail_page.css';

/** Posts made on this page first, then the loaded ones, each post once. */
export function mergeTopicPosts(
  created: readonly AppPostRespVo[],
  loaded: readonly AppPostRespVo[],
): AppPostRespVo[] {
  const seen = new Set<string>();
  const shown: AppPostRespVo[] = [];
  // The first copy of an id wins. With created [9] and loaded [9, 8] the result is [9, 8], and 9
  // is the copy made here. This also drops a post that two loaded pages both bring, which keeps
  // the ids usable as React keys.
  for (const post of [...created, ...loaded]) {
    if (seen.has(post.postId)) continue;
    seen.add(post.postId);
    shown.push(post);
  }
  return shown;
}

/**
 * Gives the text key of the line that explains why posting is off, or undefined for no line. The
 * post button is decided apart from this, by `status === 'normal'`, so a new status that forbids
 * posting needs a case here too or the button goes without a word.
 */
function noticeKey(status: SquareTopicStatus): string | undefined {
  if (status === 'closed') return 'squareTopicClosedPostingUnavailable';
  if (status === 'offline') return 'squareTopicOfflinePostingUnavailable';
  return undefined;
}

/**
 * `count` is only a fallback for a topic whose own figure is below 1: with `postCount` 0 and three
 * posts on screen it shows 3, with `postCount` 12 it shows 12.
 */
function TopicStatRow({ topic, count }: { readonly topic: SquareTopicDetailRespVO; readonly count: number }) {
  const strings = useAppStrings();
  // Called without its class from here on, so `formatCount` must not rely on `this`.
  const format = SquareDisplayFormatter.formatCount;
  return (
    <div className="square-topic__stats" data-testid="square-topic-stats">
      <span className="square-topic__heat">
        <SquareSocialIcon name="fire" />
        {`${format(topic.heat)} ${strings.get('squareHeat')}`}
      </span>
      <span>{`${format(topic.pageView)}${strings.get('squareBrowseCount')}`}</span>
      <span>{`${format(topic.postCount >= 1 ? topic.postCount : count)}${strings.get('squarePostsSuffix')}`}</span>
    </div>
  );
}

/** One topic: its figures, its posts as an endless list, and a quick post under it. */
export function SquareTopicDetail() {
  const { topicId, title } = readSquareTopicPageArguments(useRouteArguments());
  // Without its topic (a reload, a bare link) the page has nothing to show or to post to: it says so.
  if (!isPositiveId(topicId)) return <SquareTopicMissing />;
  // The hooks that read the topic sit in a component of their own, so the early return above skips
  // none of them and they can count on a positive id.
  return <SquareTopicContent topicId={topicId} title={title} />;
}

function SquareTopicMissing() {
  const strings = useAppStrings();
  const services = useSquareServices();
  return (
    <PageScaffold className="square-topic" data-testid="square-topic-page">
      <SquarePageBar onBack={() => services.back()} />
      <div className="square-topic__missing" role="alert">
        <EmptyView columnLayout text={strings.get('pageOpenedWithoutContent')} />
        <button type="button" className="square-topic__participate" onClick={() => services.back()}>
          {strings.get('back')}
        </button>
      </div>
    </PageScaffold>
  );
}

function SquareTopicContent({ topicId, title }: { readonly topicId: string; readonly title: string }) {
  const strings = useAppStrings();
  const services = useSquareServices();
  useSquareOwnProfile();
  const guard = useSquareGuard();
  const controller = useController(SquareTopicDetailController);
  // One request object serves the watched read, the refresh and the re-read after a deletion, so
  // all three name the same topic read. It changes only with the id, which also keeps the
  // callbacks built on it from changing at every render.
  const request = useMemo(() => SquareQueries.topicDetail(topicId), [topicId]);
  const topicRead = useWatch(squareTopicDetailProvider(request));
  const follows = useSquareFollowActions();
  const mounted = useMountedRef();
  // Posts published during this visit, newest first. They are kept apart from the paged list, so
  // adding one does not disturb its pages or cursor, and a refresh does not clear them.
  const [created, setCreated] = useState<readonly AppPostRespVo[]>([]);

  const fetchDataByCursor = useCallback(
    (cursor: string | null, page: number) => controller.fetchPosts(topicId, cursor, page),
    [controller, topicId],
  );
  const list = useInfiniteScroll<AppPostRespVo>({ fetchDataByCursor });

  // A post deleted on any screen leaves this page's lists; the topic's figures are read again.
  useSquarePostRemovals((postId) => {
    controller.postDeleted(request);
    // A post made here and since loaded sits in both the list and `created`. Taken out of one
    // only, the merge would bring it back from the other.
    list.removeWhere((post) => post.postId === postId);
    setCreated((posts) => posts.filter((post) => post.postId !== postId));
  });

  const refresh = useCallback(async () => {
    // The figures are only marked for a new read, with nothing to wait for. The promise, and with
    // it the pull's end, follows the list alone.
    controller.refreshTopic(request);
    await list.refresh();
  }, [controller, list, request]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);

  const topic = topicRead.value;
  // Until the topic's read has a value the status counts as normal, so the post button is there
  // during the first load and also when that read fails.
  const status: SquareTopicStatus = topic?.topicStatus ?? 'normal';
  // The read topic's name wins over the route's title unless it is blank: '  ' with the title '
  // Macro ' gives 'Macro'. This name goes to the sheet and is the topic the quick post is made
  // under.
  const topicName = topic !== undefined && topic.topic.trim() !== '' ? topic.topic : title.trim();
  const loaded = list.asyncValue.value ?? [];
  const shown = mergeTopicPosts(created, loaded);
  const me = services.signedInSquareUserId();
  const notice = noticeKey(status);

  const participate = async () => {
    // Asked before the sheet opens, so nobody types a text they may not send. The sheet gets the
    // same guard and asks again on sending.
    if (!guard('comment')) return;
    const post = await showSquareTopicDiscussBottomSheet({
      topic: topicName,
      services,
      guard,
      publish: controller,
    });
    // No post means the sheet was closed without publishing. The page itself may also have been
    // left while the sheet was open, and then there is no list to add to.
    if (post === undefined || !mounted.current) return;
    // The new post goes first, and an entry with the same id makes way for it: [8] becomes [9, 8].
    // The updater form builds on the current list, not on the one from before the sheet opened.
    setCreated((posts) => [post, ...posts.filter((entry) => entry.postId !== post.postId)]);
  };

  // The spinner replaces the whole body only while there is no value at all. A re-read keeps the
  // old figures and the scroll area in place, and a failed first read still shows the posts,
  // without the stats row.
  return (
    <PageScaffold className="square-topic" data-testid="square-topic-page">
      <SquarePageBar title={`#${title}`} onBack={() => services.back()} />
      {topicRead.isLoading && !topicRead.hasValue ? (
        <SquareCenterSpinner label={strings.get('loading')} />
      ) : (
        <div className="square-topic__scroll" ref={list.scrollController} {...handlers}>
          <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
          {topic !== undefined && <TopicStatRow topic={topic} count={shown.length} />}
          {notice !== undefined && <p className="square-topic__notice">{strings.get(notice)}</p>}
          {shown.length === 0 ? (
            list.isLoadingPage || list.asyncValue.isLoading ? (
              <SquareCenterSpinner label={strings.get('loading')} />
            ) : (
              <EmptyView columnLayout text={strings.get('squareNoPosts')} padding="calc(24 * var(--w)) 0" />
            )
          ) : (
            shown.map((post) => {
              // The viewer's id must be positive before it is compared, so a viewer without one is
              // not taken for the author of a post whose id is just as empty. An own post gets no
              // follow button.
              const own = isPositiveId(me) && me === post.userId;
              // Follow and busy states are asked by author, not by post, so one author's cards
              // agree. An unknown state is drawn as not followed.
              const followed = follows.stateOf(post.userId, post.isFollowed);
              const followBusy = follows.isBusy(post.userId);
              return (
                <article key={post.postId} className="square-topic__post">
                  <SquareUserBar
                    userId={post.userId}
                    avatar={post.avatar}
                    nickname={post.nickname}
                    userType={post.userType}
                    timeText={SquareDisplayFormatter.formatRelativeTime(post.createTime, {
                      text: services.text,
                    })}
                    style="topic"
                    isFollowed={own ? undefined : (followed ?? false)}
                    followBusy={followBusy}
                    onFollowTap={own ? undefined : () => void follows.toggle(post.userId, post.isFollowed)}
                    onTap={() => services.openUserProfile(post.userId)}
                  />
                  <SquareListedPostCard
                    post={post}
                    isOwnPost={own}
                    singleMediaAspectRatio={1}
                    userBarStyle="topic"
                    guard={guard}
                    specialTextTaps
                  />
                </article>
              );
            })
          )}
          {list.hasMore && shown.length > 0 && (
            <div className="square-topic__footer">
              <span
                className="square-page-spinner square-page-spinner--small"
                role="progressbar"
                aria-label={strings.get('loading')}
              />
            </div>
          )}
        </div>
      )}
      {status === 'normal' && (
        <div className="square-topic__bottom">
          <button type="button" className="square-topic__participate" onClick={() => void participate()}>
            {strings.get('squareParticipateDiscussion')}
          </button>
        </div>
      )}
    </PageScaffold>
  );
}
