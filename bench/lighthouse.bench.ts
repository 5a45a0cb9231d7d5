// Lighthouse's mobile run (its default preset: a mid-range phone, 4x CPU and a slow 4G link, simulated) over
// /home, /trade and /me/square of the production bundle in headless Chromium, for a guest, beside the same
// pages of a bundle built beforehand and served from BENCH_BUNDLE_DIR (today's main, say), in alternating
// rounds: every round runs each page of both bundles once, the bundle that goes first changing from round
// to round, so the machine's load weighs on both alike. Each page is loaded cold BENCH_LIGHTHOUSE_RUNS
// times (3 unless told) with quiet windows longer than the launch picture's hold, so the trace holds the
// route's own start, and the medians are given: the performance score, total blocking time, the largest
// paint, the layout shift, the script fetched and how much of it the page never ran. As many runs again
// use Lighthouse's own settings, as anyone auditing the app would: each must give a score. Then, at 4x CPU
// in the same browser, the Trade tab is tapped on the home and the bench gives the time from the tap to
// the next paint (the Event Timing API's duration of the tap, what Lighthouse reports as interaction to
// next paint), to the first paint with the Trade tab's own content in it, and to the first frames with the
// order ticket, the book's rows and those rows with prices (what a trader reads before an order: it must come
// in the ticket's frame, not after it). Goals: /home's total blocking
// time at most 260 ms, at most 450 KiB of script per cold start of /home with at most 60 KiB of it unused,
// a layout shift under 0.1, a score from Lighthouse as it comes on every run, the tap's next paint at most
// 60 ms, the tab's content and the book's rows with prices at most 230 ms after the tap, and those rows in
// the ticket's frame or before it; beside them the ratios to the earlier bundle.
// Only ratios within one run mean anything on a shared machine; the absolute figures move with its load.
// The tap's time is split as Event Timing splits it (input delay, processing, presentation);
// BENCH_TAP_SPLIT=1 also traces one more tap of each bundle and splits the main thread's time between the
// tap and its next paint by kind of work, with the functions that took most, and BENCH_TAP_ONLY=1 leaves
// the Lighthouse runs out.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser, type CDPSession } from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { sandboxEnvironmentValues } from '../e2e/support/file_sandbox';
import { startStaticServer } from '../e2e/support/static_server';
import { createSandbox } from '../sandbox/src/server';
import { buildTestBundle, median, PHONE_VIEWPORT, root } from './support/app_in_browser';
import { hotspotLines, topSelfTime, type CpuProfile, type Hotspot } from './support/cpu_profile';
import { selfTimes, traceLines, type TraceEvent, type TraceSlice } from './support/trace_breakdown';

const ROUTES = ['/home', '/trade', '/me/square'] as const;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? '') || 3;
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? '') || 3;
// BENCH_TAP_ONLY=1 leaves out the Lighthouse runs and measures the tap alone; BENCH_TAP_SPLIT=1 traces one
// more tap and splits its window by kind of work.
const TAP_ONLY = process.env.BENCH_TAP_ONLY === '1';
const TAP_SPLIT = process.env.BENCH_TAP_SPLIT === '1';
const CPU_RATE = 4;
const HOME_TBT_GOAL_MS = 260;
const HOME_SCRIPT_GOAL_KIB = 450;
const HOME_UNUSED_GOAL_KIB = 60;
const SHIFT_GOAL = 0.1;
const TAP_PAINT_GOAL_MS = 60;
const TAP_CONTENT_GOAL_MS = 230;
const TIMEOUT_MS = 90_000;
/** How long the page must stay quiet before Lighthouse ends its trace: longer than the launch picture's hold. */
const AFTER_LAUNCH_HOLD = {
  pauseAfterFcpMs: 5_250,
  pauseAfterLoadMs: 5_250,
  networkQuietThresholdMs: 5_250,
  cpuQuietThresholdMs: 5_250,
} as const;
/**
 * What the tap on Trade brings, each timed by the first frame that holds it (the probe's checks, in the page):
 * the tab's own content (its chunk has come and its session has started), the order ticket (its submit
 * button, the ticket's last part), the book's rows on both sides (the column's empty section is no book yet)
 * and those rows with a price on each side, what a trader reads before an order.
 */
const TRADE_MARKS = ['content', 'ticket', 'book', 'prices'] as const;
type TradeMark = (typeof TRADE_MARKS)[number];

