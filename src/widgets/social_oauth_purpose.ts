import type { SessionStore } from './social_oauth_redirect';
import { SOCIAL_OAUTH_PENDING_TTL_MS } from './social_oauth_redirect';

/** Why this tab started an authorisation: to sign in (nothing stored) or to bind a platform. */
export const SOCIAL_OAUTH_PURPOSE_KEY = 'social_oauth_purpose';

export interface SocialOAuthPurpose {
  readonly purpose: 'bind';
  /** The callback's provider segment ("google", "apple", "telegram"). */
  readonly platform: string;
  readonly startedAt: number;
}

/** Remembers that the authorisation about to start binds `platform` to the signed-in account. */
export function rememberSocialOAuthPurpose(store: SessionStore, platform: string, now: number): void {
  store.setItem(SOCIAL_OAUTH_PURPOSE_KEY, JSON.stringify({ purpose: 'bind', platform, startedAt: now }));
}

export function forgetSocialOAuthPurpose(store: SessionStore): void {
  store.removeItem(SOCIAL_OAUTH_PURPOSE_KEY);
}

/** The remembered purpose, used up by the first look; a stale or damaged one counts as none. */
export function takeSocialOAuthPurpose(
  store: SessionStore,
  now = Date.now(),
): SocialOAuthPurpose | undefined {
  const text = store.getItem(SOCIAL_OAUTH_PURPOSE_KEY);
  store.removeItem(SOCIAL_OAUTH_PURPOSE_KEY);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { purpose, platform, startedAt } = value as Record<string, unknown>;
    if (purpose !== 'bind' || typeof platform !== 'string' || typeof startedAt !== 'number') return undefined;
    if (now < startedAt || now - startedAt > SOCIAL_OAUTH_PENDING_TTL_MS) return undefined;
    return { purpose, platform, startedAt };
  } catch {
    return undefined;
  }
}
