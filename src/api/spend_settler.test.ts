/*
 * Drives SpendSettler through scripted record reads on fake timers, so waits of seconds pass at
 * once and can be measured to the millisecond. A rig supplies the answers, collects the reported
 * states and records, and holds the reconnect listener so a test can fire it by hand. The tests
 * start the settler, move the clock, then compare states and read counts. The clock is moved with
 * the async timer calls because a read settles through a promise, which needs microtasks to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpendSettler, type SpendSettlement } from './spend_settler';

/** A settler over scripted reads: each read takes the next answer ("found", "none" or "fail"). */
function rig(answers: Array<'found' | 'none' | 'fail'>) {
  const states: SpendSettlement[] = [];
  const records: string[] = [];
  // Doubles as the listening flag: set when the settler subscribes, cleared by the unsubscribe
  // function it calls on stopping.
  let reconnect: (() => void) | undefined;
  let reads = 0;
  const settler = new SpendSettler<string>({
    name: 'a transfer',
    find: async () => {
      reads++;
      // A read past the end of the script answers "none", so an unexpected extra read shows up in
      // the count instead of throwing.
      const answer = answers.shift() ?? 'none';
      if (answer === 'fail') throw new Error('offline');
      return answer === 'found' ? 'record-1' : undefined;
    },
    onChange: (state, record) => {
      states.push(state);
      if (record !== undefined) records.push(record);
    },
    onReconnect: (listener) => {
      reconnect = listener;
      return () => (reconnect = undefined);
    },
    retryDelaysMs: [1_000, 2_000],
    unknownRetryMs: 15_000,
  });
  return {
    settler,
    states,
    records,
    reads: () => reads,
    reconnect: () => reconnect?.(),
    isListening: () => reconnect !== undefined,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SpendSettler', () => {
  it('finds the spend at the first read and stops listening', async () => {
    const r = rig(['found']);
    r.settler.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states).toEqual(['checking', 'found']);
    expect(r.records).toEqual(['record-1']);
    expect(r.isListening()).toBe(false);
  });

  it('reads again after each wait while the records do not show it, and finds it late', async () => {
    const r = rig(['none', 'none', 'found']);
    r.settler.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(r.reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(r.states).toEqual(['checking', 'found']);
  });

  it('says "notFound" only after every wait, then reads no more', async () => {
    const r = rig(['none', 'none', 'none']);
    r.settler.start();
    // Reads fall at 0, 1000 and 3000 ms; after the third no wait is left in the list, which is
    // what turns "none" into "notFound".
    await vi.advanceTimersByTimeAsync(3_000);
    expect(r.states).toEqual(['checking', 'notFound']);
    expect(r.settler.isSettled).toBe(true);
    r.reconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.reads()).toBe(3);
  });

  it('is "unknown" while the records cannot be read, and reads them again when the network comes back', async () => {
    const r = rig(['fail', 'found']);
    r.settler.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states).toEqual(['checking', 'unknown']);
    expect(r.settler.isSettled).toBe(false);
    r.reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states).toEqual(['checking', 'unknown', 'checking', 'found']);
  });

  it('reads them again after a while without any reconnection being noticed', async () => {
    const r = rig(['fail', 'fail', 'found']);
    r.settler.start();
    // The failed read at 0 sets the 15 s timer; the read at 15 s fails too and sets it anew, so
    // the third comes at 30 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(r.reads()).toBe(2);
    expect(r.settler.settlement).toBe('unknown');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(r.settler.settlement).toBe('found');
  });

  it('reads once more when a reconnection comes during a read', async () => {
    let release!: () => void;
    const answers: Array<Promise<string | undefined>> = [
      new Promise<undefined>((resolve) => (release = () => resolve(undefined))),
      Promise.resolve('record-2'),
    ];
    let listener: (() => void) | undefined;
    const states: SpendSettlement[] = [];
    const settler = new SpendSettler<string>({
      name: 'an order',
      find: () => answers.shift() ?? Promise.resolve(undefined),
      onChange: (state) => states.push(state),
      onReconnect: (next) => {
        listener = next;
        return () => undefined;
      },
    });
    settler.start();
    // The first read is still held open, so this call only marks that another is due; no second
    // find runs alongside it.
    listener?.();
    release();
    // No time passes, so the second read must follow the first directly rather than after a retry
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['checking', 'found']);
  });

  it('does nothing more once stopped', async () => {
    const r = rig(['none', 'found']);
    r.settler.start();
    await vi.advanceTimersByTimeAsync(0);
    r.settler.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    // Stopping cleared the 1000 ms wait, so the scripted "found" is left unread.
    expect(r.reads()).toBe(1);
    expect(r.states).toEqual(['checking']);
  });
});
