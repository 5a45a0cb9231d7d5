/*
 * Puts a running engine through storage failures and checks what its databases still hold. Each
 * test builds an engine over an in-memory OPFS, writes rows, injects a fault such as a full disk
 * or removed files, then goes on using the same database objects. Success is judged three ways: by
 * row counts, by the storage that info() reports, and by how often certain log lines appear. Log
 * capture therefore starts after the setup and stops in a finally block. The last group shares one
 * file system and one lock manager between two engines that act as browser tabs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogCapture } from '../../test/log_capture';
import { loadBrowserSqliteBuild } from '../../test/sqlite/browser_sqlite_build';
import { MemoryLockManager } from '../../test/sqlite/memory_lock_manager';
import { MemoryOpfs } from '../../test/sqlite/memory_opfs';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import { openDatabase } from './open_database';
import type { SqlStatement, SqliteDatabase } from './sqlite_types';

// SQLite's own OPFS pool, from the browser build, over an origin private file system kept in memory.
const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // Runs in reverse, so engines are disposed while the file system they use is still installed.
  // The splice empties the list, so no cleanup runs again after a later test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function storageRig(
  opfs = new MemoryOpfs(),
): Promise<{ opfs: MemoryOpfs; engine: InProcessSqliteEngine }> {
  // The file system has to be installed before the engine looks for it, and its cleanup is pushed
  // first so that it runs last.
  cleanups.push(opfs.install());
  const engine = new InProcessSqliteEngine({ storage: 'opfs-sahpool', loadSqlite3: loadBrowserSqliteBuild });
  cleanups.push(() => engine.dispose());
  // Fails the setup at once if the engine did not get the pool; otherwise a test could pass in
  // memory without meeting its fault.
  expect(await engine.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
  return { opfs, engine };
}

function notes(engine: InProcessSqliteEngine, name: string): Promise<SqliteDatabase> {
  return openDatabase(name, {
    engine,
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    },
  });
}

/** Enough new rows that the file has to grow. */
function inserts(count: number, text: string): SqlStatement[] {
  // The padding makes each row a little over 200 bytes, so 100 rows take more than 20,000 bytes
  // and cannot fit in the pages a small file already has.
  return Array.from({ length: count }, (_, index) => ({
    sql: 'INSERT INTO note (text) VALUES (?)',
    params: [`${text} ${index} ${'x'.repeat(200)}`],
  }));
}

/** The same rows again, as the market lists are written after every language switch. */
function reset(count: number): Array<string | SqlStatement> {
  return ['DELETE FROM note', ...inserts(count, 'row')];
}

async function count(db: SqliteDatabase, prefix = ''): Promise<number> {
  // The empty default prefix becomes the pattern '%', which matches every row, so count(db) is the
  // total.
  const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM note WHERE text LIKE ?', [
    `${prefix}%`,
  ]);
  return row?.n ?? 0;
}

