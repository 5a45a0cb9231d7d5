/**
 * SQLite (the official WebAssembly build) behind one small async interface.
 *
 *   const db = await openDatabase('app.db', { version: 2, onCreate, onUpgrade });
 *   await db.execute('INSERT INTO t (id, name) VALUES (?, ?)', [id, name]);
 *   const rows = await db.query<T>(sql`SELECT * FROM t WHERE id = ${id}`);
 *   await db.transaction(async (tx) => { ... });
 *
 * Values are always bound, never spliced into SQL text. INTEGERs read as numbers while they fit a double
 * exactly and as bigint beyond 2^53, so no digit is lost; ids that are text stay text. In a browser page
 * the engine runs in a worker and keeps files in OPFS (in memory, with a warning, where OPFS is missing);
 * in Node it runs in-process with memory databases whose file images tests can export and import.
 */
export { InProcessSqliteEngine } from './in_process_sqlite_engine';
export { openDatabase } from './open_database';
export type * from './sqlite_types';
