// The database worker: SQLite with its OPFS storage, which only a worker may use, answering the page.
import { InProcessSqliteEngine } from './in_process_sqlite_engine';
import { SqliteEngineHost } from './sqlite_engine_host';
import type { SqliteEndpoint } from './sqlite_protocol';

new SqliteEngineHost(
  self as unknown as SqliteEndpoint,
  new InProcessSqliteEngine({ storage: 'opfs-sahpool' }),
  {
    forwardLogs: true,
  },
);
