// The Markets list under a full price stream: the production bundle in Chromium at 4x CPU with the Markets
// tab's "Spot" zone mounted over 200 pairs, while the bench pushes last-price frames for every pair ten times
// a second through the sandbox's socket. It reports the page's main-thread busy share per second and its long
// tasks, against the goal's reference: a plain-DOM page of the rows the app shows in its viewport, in the
// app's font and sizes, whose worker takes the same frames from a WebSocket the bench pushes them down at the
// same pace (as the sandbox pushes the app's), keeps the newest price of each of those pairs and hands the
// page once a frame what changed, and whose page writes a row's price and fiat texts only when they change.
// Beside it: the earlier reference (every row the app has in its page, both texts rewritten with every price,
// the frames handed to its worker in one message from inside the page), the bare cost of parsing the same
// frames (JSON.parse and one callback, at the same pace) in the same page, and how busy the page is with no
// frames at all. When a goal is missed it profiles the page under the stream and lists the
// functions with the most self time.
import Decimal from 'decimal.js';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { marketCatalogOf } from '../sandbox/src/state/market_catalog';
import { encodeFrame, type WsFrame } from '../sandbox/src/ws/frames';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile, type Hotspot } from './support/cpu_profile';
import { busySummary, idle, LONG_TASK_OBSERVER, measureBusy } from './support/main_thread_busy';
import { appLookOf, marketsPage, openReference } from './support/plain_reference';
import { traceLines, traceWhile, type TraceEvent, type TraceSlice } from './support/trace_breakdown';

const PAIRS = 200;
const UPDATES_PER_PAIR_PER_SECOND = 10;
/** BENCH_CPU_RATE sets another slowdown, to compare a run against an unthrottled one. */
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '') || 4;
const MEASURE_SECONDS = 10;
const PROFILE_SECONDS = 4;
/** Frames go out in small, even batches, as trades of many pairs reach a real socket. */
const TICK_MS = 20;
const FRAMES_PER_TICK = (PAIRS * UPDATES_PER_PAIR_PER_SECOND * TICK_MS) / 1000;
/** The busy share's median against the plain page's, and the worst second under the stream. */
const REFERENCE_RATIO_GOAL = 1.2;
const WORST_SECOND_GOAL = 0.25;
const ROW_SELECTOR = `.market-spot-view__page[data-zone="subzone-all"] .token-pair-list__row`;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 90_000;
/** How long the page may take to answer after the last frame before it counts as fallen behind. */
const CATCH_UP_LIMIT_MS = 30_000;
const CATCH_UP = { catchUpLimitMs: CATCH_UP_LIMIT_MS };
const MATCH_TOPIC = 'matchPrice';
const ALL_ZONE = 'subzone-all';
const TOP_FUNCTIONS = 15;

// Runs in the page before any of its scripts, beside the long-task observer: the bare parse the bench replays
// its frames through.
const BARE_PARSE = `(() => {
  // The floor the app's socket path is set against: each frame parsed and handed to one callback.
  window.__bareParse = (ticks, tickMs) => new Promise((resolve) => {
    let sink = 0;
    const onFrame = (frame) => {
      sink += (frame.payload && frame.payload.p ? frame.payload.p.length : 0) + (frame.action === 'match.price' ? 1 : 0);
    };
    const start = performance.now();
    let t = 0;
    const next = () => {
      for (const text of ticks[t]) onFrame(JSON.parse(text));
      t++;
      if (t >= ticks.length) {
        window.__bareSink = sink;
        resolve();
        return;
      }
      setTimeout(next, Math.max(0, start + t * tickMs - performance.now()));
    };
    next();
  });
})();`;

// Runs in the page before any of its scripts: counts the items the socket worker hands the page, the
// figure that tells how much of the stream the page still receives.
const ITEM_COUNTER = `(() => {
  window.__socketItems = 0;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (!options || options.name !== 'socket') return;
      this.addEventListener('message', (event) => {
        const data = event.data;
        if (data && data.kind === 'messages' && Array.isArray(data.data)) window.__socketItems += data.data.length;
      });
    }
  };
})();`;

async function socketItems(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __socketItems: number }).__socketItems);
}

/** With BENCH_TRACE_OUT set, the plain page's trace is kept beside the app's, its name ending in ".plain.json". */
function keepReferenceTrace(events: readonly TraceEvent[]): void {
  const out = process.env.BENCH_TRACE_OUT;
  if (out) writeFileSync(out.replace(/(\.json)?$/, '.plain.json'), JSON.stringify({ traceEvents: events }));
}

