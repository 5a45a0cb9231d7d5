/*
 * Exercises the developer log with its console sink swapped for one that collects entries in an
 * array. Most records take the full path, from a named `Logger` through the root logger's listener
 * to that sink; one test calls the private printer directly so that it can fix the time. Since the
 * log keeps its state in static fields, each test depends on the reset that follows the one before
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLog, type DeveloperLogEntry } from './app_log';
import { Level, Logger } from './logger';

function capture(level: Level): DeveloperLogEntry[] {
  const entries: DeveloperLogEntry[] = [];
  AppLog.init(level, (e) => entries.push(e));
  return entries;
}

describe('AppLog', () => {
  afterEach(() => {
    // Without this reset the next `capture` would find the log already initialised, and its array
    // would stay empty. The reset leaves the root level alone, so the next line restores it.
    AppLog._resetForTests();
    Logger.root.level = Level.INFO;
  });

  it('prints nothing at all when the threshold is OFF', () => {
    const entries = capture(Level.OFF);
    new Logger('X').severe('boom');
    new Logger('X').shout('louder');
    expect(entries).toEqual([]);
  });

  it('prints a yellow, time-stamped warning under the logger name', () => {
    const entries = capture(Level.ALL);
    // Months count from zero, so 2 is March and prints as 03. The date is built and printed in
    // local time, which keeps the expected text independent of the machine's time zone.
    const at = new Date(2026, 2, 7, 9, 5);
    AppLog['_print']({ level: Level.WARNING, message: 'retry', loggerName: 'RetryInterceptor', time: at });
    expect(entries).toHaveLength(1);
    expect(entries[0]!.name).toBe('RetryInterceptor');
    expect(entries[0]!.text).toBe('\u001b[33m[03/07 09:05] [WARNING] retry\u001b[0m');
  });

  it('names an unnamed logger "App"', () => {
    const entries = capture(Level.ALL);
    new Logger('').info('hello');
    expect(entries[0]!.name).toBe('App');
  });

  it('prints a severe record with error and stack as three red entries', () => {
    const entries = capture(Level.ALL);
    new Logger('Y').severe('failed', new Error('cause'), 'at line 1');
    expect(entries.map((e) => e.text.startsWith('\u001b[31m'))).toEqual([true, true, true]);
    expect(entries[1]!.text).toContain('error: Error: cause');
    expect(entries[2]!.text).toContain('stackTrace');
    expect(entries[2]!.stackTrace).toBe('at line 1');
  });

  it('prints no credential that a message, an error or a stack carries', () => {
    const entries = capture(Level.ALL);
    new Logger('Http').severe(
      'POST https://h/member/auth/refresh-token?refreshToken=r-secret-1 failed: {"tradePassword":"p-secret-2"}',
      new Error('socket wss://h/ws?token=t-secret-3 closed'),
      'at send (https://f.example/c2c-private/a.png?expires=1&signature=sig-secret-4)',
    );
    const printed = entries.map((e) => `${e.text} ${e.stackTrace ?? ''}`).join('\n');
    for (const secret of ['r-secret-1', 'p-secret-2', 't-secret-3', 'sig-secret-4']) {
      expect(printed).not.toContain(secret);
    }
    expect(entries[0]!.text).toContain('/member/auth/refresh-token?refreshToken=[Filtered] failed');
  });

  it('keeps the first threshold when init is called again', () => {
    const entries = capture(Level.WARNING);
    // Returns before it touches the level or the sink, so `info` stays below WARNING and 'kept'
    // still lands in the first array.
    AppLog.init(Level.ALL, () => {});
    new Logger('Z').info('dropped');
    new Logger('Z').warning('kept');
    expect(entries.map((e) => e.text)).toEqual([expect.stringContaining('kept')]);
  });
});
