import type { SqliteTransaction } from '../platform/sqlite';

export const EXCHANGE_RATE_TABLE = 'exchangeRate';
export const TOKEN_ZONE_TABLE = 'tokenZone';
export const TOKEN_PAIR_TABLE = 'tokenPair';
export const LIVE_MARKET_TOKEN_ZONE_TABLE = 'liveMarketTokenZone';
export const LIVE_MARKET_TOKEN_PAIRS_TABLE = 'liveMarketTokenPairs';

/** The market cache tables, emptied at every start; the sync queue's table is not one of them. */
export const CACHE_TABLES = [
  EXCHANGE_RATE_TABLE,
  TOKEN_ZONE_TABLE,
  TOKEN_PAIR_TABLE,
  LIVE_MARKET_TOKEN_ZONE_TABLE,
  LIVE_MARKET_TOKEN_PAIRS_TABLE,
] as const;

const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS ${EXCHANGE_RATE_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    stablecoin TEXT NOT NULL,
    currency TEXT NOT NULL,
    rate REAL
  )`,
  `CREATE TABLE IF NOT EXISTS ${TOKEN_ZONE_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sort INTEGER,
    subzoneName TEXT NOT NULL,
    uniKey TEXT NOT NULL,
    isLock INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS ${TOKEN_PAIR_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    baseTokenCode TEXT,
    depthMergeLevel TEXT,
    tokenSymbol TEXT,
    tokenName TEXT,
    isCollect INTEGER,
    logoUrl TEXT,
    quoteTokenCode TEXT,
    sort INTEGER,
    spotSymbolId INTEGER,
    subzoneKey TEXT,
    tradeAmountPrecision INTEGER,
    minTradeAmount REAL,
    minTradeAmountStr TEXT,
    minTradeValue REAL,
    minTradeValueStr TEXT,
    pricePrecision INTEGER,
    quantityPrecision INTEGER,
    isRwa INTEGER DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS ${LIVE_MARKET_TOKEN_ZONE_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    sort INTEGER,
    subzoneName TEXT NOT NULL,
    uniKey TEXT NOT NULL,
    isLock INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS ${LIVE_MARKET_TOKEN_PAIRS_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    baseTokenCode TEXT,
    tokenSymbol TEXT,
    tokenName TEXT,
    isCollect INTEGER,
    logoUrl TEXT,
    quoteTokenCode TEXT,
    sort INTEGER,
    subzoneKey TEXT,
    pricePrecision INTEGER
  )`,
];

/** A new file: every table, in order. */
export async function createCacheTables(db: SqliteTransaction): Promise<void> {
  for (const statement of CREATE_TABLES) await db.execute(statement);
}

async function columnsOf(db: SqliteTransaction, table: string): Promise<Set<string>> {
  const rows = await db.query<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => row.name));
}

/**
 * An older file. Each step adds only the columns that are still missing, so a column someone already
 * added is never added twice, and no step drops data: older rows take the defaults.
 */
export async function upgradeCacheTables(db: SqliteTransaction, oldVersion: number): Promise<void> {
  // A table an older build never had would make its ALTER fail and the whole open with it.
  await createCacheTables(db);
  if (oldVersion < 2) {
    for (const table of [TOKEN_ZONE_TABLE, LIVE_MARKET_TOKEN_ZONE_TABLE]) {
      if (!(await columnsOf(db, table)).has('isLock'))
        await db.execute(`ALTER TABLE ${table} ADD COLUMN isLock INTEGER DEFAULT 0`);
    }
  }
  if (oldVersion < 3) {
    const columns = await columnsOf(db, TOKEN_PAIR_TABLE);
    if (!columns.has('minTradeAmountStr'))
      await db.execute(`ALTER TABLE ${TOKEN_PAIR_TABLE} ADD COLUMN minTradeAmountStr TEXT DEFAULT '0'`);
    if (!columns.has('minTradeValueStr'))
      await db.execute(`ALTER TABLE ${TOKEN_PAIR_TABLE} ADD COLUMN minTradeValueStr TEXT DEFAULT '0'`);
  }
  if (oldVersion < 4) {
    if (!(await columnsOf(db, TOKEN_PAIR_TABLE)).has('isRwa'))
      await db.execute(`ALTER TABLE ${TOKEN_PAIR_TABLE} ADD COLUMN isRwa INTEGER DEFAULT 0`);
  }
}