describe('OPFS storage recovery', () => {
  // Each case gives a fault and the storage expected afterwards. Only the full disk ends in
  // memory; after the other two the engine gets a working pool again.
  it.each([
    [
      'a file handle that answers its writes short',
      (opfs: MemoryOpfs) => opfs.spoilOpenHandles(),
      'opfs-sahpool',
    ],
    ['a full disk', (opfs: MemoryOpfs) => opfs.fillDisk(), 'memory'],
    ['the browser removing the files', (opfs: MemoryOpfs) => opfs.evict(), 'opfs-sahpool'],
  ] as const)('after %s, every database reads and writes again', async (_, fault, storageAfter) => {
    const { opfs, engine } = await storageRig();
    const first = await notes(engine, 'first.db');
    // A second open database shows that recovery covers more than the connection that ran into the
    // failure.
    const second = await notes(engine, 'second.db');
    await first.batch(inserts(3, 'before'));
    await second.batch(inserts(3, 'before'));
    const logs = new LogCapture().start();
    try {
      fault(opfs);
      // The test calls this once and does not catch anything, so the engine has to recover and
      // complete the batch within the call.
      await first.batch(inserts(100, 'after'));
      await second.batch(inserts(100, 'after'));
      for (let round = 0; round < 3; round++) await first.batch(inserts(50, `round ${round}`));
      // Opened only after the recovery, so it has to land in whatever storage the engine uses now.
      const third = await notes(engine, 'third.db');
      await third.batch(inserts(100, 'after'));

      // What the databases held before the failure is still there, and so is what came after it.
      expect([
        await count(first, 'before'),
        await count(first, 'after'),
        await count(first, 'round'),
      ]).toEqual([3, 100, 150]);
      expect([await count(second, 'before'), await count(second, 'after')]).toEqual([3, 100]);
      expect(await count(third, 'after')).toBe(100);
      // A database closed and opened again keeps its rows for the session.
      await first.close();
      const reopened = await notes(engine, 'first.db');
      await reopened.execute('INSERT INTO note (text) VALUES (?)', ['later']);
      // The total is 3 before the fault, 100 after it, 150 from the three rounds of 50, and the 1
      // just added: 254.
      expect(await count(reopened)).toBe(254);
      expect((await engine.info()).storage).toBe(storageAfter);
    } finally {
      logs.stop();
    }
    const lines = logs.messages('InProcessSqliteEngine');
    // One reopening serves all the databases; a second line would mean that the fault was met
    // again after recovery.
    expect(lines.filter((line) => line.includes('reopening the storage'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('kept in memory for this session'))).toHaveLength(
      storageAfter === 'memory' ? 1 : 0,
    );
  });

  it('writes on the rest of a write the storage answered short, with no failure and no move', async () => {
    const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord: true }));
    const db = await notes(engine, 'notes.db');
    await db.batch(inserts(3, 'before'));
    const logs = new LogCapture().start();
    try {
      opfs.shortenWrites(5);
      await db.batch(inserts(100, 'after'));
      await db.close();
    } finally {
      logs.stop();
    }
    // No log lines from the engine means the short writes were completed below it, without its
    // recovery being started.
    expect(logs.messages('InProcessSqliteEngine')).toEqual([]);
    expect(await engine.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
    // Every byte reached the file: its image, opened elsewhere, holds every row.
    const elsewhere = new InProcessSqliteEngine({ loadSqlite3: loadBrowserSqliteBuild });
    cleanups.push(() => elsewhere.dispose());
    await elsewhere.importDatabase('notes.db', await engine.exportDatabase('notes.db'));
    // The imported image already carries version 1, so onCreate does not run and the rows counted
    // next can only come from the exported bytes.
    const copy = await notes(elsewhere, 'notes.db');
    expect([await count(copy, 'before'), await count(copy, 'after')]).toEqual([3, 100]);
  });

  it('moves to memory with everything the databases held once an off-the-record quota is full', async () => {
    const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord: true }));
    const open = await notes(engine, 'open.db');
    const closed = await notes(engine, 'closed.db');
    await open.batch(inserts(20, 'before'));
    await closed.batch(inserts(20, 'before'));
    // With no connection left on it, this database is moved only if the engine carries over the
    // stored files as well as the open databases.
    await closed.close();
    const logs = new LogCapture().start();
    try {
      // Some room is left, so the write that meets the quota goes in part-way.
      opfs.fillDisk(3000);
      await open.batch(inserts(100, 'after'));
      const fresh = await notes(engine, 'fresh.db');
      await fresh.batch(inserts(10, 'after'));
      expect(await count(fresh, 'after')).toBe(10);
    } finally {
      logs.stop();
    }
    expect(await engine.info()).toMatchObject({ storage: 'memory', persistent: false });
    expect([await count(open, 'before'), await count(open, 'after')]).toEqual([20, 100]);
    // Opens by name after the move. Had the file been left behind, a new database would be created
    // here and the count would be 0 instead of 20.
    const reopened = await notes(engine, 'closed.db');
    expect(await count(reopened, 'before')).toBe(20);
    const lines = logs.messages('InProcessSqliteEngine');
    expect(lines.filter((line) => line.includes('kept in memory for this session'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('starts empty'))).toEqual([]);
    // The log says why: the quota, where the pool alone says "Unknown write() failure".
    expect(logs.messages('SyncAccessHandleGuard').join('\n')).toMatch(/QuotaExceededError: No space/);
  });

  it.each([
    ['cut shorter than its header', (opfs: MemoryOpfs) => opfs.cutFile('/closed.db', 524), false],
    ['gone from an off-the-record storage', (opfs: MemoryOpfs) => opfs.evict(), true],
  ] as const)('reads a file %s as empty, without an exception', async (_, fault, offTheRecord) => {
    const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord }));
    const closed = await notes(engine, 'closed.db');
    await closed.batch(inserts(3, 'before'));
    await closed.close();
    fault(opfs);
    // An empty array stands for a file that cannot be read as a database, so callers can tell by
    // its length and need no catch.
    expect((await engine.exportDatabase('closed.db')).byteLength).toBe(0);
    const report = await engine.storageReport();
    expect(report.files.find((file) => file.path === '/closed.db')?.bytes).toBe(0);
  });

  it('does not run again a statement of a transaction the failure ended, and recovers before the next call', async () => {
    const { opfs, engine } = await storageRig();
    const db = await notes(engine, 'notes.db');
    await db.batch(inserts(3, 'before'));
    const logs = new LogCapture().start();
    try {
      opfs.fillDisk();
      await expect(
        db.transaction(async (tx) => {
          // The statements go one by one through the caller's callback, unlike a batch, which the
          // engine holds whole. Once the failure has rolled back the earlier inserts, repeating
          // only the current one would keep part of a transaction, so the error has to reach the
          // caller.
          for (const statement of inserts(100, 'inside')) await tx.execute(statement);
        }),
      ).rejects.toThrow(/disk I\/O error/);
      // Nothing of the failed transaction was kept, and the database takes the next writes.
      expect(await count(db, 'inside')).toBe(0);
      await db.batch(inserts(100, 'after'));
      expect([await count(db, 'before'), await count(db, 'after')]).toEqual([3, 100]);
    } finally {
      logs.stop();
    }
  });

  it('opens a database on a storage full from the start, once the open that met the failure has failed', async () => {
    const { opfs, engine } = await storageRig();
    opfs.fillDisk();
    const outcomes: string[] = [];
    let db: SqliteDatabase | undefined;
    const logs = new LogCapture().start();
    try {
      // Tries up to three times and stops at the first success. Another try can work because
      // openDatabase forgets an open that failed; otherwise each one would get the same rejected
      // promise.
      for (let attempt = 0; attempt < 3 && !db; attempt++) {
        try {
          db = await notes(engine, 'notes.db');
          outcomes.push('open');
        } catch (error) {
          outcomes.push(String(error));
        }
      }
    } finally {
      logs.stop();
    }
    // Only the last outcome is fixed. Earlier attempts may fail, as long as one of the three opens
    // the database.
    expect(outcomes.at(-1)).toBe('open');
    await db!.batch(inserts(100, 'after'));
    expect(await count(db!, 'after')).toBe(100);
    expect((await engine.info()).storage).toBe('memory');
  });

  it('rewrites the same rows on a full disk without new space: the journal is kept and overwritten', async () => {
    const { opfs, engine } = await storageRig();
    const db = await notes(engine, 'cache.db');
    // The second reset is the first to journal every row, and so takes the journal to its full size.
    await db.batch(reset(100));
    await db.batch(reset(100));
    const logs = new LogCapture().start();
    try {
      opfs.fillDisk();
      // Each round deletes and reinserts the same 100 rows, so neither the database nor its
      // journal needs to grow beyond the size reached before the disk was filled.
      for (let round = 0; round < 5; round++) await db.batch(reset(100));
    } finally {
      logs.stop();
    }
    expect(await count(db, 'row')).toBe(100);
    // A silent engine and unchanged storage show that the rounds fitted in the space already held,
    // and were not rescued by a move to memory.
    expect(logs.messages('InProcessSqliteEngine')).toEqual([]);
    expect(await engine.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
  });

  it('reports the storage it holds: the slots, the files in them and their sizes', async () => {
    const { engine } = await storageRig();
    const db = await notes(engine, 'cache.db');
    await db.batch(reset(10));
    const report = await engine.storageReport();
    expect(report).toMatchObject({ storage: 'opfs-sahpool', capacity: 6 });
    // The journal is listed although no transaction is running, because it is kept between
    // transactions. Sorting makes the check independent of the order of the slots.
    expect(report.files.map((file) => file.path).sort()).toEqual(['/cache.db', '/cache.db-journal']);
    expect(report.files.find((file) => file.path === '/cache.db')?.bytes).toBeGreaterThan(0);
  });
});

