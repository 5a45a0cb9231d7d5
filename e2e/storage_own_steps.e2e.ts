import type { Page, Worker } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import type { SqliteWorkerTestHooks } from '../src/platform/sqlite/sqlite_worker';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { ALICE, BOB } from './support/accounts';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { appUrl } from './support/browser';
import { submitLogin } from './support/login_form';
import { apiToken } from './support/sandbox_api';
import { lastEmailCode, waitUntil } from './support/sandbox_controls';

// The app's own steps that empty its caches and refill them must leave the database's storage on disk: no
// file of it removed or cut under its open handles, no move to memory, and what is written after the step
// still there after a reload.

/** What the console says when the storage's files went from under it, or the databases left the disk. */
const STORAGE_TROUBLE =
  /The file is gone|file's size was answered|kept in memory|failed to write to its OPFS file|files were removed|in use in another tab|no such table|OPFS storage is not available/;

afterEach(async () => {
  await sandboxControl('/reset', {});
});

/** The database worker of the page's current load (a reload starts a new one). */
async function databaseWorker(page: Page, not?: Worker): Promise<Worker> {
  const current = () => page.workers().find((each) => each.url().includes('sqlite') && each !== not);
  await expect.poll(() => current() !== undefined, { timeout: 15_000 }).toBe(true);
  return current()!;
}

function hooks(worker: Worker) {
  return {
    report: () => worker.evaluate(() => (self as unknown as SqliteWorkerTestHooks).sqliteStorageReport()),
    probe: (text?: string) =>
      worker.evaluate((row) => (self as unknown as SqliteWorkerTestHooks).sqliteProbe(row), text),
  };
}

/**
 * The storage's files go from under their open handles and their folders stay, as a private window's storage
 * can lose them: the handles open now answer as an off-the-record storage does for a file that is gone (its
 * error code for a count, about 2^64 for a size), and the pool's folder no longer lists those files. Files
 * made from now on are kept as usual.
 */
async function loseFilesKeepFolders(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    type Io = (this: object, buffer: ArrayBufferView, options?: { at?: number }) => number;
    type Listing = (this: { name: string }) => AsyncIterableIterator<[string, unknown]>;
    // The worker's OPFS types, which the page's library list does not name.
    const scope = globalThis as unknown as {
      FileSystemSyncAccessHandle: {
        prototype: {
          read: Io;
          write: Io;
          getSize(this: object): number;
          truncate(this: object, size: number): void;
        };
      };
      FileSystemFileHandle: { prototype: { createSyncAccessHandle(this: object): Promise<object> } };
      FileSystemDirectoryHandle: { prototype: { [Symbol.asyncIterator]: Listing; entries: Listing } };
    };
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const gone = new Set<string>();
    for await (const [name] of (pool as unknown as { entries: Listing }).entries.call(pool)) gone.add(name);

    const handles = scope.FileSystemSyncAccessHandle.prototype;
    const files = scope.FileSystemFileHandle.prototype;
    const { read, write, getSize, truncate } = handles;
    const create = files.createSyncAccessHandle;
    const fresh = new WeakSet<object>();
    files.createSyncAccessHandle = async function () {
      const handle = await create.call(this);
      fresh.add(handle);
      return handle;
    };
    handles.read = function (buffer, options) {
      return fresh.has(this) ? read.call(this, buffer, options) : 2 ** 32 - 4;
    };
    handles.write = function (buffer, options) {
      return fresh.has(this) ? write.call(this, buffer, options) : 2 ** 32 - 4;
    };
    handles.getSize = function () {
      return fresh.has(this) ? getSize.call(this) : 2 ** 64 - 4;
    };
    handles.truncate = function (size) {
      if (fresh.has(this)) truncate.call(this, size);
    };

    const directories = scope.FileSystemDirectoryHandle.prototype;
    const list = directories.entries;
    const hiding: Listing = async function* (this: { name: string }) {
      for await (const entry of list.call(this)) {
        if (this.name !== '.opaque' || !gone.has(entry[0])) yield entry;
      }
    };
    directories.entries = hiding;
    directories[Symbol.asyncIterator] = hiding;
  });
}

/**
 * Loads the app again in the same tab once the old load's database worker has ended, so that the new worker
 * finds the storage's files free however busy the machine is (a reload's own hand-over has a time limit).
 */
async function loadAgain(page: Page, worker: Worker): Promise<void> {
  const ended = new Promise<void>((resolve) => worker.once('close', () => resolve()));
  await page.goto('about:blank');
  await ended;
  await page.goto(appUrl('/'));
  await waitForDriver(page);
}

const count = (logs: readonly string[], text: string) => logs.filter((line) => line.includes(text)).length;
const trouble = (logs: readonly string[]) => logs.filter((line) => STORAGE_TROUBLE.test(line));

