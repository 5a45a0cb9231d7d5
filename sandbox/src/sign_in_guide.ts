import { CONTROLS_PREFIX } from './control_prefix';
import type { SandboxState } from './state/sandbox_state';
import { SEED_TRADE_PASSWORD } from './state/accounts';
import type { SeedAccount } from './state/seed_accounts';
import { mfaOf, type SentEmailCodeTo } from './state/verification';

/**
 * What a newcomer needs to sign in, printed when the sandbox starts: the seeded accounts, the trade password
 * that withdrawals and transfers ask for, and where the e-mail verification code that sign-in asks for turns up. The sandbox sends no mail, so its console is
 * the inbox.
 */
export function signInGuideLines(accounts: readonly SeedAccount[], apiUrl: string): string[] {
  const emailWidth = Math.max(...accounts.map((account) => account.email.length));
  const passwordWidth = Math.max(...accounts.map((account) => account.password.length));
  return [
    'Seeded accounts (e-mail, password):',
    ...accounts.map(
      (account) =>
        `  ${account.email.padEnd(emailWidth)}  ${account.password.padEnd(passwordWidth)}  ${account.note}`,
    ),
    `Trade password (withdrawals, transfers): ${SEED_TRADE_PASSWORD}, for ${accounts
      .filter((account) => account.hasSetTradePwd)
      .map((account) => account.nickname)
      .join(' and ')}.`,
    'Sign-in asks for an e-mail verification code: each code sent is printed here as an "E-mail code" line,',
    `and ${apiUrl}${CONTROLS_PREFIX}/mfa/email-code?email=<e-mail> answers the last one.`,
  ];
}

export function emailCodeLine(sent: SentEmailCodeTo): string {
  return `E-mail code for ${sent.email}: ${sent.code} (${sent.mfaBizCode})`;
}

/** Prints every e-mail code the sandbox sends, across resets; answers the function that stops it. */
export function printEmailCodes(state: SandboxState, print: (line: string) => void): () => void {
  const listen = () => mfaOf(state).onEmailCodeSent((sent) => print(emailCodeLine(sent)));
  let stopCodes = listen();
  const stopResets = state.onReset(() => {
    stopCodes();
    stopCodes = listen();
  });
  return () => {
    stopResets();
    stopCodes();
  };
}
