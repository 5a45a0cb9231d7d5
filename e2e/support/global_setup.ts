import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './static_server';
import { E2E_BUNDLE_DIR } from './test_bundle_dir';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/**
 * Builds the bundle against the test environment once, into its own folder (`dist-e2e/`, never the shipping
 * `dist/`), and serves it, for every browser test of the run; `E2E_SKIP_BUILD=1` serves the last one built.
 * The sandbox is not started here: each test file starts its own (`file_setup.ts`) and tells the pages it
 * opens where it listens.
 *
 * The bundle carries React's development build, as `npm start` serves it: strict mode mounts every effect,
 * cleans it up and mounts it again, so a page that loses its load, its result or its busy flag to that second
 * mount fails its own test. `E2E_REACT_BUILD=production` builds React's production build instead.
 */
export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    process.env.VITE_APP_ENV = 'test';
    // Vite bundles React's build after NODE_ENV (Vitest itself runs with "test", a development build too).
    process.env.NODE_ENV = process.env.E2E_REACT_BUILD === 'production' ? 'production' : 'development';
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'warn',
      build: { outDir: E2E_BUNDLE_DIR, emptyOutDir: true },
    });
    const harness = `${root}/e2e/harness/vite.config.ts`;
    if (existsSync(harness)) await build({ configFile: harness, logLevel: 'warn' });
  }
  if (!existsSync(`${E2E_BUNDLE_DIR}/index.html`))
    throw new Error(`No test bundle in ${E2E_BUNDLE_DIR}: run once without E2E_SKIP_BUILD=1`);
  const mounts = [{ prefix: '/', dir: E2E_BUNDLE_DIR, spa: true }];
  if (existsSync(`${root}/dist-harness`))
    mounts.push({ prefix: '/__harness/', dir: `${root}/dist-harness`, spa: false });
  const app = await startStaticServer(mounts);
  project.provide('appUrl', app.url);
  return async () => {
    await app.close();
  };
}
