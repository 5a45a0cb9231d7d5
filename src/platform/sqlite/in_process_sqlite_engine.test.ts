/*
 * Exercises the in-process SQLite engine through its public calls: storage fallback, name checks,
 * refusals while a database is open, import of bad bytes, and closing midway through a
 * transaction. Tests get engines from a helper that records them in a shared array, and a hook
 * after each test disposes whatever was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../shared/logger';
import { createSqliteEngine } from './create_sqlite_engine';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';

const engines: InProcessSqliteEngine[] = [];

function newEngine(...args: ConstructorParameters<typeof InProcessSqliteEngine>): InProcessSqliteEngine {
  const engine = new InProcessSqliteEngine(...args);
  engines.push(engine);
  return engine;
}

afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over the engines, so none is disposed again
  // after a later test.
  await Promise.all(engines.splice(0).map((engine) => engine.dispose()));
});

describe('InProcessSqliteEngine', () => {
  it('falls back to memory with a warning where OPFS is missing', async () => {
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    try {
      const info = await newEngine({ storage: 'opfs-sahpool' }).info();
      expect(info).toMatchObject({
        storage: 'memory',
        persistent: false,
        fallbackReason: expect.any(String),
      });
      // Matching the whole array also pins the count: a second record reaching the root listener
      // would fail the test.
      expect(records).toEqual([
        expect.objectContaining({
          loggerName: 'InProcessSqliteEngine',
          message: expect.stringContaining('OPFS storage is not available'),
        }),
      ]);
    } finally {
      // The listener sits on the shared root logger, so it must go even when an assertion throws.
      stop();
    }
  });

  it.each(['', '../up.db', 'dir/x.db', ':memory:', 'file:x.db?vfs=memdb', '.hidden', 'x'.repeat(200)])(
    'refuses the database name %j',
    async (name) => {
      await expect(newEngine().open(name)).rejects.toThrow(/Invalid database name/);
    },
  );

  it('refuses to open a name twice, or to replace a file that is open', async () => {
    const engine = newEngine();
    await engine.open('a.db');
    await expect(engine.open('a.db')).rejects.toThrow('Database "a.db" is already open');
    // The message pattern shows that the open database causes the refusal, not the empty bytes.
    await expect(engine.importDatabase('a.db', new Uint8Array())).rejects.toThrow(/close it first/);
    await expect(engine.deleteDatabase('a.db')).rejects.toThrow(/close it first/);
  });

  it('refuses bytes that are not a database', async () => {
    const engine = newEngine();
    await expect(
      engine.importDatabase('a.db', new TextEncoder().encode('not a database at all')),
    ).rejects.toMatchObject({
      code: 'SQLITE_NOTADB',
    });
    expect(await engine.databaseExists('a.db')).toBe(false);
  });

  it('does not keep an unfinished transaction in the file when closed midway', async () => {
    const engine = newEngine();
    const { handle } = await engine.open('a.db');
    await engine.execute(handle, 'CREATE TABLE t (x)');
    await engine.execute(handle, 'BEGIN');
    await engine.execute(handle, 'INSERT INTO t VALUES (1)');
    await engine.close(handle);
    // CREATE TABLE ran before BEGIN and so was committed by itself; only the insert is discarded,
    // giving a count of 0 instead of a missing-table error.
    const reopened = await engine.open('a.db');
    expect(await engine.query(reopened.handle, 'SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('is what Node gets', () => {
    expect(createSqliteEngine()).toBeInstanceOf(InProcessSqliteEngine);
  });
});
