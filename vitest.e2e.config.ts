import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has a sandbox of its own on free ports and a Chromium of its own, so files run side by side;
// one core stays for the static server and the machine itself.
const workers = Math.max(2, Math.min(8, availableParallelism() - 1));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['src/test/vitest_setup.ts', 'e2e/support/file_setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