/** Waits until the market lists have been loaded (and written to the cache tables) once more than `before`. */
async function cacheRefilled(app: BootedApp, before: number): Promise<void> {
  await expect
    .poll(() => count(app.logs, 'LiveMarketService zones loaded'), { timeout: 20_000 })
    .toBeGreaterThan(before);
}

/** Switch Account → Add → the sign-in page, as a person adds a second account, with its e-mail code. */
async function addAccount(app: BootedApp, account: { email: string; password: string }): Promise<void> {
  const { page } = app;
  await app.show('/home');
  await app.open('/account-switch');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await waitForRoute(page, '/login');
  const previous = await lastEmailCode(account.email).catch(() => '');
  await submitLogin(page, account.email, account.password);
  const state = await waitUntil(
    () => app.state(),
    (seen) => seen.route !== '/login',
    15_000,
  );
  if (state.route === 'MfaVerificationPage') {
    const code = await waitUntil(
      () => lastEmailCode(account.email).catch(() => ''),
      (seen) => seen !== '' && seen !== previous,
      10_000,
    );
    const field = page.getByLabel('Enter Verification Code');
    await field.click();
    await field.pressSequentially(code);
  }
  await waitUntil(
    () => app.state(),
    (seen) => seen.signedIn && seen.route !== '/login' && seen.route !== 'MfaVerificationPage',
    20_000,
  );
  expect(await page.evaluate(() => window.appTestDriver!.currentUser()?.email)).toBe(account.email);
}

const STEPS: ReadonlyArray<readonly [string, (app: BootedApp) => Promise<void>]> = [
  ['Switch Account → Add → sign in', (app) => addAccount(app, BOB)],
  ['a language switch', (app) => app.page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'))],
  [
    'a session ended by a sign-in on another device',
    async (app) => {
      await apiToken(ALICE);
      const state = await waitUntil(
        () => app.state(),
        (seen) => !seen.signedIn,
        15_000,
      );
      expect(state.signedIn).toBe(false);
    },
  ],
];

it.each(STEPS)(
  'keeps the storage on disk through %s, and what is written after it outlives a reload',
  async (_, step) => {
    const app = await bootApp('/home');
    try {
      const { page } = app;
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await cacheRefilled(app, 0);
      const worker = await databaseWorker(page);
      expect((await hooks(worker).report()).storage).toBe('opfs-sahpool');
      const before = await hooks(worker).probe('before the step');

      const refills = count(app.logs, 'LiveMarketService zones loaded');
      await step(app);
      // The step empties the caches and the lists are loaded and written again.
      await cacheRefilled(app, refills);
      const written = `after the step ${Date.now()}`;
      expect(await hooks(worker).probe(written)).toEqual([...before, written]);
      const report = await hooks(worker).report();
      expect(report.storage).toBe('opfs-sahpool');
      expect(report.files.find((file) => file.path === '/exchange_database.db')?.bytes).toBeGreaterThan(0);
      expect(trouble(app.logs)).toEqual([]);

      await loadAgain(page, worker);
      const next = await databaseWorker(page, worker);
      expect((await hooks(next).report()).storage).toBe('opfs-sahpool');
      expect(await hooks(next).probe()).toEqual([...before, written]);
      expect(trouble(app.logs)).toEqual([]);
    } finally {
      await app.close();
    }
  },
  120_000,
);

it.each(STEPS)(
  'goes on in new files on disk when the files go from under the storage at %s',
  async (_, step) => {
    const app = await bootApp('/home');
    try {
      const { page } = app;
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), ALICE);
      await cacheRefilled(app, 0);
      const worker = await databaseWorker(page);
      await hooks(worker).probe('before the loss');

      const refills = count(app.logs, 'LiveMarketService zones loaded');
      await loseFilesKeepFolders(worker);
      await step(app);
      await cacheRefilled(app, refills);
      // The refill met the loss and the storage made its files again, on disk.
      await expect.poll(() => count(app.logs, 'go on in new files'), { timeout: 15_000 }).toBe(1);
      const written = `after the loss ${Date.now()}`;
      expect(await hooks(worker).probe(written)).toContain(written);
      expect((await hooks(worker).report()).storage).toBe('opfs-sahpool');
      expect(count(app.logs, 'kept in memory')).toBe(0);
      expect(count(app.logs, 'no such table')).toBe(0);

      await loadAgain(page, worker);
      const next = await databaseWorker(page, worker);
      expect((await hooks(next).report()).storage).toBe('opfs-sahpool');
      expect(await hooks(next).probe()).toContain(written);
      expect(count(app.logs, 'kept in memory')).toBe(0);
    } finally {
      await app.close();
    }
  },
  120_000,
);
