import type { SqliteEngine } from './sqlite_types';

/** A database of its own beside the app's, so that a test's rows never meet the cache the app empties. */
const PROBE_DATABASE = 'storage_probe.db';

/**
 * The test build's probe of the storage's persistence: rows written through the worker's own engine, in a
 * database of its own in the same storage, read back after a reload to show the storage kept them on disk.
 */
export class StorageProbe {
  private _handle: Promise<number> | undefined;

  constructor(private readonly _engine: SqliteEngine) {}

  /** Adds `text` (when given) and gives every text the probe holds, oldest first. */
  async rows(text?: string): Promise<string[]> {
    if (text !== undefined && typeof text !== 'string') throw new TypeError('A probe row is a text');
    const handle = await this._open();
    if (text !== undefined) {
      await this._engine.execute(handle, 'INSERT INTO probe (text) VALUES (?)', [text]);
    }
    const rows = await this._engine.query(handle, 'SELECT text FROM probe ORDER BY id');
    return rows.map((row) => String(row['text']));
  }

  private _open(): Promise<number> {
    this._handle ??= (async () => {
      const { handle } = await this._engine.open(PROBE_DATABASE);
      await this._engine.execute(
        handle,
        'CREATE TABLE IF NOT EXISTS probe (id INTEGER PRIMARY KEY, text TEXT NOT NULL)',
      );
      return handle;
    })();
    this._handle.catch(() => (this._handle = undefined));
    return this._handle;
  }
}
