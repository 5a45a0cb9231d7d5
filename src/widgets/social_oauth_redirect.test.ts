/*
 * Runs `takeReturn` against a Map-backed session store and a fixed clock, so no browser storage or
 * real time is involved. Each case optionally plants a pending record at 1,000 ms, then reads a
 * callback URL and checks both the returned payload and what is left in the store.
 */
import { describe, expect, it } from 'vitest';
import { SOCIAL_OAUTH_PENDING_TTL_MS, SocialOAuthRedirect, type SessionStore } from './social_oauth_redirect';

const APP = 'https://app.vantro.example';

function store(): SessionStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

describe('SocialOAuthRedirect.takeReturn', () => {
  const callback = `${APP}/sign-in/apple/success?code=c&state=s&extra=1`;

  it('takes the callback of the pending authorisation once', () => {
    const session = store();
    SocialOAuthRedirect.remember(session, 'apple_web', 1_000);
    const options = { store: session, appOrigin: APP, now: () => 2_000 };
    expect(SocialOAuthRedirect.takeReturn(callback, options)).toEqual({
      social_type: 'apple',
      code: 'c',
      state: 's',
    });
    expect(SocialOAuthRedirect.takeReturn(callback, options)).toBeUndefined();
  });

  // Only the stale row moves the clock: 601,001 minus 1,000 is 600,001 ms, one past the limit of
  // 600,000.
  it.each([
    ['nothing pending', undefined, callback, 2_000],
    ['another platform pending', 'telegram', callback, 2_000],
    ['a callback on another origin', 'apple_web', 'https://evil.example/sign-in/apple/success?code=c', 2_000],
    ['a stale authorisation', 'apple_web', callback, 1_000 + SOCIAL_OAUTH_PENDING_TTL_MS + 1],
    ['an unreadable URL', 'apple_web', '::', 2_000],
  ])('takes nothing with %s', (_name, pending, url, now) => {
    const session = store();
    if (pending) SocialOAuthRedirect.remember(session, pending, 1_000);
    expect(
      SocialOAuthRedirect.takeReturn(url, { store: session, appOrigin: APP, now: () => now }),
    ).toBeUndefined();
    // The record is removed before the checks run, so a rejected callback uses it up too.
    expect(session.values.size).toBe(0);
  });
});
