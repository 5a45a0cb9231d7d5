// The square feed scrolled top to bottom: the production bundle in Chromium at 4x CPU, a feed of 1,000 posts
// (text, pictures and video cards) paged in by cursor while the bench scrolls, against a plain list of the same
// rows' texts scrolled at the same pace in the same page. It reports the main thread's busy share per second
// and the long tasks of each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { squareOf } from '../sandbox/src/state/square';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile } from './support/cpu_profile';

const POSTS = 1000;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '') || 4;
const STEP_PX = 400;
const STEP_MS = 100;
const LONG_TASK_MS = 50;
const BUSY_SHARE_GOAL = 0.5;
const TIMEOUT_MS = 120_000;
const PROFILE_STEPS = 40;
const TOP_FUNCTIONS = 15;

const LONG_TASK_PROBE = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Window {
  readonly busyShares: readonly number[];
  readonly longTasks: readonly { start: number; duration: number }[];
  readonly seconds: number;
}

async function idle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Samples the main thread's task time once a second while `drive` runs, and the long tasks in between. */
async function measure(page: Page, cdp: CDPSession, drive: () => Promise<void>): Promise<Window> {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const since = await page.evaluate(() => performance.now());
  const started = Date.now();
  const busyShares: number[] = [];
  let running = true;
  const sampling = (async () => {
    let previous = await taskTime();
    while (running) {
      await idle(1000);
      const next = await taskTime();
      if (next.at > previous.at) busyShares.push((next.task - previous.task) / (next.at - previous.at));
      previous = next;
    }
  })();
  try {
    await drive();
  } finally {
    running = false;
    await Promise.race([sampling, idle(2_000)]);
  }
  const longTasks = await page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
        (task) => task.start >= from,
      ),
    since,
  );
  return { busyShares, longTasks, seconds: (Date.now() - started) / 1000 };
}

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

function percent(share: number): string {
  return `${(share * 100).toFixed(1).padStart(5)} %`;
}

function summary(label: string, window: Window): string {
  const shares = window.busyShares;
  const longest = Math.max(0, ...window.longTasks.map((task) => task.duration));
  return (
    `  ${label.padEnd(36)} ${window.seconds.toFixed(0)} s, busy median ${percent(median(shares))}, ` +
    `worst second ${percent(Math.max(0, ...shares))}; long tasks ${window.longTasks.length}` +
    (window.longTasks.length > 0 ? ` (longest ${longest.toFixed(0)} ms)` : '')
  );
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
    const { page, context } = await openPhonePage(rig, { cpuRate: CPU_RATE, initScript: LONG_TASK_PROBE });
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${rig.url}me/square`);
      await page.getByTestId('square-post-card').first().waitFor({ timeout: TIMEOUT_MS });
      await idle(2_000);
      const footer = page.getByText('No more data');
      let steps = 0;
      const feed = await measure(page, cdp, async () => {
        steps = await scrollThrough(page, '[data-testid="square-feed"]', () => footer.isVisible());
      });
      // Where the feed's time goes, while it scrolls back up through the cards it has already loaded.
      const hotspots = await profileWhile(
        cdp,
        async () => {
          for (let step = 0; step < PROFILE_STEPS; step++) {
            await page.evaluate(() =>
              document.querySelector('[data-testid="square-feed"]')?.scrollBy(0, -400),
            );
            await idle(STEP_MS);
          }
        },
        TOP_FUNCTIONS,
      );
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
      const plain = await measure(page, cdp, async () => {
        await scrollThrough(page, '#bench-plain-list', () => Promise.resolve(true));
      });

      console.log(
        `${CPU_RATE}x CPU, square feed of ${posts} posts scrolled top to bottom, ${STEP_PX} px every ${STEP_MS} ms ` +
          `(${steps} steps, ${shown} cards in the page at the end)`,
      );
      console.log(summary('square feed (paged by cursor)', feed));
      console.log(summary('plain list of the same rows', plain));
      const worst = Math.max(0, ...feed.busyShares);
      const shareMet = worst < BUSY_SHARE_GOAL;
      const longMet = feed.longTasks.every((task) => task.duration <= LONG_TASK_MS);
      console.log(
        `  goals: busy share under ${BUSY_SHARE_GOAL * 100} % every second ${shareMet ? 'met' : 'NOT MET'}` +
          `; no long task over ${LONG_TASK_MS} ms ${longMet ? 'met' : 'NOT MET'}`,
      );
      console.log(`  self time while the feed scrolls back ${PROFILE_STEPS} steps, top ${hotspots.length}:`);
      for (const line of hotspotLines(hotspots)) console.log(line);
      return {
        name: 'square_feed',
        cpuRate: CPU_RATE,
        posts,
        feed,
        plain,
        goals: { busyShare: shareMet, longTasks: longMet },
        hotspots,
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
