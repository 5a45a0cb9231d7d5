/*
 * Exercises the life of the cache database: creation, upgrade from older files, sharing between
 * callers, recovery after a failed open, and clearing. An older file is made by replaying a list
 * of SQL statements under a version number, and the first request for rig.helper.database then
 * opens and upgrades it. The old file must therefore be written before the helper is first asked.
 * Log records of DatabaseHelper are collected during each test, since some outcomes show up
 * nowhere else.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../shared/logger';
import type { SqliteDatabase } from '../platform/sqlite';
import { CACHE_TABLES } from './cache_schema';
import { DATABASE_VERSION } from './database_helper';
import { ExchangeRateDao } from './exchange_rate_dao';
import { dbRig, writeOldFile, type DbRig } from '../test/db/db_test_support';

/** Tables as an older build created them: version 1 had no lock flag, no amount texts and no RWA flag. */
const V1 = [
  'CREATE TABLE exchangeRate (id INTEGER PRIMARY KEY AUTOINCREMENT, stablecoin TEXT NOT NULL, currency TEXT NOT NULL, rate REAL)',
  'CREATE TABLE tokenZone (id INTEGER PRIMARY KEY AUTOINCREMENT, sort INTEGER, subzoneName TEXT NOT NULL, uniKey TEXT NOT NULL)',
  `CREATE TABLE tokenPair (id INTEGER PRIMARY KEY AUTOINCREMENT, baseTokenCode TEXT, depthMergeLevel TEXT,
    tokenSymbol TEXT, tokenName TEXT, isCollect INTEGER, logoUrl TEXT, quoteTokenCode TEXT, sort INTEGER,
    spotSymbolId INTEGER, subzoneKey TEXT, tradeAmountPrecision INTEGER, minTradeAmount REAL, minTradeValue REAL,
    pricePrecision INTEGER, quantityPrecision INTEGER)`,
  'CREATE TABLE liveMarketTokenZone (id INTEGER PRIMARY KEY AUTOINCREMENT, sort INTEGER, subzoneName TEXT NOT NULL, uniKey TEXT NOT NULL)',
  `CREATE TABLE liveMarketTokenPairs (id INTEGER PRIMARY KEY AUTOINCREMENT, baseTokenCode TEXT, tokenSymbol TEXT,
    tokenName TEXT, isCollect INTEGER, logoUrl TEXT, quoteTokenCode TEXT, sort INTEGER, subzoneKey TEXT, pricePrecision INTEGER)`,
  "INSERT INTO tokenZone (id, sort, subzoneName, uniKey) VALUES (7, 1, 'All', 'subzone-all')",
  "INSERT INTO tokenPair (id, tokenSymbol, minTradeAmount) VALUES (3, 'BTC/USDT', 0.001)",
];
/**
 * Each later version replays the one before it and then alters the tables. The rows inserted in
 * version 1 are already there by then and take the column defaults, such as isLock 0 for zone 7.
 */
const V2 = [
  ...V1,
  'ALTER TABLE tokenZone ADD COLUMN isLock INTEGER DEFAULT 0',
  'ALTER TABLE liveMarketTokenZone ADD COLUMN isLock INTEGER DEFAULT 0',
];
const V3 = [
  ...V2,
  "ALTER TABLE tokenPair ADD COLUMN minTradeAmountStr TEXT DEFAULT '0'",
  "ALTER TABLE tokenPair ADD COLUMN minTradeValueStr TEXT DEFAULT '0'",
];
/**
 * The rate column is still REAL here, so a version-4 file has just the conversion of the rates to
 * text ahead of it.
 */
const V4 = [...V3, 'ALTER TABLE tokenPair ADD COLUMN isRwa INTEGER DEFAULT 0'];
const FILES: Record<number, readonly string[]> = { 1: V1, 2: V2, 3: V3, 4: V4 };

/** Rates as a build with a REAL rate column wrote them: each through a JS number. */
const OLD_RATES = [
  "INSERT INTO exchangeRate (id, stablecoin, currency, rate) VALUES (12, 'usdt', 'CNY', 7.123456789012345)",
  "INSERT INTO exchangeRate (id, stablecoin, currency, rate) VALUES (15, 'usdt', 'JPY', 151.5)",
  "INSERT INTO exchangeRate (id, stablecoin, currency, rate) VALUES (16, 'usdt', 'VND', 0.00000004)",
  "INSERT INTO exchangeRate (id, stablecoin, currency, rate) VALUES (17, 'usdc', 'EUR', NULL)",
];

