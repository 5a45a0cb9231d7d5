import { defineConfig } from 'vitest/config';

// The screen walk is a tool, not a test: it writes screenshots for a person to look at and asserts nothing,
// so it stays out of the e2e suite's include pattern and runs only through this configuration (the e2e
// suite's setup: one served build, a sandbox of the file's own).
export default defineConfig({
  test: {
    include: ['e2e/walk/**/*.walk.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['src/test/vitest_setup.ts', 'e2e/support/file_setup.ts'],
    testTimeout: 3_600_000,
    hookTimeout: 120_000,
  },
});
