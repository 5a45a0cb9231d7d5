import { createDecipheriv } from 'node:crypto';
import { Logger } from '../../../src/shared/logger';
import type { RefusalText } from '../http/envelope';
import type { AccountStore, SandboxUser } from './accounts';
import { authenticatorsOf } from './authenticator';
import { gt4PassesOf, SANDBOX_GT4_CAPTCHA_ID, type Gt4Passes } from './gt4_passes';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import type { SandboxState } from './sandbox_state';
import { totpMatches } from './totp';

const log = new Logger('MfaStore');

export const MFA_CHANNEL_EMAIL = 0;
export const MFA_CHANNEL_AUTHENTICATOR = 1;
export const MFA_CHANNEL_TRADE_PASSWORD = 2;
export const MFA_CHANNEL_CAPTCHA = 3;
export const MFA_CHANNEL_GT4 = 4;
export const MFA_CHANNELS: readonly number[] = [0, 1, 2, 3, 4];

/** Minutes a verification, its e-mail code and its result id stay valid. */
export const MFA_TIMEOUT_MINUTES = 10;
/** Minutes a check stays open: long enough for its e-mail code to run out and be sent again. */
export const MFA_CHECK_TTL_MINUTES = 30;
/** Seconds before another e-mail code may be requested. */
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
  'reset_login_password',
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

/** Codes that verify an e-mail address that has no account yet: the result is bound to the address. */
export const MFA_REGISTRATION_CODES: ReadonlySet<string> = new Set(['register', 'social_register_account']);

/** Codes that move money out of the account: these also ask for the trade password when one is set. */
const TRADE_PASSWORD_CODES: ReadonlySet<string> = new Set([
  'coin_withdraw',
  'spot_asset_transfer',
  'c2c_sell',
]);

/** A lost authenticator cannot be asked for; binding one asks for a code of the new secret. */
const NO_AUTHENTICATOR_CODES: ReadonlySet<string> = new Set(['totp_reset']);

/** Business codes that the server checks on their protected requests. */
export const MFA_BIZ_WITHDRAW = 'coin_withdraw';
export const MFA_BIZ_TRANSFER = 'spot_asset_transfer';

/**
 * Business failures of verification; the routes answer them with these codes, and with the text in the
 * language of the request, as the sandbox's other refusals do.
 */
export const MFA_ERRORS = {
  unknownBizCode: [1002005000, { en: 'Unknown verification business code', zh: '未知的验证业务类型' }],
  unknownCheck: [1002005001, { en: 'Verification not found or expired', zh: '验证不存在或已过期' }],
  notYours: [1002005002, { en: 'Verification belongs to another session', zh: '该验证属于其他会话' }],
  wrongCode: [1002005003, { en: 'Verification code is incorrect', zh: '验证码错误' }],
  tooManyAttempts: [
    1002005004,
    { en: 'Too many attempts, start the verification again', zh: '尝试次数过多，请重新开始验证' },
  ],
  codeNotSent: [1002005005, { en: 'Request a verification code first', zh: '请先获取验证码' }],
  codeExpired: [
    1002005009,
    { en: 'The verification code has expired, request a new one', zh: '验证码已过期，请重新获取' },
  ],
  unknownChannel: [1002005007, { en: 'Verification channel not available', zh: '该验证方式不可用' }],
  unknownUser: [1002005008, { en: 'Account not found', zh: '账户不存在' }],
  emailTaken: [1002001002, { en: 'This e-mail is already registered', zh: '该邮箱已注册' }],
  resultRequired: [1002005010, { en: 'Security verification required', zh: '需要完成安全验证' }],
  resultInvalid: [
    1002005011,
    { en: 'Security verification is invalid or expired', zh: '安全验证无效或已过期' },
  ],
} as const satisfies Record<string, readonly [number, RefusalText]>;

export type MfaErrorName = keyof typeof MFA_ERRORS;

export class MfaError extends Error {
  constructor(readonly kind: MfaErrorName) {
    super(MFA_ERRORS[kind][1].en);
    this.name = 'MfaError';
  }

  get code(): number {
    return MFA_ERRORS[this.kind][0];
  }

  /** The refusal's text in both languages, for the reply to pick the request's one. */
  get text(): RefusalText {
    return MFA_ERRORS[this.kind][1];
  }
}

/** Whom a verification is for: an account, or an e-mail address that has none yet. */
export type MfaAccount = { readonly userId: string } | { readonly email: string };

