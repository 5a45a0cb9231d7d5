/*
 * Exercises the sandbox's verification flow from end to end: opening a check, sending codes,
 * submitting them, and then verifying or consuming the result id that a completed check yields.
 * Tests build a fresh seeded state on a manual clock, so cool-downs and expiries are reached by
 * stepping time, and failures are compared by the kind of the MfaError thrown. The stores are
 * looked up from that state, which is how a code, a puzzle or a GT4 pass made in one store is
 * recognised by the check that receives it. The last groups test the slider puzzle store and the
 * authenticator code functions directly.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptPoint } from '../routes/verification';
import { ManualTimers } from '../test/manual_timers';
import { SEED_TRADE_PASSWORD } from './accounts';
import { authenticatorsOf } from './authenticator';
import { gt4PassesOf, SANDBOX_GT4_CAPTCHA_ID } from './gt4_passes';
import { SandboxState } from './sandbox_state';
import { totpCode, totpMatches } from './totp';
import {
  captchasOf,
  MFA_CHANNEL_AUTHENTICATOR,
  MFA_CHANNEL_CAPTCHA,
  MFA_CHANNEL_EMAIL,
  MFA_CHANNEL_GT4,
  MFA_CHANNEL_TRADE_PASSWORD,
  MfaError,
  mfaOf,
  type MfaErrorName,
} from './verification';

/**
 * Ids of two seeded accounts. The tests rely on their differences: alice starts with a trade
 * password and no bound authenticator, while bob has neither.
 */
const ALICE = '100001';
const BOB = '100002';

/**
 * Builds a new state for each call, so codes, settings and clock steps of one test cannot reach
 * another. The clock starts at 6 May 2025, 07:08:09 UTC (months count from 0, so 4 is May) and
 * moves when a test advances it.
 */
function rig() {
  const timers = new ManualTimers(Date.UTC(2025, 4, 6, 7, 8, 9));
  const state = new SandboxState({ seed: 1, timers });
  const alice = state.accounts.findById(ALICE);
  const bob = state.accounts.findById(BOB);
  if (!alice || !bob) throw new Error('no seeded accounts');
  const mfa = mfaOf(state);
  // Reads the code last sent to an address, alice's by default, and gives an empty string if none
  // was sent. It looks the code up anew on each call, so after a resend it returns the newer one.
  const emailCode = (address = alice.email) => mfa.lastEmailCode(address)?.code ?? '';
  return { timers, state, alice, bob, mfa, emailCode };
}

/**
 * Turns a thrown MfaError into its kind so that refusals can be compared as plain values;
 * undefined means the call went through.
 */
function kind(run: () => unknown): MfaErrorName | undefined {
  try {
    run();
  } catch (error) {
    // Anything but an MfaError is thrown on, so an unexpected crash fails the test instead of
    // passing for a refusal.
    if (error instanceof MfaError) return error.kind;
    throw error;
  }
  return undefined;
}

/**
 * One submitted factor. Expectations below often write the channel as a bare number: 0 is the
 * e-mail code, 1 the authenticator, 2 the trade password, 3 the slider captcha and 4 GT4.
 */
const code = (msgChannel: number, value: string) => ({ code: value, msgChannel });

/**
 * Binds an authenticator without going through a check. The secret has to be set up before bind,
 * and the flag on the user is set here as a separate step from the authenticator store. Returns
 * the secret so that tests can compute its codes.
 */
function bindAuthenticator(state: SandboxState, userId: string): string {
  const authenticators = authenticatorsOf(state);
  const secret = authenticators.setupSecret(userId);
  authenticators.bind(userId);
  const user = state.accounts.findById(userId);
  if (user) user.bindGoogleAuth = true;
  return secret;
}

