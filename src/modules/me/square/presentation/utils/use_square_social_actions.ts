import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useRead } from '../../../../../shared/providers';
import type { SquareFollowState, SquarePostStore } from '../../application/square_post_store';
import { squarePostStoreProvider } from '../../application/square_topic_providers';
import { isPositiveId } from '../../domain/square_json';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { useSquareGuard } from '../square_hooks';
import { useSquarePostActions, useSquareServices } from '../square_scope';

/** False once the calling view has gone: late answers then change nothing of its own state. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The square's one post store; the calling view draws again whenever anything in it changes. */
export function useSquarePostStore(): SquarePostStore {
  const store = useRead(squarePostStoreProvider);
  useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribe(listener), [store]),
    () => store.revision,
  );
  return store;
}

/** A post as it stands now on every screen, and whether a like tap of it is still unsettled. */
export function useSquarePostView(post: AppPostRespVo): {
  readonly post: AppPostRespVo;
  readonly likePending: boolean;
} {
  const store = useRead(squarePostStoreProvider);
  // Only this post's own entry: a change of another post leaves this view as it is.
  const entry = useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribe(listener), [store]),
    () => store.entryOf(post.postId),
  );
  return useMemo(
    () => ({ post: store.view(post), likePending: entry?.likePending ?? false }),
    // The entry is the store's own value for this post: a new one is a change of it.
    [store, post, entry],
  );
}

/** Runs `listener` for every post deleted through the store while the calling view is shown. */
export function useSquarePostRemovals(listener: (postId: string) => void): void {
  const store = useRead(squarePostStoreProvider);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => store.onRemoved((postId) => latest.current(postId)), [store]);
}

interface SquareFollowActions {
  /** The follow state shown for a user: the app-wide state, else the flag the row carries; undefined while not known. */
  readonly stateOf: (userId: string, carried: boolean) => SquareFollowState;
  /** A follow of the user is under way, or its lost answer is being checked. */
  readonly isBusy: (userId: string) => boolean;
  /**
   * Follows (or, unless `followOnly`, unfollows) a user behind the follow guard, one request per user at a
   * time; the new state reaches every screen. Answers the new state, or nothing when no change was made.
   */
  readonly toggle: (
    userId: string,
    carried: boolean,
    options?: { readonly followOnly?: boolean },
  ) => Promise<boolean | undefined>;
}

/** Follow and unfollow as every square screen sees them; the view draws again when a follow changes. */
export function useSquareFollowActions(): SquareFollowActions {
  const services = useSquareServices();
  const guard = useSquareGuard();
  const actions = useSquarePostActions();
  const store = useSquarePostStore();
  const revision = store.revision;
  const toggle = useCallback(
    async (userId: string, carried: boolean, options: { readonly followOnly?: boolean } = {}) => {
      if (!isPositiveId(userId) || store.isFollowBusy(userId)) return undefined;
      if (!guard('follow')) return undefined;
      const me = services.signedInSquareUserId();
      if (isPositiveId(me) && me === userId) return undefined;
      return actions.toggleFollow(userId, carried, options);
    },
    [actions, guard, services, store],
  );
  return useMemo(
    () => ({
      stateOf: (userId: string, carried: boolean) => store.followStateOf(userId, carried),
      isBusy: (userId: string) => store.isFollowBusy(userId),
      toggle,
    }),
    // A new revision is a new answer of `stateOf` and `isBusy`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store, toggle, revision],
  );
}
