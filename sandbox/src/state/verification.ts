import type { AccountStore, SandboxUser } from './accounts';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';

/**
 * The code the sandbox accepts on every verification channel (e-mail code, authenticator). A test
 * fixture like the seeded passwords: nothing is sent anywhere.
 */
export const SANDBOX_MFA_CODE = '123456';

export const MFA_CHANNEL_EMAIL = 0;
export const MFA_CHANNEL_AUTHENTICATOR = 1;

/** Minutes a verification and its result id stay valid. */
export const MFA_TIMEOUT_MINUTES = 10;
/** Seconds before another code may be requested on a channel. */
export const MFA_RESEND_SECONDS = 60;
/** Wrong submissions after which a verification is closed and must be started again. */
export const MFA_MAX_ATTEMPTS = 5;

/** The business codes the sandbox knows; the pre-sign-in ones can be verified without a session. */
export const MFA_BIZ_CODES: ReadonlySet<string> = new Set([
  'login_by_2fa',
  'register',
  'social_bind_account',
  'social_register_account',
  'forget_password',
  'login_password_set',
  'trade_password_set',
  'anti_fishing_code',
  'social_bind_auth',
  'social_unbind_auth',
  'totp_bind',
  'totp_unbind',
  'totp_reset',
  'apply_merchant',
  'cancel_merchant',
  'publish_ads',
  'c2c_sell',
  'coin_withdraw',
  'spot_asset_transfer',
  'api_key_add',
  'api_key_edit',
  'api_key_view',
  'kyc_apply',
]);

/** Business codes that the server checks on their protected requests. */
export const MFA_BIZ_WITHDRAW = 'coin_withdraw';
export const MFA_BIZ_TRANSFER = 'spot_asset_transfer';

/** Business failures of verification; the routes answer them with these codes. */
export const MFA_ERRORS = {
  unknownBizCode: [1002005000, 'Unknown verification business code'],
  unknownCheck: [1002005001, 'Verification not found or expired'],
  notYours: [1002005002, 'Verification belongs to another session'],
  wrongCode: [1002005003, 'Verification code is incorrect'],
  tooManyAttempts: [1002005004, 'Too many attempts, start the verification again'],
  codeNotSent: [1002005005, 'Request a verification code first'],
  channelMissing: [1002005006, 'Every verification channel must be completed'],
  unknownChannel: [1002005007, 'Verification channel not available'],
  unknownUser: [1002005008, 'Account not found'],
  resultRequired: [1002005010, 'Security verification required'],
  resultInvalid: [1002005011, 'Security verification is invalid or expired'],
} as const satisfies Record<string, readonly [number, string]>;

export type MfaErrorName = keyof typeof MFA_ERRORS;

export class MfaError extends Error {
  constructor(readonly kind: MfaErrorName) {
    super(MFA_ERRORS[kind][1]);
    this.name = 'MfaError';
  }

  get code(): number {
    return MFA_ERRORS[this.kind][0];
  }
}

export interface MfaChannelItem {
  readonly msgChannel: number;
  readonly msgTemplateCode: string;
  readonly priority: number;
  readonly useful: boolean;
  readonly timeoutMinutes: number;
}

interface MfaCheck {
  readonly id: string;
  readonly userId: string;
  /** Whether it was opened from a signed-in session (then only that user may continue it). */
  readonly signedIn: boolean;
  readonly bizCode: string;
  readonly createdAt: number;
  readonly items: readonly MfaChannelItem[];
  readonly sentAt: Map<number, number>;
  attempts: number;
  resultId: string | undefined;
}

interface MfaResult {
  readonly id: string;
  readonly userId: string;
  readonly bizCode: string;
  readonly expiresAt: number;
  used: boolean;
}

/**
 * Multi-factor verification as the exchange runs it: a check lists the channels an action needs, codes
 * are requested and submitted per channel, and a complete check yields a single-use result id that the
 * protected request carries. The id is bound to its user and business code and expires.
 */
