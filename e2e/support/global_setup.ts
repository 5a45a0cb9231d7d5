import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { startStaticServer } from './static_server';

const root = fileURLToPath(new URL('../..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/**
 * Builds the bundle against the test environment once and serves it, for every browser test of the run.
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
    await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn' });
    const harness = `${root}/e2e/harness/vite.config.ts`;
    if (existsSync(harness)) await build({ configFile: harness, logLevel: 'warn' });
  }
  const mounts = [{ prefix: '/', dir: `${root}/dist`, spa: true }];
  if (existsSync(`${root}/dist-harness`))
    mounts.push({ prefix: '/__harness/', dir: `${root}/dist-harness`, spa: false });
  const app = await startStaticServer(mounts);
  project.provide('appUrl', app.url);
  return async () => {
    await app.close();
  };
}
