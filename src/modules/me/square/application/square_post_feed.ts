import { PagedListController, type PagedListSnapshot } from '../../../../shared/hooks/paged_list_controller';
import { Logger } from '../../../../shared/logger';
import { isPositiveId } from '../domain/square_json';
import type { AppPostRespVo, SquarePostPageReqVO } from '../domain/square_post_model';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import type { SquarePostStore } from './square_post_store';

const log = new Logger('SquarePostFeed');

/**
 * One scrolling post list of the square (a feed, or search results), paged by cursor. A page that fails
 * after the first keeps the rows and the cursor, and the footer offers to ask for it again. Every page goes
 * into the post store, which the rows are drawn through: a like, a comment count or a follow changed on any
 * screen shows on the rows at once; follow states and removed posts are also written into the rows.
 */
export class SquarePostFeed {
  readonly list: PagedListController<AppPostRespVo>;
  /** The account the rows were read for ("0" a guest): likes and follows are the viewer's own. */
  account = '0';
  private _started = false;

  constructor(
    readonly query: SquarePostPageReqVO,
    repository: Pick<SquareTopicRepository, 'searchPost'>,
    private readonly _store: Pick<SquarePostStore, 'beginRead' | 'receive'>,
  ) {
    const pageSize = query.pageSize > 0 ? query.pageSize : 20;
    this.list = new PagedListController<AppPostRespVo>({
      fetchDataByCursor: async (cursor, page) => {
        const begun = this._store.beginRead();
        const answer = await repository.searchPost(
          query.copyWith({ pageNo: page, pageSize, cursorToken: cursor ?? undefined }),
          undefined,
          'raise',
        );
        // Pages of a live feed overlap when posts arrive meanwhile: a post already shown is not shown twice.
        const shown = new Set(page === 1 ? [] : this.list.items.map((post) => post.postId));
        const fresh = answer.list.filter((post) => !shown.has(post.postId));
        this._store.receive(fresh, begun);
        // A later page without posts ends the list even when it names a cursor.
        const ended = page > 1 && answer.list.length === 0;
        return { newItems: fresh, nextCursorToken: ended ? '' : answer.nextCursorToken };
      },
    });
  }

  /**
   * Whether its first page has been asked for: before that its empty rows say nothing yet (a view shows
   * the list it is about to hold for a frame before its effect starts it), so they are no "No data".
   */
  get started(): boolean {
    return this._started;
  }

  get snapshot(): PagedListSnapshot<AppPostRespVo> {
    return this.list.snapshot;
  }

  subscribe(listener: () => void): () => void {
    return this.list.subscribe(listener);
  }

  /** Loads the first page unless the feed has already started. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.list.loadMore();
  }

  refresh(): Promise<void> {
    this._started = true;
    return this.list.refresh();
  }

  /** The next page, or the page that failed. */
  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  setFollowState(followed: boolean, userId: string): void {
    if (!isPositiveId(userId)) return;
    this.list.updateWhere(
      (post) => post.userId === userId && post.isFollowed !== followed,
      (post) => post.copyWith({ isFollowed: followed }),
    );
  }

  removePost(postId: string): void {
    if (!isPositiveId(postId)) return;
    this.list.removeWhere((post) => post.postId === postId);
  }

  dispose(): void {
    log.fine(`The feed ${this.query.identity} is no longer shown`);
    this.list.detach();
  }
}

/**
 * The post lists alive now, by query: a list shown twice is one list, and it is dropped when nothing
 * shows it any more once the task that let it go ends (shown again later, it loads from its first page).
 * Follows and deletions made on any screen reach every list alive.
 */
export class SquarePostFeeds {
  private readonly _feeds = new Map<string, { feed: SquarePostFeed; holders: number }>();

  constructor(private readonly _create: (query: SquarePostPageReqVO) => SquarePostFeed) {}

  /**
   * The list of `query` for the viewer `account`, held until the returned release runs. A list read for
   * another viewer (before a sign-in, say) reads its first page again: its likes and follows were theirs.
   */
  acquire(
    query: SquarePostPageReqVO,
    account = '0',
  ): { readonly feed: SquarePostFeed; readonly release: () => void } {
    const key = query.identity;
    let entry = this._feeds.get(key);
    if (entry === undefined) {
      entry = { feed: this._create(query), holders: 0 };
      entry.feed.account = account;
      this._feeds.set(key, entry);
    } else if (entry.feed.account !== account) {
      entry.feed.account = account;
      void entry.feed.refresh();
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      feed: held.feed,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders > 0) return;
        // Dropped once the current task is done: a view mounted again at once (strict mode's second mount)
        // takes the same list back, rather than loading a new one beside a first that was thrown away.
        queueMicrotask(() => {
          if (held.holders > 0 || this._feeds.get(key) !== held) return;
          this._feeds.delete(key);
          held.feed.dispose();
        });
      },
    };
  }

  /**
   * What a view shows of `query` before it holds it: the alive list, else a list of its own that is not
   * loaded and holds nothing (a view holds lists only from its effects, which release them).
   */
  preview(query: SquarePostPageReqVO): SquarePostFeed {
    return this._feeds.get(query.identity)?.feed ?? this._create(query);
  }

  /** The alive list of `query`, if any. */
  peek(query: SquarePostPageReqVO): SquarePostFeed | undefined {
    return this._feeds.get(query.identity)?.feed;
  }

  /** Refreshes the list of `query`, holding it for the refresh when nothing shows it. */
  async refresh(query: SquarePostPageReqVO): Promise<void> {
    const { feed, release } = this.acquire(query);
    try {
      await feed.refresh();
    } finally {
      release();
    }
  }

  get all(): readonly SquarePostFeed[] {
    return [...this._feeds.values()].map((entry) => entry.feed);
  }

  setFollowState(followed: boolean, userId: string): void {
    for (const feed of this.all) feed.setFollowState(followed, userId);
  }

  removePost(postId: string): void {
    for (const feed of this.all) feed.removePost(postId);
  }
}