interface PageFigures {
  readonly score: number;
  readonly tbtMs: number;
  readonly lcpMs: number;
  readonly cls: number;
  readonly scriptKiB: number;
  readonly unusedKiB: number;
  /** The elements that shifted most, with their share, from the last run. */
  readonly shifts: readonly string[];
  /** The scripts with the most main-thread time and the most bytes never run, from the last run. */
  readonly scripts: readonly string[];
  /** Runs Lighthouse could not finish (its runtime error), left out of the medians. */
  readonly failed: readonly string[];
}

interface TapFigures {
  readonly nextPaintMs: number;
  readonly inputDelayMs: number;
  readonly processingMs: number;
  readonly presentationMs: number;
  readonly contentMs: number;
  /** The median of each part's first frame. */
  readonly marks: MarkTimes;
  /** Every run's next paint and content, and each part's first frames, for the range. */
  readonly nextPaints: readonly number[];
  readonly contents: readonly number[];
  readonly markRuns: Readonly<Record<TradeMark, readonly number[]>>;
  /** The main thread's time in one more tap's window, traced (BENCH_TAP_SPLIT=1). */
  readonly split?: TapSplit;
}

interface BundleFigures {
  readonly pages: ReadonlyMap<string, PageFigures>;
  /** Lighthouse with its own settings: each page's figures (why a run had none among them) and its runs. */
  readonly asItComes: ReadonlyMap<string, { readonly figures: PageFigures; readonly runs: number }>;
  readonly tap: TapFigures;
}

