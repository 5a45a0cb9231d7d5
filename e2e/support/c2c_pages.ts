import type { Page } from 'playwright-core';
import { waitForRoute, type BootedApp } from './booted_app';

/** The C2C page's Quick Trade tab, once its reference price has come. */
export async function openQuickTrade(app: BootedApp): Promise<Page> {
  const { page } = app;
  await app.show('/home');
  await app.open('/c2c');
  await page.getByRole('tab', { name: 'Quick Trade' }).click();
  await page
    .getByTestId('quick-trade-price')
    .getByText(/1 USDT ≈ \d/)
    .waitFor();
  return page;
}

/** From the C2C market, the buy page of Bob's CNY advert, paid by Alice's own Alipay account. */
export async function openBobsAdvert(page: Page): Promise<void> {
  const market = page.getByTestId('c2c-market');
  await market.getByTestId('advert-card').first().waitFor();
  const bob = market.getByTestId('advert-card').filter({ hasText: 'Bob OTC' });
  for (let i = 0; i < 6 && (await bob.count()) === 0; i++) {
    await page.getByTestId('traders-list').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await page.waitForTimeout(500);
  }
  await bob.first().getByRole('button', { name: 'Buy', exact: true }).click();
  await waitForRoute(page, '/c2c/trade-confirmation');
  await page.getByTestId('trade-reference-price').waitFor();
  // Alice's own account for CNY is an Alipay one.
  await page.getByRole('radio', { name: 'Alipay' }).click();
}
