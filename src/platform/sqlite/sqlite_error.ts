/** SQLite's result code for a call the library was not meant to receive; used for misuse of this layer too. */
const SQLITE_MISUSE = 21;

interface SqliteErrorDetails {
  /** SQLite's name for the (extended) result code, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  readonly code?: string;
  readonly resultCode?: number;
  /** The statement that failed (its text with placeholders; bound values are never included). */
  readonly sql?: string;
  /** Position of the failing statement in a batch. */
  readonly statementIndex?: number;
}

/** A failure reported by SQLite, or a misuse of the database layer. `message` is SQLite's own text. */
export class SqliteError extends Error {
  override readonly name: string = 'SqliteError';
  readonly code: string;
  readonly resultCode: number;
  readonly sql?: string;
  readonly statementIndex?: number;

  constructor(message: string, details: SqliteErrorDetails = {}) {
    super(message);
    this.code = details.code ?? 'SQLITE_MISUSE';
    this.resultCode = details.resultCode ?? SQLITE_MISUSE;
    if (details.sql !== undefined) this.sql = details.sql;
    if (details.statementIndex !== undefined) this.statementIndex = details.statementIndex;
  }

  static misuse(message: string, sql?: string): SqliteError {
    return new SqliteError(message, sql === undefined ? {} : { sql });
  }
}
