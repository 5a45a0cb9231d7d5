import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { environmentFilesPlugin } from './tools/env_files_plugin.ts';
import { extraTextsPlugin } from './tools/extra_texts_plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    environmentFilesPlugin(fileURLToPath(new URL('./src/config/env', import.meta.url))),
    extraTextsPlugin(fileURLToPath(new URL('./src/lang', import.meta.url))),
  ],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/src/**/*.test.ts', 'tools/**/*.test.ts'],
    // Component tests opt into a DOM with `// @vitest-environment happy-dom`.
    environment: 'node',
    restoreMocks: true,
    setupFiles: ['src/test/vitest_setup.ts'],
    // The limits catch a hang, not slowness: beside a dev server and other runs one case can take many times
    // its usual time, and a result must not depend on that. Slow preparation goes in hooks.
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
