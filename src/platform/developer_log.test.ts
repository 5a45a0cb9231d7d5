/*
 * Runs ConsoleDeveloperLog against a sink of four mock functions instead of the real console,
 * checking which method a level selects and which arguments reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleDeveloperLog } from './developer_log';

describe('ConsoleDeveloperLog', () => {
  // Each threshold is inclusive: 1000, 900 and 800 sit exactly on their limits, while 500 and 0
  // fall through to debug.
  it.each([
    [1200, 'error'],
    [1000, 'error'],
    [900, 'warn'],
    [800, 'info'],
    [500, 'debug'],
    [0, 'debug'],
  ] as const)('writes level %i through console.%s', (level, method) => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    new ConsoleDeveloperLog(sink).log({ name: 'HttpClient', level, message: 'm', time: new Date() });
    // The match covers the whole argument list, so an absent error or stack trace must add no
    // trailing undefined.
    expect(sink[method]).toHaveBeenCalledWith('[HttpClient] m');
    const others = (['debug', 'info', 'warn', 'error'] as const).filter((m) => m !== method);
    for (const other of others) expect(sink[other]).not.toHaveBeenCalled();
  });

  it('passes the error and the stack trace along', () => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const error = new Error('boom');
    new ConsoleDeveloperLog(sink).log({
      name: 'App',
      level: 1000,
      message: 'failed',
      time: new Date(),
      error,
      stackTrace: 'at x',
    });
    expect(sink.error).toHaveBeenCalledWith('[App] failed', error, 'at x');
  });
});
