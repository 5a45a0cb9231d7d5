import type { Row, SqliteDatabase } from '../platform/sqlite';

/**
 * The exchange-rate table's rows as they stand, held per open database: the fiat labels of the market
 * lists read a rate for every batch of socket frames, and in a browser each query is a round trip to the
 * SQLite worker. Whoever writes the table refreshes the rows after its write has committed, and whoever
 * empties it forgets them, so the next read loads them again.
 */
export class ExchangeRateMemory {
  private static readonly _rows = new WeakMap<SqliteDatabase, Promise<readonly Row[]>>();

  /** The rows of `db`, loaded by `load` on first use and after a failed load. */
  static rows(db: SqliteDatabase, load: () => Promise<readonly Row[]>): Promise<readonly Row[]> {
    const held = ExchangeRateMemory._rows.get(db);
    if (held) return held;
    return ExchangeRateMemory.reload(db, load);
  }

  /** Loads the rows of `db` again, for every later reader; a failed load is not kept. */
  static reload(db: SqliteDatabase, load: () => Promise<readonly Row[]>): Promise<readonly Row[]> {
    const loading = load().then((rows) => Object.freeze(rows.map((row) => Object.freeze({ ...row }))));
    ExchangeRateMemory._rows.set(db, loading);
    loading.catch(() => {
      if (ExchangeRateMemory._rows.get(db) === loading) ExchangeRateMemory._rows.delete(db);
    });
    return loading;
  }

  /** The table of `db` changed in a way its writer does not follow: the next read loads it. */
  static forget(db: SqliteDatabase): void {
    ExchangeRateMemory._rows.delete(db);
  }
}
