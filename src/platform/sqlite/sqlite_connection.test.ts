/*
 * Runs the database layer end to end on an in-process engine, from bound parameters and value
 * conversion to transactions, batches and closing. A new engine, an open database and an empty
 * table `t` are set up before each test and shared through two module variables. The ordering
 * tests hold a transaction open with a hand-operated gate, queue other calls behind it, then
 * release it and read the table to see what ran when. Many tests therefore start calls without
 * awaiting them at once, and the order of those lines is part of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../shared/logger';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import { openDatabase } from './open_database';
import { sql } from './sql_statement';
import { SqliteError } from './sqlite_error';
import type { SqliteDatabase, SqlParams } from './sqlite_types';

let engine: InProcessSqliteEngine;
let db: SqliteDatabase;

beforeEach(async () => {
  // Expected row ids and the schema version 0 below assume a database that no earlier test has
  // written to.
  engine = new InProcessSqliteEngine();
  db = await openDatabase('test.db', { engine });
  // `value` has no declared type, so SQLite applies no conversion to what is stored and the
  // round-trip cases see the type they bound. `names` relies on the growing ids to list rows in
  // the order they were inserted.
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, value)');
});

afterEach(async () => {
  // Disposing of the engine, not the connection, also suits the tests that have already closed or
  // deleted `db`.
  await engine.dispose();
});

async function names(): Promise<string[]> {
  return (await db.query<{ name: string }>('SELECT name FROM t ORDER BY id')).map((row) => row.name);
}

/** A promise the test settles by hand, to hold a transaction open. */
function gate(): { wait: Promise<void>; open: () => void } {
  // The promise constructor runs its callback at once, so `open` is assigned before `gate`
  // returns; the `!` tells the compiler so.
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

describe('statements', () => {
  it('inserts, reads, updates and deletes with bound parameters', async () => {
    expect(await db.execute('INSERT INTO t (name, value) VALUES (?, ?)', ['a', 1])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    expect(await db.execute(sql`INSERT INTO t (name, value) VALUES (${'b'}, ${2})`)).toEqual({
      changes: 1,
      lastInsertRowId: 2,
    });
    await db.execute('INSERT INTO t (name, value) VALUES (:name, :value)', { ':name': 'c', ':value': 3 });

    expect(await db.query('SELECT id, name, value FROM t WHERE value >= ? ORDER BY id', [2])).toEqual([
      { id: 2, name: 'b', value: 2 },
      { id: 3, name: 'c', value: 3 },
    ]);
    // Values 1 and 2 match and become 10 and 20, hence two changes. An update inserts nothing, so
    // the id is still 3, from the insert of 'c'.
    expect(await db.execute('UPDATE t SET value = value * 10 WHERE value < ?', [3])).toEqual({
      changes: 2,
      lastInsertRowId: 3,
    });
    // A statement that changes no row is expected to report 0 as the row id, not the 3 left from
    // the last insert.
    expect(await db.execute('DELETE FROM t WHERE name = ?', ['nobody'])).toEqual({
      changes: 0,
      lastInsertRowId: 0,
    });
    expect(await db.execute('DELETE FROM t WHERE name = ?', ['c'])).toMatchObject({ changes: 1 });
    expect(await db.query('SELECT name, value FROM t ORDER BY id')).toEqual([
      { name: 'a', value: 10 },
      { name: 'b', value: 20 },
    ]);
  });

  it('stores a hostile string verbatim and runs none of it', async () => {
    // Spliced between quotes as `VALUES ('...')`, this text would end the string, drop the table
    // and comment out the rest. Bound, it is plain data, so both inserts must return it unchanged.
    const hostile = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (name) VALUES (?)', [hostile]);
    await db.execute(sql`INSERT INTO t (name) VALUES (${hostile})`);
    expect(await names()).toEqual([hostile, hostile]);
    expect(await db.query('SELECT count(*) AS n FROM t WHERE name = ?', [hostile])).toEqual([{ n: 2 }]);
  });

  // Each entry gives what is bound and what must be read back. They differ where SQLite or the
  // reader changes the type: 42n fits a double and returns as 42, and `true` is stored as the
  // integer 1. 9007199254740993n is 2^53 + 1, which a double cannot hold, so it must stay a
  // bigint.
  it.each<[string, unknown, unknown]>([
    ['text', '中文 and emoji 🚀', '中文 and emoji 🚀'],
    ['a safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['an integer beyond 2^53', 9007199254740993n, 9007199254740993n],
    ['the largest 64-bit integer', 9223372036854775807n, 9223372036854775807n],
    ['a negative big integer', -9007199254740995n, -9007199254740995n],
    ['a bigint that fits a double', 42n, 42],
    ['a real', 0.1 + 0.2, 0.1 + 0.2],
    ['null', null, null],
    ['a boolean', true, 1],
    ['a blob', new Uint8Array([0, 1, 254, 255]), new Uint8Array([0, 1, 254, 255])],
    ['an empty blob', new Uint8Array(), new Uint8Array()],
  ])('round-trips %s', async (_label, stored, read) => {
    await db.execute('INSERT INTO t (value) VALUES (?)', [stored as never]);
    expect(await db.query('SELECT value FROM t')).toEqual([{ value: read }]);
  });

  it('keeps every digit of big integers written in SQL or read as text', async () => {
    await db.execute('INSERT INTO t (value) VALUES (1234567890123456789)');
    // The cast makes SQLite write out the digits itself, so the text shows what was stored
    // regardless of how the integer is converted on the way to JavaScript.
    const [row] = await db.query<{ value: bigint; text: string }>(
      'SELECT value, CAST(value AS TEXT) AS text FROM t',
    );
    expect(row).toEqual({ value: 1234567890123456789n, text: '1234567890123456789' });
  });

  it('runs a script of several statements without parameters', async () => {
    await db.execute(`
      CREATE TABLE u (x INTEGER);
      INSERT INTO u VALUES (1);
      INSERT INTO u VALUES (2); -- trailing comment
    `);
    expect(await db.query('SELECT x FROM u ORDER BY x')).toEqual([{ x: 1 }, { x: 2 }]);
  });

  // The first four cases are about matching parameters to placeholders, the next three about
  // values that cannot be bound, and the last about a script, where it would be unclear which
  // statement the parameters belong to. 2n ** 64n is past the signed 64-bit maximum of 2^63 - 1.
  it.each<[string, string, SqlParams | undefined, RegExp]>([
    [
      'too few parameters',
      'INSERT INTO t (name, value) VALUES (?, ?)',
      ['a'],
      /has 2 parameter\(s\) but 1 were given/,
    ],
    [
      'missing parameters',
      'INSERT INTO t (name) VALUES (?)',
      undefined,
      /has 1 parameter\(s\) but none were given/,
    ],
    [
      'too many parameters',
      'INSERT INTO t (name) VALUES (?)',
      ['a', 'b'],
      /has 1 parameter\(s\) but 2 were given/,
    ],
    [
      'an unknown name',
      'INSERT INTO t (name) VALUES (:name)',
      { ':other': 'a' },
      /no parameter named :other/,
    ],
    ['undefined', 'INSERT INTO t (name) VALUES (?)', [undefined as never], /parameter 1: undefined/],
    ['a Date', 'INSERT INTO t (name) VALUES (?)', [new Date() as never], /parameter 1: Date/],
    ['an integer beyond 64 bits', 'INSERT INTO t (name) VALUES (?)', [2n ** 64n], /beyond 64 bits/],
    [
      'parameters for a script',
      'INSERT INTO t (name) VALUES (?); DROP TABLE t',
      ['a'],
      /need a single statement/,
    ],
  ])('refuses %s and changes nothing', async (_label, text, params, message) => {
    // The promise is kept and checked twice, so the message and the fields come from one and the
    // same failed call.
    const failure = db.execute(text, params);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ code: 'SQLITE_MISUSE', sql: text });
    // Counting needs the table, so in the script case this also proves that the `DROP TABLE` did
    // not run.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it.each([
    [
      'a constraint',
      'INSERT INTO t (id, name) VALUES (1, ?)',
      'UNIQUE constraint failed: t.id',
      'SQLITE_CONSTRAINT_PRIMARYKEY',
    ],
    ['a missing table', 'SELECT * FROM nowhere WHERE id = ?', 'no such table: nowhere', 'SQLITE_ERROR'],
    ['a syntax error', 'SELEC name FROM t WHERE id = ?', 'near "SELEC": syntax error', 'SQLITE_ERROR'],
  ])('fails on %s with SQLite’s own message and code', async (_label, text, message, code) => {
    // The constraint case collides with this row's id 1; the other two cases fail whatever the
    // table holds.
    await db.execute('INSERT INTO t (id, name) VALUES (1, ?)', ['first']);
    // Catching turns the error into a value that several assertions can inspect. Should the query
    // succeed, its rows would fail the `SqliteError` check.
    const error = await db.query(text, ['x']).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ message, code, sql: text });
  });

  it('reads and writes the schema version', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(4);
    expect(await db.getVersion()).toBe(4);
    await expect(db.setVersion(1.5)).rejects.toThrow(/Invalid schema version/);
  });
});

