/*
 * Opens the share poster of an RWA project, reads the QR code back out of its pixels and checks
 * that the saved PNG holds the same link at full size. Decoding is split: the browser turns the
 * PNG into the pixels of its bottom-right corner, and jsQR reads them in the test process. The
 * last two tests replace server answers through page routes to see how the poster and the cards
 * treat pictures from other origins. Their routes and listeners are taken off in finally blocks,
 * because the tests share one app.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import type { Download, Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxControl } from './support/app_driver';
import { bootAppForFile } from './support/booted_app';

const SHOTS = '/tmp/shots/rwa-info';
const PROJECT = 'Japan Logistics Property Token';
const PRODUCT_LIST_PATH = '/account-earn/rwa-fundraising-projects/list';

async function shoot(page: Page, name: string): Promise<void> {
  // With recursive set, missing parent folders are made and an existing folder is no error, so it
  // can run before each picture.
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

/** The pixels of the bottom-right `corner` share of a PNG (where the poster's code sits), read in the page. */
async function cornerOf(
  page: Page,
  png: Buffer,
  corner: number,
): Promise<{ width: number; height: number; data: number[]; fullWidth: number; fullHeight: number }> {
  // The callback runs in the browser and sees none of the test's variables, so the PNG travels as
  // base64 text.
  return page.evaluate(
    async ({ base64, share }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      // Until the picture is decoded its width and height cannot be relied on, and the crop is
      // worked out from them.
      await image.decode();
      const width = Math.round(image.width * share);
      const height = Math.round(image.height * share);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // Negative offsets push the picture up and left until its bottom-right corner fills the
      // canvas. For 1044 by 1560 and a share of 0.35 the canvas is 365 by 546, and the picture is
      // drawn at -679, -1014.
      context.drawImage(image, width - image.width, height - image.height);
      // The pixel data becomes a plain number array to cross back to the test, four values per
      // pixel. The full size goes along because the crop no longer shows it.
      return {
        width,
        height,
        data: Array.from(context.getImageData(0, 0, width, height).data),
        fullWidth: image.width,
        fullHeight: image.height,
      };
    },
    { base64: png.toString('base64'), share: corner },
  );
}

async function decode(
  page: Page,
  png: Buffer,
  corner: number,
): Promise<{ text: string | undefined; size: number[] }> {
  // jsQR wants its clamped array back, so it is rebuilt from the numbers. It gives null when it
  // finds no code, which makes the text undefined; the size is that of the whole picture, not of
  // the crop.
  const pixels = await cornerOf(page, png, corner);
  return {
    text: jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data,
    size: [pixels.fullWidth, pixels.fullHeight],
  };
}

