// Opens a persisted database through the app's own SQLite layer and lets a browser test drive it.
import { Logger } from '../../src/shared/logger';
import { openDatabase } from '../../src/platform/sqlite';

export interface HarnessRow {
  readonly id: number;
  readonly text: string;
}

export interface SqliteHarness {
  /** Where the database lives and whether it survives a reload. */
  info(): Promise<{ path: string; persistent: boolean }>;
  /** Stores `text` (bound, never spliced into SQL) and gives the new row's id. */
  insert(text: string): Promise<number>;
  count(): Promise<number>;
  rows(): Promise<HarnessRow[]>;
}

declare global {
  interface Window {
    sqliteHarness: SqliteHarness;
  }
}

// The test reads the page's console when something goes wrong.
Logger.root.onRecord((record) =>
  console.log(
    `[${record.level.name}] ${record.loggerName}: ${record.message}${record.error ? ` ${String(record.error)}` : ''}`,
  ),
);

const status = document.getElementById('status');
const opening = openDatabase('harness.db', {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE note (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT NOT NULL)');
  },
});
opening.then(
  (db) => {
    if (status) status.textContent = `open: ${db.path}${db.persistent ? '' : ' (memory)'}`;
  },
  (error: unknown) => {
    if (status) status.textContent = `failed: ${String(error)}`;
  },
);

window.sqliteHarness = {
  async info() {
    const db = await opening;
    return { path: db.path, persistent: db.persistent };
  },
  async insert(text) {
    const db = await opening;
    const { lastInsertRowId } = await db.execute('INSERT INTO note (text) VALUES (?)', [text]);
    return Number(lastInsertRowId);
  },
  async count() {
    const db = await opening;
    const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM note');
    return row?.n ?? 0;
  },
  async rows() {
    const db = await opening;
    return db.query<HarnessRow>('SELECT id, text FROM note ORDER BY id');
  },
};
