import { SEED_TRADE_PASSWORD } from '../state/accounts';
import { authenticatorsOf } from '../state/authenticator';
import type { SandboxState } from '../state/sandbox_state';
import { totpCode } from '../state/totp';
import {
  MFA_CHANNEL_AUTHENTICATOR,
  MFA_CHANNEL_EMAIL,
  MFA_CHANNEL_TRADE_PASSWORD,
  mfaOf,
} from '../state/verification';

/** A passed sign-in verification of the account behind `email`, as the sign-in page hands it to the login. */
export function signInResult(state: SandboxState, email: string): string {
  const user = state.accounts.findByEmail(email);
  if (!user) throw new Error(`no account ${email}`);
  return mfaOf(state).issueResult(user.id, 'login_by_2fa');
}

/**
 * What the user would type for a channel of a verification of `userId`: the last e-mail code sent to the
 * account, the authenticator's current code, or the seeded trade password.
 */
export function sandboxCode(state: SandboxState, userId: string, msgChannel: number): string {
  const user = state.accounts.findById(userId);
  if (!user) throw new Error(`no account ${userId}`);
  switch (msgChannel) {
    case MFA_CHANNEL_EMAIL:
      return mfaOf(state).lastEmailCode(user.email)?.code ?? '';
    case MFA_CHANNEL_AUTHENTICATOR: {
      const authenticators = authenticatorsOf(state);
      const secret = authenticators.boundSecret(userId) ?? authenticators.pendingSecret(userId);
      return secret === undefined ? '' : totpCode(secret, state.clock.now());
    }
    case MFA_CHANNEL_TRADE_PASSWORD:
      return SEED_TRADE_PASSWORD;
    default:
      throw new Error(`channel ${msgChannel} has no typed code`);
  }
}
