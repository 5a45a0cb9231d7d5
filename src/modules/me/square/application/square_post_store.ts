import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { Logger } from '../../../../shared/logger';
import { isPositiveId } from '../domain/square_json';
import type { AppPostRespVo } from '../domain/square_post_model';
import { SquareLikeSyncer, type SquareLikeState, type SquareLikeTimers } from './square_like_syncer';
import { SquareRecheck } from './square_recheck';

const log = new Logger('SquarePostStore');

/** What the store knows of a post beyond the copy a list loaded: its like and its comment count. */
interface SquarePostEntry {
  readonly hasLiked: boolean;
  readonly likeCount: number;
  readonly commentCount: number;
  /** A tap on the like is not settled yet. */
  readonly likePending: boolean;
}

/** The follow of a user as the square shows it: known, or not known while its lost answer is checked. */
export type SquareFollowState = boolean | undefined;

/** The app-wide follow map (`squareFollowOverrideProvider`'s notifier). */
interface SquareFollowMap {
  readonly state: ReadonlyMap<string, boolean>;
  setFollowState(followed: boolean, userId: string): void;
}

export interface SquarePostStoreOptions {
  /** Each call runs its request provider afresh. */
  readonly toggleLike: (postId: string) => Promise<boolean>;
  /** Reads the post afresh; a failed read answers undefined or a post carrying its error. */
  readonly readPost: (postId: string) => Promise<AppPostRespVo | undefined>;
  readonly deletePost: (postId: string) => Promise<boolean>;
  readonly followUser: (userId: string) => Promise<boolean>;
  readonly unfollowUser: (userId: string) => Promise<boolean>;
  /** Reads whether the viewer follows `userId` now; undefined when the read failed. */
  readonly readFollow: (userId: string) => Promise<boolean | undefined>;
  readonly follows: () => SquareFollowMap;
  readonly timers?: SquareLikeTimers;
  /** Waits between re-reads of a follow or a like whose answer was lost, in order; the last one repeats. */
  readonly recheckDelaysMs?: readonly number[];
}

/**
 * A lost answer may come from a server still at work: the first read waits a moment, and an answer that the
 * change did not happen is read twice more before it stands.
 */
const RECHECK_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 15_000, 60_000];

/**
 * The square's one record of what the viewer did to posts and their authors: every screen that shows a post
 * draws it through here, and every like, comment count, follow and deletion is written here, so a change
 * made on one screen stands at once on every other that shows the same post or author. Lists keep their
 * own order and paging; the store answers what each post is now.
 */
export class SquarePostStore {
  private readonly _entries = new Map<string, SquarePostEntry & { readonly changedAt: number }>();
  private readonly _deleted = new Set<string>();
  private readonly _followBusy = new Set<string>();
  /** Users whose follow answer was lost: not known until a re-read says. */
  private readonly _followUnknown = new Map<string, SquareRecheck<boolean>>();
  private readonly _listeners = new Set<() => void>();
  private readonly _removalListeners = new Set<(postId: string) => void>();
  private readonly _followListeners = new Set<(followed: boolean, userId: string) => void>();
  private readonly _likes: SquareLikeSyncer<string>;
  private readonly _timers: SquareLikeTimers;
  /** Counts local changes: a read begun before a change does not undo it when it lands. */
  private _clock = 0;
  private _revision = 0;
  private _disposed = false;

  constructor(private readonly _options: SquarePostStoreOptions) {
    this._timers = _options.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this._likes = new SquareLikeSyncer<string>(
      (postId) => _options.toggleLike(postId),
      async (postId) => {
        const post = await _options.readPost(postId);
        // A failed read carries the id with an error and no like: it says nothing.
        return post?.postId === postId && post.localErrorMessage === ''
          ? { hasLiked: post.hasLiked, likeCount: post.likeCount }
          : undefined;
      },
      this._timers,
      _options.recheckDelaysMs,
    );
  }

