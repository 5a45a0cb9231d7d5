import { isNativePlatform, Platform } from '../platform';
import { Logger } from '../shared/logger';
import {
  bindStatusSocialType,
  SocialAuthCallbackParser,
  type SocialAuthPayload,
} from '../shared/utils/social_auth_callback_parser';

const log = new Logger('SocialOAuthRedirect');

/** The authorisation this tab started and left for, until its callback comes back. */
export const SOCIAL_OAUTH_PENDING_KEY = 'social_oauth_pending';

/** A pending authorisation older than this is stale: its callback is not taken any more. */
export const SOCIAL_OAUTH_PENDING_TTL_MS = 10 * 60 * 1000;

export interface SessionStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface PendingAuthorization {
  readonly platform: string;
  readonly startedAt: number;
}

function readPending(store: SessionStore): PendingAuthorization | undefined {
  const text = store.getItem(SOCIAL_OAUTH_PENDING_KEY);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { platform, startedAt } = value as Record<string, unknown>;
    return typeof platform === 'string' && typeof startedAt === 'number'
      ? { platform, startedAt }
      : undefined;
  } catch {
    return undefined;
  }
}

export interface SocialOAuthReturnOptions {
  readonly store: SessionStore;
  /** The app's own origin: the only one whose callback route is believed on return. */
  readonly appOrigin: string;
  readonly now?: () => number;
}

/**
 * Pages of a provider that refuse to be framed open outside the app: the web build leaves for them
 * top-level, the shell opens them in the system browser. The exchange sends the user back to the app's
 * callback route ("/sign-in/{provider}/success"), where `takeReturn` reads the result once.
 */
export class SocialOAuthRedirect {
  /** Remembers the platform, then leaves for its page; the promise settles only when the app stays. */
  static async open(platform: string, url: string): Promise<SocialAuthPayload | undefined> {
    if (isNativePlatform()) {
      const opened = await Platform.urlLauncher.openExternal(url);
      if (!opened) log.warning('the authorisation page could not be opened');
      // The result comes back through the app link of the callback route, not to this call.
      return undefined;
    }
    SocialOAuthRedirect.remember(window.sessionStorage, platform, Date.now());
    window.location.assign(url);
    return new Promise<undefined>(() => undefined);
  }

  static remember(store: SessionStore, platform: string, now: number): void {
    store.setItem(SOCIAL_OAUTH_PENDING_KEY, JSON.stringify({ platform, startedAt: now }));
  }

  /**
   * The payload of a callback URL that this tab's pending authorisation is waiting for, or undefined. The
   * pending record is used up by the first look, so a reload or a replayed link gets nothing.
   */
  static takeReturn(url: string, options: SocialOAuthReturnOptions): SocialAuthPayload | undefined {
    const pending = readPending(options.store);
    options.store.removeItem(SOCIAL_OAUTH_PENDING_KEY);
    if (!pending) return undefined;
    const now = (options.now ?? Date.now)();
    if (now - pending.startedAt > SOCIAL_OAUTH_PENDING_TTL_MS || now < pending.startedAt) return undefined;
    let payload: SocialAuthPayload | undefined;
    try {
      payload = new SocialAuthCallbackParser({ trustedOrigins: [options.appOrigin] }).parse(url);
    } catch {
      return undefined;
    }
    if (!payload) return undefined;
    if (bindStatusSocialType(payload['social_type'] ?? '') !== pending.platform) {
      log.warning('a callback came back for another platform than the one that was started');
      return undefined;
    }
    return payload;
  }
}
