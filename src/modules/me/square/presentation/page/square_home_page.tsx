/*
 * Lays out the square's home screen: a top bar, one of two feeds below it, and a button for
 * writing a post. The selected tab is the only state kept here; the feeds load and page
 * themselves. The host context sets the starting tab and may replace the back action. Login is
 * checked at the moment of the tap on the avatar, which opens either the viewer's profile or the
 * login.
 */
import { useContext, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { useSquareGuard, useSquareOwnProfile } from '../square_hooks';
import { SquareHomeHostContext } from '../square_home_host';
import { useSquareServices } from '../square_scope';
import { SquareActionIcon } from '../widget/square_action_icon';
import { SquareUserAvatar } from '../widget/square_user_avatar';
import { SquareHomeRecommendTab, SquareHomeSquareTab } from './square_home_square_tab';
import './square_home_page.css';
import { TAP_TARGET, TAP_TARGET_BEFORE } from '../../../../../shared/widgets/tap_target';

/** The square: the discover and follow feeds, the recommendation feed, search, the own avatar and the composer. */
export function SquareHome() {
  const strings = useAppStrings();
  const services = useSquareServices();
  const host = useContext(SquareHomeHostContext);
  const own = useSquareOwnProfile();
  const guard = useSquareGuard();
  // Clamped to the two tabs: 5 becomes 1 and -1 becomes 0. It is only the starting value, so a
  // later change of host.initialTab does not move the tab.
  const [tab, setTab] = useState(Math.min(Math.max(host.initialTab, 0), 1));
  // Undefined while there is no profile; the avatar widget is still drawn then.
  const avatar = own.profile?.avatar;
  // Tab indexes follow the order of the key array below: 0 shows the square feed, 1 the
  // recommendations. Switching unmounts the other feed, so its local state is lost and the square
  // feed comes back on its discover tab.
  return (
    <PageScaffold className="square-home" data-testid="square-home">
      <header className="square-home__bar">
        <button
          type="button"
          className={`square-home__back ${TAP_TARGET}`}
          aria-label={strings.get('back')}
          onClick={() => (host.onBack ?? services.back)()}
        >
          <SquareActionIcon name="back" />
        </button>
        <div className="square-home__tabs" role="tablist">
          {['square', 'recommendation'].map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`square-home__tab ${TAP_TARGET_BEFORE}`}
              onClick={() => setTab(index)}
            >
              {strings.get(key)}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={`square-home__search ${TAP_TARGET}`}
          aria-label={strings.get('squareSearch')}
          onClick={() => void services.toNamed('/me/square/hot-topic')}
        >
          <SquareActionIcon name="search" />
        </button>
        <button
          type="button"
          className={`square-home__me ${TAP_TARGET}`}
          aria-label={strings.get('squareMyProfile')}
          onClick={() =>
            services.isLoggedIn()
              ? services.openUserProfile(services.signedInSquareUserId())
              : services.openLogin()
          }
        >
          <SquareUserAvatar avatarUrl={avatar} size="extraSmall" />
        </button>
      </header>
      <div className="square-home__body">
        {tab === 0 ? (
          <SquareHomeSquareTab showSecondaryTabs recommendFeed={false} />
        ) : (
          <SquareHomeRecommendTab />
        )}
      </div>
      <button
        type="button"
        className="square-home__compose"
        aria-label={strings.get('squareCreatePost')}
        onClick={() => {
          // The guard must pass before navigation; when it returns false the tap leaves the user
          // on this page.
          if (guard('post')) void services.toNamed('/me/square/create-post');
        }}
      >
        <SquareActionIcon name="plus" />
      </button>
    </PageScaffold>
  );
}
