/*
 * Draws one square user's profile, either the viewer's own or another's, and reacts to follows,
 * deletions and biography edits. SquareUserProfile turns the route argument into a request, asks
 * for sign-in when there is no user to show, and otherwise mounts ProfileView under a key of
 * account and request. ProfileView watches the profile through its provider and loads the posts
 * separately through the controller and an infinite list. Counters are not adjusted locally: after
 * a follow, a deletion or a saved biography the profile is invalidated and read again. Follow
 * state comes from shared overrides, so it can be ahead of the profile that was read.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../../routes/route_hooks';
import { useInfiniteScroll } from '../../../../../shared/hooks/use_infinite_scroll';
import { useController } from '../../../../../shared/di';
import { useRead, useWatch } from '../../../../../shared/providers';
import { graphemeLength } from '../../../../../shared/utils/grapheme_length';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import {
  squareFollowOverrideProvider,
  squareUserProfileProvider,
} from '../../application/square_topic_providers';
import { isUnderReview } from '../../domain/enums';
import { isPositiveId, readId } from '../../domain/square_json';
import type { AppPostRespVo } from '../../domain/square_post_model';
import type { SquareUserProfileReqVO, SquareUserProfileRespVO } from '../../domain/square_user_profile_model';
import { SquareFollowListType } from '../../square_follow_list_type';
import { useSquareAccount, useSquareGuard, useSquareOwnProfile } from '../square_hooks';
import { useSquareServices } from '../square_scope';
import { SquareDisplayFormatter } from '../utils/square_display_formatter';
import {
  useMountedRef,
  useSquareFollowActions,
  useSquarePostRemovals,
} from '../utils/use_square_social_actions';
import { SquareListedPostCard, type SquarePostGate } from '../widget/square_listed_post_card';
import { SquareCenterSpinner, SquarePageBar } from '../widget/square_page_bar';
import { SquareRefreshIndicator, useSquarePullToRefresh } from '../widget/square_pull_to_refresh';
import { SquareSocialIcon } from '../widget/square_social_icon';
import { SquareStrings } from '../widget/square_status_bottom_sheet';
import { SquareUserAvatar } from '../widget/square_user_avatar';
import { SquareUserBar } from '../widget/square_user_bar';
import { SQUARE_BIOGRAPHY_LIMIT } from './square_biography_limit';
import { showSquareEditBiographyBottomSheet } from './square_edit_biography_bottom_sheet';
import { resolveSquareProfileTarget } from './square_profile_target';
import { SquareUserProfileController } from './square_user_profile_controller';
import './square_user_profile_page.css';

/**
 * Shows the trimmed biography collapsed, with a toggle only when the text does not fit. Whether it
 * fits is measured from the laid out paragraph, so it is known only after a render.
 */
