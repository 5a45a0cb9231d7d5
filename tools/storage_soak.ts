/**
 * A long signed-in session over the app's storage: the test bundle and a sandbox on free ports, headless
 * Chromium (the one on the PATH, or `CHROMIUM_PATH`) at 393×852, signed in as Alice, walking the home's live
 * markets, the Trade tab's chart, C2C and the square, with a language switch each round. Every sample logs the
 * OPFS pool's slots and files (capacity, files in use, each database's size), `navigator.storage.estimate()`,
 * Chromium's own usage and quota for the origin, and every write the database worker's file handles answered
 * short or refused: when, on which pool file and for which database. Not part of `npm test`: it runs for minutes.
 *
 *   npx tsx tools/storage_soak.ts                      # 20 minutes, 4 rounds a minute
 *   SOAK_MINUTES=15 SOAK_ROUNDS_PER_MINUTE=12 npx tsx tools/storage_soak.ts
 *
 * Knobs: SOAK_MINUTES (20), SOAK_ROUNDS_PER_MINUTE (4: each round walks the pages and switches the language
 * once), SOAK_SAMPLE_SECONDS (30), SOAK_BUNDLE_DIR (where the test bundle is built and served from, dist-e2e/ unless
 * told: another folder lets a run of an earlier build go on beside it), SOAK_SKIP_BUILD=1 (serve the bundle
 * built there before),
 * SOAK_PERSISTENT=1 (an on-disk profile instead of the in-memory context the browser tests use),
 * SOAK_PROFILE_DIR=<dir> (the on-disk profile there, on a small volume of its own), SOAK_FILL_AT_MINUTE=<m> (then fill
 * that volume, or the temporary folder's, as other programs fill a shared disk, leaving SOAK_FILL_LEAVE_KB, 0
 * unless told; put TMPDIR on a small volume of its own for the in-memory context),
 * SOAK_QUOTA_AT_MINUTE=<m> (then set the origin's quota, through the browser's `Storage.overrideQuotaForOrigin`, to
 * what it uses plus SOAK_QUOTA_SPARE_KB, 0 unless told, as a private window's quota is met: the in-memory context
 * then answers a write past it with an error code for a count; an on-disk profile's writes do not heed it. The
 * session's rewrites stay in place and need no new space, so 0 sets it before the sign-in, whose rows do),
 * SOAK_RELOAD_EVERY_ROUNDS=<n> (reload the page every n rounds, as a person pulls to refresh: a new database
 * worker takes the files over from the old one), SOAK_STOP_AFTER_FAILURE=1 (end two rounds after the first
 * storage failure). It prints one line a sample and
 * a summary, and writes every sample and the storage log lines as JSON lines under test-results/storage_soak/.
 */
import {
  appendFileSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page, type Worker } from 'playwright-core';
import { build } from 'vite';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { startFileSandbox, stopFileSandbox, testEnvironmentValues } from '../e2e/support/file_sandbox';
import { startStaticServer } from '../e2e/support/static_server';
import type { SqliteStorageReport } from '../src/platform/sqlite/in_process_sqlite_engine';

const root = fileURLToPath(new URL('..', import.meta.url));
const MINUTES = Number(process.env.SOAK_MINUTES ?? 20);
const ROUNDS_PER_MINUTE = Number(process.env.SOAK_ROUNDS_PER_MINUTE ?? 4);
const SAMPLE_MS = Number(process.env.SOAK_SAMPLE_SECONDS ?? 30) * 1000;
const BUNDLE_DIR = process.env.SOAK_BUNDLE_DIR ?? join(root, 'dist-e2e');
const PROFILE_DIR = process.env.SOAK_PROFILE_DIR;
const PERSISTENT = process.env.SOAK_PERSISTENT === '1' || PROFILE_DIR !== undefined;
const FILL_AT_MS = process.env.SOAK_FILL_AT_MINUTE
  ? Number(process.env.SOAK_FILL_AT_MINUTE) * 60_000
  : undefined;
