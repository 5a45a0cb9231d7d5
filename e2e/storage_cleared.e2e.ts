import type { Page, Worker } from 'playwright-core';
import { expect, it } from 'vitest';
import type { SqliteStorageReport } from '../src/platform/sqlite/in_process_sqlite_engine';
import { waitForDriver } from './support/app_driver';
import { ALICE, BOB } from './support/accounts';
import { bootApp, waitForRoute, type BootedApp } from './support/booted_app';
import { appUrl } from './support/browser';

// A fresh Playwright context is off the record, as a private window is: its storage lives in the browser's
// memory, and the browser can empty it under the running app.

async function databaseWorker(page: Page): Promise<Worker> {
  await expect
    .poll(() => page.workers().some((each) => each.url().includes('sqlite')), { timeout: 15_000 })
    .toBe(true);
  return page.workers().find((each) => each.url().includes('sqlite'))!;
}

function storageReport(worker: Worker): Promise<SqliteStorageReport> {
  return worker.evaluate(() =>
    (self as unknown as { sqliteStorageReport: () => Promise<SqliteStorageReport> }).sqliteStorageReport(),
  );
}

/** The browser's own clearing of the origin's file systems (the storage's pool among them). */
async function clearFileSystems(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'file_systems',
    });
  } finally {
    await cdp.detach();
  }
}

/** The app's file-backed key-value store (IndexedDB), where it keeps the spends whose outcome is not known. */
function fileStore(page: Page, action: 'put' | 'get', key: string): Promise<unknown> {
  return page.evaluate(
    ({ action, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const opening = indexedDB.open('orq_file_store');
        opening.onupgradeneeded = () => opening.result.createObjectStore('keyval');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db
            .transaction('keyval', action === 'put' ? 'readwrite' : 'readonly')
            .objectStore('keyval');
          const request = action === 'put' ? store.put('kept', key) : store.get(key);
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { action, key },
  );
}

function barTab(page: Page, name: string) {
  return page.getByTestId('home-bottom-nav').getByRole('button', { name, exact: true });
}

function zonePage(page: Page) {
  return page.locator('[data-tab="market"] .market-spot-view__page:not([hidden])');
}

const count = (logs: readonly string[], text: string) => logs.filter((line) => line.includes(text)).length;
const missingTables = (logs: readonly string[]) => logs.filter((line) => line.includes('no such table'));

async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.evaluate(({ email, password }) => window.appTestDriver!.signIn(email, password), account);
}

/** Switches the language as the settings do, and waits for the market lists it loads again. */
async function switchLanguage(app: BootedApp, tag: string): Promise<void> {
  const before = count(app.logs, 'LiveMarketService zones loaded');
  await app.page.evaluate((code) => window.appTestDriver!.changeLanguage(code), tag);
  await expect
    .poll(() => count(app.logs, 'LiveMarketService zones loaded'), { timeout: 15_000 })
    .toBeGreaterThan(before);
}

/** The Markets tab's spot list, then a pair's Trade tab with its order book. */
async function visitMarketsAndTrade(page: Page): Promise<void> {
  await page.evaluate(() => window.appTestDriver!.offAll('/home'));
  await waitForRoute(page, '/home');
  await barTab(page, 'Market').click();
  const pair = zonePage(page).getByRole('button', { name: 'BTC/USDT' }).first();
  await pair.waitFor({ timeout: 20_000 });
  await pair.click();
  const trade = page.locator('[data-tab="trade"]');
  await trade.getByTestId('handicap').waitFor({ timeout: 20_000 });
  await expect.poll(() => trade.getByText('BTC/USDT').count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

it('goes on with every table once the browser empties the storage mid-session', async () => {
  const app = await bootApp('/home');
  try {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, BOB);
    await signIn(page, ALICE);
    await expect.poll(() => count(app.logs, 'LiveMarketService zones loaded')).toBeGreaterThan(0);
    const worker = await databaseWorker(page);
    expect((await storageReport(worker)).storage).toBe('opfs-sahpool');

    await fileStore(page, 'put', 'storage-cleared-probe');
    await clearFileSystems(page);
    // The file-backed store (IndexedDB) is not one of the file systems: what it holds stays.
    expect(await fileStore(page, 'get', 'storage-cleared-probe')).toBe('kept');
    await visitMarketsAndTrade(page);
    await switchLanguage(app, 'zh-CN');
    await switchLanguage(app, 'en-US');
    // The storage has met the loss.
    await expect
      .poll(() => count(app.logs, 'failed to write to its OPFS file'), { timeout: 15_000 })
      .toBeGreaterThan(0);

    await app.open('/account-switch');
    await page.getByRole('button', { name: /Bob/ }).click();
    await waitForRoute(page, '/home');
    expect(await page.evaluate(() => window.appTestDriver!.currentUser()?.email)).toBe(BOB.email);
    await visitMarketsAndTrade(page);
    await page.evaluate(() => window.appTestDriver!.signOut());
    await waitForRoute(page, '/home');
    await visitMarketsAndTrade(page);

    expect(missingTables(app.logs)).toEqual([]);
    expect(count(app.logs, 'cache tables not written')).toBe(0);
    expect(count(app.logs, 'Failed to load token pairs')).toBe(0);
    // It made its files again, once, rather than going on in memory.
    expect(count(app.logs, 'go on in new files')).toBe(1);
    expect(count(app.logs, 'kept in memory')).toBe(0);
    // The new files hold the cache again, written since the loss.
    const report = await storageReport(worker);
    expect(report.storage).toBe('opfs-sahpool');
    expect(report.files.find((file) => file.path === '/exchange_database.db')?.bytes).toBeGreaterThan(0);
  } finally {
    await app.close();
  }
});

it('gives a second tab its own database with every table, said once, while the first owns the files', async () => {
  const app = await bootApp('/home');
  try {
    await signIn(app.page, ALICE);
    await expect.poll(() => count(app.logs, 'LiveMarketService zones loaded')).toBeGreaterThan(0);
    const second = await app.page.context().newPage();
    const logs: string[] = [];
    second.on('console', (message) => logs.push(message.text()));
    await second.goto(appUrl('/'));
    await waitForDriver(second);
    await waitForRoute(second, '/home');
    await expect
      .poll(() => count(logs, 'LiveMarketService zones loaded'), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await visitMarketsAndTrade(second);
    await second.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
    await expect
      .poll(() => count(logs, 'LiveMarketService zones loaded'), { timeout: 15_000 })
      .toBeGreaterThan(1);

    expect(count(logs, 'in use in another tab')).toBe(1);
    expect(count(logs, 'in use elsewhere')).toBe(0);
    expect(missingTables(logs)).toEqual([]);
    expect(count(logs, 'cache tables not written')).toBe(0);
    expect((await storageReport(await databaseWorker(second))).storage).toBe('memory');
    // The first tab keeps its files.
    expect((await storageReport(await databaseWorker(app.page))).storage).toBe('opfs-sahpool');
    expect(missingTables(app.logs)).toEqual([]);

    // Once the owner has gone, the next start owns the files.
    await app.page.close();
    await second.reload();
    await waitForDriver(second);
    await waitForRoute(second, '/home');
    await expect
      .poll(async () => (await storageReport(await databaseWorker(second))).storage)
      .toBe('opfs-sahpool');
  } finally {
    await app.close();
  }
});
