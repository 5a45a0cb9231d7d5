// What a cold start fetches before the app's first frame, read from the browser's own resource log while
// the production bundle starts against a sandbox: the JavaScript (headline, against its budget), the wasm
// and the rest, each file counted at its gzip size. Beside it, in the same run, what the build's HTML names
// (entry and preloads) and the lazy chunks each route or plugin brings.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { median, openPhonePage, prepareBundle, startRig, type BrowserRig } from './support/app_in_browser';
import { readStartTimes, START_PROBE, type StartTimes } from './support/start_probe';

/** The budget in kB, of 1,000 bytes each, as every figure here. */
const BUDGET_KB = 300;
const RUNS = 3;
const TIMEOUT_MS = 60_000;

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
  readonly dynamicImports?: readonly string[];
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

/** The bytes fetched before `until` (ms since navigation start), by kind, each file at its gzip size. */
export interface FetchedBytes {
  readonly scriptKb: number;
  readonly wasmKb: number;
  readonly otherKb: number;
  readonly scripts: readonly string[];
}

/** Sums what the page had fully received before `until`; files outside the bundle are left out. */
export function fetchedBefore(
  times: Pick<StartTimes, 'resources'>,
  until: number,
  sizeOf: (path: string) => number | undefined,
): FetchedBytes {
  let scriptKb = 0;
  let wasmKb = 0;
  let otherKb = 0;
  const scripts: string[] = [];
  const seen = new Set<string>();
  for (const resource of times.resources) {
    if (resource.responseEnd > until) continue;
    const path = new URL(resource.url).pathname;
    if (seen.has(path)) continue;
    seen.add(path);
    const kb = sizeOf(path);
    if (kb === undefined) continue;
    const kind = extname(path);
    if (kind === '.js' || kind === '.mjs') {
      scriptKb += kb;
      scripts.push(path);
    } else if (kind === '.wasm') wasmKb += kb;
    else otherKb += kb;
  }
  return { scriptKb, wasmKb, otherKb, scripts };
}

/**
 * One cold start with the browser's network log: the page's own resource timings miss what its workers
 * fetch (the SQLite engine's wasm), so each finished request is taken from the browser instead.
 */
async function coldStart(rig: BrowserRig): Promise<StartTimes> {
  const { page, context } = await openPhonePage(rig, { cpuRate: 1, initScript: START_PROBE });
  const finished: { url: string; endEpochMs: number }[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    finished.push({ url: request.url(), endEpochMs: timing.startTime + timing.responseEnd });
  });
  try {
    await page.goto(rig.url);
    const times = await readStartTimes(page, TIMEOUT_MS);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const resources = finished.map(({ url, endEpochMs }) => ({
      url,
      startTime: 0,
      responseEnd: endEpochMs - origin,
    }));
    return { ...times, resources };
  } finally {
    await context.close();
  }
}

/**
 * The files only the test build's driver brings (it is loaded once the start-up is done and is not part
 * of a release build); shared chunks it imports that the app also needs are kept.
 */
export function testBuildOnlyFiles(manifest: Manifest): Set<string> {
  const reach = (keys: readonly string[]) => {
    const files = new Set<string>();
    const pending = [...keys];
    while (pending.length > 0) {
      const chunk = manifest[pending.pop()!];
      if (!chunk || files.has(chunk.file)) continue;
      files.add(chunk.file);
      pending.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
    }
    return files;
  };
  const isDriver = (key: string) => key.endsWith('startup/test_driver.ts');
  const keys = Object.keys(manifest);
  const driver = reach(keys.filter(isDriver));
  // Everything the app reaches without going through the driver.
  const app = new Set<string>();
  const pending = keys.filter((key) => manifest[key]!.isEntry);
  while (pending.length > 0) {
    const key = pending.pop()!;
    const chunk = manifest[key];
    if (!chunk || isDriver(key) || app.has(chunk.file)) continue;
    app.add(chunk.file);
    pending.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
  }
  return new Set([...driver].filter((file) => !app.has(file)).map((file) => `/${file}`));
}

