/*
 * Greets a guest and offers two ways on: the settings button in the app bar opens the quick-access
 * page, and the sign-in button opens the login route. The page keeps no state and loads nothing;
 * its texts come from the app strings and both moves go through the navigator.
 */
import { useAppStrings } from '../../../lang/app_strings_scope';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator } from '../../../routes/route_hooks';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { AuthEntryButton } from '../../../widgets/auth_entry_button';
import { SettingsIcon } from '../common/me_icons';
import './guest_pages.css';

/** The Me area of a guest: a welcome and the way to sign in. */
export function GuestLandingPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Both handlers put `void` before `toNamed` because it returns a promise; the page does not wait
  // for the opened route, and the click handlers return nothing.
  return (
    <PageScaffold className="guest-page">
      <CommonAppBar
        backgroundColor="var(--guest-background)"
        titleColor="var(--guest-text)"
        actions={
          <button
            type="button"
            className="guest-page__action"
            aria-label={strings.get('quickAccess')}
            onClick={() => void navigator.toNamed(AppRoutes.meGuestQuickAccess)}
          >
            <SettingsIcon className="guest-page__action-icon" />
          </button>
        }
      />
      <main className="guest-page__body guest-page__body--landing">
        <h1 className="guest-page__welcome">{strings.get('welcomeToOrq')}</h1>
        <p className="guest-page__subtitle">{strings.get('guestLandingSubtitle')}</p>
        <div className="guest-page__sign-in">
          <AuthEntryButton
            margin="0"
            radius={999}
            openLogin={() => void navigator.toNamed(AppRoutes.login)}
          />
        </div>
      </main>
    </PageScaffold>
  );
}
