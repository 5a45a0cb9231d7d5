import { fail } from '../http/envelope';
import type { SandboxState } from './sandbox_state';
import { MFA_ERRORS, MfaError, mfaOf } from './verification';

/** Who a protected call runs for. */
export interface MfaSubject {
  readonly bizCode: string;
  /**
   * The account the verification was made for: the signed-in user, or the account a sign-in or reset names.
   * None only while the account does not exist yet (a registration).
   */
  readonly userId?: string | undefined;
  /**
   * The id stays valid for further calls until it expires: identity verification reuses its result for the
   * submission and for every fresh SDK token of the same run.
   */
  readonly reusable?: boolean;
}

/**
 * Checks the `mfaResultId` a protected call carries and uses it up: it must be a live, unused result of a
 * verification of this account for this business code. A registration has no account to verify yet, so
 * there only a non-empty id is required.
 */
export function requireMfaResult(state: SandboxState, mfaResultId: unknown, subject: MfaSubject): void {
  if (typeof mfaResultId !== 'string' || mfaResultId.trim() === '') {
    const [code, message] = MFA_ERRORS.resultRequired;
    throw fail(code, message);
  }
  if (subject.userId === undefined) return;
  try {
    const store = mfaOf(state);
    if (subject.reusable === true) store.verify(mfaResultId, subject.userId, subject.bizCode);
    else store.consume(mfaResultId, subject.userId, subject.bizCode);
  } catch (error) {
    if (error instanceof MfaError) throw fail(error.code, error.message);
    throw error;
  }
}
