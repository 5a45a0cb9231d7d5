// The order book under a steady stream of complete books: the production bundle in Chromium at 4x CPU with
// the home shell's Trade tab mounted on BTC/USDT, while the bench pushes 20 complete "handicap.update" frames
// a second (20 levels a side) through the sandbox's socket to the page's handicap subscription. It reports
// the page's main-thread busy share per second and its long tasks over 50 ms, at rest and under the stream,
// against plain pages of the same 7 + 7 rows in the app's font whose worker takes the same frames from a
// WebSocket the bench pushes them down at the same pace (as the sandbox pushes the app's) and keeps the
// newest book: rows of text with their bars' widths set directly, each text and width written only when it
// changes (the goal's reference), and the whole book as text on one canvas; beside them the earlier
// reference, which rewrote all three of every row with every book, its frames handed to its worker in one
// message from inside the page.
import Decimal from 'decimal.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { marketCatalogOf } from '../sandbox/src/state/market_catalog';
import type { WsFrame } from '../sandbox/src/ws/frames';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { hotspotLines, profileWhile, type Hotspot } from './support/cpu_profile';
import {
  busySummary,
  idle,
  LONG_TASK_OBSERVER,
  measureBusy,
  type BusyWindow,
} from './support/main_thread_busy';
import { appLookOf, bookCanvasPage, bookDomPage, openReference } from './support/plain_reference';
import { encodeFrame } from '../sandbox/src/ws/frames';
import { traceLines, traceWhile, type TraceSlice } from './support/trace_breakdown';

const SYMBOL = 'BTC/USDT';
/** Levels a side in each book; BENCH_BOOK_LEVELS=50 streams deeper books, as a busy pair's may be. */
const LEVELS = Math.max(1, Number(process.env.BENCH_BOOK_LEVELS) || 20);
const FRAMES_PER_SECOND = 20;
const FRAME_MS = 1000 / FRAMES_PER_SECOND;
const CPU_RATE = 4;
const MEASURE_SECONDS = 10;
const PROFILE_SECONDS = 4;
const TOP_FUNCTIONS = 12;
const LONG_TASK_MS = 50;
/** The page's median busy share per second under the stream, against the plain page with bars set directly. */
const REFERENCE_RATIO_GOAL = 1.1;
const ROWS_A_SIDE = 7;
const TIMEOUT_MS = 90_000;
const HANDICAP_PREFIX = `handicap:${SYMBOL}`;

/** A deterministic stream of numbers, so that every run sends the same frames. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Complete books around a mid price that wanders: bids from the best down, asks from the highest down to
 * the best, every volume new in each frame, as a busy pair's book changes.
 */
export function bookFrames(mid: Decimal, step: string, count: number): WsFrame[] {
  const random = lcg(7);
  const tick = new Decimal(step);
  const digits = Math.max(0, tick.decimalPlaces());
  let centre = mid.toNearest(tick);
  const frames: WsFrame[] = [];
  for (let f = 0; f < count; f++) {
    centre = centre.plus(tick.times(Math.round((random() - 0.5) * 4)));
    const level = (price: Decimal) => {
      const volume = new Decimal(random() * 3 + 0.001).toDecimalPlaces(4);
      return { p: price.toFixed(digits), v: volume.toFixed(4), a: price.times(volume).toFixed(2) };
    };
    const bs = Array.from({ length: LEVELS }, (_, i) => level(centre.minus(tick.times(i + 1))));
    const ss = Array.from({ length: LEVELS }, (_, i) => level(centre.plus(tick.times(LEVELS - i))));
    frames.push({ action: 'handicap.update', payload: { symbol: SYMBOL, bs, ss }, meta: { depth: step } });
  }
  return frames;
}

/** The sockets that hold the pair's book subscription, and the step they asked for. */
function subscribers(rig: BrowserRig): { step: string | undefined; count: number } {
  let step: string | undefined;
  let count = 0;
  for (const connection of rig.sandbox.hub.connections()) {
    for (const key of connection.topics.keys()) {
      if (key === HANDICAP_PREFIX || key.startsWith(`${HANDICAP_PREFIX}:`)) {
        count++;
        step = key.slice(HANDICAP_PREFIX.length + 1) || undefined;
      }
    }
  }
  return { step, count };
}

/** Pushes the frames to the book's subscribers, one every FRAME_MS, without drifting. */
async function pushFrames(rig: BrowserRig, frames: readonly WsFrame[]): Promise<void> {
  const watches = (key: string) => key === HANDICAP_PREFIX || key.startsWith(`${HANDICAP_PREFIX}:`);
  const start = performance.now();
  for (let f = 0; f < frames.length; f++) {
    const wait = start + f * FRAME_MS - performance.now();
    if (wait > 0) await idle(wait);
    rig.sandbox.hub.push((c) => [...c.topics.keys()].some(watches), frames[f]!);
  }
}

