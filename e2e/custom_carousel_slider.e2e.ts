/*
 * Drives the carousel section of the controls gallery in a real page and checks what a user would
 * see: which dot is lit, where slides sit, how tall each variant is and how failed media look. The
 * tests share one booted app, so each goes back through the home route and opens the gallery again
 * before picking its labelled region. Position is read from the dots rather than from the slides,
 * and it is polled wherever the carousel moves by itself.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { bootAppForFile } from './support/booted_app';
import { screenshot } from './support/browser';

/** Index of the blue dot under a carousel. */
async function currentDot(row: Locator): Promise<number> {
  // Gives -1 when no dot is marked active, which includes a carousel drawn without dots, so a poll
  // for a real index keeps waiting.
  return row
    .locator('.custom-carousel-slider__dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));
}

async function height(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // Playwright gives a null box for an element that is not visible; throwing here keeps that from
  // being compared as a height.
  if (box === null) throw new Error('not drawn');
  return box.height;
}

describe('the banner carousel', () => {
  const app = bootAppForFile();

  async function openGallery(): Promise<Locator> {
    await app.show('/home');
    await app.page.evaluate(() => window.appTestDriver!.showControlsGallery('carousel'));
    const gallery = app.page.getByRole('main', { name: 'Controls gallery' });
    await gallery.waitFor({ timeout: 15_000 });
    return gallery;
  }

  it('advances by itself, wraps round, and hands a tap back', async () => {
    const gallery = await openGallery();
    const row = gallery.getByRole('region', { name: 'auto-play' });
    // The order 1, 2, 0 shows both the advance and the wrap from the last of three items to the
    // first.
    await expect.poll(() => currentDot(row), { timeout: 5_000 }).toBe(1);
    await expect.poll(() => currentDot(row), { timeout: 5_000 }).toBe(2);
    await expect.poll(() => currentDot(row), { timeout: 5_000 }).toBe(0);
    await row.getByText(/^page 0/).waitFor();
    // Tapping the item in view: the carousel settles between advances, so wait for a still moment.
    await expect.poll(() => currentDot(row), { timeout: 5_000 }).toBe(1);
    await app.page.waitForTimeout(900);
    const viewport = row.getByTestId('carousel-viewport');
    const box = (await viewport.boundingBox())!;
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The pattern accepts any single digit for the item, so the check does not depend on which
    // banner was in view at the click.
    await row.getByText(/tapped \d app:\/\/banner\/100\d/).waitFor();
  });

  /** Drags across `row`'s carousel from right to left; `held` runs while the button is down. */
  async function swipe(row: Locator, held: () => Promise<void> = async () => {}) {
    const box = (await row.getByTestId('carousel-viewport').boundingBox())!;
    const { mouse } = app.page;
    await mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    await mouse.down();
    await held();
    // The drag covers 80% of the width, and its 12 steps send intermediate moves as a finger
    // would, not a single jump.
    await mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 12 });
    await mouse.up();
    // The box was measured before the drag, so a caller can compare positions against it
    // afterwards.
    return box;
  }

  it('follows a swipe when it plays by itself', async () => {
    const gallery = await openGallery();
    const row = gallery.getByRole('region', { name: 'auto-play' });
    let before = -1;
    // Auto-play holds while the button is down, so the item under it is the one the swipe leaves.
    await swipe(row, async () => {
      before = await currentDot(row);
    });
    // Modulo 3 covers a swipe from the last item: from dot 2, (2 + 1) % 3 expects dot 0.
    await expect.poll(() => currentDot(row), { timeout: 1_000 }).toBe((before + 1) % 3);
  });

  it('keeps a still carousel on its first item, and a swipe does not move it', async () => {
    const gallery = await openGallery();
    const row = gallery.getByRole('region', { name: 'still' });
    const box = await swipe(row);
    // Staying put cannot be polled for, since the first reading would already pass; the pause
    // gives a wrong move time to show.
    await app.page.waitForTimeout(1_000);
    expect(await currentDot(row)).toBe(0);
    const slide = row.locator('.custom-carousel-slider__slide').first();
    expect(Math.round((await slide.boundingBox())!.x)).toBe(Math.round(box.x));
  });

  it('sizes itself: a bounded parent less the dots, one item without dots, an empty box', async () => {
    const gallery = await openGallery();
    // The phone viewport is the design canvas, so a unit is one pixel either way.
    const bounded = gallery.getByRole('region', { name: 'bounded' });
    // The dots take 18 of the parent's 150, leaving 132 for the viewport; precision 0 tolerates a
    // difference under half a pixel.
    expect(await height(bounded.getByTestId('carousel-viewport'))).toBeCloseTo(150 - (10 + 8), 0);
    const bound = bounded.locator('.carousel-gallery-section__bound');
    expect(await height(bound.locator('.custom-carousel-slider'))).toBeCloseTo(150, 0);

    const single = gallery.getByRole('region', { name: 'single' });
    expect(await single.locator('.custom-carousel-slider__dot').count()).toBe(0);
    expect(await height(single.getByTestId('carousel-viewport'))).toBeCloseTo(60, 0);

    const empty = gallery.getByRole('region', { name: 'empty' });
    expect(await height(empty.locator('.carousel-gallery-section__frame'))).toBeCloseTo(30, 0);
  });

  it('shows the error signs for an asset video and a missing picture', async () => {
    const gallery = await openGallery();
    const row = gallery.getByRole('region', { name: 'failing media' });
    await row.locator('.video-player-widget__placeholder[data-state="error"]').waitFor();
    await row.locator('.custom-carousel-slider__image-placeholder[data-state="failed"]').waitFor();
    // Two items play round as well: the second leads back to the first.
    await expect.poll(() => currentDot(row), { timeout: 3_000 }).toBe(1);
    await expect.poll(() => currentDot(row), { timeout: 3_000 }).toBe(0);
  });

  it.each(['light', 'dark'] as const)('draws every state in %s', async (theme) => {
    // The theme is passed as an argument because the callback runs in the page and cannot see the
    // test's variables.
    await app.page.evaluate((mode) => window.appTestDriver!.setThemeMode(mode), theme);
    const gallery = await openGallery();
    await gallery.getByRole('region', { name: 'failing media' }).locator('[data-state="failed"]').waitFor();
    // An image that failed to load also counts as complete, so the missing picture does not stall
    // this wait.
    await app.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await screenshot(app.page, `ui-kit-carousel-${theme}`);
  });
});