/** A served copy of `bundleDir` whose page is told the sandbox's addresses before any of its scripts runs. */
async function serveWithSandbox(bundleDir: string) {
  const sandbox = await createSandbox({ host: '127.0.0.1', port: 0, contentPort: 0, seed: 1 });
  const environment = sandboxEnvironmentValues(
    readFileSync(join(root, 'src/config/env/.env.test'), 'utf8'),
    sandbox,
  );
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-bench-served-'));
  cpSync(bundleDir, dir, { recursive: true });
  const index = join(dir, 'index.html');
  // What the browser tests' init script does: Lighthouse opens the page itself, so the page carries it.
  const told = `<script>window.appTestEnvironment=${JSON.stringify(environment)}</script>`;
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head>${told}`));
  const server = await startStaticServer([{ prefix: '/', dir, spa: true }]);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

type Audits = Record<string, { numericValue?: number; errorMessage?: string; details?: unknown } | undefined>;

/** The audits whose figures the bench reports; a run in which one of them has no figure is left out. */
const FIGURE_AUDITS = ['total-blocking-time', 'largest-contentful-paint', 'cumulative-layout-shift'] as const;

/** Why a run gave no figure for one of the reported audits (Lighthouse's own message), or undefined. */
function missingFigure(audits: Audits): string | undefined {
  for (const id of FIGURE_AUDITS) {
    const audit = audits[id];
    if (typeof audit?.numericValue !== 'number' || Number.isNaN(audit.numericValue))
      return `${id}: ${audit?.errorMessage ?? 'no figure'}`;
  }
  return undefined;
}

function numeric(audits: Audits, id: string): number {
  return audits[id]?.numericValue ?? Number.NaN;
}

/** The script bytes fetched (as sent, compressed) and the bytes of it Lighthouse found never run. */
function scriptBytes(audits: Audits): { script: number; unused: number } {
  const summary = audits['resource-summary']?.details as
    { items?: { resourceType?: string; transferSize?: number }[] } | undefined;
  const script = summary?.items?.find((item) => item.resourceType === 'script')?.transferSize ?? Number.NaN;
  const unused = audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined;
  return { script, unused: unused?.overallSavingsBytes ?? 0 };
}

function shiftCulprits(audits: Audits): string[] {
  const details = audits['layout-shifts']?.details as
    { items?: { node?: { selector?: string; snippet?: string }; score?: number }[] } | undefined;
  return (details?.items ?? [])
    .slice(0, 3)
    .map((item) => `${(item.score ?? 0).toFixed(3)} ${item.node?.selector ?? item.node?.snippet ?? '?'}`);
}

function fileOf(url: string | undefined): string {
  return (url ?? '?').replace(/^.*\//, '');
}

function scriptCulprits(audits: Audits): string[] {
  const bootup = audits['bootup-time']?.details as
    { items?: { url?: string; scripting?: number; total?: number }[] } | undefined;
  const unused = audits['unused-javascript']?.details as
    { items?: { url?: string; wastedBytes?: number; totalBytes?: number }[] } | undefined;
  return [
    ...(bootup?.items ?? [])
      .slice(0, 4)
      .map(
        (i) => `${fileOf(i.url)} ${(i.scripting ?? 0).toFixed(0)} ms script of ${(i.total ?? 0).toFixed(0)}`,
      ),
    ...(unused?.items ?? [])
      .slice(0, 4)
      .map(
        (i) =>
          `${fileOf(i.url)} ${((i.wastedBytes ?? 0) / 1024).toFixed(0)} of ${((i.totalBytes ?? 0) / 1024).toFixed(0)} KiB unused`,
      ),
  ];
}

/** One Lighthouse run's outcome: its score and audits, or why it gave no figure. */
type LighthouseRun = { readonly score: number; readonly audits: Audits } | { readonly failed: string };

/**
 * One cold Lighthouse run of `url`: with its own default settings when `asItComes`, else with quiet windows
 * longer than the launch picture's hold, so that the trace holds the first route's start as well.
 */
async function lighthouseOnce(port: number, url: string, asItComes: boolean): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    maxWaitForLoad: TIMEOUT_MS,
    // The launch picture holds the page still for 3 s by design, network and main thread quiet: with
    // Lighthouse's 1 s quiet windows the trace ends inside that hold, before the route under it has started.
    // These are the windows Lighthouse itself waits when it does not simulate.
    ...(asItComes ? {} : AFTER_LAUNCH_HOLD),
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  if (result.lhr.runtimeError) return { failed: result.lhr.runtimeError.code };
  // On a loaded machine a trace sometimes lacks what a metric needs; such a run would turn every median
  // into NaN, so it is left out and its reason shown.
  const missing = missingFigure(result.lhr.audits as Audits);
  if (missing) return { failed: missing };
  return {
    score: (result.lhr.categories['performance']?.score ?? Number.NaN) * 100,
    audits: result.lhr.audits as Audits,
  };
}

/** The medians of a page's runs; a page with no run left has no figures (NaN, its goals not met). */
function pageFigures(all: readonly LighthouseRun[]): PageFigures {
  const runs = all.filter((run): run is Exclude<LighthouseRun, { failed: string }> => !('failed' in run));
  const failed = all.flatMap((run) => ('failed' in run ? [run.failed] : []));
  if (runs.length === 0) {
    return {
      score: Number.NaN,
      tbtMs: Number.NaN,
      lcpMs: Number.NaN,
      cls: Number.NaN,
      scriptKiB: Number.NaN,
      unusedKiB: Number.NaN,
      shifts: [],
      scripts: [],
      failed,
    };
  }
  const of = (pick: (audits: Audits) => number) => median(runs.map((run) => pick(run.audits)));
  return {
    score: median(runs.map((run) => run.score)),
    tbtMs: of((a) => numeric(a, 'total-blocking-time')),
    lcpMs: of((a) => numeric(a, 'largest-contentful-paint')),
    cls: of((a) => numeric(a, 'cumulative-layout-shift')),
    scriptKiB: of((a) => scriptBytes(a).script) / 1024,
    unusedKiB: of((a) => scriptBytes(a).unused) / 1024,
    shifts: shiftCulprits(runs[runs.length - 1]!.audits),
    scripts: scriptCulprits(runs[runs.length - 1]!.audits),
    failed,
  };
}

// Runs in the page before its scripts: every input event's Event Timing entry, and the first frame in which
// the Trade tab holds content of its own.
const TAP_PROBE = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // On the page and not hidden: a part drawn under a hidden parent is not on screen yet.
  const onScreen = (element) =>
    element !== null && element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const rows = (tab, side) =>
    [...tab.querySelectorAll('[data-testid="handicap-' + side + '-row"]')].filter((row) => onScreen(row));
  const priced = (tab, side) =>
    rows(tab, side).some((row) => (row.querySelector('button')?.textContent ?? '').trim() !== '');
  const checks = {
    content: (tab) => onScreen(tab.querySelector('[data-testid="trade-tab"] > *')),
    ticket: (tab) => onScreen(tab.querySelector('[data-testid="trade-submit"]')),
    book: (tab) => rows(tab, 'asks').length > 0 && rows(tab, 'bids').length > 0,
    prices: (tab) => priced(tab, 'asks') && priced(tab, 'bids'),
  };
  // A task posted from a frame callback, ahead of the tasks already queued, runs once that frame's style,
  // layout and paint are done.
  const afterFrame = (task) => {
    if (typeof scheduler !== 'undefined' && scheduler.postTask) scheduler.postTask(task, { priority: 'user-blocking' });
    else setTimeout(task, 0);
  };
  // A frame callback runs before its frame's rendering: what the page holds then is in that frame, drawn once
  // the task after it runs. Each part's time is that of the first frame that holds it.
  window.__watchTrade = () => {
    window.__tradeMarks = {};
    const look = () => {
      const tab = document.querySelector('[data-tab="trade"]');
      const seen = [];
      if (tab && !tab.hidden)
        for (const [name, check] of Object.entries(checks))
          if (!(name in window.__tradeMarks) && check(tab)) seen.push(name);
      for (const name of seen) window.__tradeMarks[name] = -1;
      if (seen.length > 0)
        afterFrame(() => {
          const now = performance.now();
          for (const name of seen) {
            window.__tradeMarks[name] = now;
            // Ties the part to a trace of the tap (BENCH_TAP_SPLIT=1 with BENCH_TRACE_OUT).
            performance.mark('trade-' + name);
          }
        });
      if (Object.keys(window.__tradeMarks).length < Object.keys(checks).length) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

/** One input event's Event Timing entry, as the probe keeps it. */
interface EventEntry {
  readonly name: string;
  readonly start: number;
  readonly duration: number;
  readonly processingStart: number;
  readonly processingEnd: number;
}

/** How long after the tap each of the tab's parts was first on screen. */
type MarkTimes = Readonly<Record<TradeMark, number>>;

/** One tap: its next paint and where that time went, and the first frame with each of the tab's parts. */
interface TapRun {
  readonly nextPaintMs: number;
  /** From the tap to the start of its first handler. */
  readonly inputDelayMs: number;
  /** The handlers of the tap's events, from the first one's start to the last one's end. */
  readonly processingMs: number;
  /** From the last handler's end to the next paint. */
  readonly presentationMs: number;
  readonly contentMs: number;
  /** The first frame with each part, after the tap. */
  readonly marks: MarkTimes;
  /** The tap's start and its next paint, on the page's clock. */
  readonly window: { readonly start: number; readonly end: number };
}

/** Taps Trade once on a cold home in a fresh context; `around` runs with the tap inside it (for a trace). */
async function tapOnce(
  browser: Browser,
  url: string,
  around?: (cdp: CDPSession, tap: () => Promise<TapRun>) => Promise<TapRun>,
): Promise<TapRun> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  try {
    await page.setViewport({ ...PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    await page.evaluateOnNewDocument(TAP_PROBE);
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${url}/home`);
    await page.waitForSelector('section[data-route="/home"]', { timeout: TIMEOUT_MS });
    // The home's own start (pictures, first data, the idle work after it) settles first.
    await new Promise((resolve) => setTimeout(resolve, 5_000));
    const trade = await page.waitForSelector(
      '::-p-xpath(//*[@data-testid="home-bottom-nav"]//*[normalize-space(text())="Trade"])',
      { timeout: TIMEOUT_MS },
    );
    const tap = async (): Promise<TapRun> => {
      await page.evaluate(() => {
        (window as unknown as { __events: unknown[] }).__events = [];
        (window as unknown as { __watchTrade: () => void }).__watchTrade();
      });
      const tappedAt = await page.evaluate(() => performance.now());
      await trade!.tap();
      await page.waitForFunction(
        (count) => {
          const marks = Object.values(
            (window as unknown as { __tradeMarks: Record<string, number> }).__tradeMarks,
          );
          return marks.length === count && marks.every((at) => at > 0);
        },
        { timeout: TIMEOUT_MS },
        TRADE_MARKS.length,
      );
      await new Promise((resolve) => setTimeout(resolve, 500));
      const seen = await page.evaluate(() => ({
        events: (window as unknown as { __events: EventEntry[] }).__events,
        marks: (window as unknown as { __tradeMarks: Record<TradeMark, number> }).__tradeMarks,
      }));
      return tapRun(
        seen.events.filter((e) => /^(pointer|touch|click|mouse)/.test(e.name)),
        tappedAt,
        seen.marks,
      );
    };
    return around ? await around(cdp, tap) : await tap();
  } finally {
    await context.close();
  }
}

