import { Level, Logger, type LogRecord } from '../shared/logger';

/** Every log record published while it is attached, at every level. */
export class LogCapture {
  readonly records: LogRecord[] = [];
  private _detach: (() => void) | undefined;
  private _previousLevel: Level | undefined;

  start(): this {
    this._previousLevel = Logger.root.level;
    Logger.root.level = Level.ALL;
    this._detach = Logger.root.onRecord((record) => this.records.push(record));
    return this;
  }

  stop(): void {
    this._detach?.();
    this._detach = undefined;
    if (this._previousLevel) Logger.root.level = this._previousLevel;
  }

  /** The JSON events of one logger, parsed. */
  events(loggerName = 'TokenRefresh'): Array<Record<string, unknown>> {
    return this.records
      .filter((record) => record.loggerName === loggerName)
      .map((record) => JSON.parse(record.message) as Record<string, unknown>);
  }

  /** Everything a record shows: its message, its error's text, message and stack. */
  text(): string {
    return this.records
      .map((record) => {
        const error = record.error;
        const errorText =
          error instanceof Error
            ? `${String(error)} ${error.stack ?? ''}`
            : error === undefined
              ? ''
              : String(error);
        return `${record.loggerName} ${record.message} ${errorText} ${record.stackTrace ?? ''}`;
      })
      .join('\n');
  }

  /** The messages of one logger, in order. */
  messages(loggerName: string): string[] {
    return this.records.filter((record) => record.loggerName === loggerName).map((record) => record.message);
  }

  /** The secrets that appear anywhere in the captured output. */
  leaked(secrets: Iterable<string>): string[] {
    const all = this.text();
    return [...secrets].filter((secret) => secret !== '' && all.includes(secret));
  }
}
