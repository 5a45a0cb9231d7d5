/*
 * Writes a row through a harness page, reloads it and reads the row back, so that what survives
 * must come from storage and not from the page's memory.
 */
import { expect, it } from 'vitest';
import type {} from './harness/sqlite_harness';
import { openPage } from './support/browser';

const HARNESS = '/__harness/sqlite.html';

it('keeps a stored row across a reload, in OPFS', async () => {
  const { page, close } = await openPage(HARNESS);
  try {
    await page.waitForFunction(() => window.sqliteHarness !== undefined);
    // A fallback to memory would pass the insert and lose the row; the storage itself must be OPFS.
    expect(await page.evaluate(() => window.sqliteHarness.info())).toEqual({
      path: '/harness.db',
      persistent: true,
    });
    // The database may already hold rows, so the later check is relative to this count.
    const before = await page.evaluate(() => window.sqliteHarness.count());
    // The quote, the comment marks and the non-ASCII character must all come back unchanged.
    const text = `x'); DROP TABLE note; -- 行 ${Date.now()}`;
    await page.evaluate((value) => window.sqliteHarness.insert(value), text);

    await page.reload();
    // The reload discards the old window, so the harness has to be awaited again.
    await page.waitForFunction(() => window.sqliteHarness !== undefined);

    expect(await page.evaluate(() => window.sqliteHarness.info())).toEqual({
      path: '/harness.db',
      persistent: true,
    });
    expect(await page.evaluate(() => window.sqliteHarness.count())).toBe(before + 1);
    const rows = await page.evaluate(() => window.sqliteHarness.rows());
    expect(rows.map((row) => row.text)).toContain(text);
  } finally {
    await close();
  }
});
