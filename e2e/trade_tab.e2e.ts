/*
 * Drives the trade tab in a real browser page against the sandbox server, checking the live order
 * book, the pair picker, recovery after a lost socket, and the look in two themes and two
 * languages. One app, signed in once, is shared by the tests, so theme, language and injected
 * styles last from one test into the next unless put back. Tests reach the tab through openTrade,
 * then read the book through small locator helpers. Because the book keeps moving, they wait for a
 * condition on its rows, or read everything they compare in one page task, rather than trust
 * separate reads.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tapField } from './support/amount_hands';
import { sandboxControl } from './support/app_driver';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { placeSpotOrder, setSpotBalance, waitUntil } from './support/sandbox_controls';
import { ALICE } from './support/accounts';

const SHOTS = process.env.TRADE_SHOTS_DIR ?? '/tmp/shots/tradepage';

describe('the trade tab against the sandbox', () => {
  let app: BootedApp;

  // A function rather than a locator, since app is only assigned in beforeAll, after this line has
  // run.
  const book = () => app.page.getByTestId('handicap');
  // Texts come in row order, top to bottom, with their thousands commas. allTextContents does not
  // wait: before the rows are drawn it gives an empty list, so callers poll until there are 7.
  const bidPrices = () =>
    book().getByTestId('handicap-bids-row').locator('.handicap-row__price').allTextContents();
  const pairName = () => app.page.getByTestId('top-bar-pair').textContent();
  // The pattern leaves the count open, so the locator still finds the tab when the number changes.
  // It needs the English label, so it works only while the app is in English.
  const pendingTab = () => app.page.getByRole('tab', { name: /^Pending Orders\(/ });

  // Leaves for home first, then opens the pair and returns once the book's element is there. Its
  // rows may still be missing at that point, so callers wait for them separately.
  async function openTrade(symbol: string) {
    // A fresh stack each time: sheets left open close with their page.
    await app.show('/home');
    await app.page.evaluate((tokenSymbol) => window.appTestDriver!.open('/trade', { tokenSymbol }), symbol);
    await waitForRoute(app.page, '/trade');
    await book().waitFor({ timeout: 15_000 });
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await bootApp();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await app.page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
    await setSpotBalance(ALICE.id, 'USDT', '100000');
  });

  // The optional call covers a boot that failed and left app unset. The reset then clears what
  // these tests left in the sandbox, such as the balance and the open order.
  afterAll(async () => {
    await app?.close();
    await sandboxControl('/reset', {});
  });

  it('opens BTC/USDT on "/trade" with a moving book, and a tapped price goes to the ticket', async () => {
    await openTrade('BTC/USDT');
    expect(await pairName()).toBe('BTC/USDT');
    // Seven rows is the full side; the list that met the condition is kept as the starting point
    // for the movement check below.
    const first = await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    expect(first).toHaveLength(7);
    expect(await book().getByTestId('handicap-asks-row').count()).toBe(7);
    // Bids run from the best price down.
    const numbers = first.map((text) => Number(text.replace(/,/g, '')));
    // Sorts a copy, as sort works in place and would otherwise make the comparison pass for any
    // order. Equal neighbouring prices are accepted.
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    const moved = await waitUntil(bidPrices, (prices) => prices.join() !== first.join(), 20_000);
    expect(moved.join()).not.toBe(first.join());

    // Recording has to start before the tap, or the selection would go unrecorded.
    await app.page.evaluate(() => window.appTestDriver!.recordPriceSelections());
    // The book moves a few times a second, so the price the tap gives is the one the row showed as the tap
    // landed, read by the page in the tap's own event: one read before the tap may be a book older.
    await app.page.evaluate(() => {
      const tapped = window as unknown as { tappedPrice?: string };
      // Capturing on the document runs before the row's own click handlers, so the text is read
      // before they can redraw anything. With once, later clicks leave the value alone.
      document.addEventListener(
        'click',
        (event) => {
          tapped.tappedPrice = (event.target as Element).closest('.handicap-row__price')?.textContent ?? '';
        },
        { capture: true, once: true },
      );
    });
    const bestBid = book().getByTestId('handicap-bids-row').first().locator('.handicap-row__price');
    await bestBid.click();
    const picks = await waitUntil(
      () => app.page.evaluate(() => window.appTestDriver!.priceSelections()),
      (list) => list.length > 0,
      5_000,
    );
    const shown = await app.page.evaluate(() => (window as unknown as { tappedPrice?: string }).tappedPrice);
    // A tap that landed outside a price leaves an empty string, which this pattern refuses before
    // the comparison below.
    expect(shown).toMatch(/^[\d,]+(\.\d+)?$/);
    // The ticket gets the price without grouping: a row showing 64,250.5 has to give 64250.5.
    expect(picks[0]).toBe(shown!.replace(/,/g, ''));
  });

  it('shows the order tabs whole beside the records button, in English', async () => {
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
    await openTrade('BTC/USDT');
    const strip = app.page.locator('.trade-tab__order-tabs');
    await strip.getByRole('tab', { name: 'Position Coupon' }).waitFor();
    const widths = await strip.evaluate((element) => ({
      content: element.scrollWidth,
      shown: element.clientWidth,
    }));
    // Content wider than its box makes scrollWidth exceed clientWidth, which would mean a tab is
    // cut off or must be scrolled to.
    expect(widths.content).toBeLessThanOrEqual(widths.shown);
  });

  it('draws the depth bars of both sides behind the rows', async () => {
    await openTrade('BTC/USDT');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    // Read in one task, so the rows and their bars come from the same book: on the line through each row's
    // middle the bar runs from the row's right edge, as long as the row's amount against the side's largest.
    // A book after a quiet spell eases its bars for a moment, so the bars are read until they stand.
    const readBars = () =>
      book().evaluate((element) =>
        (['bids', 'asks'] as const).map((side) => {
          // The canvas comes a frame after the rows: until then the side reads as no bars.
          const canvas = element.querySelector<HTMLCanvasElement>(`.handicap-side--${side} canvas`);
          // An empty side fails the seven-row condition, so the wait goes on instead of throwing.
          if (canvas === null) return [];
          const context = canvas.getContext('2d')!;
          const box = canvas.getBoundingClientRect();
          return [...element.querySelectorAll(`.handicap-row--${side}`)].map((row) => {
            const rect = row.getBoundingClientRect();
            const y = Math.floor(((rect.top + rect.height / 2 - box.top) * canvas.height) / box.height);
            const line = context.getImageData(0, y, canvas.width, 1).data;
            const painted: number[] = [];
            // Each pixel takes four bytes, the fourth being its alpha; any alpha above 0 counts as
            // bar. With 50 painted pixels on a canvas 200 wide, the first must be at 150: that
            // holds only for one unbroken run ending at the right edge.
            for (let x = 0; x < canvas.width; x++) if (line[x * 4 + 3]! > 0) painted.push(x);
            const amount = row.querySelector('.handicap-row__amount')!.textContent!.replace(/,/g, '');
            return {
              amount: Number(amount),
              width: painted.length / canvas.width,
              fromRightEdge: painted.length === 0 || painted[0] === canvas.width - painted.length,
              pixel: 1 / canvas.width,
            };
          });
        }),
      );
    // Amounts are shown rounded and bars end on whole pixels.
    const offBy = (rows: Awaited<ReturnType<typeof readBars>>[number]) => {
      // The error is a share of the canvas width, less one pixel of allowance. For amount 2
      // against a largest of 4 the bar should be 0.5; 101 pixels of 200 give 0.505, off by 0.005,
      // which the allowance of 1/200 brings to about 0.
      const largest = Math.max(...rows.map((row) => row.amount));
      return rows.map((row) => Math.abs(row.width - row.amount / largest) - row.pixel);
    };
    const sides = await waitUntil(
      readBars,
      (read) => read.every((rows) => rows.length === 7 && offBy(rows).every((off) => off < 0.005)),
      10_000,
    );
    for (const rows of sides) {
      expect(rows).toHaveLength(7);
      expect(rows.map((row) => row.fromRightEdge)).toEqual(rows.map(() => true));
      for (const off of offBy(rows)) expect(off).toBeLessThan(0.005);
    }

    // With the rows out of the way, two shots differ only by the bars (the book moving on changes no more).
    const still = await app.page.addStyleTag({ content: '.handicap-row { visibility: hidden; }' });
    const shot = (side: 'bids' | 'asks') => book().locator(`.handicap-side--${side}`).screenshot();
    const withBars = [await shot('bids'), await shot('asks')];
    const hidden = await app.page.addStyleTag({ content: '.handicap-side__bars { visibility: hidden; }' });
    const withoutBars = [await shot('bids'), await shot('asks')];
    // Both style tags must go: the later tests use the same page and need its rows visible.
    await hidden.evaluate((element) => element.parentNode?.removeChild(element));
    await still.evaluate((element) => element.parentNode?.removeChild(element));
    expect(withBars[0]!.equals(withoutBars[0]!)).toBe(false);
    expect(withBars[1]!.equals(withoutBars[1]!)).toBe(false);

    // Each side's bars are drawn in the theme's colour of that side, as its prices are.
    const colours = await book().evaluate((element) =>
      (['bids', 'asks'] as const).map((side) => {
        const canvas = element.querySelector<HTMLCanvasElement>(`.handicap-side--${side} canvas`)!;
        // Bars start at the right edge, so the last pixel column crosses them whatever their
        // length.
        const line = canvas.getContext('2d')!.getImageData(canvas.width - 1, 0, 1, canvas.height).data;
        let bar = '';
        for (let y = 0; y < canvas.height && bar === ''; y++) {
          // Takes the first fully opaque pixel, as a half-covered edge pixel would not give the
          // plain colour. The string is built in the form getComputedStyle returns, so the two
          // compare as text. With no such pixel it stays empty and the check below fails.
          if (line[y * 4 + 3] === 255) bar = `rgb(${line[y * 4]}, ${line[y * 4 + 1]}, ${line[y * 4 + 2]})`;
        }
        const price = element.querySelector(`.handicap-row--${side} .handicap-row__price`)!;
        return { bar, price: getComputedStyle(price).color };
      }),
    );
    for (const { bar, price } of colours) expect(bar).toBe(price);
    expect(colours[0]!.bar).not.toBe(colours[1]!.bar);
  });

  it('switches the pair through the pair picker', async () => {
    await openTrade('BTC/USDT');
    await app.page.getByTestId('top-bar-pair').click();
    const sheet = app.page.getByTestId('trade-pair-sheet');
    await sheet.waitFor();
    const search = sheet.getByRole('searchbox');
    await tapField(app.page, search);
    // Lower case with spaces around it: the pair has to be offered all the same.
    await search.pressSequentially(' eth/ ');
    const row = sheet.getByRole('button', { name: 'ETH/USDT' }).first();
    await row.click();
    await expect.poll(pairName, { timeout: 10_000 }).toBe('ETH/USDT');
    await expect.poll(() => sheet.count()).toBe(0);
    const ethBids = await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    // ETH trades far below BTC; the book followed the pair.
    expect(Number((ethBids[0] ?? '').replace(/,/g, ''))).toBeLessThan(20_000);
  });

  it('corrects the book and the open orders after the socket dropped', async () => {
    await openTrade('BTC/USDT');
    await expect.poll(() => pendingTab().textContent(), { timeout: 15_000 }).toBe('Pending Orders(0)');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);

    // The order is placed while the app hears nothing, so only a new list after reconnecting shows it.
    await sandboxControl('/sockets/stall', { discard: true, existingOnly: true });
    // The last of seven falling bids is the lowest one shown. At 60,000.5 the order goes in at
    // 54000, a tenth below the visible book, so that it stays open and can be counted.
    const best = Number(((await bidPrices())[6] ?? '0').replace(/,/g, ''));
    await placeSpotOrder({
      userId: ALICE.id,
      symbolName: 'BTC/USDT',
      orderType: 1,
      orderDirection: 1,
      price: String(Math.floor(best * 0.9)),
      quantity: '0.001',
    });
    // Nothing is expected to change, so there is no condition to wait for; the pause gives a stray
    // update time to show before the count is read.
    await app.page.waitForTimeout(1_000);
    expect(await pendingTab().textContent()).toBe('Pending Orders(0)');
    // The sockets are dropped while still stalled, and the stall is lifted only afterwards, so the
    // count below has to come from the new connection.
    await sandboxControl('/sockets/drop', {});
    await sandboxControl('/sockets/release', {});

    await expect.poll(() => pendingTab().textContent(), { timeout: 20_000 }).toBe('Pending Orders(1)');
    // Taken after the order count is right, so the change awaited next proves that the book is
    // moving again, not just that it was redrawn once.
    const after = await bidPrices();
    const moved = await waitUntil(
      bidPrices,
      (prices) => prices.length === 7 && prices.join() !== after.join(),
      20_000,
    );
    expect(moved).toHaveLength(7);
  });

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'zh'],
    ['dark', 'zh'],
  ] as const)('looks right in %s, %s', async (theme, language) => {
    await app.page.evaluate(
      async ({ mode, code }) => {
        // Set before the tab is opened, so the tab is built in this theme and language.
        await window.appTestDriver!.setThemeMode(mode);
        await window.appTestDriver!.changeLanguage(code);
      },
      { mode: theme, code: language },
    );
    await openTrade('BTC/USDT');
    await waitUntil(bidPrices, (prices) => prices.length === 7, 15_000);
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: `${SHOTS}/trade_${theme}_${language}.png` });
    if (theme === 'light' && language === 'en') {
      await app.page.getByTestId('top-bar-more').click();
      await app.page.getByTestId('trade-quick-action-sheet').waitFor();
      await app.page.screenshot({ path: `${SHOTS}/quick_actions_${theme}_${language}.png` });
      // Going through home closes the quick action sheet, which would otherwise cover the pair
      // button.
      await openTrade('BTC/USDT');
      await app.page.getByTestId('top-bar-pair').click();
      await app.page.getByTestId('trade-pair-sheet').waitFor();
      await app.page.waitForTimeout(500);
      await app.page.screenshot({ path: `${SHOTS}/pair_picker_${theme}_${language}.png` });
    }
    // The last of the four cases puts the shared page back to light and English.
    if (theme === 'dark' && language === 'zh') {
      await app.page.evaluate(async () => {
        await window.appTestDriver!.setThemeMode('light');
        await window.appTestDriver!.changeLanguage('en');
      });
    }
  });
});