export class MfaStore {
  private readonly _checks = new Map<string, MfaCheck>();
  private readonly _results = new Map<string, MfaResult>();

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
  ) {}

  /** Opens a verification of `bizCode` for `user`. */
  open(
    user: SandboxUser,
    bizCode: string,
    signedIn: boolean,
  ): { id: string; items: readonly MfaChannelItem[] } {
    if (!MFA_BIZ_CODES.has(bizCode)) throw new MfaError('unknownBizCode');
    const items = channelsFor(user, bizCode);
    const id = `${this._clock.now()}${this._rng.int(100000, 999999)}`;
    this._checks.set(id, {
      id,
      userId: user.id,
      signedIn,
      bizCode,
      createdAt: this._clock.now(),
      items,
      sentAt: new Map(),
      attempts: 0,
      resultId: undefined,
    });
    return { id, items };
  }

  /** The channels of a live check; `sessionUserId` is the caller's user, if signed in. */
  items(checkId: string, sessionUserId: string | undefined): readonly MfaChannelItem[] {
    return this._live(checkId, sessionUserId).items;
  }

  /** Records a code request; answers how long until the next one may be asked for. */
  sendCode(
    checkId: string,
    msgChannel: number,
    sessionUserId: string | undefined,
  ): { success: boolean; remainSeconds: number } {
    const check = this._live(checkId, sessionUserId);
    if (!check.items.some((item) => item.msgChannel === msgChannel && item.useful)) {
      throw new MfaError('unknownChannel');
    }
    const now = this._clock.now();
    const last = check.sentAt.get(msgChannel);
    if (last !== undefined && now - last < MFA_RESEND_SECONDS * 1000) {
      return { success: false, remainSeconds: Math.ceil((MFA_RESEND_SECONDS * 1000 - (now - last)) / 1000) };
    }
    check.sentAt.set(msgChannel, now);
    return { success: true, remainSeconds: MFA_RESEND_SECONDS };
  }

  /** Checks the submitted codes; a complete and correct set gives the result id. */
  submit(
    checkId: string,
    codes: ReadonlyArray<{ code: string; msgChannel: number }>,
    sessionUserId: string | undefined,
  ): { mfaCheckId: string; mfaResultId: string } {
    const check = this._live(checkId, sessionUserId);
    if (check.resultId !== undefined) throw new MfaError('unknownCheck');
    if (check.attempts >= MFA_MAX_ATTEMPTS) throw new MfaError('tooManyAttempts');
    for (const item of check.items.filter((channel) => channel.useful)) {
      const entered = codes.find((code) => code.msgChannel === item.msgChannel);
      if (!entered) throw new MfaError('channelMissing');
      if (item.msgChannel === MFA_CHANNEL_EMAIL && !check.sentAt.has(MFA_CHANNEL_EMAIL)) {
        throw new MfaError('codeNotSent');
      }
      if (entered.code !== SANDBOX_MFA_CODE) {
        check.attempts++;
        throw new MfaError(check.attempts >= MFA_MAX_ATTEMPTS ? 'tooManyAttempts' : 'wrongCode');
      }
    }
    const mfaResultId = this.issueResult(check.userId, check.bizCode);
    check.resultId = mfaResultId;
    return { mfaCheckId: check.id, mfaResultId };
  }

  /** A fresh result id, as a completed verification gives (also for tests that skip the steps). */
  issueResult(userId: string, bizCode: string): string {
    const id = this._rng.hex(32);
    this._results.set(id, {
      id,
      userId,
      bizCode,
      expiresAt: this._clock.now() + MFA_TIMEOUT_MINUTES * 60_000,
      used: false,
    });
    return id;
  }

  /**
   * Throws `MfaError` unless `mfaResultId` is a live, unused id of this user for this business code. It is
   * not used up here: `consume` does that once the protected action has gone through.
   */
  verify(mfaResultId: unknown, userId: string, bizCode: string): void {
    if (typeof mfaResultId !== 'string' || mfaResultId.trim() === '') throw new MfaError('resultRequired');
    const result = this._results.get(mfaResultId);
    if (
      !result ||
      result.used ||
      result.userId !== userId ||
      result.bizCode !== bizCode ||
      result.expiresAt <= this._clock.now()
    ) {
      throw new MfaError('resultInvalid');
    }
  }

  /** Checks as `verify` and uses the id up. */
  consume(mfaResultId: unknown, userId: string, bizCode: string): void {
    this.verify(mfaResultId, userId, bizCode);
    const result = this._results.get(mfaResultId as string);
    if (result) result.used = true;
  }

  private _live(checkId: string, sessionUserId: string | undefined): MfaCheck {
    const check = this._checks.get(checkId);
    if (!check || check.createdAt + MFA_TIMEOUT_MINUTES * 60_000 <= this._clock.now()) {
      throw new MfaError('unknownCheck');
    }
    // A check opened by a signed-in user stays with that session. One opened by user name (before sign-in,
    // or by the account switcher for another account) is continued by whoever holds its id.
    if (check.signedIn && check.userId !== sessionUserId) throw new MfaError('notYours');
    return check;
  }
}

