/*
 * Covers the help the sandbox prints for signing in: the list of seeded accounts and the line
 * written for each e-mail code. No server is started; the code printer is attached to a bare state
 * on manual timers and writes into an array.
 */
import { describe, expect, it } from 'vitest';
import { emailCodeLine, printEmailCodes, signInGuideLines } from './sign_in_guide';
import { SandboxState } from './state/sandbox_state';
import { SEED_ACCOUNTS } from './state/seed_accounts';
import { MFA_CHANNEL_EMAIL, mfaOf } from './state/verification';
import { ManualTimers } from './test/manual_timers';

describe('the sign-in guide the sandbox prints', () => {
  it('lists every seeded account with its password and names the code control', () => {
    const lines = signInGuideLines(SEED_ACCOUNTS, 'http://127.0.0.1:9000');
    for (const account of SEED_ACCOUNTS) {
      // The address and the password must share a line, so a password listed beside another
      // account does not pass.
      expect(lines.some((line) => line.includes(account.email) && line.includes(account.password))).toBe(
        true,
      );
    }
    expect(lines.at(-1)).toContain('http://127.0.0.1:9000/__sandbox/mfa/email-code?email=');
  });

  it('prints each e-mail code as it is sent, the same the code control answers, until stopped', () => {
    const state = new SandboxState({ seed: 1, timers: new ManualTimers(Date.UTC(2025, 4, 6)) });
    const printed: string[] = [];
    const stop = printEmailCodes(state, (line) => printed.push(line));

    const sendTo = (email: string) => {
      // Looked up at each send, because the reset below replaces this store and a kept reference
      // would send through the old one.
      const mfa = mfaOf(state);
      const check = mfa.open({ user: undefined, email }, 'login_by_2fa', false);
      mfa.sendCode(check.id, MFA_CHANNEL_EMAIL, undefined);
      return mfa.lastEmailCode(email);
    };
    const sent = sendTo('Bob@Sandbox.test');
    expect(sent?.code).toMatch(/^\d{6}$/);
    // The address is printed in the case it was given, not lowercased.
    expect(printed).toEqual([`E-mail code for Bob@Sandbox.test: ${sent?.code} (login_by_2fa)`]);
    // A reset (as the tests' control asks for) replaces the store that sends the codes: they still print.
    state.reset();
    const afterReset = sendTo('alice@sandbox.test');
    expect(printed.at(-1)).toBe(`E-mail code for alice@sandbox.test: ${afterReset?.code} (login_by_2fa)`);

    stop();
    sendTo('dana@sandbox.test');
    // Bob's and Alice's lines remain; the code sent to Dana after stop adds none.
    expect(printed).toHaveLength(2);
  });

  it('writes the address, the code and what it is for in one line', () => {
    // The code is text, so its leading zero survives.
    expect(
      emailCodeLine({ email: 'alice@sandbox.test', code: '012345', sentAt: 0, mfaBizCode: 'login_by_2fa' }),
    ).toBe('E-mail code for alice@sandbox.test: 012345 (login_by_2fa)');
  });
});
