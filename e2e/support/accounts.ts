import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS, type SeedAccount } from '../../sandbox/src/state/seed_accounts';
import { sandboxControl } from './app_driver';
import { DEFAULT_LOOK, setLook } from './looks';

function seeded(email: string): SeedAccount {
  const account = SEED_ACCOUNTS.find((entry) => entry.email === email);
  if (account === undefined) throw new Error(`The sandbox seeds no account ${email}`);
  return account;
}

/** The sandbox's seeded accounts the tests sign in with (`sandbox/README.md` says who each one is). */
export const ALICE = seeded('alice@sandbox.test');
export const BOB = seeded('bob@sandbox.test');
export const DANA = seeded('dana@sandbox.test');

/**
 * A test's fresh start: signed out, the sandbox back at its seeds, the default look, then signed in as
 * `account`, with the sign-out's notice gone before the pages are looked at.
 */
export async function signInAfresh(
  page: Page,
  account: { readonly email: string; readonly password: string },
): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.signOut());
  await sandboxControl('/reset', {});
  await setLook(page, DEFAULT_LOOK);
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
    email: account.email,
    password: account.password,
  });
  await page.waitForFunction(() => !document.querySelector('[data-toast-kind]'), null, { timeout: 10_000 });
}
