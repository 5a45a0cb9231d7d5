/**
 * Named, hierarchical-free loggers with numeric levels. Every source file owns
 * one `Logger`; records flow to the root's listeners, which `AppLog` prints.
 */
export class Level {
  /**
   * Levels are compared by their number, so a threshold admits itself and everything above it; 0
   * lets every level here through.
   */
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  /**
   * Checked by identity as well as by number: with the root at OFF, even a record logged at OFF
   * itself (2000 against 2000) is dropped.
   */
  static readonly OFF = new Level('OFF', 2000);

  /**
   * Private, so the constants above are the only instances, which the identity checks against
   * `Level.OFF` depend on.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  /**
   * This field and `stackTrace` are left off the record, not set to undefined, when the caller
   * gave none.
   */
  readonly error?: unknown;
  readonly stackTrace?: string;
}

type RecordListener = (record: LogRecord) => void;

class RootLogger {
  /** Records below this level are dropped before any listener sees them. */
  level: Level = Level.INFO;
  private readonly _listeners = new Set<RecordListener>();

  /**
   * Returns the function that unsubscribes. Listeners sit in a set, so adding the same function
   * twice calls it once per record, and a single unsubscribe removes it.
   */
  onRecord(listener: RecordListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  publish(record: LogRecord): void {
    // Repeats the test in `Logger.isLoggable`, because a record can also be published on the root
    // directly.
    if (record.level.value < this.level.value || this.level === Level.OFF) return;
    // Listeners run synchronously, in the order they were added, inside the logging call; one that
    // throws stops the rest and the error reaches the code that logged.
    for (const listener of this._listeners) listener(record);
  }
}

export class Logger {
  /**
   * Shared by all loggers, so changing its level takes effect for every name at once.
   */
  static readonly root = new RootLogger();

  constructor(readonly name: string) {}

  isLoggable(level: Level): boolean {
    return Logger.root.level !== Level.OFF && level.value >= Logger.root.level.value;
  }

  log(level: Level, message: unknown, error?: unknown, stackTrace?: string): void {
    // Tested before the message is turned into text, so a dropped record costs no formatting. At
    // the default INFO (800), a FINE message (500) ends here.
    if (!this.isLoggable(level)) return;
    // A function is called for its result, which lets callers put off building a costly message
    // until it is known to be wanted.
    const text = typeof message === 'function' ? String((message as () => unknown)()) : String(message);
    Logger.root.publish({
      level,
      message: text,
      loggerName: this.name,
      time: new Date(),
      ...(error !== undefined ? { error } : {}),
      ...(stackTrace !== undefined ? { stackTrace } : {}),
    });
  }

  /**
   * Like the methods below, fixes the level and leaves filtering to `log`.
   */
  finest(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}
