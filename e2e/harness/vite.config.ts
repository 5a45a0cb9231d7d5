import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Pages that drive real platform code in a browser for the e2e tests, served under "/__harness/".
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__harness/',
  // The SQLite engine ships its own wasm file; pre-bundling would rewrite the path it loads it from.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' as const },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: { sqlite: fileURLToPath(new URL('./sqlite.html', import.meta.url)) } },
  },
  preview: { host: '127.0.0.1', port: 4174 },
});
