import { scrubSensitiveUrl } from './utils/scrub_sensitive_url';
import { Logger, type Level, type LogRecord } from './logger';

const ESC = '\u001b';
const RESET = `${ESC}[0m`;

/** One printed entry of the developer log. */
export interface DeveloperLogEntry {
  readonly text: string;
  readonly name: string;
  readonly level: number;
  readonly time: Date;
  readonly stackTrace?: string;
}

export type DeveloperLogSink = (entry: DeveloperLogEntry) => void;

function consoleSink(entry: DeveloperLogEntry): void {
  const method =
    entry.level >= 1000 ? 'error' : entry.level >= 900 ? 'warn' : entry.level >= 800 ? 'info' : 'debug';
  if (entry.stackTrace) console[method](`[${entry.name}] ${entry.text}\n${entry.stackTrace}`);
  else console[method](`[${entry.name}] ${entry.text}`);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Connects every named logger to the developer log: one threshold, one time-stamped coloured line format. */
export class AppLog {
  private static _initialised = false;
  private static _sink: DeveloperLogSink = consoleSink;
  private static _unsubscribe: (() => void) | undefined;

  /** The first call sets the threshold and starts printing; later calls change nothing. */
  static init(level: Level, sink?: DeveloperLogSink): void {
    if (AppLog._initialised) return;
    AppLog._initialised = true;
    if (sink) AppLog._sink = sink;
    Logger.root.level = level;
    AppLog._unsubscribe = Logger.root.onRecord((record) => AppLog._print(record));
  }

  static _formatLocalTimestamp(time: Date): string {
    return `${two(time.getMonth() + 1)}/${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}`;
  }

  static _colorForLevel(level: Level): string {
    if (level.value >= 1000) return `${ESC}[31m`;
    if (level.value >= 900) return `${ESC}[33m`;
    if (level.value >= 800) return `${ESC}[32m`;
    return `${ESC}[36m`;
  }

  static _withColor(text: string, sequence: string): string {
    return `${sequence}${text}${RESET}`;
  }

  // Every printed line passes the credential scrubber: a log line is read by whoever holds the device or
  // its logcat, and records come from everywhere, written by code that may not know what a value carries.
  private static _print(record: LogRecord): void {
    const name = record.loggerName === '' ? 'App' : record.loggerName;
    const head = `[${AppLog._formatLocalTimestamp(record.time)}] [${record.level.name}]`;
    const color = AppLog._colorForLevel(record.level);
    const emit = (text: string, stackTrace?: string) =>
      AppLog._sink({
        text: AppLog._withColor(scrubSensitiveUrl(text), color),
        name,
        level: record.level.value,
        time: record.time,
        ...(stackTrace !== undefined ? { stackTrace: scrubSensitiveUrl(stackTrace) } : {}),
      });
    emit(`${head} ${record.message}`);
    if (record.error !== undefined && record.error !== null) emit(`${head} error: ${String(record.error)}`);
    if (record.stackTrace) emit(`${head} stackTrace`, record.stackTrace);
  }

  /** Test seam: forget the first `init` so each test starts from a fresh process state. */
  static _resetForTests(): void {
    AppLog._unsubscribe?.();
    AppLog._unsubscribe = undefined;
    AppLog._initialised = false;
    AppLog._sink = consoleSink;
  }
}