/** A database with more than one table, an index and a version, as the app's cache is. */
function catalogue(engine: InProcessSqliteEngine, name = 'catalogue.db'): Promise<SqliteDatabase> {
  // A version above 1 lets the tests see whether the number survives a recovery. There is no
  // onUpgrade, so a file at version 3 opens with neither callback.
  return openDatabase(name, {
    engine,
    version: 3,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE zone (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
      await tx.execute('CREATE TABLE pair (id INTEGER PRIMARY KEY, zone TEXT, symbol TEXT)');
      await tx.execute('CREATE INDEX pair_zone ON pair (zone)');
    },
  });
}

/**
 * Lists tables and indexes by name, here pair, pair_zone and zone. The filter leaves out SQLite's
 * own objects, such as the sqlite_sequence table that AUTOINCREMENT brings.
 */
async function schemaOf(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_schema WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => row.name);
}

/**
 * Empties both tables before inserting, all in one batch, so afterwards each holds exactly count
 * rows whatever was there before.
 */
async function fill(db: SqliteDatabase, label: string, count = 3): Promise<void> {
  await db.batch([
    'DELETE FROM zone',
    'DELETE FROM pair',
    ...Array.from({ length: count }, (_, index) => ({
      sql: 'INSERT INTO zone (name) VALUES (?)',
      params: [`${label} ${index}`],
    })),
    ...Array.from({ length: count }, (_, index) => ({
      sql: 'INSERT INTO pair (zone, symbol) VALUES (?, ?)',
      params: [label, `${label}-${index} ${'x'.repeat(300)}`],
    })),
  ]);
}