const FILL_LEAVE_BYTES = Number(process.env.SOAK_FILL_LEAVE_KB ?? 0) * 1024;
const QUOTA_AT_MS = process.env.SOAK_QUOTA_AT_MINUTE
  ? Number(process.env.SOAK_QUOTA_AT_MINUTE) * 60_000
  : undefined;
const QUOTA_SPARE_BYTES = Number(process.env.SOAK_QUOTA_SPARE_KB ?? 0) * 1024;
const STOP_AFTER_FAILURE = process.env.SOAK_STOP_AFTER_FAILURE === '1';
const RELOAD_EVERY = Number(process.env.SOAK_RELOAD_EVERY_ROUNDS ?? 0);
const ALICE = SEED_ACCOUNTS[0]!;
/** Console lines about the storage, kept whole in the log. */
const STORAGE_LINE =
  /opfs|sahpool|OPFS|SqliteError|disk I\/O|SQLITE_|storage|Storage|DatabaseHelper|initLiveMarketTokenPairs error|SEVERE/;

interface WriteFailure {
  readonly at: number;
  /** The pool's file (its random name is unknown here): the database path written in its header. */
  readonly path: string;
  readonly handle: number;
  readonly requested: number;
  readonly written: number | null;
  readonly offset: number;
  readonly sizeBefore: number;
  readonly error: string | null;
  /** The browser's error code, where the answer was one read as an unsigned number rather than a count. */
  readonly errorCode: number | null;
}

interface WorkerProbe {
  readonly report: SqliteStorageReport | { error: string };
  readonly writes: number;
  readonly bytesWritten: number;
  readonly handlesSeen: number;
  readonly failures: WriteFailure[];
}

const started = Date.now();
const elapsed = () => Math.round((Date.now() - started) / 1000);
const outDir = join(root, 'test-results', 'storage_soak');
mkdirSync(outDir, { recursive: true });
const outFile = join(outDir, `${new Date().toISOString().replace(/[:.]/g, '-')}.jsonl`);
writeFileSync(outFile, '');
const record = (kind: string, data: unknown) =>
  appendFileSync(outFile, `${JSON.stringify({ t: elapsed(), kind, data })}\n`);

/**
 * Counts the worker's writes and keeps each one a file handle answered short or refused, with the database
 * path the pool wrote at the start of that handle's file. Patched on the prototype, so it sees the handles the
 * pool opened before it as well.
 */
async function watchWrites(worker: Worker): Promise<void> {
  // tsx keeps function names with a helper of its own, which the worker does not have.
  await worker.evaluate('globalThis.__name ??= (f) => f');
  await worker.evaluate((startedAt) => {
    type Write = (this: object, buffer: ArrayBufferView, options?: { at?: number }) => number;
    interface Handle {
      read(buffer: ArrayBufferView, options?: { at?: number }): number;
      getSize(): number;
    }
    const scope = globalThis as unknown as {
      FileSystemSyncAccessHandle: { prototype: { write: Write } };
      soakWrites: { writes: number; bytes: number; handles: number; failures: unknown[] };
    };
    if (scope.soakWrites) return;
    const stats = { writes: 0, bytes: 0, handles: 0, failures: [] as unknown[] };
    scope.soakWrites = stats;
    const ids = new WeakMap<object, number>();
    const pathOf = (handle: Handle): string => {
      try {
        const header = new Uint8Array(512);
        handle.read(header, { at: 0 });
        const end = header.indexOf(0);
        return new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end)) || '(free slot)';
      } catch (error) {
        return `(unreadable: ${String(error)})`;
      }
    };
    const prototype = scope.FileSystemSyncAccessHandle.prototype;
    const write = prototype.write;
    prototype.write = function (buffer, options) {
      let id = ids.get(this);
      if (id === undefined) {
        id = ++stats.handles;
        ids.set(this, id);
      }
      const handle = this as unknown as Handle;
      let sizeBefore = -1;
      try {
        sizeBefore = handle.getSize();
      } catch {
        // a closed handle: the write below says why
      }
      stats.writes++;
      const failure = (written: number | null, error: string | null) =>
        stats.failures.push({
          at: Math.round((Date.now() - startedAt) / 1000),
          path: pathOf(handle),
          handle: id,
          requested: buffer.byteLength,
          written,
          offset: options?.at ?? -1,
          sizeBefore,
          error,
          errorCode: written !== null && written > buffer.byteLength ? written - 2 ** 32 : null,
        });
      try {
        const written = write.call(this, buffer, options);
        if (written <= buffer.byteLength) stats.bytes += written;
        if (written !== buffer.byteLength) failure(written, null);
        return written;
      } catch (error) {
        failure(null, `${(error as Error).name}: ${(error as Error).message}`);
        throw error;
      }
    };
  }, started);
}

