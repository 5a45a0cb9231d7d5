import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { bootAppForFile } from './support/booted_app';
import { screenshot } from './support/browser';
import { sandboxApiUrl } from './support/file_sandbox';

const LOOKS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['zh-CN', 'light'],
  ['zh-CN', 'dark'],
] as const;

interface DepthWindow {
  readonly center: number;
  readonly min: number;
  readonly max: number;
  readonly buys: number;
  readonly sells: number;
}

async function depthWindow(page: Page): Promise<DepthWindow> {
  const chart = page.getByTestId('depth-chart');
  const read = async (name: string) => Number(await chart.getAttribute(name));
  return {
    center: await read('data-center-price'),
    min: await read('data-min-price'),
    max: await read('data-max-price'),
    buys: await read('data-buy-levels'),
    sells: await read('data-sell-levels'),
  };
}

/** The sandbox's own book of the pair, as the REST snapshot serves it. */
async function sandboxBook(symbol: string): Promise<{ bids: number[]; asks: number[] }> {
  const response = await fetch(sandboxApiUrl(`/depth/map/list?symbol=${encodeURIComponent(symbol)}`));
  // Each level is [price, volume, amount].
  const body = (await response.json()) as { data: { bs: string[][]; ss: string[][] } };
  return {
    bids: body.data.bs.map((level) => Number(level[0])),
    asks: body.data.ss.map((level) => Number(level[0])),
  };
}

/** Holds a finger on the page at (x, y), moves it to (toX, y) and leaves it down. */
async function holdTouch(page: Page, x: number, y: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
  return {
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

describe('the depth chart', () => {
  const app = bootAppForFile();

  it.each(LOOKS)(
    'draws the sandbox book’s window and its tooltip under a finger, %s, %s',
    async (language, theme) => {
      const { page } = app;
      const zh = language === 'zh-CN';
      await page.evaluate((code) => window.appTestDriver!.changeLanguage(code), language);
      await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
      await app.show('/home');
      await page.evaluate(() => window.appTestDriver!.showControlsGallery('charts'));
      const gallery = page.getByRole('main', { name: 'Controls gallery' });
      await gallery.waitFor({ timeout: 15_000 });
      const chart = page.getByTestId('depth-chart');
      await chart.waitFor({ timeout: 15_000 });

      // The window: bids from 0.8 × the centre up to it, asks up to 1.2 × it, at most 60 levels a side.
      const shown = await depthWindow(page);
      expect(shown.center).toBeGreaterThan(0);
      expect(shown.min).toBeGreaterThanOrEqual(shown.center * 0.8 - 1e-9);
      expect(shown.max).toBeLessThanOrEqual(shown.center * 1.2 + 1e-9);
      expect(shown.buys).toBeGreaterThanOrEqual(2);
      expect(shown.sells).toBeGreaterThanOrEqual(2);
      expect(shown.buys).toBeLessThanOrEqual(60);
      expect(shown.sells).toBeLessThanOrEqual(60);
      const book = await sandboxBook('BTC/USDT');
      const bidsInWindow = book.bids.filter((p) => p >= shown.center * 0.8 && p <= shown.center).length;
      const asksInWindow = book.asks.filter((p) => p >= shown.center && p <= shown.center * 1.2).length;
      // The book moves between the two reads, so only a wide margin over 60 makes the cap certain.
      if (bidsInWindow > 70) expect(shown.buys).toBe(60);
      if (asksInWindow > 70) expect(shown.sells).toBe(60);

      // A finger held left of the centre marks a buy point, one right of it a sell point.
      const box = (await chart.boundingBox())!;
      const readout = chart.getByRole('status');
      const rangeLabel = zh ? '范围' : 'Range';
      const y = box.y + box.height / 2;
      const left = await holdTouch(page, box.x + box.width * 0.3, y, box.x + box.width * 0.25);
      await expect.poll(() => chart.getAttribute('data-selected-side')).toBe('buy');
      expect(await readout.textContent()).toMatch(new RegExp(`^${rangeLabel} -\\d+\\.\\d{2}%, `));
      expect(await readout.textContent()).toContain(' USDT');
      await screenshot(page, `depth-chart-buy-${language}-${theme}`);
      await left.lift();
      await expect.poll(() => chart.getAttribute('data-selecting')).toBe('false');
      expect(await readout.textContent()).toBe('');

      const right = await holdTouch(page, box.x + box.width * 0.7, y, box.x + box.width * 0.9);
      await expect.poll(() => chart.getAttribute('data-selected-side')).toBe('sell');
      expect(await readout.textContent()).toMatch(new RegExp(`^${rangeLabel} \\+\\d+\\.\\d{2}%, `));
      await screenshot(page, `depth-chart-sell-${language}-${theme}`);
      await right.lift();
      await expect.poll(() => chart.getAttribute('data-selecting')).toBe('false');

      // The period bar switches the depth chart off and on.
      const depthButton = page.getByRole('button', { name: zh ? '深度图' : 'Depth', exact: true });
      await depthButton.click();
      await chart.waitFor({ state: 'detached' });
      await depthButton.click();
      await chart.waitFor();

      // The period sheets of the bar: every offered period, then the preference of the visible ones.
      await page.getByRole('button', { name: zh ? '更多' : 'More', exact: true }).click();
      const picker = page.getByRole('dialog', { name: zh ? '时间周期' : 'Time Period' });
      await picker.waitFor();
      await screenshot(page, `period-sheet-${language}-${theme}`);
      await picker
        .getByRole('button', { name: zh ? '选择偏好时间周期' : 'Choose Time Period Preference' })
        .click();
      const preference = page.getByRole('dialog', {
        name: zh ? '选择偏好时间周期' : 'Choose Time Period Preference',
      });
      await preference.waitFor();
      await screenshot(page, `period-preference-${language}-${theme}`);
      // A tap above the sheet dismisses it and keeps the visible periods.
      await page.touchscreen.tap(196, 400);
      await preference.waitFor({ state: 'detached' });

      // The market cards and the valuation lines below it.
      await page.getByRole('region', { name: 'ValuationChart' }).scrollIntoViewIfNeeded();
      await page
        .getByRole('region', { name: 'HighPerformanceKLineCardList' })
        .getByRole('button')
        .first()
        .waitFor();
      await screenshot(page, `charts-gallery-${language}-${theme}`);
    },
  );
});
