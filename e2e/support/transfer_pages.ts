import type { BootedApp } from './booted_app';
import { waitForRoute } from './booted_app';
import { BOB } from './accounts';

/** From the transfer page to Bob's amount page, as a person goes: his e-mail and then `amount` typed key by key. */
export async function transferAmountToBob(app: BootedApp, amount: string): Promise<void> {
  const { page } = app;
  await app.show('/asset/transfer');
  const who = page.getByLabel('Email / UID');
  await who.click();
  await who.pressSequentially(BOB.email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForRoute(page, '/asset/transferTo');
  await page.getByTestId('transfer-available').filter({ hasText: 'USDT' }).waitFor();
  const field = page.getByLabel('Transfer amount');
  await field.click();
  await field.pressSequentially(amount);
}
