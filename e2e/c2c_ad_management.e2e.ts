/*
 * Checks the screen where a trader manages their own adverts: changing one advert, filtering the
 * list, and changing several at once when one is refused. All cases share one booted app and sign
 * in afresh before each. Every case starts by waiting for two cards, although the first case
 * leaves one behind, so the work before each case has to bring the adverts back. Results are read
 * from attributes on the cards, and in the filter case also from the list requests the page sends.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';
import { DANA, signInAfresh } from './support/accounts';
import { picturesInEachLook } from './support/looks';

const SHOTS = '/tmp/shots/c2c-accounts';

function shootAll(page: Page, name: string): Promise<void> {
  return picturesInEachLook(page, SHOTS, name);
}

describe('C2C advert management', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await signInAfresh(app.page, DANA);
  });

  it('unlists, relists and revokes one advert, each limit in its own unit', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c/ad-management');
    const screen = page.getByTestId('ad-management-page');
    const cards = screen.getByTestId('ad-card');
    // The cards arrive after the route has opened, so the count is polled instead of read once.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
    const limit = await cards.first().getByTestId('ad-limit').textContent();
    // The coin range comes first and the same limits in yuan stand in brackets, each with its own
    // unit. A text such as "Limit 10-50 USDT (¥70-¥350 CNY)" fits. The lower coin limit has to be
    // exactly 10, while the other numbers may have decimals.
    expect(limit).toMatch(/^Limit 10-\d+(\.\d+)? USDT \(¥\d+(\.\d+)?-¥\d+(\.\d+)? CNY\)$/);
    await shootAll(page, 'ad-management');

    const card = cards.first();
    // The advert is followed by its id from here on. The locator for the first card is looked up
    // again at each use and would point at another advert if the list changed order or the card
    // went away.
    const id = await card.getAttribute('data-ad-id');
    const byId = screen.locator(`[data-ad-id="${id}"]`);
    await card.getByRole('button', { name: 'Unlist' }).click();
    await expect.poll(() => byId.getAttribute('data-status')).toBe('OFFLINE');
    // Names match as part of a text and without regard to case by default, so "List" would also
    // find "Unlist" without the exact option.
    await byId.getByRole('button', { name: 'List', exact: true }).click();
    await expect.poll(() => byId.getAttribute('data-status')).toBe('ONLINE');

    await byId.getByRole('button', { name: 'Revoke' }).click();
    await page.getByRole('button', { name: 'Confirm Cancellation' }).waitFor();
    await shootAll(page, 'ad-management-revoke-sheet');
    await page.getByRole('button', { name: 'Confirm Cancellation' }).click();
    // Together the two counts show that the chosen advert went and the other one stayed.
    await expect.poll(() => byId.count()).toBe(0);
    await expect.poll(() => cards.count()).toBe(1);
  });

  it('filters by side and creation time in their own sheets, the time applied only on Confirm', async () => {
    const { page } = app;
    // Holds each list request in the order sent, so the tests below can tell what the last one
    // asked for and whether a step asked at all.
    const asked: URL[] = [];
    // Kept under a name because the same function has to be handed to page.off at the end.
    const onRequest = (request: { url(): string }) => {
      const url = new URL(request.url());
      // Compares the end of the path, so a prefix in front of it does not matter.
      if (url.pathname.endsWith('/otc/advert/page')) asked.push(url);
    };
    page.on('request', onRequest);
    try {
      await app.show('/home');
      await app.open('/c2c/ad-management');
      const screen = page.getByTestId('ad-management-page');
      const cards = screen.getByTestId('ad-card');
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
      // The app bar: batch mode behind a checklist icon, and "Publish Ad" in words beside its plus.
      await screen.getByRole('button', { name: 'Batch Actions' }).locator('svg').waitFor();
      await screen.getByRole('button', { name: 'Publish Ad' }).waitFor();
      await shootAll(page, 'ad-management-filters');
      // The filter bar is one surface with the app bar above it, in both themes.
      for (const theme of ['light', 'dark'] as const) {
        await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        // Computed colours come back as rgb texts whatever form the stylesheet uses, so they can
        // be compared as strings. A selector that finds nothing makes the call throw.
        const [bar, filters] = await page.evaluate(() =>
          ['.common-app-bar', '.ad-management__bar--filters'].map(
            (selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor,
          ),
        );
        // The theme is part of the compared object so that a failure tells which of the two rounds
        // it came from.
        expect({ theme, filters }).toEqual({
          theme,
          filters: theme === 'dark' ? 'rgb(37, 37, 37)' : 'rgb(255, 255, 255)',
        });
        expect(filters).toBe(bar);
      }
      await page.evaluate(() => window.appTestDriver!.setThemeMode('light'));

      const type = screen.getByTestId('ad-type-filter');
      expect(await type.textContent()).toBe('All Types');
      await type.click();
      const types = page.getByTestId('ad-option-sheet');
      await types.getByText('Select Trade Type').waitFor();
      expect(await types.getByRole('radio', { name: 'All Types' }).getAttribute('aria-checked')).toBe('true');
      // Open while the language changes, the sheet speaks the new one.
      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      await types.getByText('选择交易类型').waitFor();
      await types.getByRole('radio', { name: '全部类型' }).waitFor();
      await page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
      await types.getByText('Select Trade Type').waitFor();
      await shootAll(page, 'ad-management-type-sheet');
      // Marks how many requests were sent before the choice, so that the search below looks at
      // later ones and cannot be met by an old one.
      const before = asked.length;
      await types.getByRole('radio', { name: 'Sell', exact: true }).click();
      await types.waitFor({ state: 'detached' });
      expect(await type.textContent()).toBe('Sell');
      await expect
        .poll(() => asked.slice(before).some((url) => url.searchParams.get('type') === 'SELL'))
        .toBe(true);

      // A range is sent as the same parameter twice, start and end. getAll therefore gives two
      // entries with a range and an empty list without one, which is what the length checks below
      // rely on.
      const createTimes = () => asked.map((url) => url.searchParams.getAll('createTime'));
      const time = screen.getByTestId('ad-time-filter');
      await time.click();
      const sheet = page.getByTestId('time-filter-sheet');
      await sheet.getByText('Select Date Range').waitFor();
      await sheet.getByRole('button', { name: '7 Days' }).click();
      await shootAll(page, 'ad-management-time-sheet');
      // Taken after "7 Days" was pressed. The same number has to hold through clearing, choosing
      // again and closing, since none of these applies the filter.
      const beforeClear = asked.length;
      // Clearing empties the sheet only: nothing is asked and the sheet stays.
      await sheet.getByRole('button', { name: 'Clear Filters' }).click();
      // There is no event for a request that is not sent, so the test leaves half a second for one
      // to show up before counting.
      await page.waitForTimeout(500);
      expect(asked.length).toBe(beforeClear);
      expect(await sheet.isVisible()).toBe(true);
      // Closed with its icon, the chosen dates are dropped.
      await sheet.getByRole('button', { name: '7 Days' }).click();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      expect(asked.length).toBe(beforeClear);
      // The button shows as pressed when a range is applied, not when one was merely picked in the
      // sheet.
      expect(await time.getAttribute('aria-pressed')).toBe('false');

      await time.click();
      await sheet.getByRole('button', { name: '7 Days' }).click();
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await sheet.waitFor({ state: 'detached' });
      // Looks at the latest request, and polls because it may go out after the sheet has gone.
      await expect.poll(() => createTimes().at(-1)?.length).toBe(2);
      // The first day from its start, the last to its end, in the device's time.
      const clocks = await page.evaluate(
        (stamps) =>
          stamps.map((ms) => {
            const day = new Date(ms);
            return [day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()];
          }),
        createTimes().at(-1)!.map(Number),
      );
      // The end is the last millisecond of its day, so adverts created during that day fall within
      // the range. The hours are worked out inside the page, because the test process may run in
      // another time zone.
      expect(clocks).toEqual([
        [0, 0, 0, 0],
        [23, 59, 59, 999],
      ]);
      expect(await time.getAttribute('aria-pressed')).toBe('true');

      // Cleared and confirmed, the range is gone.
      await time.click();
      await sheet.getByRole('button', { name: 'Clear Filters' }).click();
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await sheet.waitFor({ state: 'detached' });
      // The latest request no longer carries the parameter at all.
      await expect.poll(() => createTimes().at(-1)?.length).toBe(0);
      expect(await time.getAttribute('aria-pressed')).toBe('false');
      // Clearing the time leaves the side filter in force.
      expect(asked.at(-1)?.searchParams.get('type')).toBe('SELL');
    } finally {
      page.off('request', onRequest);
    }
  });

  it('shows the adverts of one coin once it is chosen, and every coin again after "All"', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c/ad-management');
    const screen = page.getByTestId('ad-management-page');
    const cards = screen.getByTestId('ad-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
    const coin = screen.getByTestId('ad-coin-filter');
    expect(await coin.textContent()).toContain('All');
    await coin.click();
    const picker = page.getByTestId('crypto-currency-selector');
    // A pattern, so further text in the button's name beside the coin code does no harm.
    await picker.getByRole('button', { name: /BTC/ }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await coin.textContent()).toContain('BTC');
    // The empty notice is awaited before the cards are counted; a count taken at once could still
    // see the old list.
    await screen.getByText('No Ads Yet').waitFor();
    expect(await cards.count()).toBe(0);
    await shootAll(page, 'ad-management-coin-empty');
    await coin.click();
    await page
      .getByTestId('crypto-currency-selector')
      .getByRole('button', { name: 'All', exact: true })
      .click();
    // Both adverts return, so the choice of a coin narrowed the list and removed nothing.
    await expect.poll(() => cards.count()).toBe(2);
  });

  it('keeps only the refused advert of a batch selected, with its reason, and shows the others changed', async () => {
    const { page } = app;
    await app.show('/home');
    await app.open('/c2c/ad-management');
    const screen = page.getByTestId('ad-management-page');
    const cards = screen.getByTestId('ad-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
    // Both ids are noted while the two cards are present, since the batch is judged advert by
    // advert afterwards.
    const [first, second] = await Promise.all([
      cards.nth(0).getAttribute('data-ad-id'),
      cards.nth(1).getAttribute('data-ad-id'),
    ]);
    // Set before the batch starts, so that one of its two updates is refused and the other goes
    // through.
    await sandboxControl('/c2c/advert/fail-update', { id: second });

    await screen.getByRole('button', { name: 'Batch Actions' }).click();
    const bar = screen.getByTestId('ad-multi-select-bar');
    // With nothing selected there is nothing to unlist, so the action is closed until a card is
    // ticked.
    expect(await bar.getByRole('button', { name: 'Unlist' }).isDisabled()).toBe(true);
    await bar.getByText('Select All').click();
    await shootAll(page, 'ad-management-multi-select');
    await bar.getByRole('button', { name: 'Unlist' }).click();
    await page.getByRole('button', { name: 'Confirm Unlist' }).click();

    const refused = screen.locator(`[data-ad-id="${second}"]`);
    // The reason appears on the refused card itself. Waiting for it also means that the answer for
    // this advert has come in before its status is read.
    await refused.getByRole('alert').waitFor();
    await expect
      .poll(() => screen.locator(`[data-ad-id="${first}"]`).getAttribute('data-status'))
      .toBe('OFFLINE');
    expect(await refused.getAttribute('data-status')).toBe('ONLINE');
    // The refused advert stays ticked, ready for another try, while the changed one loses its
    // tick. The selection thus ends up holding what is still to be done.
    expect(await refused.getByRole('checkbox').isChecked()).toBe(true);
    expect(await screen.locator(`[data-ad-id="${first}"]`).getByRole('checkbox').isChecked()).toBe(false);
    await shootAll(page, 'ad-management-batch-refused');
  });
});