function accountKey(account: MfaAccount | string): string {
  if (typeof account === 'string') return `user:${account}`;
  return 'userId' in account ? `user:${account.userId}` : `email:${account.email.trim().toLowerCase()}`;
}

export interface MfaChannelItem {
  readonly msgChannel: number;
  readonly msgTemplateCode: string;
  readonly priority: number;
  readonly useful: boolean;
  readonly timeoutMinutes: number;
  readonly captchaId?: string;
}

/** Who opens a check: the account (when there is one) and the address its e-mail codes go to. */
export interface MfaCheckSubject {
  readonly user?: SandboxUser | undefined;
  readonly email: string;
}

export interface MfaOpened {
  readonly id: string;
  readonly items: readonly MfaChannelItem[];
  /** Present when the code needs no factor: the verification is complete at once. */
  readonly mfaResultId: string | null;
  readonly strategyChanged: boolean;
}

export interface MfaSubmission {
  readonly completed: boolean;
  readonly mfaCheckId: string;
  readonly mfaResultId: string | null;
  readonly strategyChanged: boolean;
}

/** Which channels a subject gets: for one account or address (or everyone) and one code (or all). */
export interface MfaItemsSetting {
  readonly account?: MfaAccount | undefined;
  readonly bizCode?: string | undefined;
  readonly channels: readonly number[];
  readonly captchaId?: string | undefined;
}

export interface MfaStrategyChange {
  readonly account?: MfaAccount | undefined;
  readonly bizCode?: string | undefined;
  /** The channels after the change; by default the current ones plus the authenticator. */
  readonly channels?: readonly number[] | undefined;
}

export interface SentEmailCode {
  readonly code: string;
  readonly sentAt: number;
  readonly mfaBizCode: string;
}

/** An e-mail code with the address it went to. */
export interface SentEmailCodeTo extends SentEmailCode {
  readonly email: string;
}

interface MfaCheck {
  readonly id: string;
  readonly accountKey: string;
  readonly user: SandboxUser | undefined;
  readonly email: string;
  /** Whether it was opened from a signed-in session (then only that user may continue it). */
  readonly signedIn: boolean;
  readonly bizCode: string;
  readonly createdAt: number;
  readonly captchaId: string;
  items: readonly MfaChannelItem[];
  emailCode: { readonly code: string; readonly sentAt: number } | undefined;
  /** Channels already passed in an earlier submission of this check, with the code that passed. */
  readonly passed: Map<number, string>;
  attempts: number;
  resultId: string | undefined;
}

interface MfaResult {
  readonly id: string;
  readonly accountKey: string;
  readonly bizCode: string;
  readonly expiresAt: number;
  used: boolean;
}

/** What a check needs of the rest of the sandbox to judge codes. */
export interface MfaFactors {
  /** The authenticator secret a code of this user is checked against under `bizCode`, if any. */
  authenticatorSecret(userId: string, bizCode: string): string | undefined;
  checkTradePassword(userId: string, password: string): boolean;
  readonly captchas: CaptchaStore;
  readonly gt4: Gt4Passes;
}

const ANY = '*';

/**
 * Multi-factor verification as the exchange runs it: a check lists the channels an action needs for its
 * account, an e-mail code is sent per request (with a cool-down), the codes are submitted (all at once or
 * some first), and a complete check yields a single-use result id that the protected request carries. The
 * id is bound to its account (or, for a registration, its e-mail address) and business code, and expires.
 * Tests steer the channels, force a strategy change and read the codes through the controls.
 */
export class MfaStore {
  private readonly _checks = new Map<string, MfaCheck>();
  private readonly _results = new Map<string, MfaResult>();
  private readonly _settings = new Map<
    string,
    { channels: readonly number[]; captchaId?: string | undefined }
  >();
  private readonly _strategyChanges: Array<{ key: string; bizCode: string; channels?: readonly number[] }> =
    [];
  private readonly _lastEmailCodes = new Map<string, SentEmailCode>();
  private readonly _codeListeners = new Set<(sent: SentEmailCodeTo) => void>();

  constructor(
    private readonly _rng: Rng,
    private readonly _clock: SandboxClock,
    private readonly _factors: MfaFactors,
  ) {}

