import type { Page, Worker } from 'playwright-core';
import { expect, it } from 'vitest';
import type { SqliteStorageReport } from '../src/platform/sqlite/in_process_sqlite_engine';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { bootApp, type BootedApp } from './support/booted_app';

const ALICE = SEED_ACCOUNTS[0]!;
const SWITCHES_BEFORE = 10;
const SWITCHES_AFTER = 20;

async function databaseWorker(page: Page): Promise<Worker> {
  await expect
    .poll(() => page.workers().some((each) => each.url().includes('sqlite')), { timeout: 15_000 })
    .toBe(true);
  return page.workers().find((each) => each.url().includes('sqlite'))!;
}

/**
 * From now on the storage's file handles opened so far answer every write short, as a handle that went bad
 * in a long session does; handles opened afterwards write normally.
 */
async function spoilOpenFileHandles(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    // The worker's OPFS types, which the page's library list does not name.
    type Write = (this: object, buffer: ArrayBufferView, options?: { at?: number }) => number;
    type Create = (this: object) => Promise<object>;
    const scope = globalThis as unknown as {
      FileSystemSyncAccessHandle: { prototype: { write: Write } };
      FileSystemFileHandle: { prototype: { createSyncAccessHandle: Create } };
    };
    const handles = scope.FileSystemSyncAccessHandle.prototype;
    const files = scope.FileSystemFileHandle.prototype;
    const write = handles.write;
    const create = files.createSyncAccessHandle;
    const fresh = new WeakSet<object>();
    files.createSyncAccessHandle = async function () {
      const handle = await create.call(this);
      fresh.add(handle);
      return handle;
    };
    handles.write = function (buffer, options) {
      return fresh.has(this) ? write.call(this, buffer, options) : 0;
    };
  });
}

/** From now on every write of the storage's files is answered short, on every handle: it takes no writes. */
async function refuseAllWrites(worker: Worker): Promise<void> {
  await worker.evaluate(() => {
    type Write = (this: object, buffer: ArrayBufferView, options?: { at?: number }) => number;
    const scope = globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: { write: Write } } };
    scope.FileSystemSyncAccessHandle.prototype.write = () => 0;
  });
}

/**
 * Sets the quota of the page's origin to what it uses now, through the browser's own control: this context
 * is off the record, as a private window is, so its files live in the browser's memory and a write that meets
 * the quota is answered with an error code in place of a count. Gives the undo.
 */
async function fillQuota(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await cdp.detach();
  };
}

/** Alice's session on the home, with the switch of language a person makes in the settings. */
async function signedInSession(app: BootedApp) {
  const { page } = app;
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), {
    email: ALICE.email,
    password: ALICE.password,
  });
  const count = (text: string) => app.logs.filter((line) => line.includes(text)).length;
  const switchLanguage = async (round: number) => {
    const before = count('LiveMarketService zones loaded');
    await page.evaluate(
      (tag) => window.appTestDriver!.changeLanguage(tag),
      round % 2 === 0 ? 'zh-CN' : 'en-US',
    );
    // The lists are fetched again and written to the cache tables after each switch.
    await expect
      .poll(() => count('LiveMarketService zones loaded'), { timeout: 15_000 })
      .toBeGreaterThan(before);
    await expect
      .poll(() => page.evaluate(() => window.appTestDriver!.state().route), { timeout: 15_000 })
      .toBe('/home');
  };
  const problems = () => app.logs.filter((line) => /initLiveMarketTokenPairs error|SEVERE/.test(line));
  return { page, count, switchLanguage, problems };
}

it('keeps the market lists and their cache going in memory once the storage takes no writes', async () => {
  const app = await bootApp('/home');
  try {
    const { page, count, switchLanguage, problems } = await signedInSession(app);
    await switchLanguage(0);
    await refuseAllWrites(await databaseWorker(page));
    for (let round = 1; round < 5; round++) await switchLanguage(round);
    await expect.poll(() => count('kept in memory for this session')).toBe(1);
    expect(count('failed to write to its OPFS file')).toBe(1);
    expect(problems()).toEqual([]);
    // The home's market list still shows its pairs.
    await expect.poll(() => page.getByText('BTC', { exact: false }).count()).toBeGreaterThan(0);
  } finally {
    await app.close();
  }
});

it('moves the market cache to memory with what it held once the quota is full, and names the quota', async () => {
  const app = await bootApp('/home');
  let freeQuota: (() => Promise<void>) | undefined;
  try {
    // The guest's home has written its market lists; the session's first new table needs new space.
    await expect
      .poll(() => app.logs.some((line) => line.includes('LiveMarketService zones loaded')))
      .toBe(true);
    const worker = await databaseWorker(app.page);
    freeQuota = await fillQuota(app.page);
    const { page, count, switchLanguage, problems } = await signedInSession(app);
    for (let round = 0; round < 6 && count('kept in memory for this session') === 0; round++)
      await switchLanguage(round);
    await expect.poll(() => count('kept in memory for this session')).toBe(1);
    // The write the quota stopped says so, where the storage alone says "Unknown write() failure".
    expect(count('QuotaExceededError')).toBeGreaterThan(0);
    expect(count('starts empty')).toBe(0);
    // The database went on in memory from what its file held, not from nothing.
    const report = await worker.evaluate(() =>
      (self as unknown as { sqliteStorageReport: () => Promise<SqliteStorageReport> }).sqliteStorageReport(),
    );
    expect(report.storage).toBe('memory');
    expect(report.files.find((file) => file.path === 'memory:/exchange_database.db')?.bytes).toBeGreaterThan(
      0,
    );
    expect(problems()).toEqual([]);
    await expect.poll(() => page.getByText('BTC', { exact: false }).count()).toBeGreaterThan(0);
  } finally {
    await freeQuota?.();
    await app.close();
  }
});

it('keeps the market cache writable through a long signed-in session of language switches', async () => {
  const app = await bootApp('/home');
  try {
    const { page, count, switchLanguage, problems } = await signedInSession(app);
    for (let round = 0; round < SWITCHES_BEFORE; round++) await switchLanguage(round);
    await spoilOpenFileHandles(await databaseWorker(page));
    for (let round = SWITCHES_BEFORE; round < SWITCHES_BEFORE + SWITCHES_AFTER; round++)
      await switchLanguage(round);
    await expect
      .poll(() => count('LiveMarketService initLiveMarketTokenPairs start'))
      .toBeGreaterThanOrEqual(SWITCHES_BEFORE + SWITCHES_AFTER);
    // No reset of the lists failed for the spoilt handles, and they were met (and replaced).
    expect(problems()).toEqual([]);
    expect(count('failed to write to its OPFS file')).toBeGreaterThan(0);
  } finally {
    await app.close();
  }
});
