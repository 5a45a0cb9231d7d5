/*
 * Adds to the inherited statement and transaction calls what belongs to an opened file: its name,
 * path, persistence and end of life. Deleting goes through closing, so the engine's handle is
 * released before the file is removed.
 */
import { SqliteScope } from './sqlite_scope';
import type { SqliteDatabase, SqliteEngine, SqliteOpenResult } from './sqlite_types';

/** An open database: one connection whose calls run one at a time, in the order they were made. */
export class SqliteConnection extends SqliteScope implements SqliteDatabase {
  private _closing: Promise<void> | undefined;

  constructor(
    engine: SqliteEngine,
    private readonly _opened: SqliteOpenResult,
    readonly name: string,
    private readonly _onClosed: () => void = () => undefined,
  ) {
    super(engine, _opened.handle, name);
  }

  get path(): string {
    return this._opened.path;
  }

  get persistent(): boolean {
    return this._opened.persistent;
  }

  get isOpen(): boolean {
    return !this._ended;
  }

  close(): Promise<void> {
    // Keeping the promise makes repeated calls share one close. The scope ends before its handle
    // is closed, and `_onClosed` runs even if either step fails.
    this._closing ??= this._end(`Database "${this.name}" is closed`)
      .then(() => this._engine.close(this._handle))
      .finally(this._onClosed);
    return this._closing;
  }

  async delete(): Promise<void> {
    await this.close();
    await this._engine.deleteDatabase(this.name);
  }
}
