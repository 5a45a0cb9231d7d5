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
 * Builds the production bundle against the test environment once and serves it, for every browser test
 * of the run. The sandbox is not started here: each test file starts its own (`file_setup.ts`) and tells
 * the pages it opens where it listens.
 */
export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    process.env.VITE_APP_ENV = 'test';
    // Vitest runs with NODE_ENV=test, which would make Vite bundle React's development build.
    process.env.NODE_ENV = 'production';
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
