/*
 * Exercises the tabbed rules card on an RWA product page with real mouse gestures and running
 * animations. One test swipes, taps and drags on the panel and reads which tab is selected; the
 * other turns the ranking pages and checks that their window keeps its height. Before each test
 * the sandbox is reset, the look is set back to light English and the product page is opened anew,
 * because the tabs are found by their English names.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/rwa-detail-tabs';

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** Drags across `target` by (dx, dy) from its centre, as a finger would. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // A drag over text selected by the last one would start dragging that text instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.waitForTimeout(250);
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Presses at the middle of a short panel but at most 60 pixels below the top of a tall one: a
  // height of 80 gives 40, a height of 400 gives 60. A tall panel's middle could lie outside the
  // viewport.
  const y = box.y + Math.min(box.height / 2, 60);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is covered in two halves of three moves each, so the page sees a gradual gesture
  // instead of one jump: a drag of -120 passes -20, -40, -60 and so on.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

describe('the rules tabs of an RWA product', () => {
  // With motion, so that the height and page animations run as a user sees them.
  const app = bootAppForFile({ reducedMotion: false });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    // The ranking test leaves the app dark and in Chinese, so the look has to be set again before
    // the page opens.
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await app.show('/home');
    await app.page.evaluate(() =>
      window.appTestDriver!.open('/me/rwa/product-detail', { projectId: 107, productName: 'JPLT' }),
    );
    await waitForRoute(app.page, '/me/rwa/product-detail');
  });

  const selected = (tabs: Locator) => tabs.getByRole('tab', { selected: true }).textContent();

  it('follows a swipe to the next and the previous tab, and a tap or a vertical drag changes nothing', async () => {
    const { page } = app;
    const tabs = page.getByTestId('rwa-rules-tabs');
    await tabs.getByRole('tab', { name: 'Purchased Ratio' }).waitFor();
    // The mouse works in viewport coordinates, so the panel must be in view before any drag.
    await tabs.scrollIntoViewIfNeeded();
    const content = tabs.getByRole('tabpanel');
    expect(await selected(tabs)).toBe('Reward Rules');

    // A leftward drag moves to the next tab, and the 4 pixels of vertical drift must not spoil it.
    await drag(page, content, -120, 4);
    await expect.poll(() => selected(tabs)).toBe('Redemption Rules');
    await drag(page, content, -120, 0);
    await expect.poll(() => selected(tabs)).toBe('Purchased Ratio');
    await drag(page, content, 120, 0);
    await expect.poll(() => selected(tabs)).toBe('Redemption Rules');
    // Past the first tab a rightward swipe stays there.
    await drag(page, content, 120, 0);
    await drag(page, content, 120, 0);
    await expect.poll(() => selected(tabs)).toBe('Reward Rules');

    await drag(page, content, 10, 0);
    // Mostly vertical, 90 pixels against 20, so it has to count as scrolling and not as a swipe.
    await drag(page, content, -20, -90);
    // A pause and a single read, because a poll would pass at once and miss a tab that changes
    // late.
    await page.waitForTimeout(300);
    expect(await selected(tabs)).toBe('Reward Rules');

    // The panel's height follows its content over 200 ms.
    expect(await content.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0.2s');
    await tabs.getByRole('tab', { name: 'Redemption Rules' }).click();
    const inner = content.locator(':scope > div');
    // Polls the animated height until it reaches that of the content inside. Both are rounded, so
    // 183.6 and 184.2 count as equal.
    await expect
      .poll(() => content.evaluate((element) => Math.round(parseFloat(getComputedStyle(element).height))))
      .toBe(Math.round((await inner.boundingBox())!.height));
    await shoot(page, 'redeem-rules-light-en');
  });

  it('turns the ranking pages in a window as tall as the first page', async () => {
    const { page } = app;
    const tabs = page.getByTestId('rwa-rules-tabs');
    await tabs.getByRole('tab', { name: 'Purchased Ratio' }).click();
    const rank = page.getByTestId('rwa-rank');
    // Ten rows must be there before the window is measured, or the height of an unfilled page
    // would become the reference.
    await expect.poll(() => rank.locator('.rwa-rank__row').count()).toBe(10);
    const pager = rank.getByTestId('rwa-rank-window');
    // The later comparison uses zero decimal digits, which allows a difference of less than half a
    // pixel.
    const firstHeight = (await pager.boundingBox())!.height;
    await rank.getByRole('button', { name: 'Next page' }).click();
    await rank.getByRole('button', { name: 'Next page' }).click();
    await rank.getByText('3/3', { exact: true }).waitFor();
    await expect.poll(() => rank.locator('.rwa-rank__row').count()).toBe(5);
    // The last page holds five rows; the window keeps its height, so the card does not jump.
    expect((await pager.boundingBox())!.height).toBeCloseTo(firstHeight, 0);
    // The look changes while the last page stays open, so each picture shows the short page in the
    // window of full height.
    for (const theme of ['light', 'dark'] as const) {
      for (const language of ['en-US', 'zh-CN'] as const) {
        await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
        await shoot(page, `rank-last-${theme}-${language === 'en-US' ? 'en' : 'zh'}`);
      }
    }
  });
});
