/*
 * Runs the square's post store against fake requests and timers fired by hand, so no test waits on
 * a server or a clock. A shared rig joins the store to real feeds through the removal and follow
 * listeners, as a change only reaches a feed's rows that way. Most tests load or receive a post
 * first, since that gives the store its entry, then act, drain the timers and check what the
 * store, feed and follow map show. The lost-answer tests reject with OutcomeUnknownError, which
 * leads to re-reads; a plain Error stands for a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { AppPostRespVo, PageResultAppPostRespVo, SquareFeedQueries } from '../domain/square_post_model';
import type { SquareLikeTimers } from './square_like_syncer';
import { SquarePostFeed, SquarePostFeeds } from './square_post_feed';
import { SquarePostStore, type SquarePostStoreOptions } from './square_post_store';

/** Timers the test runs by hand, in the order they were set. */
class HandTimers implements SquareLikeTimers {
  /**
   * A Map iterates in insertion order, so the callbacks fire in the order they were set.
   */
  private readonly _due = new Map<number, () => void>();
  private _next = 1;
  /**
   * The delay is ignored: a re-read due after a minute is as ready as one due after a second, so
   * tests check the number and order of reads, not their spacing.
   */
  setTimeout(callback: () => void, _ms: number): unknown {
    const id = this._next++;
    this._due.set(id, callback);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this._due.delete(handle as number);
  }
  /**
   * Each round fires what was due when it began; a timer set meanwhile waits for the next round.
   * That lets a test stop between the sending of a request and its first re-read with `runAll(1)`.
   */
  async runAll(rounds = 5): Promise<void> {
    for (let round = 0; round < rounds && this._due.size > 0; round++) {
      const due = [...this._due.values()];
      this._due.clear();
      for (const run of due) run();
      // A re-read sets its next timer only after its awaited answer arrives. These microtask turns
      // let that happen; without them the loop would find nothing due and stop after the first
      // read.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    }
  }
}

/**
 * The starting point for the numbers below: four likes, not liked by the viewer, so a tap shows
 * five.
 */
const POST = new AppPostRespVo({ postId: '77', userId: '501', likeCount: 4, commentCount: 2 });

/**
 * By default writes succeed and re-reads answer undefined, which the store takes as a failed read.
 * `change` is spread last, so a test replaces just the calls it cares about.
 */
function rig(change: Partial<SquarePostStoreOptions> = {}) {
  const timers = new HandTimers();
  const follows = new Map<string, boolean>();
  const options: SquarePostStoreOptions = {
    toggleLike: vi.fn(async () => true),
    readPost: vi.fn(async () => undefined),
    deletePost: vi.fn(async () => true),
    followUser: vi.fn(async () => true),
    unfollowUser: vi.fn(async () => true),
    readFollow: vi.fn(async () => undefined),
    follows: () => ({
      // A getter over the live map, so a follow written by the store is seen by its next
      // `followStateOf` and by the test's own `follows`.
      get state() {
        return follows;
      },
      setFollowState: (followed, userId) => void follows.set(userId, followed),
    }),
    timers,
    ...change,
  };
  const store = new SquarePostStore(options);
  const feeds = new SquarePostFeeds(
    (query) =>
      new SquarePostFeed(
        query,
        { searchPost: async () => new PageResultAppPostRespVo({ list: [POST], nextCursorToken: '' }) },
        store,
      ),
  );
  store.onRemoved((postId) => feeds.removePost(postId));
  store.onFollowChanged((followed, userId) => feeds.setFollowState(followed, userId));
  return { store, options, timers, follows, feeds };
}

describe('SquarePostStore', () => {
  it('shows one like on every list that holds the post, sent once, whichever screen tapped it', async () => {
    const { store, options, timers, feeds } = rig();
    const feed = feeds.acquire(SquareFeedQueries.discover).feed;
    await feed.refresh();
    // The detail and a profile each hold their own copy of the same post, read at their own time.
    const detailCopy = POST.copyWith({});
    const profileCopy = POST.copyWith({});
    // Only the detail's copy is received here. The profile's copy never is, yet it shows the like
    // too, because `view` looks the entry up by post id.
    store.receive([detailCopy], store.beginRead());
    store.toggleLike(store.view(detailCopy));
    for (const copy of [feed.list.items[0]!, detailCopy, profileCopy])
      expect(store.view(copy)).toMatchObject({ hasLiked: true, likeCount: 5 });
    expect(store.entryOf('77')?.likePending).toBe(true);
    // A second tap anywhere while the first is unsettled changes nothing.
    store.toggleLike(store.view(profileCopy));
    await timers.runAll();
    expect(options.toggleLike).toHaveBeenCalledExactlyOnceWith('77');
    expect(store.entryOf('77')).toMatchObject({ hasLiked: true, likeCount: 5, likePending: false });
    expect(store.view(profileCopy).hasLiked).toBe(true);
  });

  it('puts a failed like back on every list', async () => {
    const { store, timers } = rig({ toggleLike: async () => Promise.reject(new Error('refused')) });
    store.receive([POST], store.beginRead());
    store.toggleLike(POST);
    expect(store.view(POST).hasLiked).toBe(true);
    await timers.runAll();
    expect(store.view(POST)).toMatchObject({ hasLiked: false, likeCount: 4 });
  });

  it('keeps a like made after a read began when that read lands, and takes later reads', () => {
    const { store } = rig();
    store.receive([POST], store.beginRead());
    // The mark is taken before the tap and the tap moves the store's clock past it, so the page
    // landing afterwards is skipped for this post. The unsettled like would hold it back as well.
    const begun = store.beginRead();
    store.toggleLike(POST);
    store.receive([POST], begun);
    expect(store.view(POST).hasLiked).toBe(true);
  });

  it('shows a comment count changed on the post page on every list', async () => {
    const { store, feeds } = rig();
    const feed = feeds.acquire(SquareFeedQueries.follow).feed;
    // The feed has to load first: `setCommentCount` ignores a post the store has no entry for.
    await feed.refresh();
    store.setCommentCount('77', 3);
    expect(store.view(feed.list.items[0]!).commentCount).toBe(3);
    expect(store.view(POST).commentCount).toBe(3);
  });

  it.each([
    { shown: false, answer: true, now: true },
    { shown: true, answer: true, now: false },
    { shown: false, answer: false, now: undefined },
  ])('a follow shown $shown, answered $answer, stands as $now everywhere', async ({ shown, answer, now }) => {
    const { store, options, follows, feeds } = rig({
      followUser: vi.fn(async () => answer),
      unfollowUser: vi.fn(async () => answer),
    });
    const feed = feeds.acquire(SquareFeedQueries.discover).feed;
    await feed.refresh();
    expect(await store.toggleFollow('501', shown)).toBe(now);
    expect(shown ? options.unfollowUser : options.followUser).toHaveBeenCalledWith('501');
    expect(shown ? options.followUser : options.unfollowUser).not.toHaveBeenCalled();
    expect(follows.get('501')).toBe(now);
    // A refused request writes nothing to the follow map, so the state falls back to the flag the
    // caller passed in.
    expect(store.followStateOf('501', shown)).toBe(now ?? shown);
    expect(feed.list.items[0]?.isFollowed).toBe(now ?? false);
    expect(store.isFollowBusy('501')).toBe(false);
  });

  it('a follow whose answer was lost is not known until the relation has been read again', async () => {
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      'squareFollowOutcomeUnknown',
      { name: '/me/square', arguments: {} },
    );
    // The first re-read fails too; the second says the server followed.
    const reads: (boolean | undefined)[] = [undefined, true];
    const readFollow = vi.fn(async () => reads.shift());
    const { store, timers } = rig({ followUser: vi.fn(async () => Promise.reject(lost)), readFollow });
    expect(await store.toggleFollow('501', false)).toBeUndefined();
    expect(store.followStateOf('501', false)).toBeUndefined();
    // The request itself has ended, but the pending check keeps the user busy, which is why the
    // second tap below is dropped.
    expect(store.isFollowBusy('501')).toBe(true);
    // Nothing is sent while the relation is not known.
    expect(await store.toggleFollow('501', false)).toBeUndefined();
    await timers.runAll();
    expect(readFollow).toHaveBeenCalledTimes(2);
    expect(store.followStateOf('501', false)).toBe(true);
    expect(store.isFollowBusy('501')).toBe(false);
  });

  // A failed read neither counts as agreement nor resets it. In the last case the tally of
  // unchanged reads goes 0, 1, 1, 2, 3, so the fifth read settles it.
  it.each([
    { reads: [false, false, false], now: false, asked: 3 },
    { reads: [false, true], now: true, asked: 2 },
    { reads: [undefined, false, undefined, false, false], now: false, asked: 5 },
  ])('takes a lost follow as not made only once three reads agree: $reads', async ({ reads, now, asked }) => {
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      'squareFollowOutcomeUnknown',
      { name: '/me/square', arguments: {} },
    );
    // Copied because `shift` empties the array, and `reads` belongs to the case table.
    const answers = [...reads];
    const readFollow = vi.fn(async () => answers.shift());
    const { store, timers } = rig({ followUser: vi.fn(async () => Promise.reject(lost)), readFollow });
    await store.toggleFollow('501', false);
    // More rounds than any case needs, so a read made after settling would show up in the call
    // count.
    for (let i = 0; i < 6; i++) await timers.runAll();
    expect(readFollow).toHaveBeenCalledTimes(asked);
    expect(store.followStateOf('501', false)).toBe(now);
  });

