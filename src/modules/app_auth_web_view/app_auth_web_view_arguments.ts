import {
  APP_AUTH_DARK_COLORS,
  APP_AUTH_LIGHT_COLORS,
  type AppAuthWebViewColors,
} from '../../theme/app_auth_web_view_palette';

/** How a page of the web front-end is opened in the signed-in web page. */
export interface AppAuthWebViewArguments {
  /** The front-end path to show ("/account-closure"). */
  readonly redirectPath: string;
  /** The text key of the app bar's title. */
  readonly titleKey: string;
  readonly colors: AppAuthWebViewColors;
  readonly showRefreshAction: boolean;
  /** Opens the public page instead of failing when there is no valid session. */
  readonly allowPublicFallback: boolean;
  /**
   * Opens `redirectPath` as it stands, never with the session: for a path that another user chose (a link
   * in a post), which must not receive this user's tokens.
   */
  readonly withoutSession?: boolean;
  readonly alwaysShowAppBar: boolean;
  /** Shows the app bar while loading, until the account-closure page reports that it is ready. */
  readonly showAppBarUntilReady: boolean;
  readonly enableAccountClosureBridge: boolean;
}

/** The route result whenever the page closes itself. */
export const APP_AUTH_CLOSE_RESULT = 'refresh';

export const ACCOUNT_CLOSURE_WEB_VIEW: AppAuthWebViewArguments = Object.freeze({
  redirectPath: '/account-closure',
  titleKey: 'Close Account',
  colors: APP_AUTH_LIGHT_COLORS,
  showRefreshAction: false,
  allowPublicFallback: false,
  alwaysShowAppBar: false,
  showAppBarUntilReady: true,
  enableAccountClosureBridge: true,
});

export const VIP_CENTER_WEB_VIEW: AppAuthWebViewArguments = Object.freeze({
  redirectPath: '/vip-center',
  titleKey: 'vipCenter',
  colors: APP_AUTH_DARK_COLORS,
  showRefreshAction: false,
  allowPublicFallback: true,
  alwaysShowAppBar: true,
  showAppBarUntilReady: false,
  enableAccountClosureBridge: false,
});

export const INVITE_FRIENDS_WEB_VIEW: AppAuthWebViewArguments = Object.freeze({
  redirectPath: '/invite-friends',
  titleKey: 'inviteFriendsTitle',
  colors: APP_AUTH_DARK_COLORS,
  showRefreshAction: true,
  allowPublicFallback: false,
  alwaysShowAppBar: true,
  showAppBarUntilReady: false,
  enableAccountClosureBridge: false,
});

/** The three pages by name, for callers that choose one by a setting. */
export const APP_AUTH_WEB_VIEWS = {
  accountClosure: ACCOUNT_CLOSURE_WEB_VIEW,
  vipCenter: VIP_CENTER_WEB_VIEW,
  inviteFriends: INVITE_FRIENDS_WEB_VIEW,
} as const;

export type AppAuthWebViewName = keyof typeof APP_AUTH_WEB_VIEWS;

/**
 * A page of the front-end that another user linked to (a post): shown signed out, with a refresh action,
 * at the path the link names.
 */
export const FRONT_END_LINK_WEB_VIEW: AppAuthWebViewArguments = Object.freeze({
  redirectPath: '/',
  titleKey: 'squareLinkPageTitle',
  colors: APP_AUTH_LIGHT_COLORS,
  showRefreshAction: true,
  allowPublicFallback: true,
  withoutSession: true,
  alwaysShowAppBar: true,
  showAppBarUntilReady: false,
  enableAccountClosureBridge: false,
});