async function probeWorker(worker: Worker): Promise<WorkerProbe> {
  return worker.evaluate(async () => {
    const scope = globalThis as unknown as {
      sqliteStorageReport?: () => Promise<unknown>;
      soakWrites?: { writes: number; bytes: number; handles: number; failures: unknown[] };
    };
    let report: unknown;
    try {
      report = scope.sqliteStorageReport ? await scope.sqliteStorageReport() : { error: 'no report' };
    } catch (error) {
      report = { error: String(error) };
    }
    const stats = scope.soakWrites ?? { writes: 0, bytes: 0, handles: 0, failures: [] };
    return {
      report,
      writes: stats.writes,
      bytesWritten: stats.bytes,
      handlesSeen: stats.handles,
      failures: stats.failures,
    } as never;
  });
}

/** The page's database worker as it starts, and after a reload the new one; undefined between the two. */
function followDatabaseWorker(page: Page): () => Worker | undefined {
  let current: Worker | undefined;
  page.on('worker', (worker) => {
    if (!worker.url().includes('sqlite')) return;
    current = worker;
    worker.on('close', () => {
      if (current === worker) current = undefined;
    });
  });
  return () => current;
}

/** Writes `path` until its volume is full, then gives back `leave` bytes; yields the bytes it holds. */
function fillVolume(path: string, leave: number): number {
  const chunk = Buffer.alloc(1 << 20);
  const fd = openSync(path, 'w');
  let bytes = 0;
  try {
    for (;;) {
      try {
        const written = writeSync(fd, chunk);
        bytes += written;
        if (written < chunk.length) break;
      } catch {
        break;
      }
    }
  } finally {
    closeSync(fd);
  }
  if (leave > 0) {
    bytes = Math.max(0, bytes - leave);
    truncateSync(path, bytes);
  }
  return bytes;
}

