/*
 * Works the coin and date filter chips of the controls gallery in two languages and two themes,
 * reading each choice back from the chip's text or from the report beside it. Each run sets the
 * look, goes home and reopens the gallery, so the chips start without a choice. The multiple,
 * single and date sheets are then opened in turn, each closed before the next. Screenshots are
 * taken along the way.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type BootedApp, bootAppForFile } from './support/booted_app';
import { screenshot } from './support/browser';

const LOOKS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const;

/** A copy of each shot outside the repository, for looking at them by hand. */
const SHOTS_DIR = process.env.FILTER_CHIPS_SHOTS_DIR;

/**
 * The shot is kept in its usual place in any case; the copy is made only when the directory
 * variable is set and not empty.
 */
async function shoot(app: BootedApp, name: string): Promise<void> {
  const path = await screenshot(app.page, name);
  if (SHOTS_DIR) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    copyFileSync(path, `${SHOTS_DIR}/${name}.png`);
  }
}

describe('the coin and date filter chips', () => {
  const app = bootAppForFile();

  it.each(LOOKS)('choose coins and dates in %s, %s', async (language, theme) => {
    const { page } = app;
    const zh = language === 'zh-CN';
    const coinType = zh ? '币种' : 'Coin Type';
    const look = `${language}-${theme}`;
    await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
    await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    // From the second run on the gallery is still open with the last choices in it; leaving it
    // first is what lets both chips read just the coin type again.
    await app.show('/home');
    await page.evaluate(() => window.appTestDriver!.showControlsGallery('chips'));
    const gallery = page.getByRole('main', { name: 'Controls gallery' });
    await gallery.waitFor({ timeout: 15_000 });
    const single = gallery.getByRole('region', { name: 'coin chip, single' }).getByRole('button');
    const multiple = gallery.getByRole('region', { name: 'coin chip, multiple, 12 sp' }).getByRole('button');
    expect([await single.textContent(), await multiple.textContent()]).toEqual([coinType, coinType]);
    // The quick chips of the range picker all lie inside the screen.
    const chips = gallery.getByRole('region', { name: 'date range picker, quick chips' }).getByRole('group');
    const lastChip = chips.getByRole('button', { name: zh ? '全部时间' : 'All Time' });
    // The right edge, x plus width, must stay within the 393 pixels of the screen. A chip that is
    // not visible has no box, and null fails the comparison too.
    const box = await lastChip.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(393);
    await shoot(app, `filter-chips-${look}`);

    // Multiple choice: the sheet lists the sandbox's coins from the coin list; a search finds codes.
    await multiple.click();
    // A locator is looked up anew at each use, so this one serves all three sheets. It names no
    // particular dialog, hence the waits for "detached" before the next sheet opens.
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('checkbox').first().waitFor();
    // ETH is tapped before BTC on purpose: the report below reads [BTC,ETH], so it does not follow
    // the order of the taps.
    await sheet.getByText('ETH', { exact: true }).click();
    await sheet.getByText('BTC', { exact: true }).click();
    await shoot(app, `filter-chips-coin-sheet-multiple-${look}`);
    // The search hides both chosen coins and leaves two others; confirming in that state shows
    // that a choice survives being filtered out of view.
    await sheet.getByRole('searchbox').fill('us');
    expect(await sheet.getByRole('checkbox').count()).toBe(2);
    await sheet.getByRole('button', { name: zh ? '确定' : 'Confirm' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await multiple.textContent()).toBe(`${coinType}(2)`);
    expect(await gallery.getByTestId('multiple report').textContent()).toBe('[BTC,ETH]');

    // Single choice: a tap on a row closes the sheet with that coin.
    await single.click();
    // Only the start of the name is matched, as the row may hold more text than the code.
    await sheet.getByRole('button', { name: /^SOL/ }).waitFor();
    await shoot(app, `filter-chips-coin-sheet-single-${look}`);
    await sheet.getByRole('button', { name: /^SOL/ }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await single.textContent()).toBe('SOL');

    // The date chip of a signed-out user offers 60 days; a quick range is reported as whole days.
    const dateRow = gallery.getByRole('region', { name: "date chip, no dates, signed-in user's span" });
    await dateRow.getByRole('button').click();
    await sheet.getByText(zh ? '最长可查询 60 天' : 'Max query range is 60 days').waitFor();
    await shoot(app, `filter-chips-date-sheet-${look}`);
    // The quick range only fills in the dates; the sheet closes and reports after Confirm.
    await sheet.getByRole('button', { name: zh ? '近 7 天' : 'Last 7 days' }).click();
    await sheet.getByRole('button', { name: zh ? '确定' : 'Confirm' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Both ends count: the 9th to the 15th are seven days, from the first second to the last. The
    // expected text is fixed, so it relies on the gallery using a fixed day as today.
    expect(await dateRow.getByTestId("date chip, no dates, signed-in user's span report").textContent()).toBe(
      '2024-6-9 00:00:00 → 2024-6-15 23:59:59',
    );
    await shoot(app, `filter-chips-chosen-${look}`);
  });
});
