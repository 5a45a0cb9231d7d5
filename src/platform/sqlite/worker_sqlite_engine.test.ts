import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../shared/logger';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import { openDatabase } from './open_database';
import { SqliteEngineHost } from './sqlite_engine_host';
import { SqliteError } from './sqlite_error';
import { WorkerSqliteEngine, type SqliteWorkerEndpoint } from './worker_sqlite_engine';

/**
 * Filled by the tests and emptied after each one, in reverse order, so that what was set up last
 * is torn down first.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The page side and the worker side joined by a real message channel, so every value is cloned. */
function connected(): WorkerSqliteEngine {
  const channel = new MessageChannel();
  const inner = new InProcessSqliteEngine();
  const host = new SqliteEngineHost(channel.port2, inner);
  const engine = new WorkerSqliteEngine(() => channel.port1 as unknown as SqliteWorkerEndpoint);
  // The engine is disposed of first, while the host and both ports are still there to carry the
  // call.
  cleanups.push(async () => {
    await engine.dispose();
    host.stop();
    channel.port1.close();
    channel.port2.close();
  });
  return engine;
}

/** A worker that never answers, standing for one that fails to load or crashes. */
class SilentWorker extends EventTarget {
  /**
   * Extending EventTarget lets a test play the worker's part by dispatching `message` or `error`
   * events on this object.
   */
  readonly posted: unknown[] = [];
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {}
}

describe('WorkerSqliteEngine', () => {
  it('runs the database layer across the message boundary with values intact', async () => {
    const db = await openDatabase('w.db', {
      engine: connected(),
      version: 1,
      // `onCreate` must resolve to nothing, so the statement's result is dropped.
      onCreate: (tx) =>
        tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, big INTEGER, data BLOB)').then(() => undefined),
    });
    const hostile = "x'); DROP TABLE t; --";
    // 2 ** 62 + 1 needs a bigint: doubles of that size lie 1024 apart, so a number would lose the
    // final 1. The quoted text has to come back as plain data because it is bound, not spliced
    // into the SQL.
    await db.transaction((tx) =>
      tx.execute('INSERT INTO t VALUES (?, ?, ?)', [hostile, 2n ** 62n + 1n, new Uint8Array([1, 2, 3])]),
    );
    expect(await db.query('SELECT * FROM t')).toEqual([
      { id: hostile, big: 2n ** 62n + 1n, data: new Uint8Array([1, 2, 3]) },
    ]);
    expect(await db.getVersion()).toBe(1);
    expect(db.path).toBe('memory:/w.db');
  });

  it('delivers failures as SqliteErrors with SQLite’s message, code and the failing statement', async () => {
    const db = await openDatabase('w.db', { engine: connected() });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // The rejection is caught as a value so that both its class and its fields can be checked. The
    // second insert repeats key 1, and `statementIndex` counts from 0, so it is 1.
    const error = await db
      .batch([
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
        { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      ])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({
      message: 'UNIQUE constraint failed: t.id',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      sql: 'INSERT INTO t VALUES (?)',
      statementIndex: 1,
    });
  });

  it('refuses values that cannot be sent, without breaking later calls', async () => {
    const db = await openDatabase('w.db', { engine: connected() });
    // A function cannot be structured-cloned; the cast only gets it past the parameter types.
    await expect(db.query('SELECT ?', [(() => 1) as never])).rejects.toThrow(
      /Cannot send this call to the database worker/,
    );
    expect(await db.query('SELECT ? AS v', ['ok'])).toEqual([{ v: 'ok' }]);
  });

  it('logs what the worker logged', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker as unknown as SqliteWorkerEndpoint);
    // Nothing ever answers this call, so its promise is deliberately not awaited.
    void engine.info();
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    // The listener sits on the shared root logger and would otherwise go on recording during later
    // tests.
    cleanups.push(stop);
    const data = {
      kind: 'log',
      level: 'WARNING',
      loggerName: 'InProcessSqliteEngine',
      message: 'OPFS storage is not available',
    };
    // Dispatching runs the listeners synchronously, so the record can be checked on the next line
    // without waiting.
    worker.dispatchEvent(new MessageEvent('message', { data }));
    expect(records).toEqual([
      expect.objectContaining({ loggerName: 'InProcessSqliteEngine', message: data.message }),
    ]);
  });

  it('fails pending and later calls clearly when the worker stops', async () => {
    const worker = new SilentWorker();
    const engine = new WorkerSqliteEngine(() => worker as unknown as SqliteWorkerEndpoint);
    // Started before the error event, so this call is still unanswered when the worker fails;
    // `databaseExists` below covers a call made afterwards.
    const pending = engine.open('w.db');
    // A plain Event has no `message`, so one is added to give it the shape of a worker's error
    // event.
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught SyntaxError' }));
    await expect(pending).rejects.toThrow('The database worker stopped: Uncaught SyntaxError');
    await expect(engine.databaseExists('w.db')).rejects.toThrow('The database worker stopped');
  });
});
