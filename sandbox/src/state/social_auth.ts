import { createHash } from 'node:crypto';
import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** The platforms the exchange signs in with, by the name the app puts in the path, with their codes. */
export const SOCIAL_PLATFORMS = {
  google: { socialType: 1, socialSource: 'google' },
  apple_web: { socialType: 2, socialSource: 'apple_web' },
  telegram: { socialType: 3, socialSource: 'telegram' },
} as const;

export type SocialPlatform = keyof typeof SOCIAL_PLATFORMS;

export function isSocialPlatform(value: string): value is SocialPlatform {
  return Object.prototype.hasOwnProperty.call(SOCIAL_PLATFORMS, value);
}

/** The authorisation result each platform hands the app, in the order the sandbox looks for it. */
const CREDENTIAL_KEYS: Readonly<Record<SocialPlatform, readonly string[]>> = {
  google: ['identityToken', 'code'],
  apple_web: ['code', 'id_token'],
  telegram: ['tgAuthResult'],
};

/** A social account as the platform reports it after an authorisation. */
export interface SocialIdentity {
  readonly platform: SocialPlatform;
  readonly openid: string;
  /** The account name the platform shows (an e-mail, or a Telegram handle). */
  readonly account: string;
  /** The e-mail the platform shares; empty when it shares none. */
  readonly email: string;
}

export interface SocialBinding {
  readonly id: number;
  readonly userId: string;
  readonly identity: SocialIdentity;
}

interface LoginFlow {
  readonly userId: string;
  readonly expiresAt: number;
}

/** An authorisation started at the redirect and not yet answered by a callback. */
export interface AuthorizationRequest {
  readonly platform: SocialPlatform;
  /** The origin of the app that asked for it: the only window the callback page reports to. */
  readonly appOrigin: string;
  used: boolean;
  readonly expiresAt: number;
}

/** An authorisation's state is good for this long. */
export const AUTHORIZATION_TTL_MS = 10 * 60 * 1000;

/** A sign-in flow waits this long for its verification. */
export const LOGIN_FLOW_TTL_MS = 10 * 60 * 1000;

/** The credential that signs in as alice's seeded Google account. */
export const ALICE_GOOGLE_CREDENTIAL = 'sandbox-google-alice';

