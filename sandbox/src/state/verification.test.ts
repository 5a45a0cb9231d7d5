import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptPoint } from '../routes/verification';
import { ManualTimers } from '../test/manual_timers';
import { SandboxState } from './sandbox_state';
import {
  captchasOf,
  MFA_CHANNEL_EMAIL,
  MfaError,
  mfaOf,
  SANDBOX_MFA_CODE,
  type MfaErrorName,
} from './verification';

const ALICE = '100001';
const BOB = '100002';

function rig() {
  const timers = new ManualTimers();
  const state = new SandboxState({ seed: 1, timers });
  const alice = state.accounts.findById(ALICE);
  if (!alice) throw new Error('no alice');
  return { timers, state, alice, mfa: mfaOf(state) };
}

function kind(run: () => unknown): MfaErrorName | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof MfaError) return error.kind;
    throw error;
  }
  return undefined;
}

const EMAIL_CODE = [{ code: SANDBOX_MFA_CODE, msgChannel: MFA_CHANNEL_EMAIL }];

describe('the verification store', () => {
  it('gives a result id only for the right code after a code was sent', () => {
    const { alice, mfa } = rig();
    const check = mfa.open(alice, 'coin_withdraw', true);
    expect(kind(() => mfa.submit(check.id, EMAIL_CODE, ALICE))).toBe('codeNotSent');
    mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE);
    expect(kind(() => mfa.submit(check.id, [{ code: '000000', msgChannel: 0 }], ALICE))).toBe('wrongCode');
    expect(kind(() => mfa.submit(check.id, [], ALICE))).toBe('channelMissing');
    const { mfaResultId } = mfa.submit(check.id, EMAIL_CODE, ALICE);
    expect(mfaResultId).toMatch(/^[0-9a-f]{32}$/);
    expect(kind(() => mfa.submit(check.id, EMAIL_CODE, ALICE))).toBe('unknownCheck');
  });

  it('keeps a check to the session that opened it', () => {
    const { alice, mfa } = rig();
    const check = mfa.open(alice, 'coin_withdraw', true);
    expect(kind(() => mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, BOB))).toBe('notYours');
    expect(kind(() => mfa.items(check.id, undefined))).toBe('notYours');
  });

  it('throttles code requests and closes a check after five wrong codes', () => {
    const { alice, mfa, timers } = rig();
    const check = mfa.open(alice, 'coin_withdraw', true);
    expect(mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE)).toEqual({ success: true, remainSeconds: 60 });
    timers.advance(20_000);
    expect(mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, ALICE)).toEqual({ success: false, remainSeconds: 40 });
    const wrong = [{ code: '1', msgChannel: 0 }];
    const kinds = Array.from({ length: 5 }, () => kind(() => mfa.submit(check.id, wrong, ALICE)));
    expect(kinds.at(-1)).toBe('tooManyAttempts');
    expect(kind(() => mfa.submit(check.id, EMAIL_CODE, ALICE))).toBe('tooManyAttempts');
  });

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
    mfa.consume(used, ALICE, 'coin_withdraw');
    expect(kind(() => mfa.verify(used, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
    const stale = mfa.issueResult(ALICE, 'coin_withdraw');
    timers.advance(10 * 60_000);
    expect(kind(() => mfa.verify(stale, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
  });

  it('starts over on a reset', () => {
    const { state, mfa } = rig();
    const id = mfa.issueResult(ALICE, 'coin_withdraw');
    state.reset();
    expect(kind(() => mfaOf(state).verify(id, ALICE, 'coin_withdraw'))).toBe('resultInvalid');
  });
});

describe('the captcha store', () => {
  function encrypted(x: number, key: string): string {
    const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([cipher.update(JSON.stringify({ x, y: 5 })), cipher.final()]).toString('base64');
  }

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
    expect(captchas.check(once.token, (key) => decryptPoint(point, key))).toBe('expired');
    const late = captchas.create();
    timers.advance(2 * 60_000);
    expect(captchas.check(late.token, (key) => decryptPoint(encrypted(late.x, late.secretKey), key))).toBe(
      'expired',
    );
  });

  it('cannot read a position encrypted with another key', () => {
    const puzzle = captchasOf(rig().state).create();
    expect(decryptPoint(encrypted(puzzle.x, 'A'.repeat(16)), puzzle.secretKey)).toBeUndefined();
  });
});