/** The slider's verification text of a passed puzzle: token, "---" and the point, under the puzzle key. */
function encrypt(text: string, key: string): string {
  // AES-128 needs a key of exactly 16 bytes, and ECB takes no initialisation vector, hence the
  // null.
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('the verification store', () => {
  it('gives a result id only for the e-mail code that was sent, and closes the check with it', () => {
    const { alice, mfa, emailCode } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    expect(check.items.map((item) => [item.msgChannel, item.useful])).toEqual([[0, true]]);
    // Before a code has been sent, even a well-formed guess is answered with codeNotSent, not
    // wrongCode.
    expect(kind(() => mfa.submit(check.id, [code(0, '000000')], ALICE))).toBe('codeNotSent');
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    const sent = emailCode();
    expect(sent).toMatch(/^\d{6}$/);
    // Picks a guess that differs from the code sent, even if that code happens to be 000000.
    const wrong = sent === '000000' ? '000001' : '000000';
    expect(kind(() => mfa.submit(check.id, [code(0, wrong)], ALICE))).toBe('wrongCode');
    const done = mfa.submit(check.id, [code(0, sent)], ALICE);
    expect(done).toMatchObject({ completed: true, mfaCheckId: check.id, strategyChanged: false });
    expect(done.mfaResultId).toMatch(/^[0-9a-f]{32}$/);
    // Completing a check closes it, so the same correct code now meets an unknown check.
    expect(kind(() => mfa.submit(check.id, [code(0, sent)], ALICE))).toBe('unknownCheck');
  });

  it('keeps a check to the session that opened it', () => {
    const { alice, mfa } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'coin_withdraw', true);
    expect(kind(() => mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, BOB))).toBe('notYours');
    // A caller without a session is refused just like another user.
    expect(kind(() => mfa.items(check.id, undefined))).toBe('notYours');
  });

  it('sends a fresh code only after the cool-down, and refuses a code older than its validity', () => {
    const { alice, mfa, timers, emailCode } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    expect(mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE)).toEqual({ success: true, remainSeconds: 60 });
    const first = emailCode();
    timers.advance(20_000);
    // 20 of the 60 seconds have passed, so 40 remain. The refused call leaves the first code in
    // place, as the next expectation shows.
    expect(mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE)).toEqual({ success: false, remainSeconds: 40 });
    expect(emailCode()).toBe(first);
    timers.advance(40_000);
    // 20 s + 40 s is exactly the cool-down, and a new code may be sent at that very moment.
    expect(mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE)).toEqual({ success: true, remainSeconds: 60 });
    expect(mfa.lastEmailCode(alice.email)?.sentAt).toBe(timers.now());
    // A code is good for ten minutes from its sending; a new one may then be sent to the same check.
    timers.advance(10 * 60_000);
    // The code is refused at exactly ten minutes, so the limit itself is already too late. The
    // check was opened eleven minutes ago and is still within its thirty, which is why the answer
    // is codeExpired and not unknownCheck.
    expect(kind(() => mfa.submit(check.id, [code(0, emailCode())], ALICE))).toBe('codeExpired');
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    expect(mfa.submit(check.id, [code(0, emailCode())], ALICE).completed).toBe(true);
    // The check itself closes thirty minutes after it was opened.
    const late = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    timers.advance(30 * 60_000);
    expect(kind(() => mfa.sendCode(late.id, MFA_CHANNEL_EMAIL, ALICE))).toBe('unknownCheck');
  });

  it('closes a check after five wrong codes', () => {
    const { alice, mfa, emailCode } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    // One digit can never equal a six-digit code, so these attempts are sure to be wrong.
    const wrong = [code(0, '1')];
    const kinds = Array.from({ length: 5 }, () => kind(() => mfa.submit(check.id, wrong, ALICE)));
    expect(kinds.at(-1)).toBe('tooManyAttempts');
    // The correct code no longer helps once the attempts are used up.
    expect(kind(() => mfa.submit(check.id, [code(0, emailCode())], ALICE))).toBe('tooManyAttempts');
  });

  it('asks a withdrawal for the trade password and checks it against the account', () => {
    const { alice, bob, mfa, emailCode } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'coin_withdraw', true);
    expect(check.items.map((item) => item.msgChannel)).toEqual([0, 2]);
    // bob has no trade password: his withdrawal asks for the e-mail code only.
    const bobs = mfa.open({ user: bob, email: bob.email }, 'coin_withdraw', true);
    expect(bobs.items.map((item) => item.msgChannel)).toEqual([0]);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    // A correct e-mail code does not make up for a wrong password: the submission fails as a
    // whole. The check stays open, and the same e-mail code is accepted in the next attempt.
    const wrong = [code(0, emailCode()), code(MFA_CHANNEL_TRADE_PASSWORD, '111111')];
    expect(kind(() => mfa.submit(check.id, wrong, ALICE))).toBe('wrongCode');
    const right = [code(0, emailCode()), code(MFA_CHANNEL_TRADE_PASSWORD, SEED_TRADE_PASSWORD)];
    expect(mfa.submit(check.id, right, ALICE).completed).toBe(true);
  });

  it('asks for the code of the bound authenticator, and for that of the new secret while binding', () => {
    const { state, alice, mfa, timers, emailCode } = rig();
    // Sets up a secret but does not bind it yet. The totp_bind check can therefore ask for channel
    // 1 and mark it useful, although alice has no bound authenticator at this point.
    const binding = authenticatorsOf(state).setupSecret(ALICE);
    const bind = mfa.open({ user: alice, email: alice.email }, 'totp_bind', true);
    expect(bind.items.map((item) => [item.msgChannel, item.useful])).toEqual([
      [0, true],
      [1, true],
    ]);
    const secret = bindAuthenticator(state, ALICE);
    // Setting up again before binding returned the pending secret rather than a new one; otherwise
    // the code the user has already scanned would stop matching.
    expect(secret).toBe(binding);
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    expect(check.items.map((item) => item.msgChannel)).toEqual([0, 1]);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    // Five minutes back is ten steps of 30 seconds, well outside the one step of drift that
    // totpMatches allows.
    const stale = totpCode(secret, timers.now() - 5 * 60_000);
    expect(kind(() => mfa.submit(check.id, [code(0, emailCode()), code(1, stale)], ALICE))).toBe('wrongCode');
    const now = totpCode(secret, timers.now());
    expect(mfa.submit(check.id, [code(0, emailCode()), code(1, now)], ALICE).completed).toBe(true);
    // A reset is for a lost authenticator, so it is not asked for there.
    const reset = mfa.open({ user: alice, email: alice.email }, 'totp_reset', true);
    expect(reset.items.map((item) => item.msgChannel)).toEqual([0]);
  });

  it('completes a check submitted in parts once every useful channel has passed', () => {
    const { alice, mfa, emailCode } = rig();
    const check = mfa.open({ user: alice, email: alice.email }, 'coin_withdraw', true);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    // The e-mail code is right but the trade password is still outstanding, so the answer is not
    // an error: completed is false and there is no result id yet.
    expect(mfa.submit(check.id, [code(0, emailCode())], ALICE)).toEqual({
      completed: false,
      mfaCheckId: check.id,
      mfaResultId: null,
      strategyChanged: false,
    });
    const rest = [code(0, emailCode()), code(MFA_CHANNEL_TRADE_PASSWORD, SEED_TRADE_PASSWORD)];
    expect(mfa.submit(check.id, rest, ALICE).completed).toBe(true);
  });

  // Each row gives a target and the channels a check of alice for api_key_add should then ask for.
  // A target without an account or without a code applies to all of them. Where the target does
  // not match, alice keeps her default, the e-mail code alone ([0]); where it does, the configured
  // order is kept ([3, 0]).
  it.each([
    ['the account and code', { account: { userId: ALICE }, bizCode: 'api_key_add' }, [3, 0]],
    ['the account, every code', { account: { userId: ALICE } }, [3, 0]],
    ['everyone, the code', { bizCode: 'api_key_add' }, [3, 0]],
    ['another account', { account: { userId: BOB } }, [0]],
    ['another code', { bizCode: 'coin_withdraw' }, [0]],
  ] as const)('applies channels set for %s', (_, target, expected) => {
    const { alice, mfa } = rig();
    mfa.setItems({ ...target, channels: [MFA_CHANNEL_CAPTCHA, MFA_CHANNEL_EMAIL] });
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    expect(check.items.map((item) => item.msgChannel)).toEqual(expected);
  });

  it('offers channels the account cannot use as not useful, and a GT4 item with its captcha id', () => {
    const { bob, mfa } = rig();
    mfa.setItems({ channels: [0, 1, 2, 4] });
    const check = mfa.open({ user: bob, email: bob.email }, 'api_key_add', true);
    // Channels 1 and 2 stay in the list but are marked not useful, because bob has no
    // authenticator and no trade password. The captcha id appears on the GT4 item alone.
    expect(check.items.map((item) => [item.msgChannel, item.useful, item.captchaId])).toEqual([
      [0, true, undefined],
      [1, false, undefined],
      [2, false, undefined],
      [4, true, SANDBOX_GT4_CAPTCHA_ID],
    ]);
  });

  it('answers a code that needs no factor with a result id at once', () => {
    const { alice, mfa } = rig();
    // With an empty channel list there is nothing to submit, so the opened check itself must carry
    // the result id that consume takes below.
    mfa.setItems({ bizCode: 'anti_fishing_code', channels: [] });
    const check = mfa.open({ user: alice, email: alice.email }, 'anti_fishing_code', true);
    expect(check.items).toEqual([]);
    expect(() => mfa.consume(check.mfaResultId, ALICE, 'anti_fishing_code')).not.toThrow();
  });

  it('answers a forced strategy change on the next submission and then asks for the new channels', () => {
    const { state, alice, mfa, timers, emailCode } = rig();
    const secret = bindAuthenticator(state, ALICE);
    // Starts with the e-mail code alone although an authenticator is bound, so that the forced
    // change has a channel to add.
    mfa.setItems({ account: { userId: ALICE }, channels: [0] });
    mfa.forceStrategyChange({ account: { userId: ALICE } });
    const check = mfa.open({ user: alice, email: alice.email }, 'api_key_add', true);
    expect(check.strategyChanged).toBe(true);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    // The code is correct and still does not complete the check: this submission is spent on
    // telling the client that the channels have changed.
    expect(mfa.submit(check.id, [code(0, emailCode())], ALICE)).toEqual({
      completed: false,
      mfaCheckId: check.id,
      mfaResultId: null,
      strategyChanged: true,
    });
    expect(mfa.items(check.id, ALICE).map((item) => item.msgChannel)).toEqual([0, MFA_CHANNEL_AUTHENTICATOR]);
    // After the change the e-mail code alone leaves the authenticator outstanding; both together
    // complete the check.
    expect(mfa.submit(check.id, [code(0, emailCode())], ALICE).completed).toBe(false);
    const both = [code(0, emailCode()), code(1, totpCode(secret, timers.now()))];
    expect(mfa.submit(check.id, both, ALICE).completed).toBe(true);
  });

  it('binds a registration to the e-mail address it verified', () => {
    const { mfa, emailCode } = rig();
    // A registration has no account yet, so the check is tied to an address and the session user
    // is undefined throughout.
    const check = mfa.open({ email: 'carol@sandbox.test' }, 'register', false);
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, undefined);
    // The code was sent to the lower-case address and is found under a differently cased one, so
    // addresses are compared without regard to case.
    const { mfaResultId } = mfa.submit(check.id, [code(0, emailCode('Carol@Sandbox.test'))], undefined);
    expect(kind(() => mfa.verify(mfaResultId, { email: 'dave@sandbox.test' }, 'register'))).toBe(
      'resultInvalid',
    );
    expect(kind(() => mfa.verify(mfaResultId, { email: 'carol@sandbox.test' }, 'login_by_2fa'))).toBe(
      'resultInvalid',
    );
    // Case and surrounding spaces do not matter here either. The two refusals above have not used
    // the result up.
    expect(kind(() => mfa.verify(mfaResultId, { email: ' CAROL@sandbox.test' }, 'register'))).toBeUndefined();
  });

  // The word 'issued' in a row stands for the id issued inside the test, which is not known when
  // the table is built. The last row has the right form, 32 hex digits, but was never issued.
  it.each([
    ['missing', undefined, ALICE, 'coin_withdraw', 'resultRequired'],
    ['of another user', 'issued', BOB, 'coin_withdraw', 'resultInvalid'],
    ['of another action', 'issued', ALICE, 'spot_asset_transfer', 'resultInvalid'],
    ['unknown', 'f'.repeat(32), ALICE, 'coin_withdraw', 'resultInvalid'],
  ] as const)('refuses a result id that is %s', (_, id, userId, bizCode, expected) => {
    const { mfa } = rig();
    const issued = mfa.issueResult(ALICE, 'coin_withdraw');
    expect(kind(() => mfa.verify(id === 'issued' ? issued : id, userId, bizCode))).toBe(expected);
  });

  it('uses a result id up once, and lets it expire after ten minutes', () => {
    const { mfa, timers } = rig();
    const used = mfa.issueResult(ALICE, 'coin_withdraw');
    // Consuming is what uses a result up; verify on its own leaves it valid, so an action has to
    // call consume to prevent a second use.
    mfa.consume(used, ALICE, 'coin_withdraw');
    expect(kind(() => mfa.verify(used, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
    const stale = mfa.issueResult(ALICE, 'coin_withdraw');
    timers.advance(10 * 60_000);
    expect(kind(() => mfa.verify(stale, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
  });

  it('starts over on a reset, settings included', () => {
    const { state, alice, mfa } = rig();
    const id = mfa.issueResult(ALICE, 'coin_withdraw');
    mfa.setItems({ channels: [] });
    state.reset();
    // The store is fetched again after the reset, because the one held in mfa belongs to the state
    // before it.
    expect(kind(() => mfaOf(state).verify(id, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
    // One item means the default e-mail code is back; had the empty channel setting survived, the
    // list would have no items.
    expect(mfaOf(state).open({ user: alice, email: alice.email }, 'api_key_add', true).items).toHaveLength(1);
  });
});

describe('the captcha channels of a verification', () => {
  function captchaCheck() {
    const r = rig();
    r.mfa.setItems({ channels: [MFA_CHANNEL_CAPTCHA] });
    // Opens a new check on each call, because a completed check is closed and could not show how a
    // second submission is judged.
    const open = () => r.mfa.open({ user: r.alice, email: r.alice.email }, 'api_key_add', true).id;
    return { ...r, open };
  }

  /** Solves a puzzle as the slider does and returns its verification text. */
  function solved(state: SandboxState, offset = 1.25) {
    // The puzzle has to be checked first, with the same point text that goes into the
    // verification: the store accepts the text only for a puzzle that passed, and only with the
    // point it was checked at. The default offset of 1.25 lies within the tolerance.
    const captchas = captchasOf(state);
    const puzzle = captchas.create();
    const pointJson = `{"x":${puzzle.x + offset},"y":5.0}`;
    captchas.check(puzzle.token, (key) => decryptPoint(encrypt(pointJson, puzzle.secretKey), key));
    return { puzzle, verification: encrypt(`${puzzle.token}---${pointJson}`, puzzle.secretKey) };
  }

  it('accepts the verification text of a passed puzzle once', () => {
    const { state, mfa, open } = captchaCheck();
    const { verification } = solved(state);
    expect(mfa.submit(open(), [code(3, verification)], ALICE).completed).toBe(true);
    // The second submission goes to a fresh check, so wrongCode shows that the puzzle was used up
    // and not that the check had closed.
    expect(kind(() => mfa.submit(open(), [code(3, verification)], ALICE))).toBe('wrongCode');
  });

  it.each([
    ['an unchecked puzzle', 'unchecked'],
    ['another point than the one checked', 'moved'],
    ['text under another key', 'foreign key'],
  ] as const)('refuses %s', (_, how) => {
    const { state, mfa, open } = captchaCheck();
    const captchas = captchasOf(state);
    const { puzzle } = solved(state);
    const fresh = captchas.create();
    // The unchecked case names the right position of a puzzle that never went through check. The
    // moved case claims x + 30 where x + 1.25 was checked. The last case encrypts under a key of
    // valid length that is not the puzzle's.
    const verification =
      how === 'unchecked'
        ? encrypt(`${fresh.token}---{"x":${fresh.x},"y":5.0}`, fresh.secretKey)
        : how === 'moved'
          ? encrypt(`${puzzle.token}---{"x":${puzzle.x + 30},"y":5.0}`, puzzle.secretKey)
          : encrypt(`${puzzle.token}---{"x":${puzzle.x},"y":5.0}`, 'A'.repeat(16));
    expect(kind(() => mfa.submit(open(), [code(3, verification)], ALICE))).toBe('wrongCode');
  });

  it('accepts a GT4 pass of the item captcha id once, and no other', () => {
    const { state, alice, mfa } = rig();
    mfa.setItems({ channels: [MFA_CHANNEL_GT4], captchaId: 'cid-1' });
    const open = () => mfa.open({ user: alice, email: alice.email }, 'api_key_add', true).id;
    const passes = gt4PassesOf(state);
    // A genuine pass, but issued for cid-2 while the item asks for cid-1.
    const foreign = JSON.stringify(passes.issue('cid-2'));
    expect(kind(() => mfa.submit(open(), [code(4, foreign)], ALICE))).toBe('wrongCode');
    const pass = passes.issue('cid-1');
    // Keeps the other fields of a real pass and replaces its token. The refused forgery does not
    // spend the pass, which is accepted right after.
    const forged = JSON.stringify({ ...pass, pass_token: 'f'.repeat(64) });
    expect(kind(() => mfa.submit(open(), [code(4, forged)], ALICE))).toBe('wrongCode');
    expect(mfa.submit(open(), [code(4, JSON.stringify(pass))], ALICE).completed).toBe(true);
    expect(kind(() => mfa.submit(open(), [code(4, JSON.stringify(pass))], ALICE))).toBe('wrongCode');
  });
});

describe('the captcha store', () => {
  function encrypted(x: number, key: string): string {
    return encrypt(JSON.stringify({ x, y: 5 }), key);
  }

  // The offset is added to the position of the gap: 5 to the left still passes, 12 to the right
  // misses.
  it.each([
    ['a drop on the gap', 0, 'passed'],
    ['a drop just within the tolerance', -5, 'passed'],
    ['a drop beside the gap', 12, 'missed'],
  ])('judges %s', (_, offset, verdict) => {
    const captchas = captchasOf(rig().state);
    const puzzle = captchas.create();
    const point = encrypted(puzzle.x + offset, puzzle.secretKey);
    expect(captchas.check(puzzle.token, (key) => decryptPoint(point, key))).toBe(verdict);
  });

  it('checks a puzzle once and not after it expired', () => {
    const { state, timers } = rig();
    const captchas = captchasOf(state);
    const once = captchas.create();
    const point = encrypted(once.x, once.secretKey);
    captchas.check(once.token, (key) => decryptPoint(point, key));
    // A puzzle that was already checked answers expired, the same verdict as one whose two minutes
    // have run out, even if the point is right.
    expect(captchas.check(once.token, (key) => decryptPoint(point, key))).toBe('expired');
    const late = captchas.create();
    timers.advance(2 * 60_000);
    expect(captchas.check(late.token, (key) => decryptPoint(encrypted(late.x, late.secretKey), key))).toBe(
      'expired',
    );
  });

  it('cannot read a position encrypted with another key', () => {
    const puzzle = captchasOf(rig().state).create();
    // An unreadable text gives undefined instead of an exception, so callers have to handle the
    // missing point.
    expect(decryptPoint(encrypted(puzzle.x, 'A'.repeat(16)), puzzle.secretKey)).toBeUndefined();
  });
});

describe('authenticator codes', () => {
  // The SHA-1 vectors of RFC 6238 (secret "12345678901234567890"), cut to six digits.
  const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

  // Second 59 falls in step 1, since 59 / 30 rounds down to 1. The codes 081804 and 005924 also
  // show that leading zeros are kept, so codes must be handled as text and not as numbers.
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('gives the code of second %i', (seconds, expected) => {
    expect(totpCode(SECRET, seconds * 1000)).toBe(expected);
  });

  it('accepts the neighbouring steps and nothing further', () => {
    // This moment is 29 seconds into its step. Moving by 30 seconds lands in the step directly
    // before or after, which is accepted; 90 seconds back is three steps away and refused.
    const at = 1111111109_000;
    expect(totpMatches(SECRET, totpCode(SECRET, at - 30_000), at)).toBe(true);
    expect(totpMatches(SECRET, totpCode(SECRET, at + 30_000), at)).toBe(true);
    expect(totpMatches(SECRET, totpCode(SECRET, at - 90_000), at)).toBe(false);
    // Letters fail the six-digit pattern and are turned away before the secret is even decoded.
    expect(totpMatches(SECRET, 'abcdef', at)).toBe(false);
  });
});