  // In the last case the third read differs in its count yet still agrees that the like is absent;
  // the settled count is that read's 3, not the 4 from before the tap.
  it.each([
    // The first read fails, the second shows the like the server applied.
    { reads: [undefined, { hasLiked: true, likeCount: 5 }], liked: true, count: 5, asked: 2 },
    // A failed read of the detail carries the id and an error, never a like.
    { reads: ['failed', { hasLiked: true, likeCount: 9 }], liked: true, count: 9, asked: 2 },
    // Not applied: three reads agree before the old state stands.
    {
      reads: [
        { hasLiked: false, likeCount: 4 },
        { hasLiked: false, likeCount: 4 },
        { hasLiked: false, likeCount: 3 },
      ],
      liked: false,
      count: 3,
      asked: 3,
    },
  ] as const)(
    'a like whose answer was lost stays tapped, not settled, until the post is read: $reads',
    async ({ reads, liked, count, asked }) => {
      const lost = new OutcomeUnknownError(
        new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
        'squareLikeOutcomeUnknown',
        { name: '/me/square', arguments: {} },
      );
      const answers = [...reads];
      const readPost = vi.fn(async (postId: string) => {
        const read = answers.shift();
        if (read === undefined) return undefined;
        if (read === 'failed') return new AppPostRespVo({ postId, localErrorMessage: 'down' });
        return new AppPostRespVo({ postId, userId: '501', ...read, commentCount: 2 });
      });
      const toggleLike = vi.fn(async () => Promise.reject(lost));
      const { store, timers } = rig({ toggleLike, readPost });
      store.receive([POST], store.beginRead());
      store.toggleLike(POST);
      // Only the sending of the tap: the re-reads wait.
      await timers.runAll(1);
      // Never the blind rollback to the state before the tap.
      expect(store.entryOf('77')).toMatchObject({ hasLiked: true, likeCount: 5, likePending: true });
      expect(store.isLikeUnknown('77')).toBe(true);
      // A tap while the outcome is unknown must not send a second toggle, which could undo a like
      // the server did apply.
      store.toggleLike(POST);
      for (let i = 0; i < 6; i++) await timers.runAll();
      expect(toggleLike).toHaveBeenCalledTimes(1);
      expect(readPost).toHaveBeenCalledTimes(asked);
      expect(store.entryOf('77')).toMatchObject({ hasLiked: liked, likeCount: count, likePending: false });
      expect(store.isLikeUnknown('77')).toBe(false);
    },
  );

