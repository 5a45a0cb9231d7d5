import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has a sandbox of its own on free ports and a Chromium of its own (with its socket and database
// workers), so files run side by side; four at most, since more (with some seventy files) made the pages' own
// timers and waits race the machine rather than the app.
const workers = Math.max(2, Math.min(4, availableParallelism() - 1));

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
    // In CI a browser test that fails is run once more, so that a wait lost to a loaded machine does not hide
    // the run's result; the first failure stays in the report.
    retry: process.env.CI ? 1 : 0,
  },
});
