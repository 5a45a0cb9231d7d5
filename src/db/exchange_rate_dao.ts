import { ExchangeRate } from '../models/market/exchange_rate';
import type { Row, SqlStatement } from '../platform/sqlite';
import { EXCHANGE_RATE_TABLE } from './cache_schema';
import { DatabaseHelper } from './database_helper';
import { insertStatement } from './reset_table';

const USDT = 'usdt';

/** Fiat rates of stablecoins: one row per stablecoin and currency, holding the newest value. */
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
          rate: rate.rate.toNumber(),
        }),
      );
    }
    if (statements.length > 0) await db.batch(statements);
    return rates.length;
  }

  /** The USDT rate of the currency (exact, case-sensitive code), or `undefined`. */
  async getExchangeRate(currency: string): Promise<ExchangeRate | undefined> {
    const db = await DatabaseHelper.instance.database;
    const [row] = await db.query<Row>(
      `SELECT * FROM ${EXCHANGE_RATE_TABLE} WHERE stablecoin = ? AND currency = ? ORDER BY id DESC LIMIT 1`,
      [USDT, currency],
    );
    return row ? ExchangeRate.fromJson(row) : undefined;
  }

  async getExchangeRates(): Promise<ExchangeRate[]> {
    const db = await DatabaseHelper.instance.database;
    const rows = await db.query<Row>(`SELECT * FROM ${EXCHANGE_RATE_TABLE} ORDER BY id`);
    return rows.map((row) => ExchangeRate.fromJson(row));
  }
}
