// Cold start of the production bundle in headless Chromium against a sandbox of its own (free ports, so it
// runs beside `npm start`), with the CPU at this machine's speed and slowed 4x as on a mid-range phone. It
// reports what a user sees: the first paint, the largest paint, the splash page's first frame and the
// moment it has fully come in, and the home route's; the home route's figure is set against what the start
// must spend by design (the 3 s launch-picture hold and the 300 ms route entry), and the first paint against
// a bare page's from the same server in the same run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  CPU_RATES,
  LOCAL_NETWORK,
  median,
  openPhonePage,
  prepareBundle,
  SLOW_4G,
  startRig,
  type BrowserRig,
  type NetworkProfile,
} from './support/app_in_browser';
import { readStartTimes, START_PROBE, type StartTimes } from './support/start_probe';
import { LONG_TASK_OBSERVER, type LongTask } from './support/main_thread_busy';

const RUNS = 5;
const TIMEOUT_MS = 60_000;
const TOTAL_LINE = /✅ 启动流程完成，总耗时: (\d+)ms/;
/** What the start spends by design before the home route is fully in: the picture's hold and the entry. */
const DESIGNED_WAIT_MS = 3_000 + 300;
const FIRST_PAINT_GOAL_MS: Readonly<Record<number, number>> = { 1: 300, 4: 800 };
/** The app's own first frame (the splash page's), on a cold start over the local network. */
const FIRST_FRAME_GOAL_MS: Readonly<Record<number, number>> = { 1: 500, 4: 1_200 };
// The floor of a first paint: a page with one coloured box, served from the same place.
const REFERENCE_PAGE =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
  '<body style="margin:0"><div style="position:fixed;inset:0;background:#4bcf00">.</div></body></html>';

interface Profile {
  readonly cpuRate: number;
  readonly network: NetworkProfile;
}

const PROFILES: readonly Profile[] = [
  ...CPU_RATES.map((cpuRate) => ({ cpuRate, network: LOCAL_NETWORK })),
  { cpuRate: 4, network: SLOW_4G },
];

/** One cold start, read from the page's own records. */
export interface StartupSample {
  readonly firstPaintMs: number;
  readonly largestPaintMs: number;
  readonly splashFrameMs: number;
  readonly launchHandedOverMs: number;
  readonly homeFrameMs: number;
  readonly homeShownMs: number;
  /** Navigation start to the start-up's first line: the entry script fetched, parsed and running. */
  readonly entryRunningMs: number;
  /** The whole start-up sequence, as the app logs it. */
  readonly startupMs: number;
  /** Tasks over 50 ms that started before the home route's first frame, and the longest of them. */
  readonly longTasksBeforeHome: number;
  readonly longestBeforeHomeMs: number;
  /** The module preloads and stylesheets in the document once the home is in. */
  readonly preloadLinks: number;
  readonly stylesheetLinks: number;
}

/** What the page holds besides its start records: its long tasks and its links. */
interface PageTail {
  readonly longTasks: readonly LongTask[];
  readonly preloadLinks: number;
  readonly stylesheetLinks: number;
}

/**
 * The sample of one run's page records. A build at the users' log level logs nothing, so the two figures read
 * from the start-up's total line are then not known (NaN); the page's own records give the rest.
 */
export function sampleFrom(
  times: StartTimes,
  tail: PageTail = { longTasks: [], preloadLinks: 0, stylesheetLinks: 0 },
): StartupSample {
  const totalLine = times.logs.find((entry) => TOTAL_LINE.test(entry.text));
  const startupMs = totalLine ? Number(TOTAL_LINE.exec(totalLine.text)![1]) : Number.NaN;
  return {
    firstPaintMs: times.firstContentfulPaint,
    largestPaintMs: times.largestContentfulPaint,
    splashFrameMs: times.splashFrame,
    launchHandedOverMs: times.launchHandedOver,
    homeFrameMs: times.homeFrame,
    homeShownMs: times.homeShown,
    entryRunningMs: totalLine ? totalLine.t - startupMs : Number.NaN,
    startupMs,
    ...longTasksBefore(tail.longTasks, times.homeFrame),
    preloadLinks: tail.preloadLinks,
    stylesheetLinks: tail.stylesheetLinks,
  };
}

function longTasksBefore(
  tasks: readonly LongTask[],
  until: number,
): Pick<StartupSample, 'longTasksBeforeHome' | 'longestBeforeHomeMs'> {
  const before = tasks.filter((task) => task.start < until && task.duration > 50);
  return {
    longTasksBeforeHome: before.length,
    longestBeforeHomeMs: Math.max(0, ...before.map((task) => task.duration)),
  };
}

