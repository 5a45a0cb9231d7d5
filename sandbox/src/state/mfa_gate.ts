import { fail } from '../http/envelope';
import type { SandboxState } from './sandbox_state';
import { MfaError, mfaOf } from './verification';

interface MfaSubjectBase {
  readonly bizCode: string;
  /**
   * The id stays valid for further calls until it expires: identity verification reuses its result for the
   * submission and for every fresh SDK token of the same run.
   */
  readonly reusable?: boolean;
}

/**
 * Who a protected call runs for: the account the verification was made for (the signed-in user, or the
 * account a sign-in or reset names), or, while the account does not exist yet (a registration), the e-mail
 * address that was verified.
 */
export type MfaSubject =
  (MfaSubjectBase & { readonly userId: string }) | (MfaSubjectBase & { readonly email: string });

/**
 * Checks the `mfaResultId` a protected call carries and uses it up: it must be a live, unused result of a
 * verification of this account (or address) for this business code.
 */
export function requireMfaResult(state: SandboxState, mfaResultId: unknown, subject: MfaSubject): void {
  const account = 'userId' in subject ? { userId: subject.userId } : { email: subject.email };
  try {
    const store = mfaOf(state);
    if (subject.reusable === true) store.verify(mfaResultId, account, subject.bizCode);
    else store.consume(mfaResultId, account, subject.bizCode);
  } catch (error) {
    if (error instanceof MfaError) throw fail(error.code, error.text);
    throw error;
  }
}
