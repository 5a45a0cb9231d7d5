// The market-list state at 1,000 listed pairs (see support/market_state_measure.ts for what is timed), run
// where the app runs it, in the bench page in Chromium over the worker + OPFS engine at this machine's CPU
// and slowed 4x as on a mid-range phone, and in Node over the in-process engine as before. Each figure
// stands beside the same work done on plain arrays and maps in the same run, and the single update, the
// label pass and a burst of one frame per pair are each set against a frame's 16 ms. Then the app itself:
// the production bundle started against its own sandbox, and the main thread's busy share on the home
// route while the start-up subscriptions stream, against the same page with the socket held silent.
import { mkdtempSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { CPU_RATES, openPhonePage, prepareBundle, startRig } from './support/app_in_browser';
import { startBenchPage } from './support/bench_page';
import { readStartTimes, START_PROBE } from './support/start_probe';
import type { MarketStateBenchResult } from './support/market_state_measure';

// The currency state reaches the environment configuration, which the app's build supplies as a virtual
// module; outside the build it resolves to no files (this bench reads none of them).
const ENVIRONMENT_FILES_HOOK = `export async function resolve(specifier, context, next) {
  if (specifier === 'virtual:environment-files') {
    return { url: 'virtual:environment-files', format: 'module', shortCircuit: true };
  }
  return next(specifier, context);
}
export async function load(url, context, next) {
  if (url === 'virtual:environment-files') {
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  }
  return next(url, context);
}`;

export interface MarketStateBenchRun {
  readonly name: string;
  readonly node: MarketStateBenchResult;
  /** CPU rate to the figures in Chromium. */
  readonly browser: Readonly<Record<number, MarketStateBenchResult>>;
  /** CPU rate to the app's main-thread share with the socket streaming and held silent. */
  readonly appShare: Readonly<Record<number, MainThreadShare>>;
}

/** How long the main thread is watched, with frames and without. */
const WINDOW_MS = 10_000;
/** After the home route is in: the start-up's own work and the subscriptions settle first. */
const SETTLE_MS = 5_000;
const SHARE_GOAL_AT_4X = 0.05;

export interface MainThreadShare {
  readonly streamingShare: number;
  readonly framesPerSecond: number;
  readonly silentShare: number;
}

/** The main thread's busy share over the next `ms`, from Chromium's own count of task time. */
async function busyShare(cdp: CDPSession, ms: number): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const before = await taskSeconds();
  const start = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const busy = (await taskSeconds()) - before;
  return (busy * 1000) / (performance.now() - start);
}

async function appMainThreadShares(): Promise<Record<number, MainThreadShare>> {
  const outDir = mkdtempSync(join(tmpdir(), 'market-bench-app-'));
  const shares: Record<number, MainThreadShare> = {};
  try {
    const rig = await startRig(await prepareBundle(outDir));
    try {
      for (const cpuRate of CPU_RATES) {
        const { page, context } = await openPhonePage(rig, { cpuRate, initScript: START_PROBE });
        try {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Performance.enable');
          // Counted where they leave the sandbox: the app's socket may live in a worker the page's
          // network log does not show.
          const framesSent = () =>
            rig.sandbox.hub.connections().reduce((sum, connection) => sum + connection.framesSent, 0);
          await page.goto(rig.url);
          await readStartTimes(page, 90_000);
          await page.waitForTimeout(SETTLE_MS);
          const sentBefore = framesSent();
          const streamingShare = await busyShare(cdp, WINDOW_MS);
          const framesPerSecond = (framesSent() - sentBefore) / (WINDOW_MS / 1000);
          rig.sandbox.controls.stallSockets({ discard: true });
          await page.waitForTimeout(500);
          const silentShare = await busyShare(cdp, WINDOW_MS);
          rig.sandbox.controls.releaseSockets();
          shares[cpuRate] = { streamingShare, framesPerSecond, silentShare };
          const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
          const goal =
            cpuRate === 4
              ? `   goal under ${percent(SHARE_GOAL_AT_4X)} ${streamingShare < SHARE_GOAL_AT_4X ? 'met' : 'NOT MET'}`
              : '';
          console.log(
            `-- the app on the home route, Chromium, ${cpuRate}x CPU: main thread busy ${percent(streamingShare)} ` +
              `with the start-up subscriptions streaming (${framesPerSecond.toFixed(0)} frames/s), ` +
              `${percent(silentShare)} with the socket silent${goal}`,
          );
        } finally {
          await context.close();
        }
      }
    } finally {
      await rig.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  return shares;
}

export async function run(): Promise<MarketStateBenchRun> {
  register(`data:text/javascript,${encodeURIComponent(ENVIRONMENT_FILES_HOOK)}`);
  const { describeMarketState, measureMarketState } = await import('./support/market_state_measure');
  const { dbRig } = await import('../src/test/db/db_test_support');

  const browser: Record<number, MarketStateBenchResult> = {};
  const pages = await startBenchPage();
  try {
    for (const cpuRate of CPU_RATES) {
      const { page, close } = await pages.open(cpuRate);
      try {
        const result = await page.evaluate(() =>
          (
            window as unknown as { benchPage: { marketState(): Promise<MarketStateBenchResult> } }
          ).benchPage.marketState(),
        );
        browser[cpuRate] = result;
        console.log(`-- Chromium, ${cpuRate}x CPU, the app's worker + OPFS engine`);
        for (const line of describeMarketState(result)) console.log(line);
      } finally {
        await close();
      }
    }
  } finally {
    await pages.close();
  }

  const node = await measureMarketState({
    openDatabase: () => dbRig(),
    nextMacrotask: () => new Promise((resolve) => setImmediate(resolve)),
  });
  console.log('-- Node, the in-process engine');
  for (const line of describeMarketState(node)) console.log(line);
  const appShare = await appMainThreadShares();
  return { name: 'market_state', node, browser, appShare };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