  /** Opens a verification of `bizCode`; a code that needs no factor answers its result id at once. */
  open(subject: MfaCheckSubject, bizCode: string, signedIn: boolean): MfaOpened {
    if (!MFA_BIZ_CODES.has(bizCode)) throw new MfaError('unknownBizCode');
    const account: MfaAccount = subject.user ? { userId: subject.user.id } : { email: subject.email };
    const key = accountKey(account);
    const setting = this._setting(key, bizCode);
    const captchaId = setting?.captchaId ?? SANDBOX_GT4_CAPTCHA_ID;
    const channels = setting?.channels ?? this._defaultChannels(subject.user, bizCode);
    const id = `${this._clock.now()}${this._rng.int(100000, 999999)}`;
    const check: MfaCheck = {
      id,
      accountKey: key,
      user: subject.user,
      email: subject.email,
      signedIn,
      bizCode,
      createdAt: this._clock.now(),
      captchaId,
      items: [],
      emailCode: undefined,
      passed: new Map(),
      attempts: 0,
      resultId: undefined,
    };
    check.items = this._itemsOf(check, channels);
    this._checks.set(id, check);
    if (check.items.length === 0) check.resultId = this.issueResultFor(account, bizCode);
    return {
      id,
      items: check.items,
      mfaResultId: check.resultId ?? null,
      strategyChanged: this._strategyChangeIndex(check) >= 0,
    };
  }

  /** The channels of a live check; `sessionUserId` is the caller's user, if signed in. */
  items(checkId: string, sessionUserId: string | undefined): readonly MfaChannelItem[] {
    return this._live(checkId, sessionUserId).items;
  }

  /** Sends a fresh e-mail code unless the last one is too recent; answers how long until the next may go. */
  sendCode(
    checkId: string,
    msgChannel: number,
    sessionUserId: string | undefined,
  ): { success: boolean; remainSeconds: number } {
    const check = this._live(checkId, sessionUserId);
    if (
      msgChannel !== MFA_CHANNEL_EMAIL ||
      !check.items.some((item) => item.msgChannel === msgChannel && item.useful)
    ) {
      throw new MfaError('unknownChannel');
    }
    const now = this._clock.now();
    const last = check.emailCode?.sentAt;
    if (last !== undefined && now - last < MFA_RESEND_SECONDS * 1000) {
      return { success: false, remainSeconds: Math.ceil((MFA_RESEND_SECONDS * 1000 - (now - last)) / 1000) };
    }
    const code = String(this._rng.int(0, 999_999)).padStart(6, '0');
    check.emailCode = { code, sentAt: now };
    const sent = { code, sentAt: now, mfaBizCode: check.bizCode };
    this._lastEmailCodes.set(check.email.trim().toLowerCase(), sent);
    log.info(`e-mail code of check ${check.id} (${check.bizCode}) sent`);
    for (const listener of [...this._codeListeners]) listener({ ...sent, email: check.email });
    return { success: true, remainSeconds: MFA_RESEND_SECONDS };
  }

  /**
   * Judges the submitted codes. Every submitted code must be right; the check completes once every useful
   * channel has passed, in this submission or an earlier one of the same check. A forced strategy change
   * answers instead, with the check's channels changed.
   */
  submit(
    checkId: string,
    codes: ReadonlyArray<{ code: string; msgChannel: number }>,
    sessionUserId: string | undefined,
  ): MfaSubmission {
    const check = this._live(checkId, sessionUserId);
    if (check.resultId !== undefined) throw new MfaError('unknownCheck');
    if (check.attempts >= MFA_MAX_ATTEMPTS) throw new MfaError('tooManyAttempts');
    const pending = { completed: false, mfaCheckId: check.id, mfaResultId: null };

    const change = this._strategyChangeIndex(check);
    if (change >= 0) {
      const [taken] = this._strategyChanges.splice(change, 1);
      const current = check.items.map((item) => item.msgChannel);
      const next =
        taken?.channels ??
        (current.includes(MFA_CHANNEL_AUTHENTICATOR) ? current : [...current, MFA_CHANNEL_AUTHENTICATOR]);
      check.items = this._itemsOf(check, next);
      check.passed.clear();
      log.info(`strategy of check ${check.id} changed to channels ${next.join(',')}`);
      return { ...pending, strategyChanged: true };
    }

    const useful = check.items.filter((item) => item.useful);
    const commits: Array<() => void> = [];
    for (const item of useful) {
      const entered = codes.find((code) => code.msgChannel === item.msgChannel);
      if (!entered || check.passed.get(item.msgChannel) === entered.code) continue;
      const commit = this._judge(check, item, entered.code);
      if (!commit) {
        check.attempts++;
        throw new MfaError(check.attempts >= MFA_MAX_ATTEMPTS ? 'tooManyAttempts' : 'wrongCode');
      }
      commits.push(() => {
        commit();
        check.passed.set(item.msgChannel, entered.code);
      });
    }
    for (const commit of commits) commit();

    const complete = useful.length > 0 && useful.every((item) => check.passed.has(item.msgChannel));
    if (!complete) return { ...pending, strategyChanged: false };
    const mfaResultId = this.issueResultFor(this._accountOf(check), check.bizCode);
    check.resultId = mfaResultId;
    return { completed: true, mfaCheckId: check.id, mfaResultId, strategyChanged: false };
  }