/** A tap's figures from its events' entries (none when its frame came within 16 ms). */
function tapRun(tap: readonly EventEntry[], tappedAt: number, seen: MarkTimes): TapRun {
  const after = (start: number) =>
    Object.fromEntries(TRADE_MARKS.map((mark) => [mark, seen[mark] - start])) as MarkTimes;
  if (tap.length === 0) {
    return {
      nextPaintMs: 16,
      inputDelayMs: 0,
      processingMs: 0,
      presentationMs: 0,
      contentMs: seen.content - tappedAt,
      marks: after(tappedAt),
      window: { start: tappedAt, end: tappedAt + 16 },
    };
  }
  const start = Math.min(...tap.map((e) => e.start));
  const last = tap.reduce((a, b) => (b.start + b.duration > a.start + a.duration ? b : a));
  const end = last.start + last.duration;
  const processingStart = Math.min(...tap.map((e) => e.processingStart));
  const processingEnd = Math.max(...tap.map((e) => e.processingEnd));
  return {
    nextPaintMs: end - start,
    inputDelayMs: processingStart - start,
    processingMs: processingEnd - processingStart,
    presentationMs: end - processingEnd,
    contentMs: seen.content - start,
    marks: after(start),
    window: { start, end },
  };
}

/** How the main thread's time in the tap's window splits by kind of work, and the functions that took most. */
interface TapSplit {
  /** The traced tap's own figures (the trace slows it). */
  readonly traced: TapRun;
  readonly kinds: readonly { readonly kind: string; readonly ms: number }[];
  readonly events: readonly TraceSlice[];
  readonly functions: readonly Hotspot[];
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'cc',
  'gpu',
].join(',');

