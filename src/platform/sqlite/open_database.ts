import { Logger } from '../../shared/logger';
import { getDefaultSqliteEngine } from './create_sqlite_engine';
import { SqliteConnection } from './sqlite_connection';
import { SqliteDowngradeError } from './sqlite_downgrade_error';
import { SqliteError } from './sqlite_error';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteEngine } from './sqlite_types';

const log = new Logger('OpenDatabase');

/**
 * Databases open (or opening) per engine and name. Two connections to one file would each keep their own
 * order, and their transactions could interleave; so every caller shares one.
 */
const openDatabases = new WeakMap<SqliteEngine, Map<string, Promise<SqliteDatabase>>>();

function openOn(engine: SqliteEngine): Map<string, Promise<SqliteDatabase>> {
  let open = openDatabases.get(engine);
  if (!open) {
    open = new Map();
    openDatabases.set(engine, open);
  }
  return open;
}

/**
 * Opens the database file `name`, creating it when missing. With a `version`, a new database runs
 * `onCreate` and an older one `onUpgrade`, in one transaction that also records the version, so a
 * failed step leaves the file as it was; a newer one fails with `SqliteDowngradeError`. Callers that
 * open a name already open (or opening) get the same database, whatever options they pass.
 */
export function openDatabase(name: string, options: OpenDatabaseOptions = {}): Promise<SqliteDatabase> {
  const { version } = options;
  if (version !== undefined && (!Number.isInteger(version) || version < 1)) {
    return Promise.reject(
      SqliteError.misuse(`Invalid schema version ${String(version)}: use an integer of 1 or more`),
    );
  }
  const engine = options.engine ?? getDefaultSqliteEngine();
  const open = openOn(engine);
  const existing = open.get(name);
  if (existing) return existing;
  const forget = () => {
    if (open.get(name) === opening) open.delete(name);
  };
  const opening = openNew(engine, name, options, forget);
  open.set(name, opening);
  opening.catch(forget);
  return opening;
}

/** Removes the database file `name`, closing it first when it is open. */
export async function deleteDatabase(
  name: string,
  engine: SqliteEngine = getDefaultSqliteEngine(),
): Promise<void> {
  const existing = openOn(engine).get(name);
  if (existing) {
    try {
      await (await existing).close();
    } catch {
      // it failed to open, or is closed already: nothing holds the file
    }
  }
  await engine.deleteDatabase(name);
}

async function openNew(
  engine: SqliteEngine,
  name: string,
  options: OpenDatabaseOptions,
  onClosed: () => void,
): Promise<SqliteDatabase> {
  const db = new SqliteConnection(engine, await engine.open(name), name, onClosed);
  try {
    if (options.version !== undefined) await migrate(db, options.version, options);
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    try {
      await db.close();
    } catch (closeError) {
      log.warning(`closing "${name}" after a failed open failed too`, closeError);
    }
    throw error;
  }
}

async function migrate(db: SqliteDatabase, version: number, options: OpenDatabaseOptions): Promise<void> {
  await db.transaction(async (tx) => {
    const oldVersion = await tx.getVersion();
    if (oldVersion === version) return;
    if (oldVersion > version) throw new SqliteDowngradeError(db.name, oldVersion, version);
    if (oldVersion === 0 && options.onCreate) {
      log.fine(`creating "${db.name}" at version ${version}`);
      await options.onCreate(tx, version);
    } else {
      log.fine(`upgrading "${db.name}" from version ${oldVersion} to ${version}`);
      await options.onUpgrade?.(tx, oldVersion, version);
    }
    await tx.setVersion(version);
  });
}
