import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export interface AuthenticatorResetApplication {
  readonly userId: string;
  readonly docHandUrl: string;
  readonly appliedAt: number;
  status: 'pending' | 'approved' | 'rejected';
}

/**
 * The authenticator app of each user: the secret offered during set-up, the bound one, and the applications
 * to reset a lost one (reviewed by the back office, here by a test control).
 */
export class AuthenticatorStore {
  private readonly _pending = new Map<string, string>();
  private readonly _bound = new Map<string, string>();
  private readonly _resets: AuthenticatorResetApplication[] = [];

  constructor(private readonly _rng: Rng) {}

  /** The secret the set-up shows; the same one until it is bound. */
  setupSecret(userId: string): string {
    let secret = this._pending.get(userId);
    if (secret === undefined) {
      secret = '';
      for (let i = 0; i < 16; i++) secret += this._rng.pick([...BASE32]);
      this._pending.set(userId, secret);
    }
    return secret;
  }

  hasPendingSetup(userId: string): boolean {
    return this._pending.has(userId);
  }

  /** The secret offered during set-up and not bound yet, if any. */
  pendingSecret(userId: string): string | undefined {
    return this._pending.get(userId);
  }

  bind(userId: string): void {
    const secret = this._pending.get(userId);
    if (secret === undefined) throw new Error('no authenticator set-up to bind');
    this._pending.delete(userId);
    this._bound.set(userId, secret);
  }

  unbind(userId: string): void {
    this._bound.delete(userId);
  }

  /** The bound secret, for a verification step that checks authenticator codes. */
  boundSecret(userId: string): string | undefined {
    return this._bound.get(userId);
  }

  pendingReset(userId: string): AuthenticatorResetApplication | undefined {
    return this._resets.find(
      (application) => application.userId === userId && application.status === 'pending',
    );
  }

  applyForReset(userId: string, docHandUrl: string, now: number): AuthenticatorResetApplication {
    const application: AuthenticatorResetApplication = {
      userId,
      docHandUrl,
      appliedAt: now,
      status: 'pending',
    };
    this._resets.push(application);
    return application;
  }

  resets(): readonly AuthenticatorResetApplication[] {
    return this._resets;
  }
}

const stores = new WeakMap<AccountStore, AuthenticatorStore>();

export function authenticatorsOf(state: SandboxState): AuthenticatorStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new AuthenticatorStore(state.rng.fork('authenticator'));
    stores.set(state.accounts, store);
  }
  return store;
}