/** The kind of work a main-thread timeline event stands for, by its name. */
function kindOf(name: string): string {
  if (
    /recalcStyle|updateStyle|rebuildLayoutTree|UpdateLayoutTree|RecalculateStyles|StyleInvalidat/i.test(name)
  )
    return 'style';
  if (
    /^(Layout|UpdateLayout|LayoutShift|ResizeObserver|IntersectionObserver)|::layout|PerformLayout/i.test(
      name,
    )
  )
    return 'layout';
  if (/^(Paint|PaintImage|Decode|RasterTask|PaintSetup)|PrePaint|\.Paint\./.test(name)) return 'paint';
  if (
    /Layeriz|CompositingInputs|UpdateLayer|CompositeLayers|Commit|BeginMainFrame|Animation|cc::|Compositing/.test(
      name,
    )
  )
    return 'layerize/composite';
  if (/GC|Scavenge|MinorMS|MarkCompact/.test(name)) return 'script (gc)';
  if (
    /^(FunctionCall|EvaluateScript|v8|V8|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|XHR|FireIdleCallback|Compile|CacheScript|HandlePostMessage)/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/**
 * Taps once more with the page traced and profiled, and splits the main thread's time between the tap and
 * its next paint. The page marks the moment just before the tap, which ties its clock to the trace's.
 */
async function splitTap(
  browser: Browser,
  url: string,
  /** Told apart in the kept trace's and profile's file names; none for this build. */
  suffix = '',
): Promise<{ run: TapRun; split: TapSplit }> {
  let split: TapSplit | undefined;
  const run = await tapOnce(browser, url, async (cdp, tap) => {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data: { value: readonly unknown[] }) => {
      for (const value of data.value) events.push(value as TraceEvent);
    });
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.start');
    const anchor = await cdp.send('Runtime.evaluate', {
      expression: "performance.mark('tap-anchor').startTime",
      returnByValue: true,
    });
    const result = await tap();
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await complete;
    const named = (file: string) => file.replace(/(\.[a-z]+)?$/, (ext) => `${suffix}${ext}`);
    const out = process.env.BENCH_TRACE_OUT;
    if (out) writeFileSync(named(out), JSON.stringify({ traceEvents: events }));
    const profileOut = process.env.BENCH_PROFILE_OUT;
    if (profileOut) writeFileSync(named(profileOut), JSON.stringify(profile));
    const mark = events.find((e) => e.name === 'tap-anchor');
    const anchorMs = anchor.result.value as number;
    if (!mark) throw new Error('the trace holds no mark of the tap');
    // Trace time (µs) = page time (ms) * 1000 + offset.
    const offset = mark.ts - anchorMs * 1000;
    const from = result.window.start * 1000 + offset;
    const to = result.window.end * 1000 + offset;
    const inside = events.filter(
      (e) => e.ph !== 'X' || (e.dur !== undefined && e.ts >= from && e.ts + e.dur <= to),
    );
    const slices = selfTimes(inside, 1000);
    const kinds = new Map<string, number>();
    for (const slice of slices)
      kinds.set(kindOf(slice.name), (kinds.get(kindOf(slice.name)) ?? 0) + slice.ms);
    split = {
      traced: result,
      kinds: [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => ({ kind, ms })),
      events: slices.slice(0, 12),
      functions: topSelfTime(profileWithin(profile as CpuProfile, from, to), 12),
    };
    return result;
  });
  return { run, split: split! };
}

