/*
 * Takes a filled cache database through the loss of its browser storage and checks that writing,
 * reading and clearing go on working. filledCache installs an in-memory OPFS, puts an engine on
 * it, makes a helper on that engine the shared instance, and fills tables through the DAOs. The
 * test then evicts the storage and repeats a sign-in's writes, with new files either allowed or
 * refused. Undo steps gather in cleanups as things are set up.
 */
import Decimal from 'decimal.js';
import { afterEach, expect, it } from 'vitest';
import { ExchangeRate } from '../models/market/exchange_rate';
import { TokenPair } from '../models/market/token_pair';
import { TokenZone } from '../models/market/token_zone';
import { InProcessSqliteEngine } from '../platform/sqlite';
import { LogCapture } from '../test/log_capture';
import { loadBrowserSqliteBuild } from '../test/sqlite/browser_sqlite_build';
import { MemoryOpfs } from '../test/sqlite/memory_opfs';
import { CACHE_TABLES } from './cache_schema';
import { DATABASE_VERSION, DatabaseHelper } from './database_helper';
import { ExchangeRateDao } from './exchange_rate_dao';
import { LiveMarketTokenZoneDao } from './live_market_token_zone_dao';
import { TokenPairDao } from './token_pair_dao';

// The app's cache file in SQLite's OPFS pool over a private window's storage, which the browser empties.
const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its steps, so none runs twice. In reverse order
  // the helper goes first, then the engine, then the OPFS they were working on.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const zone = (id: number, uniKey: string) =>
  new TokenZone({ id, sort: id, subzoneName: uniKey, uniKey, isLock: false });
const pair = (id: number, zoneKey: string) =>
  new TokenPair({
    id,
    baseTokenCode: 'BTC',
    depthMergeLevel: '0.01',
    tokenSymbol: `P${id}/USDT`,
    tokenName: 'Bitcoin',
    isCollect: false,
    logoUrl: '',
    quoteTokenCode: 'USDT',
    sort: id,
    spotSymbolId: id,
    subzoneKey: zoneKey,
    tradeAmountPrecision: 6,
    minTradeAmount: new Decimal('0.0001'),
    minTradeAmountStr: '0.0001',
    minTradeValue: new Decimal('5'),
    minTradeValueStr: '5',
    pricePrecision: 2,
    quantityPrecision: 6,
    isRwa: false,
  });
const rate = (currency: string, value: string) =>
  new ExchangeRate({ id: undefined, stablecoin: 'usdt', currency, rate: new Decimal(value) });

async function filledCache(): Promise<{ opfs: MemoryOpfs; engine: InProcessSqliteEngine }> {
  const opfs = new MemoryOpfs({ offTheRecord: true });
  cleanups.push(opfs.install());
  const engine = new InProcessSqliteEngine({ storage: 'opfs-sahpool', loadSqlite3: loadBrowserSqliteBuild });
  cleanups.push(() => engine.dispose());
  // The DAOs below are built without a database, so the shared helper must be replaced before the
  // first of them writes.
  DatabaseHelper.overrideInstance(new DatabaseHelper({ engine }));
  cleanups.push(() => DatabaseHelper.overrideInstance(undefined));
  await new TokenPairDao().resetTokenCatalog([zone(1, 'all')], [pair(1, 'all'), pair(2, 'all')]);
  await new LiveMarketTokenZoneDao().resetTokenZone([zone(1, 'all')]);
  await new ExchangeRateDao().bulkInsertExchangeRate([rate('CNY', '7.1')]);
  return { opfs, engine };
}

// Each row holds the title's ending, the step taken right after the eviction, and the storage the
// engine must report at the end.
it.each([
  ['new files', (): void => undefined, 'opfs-sahpool'],
  ['memory, where new files cannot be made', (opfs: MemoryOpfs): void => opfs.refuseNewFiles(), 'memory'],
] as const)(
  'finds every cache table once the browser has emptied the storage, going on in %s, and refills them',
  async (_, refuse, storageAfter) => {
    const { opfs, engine } = await filledCache();
    // Started after the cache was filled, so the records checked at the end come from the eviction
    // onwards.
    const logs = new LogCapture().start();
    try {
      opfs.evict();
      refuse(opfs);
      // The next sign-in's lists are written again, then read back.
      await new LiveMarketTokenZoneDao().resetTokenZone([zone(3, 'hot'), zone(4, 'new')]);
      await new TokenPairDao().resetTokenCatalog([zone(5, 'all')], [pair(7, 'all')]);
      expect((await new TokenPairDao().getTokenPairs('all')).map((each) => each.id)).toEqual([7]);
      // Asked for again after the eviction instead of being kept from before it, since the helper
      // may have had to open a new database.
      const db = await DatabaseHelper.instance.database;
      for (const table of CACHE_TABLES) {
        // count(*) yields one row even for an empty table, so this checks that the table exists,
        // not that it holds anything.
        await expect(db.query(`SELECT count(*) AS n FROM ${table}`)).resolves.toHaveLength(1);
      }
      expect(await db.getVersion()).toBe(DATABASE_VERSION);
      await new ExchangeRateDao().bulkInsertExchangeRate([rate('JPY', '151.5')]);
      // The rates were not refilled as a whole, so the check asks for JPY and leaves open what
      // became of CNY.
      expect((await new ExchangeRateDao().getExchangeRates()).map((each) => each.currency)).toContain('JPY');
      // The start-up clear of the next sign-in empties every table without a failure.
      await DatabaseHelper.instance.clearTable();
      expect(await engine.info()).toMatchObject({ storage: storageAfter });
    } finally {
      logs.stop();
    }
    // clearTable reports a failure in the log instead of throwing, so the await above would pass
    // even if clearing had failed.
    expect(logs.messages('DatabaseHelper').filter((line) => line.includes('clear cache error'))).toEqual([]);
    // Looks at the records of all captured loggers, because an error that was caught and logged
    // elsewhere would not fail the calls above.
    expect(logs.records.filter((record) => /no such table/.test(record.message))).toEqual([]);
  },
);