/** The authorisation credential of a body, or the empty text when it carries none of its platform's. */
export function credentialOf(platform: SocialPlatform, body: Readonly<Record<string, unknown>>): string {
  for (const key of CREDENTIAL_KEYS[platform]) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

/**
 * Social identities, bindings and the sign-in flows between the bind-status check and the verified sign-in.
 * A credential that no test registered stands for a stable identity derived from it, so any authorisation
 * the app completes against the stand-in page signs in the same social account again next time.
 */
export class SocialAuthStore {
  private readonly _registered = new Map<string, SocialIdentity>();
  private readonly _seen = new Map<string, SocialIdentity>();
  private readonly _bindings: SocialBinding[] = [];
  private readonly _flows = new Map<string, LoginFlow>();
  private readonly _states = new Map<string, AuthorizationRequest>();
  private readonly _issued = new Map<string, string>();
  private _scriptCredential: string | undefined;
  private _nextBindingId = 5001;

  constructor(
    private readonly _rng: Rng,
    private readonly _now: () => number,
  ) {
    const alice = this.registerCredential('google', ALICE_GOOGLE_CREDENTIAL, {
      account: 'alice.example@gmail.com',
      email: 'alice@sandbox.test',
    });
    this.bind('100001', alice);
  }

  /** Makes a credential stand for a given social account, as a test would set the platform up. */
  registerCredential(
    platform: SocialPlatform,
    credential: string,
    account: { account: string; email: string },
  ): SocialIdentity {
    const identity: SocialIdentity = { platform, openid: derivedOpenid(platform, credential), ...account };
    this._registered.set(`${platform}:${credential}`, identity);
    return identity;
  }

  /** The identity a credential stands for; it is remembered for the binding calls that follow. */
  identityFor(platform: SocialPlatform, credential: string): SocialIdentity {
    const identity =
      this._registered.get(`${platform}:${credential}`) ?? derivedIdentity(platform, credential);
    this._seen.set(identity.openid, identity);
    return identity;
  }

  /** An identity the bind-status check has seen, by its open id. */
  seenIdentity(openid: string): SocialIdentity | undefined {
    return this._seen.get(openid);
  }

  bindingOf(openid: string): SocialBinding | undefined {
    return this._bindings.find((binding) => binding.identity.openid === openid);
  }

  bindingsOf(userId: string): SocialBinding[] {
    return this._bindings.filter((binding) => binding.userId === userId);
  }

  /**
   * Binds the identity to the user, replacing the user's earlier binding of the same platform. The caller
   * checks that no other user holds it.
   */
  bind(userId: string, identity: SocialIdentity): SocialBinding {
    const held = this.bindingOf(identity.openid);
    if (held && held.userId !== userId) throw new Error('identity bound to another user');
    this._remove((b) => b.userId === userId && b.identity.platform === identity.platform);
    const binding: SocialBinding = { id: this._nextBindingId++, userId, identity };
    this._bindings.push(binding);
    return binding;
  }

  /** Removes the user's binding `id`; false when the user holds no such binding. */
  unbind(userId: string, id: number): boolean {
    return this._remove((b) => b.userId === userId && b.id === id) > 0;
  }

  /**
   * The opaque state an authorisation page carries through to its callback, bound to the platform and to
   * the app origin that asked for it (where the callback page reports back).
   */
  authorizationState(platform: SocialPlatform, appOrigin: string): string {
    const state = this._rng.hex(16);
    this._states.set(state, {
      platform,
      appOrigin,
      used: false,
      expiresAt: this._now() + AUTHORIZATION_TTL_MS,
    });
    return state;
  }

  /** A live, unused authorisation request by its state. */
  authorizationRequest(state: string): AuthorizationRequest | undefined {
    const request = this._states.get(state);
    return request && !request.used && this._now() < request.expiresAt ? request : undefined;
  }

  /** Records a credential the stand-in page handed out for the request of `state`. */
  issueCredential(platform: SocialPlatform, state: string, credential: string): void {
    this._issued.set(`${platform}:${credential}`, state);
  }

  /**
   * Checks the state that came back with a credential. A credential the stand-in page handed out is taken
   * once, with the state of its own request, for its own platform; a replay or a foreign state is refused.
   * A credential a test set up by itself stands for a provider outside the sandbox and carries no state.
   */
  takeAuthorizationState(platform: SocialPlatform, credential: string, state: string): boolean {
    const expected = this._issued.get(`${platform}:${credential}`);
    if (expected === undefined) return true;
    const request = this._states.get(expected);
    if (state !== expected || !request || request.used || request.platform !== platform) return false;
    if (this._now() >= request.expiresAt) return false;
    request.used = true;
    return true;
  }

  /** The ID token the stand-in Google script hands out; undefined makes its chooser close empty. */
  get scriptCredential(): string | undefined {
    return this._scriptCredential;
  }

  useScriptCredential(credential: string | undefined): void {
    this._scriptCredential = credential;
  }

  startLoginFlow(userId: string): string {
    const id = `lf_${this._rng.hex(24)}`;
    this._flows.set(id, { userId, expiresAt: this._now() + LOGIN_FLOW_TTL_MS });
    return id;
  }

  /** The user of a live flow; undefined for an unknown, ended or expired one. */
  loginFlowUser(id: string): string | undefined {
    const flow = this._flows.get(id);
    return flow && this._now() < flow.expiresAt ? flow.userId : undefined;
  }

  /** A flow signs in once. */
  endLoginFlow(id: string): void {
    this._flows.delete(id);
  }

  private _remove(match: (binding: SocialBinding) => boolean): number {
    let removed = 0;
    for (let i = this._bindings.length - 1; i >= 0; i--) {
      const binding = this._bindings[i];
      if (binding && match(binding)) {
        this._bindings.splice(i, 1);
        removed++;
      }
    }
    return removed;
  }
}

function derivedOpenid(platform: SocialPlatform, credential: string): string {
  return createHash('sha256').update(`${platform}:${credential}`).digest('hex').slice(0, 32);
}

function derivedIdentity(platform: SocialPlatform, credential: string): SocialIdentity {
  const openid = derivedOpenid(platform, credential);
  switch (platform) {
    case 'google':
      return {
        platform,
        openid,
        account: `user.${openid.slice(0, 8)}@gmail.com`,
        email: `user.${openid.slice(0, 8)}@gmail.com`,
      };
    case 'apple_web':
      return {
        platform,
        openid,
        account: `${openid.slice(0, 10)}@privaterelay.appleid.com`,
        email: `${openid.slice(0, 10)}@privaterelay.appleid.com`,
      };
    case 'telegram':
      return { platform, openid, account: `@tg_${openid.slice(0, 8)}`, email: '' };
  }
}

/** One store per account store, so that a reset starts with the seeded bindings again. */
const stores = new WeakMap<AccountStore, SocialAuthStore>();

export function socialAuthOf(state: SandboxState): SocialAuthStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new SocialAuthStore(state.rng.fork('social-auth'), () => state.clock.now());
    stores.set(state.accounts, store);
  }
  return store;
}
