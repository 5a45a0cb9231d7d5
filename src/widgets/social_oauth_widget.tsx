import { useEffect, useRef, useState } from 'react';
import type { UserApiProvider } from '../api/providers/user_api_provider';
import { AppConfig } from '../config/app_config';
import { AppI18n } from '../lang/app_i18n';
import { useAppStrings } from '../lang/app_strings_scope';
import { Logger } from '../shared/logger';
import { GoogleNativeAuthPayload } from '../shared/utils/google_native_auth_payload';
import { OnceResult } from '../shared/utils/once_result';
import {
  SocialAuthCallbackParser,
  type SocialAuthPayload,
} from '../shared/utils/social_auth_callback_parser';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { BottomSheetWrapper } from '../shared/widgets/bottom_sheet_wrapper';
import { checkSocialCallbackUrl, hostOf } from './social_oauth_callback_check';
import { SocialOAuthRedirect } from './social_oauth_redirect';
import type { GoogleSignIn } from './social_sign_in_providers';
import { showSocialSnackbar, type SocialSnackbar } from './social_snackbar';
import './social_oauth_widget.css';

const log = new Logger('SocialOAuthWidget');

/** The message type the exchange's callback page posts to the window that embeds it. */
export const SOCIAL_CALLBACK_MESSAGE_TYPE = 'exchange.socialAuthCallback';

export const SOCIAL_OAUTH_SHEET_HEIGHT_FACTOR = 0.8;

/**
 * The collaborators of an authorisation: the app's own from `socialOAuthOptionsProvider`, fakes in tests;
 * the optional ones have defaults.
 */
export interface SocialOAuthWidgetOptions {
  readonly userApi: Pick<UserApiProvider, 'socialAuthRedirect'>;
  readonly googleSignIn: GoogleSignIn;
  readonly serverClientId?: string;
  /** Origins whose callback pages are believed: the exchange's API and web front-end in the app. */
  readonly trustedOrigins: readonly string[];
  readonly dialogs: DialogStack;
  readonly snackbar?: SocialSnackbar;
  readonly text?: (key: string) => string;
  /** Opens a page that refuses to be framed outside the app; the result comes back through the callback route. */
  readonly openOutside?: (platform: string, url: string) => Promise<SocialAuthPayload | undefined>;
}

/** The exchange's own origins (of its API and web front-end): where its callback pages live. */
export function exchangeOrigins(manager: { readonly apiUrl: string; readonly baseUrl: string }): string[] {
  const origins: string[] = [];
  for (const url of [manager.apiUrl, manager.baseUrl]) {
    try {
      origins.push(new URL(url).origin);
    } catch {
      // an environment without that address trusts nothing there
    }
  }
  return origins;
}

/** The data of a callback message: the URL of the page that reached the callback. */
function callbackUrlOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as { type?: unknown; url?: unknown };
  return message.type === SOCIAL_CALLBACK_MESSAGE_TYPE && typeof message.url === 'string'
    ? message.url
    : undefined;
}

export interface SocialOAuthSheetProps {
  readonly authUrl: string;
  readonly parser: SocialAuthCallbackParser;
  /** Called for every URL the embedded page reports from a trusted origin. */
  readonly onPageUrl: (url: string) => void;
  readonly onCancel: () => void;
}

