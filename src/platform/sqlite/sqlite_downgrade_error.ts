import { SqliteError } from './sqlite_error';

/** The file on disk was written by a newer schema than this build knows; opening it would corrupt it. */
export class SqliteDowngradeError extends SqliteError {
  override readonly name = 'SqliteDowngradeError';

  constructor(
    readonly databaseName: string,
    readonly oldVersion: number,
    readonly newVersion: number,
  ) {
    super(
      `Database "${databaseName}" is at schema version ${oldVersion}, newer than version ${newVersion} ` +
        'that this app knows; it cannot be downgraded',
      { code: 'SQLITE_DOWNGRADE' },
    );
  }
}
