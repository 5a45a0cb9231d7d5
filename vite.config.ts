import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { axiosWithoutFetchPlugin } from './tools/axios_without_fetch_plugin.ts';
import { environmentFilesPlugin } from './tools/env_files_plugin.ts';
import { extraTextsPlugin } from './tools/extra_texts_plugin.ts';
import {
  firstFrameScriptPreloads,
  startUpChunkPreloadPlugin,
} from './tools/start_up_chunk_preload_plugin.ts';

const envDir = fileURLToPath(new URL('./src/config/env', import.meta.url));

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    environmentFilesPlugin(envDir),
    extraTextsPlugin(fileURLToPath(new URL('./src/lang', import.meta.url))),
    // Every start runs the start-up services chunk and the chunks it imports (React DOM's client among them)
    // before the first frame: on a slow link, fetching them beside the entry brings the splash about 0.4 s
    // sooner, for some 70 ms later on the launch picture's first paint.
    startUpChunkPreloadPlugin(['startup_services']),
    // Axios always takes XMLHttpRequest here; its fetch adapter would only add to the start-up's script.
    axiosWithoutFetchPlugin(),
  ],
  define:
    // A release build runs against production unless told otherwise; development runs against the sandbox.
    process.env.VITE_APP_ENV === undefined
      ? { 'import.meta.env.VITE_APP_ENV': JSON.stringify(command === 'build' ? 'prod' : 'test') }
      : {},
  // The SQLite engine ships its own worker and wasm file; pre-bundling would rewrite the paths it loads them from.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    // The splash's page keeps its script preloads; the route table's pages load their scripts through the
    // module graph while the splash holds.
    modulePreload: { resolveDependencies: firstFrameScriptPreloads(['splash']) },
    // The start-up services chunk (380 kB, 113 kB gzip) and React DOM's client (206 kB) are all run before the
    // app's first frame: the container, phases C and D and the first render. React DOM's client comes apart
    // through a dynamic import of its own (`ServiceCode`), so that the two are evaluated on separate tasks;
    // `codeSplitting.groups` also broke the entry into 13 preloaded chunks (118 files became 172) for the same
    // bytes, so the limit sits above these chunks instead.
    chunkSizeWarningLimit: 700,
  },
  worker: { format: 'es' as const },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
}));
