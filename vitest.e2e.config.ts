import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has a sandbox of its own on free ports and a Chromium of its own (with its socket and database
// workers), so files run side by side; six at most, since more made the pages' own timers and waits race the
// machine rather than the app.
const workers = Math.max(2, Math.min(6, availableParallelism() - 1));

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
