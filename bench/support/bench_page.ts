// A page of our own for the benches that time app code where the app runs it: `bench/browser/`, built by
// Vite with the app's configuration (so the SQLite worker, its wasm and the environment files resolve as in
// the app), served as a host would serve it, and opened in a phone-sized Chromium at the CPU rate asked.
// The page puts its measurements on `window.benchPage`; a bench calls them with `page.evaluate`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { startStaticServer } from '../../e2e/support/static_server';
import { PHONE_VIEWPORT, root } from './app_in_browser';

export interface BenchPageRig {
  /** A fresh page (its own storage) with the CPU slowed `cpuRate` times, once its module has loaded. */
  open(cpuRate: number): Promise<{ page: Page; close(): Promise<void> }>;
  close(): Promise<void>;
}

async function buildBenchPage(outDir: string): Promise<void> {
  const saved = process.env.NODE_ENV;
  // Without it Vite bundles the development builds of the libraries, which is not what users run.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: join(root, 'bench/browser'),
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (saved === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = saved;
  }
}

export async function startBenchPage(): Promise<BenchPageRig> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  await buildBenchPage(outDir);
  const server = await startStaticServer([{ prefix: '/', dir: outDir, spa: false }]);
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    async open(cpuRate) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`bench page: ${error.message}`));
      const cdp = await context.newCDPSession(page);
      if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.goto(`${server.url}/index.html`);
      await page.waitForFunction(() => 'benchPage' in window, undefined, { timeout: 60_000 });
      return { page, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