/** The e-mail code always; the authenticator as well once the user has bound one. */
function channelsFor(user: SandboxUser, bizCode: string): MfaChannelItem[] {
  const template = `MFA_${bizCode.toUpperCase()}`;
  const items: MfaChannelItem[] = [
    {
      msgChannel: MFA_CHANNEL_EMAIL,
      msgTemplateCode: template,
      priority: 1,
      useful: true,
      timeoutMinutes: MFA_TIMEOUT_MINUTES,
    },
  ];
  if (user.bindGoogleAuth) {
    items.push({
      msgChannel: MFA_CHANNEL_AUTHENTICATOR,
      msgTemplateCode: template,
      priority: 2,
      useful: true,
      timeoutMinutes: MFA_TIMEOUT_MINUTES,
    });
  }
  return items;
}

const stores = new WeakMap<AccountStore, MfaStore>();

/** One store per account store, so that a reset starts without open verifications. */
export function mfaOf(state: SandboxState): MfaStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new MfaStore(state.rng.fork('mfa'), state.clock);
    stores.set(state.accounts, store);
  }
  return store;
}

/** The puzzle's background and piece sizes, in image pixels. */
export const CAPTCHA_WIDTH = 310;
export const CAPTCHA_HEIGHT = 155;
export const CAPTCHA_PIECE = 47;
/** How far, in pixels, the drop may be off the gap. */
export const CAPTCHA_TOLERANCE = 5;
export const CAPTCHA_TTL_MS = 2 * 60_000;

export interface CaptchaPuzzle {
  readonly token: string;
  /** The AES-128 key (16 characters) with which the client encrypts its drop position. */
  readonly secretKey: string;
  /** Where the gap is: its left edge and top. */
  readonly x: number;
  readonly y: number;
  readonly createdAt: number;
}

export type CaptchaVerdict = 'passed' | 'missed' | 'expired' | 'unreadable';

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** Block-puzzle captchas: each puzzle is checked once, within its time. */
export class CaptchaStore {
  private readonly _puzzles = new Map<string, CaptchaPuzzle>();

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
  ) {}

  create(): CaptchaPuzzle {
    let secretKey = '';
    for (let i = 0; i < 16; i++) secretKey += this._rng.pick([...KEY_ALPHABET]);
    const puzzle: CaptchaPuzzle = {
      token: this._rng.hex(32),
      secretKey,
      x: this._rng.int(CAPTCHA_PIECE + 20, CAPTCHA_WIDTH - CAPTCHA_PIECE - 10),
      y: this._rng.int(10, CAPTCHA_HEIGHT - CAPTCHA_PIECE - 10),
      createdAt: this._clock.now(),
    };
    this._puzzles.set(puzzle.token, puzzle);
    return puzzle;
  }

  /**
   * Takes the puzzle out (one check each) and judges the drop position that `decrypt` reads from the
   * client's text with the puzzle's key.
   */
  check(token: string, decrypt: (secretKey: string) => { x: number } | undefined): CaptchaVerdict {
    const puzzle = this._puzzles.get(token);
    this._puzzles.delete(token);
    if (!puzzle || puzzle.createdAt + CAPTCHA_TTL_MS <= this._clock.now()) return 'expired';
    const point = decrypt(puzzle.secretKey);
    if (!point) return 'unreadable';
    return Math.abs(point.x - puzzle.x) <= CAPTCHA_TOLERANCE ? 'passed' : 'missed';
  }

  /** The puzzle behind a token, for tests that solve it. */
  peek(token: string): CaptchaPuzzle | undefined {
    return this._puzzles.get(token);
  }
}

const captchas = new WeakMap<AccountStore, CaptchaStore>();

export function captchasOf(state: SandboxState): CaptchaStore {
  let store = captchas.get(state.accounts);
  if (!store) {
    store = new CaptchaStore(state.rng.fork('captcha'), state.clock);
    captchas.set(state.accounts, store);
  }
  return store;
}