/** A deterministic stream of numbers, so that every run sends the same frames. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Listed {
  readonly symbol: string;
  readonly pricePrecision: number;
  readonly quantityPrecision: number;
  readonly price: Decimal;
}

/**
 * The frames of each tick: every pair's last price moves ten times a second by a small random step, one
 * "match.price" trade frame each, the pairs taken in turn so that each tick carries a slice of the list.
 */
export function priceTicks(pairs: readonly Listed[], seconds: number): WsFrame[][] {
  const random = lcg(11);
  const prices = pairs.map((p) => p.price);
  const ticks: WsFrame[][] = [];
  const total = (seconds * 1000) / TICK_MS;
  let cursor = 0;
  for (let t = 0; t < total; t++) {
    const frames: WsFrame[] = [];
    for (let k = 0; k < FRAMES_PER_TICK; k++, cursor = (cursor + 1) % pairs.length) {
      const p = pairs[cursor]!;
      const step = prices[cursor]!.mul(new Decimal(random() - 0.5).mul(0.0012).add(1));
      const tick = new Decimal(10).pow(-p.pricePrecision);
      const price = Decimal.max(step.toDecimalPlaces(p.pricePrecision), tick);
      prices[cursor] = price;
      const quantity = new Decimal(random() * 5 + 0.01).toDecimalPlaces(
        p.quantityPrecision,
        Decimal.ROUND_DOWN,
      );
      const amount = price.mul(quantity).toDecimalPlaces(Math.min(8, p.pricePrecision + p.quantityPrecision));
      frames.push({
        action: 'match.price',
        payload: {
          n: p.symbol,
          p: price.toFixed(p.pricePrecision),
          da: amount.toFixed(),
          dq: quantity.toFixed(p.quantityPrecision),
          m: 1_735_700_000_000 + t * TICK_MS,
          tb: random() < 0.5 ? 1 : 0,
        },
        meta: null,
      });
    }
    ticks.push(frames);
  }
  return ticks;
}

/** Pushes the ticks to the sockets that watch each pair, one tick every TICK_MS, without drifting. */
async function pushTicks(rig: BrowserRig, ticks: readonly WsFrame[][]): Promise<void> {
  const start = performance.now();
  for (let t = 0; t < ticks.length; t++) {
    const due = start + t * TICK_MS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    for (const frame of ticks[t]!) {
      const symbol = (frame.payload as { n: string }).n;
      rig.sandbox.hub.push((c) => (c.topics.get(MATCH_TOPIC) ?? []).includes(symbol), frame);
    }
  }
}

/**
 * Replays the frames' texts inside the page at the same pace: JSON.parse of each and one callback. A page
 * still behind would hold the replay for ever: it gives up after the replay's own length and the catch-up
 * limit.
 */
async function bareParse(page: Page, ticks: readonly string[][]): Promise<void> {
  await Promise.race([
    page.evaluate(
      ({ texts, tickMs }) =>
        (
          window as unknown as { __bareParse: (t: readonly string[][], ms: number) => Promise<void> }
        ).__bareParse(texts, tickMs),
      { texts: ticks, tickMs: TICK_MS },
    ),
    idle(ticks.length * TICK_MS + CATCH_UP_LIMIT_MS),
  ]);
}

