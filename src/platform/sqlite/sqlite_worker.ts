// The database worker: SQLite with its OPFS storage, which only a worker may use, answering the page.
import { InProcessSqliteEngine, type SqliteStorageReport } from './in_process_sqlite_engine';
import { SqliteEngineHost } from './sqlite_engine_host';
import type { SqliteEndpoint } from './sqlite_protocol';

const engine = new InProcessSqliteEngine({ storage: 'opfs-sahpool' });
new SqliteEngineHost(self as unknown as SqliteEndpoint, engine, { forwardLogs: true });

// The test build lets a soak run read the storage's slots and files from the worker itself.
if (import.meta.env.VITE_APP_ENV === 'test') {
  (self as unknown as { sqliteStorageReport: () => Promise<SqliteStorageReport> }).sqliteStorageReport = () =>
    engine.storageReport();
}