/** The samples of `profile` taken between `from` and `to` (trace time, µs). */
function profileWithin(profile: CpuProfile & { startTime?: number }, from: number, to: number): CpuProfile {
  const samples: number[] = [];
  const deltas: number[] = [0];
  let at = profile.startTime ?? 0;
  const all = profile.samples ?? [];
  const allDeltas = profile.timeDeltas ?? [];
  for (let i = 0; i < all.length; i++) {
    at += allDeltas[i] ?? 0;
    const next = at + (allDeltas[i + 1] ?? 0);
    if (at >= from && next <= to) {
      samples.push(all[i]!);
      deltas.push(allDeltas[i + 1] ?? 0);
    }
  }
  return { nodes: profile.nodes, samples, timeDeltas: deltas };
}

/** A tap's medians over its runs. */
function tapFigures(runs: readonly TapRun[], split: TapSplit | undefined): TapFigures {
  const of = (pick: (run: TapRun) => number) => median(runs.map(pick));
  return {
    nextPaintMs: of((r) => r.nextPaintMs),
    inputDelayMs: of((r) => r.inputDelayMs),
    processingMs: of((r) => r.processingMs),
    presentationMs: of((r) => r.presentationMs),
    contentMs: of((r) => r.contentMs),
    marks: Object.fromEntries(TRADE_MARKS.map((mark) => [mark, of((r) => r.marks[mark])])) as MarkTimes,
    nextPaints: runs.map((r) => r.nextPaintMs),
    contents: runs.map((r) => r.contentMs),
    markRuns: Object.fromEntries(TRADE_MARKS.map((mark) => [mark, runs.map((r) => r.marks[mark])])) as Record<
      TradeMark,
      number[]
    >,
    split,
  };
}

/** What one bundle gave over the rounds. */
interface BundleRuns {
  readonly pages: Map<string, LighthouseRun[]>;
  readonly asItComes: Map<string, LighthouseRun[]>;
  readonly taps: TapRun[];
}

/**
 * Measures the bundles in alternating rounds, every round each page of each bundle once (with the longer
 * quiet windows, then as Lighthouse comes) and one tap of each, the bundle that goes first changing from
 * round to round: the machine's load then weighs on both alike.
 */
async function measureInRounds(port: number, urls: readonly string[]): Promise<BundleFigures[]> {
  const runs: BundleRuns[] = urls.map(() => ({ pages: new Map(), asItComes: new Map(), taps: [] }));
  const push = (map: Map<string, LighthouseRun[]>, route: string, run: LighthouseRun) =>
    map.set(route, [...(map.get(route) ?? []), run]);
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const rounds = Math.max(TAP_ONLY ? 0 : RUNS, TAP_RUNS);
    for (let round = 0; round < rounds; round++) {
      const order = urls.map((_, i) => i);
      if (round % 2 === 1) order.reverse();
      if (!TAP_ONLY && round < RUNS)
        for (const route of ROUTES)
          for (const asItComes of [false, true])
            for (const i of order) {
              const run = await lighthouseOnce(port, `${urls[i]!}${route}`, asItComes);
              push(asItComes ? runs[i]!.asItComes : runs[i]!.pages, route, run);
            }
      if (round < TAP_RUNS) for (const i of order) runs[i]!.taps.push(await tapOnce(browser, urls[i]!));
    }
    const figures: BundleFigures[] = [];
    for (const [i, bundle] of runs.entries()) {
      // The earlier bundle's trace and profile are kept beside this one's, as <name>.earlier.<ext>.
      const split = TAP_SPLIT
        ? (await splitTap(browser, urls[i]!, i === 0 ? '' : '.earlier')).split
        : undefined;
      figures.push({
        pages: new Map(ROUTES.map((route) => [route, pageFigures(bundle.pages.get(route) ?? [])])),
        asItComes: new Map(
          ROUTES.map((route) => {
            const all = bundle.asItComes.get(route) ?? [];
            return [route, { figures: pageFigures(all), runs: all.length }];
          }),
        ),
        tap: tapFigures(bundle.taps, split),
      });
    }
    return figures;
  } finally {
    await browser.disconnect();
  }
}

