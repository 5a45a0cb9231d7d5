/*
 * Opens one RWA product in two languages and two themes and checks how its header is laid out. The
 * tags must carry the expected words, the name must be shown whole, and no piece may lie over the
 * cover or over another piece. The look is set first, then the page is opened and awaited until
 * its data shows, and only then are the elements measured as rectangles and compared in pairs.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile, waitForRoute } from './support/booted_app';

const SHOTS = '/tmp/shots/rwa-detail-header';
const JPLT = { projectId: 107, productName: 'Japan Logistics Property Token' };

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names that cause, where
 * a null would fail obscurely inside the comparisons.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 with width 10
 * and another starting at 10 fail the test 10 < 10.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the text of the element is cut (an ellipsis or a clamp hides part of it). */
const isCut = (locator: Locator): Promise<boolean> =>
  locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

describe('the header of an RWA product', () => {
  const app = bootAppForFile({ reducedMotion: true });

  beforeEach(async () => {
    await sandboxControl('/reset', {});
  });

  // Waits for the token text as well as the route, so the product's data has arrived by the time
  // the header is handed back.
  async function openDetail(): Promise<Locator> {
    await app.show('/home');
    await app.page.evaluate((a) => window.appTestDriver!.open('/me/rwa/product-detail', a), JPLT);
    await waitForRoute(app.page, '/me/rwa/product-detail');
    const header = app.page.getByTestId('rwa-detail-header');
    await header.getByTestId('rwa-detail-header-token').getByText('JPLT').waitFor();
    return header;
  }

  // The tags are compared as a whole list, so their order and number matter as well as their
  // words.
  const cases = [
    { lang: 'en-US', theme: 'light', tags: ['Popular', 'Monthly Rewards'] },
    { lang: 'en-US', theme: 'dark', tags: ['Popular', 'Monthly Rewards'] },
    { lang: 'zh-CN', theme: 'light', tags: ['热门', '月度奖励'] },
    { lang: 'zh-CN', theme: 'dark', tags: ['热门', '月度奖励'] },
  ] as const;

  it.each(cases)(
    'names the tags by the dictionary and draws nothing over another ($lang, $theme)',
    async ({ lang, theme, tags }) => {
      const { page } = app;
      await page.evaluate((t) => window.appTestDriver!.setThemeMode(t), theme);
      await page.evaluate((l) => window.appTestDriver!.changeLanguage(l), lang);
      const header = await openDetail();
      await header.getByTestId('rwa-detail-header-tag').first().waitFor();
      await shoot(page, `header-${theme}-${lang}`);
      expect(await header.getByTestId('rwa-detail-header-tag').allTextContents()).toEqual(tags);

      const name = header.getByTestId('rwa-detail-header-name');
      expect(await isCut(name)).toBe(false);
      const cover = await boxOf(header.getByTestId('rwa-detail-header-cover'));
      // all() takes the tags present at that moment without waiting, so it relies on the wait for
      // the first tag above. The button names match either language.
      const drawn = [
        name,
        header.getByTestId('rwa-detail-header-token'),
        ...(await header.getByTestId('rwa-detail-header-tag').all()),
        header.getByTestId('rwa-detail-header-intro'),
        header.getByRole('button', { name: /Official Website|官网/ }),
        header.getByRole('button', { name: /Whitepaper|白皮书/ }),
      ];
      // Boxes are measured relative to the viewport, so nothing may scroll between the cover,
      // these and the header.
      const boxes = await Promise.all(drawn.map(boxOf));
      for (const box of boxes) expect(overlaps(cover, box), JSON.stringify({ cover, box })).toBe(false);
      // Neither does any piece of the summary lie over another, nor outside the header.
      const all = await boxOf(header);
      // Each box is compared only with those after it, so every pair is checked once and none with
      // itself: seven boxes make 6+5+4+3+2+1 = 21 pairs.
      for (const [i, a] of boxes.entries()) {
        // The right edge has half a pixel of slack for fractional layout: in a header ending at
        // 390, a piece ending at 390.4 passes and one ending at 391 fails.
        expect(a.x >= all.x && a.x + a.width <= all.x + all.width + 0.5).toBe(true);
        for (const b of boxes.slice(i + 1)) expect(overlaps(a, b), JSON.stringify({ a, b })).toBe(false);
      }
    },
  );
});