  it('a refused like goes back to the state before the tap and reads nothing', async () => {
    const readPost = vi.fn(async () => undefined);
    const { store, timers } = rig({
      toggleLike: vi.fn(async () => Promise.reject(new Error('refused'))),
      readPost,
    });
    store.receive([POST], store.beginRead());
    store.toggleLike(POST);
    await timers.runAll();
    expect(store.entryOf('77')).toMatchObject({ hasLiked: false, likeCount: 4, likePending: false });
    // Only a lost answer calls for a re-read; a refusal already tells that nothing changed.
    expect(readPost).not.toHaveBeenCalled();
  });

  it('drops a deleted post from every list once the server took it, and keeps it when refused', async () => {
    const { store, feeds } = rig({ deletePost: vi.fn(async (postId: string) => postId === '77') });
    const feed = feeds.acquire(SquareFeedQueries.discover).feed;
    await feed.refresh();
    const removed: string[] = [];
    // Added beside the rig's own listener, to show that the refused post 78 is never announced and
    // 77 is announced once.
    store.onRemoved((postId) => removed.push(postId));
    expect(await store.deletePost('78')).toBe(false);
    expect(await store.deletePost('77')).toBe(true);
    expect(feed.list.items).toEqual([]);
    expect(removed).toEqual(['77']);
    expect(store.isDeleted('77')).toBe(true);
  });
});