  /** A fresh result id of an account, as a completed verification gives (also for tests that skip the steps). */
  issueResult(userId: string, bizCode: string): string {
    return this.issueResultFor({ userId }, bizCode);
  }

  issueResultFor(account: MfaAccount, bizCode: string): string {
    const id = this._rng.hex(32);
    this._results.set(id, {
      id,
      accountKey: accountKey(account),
      bizCode,
      expiresAt: this._clock.now() + MFA_TIMEOUT_MINUTES * 60_000,
      used: false,
    });
    return id;
  }

  /**
   * Throws `MfaError` unless `mfaResultId` is a live, unused id of this account (a user id, or an e-mail
   * address for a registration) for this business code. It is not used up here: `consume` does that once
   * the protected action has gone through.
   */
  verify(mfaResultId: unknown, account: MfaAccount | string, bizCode: string): void {
    if (typeof mfaResultId !== 'string' || mfaResultId.trim() === '') throw new MfaError('resultRequired');
    const result = this._results.get(mfaResultId);
    if (
      !result ||
      result.used ||
      result.accountKey !== accountKey(account) ||
      result.bizCode !== bizCode ||
      result.expiresAt <= this._clock.now()
    ) {
      throw new MfaError('resultInvalid');
    }
  }

  /** Checks as `verify` and uses the id up. */
  consume(mfaResultId: unknown, account: MfaAccount | string, bizCode: string): void {
    this.verify(mfaResultId, account, bizCode);
    const result = this._results.get(mfaResultId as string);
    if (result) result.used = true;
  }

  /** Sets the channels a subject gets; `channels` empty makes the code need no factor. */
  setItems(setting: MfaItemsSetting): void {
    for (const channel of setting.channels) {
      if (!MFA_CHANNELS.includes(channel)) throw new RangeError(`unknown channel ${channel}`);
    }
    const key = `${setting.account ? accountKey(setting.account) : ANY}|${setting.bizCode ?? ANY}`;
    this._settings.set(key, { channels: [...setting.channels], captchaId: setting.captchaId });
  }

  clearItems(): void {
    this._settings.clear();
  }

  /** The next submission of a matching check answers a strategy change; its loads say one is coming. */
  forceStrategyChange(change: MfaStrategyChange): void {
    for (const channel of change.channels ?? []) {
      if (!MFA_CHANNELS.includes(channel)) throw new RangeError(`unknown channel ${channel}`);
    }
    this._strategyChanges.push({
      key: change.account ? accountKey(change.account) : ANY,
      bizCode: change.bizCode ?? ANY,
      ...(change.channels ? { channels: [...change.channels] } : {}),
    });
  }

  /** Calls `listener` with every e-mail code as it is sent (the console's stand-in inbox); answers its removal. */
  onEmailCodeSent(listener: (sent: SentEmailCodeTo) => void): () => void {
    this._codeListeners.add(listener);
    return () => this._codeListeners.delete(listener);
  }

  /** The last e-mail code sent to `email`, for tests that read the inbox. */
  lastEmailCode(email: string): SentEmailCode | undefined {
    return this._lastEmailCodes.get(email.trim().toLowerCase());
  }

  private _setting(key: string, bizCode: string) {
    return (
      this._settings.get(`${key}|${bizCode}`) ??
      this._settings.get(`${key}|${ANY}`) ??
      this._settings.get(`${ANY}|${bizCode}`) ??
      this._settings.get(`${ANY}|${ANY}`)
    );
  }

  private _strategyChangeIndex(check: MfaCheck): number {
    return this._strategyChanges.findIndex(
      (change) =>
        (change.key === ANY || change.key === check.accountKey) &&
        (change.bizCode === ANY || change.bizCode === check.bizCode),
    );
  }