describe('RWA project share poster', () => {
  const app = bootAppForFile();

  beforeEach(async () => {
    await sandboxControl('/reset', {});
    await app.page.evaluate(() => window.appTestDriver!.setThemeMode('light'));
    await app.page.evaluate(() => window.appTestDriver!.changeLanguage('en-US'));
  });

  async function openPoster(page: Page) {
    await app.show('/home');
    await app.open('/me/rwa');
    const card = page.locator('.rwa-product-card', { hasText: PROJECT }).first();
    await card.waitFor();
    await card.locator('.rwa-product-card__share').click();
    const poster = page.getByRole('img', { name: PROJECT });
    await poster.waitFor();
    // The image element can be there before the poster has settled, so callers get it only after
    // this pause.
    await page.waitForTimeout(800);
    return poster;
  }

  async function save(page: Page): Promise<Download> {
    // The wait is set up before the click and awaited after it. Awaiting it first would block the
    // click, and setting it up later could miss the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save Image' }).click();
    const file = await download;
    await page.getByText('Saved to gallery').waitFor();
    return file;
  }

  it('shows a poster whose code holds the share link, and saves it as a PNG holding the same code', async () => {
    const { page } = app;
    const poster = await openPoster(page);
    await shoot(page, 'poster-light-en');
    const shown = await decode(page, await poster.screenshot(), 0.45);
    // Only the end of the link is fixed: the English path and project 107. The host may be
    // anything.
    expect(shown.text).toMatch(/\/en\/rwa\/107$/);

    const file = await save(page);
    expect(file.suggestedFilename()).toMatch(/^rwa_project_\d+\.png$/);
    const saved = await decode(page, readFileSync((await file.path())!), 0.35);
    // Three times 348 by 520, whatever size the poster has on screen.
    expect(saved.size).toEqual([1044, 1560]);
    expect(saved.text).toBe(shown.text);

    await page.getByRole('button', { name: 'Copy Link' }).click();
    await page.getByText('Copied Successfully').waitFor();
  });

  it('looks right in light and dark, English and Chinese', async () => {
    const { page } = app;
    for (const theme of ['light', 'dark'] as const) {
      for (const language of ['en-US', 'zh-CN'] as const) {
        await page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
        await page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), language);
        // Going home first makes each round open the list anew in the theme and language just set.
        await app.show('/home');
        await app.open('/me/rwa');
        const card = page.locator('.rwa-product-card').first();
        await card.waitFor();
        await card.locator('.rwa-product-card__share').click();
        await page.locator('.share-poster-view').waitFor();
        await shoot(page, `poster-${theme}-${language === 'en-US' ? 'en' : 'zh'}`);
        // Closes the sheet so that the next round starts without it over the page.
        await page.locator('.rwa-share-sheet__close').click();
      }
    }
  });
  it('still saves when the background picture is served without CORS', async () => {
    const { page } = app;
    await page.route('**/img/banner/rwa-share.svg', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        // A picture that admits another origin only: a canvas may not read it.
        headers: { 'access-control-allow-origin': 'https://elsewhere.invalid' },
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="348" height="520"><rect width="348" height="520" fill="#c00"/></svg>',
      }),
    );
    try {
      await openPoster(page);
      await shoot(page, 'poster-without-cors-light-en');
      const file = await save(page);
      const saved = await decode(page, readFileSync((await file.path())!), 0.35);
      // A canvas that has drawn a picture it may not read cannot be exported. A full-size PNG with
      // a readable code shows that the export went through regardless.
      expect(saved.size).toEqual([1044, 1560]);
      expect(saved.text).toMatch(/\/en\/rwa\/107$/);
    } finally {
      await page.unroute('**/img/banner/rwa-share.svg');
    }
  });

  it('loads the poster pictures for a canvas, from the content hosts only, and cards keep to them too', async () => {
    const { page } = app;
    const pictures: { url: string; mode: string }[] = [];
    const reads: Promise<void>[] = [];
    const listener = (request: Request) => {
      // Other resource types would only blur the check on where pictures come from.
      if (request.resourceType() !== 'image') return;
      reads.push(
        request.allHeaders().then((headers) => {
          // A picture fetched for a canvas (in CORS mode) says where it is fetched from; a plain one does not.
          pictures.push({ url: request.url(), mode: headers['origin'] === undefined ? 'no-cors' : 'cors' });
        }),
      );
    };
    // Every product's cover comes from elsewhere: the cards draw their stand-in and fetch nothing from there.
    await page.route(
      (url) => url.pathname.endsWith(PRODUCT_LIST_PATH),
      async (route) => {
        // The real answer is fetched and only its text altered, so status, headers and the other
        // fields stay as served. The pattern stops at the next quote, so each cover address is
        // replaced on its own.
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /"coverImage":"[^"]*"/g,
          '"coverImage":"https://elsewhere.invalid/cover.svg"',
        );
        await route.fulfill({ response, body });
      },
    );
    page.on('request', listener);
    try {
      await openPoster(page);
      // Cards must be present first, or finding no cover pictures would prove nothing.
      expect(await page.locator('.rwa-product-card').count()).toBeGreaterThan(0);
      expect(await page.locator('.rwa-product-card__cover img').count()).toBe(0);
      await expect.poll(() => pictures.some((picture) => picture.url.endsWith('/JPLT.svg'))).toBe(true);
    } finally {
      page.off('request', listener);
      // Handlers may still be at work when the routes go; their late errors are swallowed instead
      // of failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    }
    // Headers are read asynchronously, so the list of pictures is complete only once these
    // promises settle. The listener is already off, so no more are added.
    await Promise.all(reads);
    expect(pictures.filter((picture) => new URL(picture.url).hostname === 'elsewhere.invalid')).toEqual([]);
    // Without CORS a canvas that drew it could no longer be saved, so the poster would drop the picture.
    const logo = pictures.filter((picture) => picture.url.endsWith('/JPLT.svg'));
    // One CORS load is enough, since the same logo may also be loaded plainly elsewhere on the
    // page.
    expect(logo.map((picture) => picture.mode)).toContain('cors');
  });
});