export async function run() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  let rig: BrowserRig | undefined;
  try {
    const bundleDir = await prepareBundle(outDir, { manifest: true });
    const sizes = new Map<string, number>();
    const gzipKb = (file: string): number | undefined => {
      const path = join(bundleDir, file.replace(/^\//, ''));
      if (!sizes.has(path))
        sizes.set(
          path,
          existsSync(path) && statSync(path).isFile() ? gzipSync(readFileSync(path)).length / 1000 : NaN,
        );
      const kb = sizes.get(path)!;
      return Number.isNaN(kb) ? undefined : kb;
    };
    const sum = (files: Iterable<string>) =>
      [...files].reduce((total, file) => total + (gzipKb(file) ?? 0), 0);

    const manifest = JSON.parse(readFileSync(join(bundleDir, 'manifest.json'), 'utf8')) as Manifest;
    const testOnly = testBuildOnlyFiles(manifest);
    const releaseSize = (path: string) => (testOnly.has(path) ? undefined : gzipKb(path));
    rig = await startRig(bundleDir);
    const starts: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(rig));
    const firstFrame = starts.map((times) => fetchedBefore(times, times.splashFrame, releaseSize));
    const firstPaint = starts.map((times) => fetchedBefore(times, times.firstContentfulPaint, releaseSize));
    const kb = median(firstFrame.map((bytes) => bytes.scriptKb));
    const at = (list: readonly FetchedBytes[], pick: (b: FetchedBytes) => number) =>
      median(list.map(pick)).toFixed(1);

    const html = readFileSync(join(bundleDir, 'index.html'), 'utf8');
    const initial = initialScripts(html);
    console.log(
      `JavaScript fetched before the app's first frame (the splash page): ${kb.toFixed(1)} kB gzip, median of ${RUNS} cold starts (budget ${BUDGET_KB} kB) ${kb <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`,
    );
    console.log(
      `  with it: ${at(firstFrame, (b) => b.wasmKb)} kB gzip of wasm and ${at(firstFrame, (b) => b.otherKb)} kB of styles, fonts and documents`,
    );
    console.log(
      `  before the first paint (the launch picture): ${at(firstPaint, (b) => b.scriptKb)} kB of JavaScript, ${at(firstPaint, (b) => b.wasmKb)} kB of wasm`,
    );
    console.log(
      `  left out as test-build only (the driver, loaded after start-up): ${sum(testOnly).toFixed(1)} kB gzip`,
    );
    console.log(`  the build's HTML names (entry and preloads): ${sum(initial).toFixed(1)} kB gzip`);
    console.log('  scripts before the first frame (kB gzip):');
    const scripts = firstFrame.find((bytes) => bytes.scriptKb === kb)?.scripts ?? firstFrame[0]!.scripts;
    for (const script of [...scripts].sort((a, b) => (gzipKb(b) ?? 0) - (gzipKb(a) ?? 0)))
      console.log(`    ${script.padEnd(56)} ${(gzipKb(script) ?? 0).toFixed(1).padStart(7)}`);

    const groups = lazyGroups(manifest, initial)
      .map((group) => ({ ...group, kb: sum(group.files) }))
      .sort((a, b) => b.kb - a.kb || a.name.localeCompare(b.name));
    for (const fromPackage of [false, true]) {
      console.log(
        fromPackage
          ? 'lazy package chunks (kB gzip):'
          : 'lazy app chunks, each with the shared code it adds beyond the HTML scripts (kB gzip):',
      );
      for (const group of groups.filter((g) => g.fromPackage === fromPackage))
        console.log(`  ${group.name.padEnd(48)} ${group.kb.toFixed(1).padStart(7)}`);
    }
    return {
      name: 'bundle size',
      kb,
      budgetKb: BUDGET_KB,
      htmlScriptsKb: sum(initial),
      lazy: Object.fromEntries(groups.map((group) => [group.name, group.kb])),
    };
  } finally {
    await rig?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
