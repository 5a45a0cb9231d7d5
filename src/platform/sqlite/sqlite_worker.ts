// The database worker: SQLite with its OPFS storage, which only a worker may use, answering the page.
import { InProcessSqliteEngine, type SqliteStorageReport } from './in_process_sqlite_engine';
import { SqliteEngineHost } from './sqlite_engine_host';
import type { SqliteEndpoint } from './sqlite_protocol';
import { StorageProbe } from './storage_probe';

/** What the test build puts on the worker's scope for the browser tests. */
export interface SqliteWorkerTestHooks {
  sqliteStorageReport(): Promise<SqliteStorageReport>;
  /** Adds a row (when given) to a database of the tests' own in the storage, and gives its rows. */
  sqliteProbe(text?: string): Promise<string[]>;
}

const engine = new InProcessSqliteEngine({ storage: 'opfs-sahpool' });
new SqliteEngineHost(self as unknown as SqliteEndpoint, engine, { forwardLogs: true });

// The test build lets a soak run read the storage's slots and files from the worker itself, and a browser
// test write rows that must outlive a reload.
if (import.meta.env.VITE_APP_ENV === 'test') {
  const probe = new StorageProbe(engine);
  const hooks: SqliteWorkerTestHooks = {
    sqliteStorageReport: () => engine.storageReport(),
    sqliteProbe: (text) => probe.rows(text),
  };
  Object.assign(self, hooks);
}
