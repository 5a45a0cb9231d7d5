/** One entry for the platform's developer log. */
interface DeveloperLogEntry {
  /** The logger's name. */
  readonly name: string;
  /** The numeric severity: 1000 and above severe, 900 warning, 800 info, below that debug. */
  readonly level: number;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** The developer log that printed log lines go to: the browser console, or logcat through the web view. */
export interface DeveloperLog {
  log(entry: DeveloperLogEntry): void;
}

type ConsoleLike = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

/** Web and Android alike: the console, with the method chosen by severity so that filters work. */
export class ConsoleDeveloperLog implements DeveloperLog {
  constructor(private readonly _console: ConsoleLike = console) {}

  log(entry: DeveloperLogEntry): void {
    const extras: unknown[] = [];
    if (entry.error !== undefined) extras.push(entry.error);
    if (entry.stackTrace !== undefined) extras.push(entry.stackTrace);
    const write =
      entry.level >= 1000
        ? this._console.error
        : entry.level >= 900
          ? this._console.warn
          : entry.level >= 800
            ? this._console.info
            : this._console.debug;
    write.call(this._console, `[${entry.name}] ${entry.message}`, ...extras);
  }
}

export function createDeveloperLog(): DeveloperLog {
  return new ConsoleDeveloperLog();
}
