import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bootAppForFile } from './support/booted_app';
import { screenshot } from './support/browser';
import { sandboxControl } from './support/app_driver';
import { waitUntil } from './support/sandbox_controls';

const RWA_LIST_PATH = '/account-earn/rwa-fundraising-projects/list';
const SQUARE_FEED_PATH = '/square/app/post/search';

/** One frame of an area being opened: whether it was shown, and what it showed. */
interface AreaFrame {
  readonly shown: boolean;
  readonly progress: boolean;
  readonly content: boolean;
}

/**
 * Records, inside the page and once a frame from now on, whether the area at `area` is shown and whether it
 * shows a progress bar or its content (`content`), so that the frames right after a tap are looked at
 * however slowly the test's own calls come.
 */
async function watchArea(page: Page, area: string, content: string): Promise<{ readonly key: string }> {
  const key = `areaWatch${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, area, content }) => {
      const frames: AreaFrame[] = [];
      (window as unknown as Record<string, AreaFrame[]>)[key] = frames;
      const look = () => {
        const element = document.querySelector(area);
        const box = element?.getBoundingClientRect();
        // A tab kept under another is marked hidden, though its box may stay laid out.
        const shown =
          element !== null &&
          box !== undefined &&
          box.width > 0 &&
          box.height > 0 &&
          element.closest('[hidden]') === null &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
        frames.push({
          shown,
          progress: shown && element!.querySelector('[role=progressbar]') !== null,
          content: shown && element!.querySelector(content) !== null,
        });
        if (!frames[frames.length - 1]!.content) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { key, area, content },
  );
  return { key };
}

/**
 * Holds the next request to `path` in the sandbox; `release` lets it go on once it has come, or, should the
 * area have its answer already (read before it opened), as soon as its content shows.
 */
async function holdAnswer(page: Page, path: string, content: string): Promise<{ release(): Promise<void> }> {
  const rule = (await sandboxControl('/faults/delay', { path, ms: 60_000, times: 1 })) as { id: string };
  return {
    release: async () => {
      await waitUntil(
        async () => {
          // A rule leaves the list once a request has used it up: that request is the one held.
          const { faults } = (await sandboxControl('/faults')) as { faults: { id: string }[] };
          const held = !faults.some((fault) => fault.id === rule.id);
          return held || (await page.locator(content).count()) > 0;
        },
        (done) => done,
        15_000,
      );
      await sandboxControl(`/faults/${rule.id}/release`, {});
    },
  };
}

async function framesOf(page: Page, watch: { readonly key: string }): Promise<AreaFrame[]> {
  return page.evaluate((key) => (window as unknown as Record<string, AreaFrame[]>)[key]!, watch.key);
}

/**
 * Holds every script the page asks for from now on until `release`: the code of a tab or a panel fetched
 * the first time it opens stays on its way for as long as the test looks at what stands in for it.
 */
async function holdScripts(page: Page): Promise<{ release(): Promise<void> }> {
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  // Kept for the page's life: once released, each script goes on at once.
  await page.route('**/*.js', async (route: Route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return {
    release: () => {
      open();
      return Promise.resolve();
    },
  };
}

/**
 * Opens an area with `tap` while its code and its first answer are held, and checks that from the first
 * frame it is shown it shows a progress bar until its content comes, never a blank.
 */
async function expectProgressFromFirstFrame(
  page: Page,
  options: {
    readonly area: string;
    readonly content: string;
    readonly answerPath: string;
    readonly tap: () => Promise<void>;
    /** Brings the area's opener on screen first. */
    readonly before?: () => Promise<void>;
    readonly shot: string;
  },
): Promise<void> {
  await options.before?.();
  const answer = await holdAnswer(page, options.answerPath, options.content);
  const code = await holdScripts(page);
  const watch = await watchArea(page, options.area, options.content);
  try {
    await options.tap();
    await page.waitForFunction(
      (key) => (window as unknown as Record<string, AreaFrame[]>)[key]!.some((frame) => frame.shown),
      watch.key,
      { timeout: 15_000 },
    );
    await page
      .locator(options.area)
      .getByRole('progressbar', { name: 'Loading' })
      .first()
      .waitFor({ timeout: 15_000 });
    await screenshot(page, options.shot);
  } finally {
    await code.release();
  }
  await answer.release();
  await page.locator(options.area).locator(options.content).first().waitFor({ timeout: 15_000 });
  const frames = await framesOf(page, watch);
  const shown = frames.filter((frame) => frame.shown);
  expect(shown.length).toBeGreaterThan(0);
  // Every frame before the content came showed the progress, the first one included.
  expect(shown.filter((frame) => !frame.content && !frame.progress)).toEqual([]);
  expect(shown[0]!.progress).toBe(true);
}

describe('a tab or a panel whose content is on its way shows its progress from its first frame', () => {
  const app = bootAppForFile();

  afterEach(async () => {
    await sandboxControl('/reset', {});
  });

  it('the home screen RWA tab, while its code and its product list come', async () => {
    const { page } = app;
    await app.show('/home');
    await expectProgressFromFirstFrame(page, {
      area: '.home-screen__tab[data-tab="rwa"]',
      content: '[data-testid="rwa-product-page"] [role=link], [data-testid="rwa-product-page"] a[href]',
      answerPath: RWA_LIST_PATH,
      tap: () => page.getByRole('button', { name: 'RWA', exact: true }).click(),
      shot: 'tab_progress_rwa',
    });
  });

  it("the home screen's square panel, while its code and its feed come", async () => {
    const { page } = app;
    await app.show('/home');
    await expectProgressFromFirstFrame(page, {
      area: '[data-testid="home-square-sheet"]',
      content: '[data-testid="square-post-card"]',
      answerPath: SQUARE_FEED_PATH,
      tap: () => page.getByTestId('home-square-entry').getByRole('button').first().click(),
      before: () => page.getByTestId('home-bottom-nav').getByRole('button').first().click(),
      shot: 'tab_progress_square',
    });
  });
});
