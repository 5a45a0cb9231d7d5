import type { Locator } from 'playwright-core';
import type { BootedApp } from './booted_app';

/**
 * Opens the dividend sheet of the signed-in user's SGGB the way a person does: the asset tab's RWA holdings
 * by asset, the token's action sheet, then its Rewards action. Resolves with the sheet once its stake card
 * shows.
 */
export async function openSggbDividendSheet(app: BootedApp): Promise<Locator> {
  const { page } = app;
  await app.show('/asset');
  await page.getByRole('tab', { name: 'RWA' }).click();
  const tab = page.getByTestId('asset-rwa-tab');
  await tab.getByRole('tab', { name: 'By Asset' }).click();
  await tab.getByTestId('unified-asset-card').filter({ hasText: 'SGGB' }).first().click({ timeout: 15_000 });
  await page
    .locator('.spot-asset-action-sheet')
    .getByRole('button', { name: 'Rewards', exact: true })
    .click();
  const sheet = page.getByTestId('rwa-dividend-sheet');
  await sheet.getByTestId('rwa-pledge-card').waitFor();
  return sheet;
}
