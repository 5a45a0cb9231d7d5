import Decimal from 'decimal.js';
import type { Row, SqliteTransaction, SqlValue } from '../platform/sqlite';
import { decimalText } from '../shared/utils/json_decimal';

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

// A rate is a decimal's text: a REAL column would turn even a bound text back into a double.
const CREATE_EXCHANGE_RATE_TABLE = `CREATE TABLE IF NOT EXISTS ${EXCHANGE_RATE_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    stablecoin TEXT NOT NULL,
    currency TEXT NOT NULL,
    rate TEXT
  )`;

const CREATE_TABLES = [
  CREATE_EXCHANGE_RATE_TABLE,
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

/** A rate as an older build stored it, as text: a double as the decimal it reads back as, text or null as it is. */
function rateText(stored: SqlValue): SqlValue {
  return typeof stored === 'number' ? decimalText(new Decimal(stored)) : stored;
}

/**
 * Older builds kept rates in a REAL column. A column's type cannot change in place, so the table is built
 * again with the rows it held, ids included.
 */
async function storeRatesAsText(db: SqliteTransaction): Promise<void> {
  const columns = await db.query<{ name: string; type: string }>(`PRAGMA table_info(${EXCHANGE_RATE_TABLE})`);
  if (columns.find((column) => column.name === 'rate')?.type.toUpperCase() === 'TEXT') return;
  const rows = await db.query<Row>(`SELECT id, stablecoin, currency, rate FROM ${EXCHANGE_RATE_TABLE}`);
  await db.execute(`DROP TABLE ${EXCHANGE_RATE_TABLE}`);
  await db.execute(CREATE_EXCHANGE_RATE_TABLE);
  for (const row of rows) {
    await db.execute(
      `INSERT INTO ${EXCHANGE_RATE_TABLE} (id, stablecoin, currency, rate) VALUES (?, ?, ?, ?)`,
      [row['id'] ?? null, row['stablecoin'] ?? null, row['currency'] ?? null, rateText(row['rate'] ?? null)],
    );
  }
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
  if (oldVersion < 5) await storeRatesAsText(db);
}