async function waitFor(check: () => Promise<boolean> | boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if (await check()) return true;
    } catch {
      // the page is between two states; ask again
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

async function main(): Promise<void> {
  if (process.env.SOAK_SKIP_BUILD !== '1') {
    console.log('building the test bundle…');
    process.env.VITE_APP_ENV = 'test';
    process.env.NODE_ENV = 'development';
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'warn',
      build: { outDir: BUNDLE_DIR, emptyOutDir: true },
    });
  }
  const app = await startStaticServer([{ prefix: '/', dir: BUNDLE_DIR, spa: true }]);
  await startFileSandbox();
  const profile = PERSISTENT ? mkdtempSync(join(PROFILE_DIR ?? tmpdir(), 'storage-soak-')) : undefined;
  // The in-memory context's browser keeps its own profile in the temporary folder: that volume is filled then.
  const filler =
    FILL_AT_MS === undefined ? undefined : join(PROFILE_DIR ?? tmpdir(), `filler-${process.pid}`);
  let filled = false;
  const contextOptions = {
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  };
  const launchOptions = { executablePath: findChromium(), args: chromiumArgs(), headless: true };
  const browser = profile ? undefined : await chromium.launch(launchOptions);
  const context: BrowserContext = profile
    ? await chromium.launchPersistentContext(profile, { ...launchOptions, ...contextOptions })
    : await browser!.newContext(contextOptions);
  const origin = app.url;
  console.log(`app ${origin}, ${PERSISTENT ? 'on-disk profile' : 'in-memory context'}, log ${outFile}`);
  await context.addInitScript((values) => {
    (window as unknown as { appTestEnvironment: unknown }).appTestEnvironment = values;
  }, testEnvironmentValues());
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    logs.push(text);
    if (STORAGE_LINE.test(text)) record('log', text);
  });
  page.on('pageerror', (error) => record('pageerror', String(error)));
  const cdp = await context.newCDPSession(page);
  const databaseWorker = followDatabaseWorker(page);
  const count = (text: string) => logs.filter((line) => line.includes(text)).length;
  const step = async (what: string, action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (error) {
      record('step-error', `${what}: ${String(error)}`);
    }
  };

  await page.goto(`${origin}/home`);
  await page.waitForFunction(() => window.appTestDriver !== undefined, undefined, { timeout: 30_000 });
  await waitFor(
    async () => (await page.evaluate(() => window.appTestDriver!.state().route)) === '/home',
    30_000,
  );
  let quotaSet = false;
  const setQuota = () => {
    quotaSet = true;
    return step('quota', async () => {
      const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
      const quotaSize = usage + QUOTA_SPARE_BYTES;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      record('quota-set', { usage, quotaSize });
      console.log(`[${elapsed()} s] set the origin's quota to ${quotaSize} bytes (${usage} in use)`);
    });
  };
  // At minute 0 the quota is met by the session's first new rows: the guest's lists are in, the account's are not.
  if (QUOTA_AT_MS === 0) {
    await waitFor(
      () => count('LiveMarketService zones loaded') > 0 && databaseWorker() !== undefined,
      30_000,
    );
    const guestWorker = databaseWorker();
    if (guestWorker) await watchWrites(guestWorker);
    await setQuota();
  }
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
    email: ALICE.email,
    password: ALICE.password,
  });
  await waitFor(() => databaseWorker() !== undefined, 30_000);
  const worker = databaseWorker();
  if (worker) await watchWrites(worker);
  else console.log('no database worker yet');

  let firstFailureAt: number | undefined;
  /** Failures seen of the present worker's, and of every worker's since the start. */
  let failuresSeen = 0;
  let failuresTotal = 0;
  const sample = async (label: string) => {
    const estimate = await page
      .evaluate(async () => {
        const value = await navigator.storage.estimate();
        return JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
      })
      .catch((error: unknown) => ({ error: String(error) }));
    const usage = await cdp
      .send('Storage.getUsageAndQuota', { origin })
      .catch((error: unknown) => ({ error: String(error) }));
    const live = databaseWorker();
    const probe = live ? await probeWorker(live).catch((error: unknown) => ({ error: String(error) })) : null;
    const marketErrors = count('initLiveMarketTokenPairs error');
    const writeFailures = count('failed to write to its OPFS file');
    record('sample', { label, estimate, usage, probe, marketErrors, writeFailures });
    const report = probe && 'report' in probe ? probe.report : undefined;
    const files =
      report && 'files' in report
        ? report.files.map((file) => `${file.path}=${file.bytes}`).join(' ')
        : JSON.stringify(report);
    const slots = report && 'capacity' in report ? `${report.fileCount}/${report.capacity}` : '?';
    const used = 'usage' in estimate ? estimate.usage : '?';
    const quota = 'quota' in estimate ? estimate.quota : '?';
    const failures = probe && 'failures' in probe ? probe.failures : [];
    if (failures.length > failuresSeen) {
      for (const failure of failures.slice(failuresSeen)) {
        console.log(`  short write: ${JSON.stringify(failure)}`);
        record('write-failure', failure);
      }
      failuresTotal += failures.length - failuresSeen;
      failuresSeen = failures.length;
      firstFailureAt ??= elapsed();
    }
    const writes = probe && 'writes' in probe ? `${probe.writes} writes ${probe.bytesWritten} B` : '';
    console.log(
      `[${elapsed()} s] ${label}: slots ${slots} files ${files} | estimate ${String(used)} of ${String(quota)} | ` +
        `${writes} | write failures ${failures.length} reopen logs ${writeFailures} market errors ${marketErrors}`,
    );
  };

  const roundMs = 60_000 / ROUNDS_PER_MINUTE;
  const endAt = started + MINUTES * 60_000;
  let nextSample = 0;
  let round = 0;
  let stopAt: number | undefined;
  const go = (route: string, how: 'open' | 'offAll') =>
    step(`${how} ${route}`, async () => {
      await page.evaluate(
        ({ target, mode }) =>
          mode === 'open' ? window.appTestDriver!.open(target) : window.appTestDriver!.offAll(target),
        { target: route, mode: how },
      );
      await waitFor(
        async () => (await page.evaluate(() => window.appTestDriver!.state().route)) === route,
        10_000,
      );
    });
  while (Date.now() < endAt && (stopAt === undefined || round < stopAt)) {
    const roundStart = Date.now();
    if (filler !== undefined && FILL_AT_MS !== undefined && !filled && Date.now() - started >= FILL_AT_MS) {
      filled = true;
      const bytes = fillVolume(filler, FILL_LEAVE_BYTES);
      record('disk-filled', { bytes, leave: FILL_LEAVE_BYTES });
      console.log(`[${elapsed()} s] filled the profile's volume with ${bytes} bytes`);
    }
    if (QUOTA_AT_MS !== undefined && !quotaSet && Date.now() - started >= QUOTA_AT_MS) await setQuota();
    if (Date.now() >= nextSample) {
      await sample(`round ${round}`);
      nextSample = Date.now() + SAMPLE_MS;
    }
    const slice = roundMs / 5;
    await go('/home', 'offAll');
    await page.waitForTimeout(slice);
    await go('/trade', 'open');
    await page.waitForTimeout(slice);
    await go('/c2c', 'open');
    await page.waitForTimeout(slice);
    await go('/me/square', 'open');
    await page.waitForTimeout(slice);
    await go('/home', 'offAll');
    const before = count('LiveMarketService zones loaded');
    await step('language switch', () =>
      page.evaluate((tag) => window.appTestDriver!.changeLanguage(tag), round % 2 === 0 ? 'zh-CN' : 'en-US'),
    );
    await waitFor(() => count('LiveMarketService zones loaded') > before, 15_000);
    round++;
    if (RELOAD_EVERY > 0 && round % RELOAD_EVERY === 0) {
      await step('reload', async () => {
        const old = databaseWorker();
        await page.reload();
        await page.waitForFunction(() => window.appTestDriver !== undefined, undefined, { timeout: 30_000 });
        await waitFor(() => databaseWorker() !== undefined && databaseWorker() !== old, 30_000);
        const reloaded = databaseWorker();
        if (reloaded) await watchWrites(reloaded);
        failuresSeen = 0;
      });
      record('reload', { round });
    }
    if (STOP_AFTER_FAILURE && stopAt === undefined && (failuresTotal > 0 || count('failed to write') > 0))
      stopAt = round + 2;
    const rest = roundMs - (Date.now() - roundStart);
    if (rest > 0) await page.waitForTimeout(rest);
  }
  await sample('end');
  const summary = {
    minutes: Math.round((Date.now() - started) / 6000) / 10,
    rounds: round,
    firstWriteFailureAt: firstFailureAt ?? null,
    writeFailures: failuresTotal,
    reopenLogs: count('failed to write to its OPFS file'),
    marketErrors: count('initLiveMarketTokenPairs error'),
    severe: logs.filter((line) => line.includes('SEVERE')).slice(0, 20),
  };
  record('summary', summary);
  console.log(JSON.stringify(summary, null, 2));
  await context.close();
  await browser?.close();
  await stopFileSandbox();
  await app.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
  if (filler) rmSync(filler, { force: true });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
