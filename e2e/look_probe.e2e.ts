/*
 * Signs in the first seeded account at a phone-sized viewport, switches the app to Chinese and
 * walks through the home, market and message screens, saving pictures under /tmp/look. A listener
 * meanwhile gathers matching request URLs with their language header, printed at the end. Nothing
 * is asserted, so it fails only when a step throws.
 */
import { describe, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { bootApp } from './support/booted_app';

const ALICE = SEED_ACCOUNTS[0]!;
describe('probe', () => {
  it('probes', async () => {
    const app = await bootApp();
    const { page } = app;
    await page.setViewportSize({ width: 393, height: 852 });
    const seen: string[] = [];
    page.on('request', (r) => {
      if (/zone|notify-message\/page/.test(r.url())) seen.push(`${r.url()} lang=${r.headers()['lang']}`);
    });
    await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await app.show('/home');
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/look/home_zh.png' });
    await page.getByText('行情', { exact: true }).first().click();
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/look/market_zh.png' });
    // Leaves Chinese and returns while the market stays open, so the next picture shows the screen
    // after two changes.
    await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/look/market_zh2.png' });
    await app.show('/message');
    await page.waitForTimeout(2000);
    await page.screenshot({ path: '/tmp/look/message_zh.png' });
    console.log(seen.join('\n'));
    await app.close();
  });
});
