import type { SandboxState } from './sandbox_state';

/**
 * Whether a new sign-in ends the account's earlier sessions. The exchange keeps one signed-in device per
 * account, and so does the sandbox by default; tests that drive one account from two browsers lift that
 * for the accounts they name until the next reset.
 */
export class SessionPolicy {
  private readonly _multiSession = new Set<string>();

  allowsMultipleSessions(userId: string): boolean {
    return this._multiSession.has(userId);
  }

  setMultipleSessions(userId: string, allowed: boolean): void {
    if (allowed) this._multiSession.add(userId);
    else this._multiSession.delete(userId);
  }

  reset(): void {
    this._multiSession.clear();
  }
}

// Kept beside the state rather than in it: the policy belongs to the auth routes and their controls only.
const policyByState = new WeakMap<SandboxState, SessionPolicy>();

export function sessionPolicyOf(state: SandboxState): SessionPolicy {
  let policy = policyByState.get(state);
  if (!policy) {
    policy = new SessionPolicy();
    policyByState.set(state, policy);
  }
  return policy;
}
