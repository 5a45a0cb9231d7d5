/*
 * Exercises the account store without a server, on a seeded random source and a clock driven by
 * manual timers. Tokens are therefore repeatable and sessions lapse only when a test advances the
 * time. Each test builds its own store, so sessions do not leak between them.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../test/manual_timers';
import { AccountStore, DEFAULT_SESSION_TTLS } from './accounts';
import { Rng } from './rng';
import { SandboxClock } from './sandbox_clock';
import { SEED_ACCOUNTS } from './seed_accounts';

/**
 * Returns the timers along with the store, since advancing them is how a test moves the clock that
 * the store reads.
 */
function store(seed = 1) {
  const timers = new ManualTimers();
  return { timers, accounts: new AccountStore(new Rng(seed), new SandboxClock(timers)) };
}

const alice = SEED_ACCOUNTS[0]!;
const bob = SEED_ACCOUNTS[1]!;

describe('AccountStore', () => {
  it('starts with the seeded users', () => {
    const { accounts } = store();
    expect(accounts.users().map((user) => user.email)).toEqual(SEED_ACCOUNTS.map((seed) => seed.email));
    expect(
      accounts
        .users()
        .map((user) => user.email)
        .slice(0, 2),
    ).toEqual([alice.email, bob.email]);
  });

  it('checks passwords without keeping them', () => {
    const { accounts } = store();
    // The address is matched without regard to case or surrounding spaces.
    expect(accounts.checkPassword(' ALICE@sandbox.test ', alice.password)?.id).toBe(alice.id);
    expect(accounts.checkPassword(alice.email, bob.password)).toBeUndefined();
    expect(accounts.checkPassword('nobody@sandbox.test', alice.password)).toBeUndefined();
    expect(JSON.stringify(accounts.users())).not.toContain(alice.password);
  });

  it('hands out the same tokens for the same seed and other ones for another seed', () => {
    // Each call builds a new store and issues the sessions in the same order, so equal seeds must
    // give equal lists.
    const tokens = (seed: number) => {
      const { accounts } = store(seed);
      return [accounts.issueSession(alice.id), accounts.issueSession(bob.id)].map((s) => s.accessToken);
    };
    expect(tokens(3)).toEqual(tokens(3));
    expect(tokens(3)).not.toEqual(tokens(4));
    expect(tokens(3)[0]).toMatch(/^[0-9a-f]{40}$/);
  });

  it('lets an access token lapse at its expiry while the refresh token lives on', () => {
    const { accounts, timers } = store();
    const session = accounts.issueSession(alice.id);
    // Checks both sides of the limit: one millisecond before accessMs the token still works, and
    // at exactly accessMs it has lapsed.
    timers.advance(DEFAULT_SESSION_TTLS.accessMs - 1);
    expect(accounts.lookupSession(session.accessToken)).toBe(session);
    timers.advance(1);
    expect(accounts.lookupSession(session.accessToken)).toBeUndefined();
    expect(accounts.lookupRefresh(session.refreshToken)).toBe(session);
  });

  it('expires by user or by either token, with or without the refresh token', () => {
    const { accounts } = store();
    const first = accounts.issueSession(alice.id);
    const second = accounts.issueSession(alice.id);
    const other = accounts.issueSession(bob.id);

    // The result is the number of sessions expired, here both of Alice's. Without includeRefresh
    // their refresh tokens stay usable.
    expect(accounts.expireSessions({ userId: alice.id })).toBe(2);
    expect(accounts.lookupSession(first.accessToken)).toBeUndefined();
    expect(accounts.lookupSession(second.accessToken)).toBeUndefined();
    expect(accounts.lookupRefresh(first.refreshToken)).toBe(first);
    expect(accounts.lookupSession(other.accessToken)).toBe(other);

    // A refresh token identifies its session as well as an access token does.
    expect(accounts.expireSessions({ token: other.refreshToken }, { includeRefresh: true })).toBe(1);
    expect(accounts.lookupRefresh(other.refreshToken)).toBeUndefined();
    expect(accounts.expireSessions({ token: 'unknown' })).toBe(0);
  });

  it('refuses a session for an unknown user', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => store().accounts.issueSession('999')).toThrow(/unknown user/);
  });
});