/** Opens the home, then the Markets tab's "Spot" zone, and waits until the page watches every pair. */
async function mountMarketsList(rig: BrowserRig, page: Page): Promise<number> {
  await page.goto(rig.url);
  await page.locator('section[data-route="/home"]').waitFor({ timeout: TIMEOUT_MS });
  // Taps, as on a phone: a click would leave the mouse over the list, and the browser would then hit-test
  // its hover after every layout of the stream, which a phone never does.
  await page.getByTestId('home-bottom-nav').getByText('Market', { exact: true }).tap({ timeout: TIMEOUT_MS });
  const spot = page.locator('.market-spot-view__tabs').getByRole('tab', { name: 'Spot', exact: true });
  await spot.tap({ timeout: TIMEOUT_MS });
  await page
    .locator(`.market-spot-view__page[data-zone="${ALL_ZONE}"]`)
    .getByRole('button', { name: 'BTC/USDT' })
    .waitFor({ timeout: TIMEOUT_MS });
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const watched = Math.max(
      0,
      ...rig.sandbox.hub.connections().map((c) => (c.topics.get(MATCH_TOPIC) ?? []).length),
    );
    if (watched >= PAIRS) return watched;
    if (Date.now() > deadline) throw new Error(`the page watches ${watched} of ${PAIRS} pairs`);
    await idle(200);
  }
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'markets-list-bench-'));
  let rig: BrowserRig | undefined;
  try {
    const bundleDir = await prepareBundle(outDir);
    // The simulator is off: the bench's frames are the only ones, so the bare parse sees exactly them.
    rig = await startRig(bundleDir, { marketPairs: PAIRS, priceSimulator: false });
    const { page, context } = await openPhonePage(rig, {
      cpuRate: CPU_RATE,
      initScript: `${LONG_TASK_OBSERVER}\n${BARE_PARSE}\n${ITEM_COUNTER}`,
    });
    try {
      const watched = await mountMarketsList(rig, page);
      const catalog = marketCatalogOf(rig.sandbox.state);
      const listed = catalog.pairs.slice(0, PAIRS).map((p) => ({
        symbol: p.tokenSymbol,
        pricePrecision: p.pricePrecision,
        quantityPrecision: p.quantityPrecision,
        price: catalog.lastPrice(p.tokenSymbol) ?? p.referencePrice,
      }));
      const ticks = priceTicks(listed, MEASURE_SECONDS);
      const texts = ticks.map((frames) => frames.map(encodeFrame));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      // Lets the mount's own work (first rows, icons, snapshots) finish before anything is counted.
      await idle(3_000);

      console.log('  mounted; measuring the page at rest, then under the stream, then the bare parse');
      const quiet = await measureBusy(page, cdp, () => idle(5_000), CATCH_UP);
      if (!Number.isFinite(quiet.catchUpMs)) {
        console.log(
          `  goals NOT MET: the page does not answer within ${CATCH_UP_LIMIT_MS / 1000} s even before any frame ` +
            `(its main thread stays busy with ${watched} pairs mounted)`,
        );
        return { name: 'markets_list', cpuRate: CPU_RATE, pairs: watched, behind: true };
      }
      const live = rig;
      const itemsBefore = await socketItems(page);
      const streamed = await measureBusy(page, cdp, () => pushTicks(live, ticks), CATCH_UP);
      const itemsPerSecond = ((await socketItems(page)) - itemsBefore) / MEASURE_SECONDS;
      if (!Number.isFinite(streamed.catchUpMs)) {
        console.log(busySummary('no frames (the page at rest)', quiet, 34, CATCH_UP));
        console.log(busySummary('frames into the Markets list', streamed, 34, CATCH_UP));
        console.log(
          `  goals NOT MET: the page fell behind the stream; the bare parse and the profile are skipped ` +
            `(lower UPDATES_PER_PAIR_PER_SECOND to profile a pace the page keeps up with)`,
        );
        return { name: 'markets_list', cpuRate: CPU_RATE, pairs: watched, behind: true };
      }
      await idle(3_000);
      const bare = await measureBusy(page, cdp, () => bareParse(page, texts), CATCH_UP);

      // The plain pages draw the app's rows in the app's order, font and sizes: the fair one those in the
      // viewport, the earlier one every row the app has in its page.
      const rowsOnPage = await page.locator(ROW_SELECTOR).evaluateAll((rows) =>
        rows.map((row) => {
          const box = row.getBoundingClientRect();
          return {
            symbol: row.getAttribute('aria-label') ?? '',
            inView: box.bottom > 0 && box.top < window.innerHeight && box.height > 0,
          };
        }),
      );
      const shown = rowsOnPage.map((row) => row.symbol);
      const inView = rowsOnPage.filter((row) => row.inView).map((row) => row.symbol);
      const look = await appLookOf(page, ROW_SELECTOR);
      const reference = await openReference(
        context,
        rig.url,
        'markets',
        marketsPage(look, inView, 1),
        CPU_RATE,
      );
      let plain;
      let plainSlices: TraceSlice[] = [];
      try {
        const socket = await reference.connect('prices', inView);
        await idle(2_000);
        plain = await measureBusy(reference.page, reference.cdp, () => socket.push(texts, TICK_MS), CATCH_UP);
        // BENCH_REFERENCE_TRACE=1 splits the plain page's time too, to set the app's split against.
        if (process.env.BENCH_REFERENCE_TRACE === '1') {
          const profiled = texts.slice(0, (PROFILE_SECONDS * 1000) / TICK_MS);
          plainSlices = await traceWhile(
            reference.cdp,
            () => socket.push(profiled, TICK_MS),
            TOP_FUNCTIONS,
            (events) => keepReferenceTrace(events),
          );
        }
      } finally {
        await reference.close();
      }
      const earlierReference = await openReference(
        context,
        rig.url,
        'markets_earlier',
        marketsPage(look, shown, 1, { everyText: true }),
        CPU_RATE,
      );
      let earlierPlain;
      try {
        await idle(2_000);
        earlierPlain = await measureBusy(
          earlierReference.page,
          earlierReference.cdp,
          () => earlierReference.feed(texts, TICK_MS, 'prices', shown),
          CATCH_UP,
        );
      } finally {
        await earlierReference.close();
      }

      const frameCount = ticks.reduce((sum, frames) => sum + frames.length, 0);
      console.log(
        `${CPU_RATE}x CPU, Markets tab "Spot" zone, ${watched} pairs watched, ${frameCount} "match.price" frames ` +
          `over ${MEASURE_SECONDS} s (${PAIRS} pairs x ${UPDATES_PER_PAIR_PER_SECOND}/s, ${FRAMES_PER_TICK} every ${TICK_MS} ms)`,
      );
      console.log(busySummary('no frames (the page at rest)', quiet, 34, CATCH_UP));
      console.log(busySummary('frames into the Markets list', streamed, 34, CATCH_UP));
      console.log(
        `  the socket worker handed the page ${itemsPerSecond.toFixed(0)} messages a second of ` +
          `${PAIRS * UPDATES_PER_PAIR_PER_SECOND}`,
      );
      console.log(busySummary(`plain DOM, ${inView.length} rows in view, socket`, plain, 34, CATCH_UP));
      console.log(busySummary(`earlier plain, ${shown.length} rows, every text`, earlierPlain, 34, CATCH_UP));
      console.log(busySummary('bare JSON.parse + callback', bare, 34, CATCH_UP));
      if (plainSlices.length > 0) {
        console.log(`  the plain page's own time by kind of work (${PROFILE_SECONDS} s trace):`);
        for (const line of traceLines(plainSlices)) console.log(line);
      }
      const worst = Math.max(...streamed.busyShares);
      const ratio = median(streamed.busyShares) / Math.max(1e-9, median(plain.busyShares));
      const shareMet = ratio <= REFERENCE_RATIO_GOAL && worst < WORST_SECOND_GOAL;
      const longMet = streamed.longTasks.length === 0;
      console.log(
        `  (against the earlier plain page: ${(median(streamed.busyShares) / Math.max(1e-9, median(earlierPlain.busyShares))).toFixed(2)}x)\n` +
          `  goals: busy median at most ${REFERENCE_RATIO_GOAL}x the plain page's (${ratio.toFixed(2)}x) and worst ` +
          `second under ${WORST_SECOND_GOAL * 100} % ${shareMet ? 'met' : 'NOT MET'}` +
          `; no long task over ${LONG_TASK_MS} ms ${longMet ? 'met' : 'NOT MET'}`,
      );

      let hotspots: Hotspot[] = [];
      let slices: TraceSlice[] = [];
      if (!shareMet || !longMet) {
        hotspots = await profileWhile(
          cdp,
          () => pushTicks(rig!, ticks.slice(0, (PROFILE_SECONDS * 1000) / TICK_MS)),
          TOP_FUNCTIONS,
        );
        console.log(`  self time under the stream (${PROFILE_SECONDS} s profile), top ${hotspots.length}:`);
        for (const line of hotspotLines(hotspots)) console.log(line);
        slices = await traceWhile(
          cdp,
          () => pushTicks(rig!, ticks.slice(0, (PROFILE_SECONDS * 1000) / TICK_MS)),
          TOP_FUNCTIONS,
        );
        console.log(
          `  the main thread's own time by kind of work (${PROFILE_SECONDS} s trace), top ${slices.length}:`,
        );
        for (const line of traceLines(slices)) console.log(line);
      }
      return {
        name: 'markets_list',
        cpuRate: CPU_RATE,
        pairs: watched,
        frames: frameCount,
        quiet,
        streamed,
        itemsPerSecond,
        bare,
        plain,
        earlierPlain,
        goals: { busyShare: shareMet, longTasks: longMet },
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