describe('transactions', () => {
  it('commits what the action did and returns its result', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['a']);
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['b']);
      return 'done';
    });
    expect(result).toBe('done');
    expect(await names()).toEqual(['a', 'b']);
  });

  it('rolls back everything when the action throws, and passes the error on', async () => {
    await db.execute('INSERT INTO t (name) VALUES (?)', ['before']);
    const failure = new Error('step failed');
    // `toBe` demands the very object that was thrown, so the transaction may not wrap or replace
    // it.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t (name) VALUES (?)', ['inside']);
        // This also changes the row committed before the transaction, so the rollback has to
        // restore an old value as well as remove a new row.
        await tx.execute('UPDATE t SET name = ?', ['changed']);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await names()).toEqual(['before']);
  });

  it('runs concurrent transactions and plain calls one after another, never interleaved', async () => {
    const held = gate();
    // Stops halfway, between its two inserts, until the gate opens. An interleaved call would show
    // up as a row between 'first-1' and 'first-2'.
    const first = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['first-1']);
      await held.wait;
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['first-2']);
    });
    const second = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['second-1']);
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['second-2']);
    });
    const plain = db.execute('INSERT INTO t (name) VALUES (?)', ['plain']);
    // Queued last, so its result must already hold the five rows written by the calls ahead of it.
    const read = db.query<{ name: string }>('SELECT name FROM t ORDER BY id');
    // Give the waiting calls every chance to slip in while the first transaction is held open.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    held.open();
    await Promise.all([first, second, plain]);
    expect((await read).map((row) => row.name)).toEqual([
      'first-1',
      'first-2',
      'second-1',
      'second-2',
      'plain',
    ]);
  });

  it('does not roll back a call made outside the transaction while it ran', async () => {
    const held = gate();
    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['inside']);
      await held.wait;
      throw new Error('no');
    });
    // Made on `db` and not on `tx`, so it belongs to no transaction even though one is open. It
    // has to wait for the rollback; run earlier, it would be undone along with 'inside'.
    const outside = db.execute('INSERT INTO t (name) VALUES (?)', ['outside']);
    held.open();
    await expect(failing).rejects.toThrow('no');
    await outside;
    expect(await names()).toEqual(['outside']);
  });

  it('undoes only a nested transaction that fails when the outer one carries on', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['outer']);
      // The assertion absorbs the inner rejection, which lets the outer action continue. If the
      // error escaped, the outer transaction would fail too and 'outer' would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await inner.execute('INSERT INTO t (name) VALUES (?)', ['inner']);
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      // A second nested transaction after the failed one shows that the outer transaction is still
      // usable and that nested work can be kept.
      await tx.transaction((inner) => inner.execute('INSERT INTO t (name) VALUES (?)', ['inner kept']));
    });
    expect(await names()).toEqual(['outer', 'inner kept']);
  });

  it('keeps statements the action forgot to await, and refuses the transaction once finished', async () => {
    let leaked: SqliteDatabase | undefined;
    await db.transaction(async (tx) => {
      // The action can return while this insert is still pending, so the transaction has to let it
      // finish before committing.
      void tx.execute('INSERT INTO t (name) VALUES (?)', ['not awaited']);
      // Kept past the end of the action to show that a finished transaction refuses calls instead
      // of running them outside any transaction.
      leaked = tx as SqliteDatabase;
    });
    expect(await names()).toEqual(['not awaited']);
    await expect(leaked!.execute('INSERT INTO t (name) VALUES (?)', ['late'])).rejects.toThrow(
      'Transaction has already finished',
    );
    expect(await names()).toEqual(['not awaited']);
  });

  it('warns when calls wait long behind a transaction', async () => {
    // Fake timers let the ten seconds pass at once. They must be in place before the calls that
    // start waiting, or the warning's timer would be a real one.
    vi.useFakeTimers();
    const records: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => records.push(record));
    try {
      const held = gate();
      const holding = db.transaction(() => held.wait);
      const waiting = db.query('SELECT 1');
      // The async variant also lets promise callbacks run between timers, which the queued calls
      // depend on.
      await vi.advanceTimersByTimeAsync(10_000);
      // Comparing the whole list means one warning in ten seconds, and no other log record.
      expect(records.map((record) => record.message)).toEqual([
        expect.stringContaining('held by a transaction for 10 s'),
      ]);
      held.open();
      await Promise.all([holding, waiting]);
    } finally {
      // Runs after a failed assertion too; otherwise the listener and the fake clock would carry
      // over into later tests.
      stop();
      vi.useRealTimers();
    }
  });
});

