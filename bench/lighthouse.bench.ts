// Lighthouse's mobile run (its default preset: a mid-range phone, 4x CPU and a slow 4G link, simulated) over
// /home, /trade and /me/square of the production bundle in headless Chromium, for a guest, beside the same
// pages of a bundle built beforehand and served from BENCH_BUNDLE_DIR (today's main, for the goals that are
// set against it). Each page is loaded cold BENCH_LIGHTHOUSE_RUNS times (3 unless told) and the medians are
// given: the performance score, total blocking time, the largest paint, the layout shift, the script fetched
// and how much of it the page never ran. Then, at 4x CPU in the same browser, the Trade tab is tapped on the
// home and the bench gives the time from the tap to the next paint (the Event Timing API's duration of the
// tap, what Lighthouse reports as interaction to next paint) and to the first paint with the Trade tab's own
// content in it. Goals, in one run: total blocking time at most a third of the earlier bundle's, at most
// 450 KiB of script per cold start of /home with at most 60 KiB of it unused, a layout shift under 0.1, and
// the tap's next paint at most half of the earlier bundle's. Only ratios within one run mean anything on a
// shared machine; the absolute figures move with its load.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { sandboxEnvironmentValues } from '../e2e/support/file_sandbox';
import { startStaticServer } from '../e2e/support/static_server';
import { createSandbox } from '../sandbox/src/server';
import { buildTestBundle, median, PHONE_VIEWPORT, root } from './support/app_in_browser';

const ROUTES = ['/home', '/trade', '/me/square'] as const;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? '') || 3;
const TAP_RUNS = 3;
const CPU_RATE = 4;
const TBT_RATIO_GOAL = 1 / 3;
const HOME_SCRIPT_GOAL_KIB = 450;
const HOME_UNUSED_GOAL_KIB = 60;
const SHIFT_GOAL = 0.1;
const TAP_RATIO_GOAL = 0.5;
const TIMEOUT_MS = 90_000;
/** What the Trade tab draws once its chunk has come and its session has started. */
const TRADE_CONTENT = '[data-testid="trade-tab"]';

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
  readonly contentMs: number;
}