function LockIcon() {
  return (
    <svg className="social-oauth-sheet__lock" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM9 6a3 3 0 0 1 6 0v2H9V6zm9 14H6V10h12v10zm-6-3a2 2 0 1 0 0-4 2 2 0 0 0 0 4z"
      />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/**
 * The authorisation sheet's body: a header with Cancel, the host of the page shown and a reload button, over
 * the provider's page in a frame. A framed page cannot be watched as it navigates, so the exchange's callback
 * page reports its own URL by a message; only messages of that frame from a trusted origin count, and only
 * for a URL on that same origin.
 */
export function SocialOAuthSheet({ authUrl, parser, onPageUrl, onCancel }: SocialOAuthSheetProps) {
  const strings = useAppStrings();
  const frame = useRef<HTMLIFrameElement>(null);
  const [host, setHost] = useState<string | undefined>(() => hostOf(authUrl));
  const [generation, setGeneration] = useState(0);
  const latest = useRef(onPageUrl);
  latest.current = onPageUrl;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      if (!parser.isTrusted(event.origin)) {
        log.warning(`ignoring a callback message from ${event.origin}`);
        return;
      }
      const url = callbackUrlOf(event.data);
      if (url === undefined) return;
      if (hostOf(url) === undefined || new URL(url).origin !== event.origin) {
        log.warning('ignoring a callback message whose URL is not on its own origin');
        return;
      }
      setHost(hostOf(url));
      latest.current(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [parser]);

  return (
    <BottomSheetWrapper
      heightFactor={SOCIAL_OAUTH_SHEET_HEIGHT_FACTOR}
      backgroundColor="var(--color-bg-primary)"
    >
      <div
        className="social-oauth-sheet"
        style={{ height: `calc(852 * var(--h) * ${SOCIAL_OAUTH_SHEET_HEIGHT_FACTOR})` }}
      >
        <div className="social-oauth-sheet__header">
          <button type="button" className="social-oauth-sheet__cancel" onClick={onCancel}>
            {strings.get('Cancel')}
          </button>
          <div className="social-oauth-sheet__host">
            <LockIcon />
            <span className="social-oauth-sheet__host-text">{host ?? strings.get('loading')}</span>
          </div>
          <button
            type="button"
            className="social-oauth-sheet__refresh"
            aria-label={strings.get('refresh')}
            onClick={() => {
              setHost(hostOf(authUrl));
              setGeneration((value) => value + 1);
            }}
          >
            <RefreshIcon />
          </button>
        </div>
        <iframe
          key={generation}
          ref={frame}
          className="social-oauth-sheet__frame"
          title={host ?? strings.get('loading')}
          src={authUrl}
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-forms allow-same-origin"
        />
      </div>
    </BottomSheetWrapper>
  );
}

function textOf(options: SocialOAuthWidgetOptions): (key: string) => string {
  return options.text ?? ((key) => AppI18n.k.get(key));
}

async function authorizeWithGoogle(
  options: SocialOAuthWidgetOptions,
): Promise<SocialAuthPayload | undefined> {
  const snackbar = options.snackbar ?? showSocialSnackbar;
  const text = textOf(options);
  try {
    const google = options.googleSignIn;
    const signInOptions = {
      serverClientId: options.serverClientId ?? AppConfig.googleServerClientId,
      scopes: ['email', 'profile'],
      forceCodeForRefreshToken: false,
    };
    try {
      await google.signOut();
    } catch (error) {
      log.fine('signing out of the previous Google session failed', error);
    }
    const account = (await google.signInSilently(signInOptions)) ?? (await google.signIn(signInOptions));
    if (!account) return undefined;
    return GoogleNativeAuthPayload.build(account.idToken, account.serverAuthCode);
  } catch (error) {
    log.warning('Google sign-in failed', error);
    snackbar(text('error'), text('socialLoginFailed'));
    return undefined;
  }
}

/** Shows the sheet over the authorisation page and settles with its one outcome. */
function authorizeInSheet(
  authUrl: string,
  options: SocialOAuthWidgetOptions,
): Promise<SocialAuthPayload | undefined> {
  const snackbar = options.snackbar ?? showSocialSnackbar;
  const text = textOf(options);
  const parser = new SocialAuthCallbackParser({
    trustedOrigins: options.trustedOrigins,
  });
  const outcome = new OnceResult<SocialAuthPayload | undefined>();
  let close: () => void = () => undefined;
  const finish = (value: SocialAuthPayload | undefined): boolean => {
    if (!outcome.finish(value)) return false;
    close();
    return true;
  };
  const onPageUrl = (url: string) => {
    if (outcome.isFinished) return;
    const verdict = checkSocialCallbackUrl(url, parser);
    switch (verdict.kind) {
      case 'payload':
        finish(verdict.payload);
        return;
      case 'unsupported':
        snackbar(text('hint'), text('browserNotSupported'));
        return;
      case 'parseFailed':
        if (finish(undefined)) snackbar(text('error'), text('socialCallbackParseFailed') + verdict.error);
        return;
      case 'cancelled':
        if (finish(undefined)) snackbar(text('error'), text('socialAuthFailedOrCancelled'));
        return;
      case 'none':
        return;
    }
  };
  const handle = options.dialogs.show({
    barrierDismissible: true,
    placement: 'bottom',
    label: hostOf(authUrl) ?? '',
    render: () => (
      <SocialOAuthSheet
        authUrl={authUrl}
        parser={parser}
        onPageUrl={onPageUrl}
        onCancel={() => finish(undefined)}
      />
    ),
  });
  close = handle.close;
  // Closed any other way (the barrier, back, its page leaving): the authorisation ends with nothing.
  void handle.closed.then(() => outcome.finish(undefined));
  return outcome.promise;
}

/**
 * Runs a social platform's authorisation and returns the payload for the server, or undefined when it was
 * cancelled or failed (failures have been shown). Google goes through the platform's Google sign-in; other
 * platforms through the exchange's authorisation redirect. A failing redirect request reaches the caller.
 */
async function authorize(
  platform: string,
  options: SocialOAuthWidgetOptions,
): Promise<SocialAuthPayload | undefined> {
  if (platform === 'google') return authorizeWithGoogle(options);
  const snackbar = options.snackbar ?? showSocialSnackbar;
  const text = textOf(options);
  const api = options.userApi;
  const authUrl = (await api.socialAuthRedirect(platform)).data ?? '';
  if (authUrl === '') {
    snackbar(text('error'), text('cannotGetAuthUrl'));
    return undefined;
  }
  if (!new SocialAuthCallbackParser({ trustedOrigins: options.trustedOrigins }).isTrusted(authUrl)) {
    // A provider's own sign-in page refuses to be framed: it opens outside the app instead.
    return (options.openOutside ?? SocialOAuthRedirect.open)(platform, authUrl);
  }
  return authorizeInSheet(authUrl, options);
}

export const SocialOAuthWidget = { authorize };