async function rowsOf(db: SqliteDatabase): Promise<[number, number]> {
  const [zones] = await db.query<{ n: number }>('SELECT count(*) AS n FROM zone');
  const [pairs] = await db.query<{ n: number }>('SELECT count(*) AS n FROM pair');
  // The fallback is -1 because 0 is a valid answer here: an empty table after a loss must not look
  // like a query that returned no row.
  return [zones?.n ?? -1, pairs?.n ?? -1];
}

describe('the storage files removed under the running app', () => {
  const everything = (opfs: MemoryOpfs) => opfs.evict();
  const filesOnly = (opfs: MemoryOpfs) => opfs.removeFiles();
  // The second entry only completes the test title. The last one says whether the storage is off
  // the record, which decides below whether the old contents could be read back.
  it.each([
    ['a storage on disk', 'everything', everything, false],
    ['an off-the-record storage, whose files cannot be read once gone', 'everything', everything, true],
    ['a storage on disk', 'its files, not its folders', filesOnly, false],
    ['an off-the-record storage', 'its files, not its folders', filesOnly, true],
  ] as const)(
    'from %s that loses %s, every database goes on in new files with its tables',
    async (_, _lost, lose, offTheRecord) => {
      const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord }));
      const db = await catalogue(engine);
      await fill(db, 'before');
      const tables = await schemaOf(db);
      const logs = new LogCapture().start();
      try {
        lose(opfs);
        // A write first meets the loss, as the cache's refill does after a language switch.
        await fill(db, 'after', 50);
        // The refill deletes the old rows first, so the counts are 50 and 50 whether or not the
        // earlier rows were recovered; the log lines checked below tell the two cases apart.
        expect(await rowsOf(db)).toEqual([50, 50]);
        expect(await schemaOf(db)).toEqual(tables);
        // The version has to return with the tables. At 0 the next open would run onCreate, and
        // its CREATE TABLE would fail on tables that exist.
        expect(await db.getVersion()).toBe(3);
        expect(await engine.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
      } finally {
        logs.stop();
      }
      const lines = logs.messages('InProcessSqliteEngine');
      expect(lines.filter((line) => line.includes('go on in new files'))).toHaveLength(1);
      expect(lines.filter((line) => line.includes('kept in memory'))).toEqual([]);
      // Only the off-the-record storage loses the contents and has to start from the schema alone;
      // on disk the removed files can still be read through the handles held open.
      expect(lines.filter((line) => line.includes('starts empty with its schema'))).toHaveLength(
        offTheRecord ? 1 : 0,
      );
      // The new files are the storage's: the next start (a reload) finds them with what was written since.
      await db.close();
      // The pool holds exclusive access handles on its files, so this engine has to let go before
      // the next one can take them.
      await engine.dispose();
      const next = new InProcessSqliteEngine({
        storage: 'opfs-sahpool',
        loadSqlite3: loadBrowserSqliteBuild,
      });
      cleanups.push(() => next.dispose());
      const reloaded = await catalogue(next);
      expect(await next.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
      expect(await rowsOf(reloaded)).toEqual([50, 50]);
    },
  );

  it('keeps what a database held, on disk, when its own file alone is removed', async () => {
    const { opfs, engine } = await storageRig();
    const db = await catalogue(engine);
    await fill(db, 'before');
    const logs = new LogCapture().start();
    try {
      // The other slots are there: the pool would open the database again, empty, in one of them.
      opfs.removeFiles('/catalogue.db');
      // A plain insert with no delete before it, so the rows written earlier stay visible in the
      // counts: 3 + 1 zones and the 3 pairs it does not touch.
      await db.execute('INSERT INTO zone (name) VALUES (?)', ['after']);
      expect(await rowsOf(db)).toEqual([4, 3]);
      expect(await engine.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
    } finally {
      logs.stop();
    }
    const lines = logs.messages('InProcessSqliteEngine');
    expect(lines.filter((line) => line.includes('go on in new files'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('starts empty'))).toEqual([]);
  });

  it('reads every table of a database whose files went while it was only being read', async () => {
    const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord: true }));
    const db = await catalogue(engine);
    await fill(db, 'before');
    // Read rows are cached by SQLite; a new connection's first read goes to the file.
    await db.close();
    const again = await catalogue(engine);
    opfs.evict();
    // The queries have to find the tables, empty: a missing table would make them throw. The
    // contents are gone because this storage is off the record.
    expect(await rowsOf(again)).toEqual([0, 0]);
    await fill(again, 'after');
    expect(await rowsOf(again)).toEqual([3, 3]);
  });

  it('goes on in memory with every table where new files cannot be made', async () => {
    const { opfs, engine } = await storageRig(new MemoryOpfs({ offTheRecord: true }));
    const db = await catalogue(engine);
    const other = await notes(engine, 'notes.db');
    await fill(db, 'before');
    await other.batch(inserts(3, 'before'));
    const tables = await schemaOf(db);
    const logs = new LogCapture().start();
    try {
      opfs.evict();
      // Both faults are needed: the eviction takes the old files and the refusal blocks new ones,
      // which leaves memory as the only place to go on.
      opfs.refuseNewFiles();
      await fill(db, 'after', 20);
      expect(await rowsOf(db)).toEqual([20, 20]);
      expect(await schemaOf(db)).toEqual(tables);
      expect(await db.getVersion()).toBe(3);
      // The other open database has its table too, though nothing of it could be read back.
      expect(await count(other)).toBe(0);
      await other.batch(inserts(5, 'after'));
      expect(await count(other, 'after')).toBe(5);
      expect(await engine.info()).toMatchObject({ storage: 'memory', persistent: false });
    } finally {
      logs.stop();
    }
    const lines = logs.messages('InProcessSqliteEngine');
    expect(lines.filter((line) => line.includes('kept in memory for this session'))).toHaveLength(1);
    // The move to memory is logged once for the engine, but the empty start once per database, and
    // two are open here.
    expect(lines.filter((line) => line.includes('starts empty with its schema'))).toHaveLength(2);
  });
});

