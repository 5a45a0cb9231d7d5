import { Logger, type LogRecord } from '../../shared/logger';
import type { MediaQueryListLike } from '../../theme/platform_brightness';

/** A media query whose answer a test flips, firing "change" like the browser does. */
export class FakeMediaQuery implements MediaQueryListLike {
  private readonly _listeners = new Set<() => void>();

  constructor(public matches = false) {}

  addEventListener(_type: 'change', listener: () => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'change', listener: () => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(matches: boolean): void {
    this.matches = matches;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Collects the log records of one logger until the returned stop function runs. */
export function captureLog(loggerName: string): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => {
    if (record.loggerName === loggerName) records.push(record);
  });
  return { records, stop: () => void stop() };
}