  /** The e-mail code always; the authenticator once bound; the trade password for money codes when set. */
  private _defaultChannels(user: SandboxUser | undefined, bizCode: string): number[] {
    const channels = [MFA_CHANNEL_EMAIL];
    if (!user) return channels;
    if (this._usable(MFA_CHANNEL_AUTHENTICATOR, user, bizCode)) channels.push(MFA_CHANNEL_AUTHENTICATOR);
    if (TRADE_PASSWORD_CODES.has(bizCode) && user.hasSetTradePwd) channels.push(MFA_CHANNEL_TRADE_PASSWORD);
    return channels;
  }

  private _usable(channel: number, user: SandboxUser | undefined, bizCode: string): boolean {
    switch (channel) {
      case MFA_CHANNEL_AUTHENTICATOR:
        return (
          user !== undefined &&
          !NO_AUTHENTICATOR_CODES.has(bizCode) &&
          this._factors.authenticatorSecret(user.id, bizCode) !== undefined
        );
      case MFA_CHANNEL_TRADE_PASSWORD:
        return user !== undefined && user.hasSetTradePwd;
      default:
        return true;
    }
  }

  private _itemsOf(check: MfaCheck, channels: readonly number[]): MfaChannelItem[] {
    const template = `MFA_${check.bizCode.toUpperCase()}`;
    return channels.map((msgChannel, index) => ({
      msgChannel,
      msgTemplateCode: msgChannel === MFA_CHANNEL_EMAIL ? template : '',
      priority: index + 1,
      useful: this._usable(msgChannel, check.user, check.bizCode),
      timeoutMinutes: MFA_TIMEOUT_MINUTES,
      ...(msgChannel === MFA_CHANNEL_GT4 ? { captchaId: check.captchaId } : {}),
    }));
  }

  /** A function that records the code as used when it is right; none when it is wrong. */
  private _judge(check: MfaCheck, item: MfaChannelItem, code: string): (() => void) | undefined {
    const done = () => undefined;
    const user = check.user;
    switch (item.msgChannel) {
      case MFA_CHANNEL_EMAIL: {
        const sent = check.emailCode;
        if (!sent) throw new MfaError('codeNotSent');
        if (sent.sentAt + item.timeoutMinutes * 60_000 <= this._clock.now())
          throw new MfaError('codeExpired');
        return code.trim() === sent.code ? done : undefined;
      }
      case MFA_CHANNEL_AUTHENTICATOR: {
        const secret = user ? this._factors.authenticatorSecret(user.id, check.bizCode) : undefined;
        return secret !== undefined && totpMatches(secret, code.trim(), this._clock.now()) ? done : undefined;
      }
      case MFA_CHANNEL_TRADE_PASSWORD:
        return user && this._factors.checkTradePassword(user.id, code.trim()) ? done : undefined;
      case MFA_CHANNEL_CAPTCHA: {
        const token = this._factors.captchas.verifiedToken(code);
        return token === undefined ? undefined : () => this._factors.captchas.use(token);
      }
      case MFA_CHANNEL_GT4: {
        const lot = this._factors.gt4.acceptable(code, item.captchaId ?? '');
        return lot === undefined ? undefined : () => this._factors.gt4.use(lot);
      }
      default:
        return undefined;
    }
  }

  private _accountOf(check: MfaCheck): MfaAccount {
    return check.user ? { userId: check.user.id } : { email: check.email };
  }

  private _live(checkId: string, sessionUserId: string | undefined): MfaCheck {
    const check = this._checks.get(checkId);
    if (!check || check.createdAt + MFA_CHECK_TTL_MINUTES * 60_000 <= this._clock.now()) {
      throw new MfaError('unknownCheck');
    }
    // A check opened by a signed-in user stays with that session. One opened by user name (before sign-in,
    // or by the account switcher for another account) is continued by whoever holds its id.
    if (check.signedIn && check.user?.id !== sessionUserId) throw new MfaError('notYours');
    return check;
  }
}

const stores = new WeakMap<AccountStore, MfaStore>();

