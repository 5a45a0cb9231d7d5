import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const BUDGET_KB = 170;

/** The scripts a browser must fetch before the first route can render: entry plus its preloads. */
export function initialScripts(indexHtml: string): string[] {
  const found = new Set<string>();
  for (const match of indexHtml.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g))
    found.add(match[1]!);
  for (const match of indexHtml.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    found.add(match[1]!);
  return [...found];
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, sourcemap: false },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    let gzipBytes = 0;
    for (const src of initialScripts(html)) gzipBytes += gzipSync(readFileSync(join(outDir, src))).length;
    const kb = gzipBytes / 1024;
    console.log(
      `initial JavaScript of the first route: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`,
    );
    return { name: 'bundle size', kb, budgetKb: BUDGET_KB };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