describe('one owner of the storage across tabs', () => {
  const LOCK = 'sqlite-storage:.opfs-sahpool';

  // Builds one engine per tab. Tabs given the same lock manager compete for the storage, and
  // ownerWaitMs limits how long one waits for the owner before it settles for memory.
  function tab(locks: MemoryLockManager, ownerWaitMs: number): InProcessSqliteEngine {
    const engine = new InProcessSqliteEngine({
      storage: 'opfs-sahpool',
      loadSqlite3: loadBrowserSqliteBuild,
      locks,
      ownerWaitMs,
    });
    cleanups.push(() => engine.dispose());
    return engine;
  }

  it('gives a second tab its own copy in memory with every table, said once, while the first owns the files', async () => {
    const opfs = new MemoryOpfs();
    cleanups.push(opfs.install());
    const locks = new MemoryLockManager();
    const first = tab(locks, 60_000);
    const owned = await catalogue(first);
    await fill(owned, 'first');
    const logs = new LogCapture().start();
    let copy: SqliteDatabase;
    try {
      // The first tab keeps the lock throughout, so this short wait runs out and the second tab
      // turns to memory without slowing the test.
      const second = tab(locks, 10);
      copy = await catalogue(second);
      expect(await rowsOf(copy)).toEqual([0, 0]);
      await fill(copy, 'second', 4);
      // Opening another database in the same tab shows that the message about the other tab comes
      // once per engine and not once per database.
      await catalogue(second, 'other.db');
      expect(await second.info()).toMatchObject({ storage: 'memory', persistent: false });
    } finally {
      logs.stop();
    }
    // Each tab keeps its own counts, 4 against 3, so nothing written to the copy reached the
    // owner's files.
    expect(await rowsOf(copy)).toEqual([4, 4]);
    expect(await rowsOf(owned)).toEqual([3, 3]);
    expect(await first.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
    const lines = logs.messages('InProcessSqliteEngine');
    expect(lines.filter((line) => line.includes('in use in another tab'))).toHaveLength(1);
    // It never reached for the owner's files.
    expect(lines.filter((line) => line.includes('in use elsewhere'))).toEqual([]);
  });

  it('lets a tab that waits own the files once the owner closes', async () => {
    const opfs = new MemoryOpfs();
    cleanups.push(opfs.install());
    const locks = new MemoryLockManager();
    const first = tab(locks, 60_000);
    await fill(await catalogue(first), 'first');
    const second = tab(locks, 60_000);
    // Left without an await, because it cannot finish until the first tab is disposed below;
    // awaiting it here would hold up that very step.
    const opening = catalogue(second);
    // Waits until the second tab is queued for the lock. If the first were disposed sooner, the
    // second might find the lock free and the wait would go untested.
    await vi.waitFor(() => expect(locks.waiting(LOCK)).toBe(1));
    await first.dispose();
    const db = await opening;
    expect(await second.info()).toMatchObject({ storage: 'opfs-sahpool', persistent: true });
    // These are the first tab's rows, so the second tab opened the real files and not a new
    // database.
    expect(await rowsOf(db)).toEqual([3, 3]);
    expect(locks.isHeld(LOCK)).toBe(true);
    await second.dispose();
    // Polls because the lock may be released slightly after dispose has resolved.
    await vi.waitFor(() => expect(locks.isHeld(LOCK)).toBe(false));
  });
});