function ProfileBiography({ biography }: { readonly biography: string }) {
  const strings = useAppStrings();
  const text = biography.trim();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLParagraphElement | null>(null);
  // A new text starts collapsed again, even if the previous one had been opened. Being a layout
  // effect, it takes hold before the browser paints.
  useLayoutEffect(() => {
    setExpanded(false);
  }, [text]);
  useLayoutEffect(() => {
    const element = box.current;
    // An expanded paragraph fits its own content, so measuring it would report no overflow; the
    // result from the collapsed state is kept instead. When the text changes while expanded, this
    // run is skipped and the measurement happens on the next render, after the effect above has
    // collapsed it.
    if (element === null || expanded) return;
    // The extra pixel absorbs rounding, since both heights are whole numbers: 61 against 60 counts
    // as fitting, 62 against 60 as overflowing.
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [text, expanded]);
  // Stands after the hooks, because React needs the same hooks to run on each render whether or
  // not there is a text.
  if (text === '')
    return <p className="square-profile__bio square-profile__bio--empty">{strings.get('squareUserNoBio')}</p>;
  // The toggle also stays while expanded, so that an opened text can be closed again.
  return (
    <div className="square-profile__bio-box">
      <p
        ref={box}
        className={`square-profile__bio${expanded ? '' : ' square-profile__bio--collapsed'}`}
        data-testid="square-profile-bio"
      >
        {text}
      </p>
      {(overflows || expanded) && (
        <button
          type="button"
          className="square-profile__bio-toggle"
          aria-expanded={expanded}
          aria-label={strings.get(expanded ? 'squareBioCollapse' : 'squareBioExpand')}
          onClick={() => setExpanded((value) => !value)}
        >
          <SquareSocialIcon name={expanded ? 'up' : 'down'} />
        </button>
      )}
    </div>
  );
}

/**
 * The two follow counters are buttons that hand over their list type together with the count
 * shown, which the follow list receives as its initial count. Likes have no list to open and are
 * plain text.
 */
function ProfileStats({
  profile,
  onOpenList,
}: {
  readonly profile: SquareUserProfileRespVO;
  readonly onOpenList: (type: SquareFollowListType, count: number) => void;
}) {
  const strings = useAppStrings();
  const format = SquareDisplayFormatter.formatCount;
  return (
    <div className="square-profile__stats">
      <button
        type="button"
        className="square-profile__stat"
        onClick={() => onOpenList(SquareFollowListType.following, profile.followingCount)}
      >
        <strong>{format(profile.followingCount)}</strong> {strings.get('follow')}
      </button>
      <button
        type="button"
        className="square-profile__stat"
        onClick={() => onOpenList(SquareFollowListType.followers, profile.followerCount)}
      >
        <strong>{format(profile.followerCount)}</strong> {strings.get('squareFans')}
      </button>
      <span className="square-profile__stat">
        <strong>{format(profile.likeCount)}</strong> {strings.get('squareLikeLabel')}
      </span>
    </div>
  );
}

/** One square user: header, counters, follow, and the user's posts as an endless list. */
export function SquareUserProfile() {
  const strings = useAppStrings();
  const services = useSquareServices();
  const account = useSquareAccount();
  useSquareOwnProfile();
  const guard = useSquareGuard();
  const args = useRouteArguments();
  // Route arguments are untyped and may be absent, so the id is taken only from an object;
  // anything else goes to readId as undefined.
  const targetId = readId(
    typeof args === 'object' && args !== null
      ? (args as Readonly<Record<string, unknown>>).userId
      : undefined,
  );
  const me = services.signedInSquareUserId();
  const { isSelf, request } = resolveSquareProfileTarget(targetId, me);
  // Only the own profile needs an account: with no positive id and account '0' there is nobody to
  // show. With an id such as '501' the profile opens for a signed-out viewer too.
  const needsSignIn = !isPositiveId(targetId) && account === '0';
  // The key joins account and request identity, so a change of account or of user mounts a fresh
  // ProfileView. Its posts, pull state and closed strip then cannot carry over from one user to
  // the next.
  return needsSignIn ? (
    <PageScaffold className="square-profile" data-testid="square-profile-page">
      <SquarePageBar onBack={() => services.back()} />
      <div className="square-page-center">
        <button type="button" className="square-profile__retry" onClick={() => services.openLogin()}>
          {strings.get('signIn')}
        </button>
      </div>
    </PageScaffold>
  ) : (
    <ProfileView key={`${account}/${request.identity}`} request={request} isSelf={isSelf} guard={guard} />
  );
}

function ProfileView({
  request,
  isSelf,
  guard,
}: {
  readonly request: SquareUserProfileReqVO;
  readonly isSelf: boolean;
  readonly guard: ReturnType<typeof useSquareGuard>;
}) {
  const strings = useAppStrings();
  const services = useSquareServices();
  const controller = useController(SquareUserProfileController);
  // Read rather than watched: openList only compares its state before and after a visit to the
  // follow list.
  const overridesNotifier = useRead(squareFollowOverrideProvider.notifier);
  const read = useWatch(squareUserProfileProvider(request));
  const follows = useSquareFollowActions();
  const mounted = useMountedRef();
  // Turned off by the close button or by a successful follow and not turned on again while this
  // view is mounted, so following and then unfollowing does not bring the strip back.
  const [stripVisible, setStripVisible] = useState(true);

  const targetUserId = request.targetUserId;
  // Keeps its identity while controller and user stay the same, so a render caused by a pull or a
  // follow does not hand the list a new fetch function.
  const fetchDataByCursor = useCallback(
    (cursor: string | null, page: number) => controller.fetchPosts(targetUserId, cursor, page),
    [controller, targetUserId],
  );
  const list = useInfiniteScroll<AppPostRespVo>({ fetchDataByCursor });
  const invalidate = useCallback(() => controller.refreshProfile(request), [controller, request]);
  // A post deleted on any screen leaves the list; the counters are read again.
  useSquarePostRemovals((postId) => {
    controller.postDeleted(request);
    // Takes the post out of the pages already loaded instead of resetting the list, so the reader
    // does not start again at the first page.
    list.removeWhere((entry) => entry.postId === postId);
  });
  // Starts both the profile and the posts over. Neither read is awaited, so the promise given to
  // the pull gesture settles without waiting for the server.
  const refresh = useCallback(async () => {
    invalidate();
    list.reset();
  }, [invalidate, list]);
  const { refreshing, pull, handlers } = useSquarePullToRefresh(refresh);

  const profile = read.value;
  const me = services.signedInSquareUserId();
  // Builds the check a card runs before an action; false stops the action. A post not under review
  // allows everything. Under review, its author may still open it, while any other action, or
  // anyone else, gets the warning. The positive id check keeps a viewer without a known id from
  // matching a post whose userId is equally unset.
  const gateFor =
    (post: AppPostRespVo): SquarePostGate =>
    (action) => {
      if (!isUnderReview(post.status)) return true;
      if (action === 'open' && isPositiveId(me) && me === post.userId) return true;
      services.toasts.warning(strings.get('squarePostUnderReviewActionNotSupported'));
      return false;
    };

  const openList = async (type: SquareFollowListType, count: number) => {
    if (profile === undefined) return;
    // Compared by reference after the visit, which relies on a follow replacing the shared state
    // rather than changing it in place.
    const before = overridesNotifier.state;
    await services.pushPage('followList', {
      type,
      targetUserId: profile.userId,
      isSelf,
      initialCount: count,
    });
    // A follow made on the list is in the shared map: only then are the counters read again.
    if (mounted.current && overridesNotifier.state !== before) invalidate();
  };

  // The sheet gets a save callback: it answers false for a text that is too long, and otherwise
  // whether the save was taken. Only a final answer of true leads to the success toast and the
  // re-read, so closing the sheet without saving changes nothing.
  const editBiography = async () => {
    if (profile === undefined) return;
    const saved = await showSquareEditBiographyBottomSheet(
      profile.biography,
      async (text) => {
        // Trimmed before it is measured, so spaces at the ends neither count towards the limit nor
        // get saved.
        const trimmed = text.trim();
        // Counts characters as a reader sees them: an emoji made of several code units counts as
        // one, where text.length would count more.
        if (graphemeLength(trimmed) > SQUARE_BIOGRAPHY_LIMIT) {
          services.toasts.warning(strings.get('squareBioMaxLength'));
          return false;
        }
        return controller.updateBiography(trimmed);
      },
      strings.get('squareEditBio'),
    );
    // The page may have been left while the sheet was open; then there is neither a toast nor a
    // re-read.
    if (saved !== true || !mounted.current) return;
    services.toasts.success(strings.get('squareBioUpdateSuccess'));
    invalidate();
  };

  // The spinner is for the first read only. During a re-read the earlier value is still there, so
  // the page stays up instead of blinking after each follow or refresh.
  if (read.isLoading && !read.hasValue)
    return (
      <PageScaffold className="square-profile" data-testid="square-profile-page">
        <SquarePageBar onBack={() => services.back()} />
        <SquareCenterSpinner label={strings.get('loading')} />
      </PageScaffold>
    );
  // Reached with no value and no first read under way, so the read has failed. Retry invalidates
  // the same request, which the watch above then reads again.
  if (profile === undefined)
    return (
      <PageScaffold className="square-profile" data-testid="square-profile-page">
        <SquarePageBar onBack={() => services.back()} />
        <div className="square-page-center">
          <span>{strings.get('squareUserProfileLoadFailed')}</span>
          <button type="button" className="square-profile__retry" onClick={invalidate}>
            {strings.get('retry')}
          </button>
        </div>
      </PageScaffold>
    );

  // Has three outcomes: true, false, or undefined while the relation is not known. The strip below
  // asks for exactly false, so an unknown relation does not offer a follow.
  const followState = follows.stateOf(profile.userId, profile.isFollowing);
  const followBusy = follows.isBusy(profile.userId);
  // Not known (an answer lost, the relation being read again) draws as busy, never as either state.
  const isFollowing = followState ?? profile.isFollowing;
  // While a follow is under way or not known, the strip offers nothing.
  const showStrip = followState === false && !followBusy && stripVisible;
  // Hides the posts of another banned user only; a banned viewer still sees the own posts, with
  // the notice above them.
  const bannedOther = profile.status === 'banned' && !isSelf;
  const canEditBio = isSelf && profile.allowEdit && profile.userType === 'kol';
  const posts = list.asyncValue.value ?? [];
  // Shared by the user bar and the strip. An undefined answer means no new state came out of the
  // toggle, so nothing is re-read. A follow also hides the strip, an unfollow leaves it as it was,
  // and both read the counters again.
  const follow = async () => {
    const followed = await follows.toggle(profile.userId, profile.isFollowing);
    if (followed === undefined || !mounted.current) return;
    if (followed) setStripVisible(false);
    invalidate();
  };
  // The notice speaks to the restricted user ("your account ..."), so only the own profile shows it; another
  // banned user's profile says so in its banned view. An end time of 0 is not known and is not shown.
  const notice =
    isSelf && (profile.status === 'muted' || profile.status === 'banned')
      ? [
          SquareStrings.mutedOrBanned(profile.status, services.text),
          profile.punishEndTime > 0
            ? SquareStrings.recoverTime(profile.status, profile.punishEndTime, services.text)
            : '',
        ]
          .filter((part) => part !== '')
          .join(strings.get('comma'))
      : undefined;
  const stripShown = showStrip && !isSelf && !bannedOther;

  // On the own profile the user bar gets neither a follow state nor a tap handler. The biography
  // is drawn for any user type but 'normal', though only 'kol' can edit it. An empty list shows
  // the spinner while a page is loading, and the no-posts text only once loading has ended. Under
  // the posts, the last line sets the loaded count against the length of profile.posts: 5 loaded
  // of 12 reads "5/12", and it is left out when that length is 0.
  return (
    <PageScaffold className="square-profile" data-testid="square-profile-page">
      <SquarePageBar onBack={() => services.back()} />
      <div
        className={`square-profile__scroll${showStrip ? ' square-profile__scroll--strip' : ''}`}
        ref={list.scrollController}
        {...handlers}
      >
        <SquareRefreshIndicator refreshing={refreshing} pull={pull} />
        <SquareUserBar
          userId={profile.userId}
          avatar={profile.avatar}
          nickname={profile.nickname}
          userType={profile.userType}
          timeText=""
          style="profile"
          isFollowed={isSelf ? undefined : isFollowing}
          followBusy={followBusy}
          onFollowTap={isSelf ? undefined : () => void follow()}
          trailing={
            canEditBio ? (
              <button type="button" className="square-profile__edit" onClick={() => void editBiography()}>
                {strings.get('edit')}
              </button>
            ) : undefined
          }
        />
        {profile.userType !== 'normal' && <ProfileBiography biography={profile.biography} />}
        <ProfileStats profile={profile} onOpenList={(type, count) => void openList(type, count)} />
        {notice !== undefined && (
          <p className="square-profile__notice">
            <SquareSocialIcon name="warning" />
            <span>{notice}</span>
          </p>
        )}
        <hr className="square-profile__divider" />
        {bannedOther ? (
          <div className="square-page-center square-profile__banned">
            <SquareSocialIcon name="warning" className="square-profile__banned-icon" />
            <span>{strings.get('squareAccountBanned')}</span>
          </div>
        ) : posts.length === 0 ? (
          list.isLoadingPage || list.asyncValue.isLoading ? (
            <SquareCenterSpinner label={strings.get('loading')} />
          ) : (
            <p className="square-profile__no-posts">{strings.get('squareNoPosts')}</p>
          )
        ) : (
          <>
            {posts.map((post) => (
              <div key={post.postId} className="square-profile__post">
                <SquareListedPostCard
                  post={post}
                  isOwnPost={isSelf}
                  singleMediaAspectRatio={1}
                  userBarStyle="post"
                  statusLabel={isUnderReview(post.status) ? strings.get('squareReviewing') : undefined}
                  guard={guard}
                  gate={gateFor(post)}
                  specialTextTaps
                />
              </div>
            ))}
            {list.hasMore ? (
              <div className="square-profile__footer">
                <span className="square-page-spinner square-page-spinner--small" role="progressbar" />
              </div>
            ) : (
              <div className="square-profile__gap" />
            )}
            {profile.posts.length > 0 && (
              <p className="square-profile__loaded">{`${posts.length}/${profile.posts.length}`}</p>
            )}
          </>
        )}
      </div>
      {stripShown && (
        <div className="square-profile__strip" data-testid="square-profile-strip">
          <SquareUserAvatar avatarUrl={profile.avatar} size="medium" />
          <span className="square-profile__strip-text">
            <span className="square-profile__strip-name">{profile.nickname}</span>
            <span className="square-profile__strip-prompt">{strings.get('squareFollowPrompt')}</span>
          </span>
          <button
            type="button"
            className="square-profile__strip-follow"
            disabled={followBusy}
            onClick={() => void follow()}
          >
            {strings.get('follow')}
          </button>
          <button
            type="button"
            className="square-profile__strip-close"
            aria-label={strings.get('close')}
            onClick={() => setStripVisible(false)}
          >
            ×
          </button>
        </div>
      )}
    </PageScaffold>
  );
}
