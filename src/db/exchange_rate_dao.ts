import { ExchangeRate } from '../models/market/exchange_rate';
import type { Row, SqliteDatabase, SqlStatement } from '../platform/sqlite';
import { decimalText } from '../shared/utils/json_decimal';
import { EXCHANGE_RATE_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { ExchangeRateMemory } from './exchange_rate_memory';
import { insertStatement } from './reset_table';

const USDT = 'usdt';

function readAll(db: SqliteDatabase): () => Promise<readonly Row[]> {
  return () => db.query<Row>(`SELECT * FROM ${EXCHANGE_RATE_TABLE} ORDER BY id`);
}

/** The id of a row as stored; ids are integers, also when SQLite hands a large one as a bigint. */
function idOf(row: Row): number | bigint {
  const id = row['id'];
  return typeof id === 'number' || typeof id === 'bigint' ? id : Number.NEGATIVE_INFINITY;
}

/**
 * The rates already read from one set of held rows, per currency: the market lists ask for a rate with
 * every batch of socket frames, and the rows stay the same object until the table is written again.
 */
const ratesReadFrom = new WeakMap<readonly Row[], Map<string, ExchangeRate | undefined>>();

/**
 * Fiat rates of stablecoins: one row per stablecoin and currency, holding the newest value. The rows are
 * kept in memory beside the table (written to SQLite first, then read back once), so that reading a rate
 * costs no query.
 */
export class ExchangeRateDao {
  /**
   * Stores the rates in one transaction; a rate replaces the stored one of its stablecoin and currency,
   * so a later load is never shadowed by an earlier one. Within one list the last entry wins. Yields how
   * many rates were given.
   */
  async bulkInsertExchangeRate(rates: readonly ExchangeRate[]): Promise<number> {
    const db = await DatabaseHelper.instance.database;
    const statements: SqlStatement[] = [];
    for (const rate of rates) {
      statements.push({
        sql: `DELETE FROM ${EXCHANGE_RATE_TABLE} WHERE stablecoin = ? AND currency = ?`,
        params: [rate.stablecoin, rate.currency],
      });
      if (rate.id !== undefined) {
        statements.push({ sql: `DELETE FROM ${EXCHANGE_RATE_TABLE} WHERE id = ?`, params: [rate.id] });
      }
      statements.push(
        insertStatement(EXCHANGE_RATE_TABLE, {
          id: rate.id ?? null,
          stablecoin: rate.stablecoin,
          currency: rate.currency,
          rate: decimalText(rate.rate),
        }),
      );
    }
    if (statements.length === 0) return rates.length;
    try {
      await db.batch(statements);
    } catch (error) {
      ExchangeRateMemory.forget(db);
      throw error;
    }
    // The stored rows, with the ids SQLite gave them; the write itself has succeeded whatever this gives.
    await ExchangeRateMemory.reload(db, readAll(db)).catch(() => undefined);
    return rates.length;
  }

  /** The USDT rate of the currency (exact, case-sensitive code), or `undefined`. */
  async getExchangeRate(currency: string): Promise<ExchangeRate | undefined> {
    const db = await DatabaseHelper.instance.database;
    const rows = await ExchangeRateMemory.rows(db, readAll(db));
    let read = ratesReadFrom.get(rows);
    if (read === undefined) {
      read = new Map();
      ratesReadFrom.set(rows, read);
    }
    if (read.has(currency)) return read.get(currency);
    let newest: Row | undefined;
    for (const row of rows) {
      if (row['stablecoin'] !== USDT || row['currency'] !== currency) continue;
      if (newest === undefined || idOf(row) > idOf(newest)) newest = row;
    }
    const rate = newest ? ExchangeRate.fromJson(newest) : undefined;
    read.set(currency, rate);
    return rate;
  }

  async getExchangeRates(): Promise<ExchangeRate[]> {
    const db = await DatabaseHelper.instance.database;
    const rows = await ExchangeRateMemory.rows(db, readAll(db));
    return rows.map((row) => ExchangeRate.fromJson(row));
  }
}
