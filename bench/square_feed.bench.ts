// The square feed scrolled top to bottom: the production bundle in Chromium at 4x CPU, a feed of 1,000 posts
// (text, pictures and video cards) paged in by cursor while the bench scrolls, against a plain list of the same
// rows' texts, authors' pictures and post pictures at the cards' sizes, scrolled at the same pace in a page of
// its own in a fresh browser context, so that it fetches every picture cold as the feed did. The feed's rows
// are taller, so it takes more steps to its end: the goal compares the busy seconds spent on the same posts
// (per post), not the busy share per second. It reports both, and the long tasks of each; beside them the
// earlier reference, the plain list drawn in the feed's own page after it, reusing the pictures it loaded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { squareOf, type SquareBook } from '../sandbox/src/state/square';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile } from './support/cpu_profile';
import { busySummary, idle, LONG_TASK_OBSERVER, measureBusy } from './support/main_thread_busy';
import { traceLines, traceWhile } from './support/trace_breakdown';

const POSTS = 1000;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '') || 4;
const STEP_PX = 400;
const STEP_MS = 100;
const LONG_TASK_MS = 100;
const BUSY_SHARE_GOAL = 0.5;
/** The feed's busy seconds for all its posts against the plain list's for the same posts. */
const PLAIN_RATIO_GOAL = 1.5;
const TIMEOUT_MS = 120_000;
const PROFILE_STEPS = 40;
const TOP_FUNCTIONS = 15;
/** The feed's scrolls last as long as the page takes: each line says how long. */
const WITH_SECONDS = { seconds: true };

/** What a plain row draws of a post: its author's picture, its text, and its pictures and video. */
interface PlainRow {
  readonly avatar: string;
  readonly text: string;
  readonly images: readonly string[];
  readonly video?: string;
}

/** The posts as the feed's server sends them, their pictures' addresses made whole as the app's are. */
function plainRows(book: SquareBook, contentUrl: string): PlainRow[] {
  const whole = (url: string) => (url.startsWith('/') ? `${contentUrl}${url}` : url);
  return [...book.posts.values()].map((post) => {
    const avatar = book.users.get(post.userId)?.avatar ?? '';
    const video = post.attachments.find((item) => item.type === 2);
    return {
      avatar: avatar === '' ? '' : whole(avatar),
      text: post.briefContent,
      images: post.attachments.filter((item) => item.type !== 2).map((item) => whole(item.url)),
      ...(video === undefined ? {} : { video: whole(video.url) }),
    };
  });
}

/**
 * Runs in the page: every row in one plain list, no framework and no virtual list, drawing what a card draws
 * of its post at the card's sizes (a 35 px round author picture; a lone picture or video at half the width,
 * 0.66 wide for 1 high; several as square tiles three to a row, two for four), so that the reference pays for
 * the same pictures as the feed does.
 */
