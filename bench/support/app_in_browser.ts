// The production bundle served as a host would serve it, a sandbox on free ports, and a phone-sized
// Chromium page pointed at it, with the CPU slowed as a mid-range phone is: what the browser benches share.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { sandboxEnvironmentValues } from '../../e2e/support/file_sandbox';
import { startStaticServer } from '../../e2e/support/static_server';
import { createSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/src/server';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const PHONE_VIEWPORT = { width: 393, height: 852 } as const;

/** How much slower than this machine the page's CPU runs; 4 stands for a mid-range phone. */
export const CPU_RATES = [1, 4] as const;

/** A network the page goes over; `throttle` is what Chromium's network emulation is given. */
export interface NetworkProfile {
  readonly name: string;
  readonly throttle?: {
    readonly latency: number;
    readonly downloadThroughput: number;
    readonly uploadThroughput: number;
  };
}

export const LOCAL_NETWORK: NetworkProfile = { name: 'local network' };
// A mid-range phone on a slow 4G link: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_4G: NetworkProfile = {
  name: 'slow 4G',
  throttle: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
};

/**
 * Builds the production bundle of the test environment (the sandbox's addresses, the test driver loaded
 * after start-up); apart from those it is the bundle users get.
 */
export async function buildTestBundle(outDir: string, extra: { manifest?: boolean } = {}): Promise<void> {
  // The build runs in a process of its own: under tsx, the config's functions are compiled with name-keeping
  // helpers, and a function the config turns into page script would then call a helper the page lacks.
  const args = ['build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'false', '--logLevel', 'error'];
  if (extra.manifest) args.push('--manifest', 'manifest.json');
  // BENCH_NO_MINIFY=1 keeps the functions' names, so a profile reads; figures then differ a little.
  if (process.env.BENCH_NO_MINIFY === '1') args.push('--minify', 'false');
  // NODE_ENV=production: without it Vite bundles React's development build, which is not what users start.
  // No bench drives the page through the browser tests' driver, so the bundle leaves it out. The test
  // environment logs every level; VITE_LOG_LEVEL=production logs as the users' build does (nothing).
  const env = {
    ...process.env,
    VITE_APP_ENV: 'test',
    NODE_ENV: 'production',
    VITE_TEST_DRIVER: 'off',
    VITE_LOG_LEVEL: 'production',
  };
  await new Promise<void>((resolve, reject) => {
    const child = spawn(join(root, 'node_modules/.bin/vite'), args, { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`)),
    );
  });
}

/**
 * Where the bench's bundle comes from: built afresh into `outDir`, or, with BENCH_BUNDLE_DIR set, a bundle
 * built beforehand (another checkout's, for a before-and-after comparison). Returns the folder to serve.
 */
export async function prepareBundle(outDir: string, extra: { manifest?: boolean } = {}): Promise<string> {
  const given = process.env.BENCH_BUNDLE_DIR?.trim();
  if (given) {
    console.log(`serving the bundle in ${given} (BENCH_BUNDLE_DIR)`);
    return given;
  }
  await buildTestBundle(outDir, extra);
  return outDir;
}

/** A served bundle, its sandbox and a browser; `close` ends all three. */
export interface BrowserRig {
  readonly url: string;
  readonly browser: Browser;
  readonly sandbox: Sandbox;
  /** What the test build lays over its environment file to reach this sandbox. */
  readonly environment: Record<string, string>;
  close(): Promise<void>;
}

/** `sandboxOptions` shape the rig's sandbox (a larger catalogue, the price simulator off). */
export async function startRig(
  bundleDir: string,
  sandboxOptions: Pick<SandboxOptions, 'marketPairs' | 'priceSimulator'> = {},
): Promise<BrowserRig> {
  const sandbox = await createSandbox({
    ...sandboxOptions,
    host: '127.0.0.1',
    port: 0,
    contentPort: 0,
    seed: 1,
  });
  const environment = sandboxEnvironmentValues(
    readFileSync(join(root, 'src/config/env/.env.test'), 'utf8'),
    sandbox,
  );
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  try {
    server = await startStaticServer([{ prefix: '/', dir: bundleDir, spa: true }]);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      // A reference page is fulfilled by the bench, so Chromium gives it no address of its own and would
      // refuse its socket to the bench on this machine as a public page's reach into a local network. The
      // app's page comes from the local server and is not affected.
      args: [...chromiumArgs(), '--disable-features=LocalNetworkAccessChecks'],
      headless: true,
    });
    const served = server;
    return {
      url: `${served.url}/`,
      browser,
      sandbox,
      environment,
      close: async () => {
        await browser.close();
        await served.close();
        await sandbox.close();
      },
    };
  } catch (error) {
    await server?.close();
    await sandbox.close();
    throw error;
  }
}

/** A fresh phone-sized context (its own storage) with the CPU and network slowed as asked. */
export async function openPhonePage(
  rig: BrowserRig,
  options: { readonly cpuRate: number; readonly network?: NetworkProfile; readonly initScript?: string },
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await rig.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript((values) => {
    (window as unknown as { appTestEnvironment: unknown }).appTestEnvironment = values;
  }, rig.environment);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  if (options.network?.throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...options.network.throttle });
  }
  return { page, context };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