async function coldStart(rig: BrowserRig, profile: Profile): Promise<StartupSample> {
  const { page, context } = await openPhonePage(rig, {
    ...profile,
    initScript: `${START_PROBE}\n${LONG_TASK_OBSERVER}`,
  });
  try {
    await page.goto(rig.url);
    const times = await readStartTimes(page, TIMEOUT_MS);
    const tail = await page.evaluate(() => ({
      longTasks: (window as unknown as { __longTasks?: LongTask[] }).__longTasks ?? [],
      preloadLinks: document.querySelectorAll('link[rel="modulepreload"]').length,
      stylesheetLinks: document.querySelectorAll('link[rel="stylesheet"]').length,
    }));
    return sampleFrom(times, tail);
  } finally {
    await context.close();
  }
}

async function referencePaint(rig: BrowserRig, profile: Profile): Promise<number> {
  const { page, context } = await openPhonePage(rig, profile);
  try {
    await page.goto(`${rig.url}bench-reference.html`);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function profileName(profile: Profile): string {
  return `${profile.cpuRate}x CPU, ${profile.network.name}`;
}

function report(profile: Profile, samples: readonly StartupSample[], referenceMs: number) {
  const at = (pick: (s: StartupSample) => number) => median(samples.map(pick));
  const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
  const logged = (value: number) =>
    Number.isNaN(value) ? '   not logged (this build logs nothing)' : ms(value);
  const firstPaint = at((s) => s.firstPaintMs);
  const goal = profile.network === LOCAL_NETWORK ? FIRST_PAINT_GOAL_MS[profile.cpuRate] : undefined;
  const homeShown = at((s) => s.homeShownMs);
  console.log(`${profileName(profile)}: medians of ${samples.length} cold starts`);
  const firstFrame = at((s) => s.splashFrameMs);
  const frameGoal = profile.network === LOCAL_NETWORK ? FIRST_FRAME_GOAL_MS[profile.cpuRate] : undefined;
  console.log(
    `  the app's own first frame (the splash page): ${ms(firstFrame)}` +
      (frameGoal === undefined
        ? ''
        : `   goal ${frameGoal} ms ${firstFrame <= frameGoal ? 'met' : 'NOT MET'}`),
  );
  console.log(
    `  first paint (the static launch picture in the HTML): ${ms(firstPaint)}   bare page ${ms(referenceMs)}` +
      (goal === undefined ? '' : `   goal ${goal} ms ${firstPaint <= goal ? 'met' : 'NOT MET'}`),
  );
  console.log(`  largest contentful paint:         ${ms(at((s) => s.largestPaintMs))}`);
  console.log(`  entry script running:             ${logged(at((s) => s.entryRunningMs))}`);
  console.log(`  splash's first frame (entry starts): ${ms(at((s) => s.splashFrameMs))}`);
  console.log(`  launch screen handed to the splash:  ${ms(at((s) => s.launchHandedOverMs))}`);
  console.log(`  home route's first frame (fade starts): ${ms(at((s) => s.homeFrameMs))}`);
  console.log(
    `  home route fully in:              ${ms(homeShown)}   of which by design ${DESIGNED_WAIT_MS} ms, ours ${ms(homeShown - DESIGNED_WAIT_MS)}`,
  );
  console.log(`  start-up sequence (as logged):    ${logged(at((s) => s.startupMs))}`);
  console.log(
    `  tasks over 50 ms before the home's first frame: ${at((s) => s.longTasksBeforeHome)}, the longest ${ms(at((s) => s.longestBeforeHomeMs))}` +
      `; links once the home is in: ${at((s) => s.preloadLinks)} module preloads, ${at((s) => s.stylesheetLinks)} stylesheets`,
  );
  return {
    profile: profileName(profile),
    firstPaintMs: firstPaint,
    referenceFirstPaintMs: referenceMs,
    largestPaintMs: at((s) => s.largestPaintMs),
    splashFrameMs: at((s) => s.splashFrameMs),
    homeShownMs: homeShown,
    longTasksBeforeHome: at((s) => s.longTasksBeforeHome),
    samples,
  };
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let rig: BrowserRig | undefined;
  try {
    const bundleDir = await prepareBundle(outDir);
    writeFileSync(join(bundleDir, 'bench-reference.html'), REFERENCE_PAGE);
    rig = await startRig(bundleDir);
    const results = [];
    for (const profile of PROFILES) {
      const samples: StartupSample[] = [];
      const references: number[] = [];
      // Alternated, so that load on the machine hits the app and the bare page alike.
      for (let i = 0; i < RUNS; i++) {
        samples.push(await coldStart(rig, profile));
        references.push(await referencePaint(rig, profile));
      }
      results.push(report(profile, samples, median(references)));
    }
    return { name: 'startup', profiles: results };
  } finally {
    await rig?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