function drawPlainList(rows: readonly PlainRow[]): void {
  // No functions inside: the page gets this one's text, and the bench's compiler would wrap inner ones in a
  // helper of its own that the page lacks.
  const list = document.createElement('div');
  list.id = 'bench-plain-list';
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99';
  for (const row of rows) {
    const item = document.createElement('div');
    item.style.cssText = 'padding:12px 16px;border-bottom:1px solid #eee;font:600 16px/1.4 sans-serif';
    const pictures: [string, string][] = row.images.map((url) => [url, 'width:100%;height:100%']);
    if (row.avatar !== '') pictures.unshift([row.avatar, 'width:35px;height:35px;border-radius:50%']);
    const media: HTMLElement[] = [];
    for (const [url, css] of pictures) {
      const image = document.createElement('img');
      image.src = url;
      image.alt = '';
      image.loading = 'lazy';
      image.decoding = 'async';
      image.style.cssText = `display:block;object-fit:cover;${css}`;
      media.push(image);
    }
    if (row.avatar !== '') item.appendChild(media.shift()!);
    const text = document.createElement('div');
    text.textContent = row.text;
    item.appendChild(text);
    if (row.video !== undefined) {
      const video = document.createElement('video');
      video.src = row.video;
      video.preload = 'metadata';
      video.muted = true;
      video.playsInline = true;
      video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;background:#1a1a1a';
      media.push(video);
    }
    if (media.length > 0) {
      const box = document.createElement('div');
      box.style.cssText =
        media.length === 1
          ? 'width:50%;max-width:196.5px;aspect-ratio:0.66'
          : `display:grid;gap:6px;grid-template-columns:repeat(${media.length === 4 ? 2 : 3},calc((100% - 12px) / 3))`;
      for (const element of media.slice(0, 9)) {
        const tile = document.createElement('div');
        tile.style.cssText = `overflow:hidden;border-radius:6px;${media.length === 1 ? 'height:100%' : 'aspect-ratio:1'}`;
        tile.appendChild(element);
        box.appendChild(tile);
      }
      item.appendChild(box);
    }
    list.appendChild(item);
  }
  document.body.appendChild(list);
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

      const rows = plainRows(book, rig.sandbox.contentUrl);
      // The plain list cold: a fresh context has none of the pictures the feed loaded.
      let plainSteps = 0;
      const cold = await openPhonePage(rig, { cpuRate: CPU_RATE, initScript: LONG_TASK_OBSERVER });
      let plain;
      try {
        const blank = `${rig.url}__reference_square.html`;
        await cold.page.route(blank, (route) =>
          route.fulfill({
            status: 200,
            contentType: 'text/html',
            body: '<!doctype html><title>plain</title>',
          }),
        );
        const coldCdp = await cold.context.newCDPSession(cold.page);
        await coldCdp.send('Performance.enable');
        await cold.page.goto(blank);
        await cold.page.evaluate(drawPlainList, rows);
        await idle(1_000);
        plain = await measureBusy(cold.page, coldCdp, async () => {
          plainSteps = await scrollThrough(cold.page, '#bench-plain-list', () => Promise.resolve(true));
        });
      } finally {
        await cold.context.close();
      }
      // The earlier reference: the same list in the feed's page, its pictures in the cache already.
      await page.evaluate(drawPlainList, rows);
      await idle(1_000);
      const warm = await measureBusy(page, cdp, async () => {
        await scrollThrough(page, '#bench-plain-list', () => Promise.resolve(true));
      });

      console.log(
        `${CPU_RATE}x CPU, square feed of ${posts} posts scrolled top to bottom, ${STEP_PX} px every ${STEP_MS} ms ` +
          `(${steps} steps, ${shown} cards in the page at the end)`,
      );
      const busySeconds = (window: { busyShares: readonly number[] }) =>
        window.busyShares.reduce((sum, share) => sum + share, 0);
      const perPost = (window: { busyShares: readonly number[] }) =>
        `${((busySeconds(window) * 1000) / posts).toFixed(1)} ms busy per post`;
      console.log(busySummary('square feed (paged by cursor)', feed, 42, WITH_SECONDS));
      console.log(`    ${perPost(feed)}, ${steps} steps`);
      console.log(busySummary('plain list, own page, pictures cold', plain, 42, WITH_SECONDS));
      console.log(`    ${perPost(plain)}, ${plainSteps} steps`);
      console.log(busySummary('earlier: plain list in the feed page', warm, 42, WITH_SECONDS));
      console.log(`    ${perPost(warm)}`);
      const worst = Math.max(0, ...feed.busyShares);
      const shareMet = worst < BUSY_SHARE_GOAL;
      const longest = Math.max(0, ...feed.longTasks.map((task) => task.duration));
      const longMet = longest <= LONG_TASK_MS && feed.longTasks.length <= plain.longTasks.length;
      const ratio = busySeconds(feed) / Math.max(1e-9, busySeconds(plain));
      const ratioMet = ratio <= PLAIN_RATIO_GOAL;
      const shareRatio = median(feed.busyShares) / Math.max(1e-9, median(plain.busyShares));
      console.log(
        `  goals: busy seconds per post at most ${PLAIN_RATIO_GOAL}x the cold plain list's (${ratio.toFixed(2)}x) ` +
          `${ratioMet ? 'met' : 'NOT MET'}` +
          `; busy share under ${BUSY_SHARE_GOAL * 100} % every second ${shareMet ? 'met' : 'NOT MET'}` +
          `; no long task over ${LONG_TASK_MS} ms and no more than the plain list's ` +
          `(${feed.longTasks.length} up to ${longest.toFixed(0)} ms against ${plain.longTasks.length}) ` +
          `${longMet ? 'met' : 'NOT MET'}` +
          ` (busy median per second ${shareRatio.toFixed(2)}x the cold plain list's, ` +
          `${(median(feed.busyShares) / Math.max(1e-9, median(warm.busyShares))).toFixed(2)}x the earlier's)`,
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
        warm,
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
