/*
 * Runs openDatabase and deleteDatabase against an in-process engine with a toy table whose schema
 * is built from numbered steps. Both callbacks walk the same step table, so a created file and an
 * upgraded one must end up with the same columns. Files of older versions come from fileAt, which
 * builds them in a separate engine and hands over their bytes for import. Every test gets a fresh
 * engine, while the two mock callbacks are shared by the whole module and cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import { deleteDatabase, openDatabase } from './open_database';
import { SqliteDowngradeError } from './sqlite_downgrade_error';
import type { SqliteTransaction } from './sqlite_types';

const NAME = 'toy.db';

/** A toy schema that grows a column per version, each step safe to repeat, as an app's upgrades are. */
const STEPS: Record<number, (db: SqliteTransaction) => Promise<unknown>> = {
  1: (db) =>
    db.execute('CREATE TABLE IF NOT EXISTS zone (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)'),
  2: (db) => addColumnOnce(db, 'isLock', 'INTEGER DEFAULT 0'),
  3: (db) => addColumnOnce(db, 'minStr', "TEXT DEFAULT '0'"),
  4: (db) => addColumnOnce(db, 'isRwa', 'INTEGER DEFAULT 0'),
};

async function columns(db: SqliteTransaction): Promise<string[]> {
  return (await db.query<{ name: string }>('PRAGMA table_info(zone)')).map((column) => column.name);
}

/**
 * Looks the column up first, because SQLite fails an ADD COLUMN for a name the table already has.
 * The name and type are spliced in, since identifiers cannot be bound; they come from the
 * constants above.
 */
async function addColumnOnce(db: SqliteTransaction, column: string, type: string): Promise<void> {
  if (!(await columns(db)).includes(column))
    await db.execute(`ALTER TABLE zone ADD COLUMN ${column} ${type}`);
}

const onCreate = vi.fn(async (db: SqliteTransaction, version: number) => {
  for (let v = 1; v <= version; v++) await STEPS[v]!(db);
});
/**
 * Starts one past the version the file has: from 2 to 4 it runs steps 3 and 4, and step 2 is not
 * repeated.
 */
const onUpgrade = vi.fn(async (db: SqliteTransaction, oldVersion: number, newVersion: number) => {
  for (let v = oldVersion + 1; v <= newVersion; v++) await STEPS[v]!(db);
});

/** The bytes of a database file written by an older build: schema at `version`, one row in it. */
async function fileAt(version: number): Promise<Uint8Array> {
  const old = new InProcessSqliteEngine();
  // Opened without a version, so no migration runs and the steps and the version number below can
  // be set by hand.
  const db = await openDatabase(NAME, { engine: old });
  // There are four steps, so version 5 gets the schema of step 4 and is merely stamped 5, which is
  // enough for the downgrade test.
  for (let v = 1; v <= Math.min(version, 4); v++) await STEPS[v]!(db);
  await db.execute('INSERT INTO zone (name) VALUES (?)', ['kept']);
  await db.setVersion(version);
  await db.close();
  const bytes = await old.exportDatabase(NAME);
  await old.dispose();
  return bytes;
}

let engine: InProcessSqliteEngine;

beforeEach(() => {
  engine = new InProcessSqliteEngine();
  // Clearing drops the recorded calls but keeps the implementations, so the call counts below
  // belong to one test.
  onCreate.mockClear();
  onUpgrade.mockClear();
});

afterEach(async () => {
  await engine.dispose();
});