function pageLine(name: string, route: string, f: PageFigures): string {
  return (
    `  ${name.padEnd(9)} ${route.padEnd(11)} score ${f.score.toFixed(0).padStart(3)}  TBT ` +
    `${f.tbtMs.toFixed(0).padStart(5)} ms  LCP ${f.lcpMs.toFixed(0).padStart(5)} ms  CLS ${f.cls.toFixed(3)}  ` +
    `script ${f.scriptKiB.toFixed(0).padStart(4)} KiB (${f.unusedKiB.toFixed(0)} unused)`
  );
}

/** The Lighthouse figures of each page, the earlier bundle's beside this one's. */
function pagesReport(now: BundleFigures, earlier: BundleFigures | undefined, earlierDir: string | undefined) {
  console.log(
    `Lighthouse mobile preset (simulated 4x CPU, slow 4G), guest, medians of ${RUNS} cold runs per page` +
      (earlier ? `; "earlier" is ${earlierDir}` : ' (set BENCH_BUNDLE_DIR for the earlier bundle)'),
  );
  for (const route of ROUTES) {
    if (earlier) console.log(pageLine('earlier', route, earlier.pages.get(route)!));
    console.log(pageLine('this', route, now.pages.get(route)!));
    for (const [name, figures] of earlier
      ? ([
          ['earlier', earlier],
          ['this', now],
        ] as const)
      : ([['this', now]] as const)) {
      const f = figures.pages.get(route)!;
      if (f.failed.length > 0) console.log(`    ${name}: runs left out (${f.failed.join(', ')})`);
      const plain = figures.asItComes.get(route)!;
      const unscored = plain.figures.failed;
      console.log(
        `    ${name}: Lighthouse as it comes scored ${plain.runs - unscored.length} of ${plain.runs} runs` +
          (unscored.length > 0 ? ` (${unscored.join(', ')})` : '') +
          `:${pageLine('', '', plain.figures).replace(/^\s+/, ' ')}`,
      );
      if (f.shifts.length > 0) console.log(`    ${name}: largest shifts: ${f.shifts.join('; ')}`);
      console.log(`    ${name}: ${f.scripts.join('; ')}`);
    }
  }
}