/** One store per account store, so that a reset starts without open verifications or settings. */
export function mfaOf(state: SandboxState): MfaStore {
  let store = stores.get(state.accounts);
  if (!store) {
    const accounts = state.accounts;
    const authenticators = authenticatorsOf(state);
    store = new MfaStore(state.rng.fork('mfa'), state.clock, {
      // Binding asks for a code of the secret being bound, which proves the app holds it.
      authenticatorSecret: (userId, bizCode) =>
        bizCode === 'totp_bind'
          ? authenticators.pendingSecret(userId)
          : accounts.findById(userId)?.bindGoogleAuth
            ? authenticators.boundSecret(userId)
            : undefined,
      checkTradePassword: (userId, password) => accounts.checkTradePassword(userId, password),
      captchas: captchasOf(state),
      gt4: gt4PassesOf(state),
    });
    stores.set(state.accounts, store);
  }
  return store;
}

/** The puzzle's background and piece strip sizes, in image pixels. */
export const CAPTCHA_WIDTH = 310;
export const CAPTCHA_HEIGHT = 155;
export const CAPTCHA_PIECE = 45;
/** How far, in pixels, the drop may be off the gap. */
export const CAPTCHA_TOLERANCE = 5;
export const CAPTCHA_TTL_MS = 2 * 60_000;
/** How long a passed puzzle may be handed in as a verification's captcha code. */
export const CAPTCHA_VERIFIED_TTL_MS = 5 * 60_000;

export interface CaptchaPuzzle {
  readonly token: string;
  /** The AES-128 key (16 characters) with which the client encrypts its drop position. */
  readonly secretKey: string;
  /** Where the gap is: the left edge of the piece strip's position, and the piece's top. */
  readonly x: number;
  readonly y: number;
  readonly createdAt: number;
}

export type CaptchaVerdict = 'passed' | 'missed' | 'expired' | 'unreadable';

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** Base64 of AES-128-ECB (PKCS#7) under a 16-character key, decrypted to text; none when it does not read. */
export function aesDecryptText(base64: string, secretKey: string): string | undefined {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(secretKey, 'utf8'), null);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** The x of a drop position's JSON text {x, y}; none when it is not one. */
export function pointX(pointJson: string): number | undefined {
  try {
    const point: unknown = JSON.parse(pointJson);
    if (typeof point !== 'object' || point === null) return undefined;
    const x = (point as Record<string, unknown>).x;
    return typeof x === 'number' && Number.isFinite(x) ? x : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Block-puzzle captchas: each puzzle is checked once, within its time. A passed puzzle can then be handed in
 * once as the captcha code of a verification: the slider's `captchaVerification`, the check's token, "---"
 * and the drop position, encrypted under the puzzle's key.
 */
export class CaptchaStore {
  private readonly _puzzles = new Map<string, CaptchaPuzzle>();
  private readonly _verified = new Map<string, { puzzle: CaptchaPuzzle; at: number; used: boolean }>();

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
   * client's text with the puzzle's key. A pass marks the token as verified for a while.
   */
  check(token: string, decrypt: (secretKey: string) => { x: number } | undefined): CaptchaVerdict {
    const puzzle = this._puzzles.get(token);
    this._puzzles.delete(token);
    if (!puzzle || puzzle.createdAt + CAPTCHA_TTL_MS <= this._clock.now()) return 'expired';
    const point = decrypt(puzzle.secretKey);
    if (!point) return 'unreadable';
    if (!this._near(point.x, puzzle)) return 'missed';
    this._verified.set(token, { puzzle, at: this._clock.now(), used: false });
    return 'passed';
  }

  /** The token of a verified, unused puzzle that `captchaVerification` was made from, if there is one. */
  verifiedToken(captchaVerification: string): string | undefined {
    const now = this._clock.now();
    for (const [token, entry] of this._verified) {
      if (entry.used || entry.at + CAPTCHA_VERIFIED_TTL_MS <= now) continue;
      const text = aesDecryptText(captchaVerification, entry.puzzle.secretKey);
      if (text === undefined || !text.startsWith(`${token}---`)) continue;
      const x = pointX(text.slice(token.length + 3));
      if (x !== undefined && this._near(x, entry.puzzle)) return token;
    }
    return undefined;
  }

  use(token: string): void {
    const entry = this._verified.get(token);
    if (entry) entry.used = true;
  }

  /** The puzzle behind a token, for tests that solve it. */
  peek(token: string): CaptchaPuzzle | undefined {
    return this._puzzles.get(token) ?? this._verified.get(token)?.puzzle;
  }

  private _near(x: number, puzzle: CaptchaPuzzle): boolean {
    return Math.abs(x - puzzle.x) <= CAPTCHA_TOLERANCE;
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
