/*
 * Seeds a 25 USDT coupon in the sandbox, boots its own app and signs in, then opens a position
 * with that coupon in the controls gallery and closes it with double clicks. In between it takes
 * screenshots of the lists in both themes and both languages. The coupon is placed before the app
 * boots, and the position has to stay open until the screenshots are done. The sandbox is reset at
 * the end.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { sandboxControl } from './support/app_driver';
import { bootApp, type BootedApp } from './support/booted_app';

const SHOTS = process.env.TRADE_LISTS_SHOTS_DIR ?? '/tmp/shots/orders';

describe('the trade page lists for a signed-in user', () => {
  let app: BootedApp;
  const alice = SEED_ACCOUNTS[0]!;

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    await sandboxControl('/position/coupon', { userId: alice.id, symbols: ['BTC/USDT'], amount: '25' });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(() => window.appTestDriver!.signIn('alice@sandbox.test', 'Sandbox-Alice-1'));
  });

  afterAll(async () => {
    // The optional call covers a boot that failed in beforeAll, when app was never assigned; the
    // reset still runs then.
    await app?.close();
    await sandboxControl('/reset', {});
  });

  const region = (name: string) => app.page.getByRole('region', { name });

  it('opens a position with a coupon and closes it once for two taps', async () => {
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('tradeLists'));
    const form = region('Position-roll form');
    await form.getByRole('button', { name: 'Please select a coupon' }).click({ timeout: 15_000 });
    await app.page.getByRole('button', { name: /· 25\.00 USDT/ }).click();
    await form.getByRole('button', { name: /\(.+\) - 25\.00 USDT/ }).waitFor();
    await form.getByRole('button', { name: 'Open position' }).click();
    await app.page.getByText('Created Order Successfully').waitFor();

    const orders = region('Position-roll orders');
    const close = orders.getByRole('button', { name: 'Close Position' });
    await close.waitFor({ timeout: 15_000 });
    await expect(orders.getByRole('listitem').count()).resolves.toBe(1);
    await region('Assets').getByRole('button', { name: 'BTC' }).waitFor({ timeout: 15_000 });
    for (const theme of ['light', 'dark'] as const) {
      for (const language of ['en', 'zh'] as const) {
        await app.page.evaluate(
          ({ t, l }) => {
            // Only the language promise is returned, so evaluate waits for that one; the theme
            // change has the short pause afterwards to show.
            void window.appTestDriver!.setThemeMode(t);
            return window.appTestDriver!.changeLanguage(l);
          },
          { t: theme, l: language === 'zh' ? 'zh-CN' : 'en-US' },
        );
        await app.page.waitForTimeout(300);
        const name = `${SHOTS}/trade_lists_${theme}_${language}`;
        await region('Open orders').scrollIntoViewIfNeeded();
        await app.page.screenshot({ path: `${name}_top.png` });
        await region('Assets').scrollIntoViewIfNeeded();
        await app.page.screenshot({ path: `${name}_bottom.png` });
      }
    }
    // The buttons below are found by their English names, so the last Chinese pass is undone
    // first.
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await close.waitFor();
    await close.dblclick();
    // The sandbox user wants confirmations: the question comes first, and the close waits for it.
    const confirm = app.page.getByRole('button', { name: 'Confirm' });
    await confirm.waitFor();
    await app.page.screenshot({ path: `${SHOTS}/trade_lists_close_dialog.png` });
    await confirm.dblclick();
    await orders.getByRole('listitem').waitFor({ state: 'detached', timeout: 15_000 });
    // Zero passes because the message may be gone by the time it is counted; two would mean the
    // second tap was reported as another close.
    await expect(
      app.page.getByText('Position closed successfully', { exact: false }).count(),
    ).resolves.toBeLessThanOrEqual(1);
  });
});
