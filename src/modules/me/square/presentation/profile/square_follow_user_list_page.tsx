/*
 * Shows a paged list of followers or followed users under a title with their count, and lets the
 * viewer follow or unfollow from each row. The route arguments choose the list and whose it is;
 * the infinite scroll hook asks `fetchData` for pages, and pulling down resets it to start over. A
 * follow tap goes through the shared follow actions, and its result is written back into the
 * loaded rows and, for the viewer's own following list, into the count.
 */
import { useCallback, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useInfiniteScroll } from '../../../../../shared/hooks/use_infinite_scroll';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { ErrorStateView } from '../../../../../shared/widgets/error_state_view';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { SQUARE_FOLLOW_PAGE_SIZE } from '../../application/square_queries';
import { isPositiveId } from '../../domain/square_json';
import { SquareFollowUserRespVO } from '../../domain/square_follow_user_model';
import { SquareFollowListType } from '../../square_follow_list_type';
import { useSquareOwnProfile } from '../square_hooks';
import { useSquareReads, useSquareServices } from '../square_scope';
import { useMountedRef, useSquareFollowActions } from '../utils/use_square_social_actions';
import { SquareCenterSpinner, SquarePageBar } from '../widget/square_page_bar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import { SquareUserAvatar } from '../widget/square_user_avatar';
import { readSquareFollowListArguments } from './square_follow_list_arguments';
import './square_follow_user_list_page.css';