describe('openDatabase', () => {
  it('creates a new database at the version', async () => {
    const onOpen = vi.fn(async () => undefined);
    const db = await openDatabase(NAME, { engine, version: 4, onCreate, onUpgrade, onOpen });
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 4);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(db);
    expect(await db.getVersion()).toBe(4);
    expect(await columns(db)).toEqual(['id', 'name', 'isLock', 'minStr', 'isRwa']);
  });

  it.each([1, 2, 3])(
    'upgrades a version-%i file to 4, keeping its rows with the new columns’ defaults',
    async (version) => {
      await engine.importDatabase(NAME, await fileAt(version));
      const db = await openDatabase(NAME, { engine, version: 4, onCreate, onUpgrade });
      expect(onCreate).not.toHaveBeenCalled();
      expect(onUpgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), version, 4);
      expect(await db.getVersion()).toBe(4);
      expect(await db.query('SELECT * FROM zone')).toEqual([
        { id: 1, name: 'kept', isLock: 0, minStr: '0', isRwa: 0 },
      ]);
    },
  );

  it('upgrades a version-1 file whose table already has a later column', async () => {
    await engine.importDatabase(NAME, await fileAt(1));
    const handEdited = await openDatabase(NAME, { engine });
    // The default is 1 where step 2 would use 0, so reading 1 back shows that the existing column
    // was left alone.
    await handEdited.execute('ALTER TABLE zone ADD COLUMN isLock INTEGER DEFAULT 1');
    await handEdited.close();

    const db = await openDatabase(NAME, { engine, version: 4, onCreate, onUpgrade });
    expect(await db.query('SELECT name, isLock FROM zone')).toEqual([{ name: 'kept', isLock: 1 }]);
  });

  it('opens a current file without running either step', async () => {
    await engine.importDatabase(NAME, await fileAt(4));
    const db = await openDatabase(NAME, { engine, version: 4, onCreate, onUpgrade });
    expect(onCreate).not.toHaveBeenCalled();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.query('SELECT name FROM zone')).toEqual([{ name: 'kept' }]);
  });

  it('refuses to downgrade, leaving the file as it was', async () => {
    await engine.importDatabase(NAME, await fileAt(5));
    const failure = openDatabase(NAME, { engine, version: 4, onCreate, onUpgrade });
    await expect(failure).rejects.toBeInstanceOf(SqliteDowngradeError);
    await expect(failure).rejects.toThrow('Database "toy.db" is at schema version 5, newer than version 4');
    expect(onUpgrade).not.toHaveBeenCalled();
    // Without a version nothing is compared, so the newer file opens. The refused open has to be
    // forgotten by then, or this call would get its rejected promise.
    const plain = await openDatabase(NAME, { engine });
    expect(await plain.getVersion()).toBe(5);
  });

  it('leaves the file untouched when an upgrade step fails, so the next open can try again', async () => {
    await engine.importDatabase(NAME, await fileAt(2));
    const broken = vi.fn(async (db: SqliteTransaction) => {
      // A real step succeeds before the throw, so there is a change for the rollback to undo.
      await STEPS[3]!(db);
      throw new Error('step 4 failed');
    });
    await expect(openDatabase(NAME, { engine, version: 4, onUpgrade: broken })).rejects.toThrow(
      'step 4 failed',
    );

    const db = await openDatabase(NAME, { engine, version: 4, onUpgrade });
    // An old version of 2 shows that the failed attempt did not record its target version.
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 2, 4);
    expect(await db.query('SELECT name, minStr, isRwa FROM zone')).toEqual([
      { name: 'kept', minStr: '0', isRwa: 0 },
    ]);
  });

  it('gives callers who open the same name at once the same database', async () => {
    const [a, b] = await Promise.all([
      openDatabase(NAME, { engine, version: 4, onCreate }),
      openDatabase(NAME, { engine, version: 4, onCreate }),
    ]);
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
    await a.close();
    // Closing has to take the database out of the shared map, or this open would hand back the
    // closed one.
    expect(await openDatabase(NAME, { engine })).not.toBe(a);
  });

  // Zero is refused because migrate reads a stored 0 as a new database; NaN and 1.5 fail the
  // integer test.
  it.each([0, -1, 1.5, Number.NaN])('refuses version %s', async (version) => {
    await expect(openDatabase(NAME, { engine, version })).rejects.toThrow(/Invalid schema version/);
  });

  it('deletes a database that is open, closing it first', async () => {
    const db = await openDatabase(NAME, { engine, version: 4, onCreate });
    await deleteDatabase(NAME, engine);
    expect(db.isOpen).toBe(false);
    expect(await engine.databaseExists(NAME)).toBe(false);
  });
});
