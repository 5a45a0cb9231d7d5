// Cold start of the production bundle in headless Chromium against the sandbox: the time from navigation
// start to the first frame of the home route, and how much of it the app's own start-up phases take; once on
// the local machine's network and once on a throttled phone network, where the bytes fetched count.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startStaticServer } from '../e2e/support/static_server';
import { createSandbox, type Sandbox } from '../sandbox/src/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const TIMEOUT_MS = 30_000;
const TOTAL_LINE = /✅ 启动流程完成，总耗时: (\d+)ms/;

/** A network the runs go over; `throttle` is what Chromium's network emulation is given. */
interface NetworkProfile {
  readonly name: string;
  readonly throttle?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

const NETWORKS: readonly NetworkProfile[] = [
  { name: 'local network' },
  // A mid-range phone on a slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  {
    name: 'phone on slow 4G',
    throttle: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
  },
];

/** What the page records, in milliseconds since its navigation start. */
interface PageTimes {
  readonly homeFrame: number;
  readonly splashFrame: number;
  readonly logs: readonly { readonly t: number; readonly text: string }[];
}

/** One cold start, read from the page's own records. */
export interface StartupSample {
  readonly homeFirstPaintMs: number;
  /** The first frame of the first route, the splash. */
  readonly splashFirstPaintMs: number;
  /** Navigation start to the start-up's first line: the entry script fetched, parsed and running. */
  readonly entryRunningMs: number;
  /** The whole start-up sequence, as the app logs it. */
  readonly startupMs: number;
  /** Phases A to C: the log starts printing during phase C, so only their common end is seen. */
  readonly phaseAtoCMs: number;
  readonly phaseDMs: number;
}

// Runs in the page before any of its scripts: stamps every console line, and the frames in which the splash's
// and the home route's sections first exist.
const PAGE_PROBE = `(() => {
  const logs = [];
  window.__startupBench = { logs, homeFrame: -1, splashFrame: -1 };
  for (const method of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[method].bind(console);
    console[method] = (...args) => {
      logs.push({ t: performance.now(), text: args.map(String).join(' ') });
      original(...args);
    };
  }
  const stamp = (key) => requestAnimationFrame((frame) => { window.__startupBench[key] = frame; });
  let splashSeen = false;
  const observer = new MutationObserver(() => {
    if (!splashSeen && document.querySelector('section[data-route="/"]')) {
      splashSeen = true;
      stamp('splashFrame');
    }
    if (!document.querySelector('section[data-route="/home"]')) return;
    observer.disconnect();
    stamp('homeFrame');
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }));
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The sample of one run's page records; throws when a start-up line is missing. */
export function sampleFrom(times: PageTimes): StartupSample {
  const at = (needle: string): number => {
    const line = times.logs.find((entry) => entry.text.includes(needle));
    if (!line) throw new Error(`the start-up did not log "${needle}"`);
    return line.t;
  };
  const totalLine = times.logs.find((entry) => TOTAL_LINE.test(entry.text));
  if (!totalLine) throw new Error('the start-up did not log its total time');
  const startupMs = Number(TOTAL_LINE.exec(totalLine.text)![1]);
  const started = totalLine.t - startupMs;
  const cEnd = at('✅ Phase C');
  const dStart = at('🚀 Phase D');
  const dEnd = at('✅ Phase D');
  return {
    homeFirstPaintMs: times.homeFrame,
    splashFirstPaintMs: times.splashFrame,
    entryRunningMs: started,
    startupMs,
    phaseAtoCMs: cEnd - started,
    phaseDMs: dEnd - dStart,
  };
}

async function coldStart(browser: Browser, url: string, network: NetworkProfile): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, isMobile: true });
  try {
    const page = await context.newPage();
    if (network.throttle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.throttle });
    }
    await page.addInitScript(PAGE_PROBE);
    await page.goto(url);
    await page.waitForURL((address) => address.pathname === '/home', { timeout: TIMEOUT_MS });
    await page.waitForFunction(
      () => {
        const times = (window as unknown as { __startupBench: PageTimes }).__startupBench;
        return times.homeFrame >= 0 && times.splashFrame >= 0;
      },
      undefined,
      { timeout: TIMEOUT_MS },
    );
    const times = await page.evaluate(
      () => (window as unknown as { __startupBench: PageTimes }).__startupBench,
    );
    return sampleFrom(times);
  } finally {
    await context.close();
  }
}

async function buildTestBundle(outDir: string): Promise<void> {
  const saved = { VITE_APP_ENV: process.env.VITE_APP_ENV, NODE_ENV: process.env.NODE_ENV };
  process.env.VITE_APP_ENV = 'test';
  // Without it Vite bundles React's development build, which is not what users start.
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

function report(network: NetworkProfile, samples: readonly StartupSample[]): Record<string, unknown> {
  const paint = median(samples.map((s) => s.homeFirstPaintMs));
  const share = (pick: (s: StartupSample) => number) => {
    const ms = median(samples.map(pick));
    return `${ms.toFixed(0)} ms (${((ms / paint) * 100).toFixed(1)}%)`;
  };
  console.log(
    `${network.name}: cold start to the home route's first frame: median ${paint.toFixed(0)} ms over ${RUNS} runs`,
  );
  console.log(`  entry script running:   ${share((s) => s.entryRunningMs)}`);
  console.log(`  first frame of "/":     ${share((s) => s.splashFirstPaintMs)}`);
  console.log(`  start-up sequence:      ${share((s) => s.startupMs)}`);
  console.log(`    phases A to C:        ${share((s) => s.phaseAtoCMs)}`);
  console.log(`    phase D:              ${share((s) => s.phaseDMs)}`);
  return {
    network: network.name,
    homeFirstPaintMs: paint,
    splashFirstPaintMs: median(samples.map((s) => s.splashFirstPaintMs)),
    entryRunningMs: median(samples.map((s) => s.entryRunningMs)),
    startupMs: median(samples.map((s) => s.startupMs)),
    samples,
  };
}

export async function run() {
  let sandbox: Sandbox;
  try {
    sandbox = await createSandbox({ host: '127.0.0.1', port: 8787, contentPort: 8788, seed: 1 });
  } catch (error) {
    console.log(`skipped: the sandbox ports 8787/8788 are not free (${String(error)})`);
    return { name: 'startup', skipped: true };
  }
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  let server: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    await buildTestBundle(outDir);
    server = await startStaticServer([{ prefix: '/', dir: outDir, spa: true }]);
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
    const results: Record<string, unknown>[] = [];
    for (const network of NETWORKS) {
      const samples: StartupSample[] = [];
      for (let i = 0; i < RUNS; i++) samples.push(await coldStart(browser, `${server.url}/`, network));
      results.push(report(network, samples));
    }
    return { name: 'startup', networks: results };
  } finally {
    await browser?.close();
    await server?.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