/** Opens the home shell and its Trade tab, and waits until the page's book is subscribed and drawn. */
async function mountTradeTab(rig: BrowserRig, page: Page): Promise<string> {
  await page.goto(rig.url);
  await page.locator('section[data-route="/home"]').waitFor({ timeout: TIMEOUT_MS });
  // A tap, as on a phone: a click would leave the mouse over the page, and the browser would then hit-test
  // its hover after every layout of the stream, which a phone never does.
  await page.getByTestId('home-bottom-nav').getByText('Trade', { exact: true }).tap({ timeout: TIMEOUT_MS });
  await page.getByTestId('handicap').waitFor({ timeout: TIMEOUT_MS });
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    const { step, count } = subscribers(rig);
    if (count > 0 && step !== undefined) return step;
    if (Date.now() > deadline) throw new Error('the page never subscribed the order book');
    await idle(200);
  }
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'order-book-bench-'));
  let rig: BrowserRig | undefined;
  try {
    const bundleDir = await prepareBundle(outDir);
    // The simulator is off: the bench's frames are the only books the page gets.
    rig = await startRig(bundleDir, { priceSimulator: false });
    const { page, context } = await openPhonePage(rig, { cpuRate: CPU_RATE, initScript: LONG_TASK_OBSERVER });
    try {
      const step = await mountTradeTab(rig, page);
      const catalog = marketCatalogOf(rig.sandbox.state);
      const pair = catalog.pair(SYMBOL);
      const mid = catalog.lastPrice(SYMBOL) ?? pair?.referencePrice ?? new Decimal(60_000);
      const frames = bookFrames(new Decimal(mid), step, MEASURE_SECONDS * FRAMES_PER_SECOND);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await idle(3_000);
      const quiet = await measureBusy(page, cdp, () => idle(5_000));
      const live = rig;
      const streamed = await measureBusy(page, cdp, () => pushFrames(live, frames));
      const rows = await page.getByTestId('handicap-bids-row').count();
      const look = await appLookOf(page, '[data-testid="handicap-bids-row"]');
      const texts = frames.map((frame) => [encodeFrame(frame)]);
      let plainSlices: TraceSlice[] = [];
      const plainOf = async (
        name: string,
        html: string,
        fed: 'socket' | 'in page',
        traced = false,
      ): Promise<BusyWindow> => {
        const reference = await openReference(context, live.url, name, html, CPU_RATE);
        try {
          const socket = fed === 'socket' ? await reference.connect('book', ROWS_A_SIDE) : undefined;
          const replay = (ticks: readonly string[][]) =>
            socket ? socket.push(ticks, FRAME_MS) : reference.feed(ticks, FRAME_MS, 'book', ROWS_A_SIDE);
          await idle(2_000);
          const busy = await measureBusy(reference.page, reference.cdp, () => replay(texts));
          // BENCH_REFERENCE_TRACE=1 splits the plain page's time too, to set the app's split against.
          if (traced && process.env.BENCH_REFERENCE_TRACE === '1') {
            const profiled = texts.slice(0, PROFILE_SECONDS * FRAMES_PER_SECOND);
            plainSlices = await traceWhile(reference.cdp, () => replay(profiled), TOP_FUNCTIONS);
          }
          return busy;
        } finally {
          await reference.close();
        }
      };
      const plain = await plainOf('book_dom', bookDomPage(look, ROWS_A_SIDE), 'socket', true);
      const canvas = await plainOf('book_canvas', bookCanvasPage(look, ROWS_A_SIDE), 'socket');
      const earlierPlain = await plainOf(
        'book_dom_earlier',
        bookDomPage(look, ROWS_A_SIDE, { everyWrite: true }),
        'in page',
      );
      console.log(
        `${CPU_RATE}x CPU, Trade tab on ${SYMBOL} at step ${step}, ${frames.length} complete "handicap.update" ` +
          `frames (${LEVELS} levels a side) over ${MEASURE_SECONDS} s, ${FRAMES_PER_SECOND}/s; ${rows} bid rows drawn`,
      );
      console.log(busySummary('no frames (the page at rest)', quiet, 30));
      console.log(busySummary('book frames into the view', streamed, 30));
      console.log(busySummary('plain DOM, changes written', plain, 30));
      console.log(busySummary('plain canvas, text and bars', canvas, 30));
      console.log(busySummary('earlier plain DOM, all written', earlierPlain, 30));
      if (plainSlices.length > 0) {
        console.log(`  the plain DOM page's own time by kind of work (${PROFILE_SECONDS} s trace):`);
        for (const line of traceLines(plainSlices)) console.log(line);
      }
      const longMet = streamed.longTasks.length === 0;
      const ratio = median(streamed.busyShares) / Math.max(1e-9, median(plain.busyShares));
      const shareMet = ratio <= REFERENCE_RATIO_GOAL;
      console.log(
        `  goals: busy median at most ${REFERENCE_RATIO_GOAL}x the plain DOM page's (${ratio.toFixed(2)}x) ` +
          `${shareMet ? 'met' : 'NOT MET'}; no long task over ${LONG_TASK_MS} ms ${longMet ? 'met' : 'NOT MET'} ` +
          `(against the earlier plain page: ${(median(streamed.busyShares) / Math.max(1e-9, median(earlierPlain.busyShares))).toFixed(2)}x)`,
      );
      let hotspots: Hotspot[] = [];
      let slices: TraceSlice[] = [];
      // A kept profile or trace (BENCH_PROFILE_OUT, BENCH_TRACE_OUT) is taken whether the goals are met or not.
      const keep = Boolean(process.env.BENCH_PROFILE_OUT || process.env.BENCH_TRACE_OUT);
      if (!longMet || !shareMet || keep) {
        const profiled = () => pushFrames(live, frames.slice(0, PROFILE_SECONDS * FRAMES_PER_SECOND));
        hotspots = await profileWhile(cdp, profiled, TOP_FUNCTIONS);
        console.log(`  self time under the stream (${PROFILE_SECONDS} s profile):`);
        for (const line of hotspotLines(hotspots)) console.log(line);
        slices = await traceWhile(cdp, profiled, TOP_FUNCTIONS);
        console.log(
          `  the main thread's own time by kind of work (${PROFILE_SECONDS} s trace), top ${slices.length}:`,
        );
        for (const line of traceLines(slices)) console.log(line);
      }
      return {
        name: 'order_book',
        cpuRate: CPU_RATE,
        step,
        quiet,
        streamed,
        plain,
        canvas,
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
