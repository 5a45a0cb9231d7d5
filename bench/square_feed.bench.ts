// The square feed scrolled top to bottom: the production bundle in Chromium at 4x CPU, a feed of 1,000 posts
// (text, pictures and video cards) paged in by cursor while the bench scrolls, against a plain list of the same
// rows' texts scrolled at the same pace in the same page. It reports the main thread's busy share per second
// and the long tasks of each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { squareOf } from '../sandbox/src/state/square';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile } from './support/cpu_profile';
import { busySummary, idle, LONG_TASK_OBSERVER, measureBusy } from './support/main_thread_busy';
import { traceLines, traceWhile } from './support/trace_breakdown';

const POSTS = 1000;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '') || 4;
const STEP_PX = 400;
const STEP_MS = 100;
const LONG_TASK_MS = 50;
const BUSY_SHARE_GOAL = 0.5;
/** The feed's busy median against the plain list's, scrolled at the same pace. */
const PLAIN_RATIO_GOAL = 1.5;
const TIMEOUT_MS = 120_000;
const PROFILE_STEPS = 40;
const TOP_FUNCTIONS = 15;
/** The feed's scrolls last as long as the page takes: each line says how long. */
const WITH_SECONDS = { seconds: true };

/** Scrolls `selector` down by steps until its end stays put and `done` holds, or the time is up. */
async function scrollThrough(page: Page, selector: string, done: () => Promise<boolean>): Promise<number> {
  const deadline = Date.now() + TIMEOUT_MS;
  let steps = 0;
  for (;;) {
    const atEnd = await page.evaluate((sel) => {
      const element = document.querySelector(sel);
      if (!element) return true;
      element.scrollBy(0, 400);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    }, selector);
    steps++;
    if ((atEnd && (await done())) || Date.now() > deadline) return steps;
    await idle(STEP_MS);
  }
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'square-feed-bench-'));
  let rig: BrowserRig | undefined;
  try {
    const bundle = await prepareBundle(outDir);
    rig = await startRig(bundle, { priceSimulator: false });
    const book = squareOf(rig.sandbox.state);
    book.addFillerPosts(Math.max(0, POSTS - book.posts.size));
    const posts = book.posts.size;
    const { page, context } = await openPhonePage(rig, { cpuRate: CPU_RATE, initScript: LONG_TASK_OBSERVER });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${rig.url}me/square`);
      await page.getByTestId('square-post-card').first().waitFor({ timeout: TIMEOUT_MS });
      await idle(2_000);
      const footer = page.getByText('No more data');
      let steps = 0;
      const feed = await measureBusy(page, cdp, async () => {
        steps = await scrollThrough(page, '[data-testid="square-feed"]', () => footer.isVisible());
      });
      // Where the feed's time goes, while it scrolls back up through the cards it has already loaded.
      const scrollBack = async () => {
        for (let step = 0; step < PROFILE_STEPS; step++) {
          await page.evaluate(() => document.querySelector('[data-testid="square-feed"]')?.scrollBy(0, -400));
          await idle(STEP_MS);
        }
      };
      const hotspots = await profileWhile(cdp, scrollBack, TOP_FUNCTIONS);
      const slices = await traceWhile(cdp, scrollBack, TOP_FUNCTIONS);
      const shown = await page.evaluate(
        () => document.querySelectorAll('[data-testid="square-post-card"]').length,
      );

      const texts = [...book.posts.values()].map((post) => post.briefContent);
      await page.evaluate((rows) => {
        const list = document.createElement('div');
        list.id = 'bench-plain-list';
        list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99';
        for (const text of rows) {
          const row = document.createElement('div');
          row.style.cssText = 'padding:12px 16px;border-bottom:1px solid #eee;font:600 16px/1.4 sans-serif';
          row.textContent = text;
          list.appendChild(row);
        }
        document.body.appendChild(list);
      }, texts);
      await idle(1_000);
      const plain = await measureBusy(page, cdp, async () => {
        await scrollThrough(page, '#bench-plain-list', () => Promise.resolve(true));
      });

      console.log(
        `${CPU_RATE}x CPU, square feed of ${posts} posts scrolled top to bottom, ${STEP_PX} px every ${STEP_MS} ms ` +
          `(${steps} steps, ${shown} cards in the page at the end)`,
      );
      console.log(busySummary('square feed (paged by cursor)', feed, 36, WITH_SECONDS));
      console.log(busySummary('plain list of the same rows', plain, 36, WITH_SECONDS));
      const worst = Math.max(0, ...feed.busyShares);
      const shareMet = worst < BUSY_SHARE_GOAL;
      const longMet = feed.longTasks.every((task) => task.duration <= LONG_TASK_MS);
      const ratio = median(feed.busyShares) / Math.max(1e-9, median(plain.busyShares));
      const ratioMet = ratio <= PLAIN_RATIO_GOAL;
      console.log(
        `  goals: busy median at most ${PLAIN_RATIO_GOAL}x the plain list's (${ratio.toFixed(2)}x) ` +
          `${ratioMet ? 'met' : 'NOT MET'}` +
          `; busy share under ${BUSY_SHARE_GOAL * 100} % every second ${shareMet ? 'met' : 'NOT MET'}` +
          `; no long task over ${LONG_TASK_MS} ms ${longMet ? 'met' : 'NOT MET'}`,
      );
      console.log(`  self time while the feed scrolls back ${PROFILE_STEPS} steps, top ${hotspots.length}:`);
      for (const line of hotspotLines(hotspots)) console.log(line);
      console.log(
        `  the main thread's own time by kind of work while the feed scrolls back ${PROFILE_STEPS} steps ` +
          `(trace), top ${slices.length}:`,
      );
      for (const line of traceLines(slices)) console.log(line);
      return {
        name: 'square_feed',
        cpuRate: CPU_RATE,
        posts,
        feed,
        plain,
        goals: { plainRatio: ratioMet, busyShare: shareMet, longTasks: longMet },
        ratio,
        hotspots,
        slices,
      };
    } finally {
      await context.close();
    }
  } finally {
    await rig?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