function splitLines(split: TapSplit): string[] {
  return [
    `    one traced tap (next paint ${split.traced.nextPaintMs.toFixed(0)} ms: input delay ` +
      `${split.traced.inputDelayMs.toFixed(0)}, processing ${split.traced.processingMs.toFixed(0)}, presentation ` +
      `${split.traced.presentationMs.toFixed(0)}), its main thread by kind: ${split.kinds.map((k) => `${k.kind} ${k.ms.toFixed(1)} ms`).join(', ')}`,
    '    by timeline event:',
    ...traceLines(split.events),
    '    top functions (self time):',
    ...hotspotLines(split.functions),
  ];
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const earlierDir = process.env.BENCH_BUNDLE_DIR?.trim();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  const served: { url: string; close: () => Promise<void> }[] = [];
  try {
    await buildTestBundle(outDir);
    served.push(await serveWithSandbox(outDir));
    if (earlierDir) served.push(await serveWithSandbox(earlierDir));
    const [now, earlier] = (await measureInRounds(
      chrome.port,
      served.map((s) => s.url),
    )) as [BundleFigures, BundleFigures | undefined];
    const both: (readonly [string, BundleFigures])[] = earlier
      ? [
          ['earlier', earlier],
          ['this', now],
        ]
      : [['this', now]];

    if (!TAP_ONLY) pagesReport(now, earlier, earlierDir);
    const tapLine = (name: string, t: TapFigures) =>
      `  ${name.padEnd(9)} tap on Trade at ${CPU_RATE}x CPU: next paint ${t.nextPaintMs.toFixed(0)} ms ` +
      `(${t.nextPaints.map((ms) => ms.toFixed(0)).join(', ')}; input delay ${t.inputDelayMs.toFixed(0)}, ` +
      `processing ${t.processingMs.toFixed(0)}, presentation ${t.presentationMs.toFixed(0)}), the tab's ` +
      `content painted ${t.contentMs.toFixed(0)} ms after the tap (${t.contents.map((ms) => ms.toFixed(0)).join(', ')}; ` +
      `medians of ${TAP_RUNS})`;
    const runsOf = (values: readonly number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    const partsLine = (t: TapFigures) =>
      `    first frames after the tap: the ticket ${t.marks.ticket.toFixed(0)} ms (${runsOf(t.markRuns.ticket)}), ` +
      `the book's rows ${t.marks.book.toFixed(0)} ms (${runsOf(t.markRuns.book)}), the book's rows with prices ` +
      `${t.marks.prices.toFixed(0)} ms (${runsOf(t.markRuns.prices)}); the book's prices ` +
      `${(t.marks.prices - t.marks.ticket).toFixed(0)} ms after the ticket's frame`;
    for (const [name, t] of both.map(([n, f]) => [n, f.tap] as const)) {
      console.log(tapLine(name, t));
      console.log(partsLine(t));
      if (t.split) for (const line of splitLines(t.split)) console.log(line);
    }
    if (earlier) {
      const ratio = (pick: (f: BundleFigures) => number) =>
        `${(pick(now) / Math.max(1, pick(earlier))).toFixed(2)}x`;
      console.log(
        `  this against earlier: ` +
          (TAP_ONLY ? [] : ROUTES.map((route) => `${route} TBT ${ratio((f) => f.pages.get(route)!.tbtMs)}`))
            .concat([
              `tap's next paint ${ratio((f) => f.tap.nextPaintMs)}`,
              `tab's content ${ratio((f) => f.tap.contentMs)}`,
              `the ticket ${ratio((f) => f.tap.marks.ticket)}`,
              `the book's prices ${ratio((f) => f.tap.marks.prices)}`,
            ])
            .join(', '),
      );
    }

    const goals: string[] = [];
    const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    const home = now.pages.get('/home');
    if (home && !TAP_ONLY)
      goals.push(
        `/home TBT at most ${HOME_TBT_GOAL_MS} ms (${home.tbtMs.toFixed(0)}) ${met(home.tbtMs <= HOME_TBT_GOAL_MS)}`,
        `/home script at most ${HOME_SCRIPT_GOAL_KIB} KiB (${home.scriptKiB.toFixed(0)}) ` +
          met(home.scriptKiB <= HOME_SCRIPT_GOAL_KIB),
        `/home unused script at most ${HOME_UNUSED_GOAL_KIB} KiB (${home.unusedKiB.toFixed(0)}) ` +
          met(home.unusedKiB <= HOME_UNUSED_GOAL_KIB),
      );
    for (const route of TAP_ONLY ? [] : ROUTES) {
      const cls = now.pages.get(route)!.cls;
      goals.push(`${route} layout shift under ${SHIFT_GOAL} (${cls.toFixed(3)}) ${met(cls < SHIFT_GOAL)}`);
      const plain = now.asItComes.get(route)!;
      const unscored = plain.figures.failed;
      goals.push(
        `${route} scored by Lighthouse as it comes on every run (${plain.runs - unscored.length} of ` +
          `${plain.runs}${unscored.length > 0 ? `; ${unscored.join(', ')}` : ''}) ` +
          met(unscored.length === 0),
      );
    }
    goals.push(
      `tap's next paint at most ${TAP_PAINT_GOAL_MS} ms (${now.tap.nextPaintMs.toFixed(0)}) ` +
        met(now.tap.nextPaintMs <= TAP_PAINT_GOAL_MS),
      `tab's content at most ${TAP_CONTENT_GOAL_MS} ms after the tap (${now.tap.contentMs.toFixed(0)}) ` +
        met(now.tap.contentMs <= TAP_CONTENT_GOAL_MS),
      `the book's rows with prices at most ${TAP_CONTENT_GOAL_MS} ms after the tap ` +
        `(${now.tap.marks.prices.toFixed(0)}) ${met(now.tap.marks.prices <= TAP_CONTENT_GOAL_MS)}`,
      `the book's rows with prices in the ticket's frame or before it, on every tap ` +
        `(${now.tap.markRuns.prices.map((at, i) => (at - now.tap.markRuns.ticket[i]!).toFixed(0)).join(', ')} ms) ` +
        met(now.tap.markRuns.prices.every((at, i) => at <= now.tap.markRuns.ticket[i]!)),
    );
    console.log('  goals:');
    for (const goal of goals) console.log(`    ${goal}`);
    return { name: 'lighthouse', now, earlier };
  } finally {
    for (const s of served) await s.close();
    await chrome.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
