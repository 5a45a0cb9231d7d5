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

/** One chunk of Vite's build manifest (only the fields read here). */
export interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** A lazily loaded chunk and the script files it brings that the initial load has not already fetched. */
export interface LazyGroup {
  /** The source file's base name for the app's own chunks ("splash"), the package and file for a package's. */
  readonly name: string;
  /** True for a chunk of a package under node_modules. */
  readonly fromPackage: boolean;
  readonly files: readonly string[];
}

/** "src/modules/splash/index.tsx" → "splash"; "node_modules/@scope/pkg/dist/esm/web.js" → "@scope/pkg web". */
export function groupName(sourcePath: string): { name: string; fromPackage: boolean } {
  const segments = sourcePath.split('/');
  let base = (segments.pop() ?? sourcePath).replace(/\.[^.]+$/, '');
  // A folder's index module is named after the folder, as its route is.
  if (base === 'index' && segments.length > 0) base = segments.at(-1)!;
  const at = sourcePath.lastIndexOf('node_modules/');
  if (at < 0) return { name: base, fromPackage: false };
  const parts = sourcePath.slice(at + 'node_modules/'.length).split('/');
  const pkg = parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1] ?? ''}` : (parts[0] ?? '');
  return { name: `${pkg} ${base}`, fromPackage: true };
}

/**
 * Every dynamic entry of the build (route pages, text tables, platform plugins) with its own file and the
 * files of its static imports, transitively, minus those already in `initialFiles` (paths as in the HTML,
 * with a leading "/").
 */
export function lazyGroups(manifest: Manifest, initialFiles: readonly string[]): LazyGroup[] {
  const initial = new Set(initialFiles.map((file) => file.replace(/^\//, '')));
  const groups: LazyGroup[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry) continue;
    const files = new Set<string>();
    const pending = [key];
    const seen = new Set<string>();
    while (pending.length > 0) {
      const next = manifest[pending.pop()!];
      if (!next || seen.has(next.file)) continue;
      seen.add(next.file);
      if (!initial.has(next.file) && next.file.endsWith('.js')) files.add(next.file);
      pending.push(...(next.imports ?? []));
    }
    groups.push({ ...groupName(chunk.src ?? key), files: [...files] });
  }
  return groups;
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, sourcemap: false, manifest: 'manifest.json' },
    });
    const gzipKb = (file: string) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const initial = initialScripts(html);
    const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gzipKb(file), 0);
    const kb = sum(initial);
    console.log(
      `initial JavaScript (the shell that runs phases A and B): ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`,
    );
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    const groups = lazyGroups(manifest, initial)
      .map((group) => ({ ...group, kb: sum(group.files) }))
      .sort((a, b) => b.kb - a.kb || a.name.localeCompare(b.name));
    // The start-up's later code is fetched while phases A and B run; the first frame of "/" needs it and the
    // splash's own chunk, so their union is what a cold start fetches before its first frame.
    const firstFrame = new Set([
      ...initial.map((file) => file.replace(/^\//, '')),
      ...groups
        .filter((group) => ['startup_services', 'splash'].includes(group.name))
        .flatMap((g) => g.files),
    ]);
    const firstFrameKb = sum(firstFrame);
    console.log(
      `  fetched while phases A and B run (services, endpoints, React): ${(groups.find((g) => g.name === 'startup_services')?.kb ?? 0).toFixed(1)} KB gzip`,
    );
    console.log(
      `  shell, start-up code and splash together: ${firstFrameKb.toFixed(1)} KB gzip (the SQLite engine and the text table of the language come on top)`,
    );
    for (const fromPackage of [false, true]) {
      console.log(
        fromPackage
          ? 'lazy package chunks (KB gzip):'
          : 'lazy app chunks, each with the shared code it adds beyond the initial load (KB gzip):',
      );
      for (const group of groups.filter((g) => g.fromPackage === fromPackage))
        console.log(`  ${group.name.padEnd(48)} ${group.kb.toFixed(1).padStart(7)}`);
    }
    return {
      name: 'bundle size',
      kb,
      budgetKb: BUDGET_KB,
      firstFrameKb,
      lazy: Object.fromEntries(groups.map((group) => [group.name, group.kb])),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