describe('batch', () => {
  it('applies every statement in one transaction and reports each', async () => {
    // Mixes the three accepted forms of a statement: an object, the `sql` tag and a bare string.
    const results = await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      sql`INSERT INTO t (name) VALUES (${'b'})`,
      'UPDATE t SET value = 1',
    ]);
    // Results keep the order of the statements. The update touches both new rows, giving 2
    // changes, and repeats id 2 from the insert before it.
    expect(results).toEqual([
      { changes: 1, lastInsertRowId: 1 },
      { changes: 1, lastInsertRowId: 2 },
      { changes: 2, lastInsertRowId: 2 },
    ]);
  });

  it('applies nothing when one statement fails, and says which', async () => {
    // The third statement reuses id 1, which the first one took. Its index counts from zero, hence
    // 2, and the two inserts that succeeded must be undone with it.
    const error = await db
      .batch([
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'a'] },
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [2, 'b'] },
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'again'] },
      ])
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ statementIndex: 2, code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await names()).toEqual([]);
  });

  it('inside a transaction, undoes only the failed batch', async () => {
    // The batch fails at its second statement after 'undone' was inserted. Since the error is
    // absorbed inside the action, the outer transaction commits with 'kept' alone.
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
      await expect(
        tx.batch([
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['undone'] },
          'INSERT INTO nowhere VALUES (1)',
        ]),
      ).rejects.toThrow('no such table: nowhere');
    });
    expect(await names()).toEqual(['kept']);
  });
});

describe('closing', () => {
  it('runs the calls made before close, refuses later ones, and keeps the data for the next open', async () => {
    // Left unawaited so that `close` is called while this insert may still be in progress.
    const pending = db.execute('INSERT INTO t (name) VALUES (?)', ['last']);
    const closing = db.close();
    // Refusal starts with the call to `close`, not with its completion: `closing` has not been
    // awaited yet.
    await expect(db.query('SELECT 1')).rejects.toThrow('Database "test.db" is closed');
    await Promise.all([pending, closing]);
    expect(db.isOpen).toBe(false);
    // A second close is allowed and simply resolves.
    await db.close();

    // Using the same engine matters, as it holds the data of 'test.db' after the connection is
    // closed. The open must give a new connection, not the closed one.
    const reopened = await openDatabase('test.db', { engine });
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT name FROM t')).toEqual([{ name: 'last' }]);
  });

  it('deletes the file', async () => {
    // Called on an open database, so closing is part of what is tested.
    await db.delete();
    expect(await engine.databaseExists('test.db')).toBe(false);
    const fresh = await openDatabase('test.db', { engine });
    // The table made before the test is gone, so this open created an empty database and did not
    // find the old one.
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