interface BundleFigures {
  readonly pages: ReadonlyMap<string, PageFigures>;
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

async function lighthouseRoute(port: number, url: string): Promise<PageFigures> {
  const runs: { score: number; audits: Audits }[] = [];
  const failed: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      maxWaitForLoad: TIMEOUT_MS,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (result.lhr.runtimeError) {
      failed.push(result.lhr.runtimeError.code);
      continue;
    }
    // On a loaded machine a trace sometimes lacks what a metric needs; such a run would turn every median
    // into NaN, so it is left out and its reason shown.
    const missing = missingFigure(result.lhr.audits as Audits);
    if (missing) {
      failed.push(missing);
      continue;
    }
    runs.push({
      score: (result.lhr.categories['performance']?.score ?? Number.NaN) * 100,
      audits: result.lhr.audits as Audits,
    });
  }
  // A page with no run left has no figures (NaN, its goals not met), and the reasons are shown; the other
  // pages of the run are still measured.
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
    for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__watchTrade = (selector) => {
    window.__tradeContent = -1;
    const look = () => {
      const tab = document.querySelector('[data-tab="trade"]');
      if (tab && !tab.hidden && tab.querySelector(selector)) {
        requestAnimationFrame(() => { window.__tradeContent = performance.now(); });
        return;
      }
      requestAnimationFrame(look);
    };
    look();
  };
})();`;

/** Taps Trade on a cold home at 4x CPU: the tap's next paint and the first frame with the tab's content. */
async function tapTrade(port: number, url: string): Promise<TapFigures> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const nextPaints: number[] = [];
  const contents: number[] = [];
  try {
    for (let i = 0; i < TAP_RUNS; i++) {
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
        await page.evaluate((selector) => {
          (window as unknown as { __events: unknown[] }).__events = [];
          (window as unknown as { __watchTrade: (s: string) => void }).__watchTrade(selector);
        }, TRADE_CONTENT);
        const tappedAt = await page.evaluate(() => performance.now());
        await trade!.tap();
        await page.waitForFunction(
          () => (window as unknown as { __tradeContent: number }).__tradeContent > 0,
          { timeout: TIMEOUT_MS },
        );
        await new Promise((resolve) => setTimeout(resolve, 500));
        const seen = await page.evaluate(() => ({
          events: (window as unknown as { __events: { name: string; start: number; duration: number }[] })
            .__events,
          content: (window as unknown as { __tradeContent: number }).__tradeContent,
        }));
        const tap = seen.events.filter((e) => /^(pointer|touch|click|mouse)/.test(e.name));
        const tapStart = tap.length > 0 ? Math.min(...tap.map((e) => e.start)) : tappedAt;
        nextPaints.push(tap.length > 0 ? Math.max(...tap.map((e) => e.start + e.duration)) - tapStart : 16);
        contents.push(seen.content - tapStart);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.disconnect();
  }
  return { nextPaintMs: median(nextPaints), contentMs: median(contents) };
}

async function measureBundle(port: number, bundleDir: string): Promise<BundleFigures> {
  const served = await serveWithSandbox(bundleDir);
  try {
    const pages = new Map<string, PageFigures>();
    for (const route of ROUTES) pages.set(route, await lighthouseRoute(port, `${served.url}${route}`));
    return { pages, tap: await tapTrade(port, served.url) };
  } finally {
    await served.close();
  }
}

function pageLine(name: string, route: string, f: PageFigures): string {
  return (
    `  ${name.padEnd(9)} ${route.padEnd(11)} score ${f.score.toFixed(0).padStart(3)}  TBT ` +
    `${f.tbtMs.toFixed(0).padStart(5)} ms  LCP ${f.lcpMs.toFixed(0).padStart(5)} ms  CLS ${f.cls.toFixed(3)}  ` +
    `script ${f.scriptKiB.toFixed(0).padStart(4)} KiB (${f.unusedKiB.toFixed(0)} unused)`
  );
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const earlierDir = process.env.BENCH_BUNDLE_DIR?.trim();
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  try {
    await buildTestBundle(outDir);
    const now = await measureBundle(chrome.port, outDir);
    const earlier = earlierDir ? await measureBundle(chrome.port, earlierDir) : undefined;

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
        if (f.shifts.length > 0) console.log(`    ${name}: largest shifts: ${f.shifts.join('; ')}`);
        console.log(`    ${name}: ${f.scripts.join('; ')}`);
      }
    }
    const tapLine = (name: string, t: TapFigures) =>
      `  ${name.padEnd(9)} tap on Trade at ${CPU_RATE}x CPU: next paint ${t.nextPaintMs.toFixed(0)} ms, ` +
      `the tab's content painted ${t.contentMs.toFixed(0)} ms after the tap (median of ${TAP_RUNS})`;
    if (earlier) console.log(tapLine('earlier', earlier.tap));
    console.log(tapLine('this', now.tap));

    const goals: string[] = [];
    const home = now.pages.get('/home')!;
    if (earlier) {
      for (const route of ROUTES) {
        const ratio = now.pages.get(route)!.tbtMs / Math.max(1, earlier.pages.get(route)!.tbtMs);
        goals.push(
          `${route} TBT at most ${TBT_RATIO_GOAL.toFixed(2)}x the earlier's (${ratio.toFixed(2)}x) ` +
            (ratio <= TBT_RATIO_GOAL ? 'met' : 'NOT MET'),
        );
      }
      const tapRatio = now.tap.nextPaintMs / Math.max(1, earlier.tap.nextPaintMs);
      goals.push(
        `tap's next paint at most ${TAP_RATIO_GOAL}x the earlier's (${tapRatio.toFixed(2)}x) ` +
          (tapRatio <= TAP_RATIO_GOAL ? 'met' : 'NOT MET'),
      );
    }
    goals.push(
      `/home script at most ${HOME_SCRIPT_GOAL_KIB} KiB (${home.scriptKiB.toFixed(0)}) ` +
        (home.scriptKiB <= HOME_SCRIPT_GOAL_KIB ? 'met' : 'NOT MET'),
      `/home unused script at most ${HOME_UNUSED_GOAL_KIB} KiB (${home.unusedKiB.toFixed(0)}) ` +
        (home.unusedKiB <= HOME_UNUSED_GOAL_KIB ? 'met' : 'NOT MET'),
    );
    for (const route of ROUTES) {
      const cls = now.pages.get(route)!.cls;
      goals.push(
        `${route} layout shift under ${SHIFT_GOAL} (${cls.toFixed(3)}) ${cls < SHIFT_GOAL ? 'met' : 'NOT MET'}`,
      );
    }
    console.log('  goals:');
    for (const goal of goals) console.log(`    ${goal}`);
    return { name: 'lighthouse', now, earlier };
  } finally {
    await chrome.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