async function columns(db: SqliteDatabase, table: string): Promise<string[]> {
  return (await db.query<{ name: string }>(`PRAGMA table_info(${table})`)).map((column) => column.name);
}

let rig: DbRig;
let records: LogRecord[];
let stopListening: () => void;
let previousLevel: Level;

beforeEach(() => {
  rig = dbRig();
  records = [];
  // The root logger is shared, so its level is saved here and put back after the test. Level.ALL
  // is needed because the success of a clear is logged at FINE.
  previousLevel = Logger.root.level;
  Logger.root.level = Level.ALL;
  stopListening = Logger.root.onRecord((record) => {
    if (record.loggerName === 'DatabaseHelper') records.push(record);
  });
});

afterEach(async () => {
  stopListening();
  Logger.root.level = previousLevel;
  await rig.dispose();
});

describe('DatabaseHelper', () => {
  it('creates the five cache tables at the current version on a new install, but not the sync queue', async () => {
    const db = await rig.helper.database;
    expect(await db.getVersion()).toBe(DATABASE_VERSION);
    // The filter hides SQLite's own tables: AUTOINCREMENT makes it keep a sqlite_sequence table,
    // which would otherwise join the list.
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    // CACHE_TABLES is copied before sorting because sort() reorders an array in place.
    expect(tables.map((table) => table.name).sort()).toEqual([...CACHE_TABLES].sort());
    expect(await columns(db, 'tokenPair')).toContain('isRwa');
    expect(await columns(db, 'liveMarketTokenZone')).toContain('isLock');
    expect(records.some((record) => record.message.startsWith('database path '))).toBe(true);
  });

  it.each([1, 2, 3, 4])(
    'upgrades a version-%i file to the current version and keeps its rows',
    async (version) => {
      await writeOldFile(rig.engine, version, FILES[version]!);
      const db = await rig.helper.database;
      expect(await db.getVersion()).toBe(DATABASE_VERSION);
      expect(await columns(db, 'tokenZone')).toContain('isLock');
      expect(await columns(db, 'liveMarketTokenZone')).toContain('isLock');
      expect(await db.query('SELECT id, uniKey, isLock FROM tokenZone')).toEqual([
        { id: 7, uniKey: 'subzone-all', isLock: 0 },
      ]);
      // The text columns get their default '0' even though the row's minTradeAmount is 0.001: the
      // upgrade does not derive the text from the number. In files from version 3 on, the same
      // value was already set by the old ALTER.
      expect(
        await db.query(
          'SELECT id, tokenSymbol, minTradeAmount, minTradeAmountStr, minTradeValueStr, isRwa FROM tokenPair',
        ),
      ).toEqual([
        {
          id: 3,
          tokenSymbol: 'BTC/USDT',
          minTradeAmount: 0.001,
          minTradeAmountStr: '0',
          minTradeValueStr: '0',
          isRwa: 0,
        },
      ]);
    },
  );

  // The two ends of the range: version 1 passes through all the upgrade steps, version 4 through
  // the rate conversion alone.
  it.each([1, 4])(
    'keeps the rates of a version-%i file, each as the decimal text it was read as',
    async (version) => {
      await writeOldFile(rig.engine, version, [...FILES[version]!, ...OLD_RATES]);
      const db = await rig.helper.database;
      // 0.00000004 would print as 4e-8 from a JS number, so the expected text shows that plain
      // notation is used. A missing rate stays NULL and does not become a text.
      expect(
        await db.query('SELECT id, currency, typeof(rate) AS kind, rate FROM exchangeRate ORDER BY id'),
      ).toEqual([
        { id: 12, currency: 'CNY', kind: 'text', rate: '7.123456789012345' },
        { id: 15, currency: 'JPY', kind: 'text', rate: '151.5' },
        { id: 16, currency: 'VND', kind: 'text', rate: '0.00000004' },
        { id: 17, currency: 'EUR', kind: 'null', rate: null },
      ]);
      // The usdc row with its NULL rate is in the same table and must not stop this lookup.
      expect((await new ExchangeRateDao().getExchangeRate('CNY'))?.rate.toFixed()).toBe('7.123456789012345');
      // The table goes on numbering after the ids it kept.
      await db.execute(
        "INSERT INTO exchangeRate (stablecoin, currency, rate) VALUES ('usdt', 'KRW', '1380')",
      );
      // Copying the rows back with their ids moves the AUTOINCREMENT counter to the highest of
      // them, 17, so the next row gets 18. A rebuilt table that had dropped the ids would have
      // numbered them from 1.
      expect(await db.query("SELECT id FROM exchangeRate WHERE currency = 'KRW'")).toEqual([{ id: 18 }]);
      const column = (await db.query<{ name: string; type: string }>('PRAGMA table_info(exchangeRate)')).find(
        (info) => info.name === 'rate',
      );
      expect(column?.type).toBe('TEXT');
    },
  );

  it('upgrades a version-1 file whose zone table already has the lock flag', async () => {
    // The file says version 1 but has the column already, and adding it again would fail on the
    // duplicate name. Its default of 1 differs from the 0 the upgrade would use, so reading 1
    // shows the existing column was left as it was.
    await writeOldFile(rig.engine, 1, [...V1, 'ALTER TABLE tokenZone ADD COLUMN isLock INTEGER DEFAULT 1']);
    const db = await rig.helper.database;
    expect((await columns(db, 'tokenZone')).filter((name) => name === 'isLock')).toHaveLength(1);
    expect(await db.query('SELECT isLock FROM tokenZone')).toEqual([{ isLock: 1 }]);
  });

  it('creates a table an older file lacks instead of failing the open', async () => {
    // Dropping this one statement leaves a list that still runs, since no other statement of
    // version 1 touches that table.
    await writeOldFile(
      rig.engine,
      1,
      V1.filter((statement) => !statement.includes('liveMarketTokenZone')),
    );
    const db = await rig.helper.database;
    // The missing table is created in its present form, lock flag included, so the version-2 step
    // finds the column and adds nothing.
    expect(await columns(db, 'liveMarketTokenZone')).toContain('isLock');
  });

  it('gives callers that ask at the same moment the same open database', async () => {
    // Both requests start before either has finished, so they must share one open in progress.
    // toBe compares identity: two equal connections would not do.
    const [first, second] = await Promise.all([rig.helper.database, rig.helper.database]);
    expect(first).toBe(second);
    expect(await rig.helper.database).toBe(first);
  });

  it('a failed open reaches the caller and the next request tries again', async () => {
    // Version 9 lies beyond the last upgrade step, and opening such a file is refused.
    await writeOldFile(rig.engine, 9, []);
    await expect(rig.helper.database).rejects.toThrow();
    // Removes the cause of the failure while keeping the same helper. If it held on to the
    // rejected open, the next request would fail again.
    await rig.engine.deleteDatabase('exchange_database.db');
    expect(await (await rig.helper.database).getVersion()).toBe(DATABASE_VERSION);
  });

  it('clearTable empties every cache table and leaves the sync queue alone', async () => {
    const db = await rig.helper.database;
    await db.execute("INSERT INTO exchangeRate (stablecoin, currency, rate) VALUES ('usdt', 'CNY', 7.1)");
    await db.execute("INSERT INTO tokenZone (subzoneName, uniKey) VALUES ('All', 'subzone-all')");
    await db.execute("INSERT INTO liveMarketTokenZone (subzoneName, uniKey) VALUES ('All', 'subzone-all')");
    await db.execute("INSERT INTO tokenPair (tokenSymbol) VALUES ('BTC/USDT')");
    await db.execute("INSERT INTO liveMarketTokenPairs (tokenSymbol) VALUES ('BTC/USDT')");
    // The helper does not create this table, so the test makes it by hand to have something
    // outside CACHE_TABLES that must survive.
    await db.execute('CREATE TABLE sync_queue (id INTEGER PRIMARY KEY, operation TEXT)');
    await db.execute("INSERT INTO sync_queue (operation) VALUES ('update_notification_settings')");

    await rig.helper.clearTable();

    for (const table of CACHE_TABLES) expect(await db.query(`SELECT * FROM ${table}`)).toEqual([]);
    expect(await db.query('SELECT operation FROM sync_queue')).toHaveLength(1);
    // Opening the database logs as well, so the success line is looked for among the records
    // instead of being expected alone.
    expect(records.map((record) => [record.level, record.message])).toContainEqual([
      Level.FINE,
      'clear cache success',
    ]);
  });

  it('clearTable logs a failure to open and returns normally', async () => {
    await writeOldFile(rig.engine, 9, []);
    // The open fails inside clearTable, yet its promise must resolve: callers are not told of the
    // failure, and the SEVERE record is the trace it leaves.
    await expect(rig.helper.clearTable()).resolves.toBeUndefined();
    const failure = records.find((record) => record.level === Level.SEVERE);
    expect(failure?.message).toMatch(/^clear cache error /);
  });
});