  /** Changes with every change the store tells its listeners of. */
  get revision(): number {
    return this._revision;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Told of every post deleted through the store, so lists drop it. */
  onRemoved(listener: (postId: string) => void): () => void {
    this._removalListeners.add(listener);
    return () => this._removalListeners.delete(listener);
  }

  /** Told of every follow the server confirmed, so lists may write it into their rows. */
  onFollowChanged(listener: (followed: boolean, userId: string) => void): () => void {
    this._followListeners.add(listener);
    return () => this._followListeners.delete(listener);
  }

  /** The mark a list takes before it reads a page; the page is handed back with it to `receive`. */
  beginRead(): number {
    return this._clock;
  }

  /**
   * Posts as the server just sent them. A post changed here after the read began keeps what the store
   * holds (the answer may predate the change); so does a post whose like tap is not settled.
   */
  receive(posts: readonly AppPostRespVo[], readBegunAt: number): void {
    let changed = false;
    for (const post of posts) {
      if (!isPositiveId(post.postId)) continue;
      const held = this._entries.get(post.postId);
      if (held !== undefined && (held.changedAt > readBegunAt || held.likePending)) continue;
      const like: SquareLikeState = { hasLiked: post.hasLiked, likeCount: post.likeCount };
      this._likes.syncFromServer(like, post.postId);
      if (
        held !== undefined &&
        held.hasLiked === post.hasLiked &&
        held.likeCount === post.likeCount &&
        held.commentCount === post.commentCount
      )
        continue;
      this._entries.set(post.postId, {
        ...like,
        commentCount: post.commentCount,
        likePending: false,
        changedAt: held?.changedAt ?? 0,
      });
      changed = true;
    }
    if (changed) this._emit();
  }

  /** What the store holds of a post; undefined when it has seen none of it. */
  entryOf(postId: string): SquarePostEntry | undefined {
    return this._entries.get(postId);
  }

  /** The post as it stands now: its list's copy with the store's like and comment count. */
  view(post: AppPostRespVo): AppPostRespVo {
    const entry = this._entries.get(post.postId);
    if (
      entry === undefined ||
      (entry.hasLiked === post.hasLiked &&
        entry.likeCount === post.likeCount &&
        entry.commentCount === post.commentCount)
    )
      return post;
    return post.copyWith({
      hasLiked: entry.hasLiked,
      likeCount: entry.likeCount,
      commentCount: entry.commentCount,
    });
  }

  /** The answer of a like of the post was lost: the like is not known until the post has been read again. */
  isLikeUnknown(postId: string): boolean {
    return this._likes.isUnknown(postId);
  }

  isDeleted(postId: string): boolean {
    return this._deleted.has(postId);
  }

  /**
   * Flips the like of `post` (as shown) at once; the toggle follows, and a refused one puts it back. A lost
   * answer leaves the like not settled until the post has been read again.
   */
  toggleLike(post: AppPostRespVo): void {
    const postId = post.postId;
    if (!isPositiveId(postId) || this._deleted.has(postId)) return;
    const shown = this.view(post);
    const current: SquareLikeState = { hasLiked: shown.hasLiked, likeCount: shown.likeCount };
    if (!this._entries.has(postId)) {
      this._entries.set(postId, {
        ...current,
        commentCount: shown.commentCount,
        likePending: false,
        changedAt: 0,
      });
      this._likes.syncFromServer(current, postId);
    }
    this._likes.toggle(
      (state, pending) => {
        const held = this._entries.get(postId);
        this._entries.set(postId, {
          hasLiked: state.hasLiked,
          likeCount: state.likeCount,
          commentCount: held?.commentCount ?? shown.commentCount,
          likePending: pending,
          changedAt: ++this._clock,
        });
        this._emit();
      },
      current,
      postId,
    );
  }

  /**
   * A comment made or removed on the post's page: every list shows the new count. Every list hands its posts
   * to `receive`, so a post shown anywhere has its entry.
   */
  setCommentCount(postId: string, count: number): void {
    const held = this._entries.get(postId);
    const next = Math.max(0, count);
    if (held === undefined || held.commentCount === next) return;
    this._entries.set(postId, { ...held, commentCount: next, changedAt: ++this._clock });
    this._emit();
  }

  /** Deletes the post on the server; once it went, every list drops it. Answers whether it went. */
  async deletePost(postId: string): Promise<boolean> {
    if (!isPositiveId(postId) || this._deleted.has(postId)) return false;
    if (!(await this._options.deletePost(postId))) return false;
    this._removed(postId);
    return true;
  }

  /** A post that is gone (deleted here or found gone): lists drop it. */
  private _removed(postId: string): void {
    this._deleted.add(postId);
    this._clock++;
    for (const listener of [...this._removalListeners]) listener(postId);
    this._emit();
  }

  /** The follow of `userId` shown: the app-wide map, else the flag the row carries; undefined while not known. */
  followStateOf(userId: string, carried: boolean): SquareFollowState {
    if (this._followUnknown.has(userId)) return undefined;
    return this._options.follows().state.get(userId) ?? carried;
  }

  /** A follow or unfollow of `userId` is under way, or its lost answer is being checked. */
  isFollowBusy(userId: string): boolean {
    return this._followBusy.has(userId) || this._followUnknown.has(userId);
  }

  /**
   * Follows `userId` (shown as `carried` by the caller's row) or, unless `followOnly`, unfollows; one
   * request per user at a time. Answers the new state once the server took it, else undefined. A lost
   * answer leaves the state not known until the relation has been read again.
   */
  async toggleFollow(
    userId: string,
    carried: boolean,
    options: { readonly followOnly?: boolean } = {},
  ): Promise<boolean | undefined> {
    if (!isPositiveId(userId) || this.isFollowBusy(userId)) return undefined;
    const current = this.followStateOf(userId, carried);
    if (current === undefined || (options.followOnly === true && current)) return undefined;
    this._followBusy.add(userId);
    this._emit();
    try {
      const done = current
        ? await this._options.unfollowUser(userId)
        : await this._options.followUser(userId);
      if (!done) return undefined;
      this._setFollow(!current, userId);
      return !current;
    } catch (error) {
      if (error instanceof OutcomeUnknownError) this._checkFollow(userId, current);
      return undefined;
    } finally {
      this._followBusy.delete(userId);
      this._emit();
    }
  }

  private _setFollow(followed: boolean, userId: string): void {
    this._clock++;
    this._options.follows().setFollowState(followed, userId);
    for (const listener of [...this._followListeners]) listener(followed, userId);
  }

  /**
   * Reads the relation again until a read answers; until then it is not known. A read showing the change
   * stands at once; one showing the state from `before` the change stands once three reads agree.
   */
  private _checkFollow(userId: string, before: boolean): void {
    if (this._disposed || this._followUnknown.has(userId)) return;
    log.info(`The follow answer for ${userId} was lost; reading the relation again`);
    const check: SquareRecheck<boolean> = new SquareRecheck<boolean>({
      read: () => this._options.readFollow(userId),
      isUnchanged: (followed) => followed === before,
      delaysMs: this._options.recheckDelaysMs ?? RECHECK_DELAYS_MS,
      timers: this._timers,
      isCurrent: () => !this._disposed && this._followUnknown.get(userId) === check,
      onSettled: (followed) => {
        this._followUnknown.delete(userId);
        this._setFollow(followed, userId);
        this._emit();
      },
    });
    this._followUnknown.set(userId, check);
    this._emit();
  }

  /** Ends the store: timers stop and late answers change nothing. */
  dispose(): void {
    this._disposed = true;
    this._likes.dispose();
    for (const check of this._followUnknown.values()) check.stop();
    this._followUnknown.clear();
    this._listeners.clear();
    this._removalListeners.clear();
    this._followListeners.clear();
  }

  private _emit(): void {
    this._revision++;
    for (const listener of [...this._listeners]) listener();
  }
}
