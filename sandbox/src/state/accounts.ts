import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { Rng } from './rng';
import type { SandboxClock } from './sandbox_clock';
import { SEED_ACCOUNTS, type SeedAccount } from './seed_accounts';

/** What a registration gives the store; the rest of the profile starts empty. */
export interface NewUserProfile {
  readonly email: string;
  /** None for an account registered through a social platform: it has no login password yet. */
  readonly password?: string;
  readonly userType?: number;
  /** The code of the user who invited this one, empty when none. */
  readonly invitedBy?: string;
}

/** One registered user. Ids are decimal texts so that they never pass through a float. */
export interface SandboxUser {
  readonly id: string;
  readonly accountId: string;
  email: string;
  nickname: string;
  realName: string;
  avatar: string;
  inviteCode: string;
  userType: number;
  status: number;
  realAuth: boolean;
  bindGoogleAuth: boolean;
  hasSetPwd: boolean;
  hasSetTradePwd: boolean;
  allowCreateApikey: boolean;
  antiFishingCode: string;
  countryCode: string;
  countryName: string;
  levelName: string;
  regTime: number;
  /** The invite code this user registered with; empty when none. */
  invitedBy: string;
  /** Set by the profile control; the seeded users are platform-direct. */
  isPlatformDirect?: boolean;
  /** Profile fields whose last change waits for review ("nickname", "avatar"); none when absent. */
  profileReviewMap?: Record<string, string> | null;
  nickRemainingHours?: number;
  avatarRemainingDays?: number;
  /** The invitees' fee discount of the commission info, a whole percentage; none when null. */
  feeDiscountRate?: number | null;
}

/** One issued token pair. */
export interface SandboxSession {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly issuedAt: number;
  /** Access token expiry, epoch ms. */
  readonly expiresAt: number;
  /** Refresh token expiry, epoch ms. */
  readonly refreshExpiresAt: number;
  accessRevoked: boolean;
  refreshRevoked: boolean;
}

export interface SessionTtls {
  readonly accessMs: number;
  readonly refreshMs: number;
}

export const DEFAULT_SESSION_TTLS: SessionTtls = {
  accessMs: 2 * 60 * 60 * 1000,
  refreshMs: 30 * 24 * 60 * 60 * 1000,
};

/** Which sessions to expire: all of one user's, or the one holding a given (access or refresh) token. */
export type SessionSelector = { readonly userId: string } | { readonly token: string };

export interface ExpireOptions {
  /** Also invalidate the refresh token, so the session cannot be renewed (a forced sign-out). */
  readonly includeRefresh?: boolean;
}

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

/** The trade password of every seeded account that has one; a test fixture like the login passwords. */
export const SEED_TRADE_PASSWORD = '135790';

// Low cost on purpose: the store is rebuilt on every reset, and these are throw-away test accounts.
const SCRYPT_COST = { N: 1024, r: 8, p: 1 } as const;
const HASH_BYTES = 32;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, HASH_BYTES, SCRYPT_COST);
}

/**
 * Users and their sessions. Tokens come from the store's own random stream, so a given seed
 * always hands out the same token sequence.
 */
export class AccountStore {
  private readonly _users = new Map<string, SandboxUser>();
  private readonly _passwords = new Map<string, PasswordHash>();
  private readonly _byAccess = new Map<string, SandboxSession>();
  private readonly _byRefresh = new Map<string, SandboxSession>();
  private readonly _tradePasswords = new Map<string, PasswordHash>();
  private readonly _tokenRng: Rng;
  private readonly _saltRng: Rng;
  private readonly _profileRng: Rng;

  constructor(
    rng: Rng,
    private readonly _clock: SandboxClock,
    private readonly _ttls: SessionTtls = DEFAULT_SESSION_TTLS,
  ) {
    // Separate streams: a password change must not shift the token sequence of a scenario.
    this._tokenRng = rng.fork('tokens');
    this._saltRng = rng.fork('salts');
    this._profileRng = rng.fork('registrations');
    for (const seed of SEED_ACCOUNTS) this._addSeed(seed);
  }

  users(): SandboxUser[] {
    return [...this._users.values()];
  }

  findById(id: string): SandboxUser | undefined {
    return this._users.get(id);
  }

  findByEmail(email: string): SandboxUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this._users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** The user when the e-mail is known and the password matches it, else undefined. */
  checkPassword(email: string, password: string): SandboxUser | undefined {
    const user = this.findByEmail(email);
    const stored = user ? this._passwords.get(user.id) : undefined;
    if (!user || !stored) return undefined;
    return timingSafeEqual(hashPassword(password, stored.salt), stored.hash) ? user : undefined;
  }

  setPassword(userId: string, password: string): void {
    const user = this._users.get(userId);
    if (!user) throw new Error(`unknown user ${userId}`);
    const salt = Buffer.from(this._saltRng.hex(32), 'hex');
    this._passwords.set(userId, { salt, hash: hashPassword(password, salt) });
    user.hasSetPwd = true;
  }

  findByInviteCode(code: string): SandboxUser | undefined {
    const wanted = code.trim().toUpperCase();
    if (wanted === '') return undefined;
    for (const user of this._users.values()) if (user.inviteCode.toUpperCase() === wanted) return user;
    return undefined;
  }

