// The market-list state at 1,000 listed pairs (see support/market_state_measure.ts for what is timed), run
// where the app runs it, in the bench page in Chromium over the worker + OPFS engine at this machine's CPU
// and slowed 4x as on a mid-range phone, and in Node over the in-process engine as before. Each figure
// stands beside the same work done on plain arrays and maps in the same run, and the single update, the
// label pass and a burst of one frame per pair are each set against a frame's 16 ms. The start-up
// subscriptions' share of the app's main thread on the Home tab is measured by home_at_rest.bench.ts, as
// the difference between the page with the socket streaming and held silent.
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';
import { CPU_RATES } from './support/app_in_browser';
import { startBenchPage } from './support/bench_page';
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
  return { name: 'market_state', node, browser };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
