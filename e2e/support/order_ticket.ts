import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BootedApp } from './booted_app';

/** The spot ticket on its own page, once the balances it spends from have arrived. */
export async function openOrderTicket(app: BootedApp): Promise<Page> {
  const { page } = app;
  await app.show('/home');
  await page.evaluate(() => window.appTestDriver!.showControlsGallery('creationOrder'));
  await page.getByTestId('trade-submit').waitFor({ timeout: 15_000 });
  // The balances have arrived once the available row shows the quote balance.
  await expect
    .poll(() => page.getByTestId('trade-available').textContent(), { timeout: 15_000 })
    .toMatch(/\dUSDT$/);
  return page;
}