/** A user's followers or the users it follows, each with a follow button for the viewer. */
function SquareFollowUserList({ fallbackType }: { readonly fallbackType: SquareFollowListType }) {
  const strings = useAppStrings();
  const services = useSquareServices();
  useSquareOwnProfile();
  const { type, targetUserId, isSelf, initialCount } = readSquareFollowListArguments(
    useRouteArguments(),
    fallbackType,
  );
  // A list that names no user is the viewer's own (the server answers with it), whatever the caller said.
  const ownList = isSelf || targetUserId === undefined;
  // The arguments are parsed into a new object on each render, but `fetchData` depends on the
  // single values taken from it, so the parsing alone does not give the callback a new identity.
  const reads = useSquareReads();
  const follows = useSquareFollowActions();
  const mounted = useMountedRef();
  const [count, setCount] = useState(initialCount);
  const fetchData = useCallback(
    async (page: number) => {
      // A list marked as the viewer's own sends no target even if the arguments carry an id:
      // `isSelf` with '9' asks for undefined.
      const answer = await reads.followPage(type, page, isSelf ? undefined : targetUserId);
      // Only the first page sets the count. Later pages leave it alone, so the changes made by
      // follow taps last until a refresh.
      if (page === 1) setCount(answer.total);
      // The second value tells the hook whether to ask for more. Were the page size 20 and the
      // total 40, page 1 would have more (20 < 40) and page 2 would not (40 < 40).
      return [answer.list, page * SQUARE_FOLLOW_PAGE_SIZE < answer.total] as const;
    },
    [isSelf, reads, targetUserId, type],
  );
  const list = useInfiniteScroll<SquareFollowUserRespVO>({ fetchData });
  const refresh = useCallback(async () => list.reset(), [list]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);
  // The viewer's own id, used below to leave the follow button off the viewer's own row.
  const me = services.signedInSquareUserId();

  // Takes the new relation from `toggle` and changes nothing when that is undefined or the page
  // has gone by then. The matching row is replaced by a copy with the new flag; an unfollowed user
  // stays listed, so a second tap can follow again.
  const tapFollow = async (row: SquareFollowUserRespVO) => {
    const followed = await follows.toggle(row.userId, row.isFollowing);
    if (followed === undefined || !mounted.current) return;
    list.updateWhere(
      (entry) => entry.userId === row.userId,
      (entry) => new SquareFollowUserRespVO({ ...entry, isFollowing: followed }),
    );
    // Only here does the viewer's tap alter the size of the list shown: unfollowing takes 3 to 2,
    // following again gives 3. The floor of 0 keeps a count that started too low from going
    // negative.
    if (ownList && type === SquareFollowListType.following)
      setCount((value) => Math.max(0, value + (followed ? 1 : -1)));
  };

  // Joins whose list it is with its kind, as in "My Fans"; `ownList` decides the first part, so a
  // list without a user reads as the viewer's own even when `isSelf` is false.
  const name = `${strings.get(ownList ? 'squareMinePrefix' : 'squareOtherPrefix')}${strings.get(
    type === SquareFollowListType.followers ? 'squareFans' : 'follow',
  )}`;
  // Chinese sets the count in full-width brackets, English in spaced plain ones.
  const title = strings.param('squareFollowListTitle', { name, count: String(count) });
  // Empty until the first page arrives. The error view needs both an error and no rows, so a
  // failure on a later page keeps the rows already loaded on screen.
  const rows = list.asyncValue.value ?? [];
  return (
    <PageScaffold className="square-follow-list" data-testid="square-follow-list">
      <SquarePageBar onBack={() => services.back()} />
      {rows.length === 0 && list.asyncValue.kind === 'error' ? (
        <ErrorStateView error={String(list.asyncValue.error)} stackTrace={list.asyncValue.stackTrace ?? ''} />
      ) : (
        <div className="square-follow-list__scroll" ref={list.scrollController} {...handlers}>
          <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
          <h1 className="square-follow-list__title">{title}</h1>
          {rows.length === 0 ? (
            list.isLoadingPage || list.asyncValue.isLoading ? (
              <SquareCenterSpinner label={strings.get('loading')} />
            ) : (
              <EmptyView columnLayout padding="calc(40 * var(--w)) 0" />
            )
          ) : (
            <ul className="square-follow-list__rows">
              {rows.map((row) => {
                // The follow actions' view of the relation, with the row's own flag passed in. An
                // unknown relation is not true, so the button is then drawn without its followed
                // style.
                const followed = follows.stateOf(row.userId, row.isFollowing) === true;
                // Also while the relation is not known (an answer lost): neither label stands then.
                const busy = follows.isBusy(row.userId);
                // The id check comes first so that a viewer without a valid id matches no row.
                const own = isPositiveId(me) && me === row.userId;
                // Keyed by user id, so a row keeps its element when the list changes around it.
                return (
                  <li key={row.userId} className="square-follow-list__row">
                    <button
                      type="button"
                      className="square-follow-list__who"
                      onClick={() => services.openUserProfile(row.userId)}
                    >
                      <SquareUserAvatar avatarUrl={row.avatar} size="medium" />
                      <span className="square-follow-list__name">{row.nickname}</span>
                    </button>
                    {!own && (
                      <button
                        type="button"
                        className={`square-follow-list__follow${followed ? ' square-follow-list__follow--on' : ''}`}
                        aria-busy={busy}
                        onClick={() => !busy && void tapFollow(row)}
                      >
                        {busy ? (
                          <span className="square-page-spinner square-page-spinner--small square-follow-list__spinner" />
                        ) : (
                          strings.get(followed ? 'following' : 'follow')
                        )}
                      </button>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
          {list.hasMore && rows.length > 0 && (
            <div className="square-follow-list__footer">
              <span
                className="square-page-spinner square-page-spinner--small"
                role="progressbar"
                aria-label={strings.get('loading')}
              />
            </div>
          )}
        </div>
      )}
    </PageScaffold>
  );
}

/** The list pushed from a profile, its kind given with the arguments. */
export function SquareFollowUserListPushed() {
  // The fallback counts only when the arguments name no valid type; a valid one wins. The same
  // holds for the two routes below.
  return <SquareFollowUserList fallbackType={SquareFollowListType.followers} />;
}

/** "/me/square/followers". */
export function SquareFollowersList() {
  return <SquareFollowUserList fallbackType={SquareFollowListType.followers} />;
}

/** "/me/square/following". */
export function SquareFollowingList() {
  return <SquareFollowUserList fallbackType={SquareFollowListType.following} />;
}
