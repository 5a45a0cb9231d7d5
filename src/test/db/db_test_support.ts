import { InProcessSqliteEngine, openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { DATABASE_NAME, DatabaseHelper } from '../../db/database_helper';

/** A fresh in-process engine with the app's helper over it. */
export interface DbRig {
  readonly engine: InProcessSqliteEngine;
  readonly helper: DatabaseHelper;
  dispose(): Promise<void>;
}

export function dbRig(): DbRig {
  const engine = new InProcessSqliteEngine();
  const helper = new DatabaseHelper({ engine });
  DatabaseHelper.overrideInstance(helper);
  return {
    engine,
    helper,
    async dispose() {
      DatabaseHelper.overrideInstance(undefined);
      await engine.dispose();
    },
  };
}

/** The file an older build left: its statements run as they are, then the version is recorded. */
export async function writeOldFile(
  engine: InProcessSqliteEngine,
  version: number,
  statements: readonly string[],
): Promise<void> {
  const old = new InProcessSqliteEngine();
  const db: SqliteDatabase = await openDatabase(DATABASE_NAME, { engine: old });
  for (const statement of statements) await db.execute(statement);
  await db.setVersion(version);
  await db.close();
  const bytes = await old.exportDatabase(DATABASE_NAME);
  await old.dispose();
  await engine.importDatabase(DATABASE_NAME, bytes);
}
