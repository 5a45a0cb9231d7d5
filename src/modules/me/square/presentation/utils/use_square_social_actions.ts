import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useRead, useWatch } from '../../../../../shared/providers';
import {
  squareFollowOverrideProvider,
  squarePostFeedsProvider,
} from '../../application/square_topic_providers';
import { isPositiveId } from '../../domain/square_json';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { useSquareGuard } from '../square_hooks';
import { useSquarePostActions, useSquareServices } from '../square_scope';
import { SquareLikeSyncer, type SquareLikeState } from './square_like_syncer';
import { useViewOwned } from './use_square_view_lifetime';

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

export interface SquareFollowActions {
  /** The follow state shown for a user: the app-wide override, else the flag the row carries. */
  readonly stateOf: (userId: string, carried: boolean) => boolean;
  readonly busy: ReadonlySet<string>;
  /**
   * Follows (or, unless `followOnly`, unfollows) a user behind the follow guard, one request per user at a
   * time; the new state goes to the app-wide override map and every live feed. Answers the new state, or
   * nothing when no change was made.
   */
  readonly toggle: (
    userId: string,
    carried: boolean,
    options?: { readonly followOnly?: boolean },
  ) => Promise<boolean | undefined>;
}

/** Follow and unfollow as every square screen sees them. */
export function useSquareFollowActions(): SquareFollowActions {
  const services = useSquareServices();
  const guard = useSquareGuard();
  const actions = useSquarePostActions();
  const overrides = useWatch(squareFollowOverrideProvider);
  const notifier = useRead(squareFollowOverrideProvider.notifier);
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMountedRef();
  const stateOf = useCallback(
    (userId: string, carried: boolean) => overrides.get(userId) ?? carried,
    [overrides],
  );
  const toggle = useCallback(
    async (userId: string, carried: boolean, options: { readonly followOnly?: boolean } = {}) => {
      if (!isPositiveId(userId) || inFlight.current.has(userId)) return undefined;
      if (!guard('follow')) return undefined;
      const me = services.signedInSquareUserId();
      if (isPositiveId(me) && me === userId) return undefined;
      const current = notifier.followStateOf(userId, carried);
      if (options.followOnly === true && current) return undefined;
      inFlight.current.add(userId);
      setBusy(new Set(inFlight.current));
      try {
        return await actions.toggleFollow(userId, current);
      } finally {
        inFlight.current.delete(userId);
        if (mounted.current) setBusy(new Set(inFlight.current));
      }
    },
    [actions, guard, mounted, notifier, services],
  );
  return useMemo(() => ({ stateOf, busy, toggle }), [stateOf, busy, toggle]);
}

/**
 * Optimistic likes of a page's own post list: a tap flips the row at once, the toggle follows through the
 * page's synchroniser, and every confirmed state also reaches the app's live feeds.
 */
export function useSquareLikes(
  rewrite: (postId: string, state: SquareLikeState) => void,
): (post: AppPostRespVo) => void {
  const actions = useSquarePostActions();
  const feeds = useRead(squarePostFeedsProvider);
  const syncer = useViewOwned(
    () => new SquareLikeSyncer<string>((postId) => actions.toggleLike(postId)),
    (owned) => owned.dispose(),
    [actions],
  );
  const rewriteRef = useRef(rewrite);
  rewriteRef.current = rewrite;
  return useCallback(
    (post: AppPostRespVo) => {
      const current: SquareLikeState = { hasLiked: post.hasLiked, likeCount: post.likeCount };
      syncer().syncFromServer(current, post.postId);
      syncer().toggle(
        (state, pending) => {
          rewriteRef.current(post.postId, state);
          if (!pending) feeds.applyLikeState(post.postId, state);
        },
        current,
        post.postId,
      );
    },
    [feeds, syncer],
  );
}
