/*
 * Checks cursor paging in a single post feed and the sharing and lifetime of feeds held by query.
 * A fake repository hands out queued pages and records the requests, while a store with succeeding
 * server calls receives the posts. The feeds run on the real list controller, so the assertions
 * read its snapshot and items.
 */
import { describe, expect, it } from 'vitest';
import {
  AppPostRespVo,
  PageResultAppPostRespVo,
  SquarePostPageReqVO,
  SquareFeedQueries,
} from '../domain/square_post_model';
import { SquarePostFeed, SquarePostFeeds } from './square_post_feed';
import { SquarePostStore } from './square_post_store';

/** A store whose server calls all succeed at once; likes wait for no timer. */
function store(): SquarePostStore {
  return new SquarePostStore({
    toggleLike: async () => true,
    deletePost: async () => true,
    followUser: async () => true,
    unfollowUser: async () => true,
    readFollow: async () => undefined,
    readPost: async () => undefined,
    follows: () => ({ state: new Map(), setFollowState: () => undefined }),
    timers: { setTimeout: (run) => (run(), 0), clearTimeout: () => undefined },
  });
}

const post = (postId: string, userId = '1') => new AppPostRespVo({ postId, userId, likeCount: 2 });

/**
 * Pages go out in call order, whatever cursor is asked for. A queued Error rejects that one call,
 * and a used-up queue answers the empty page.
 */
function repository(pages: (PageResultAppPostRespVo | Error)[]) {
  const requests: SquarePostPageReqVO[] = [];
  return {
    requests,
    searchPost: (request: SquarePostPageReqVO) => {
      requests.push(request);
      const next = pages.shift();
      return next instanceof Error
        ? Promise.reject(next)
        : Promise.resolve(next ?? PageResultAppPostRespVo.empty);
    },
  };
}

const page = (ids: string[], cursor: string) =>
  new PageResultAppPostRespVo({ list: ids.map((id) => post(id)), nextCursorToken: cursor });

describe('SquarePostFeed', () => {
  it('keeps the rows and the cursor when a later page fails, and asks for that page again on retry', async () => {
    const repo = repository([page(['1', '2'], 'c1'), new Error('timeout'), page(['3'], '')]);
    const feed = new SquarePostFeed(SquareFeedQueries.discover, repo, store());
    await feed.refresh();
    await feed.loadMore();
    expect(feed.snapshot.asyncValue.value?.map((p) => p.postId)).toEqual(['1', '2']);
    expect(feed.snapshot.pageError).toBeDefined();
    await feed.loadMore();
    // The failed page leaves the cursor at c1, so the retry sends c1 again and no page is skipped.
    expect(repo.requests.map((r) => r.cursorToken ?? null)).toEqual([null, 'c1', 'c1']);
    expect(feed.snapshot.asyncValue.value?.map((p) => p.postId)).toEqual(['1', '2', '3']);
    expect(feed.snapshot.hasMore).toBe(false);
  });

  it.each([
    ['a first page without posts but a cursor goes on', [page([], 'c1')], true],
    ['a page with an empty cursor ends', [page(['1'], '')], false],
  ])('%s', async (_name, pages, hasMore) => {
    // Having no posts ends the list only after page 1, so an empty first page with cursor c1 still
    // has more.
    const feed = new SquarePostFeed(SquareFeedQueries.discover, repository(pages), store());
    await feed.refresh();
    expect(feed.snapshot.hasMore).toBe(hasMore);
  });

  it('ends on a later page without posts even when it names a cursor, and shows a post repeated across pages once', async () => {
    // Post 2 is in both of the first two pages, so the feed filters it out of the second and adds
    // only 3. The last page names c3, but it is a later page without posts, so its cursor is not
    // followed.
    const repo = repository([page(['1', '2'], 'c1'), page(['2', '3'], 'c2'), page([], 'c3')]);
    const feed = new SquarePostFeed(SquareFeedQueries.discover, repo, store());
    await feed.refresh();
    await feed.loadMore();
    await feed.loadMore();
    expect(feed.snapshot.asyncValue.value?.map((p) => p.postId)).toEqual(['1', '2', '3']);
    expect(feed.snapshot.hasMore).toBe(false);
  });

  it('asks for pages of 20 when the query names none', async () => {
    const repo = repository([page([], '')]);
    await new SquarePostFeed(new SquarePostPageReqVO({ pageSize: 0 }), repo, store()).refresh();
    expect(repo.requests[0]?.pageSize).toBe(20);
  });

  it('applies follows and removals to every alive list, and hands its posts to the store', async () => {
    // One queue serves both feeds: discover refreshes first and gets posts 1 and 2, then follow
    // gets post 2.
    const repo = repository([page(['1', '2'], ''), page(['2'], '')]);
    const shared = store();
    const feeds = new SquarePostFeeds((query) => new SquarePostFeed(query, repo, shared));
    const discover = feeds.acquire(SquareFeedQueries.discover);
    const follow = feeds.acquire(SquareFeedQueries.follow);
    await discover.feed.refresh();
    await follow.feed.refresh();
    // The post helper gives every post userId 1, so this marks both rows of discover; removing
    // post 1 then leaves post 2 as followed.
    feeds.setFollowState(true, '1');
    feeds.removePost('1');
    expect(discover.feed.list.items.map((p) => [p.postId, p.isFollowed])).toEqual([['2', true]]);
    expect(shared.entryOf('2')?.likeCount).toBe(2);
    follow.release();
    // The release queues the drop as a microtask, ahead of the continuation of this await, so one
    // resolved promise is enough to wait for it.
    await Promise.resolve();
    expect(feeds.peek(SquareFeedQueries.follow)).toBeUndefined();
    expect(feeds.peek(SquareFeedQueries.discover)).toBe(discover.feed);
  });

  it('keeps a list let go and taken again in one task, as a view mounted twice does, and loads it once', async () => {
    const repo = repository([page(['1'], ''), page(['1'], '')]);
    const feeds = new SquarePostFeeds((query) => new SquarePostFeed(query, repo, store()));
    const first = feeds.acquire(SquareFeedQueries.discover);
    first.feed.start();
    // Holders fall to 0 here, but the drop is only queued. The acquire that follows raises the
    // count to 1 before the microtask runs, and the microtask then leaves the list alone.
    first.release();
    const second = feeds.acquire(SquareFeedQueries.discover);
    second.feed.start();
    await Promise.resolve();
    expect(second.feed).toBe(first.feed);
    expect(feeds.peek(SquareFeedQueries.discover)).toBe(first.feed);
    // The second start does nothing because the feed has already started, so the second queued
    // page is never asked for.
    expect(repo.requests).toHaveLength(1);
  });
});