  /**
   * A new ordinary account with the next ids, a fresh invite code and a nickname from its e-mail. The caller
   * checks that the e-mail is free.
   */
  register(profile: NewUserProfile): SandboxUser {
    if (this.findByEmail(profile.email)) throw new Error('e-mail already registered');
    let lastId = 0;
    for (const user of this._users.values()) lastId = Math.max(lastId, Number(user.id));
    const id = String(lastId + 1);
    const user: SandboxUser = {
      id,
      accountId: String(Number(id) + 100_000),
      email: profile.email.trim(),
      nickname: `User_${id.slice(-4)}`,
      realName: '',
      avatar: '',
      inviteCode: this._freshInviteCode(),
      userType: profile.userType ?? 0,
      status: 1,
      realAuth: false,
      bindGoogleAuth: false,
      hasSetPwd: false,
      hasSetTradePwd: false,
      allowCreateApikey: false,
      antiFishingCode: '',
      countryCode: '',
      countryName: '',
      levelName: 'VIP0',
      regTime: this._clock.now(),
      invitedBy: profile.invitedBy ?? '',
    };
    this._users.set(id, user);
    if (profile.password !== undefined) this.setPassword(id, profile.password);
    return user;
  }

  /** Sets the trade (fund) password; only its salted hash is kept. */
  setTradePassword(userId: string, password: string): void {
    const user = this._users.get(userId);
    if (!user) throw new Error(`unknown user ${userId}`);
    const salt = Buffer.from(this._saltRng.hex(32), 'hex');
    this._tradePasswords.set(userId, { salt, hash: hashPassword(password, salt) });
    user.hasSetTradePwd = true;
  }

  checkTradePassword(userId: string, password: string): boolean {
    const stored = this._tradePasswords.get(userId);
    return stored !== undefined && timingSafeEqual(hashPassword(password, stored.salt), stored.hash);
  }

  issueSession(userId: string): SandboxSession {
    if (!this._users.has(userId)) throw new Error(`unknown user ${userId}`);
    const now = this._clock.now();
    const session: SandboxSession = {
      userId,
      accessToken: this._freshToken(),
      refreshToken: this._freshToken(),
      issuedAt: now,
      expiresAt: now + this._ttls.accessMs,
      refreshExpiresAt: now + this._ttls.refreshMs,
      accessRevoked: false,
      refreshRevoked: false,
    };
    this._byAccess.set(session.accessToken, session);
    this._byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of a usable access token; undefined when unknown, expired or revoked. */
  lookupSession(accessToken: string): SandboxSession | undefined {
    const session = this._byAccess.get(accessToken);
    if (!session || session.accessRevoked || this._clock.now() >= session.expiresAt) return undefined;
    return session;
  }

  /** The session of a usable refresh token; undefined when unknown, expired or revoked. */
  lookupRefresh(refreshToken: string): SandboxSession | undefined {
    const session = this._byRefresh.get(refreshToken);
    if (!session || session.refreshRevoked || this._clock.now() >= session.refreshExpiresAt) return undefined;
    return session;
  }

  /**
   * Ends the access token of the selected sessions (and their refresh token with `includeRefresh`).
   * Returns how many sessions were changed.
   */
  expireSessions(selector: SessionSelector, options: ExpireOptions = {}): number {
    const targets = new Set<SandboxSession>();
    if ('userId' in selector) {
      for (const session of this._byAccess.values())
        if (session.userId === selector.userId) targets.add(session);
    } else {
      const session = this._byAccess.get(selector.token) ?? this._byRefresh.get(selector.token);
      if (session) targets.add(session);
    }
    let changed = 0;
    for (const session of targets) {
      const alters = !session.accessRevoked || (options.includeRefresh === true && !session.refreshRevoked);
      session.accessRevoked = true;
      if (options.includeRefresh) session.refreshRevoked = true;
      if (alters) changed++;
    }
    return changed;
  }

  /** Ends every session of the user except the one of `keepAccessToken` (a password change signs out others). */
  expireOtherSessions(userId: string, keepAccessToken: string): number {
    let changed = 0;
    for (const session of this._byAccess.values()) {
      if (session.userId !== userId || session.accessToken === keepAccessToken) continue;
      if (!session.accessRevoked || !session.refreshRevoked) changed++;
      session.accessRevoked = true;
      session.refreshRevoked = true;
    }
    return changed;
  }

  private _addSeed(seed: SeedAccount): void {
    const { password, ...profile } = seed;
    this._users.set(seed.id, {
      ...profile,
      avatar: '',
      status: 1,
      hasSetPwd: true,
      antiFishingCode: '',
      invitedBy: '',
    });
    this.setPassword(seed.id, password);
    if (seed.hasSetTradePwd) this.setTradePassword(seed.id, SEED_TRADE_PASSWORD);
  }

  private _freshInviteCode(): string {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    let code: string;
    do {
      code = '';
      for (let i = 0; i < 6; i++) code += this._profileRng.pick([...alphabet]);
    } while (this.findByInviteCode(code));
    return code;
  }

  private _freshToken(): string {
    let token: string;
    do token = this._tokenRng.hex(40);
    while (this._byAccess.has(token) || this._byRefresh.has(token));
    return token;
  }
}
