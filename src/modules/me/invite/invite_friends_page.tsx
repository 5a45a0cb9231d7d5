/*
 * Shows the invitation screen in one of two forms chosen from the current user: a native view or
 * the embedded web page. The page component obtains the controller, fixes the choice on its first
 * render and hands the controller to the native view, which starts loading the commission data and
 * follows the discount value. Both copy buttons only forward the tap to the controller, so this
 * code holds no invitation data itself.
 */
import { useEffect, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { APP_AUTH_CLOSE_RESULT, AppAuthWebViewPage } from '../../app_auth_web_view';
import { InviteFriendsController, usesNativeInvitePage } from './invite_friends_controller';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './invite_friends_page.css';

/**
 * Drawn in currentColor, so the icon takes the text colour of its button. It is hidden from screen
 * readers because the text beside it already names the action.
 */
function LinkIcon() {
  return (
    <svg className="invite-friends__action-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z"
      />
    </svg>
  );
}

function CodeIcon() {
  return (
    <svg className="invite-friends__action-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 11h8V3H3v8zm2-6h4v4H5V5zm8-2v8h8V3h-8zm6 6h-4V5h4v4zM3 21h8v-8H3v8zm2-6h4v4H5v-4zm13-2h-2v3h-3v2h3v3h2v-3h3v-2h-3z"
      />
    </svg>
  );
}

/** The ordinary user's invitation page: the reward text, the fee discount and the two copy buttons. */
function InviteFriendsNativeView({ controller }: { readonly controller: InviteFriendsController }) {
  const strings = useAppStrings();
  // Subscribed, so the view renders again with the new figure whenever the controller changes it.
  const rate = useRx(controller.feeDiscount);
  // Runs after the first render and again only if the controller instance changes. The void
  // matters: an effect may return nothing or a cleanup function, and the promise of an async call
  // is neither.
  useEffect(() => void controller.loadCommissionInfo(), [controller]);
  // The reward text is a plain method call made on each render, unlike the discount, which arrives
  // through the subscription above.
  return (
    <Stack className="invite-friends__native">
      <Stack align="center" className="invite-friends__scroll">
        <svg className="invite-friends__money" viewBox="0 0 100 100" aria-hidden="true">
          <circle cx="50" cy="50" r="38" fill="var(--invite-green)" opacity="0.25" />
          <circle cx="50" cy="50" r="28" fill="var(--invite-green)" />
          <text x="50" y="61" textAnchor="middle" fontSize="32" fontWeight="700" fill="var(--fixed-white)">
            $
          </text>
        </svg>
        <h2 className="invite-friends__subtitle">{strings.get('inviteFriendsSubtitle')}</h2>
        <p className="invite-friends__desc">{controller.rewardText()}</p>
        <div className="invite-friends__fee">
          <Row justify="between" className="invite-friends__fee-box">
            <span className="invite-friends__fee-label">{strings.get('inviteFeeDiscount')}</span>
            <span className="invite-friends__fee-value" data-testid="invite-fee-discount">
              {rate}
            </span>
          </Row>
          <p className="invite-friends__fee-note">{strings.get('inviteFeeDiscountDescription')}</p>
        </div>
      </Stack>
      <Row align="stretch" justify="center" className="invite-friends__actions">
        <Stack
          as="button"
          align="center"
          type="button"
          className="invite-friends__action"
          onClick={() => void controller.shareInviteLink()}
        >
          <LinkIcon />
          <span>{strings.get('inviteLink')}</span>
        </Stack>
        <Stack
          as="button"
          align="center"
          type="button"
          className="invite-friends__action"
          onClick={() => void controller.shareInviteCode()}
        >
          <CodeIcon />
          <span>{strings.get('inviteCode')}</span>
        </Stack>
      </Row>
    </Stack>
  );
}

/** The invitation page: native for ordinary users, the front-end's page for every other kind of user. */
export function InviteFriendsPage() {
  const controller = useController(InviteFriendsController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Decided once, when the page is built.
  const [native] = useState(() => usesNativeInvitePage(controller.currentUser.value));
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. On this branch the native view is not mounted, so it does not start the
  // commission load.
  if (!native) return <AppAuthWebViewPage />;
  // The app bar's leading button leaves with the same close result that the web-view module
  // exports, handed to the navigator as the result of this route.
  return (
    <PageScaffold className="invite-friends">
      <CommonAppBar
        title={strings.get('inviteFriendsTitle')}
        backgroundColor="var(--invite-background)"
        titleColor="var(--fixed-white)"
        onLeading={() => navigator.back(APP_AUTH_CLOSE_RESULT)}
      />
      <InviteFriendsNativeView controller={controller} />
    </PageScaffold>
  );
}
