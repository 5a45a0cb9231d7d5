/*
 * Feeds small hand-made traces to `selfTimes` and checks how it splits time between nested events.
 * The helpers build thread names and timed slices, and turn the result into a record by event
 * name. Slices count only when a name event marks their thread as a renderer main thread, so the
 * cases pass one along.
 */
import { describe, expect, it } from 'vitest';
import { selfTimes, type TraceEvent } from '../bench/support/trace_breakdown';

// The benches' own folder is not among the unit tests' folders: this is where the trace split is checked.

function threadName(pid: number, tid: number, name: string): TraceEvent {
  return { name: 'thread_name', ph: 'M', ts: 0, pid, tid, args: { name } };
}

/**
 * Times are in microseconds, so a `dur` of 100_000 is reported as 100 ms. Process 1, thread 1 is
 * the default, matching `main` below.
 */
function slice(name: string, ts: number, dur: number, pid = 1, tid = 1): TraceEvent {
  return { name, ph: 'X', ts, dur, pid, tid };
}

/**
 * The limit of 100 is far above the names used here, so nothing is cut. A record loses the order
 * of the result, which the last test checks on its own.
 */
function byName(events: readonly TraceEvent[]): Record<string, { ms: number; count: number; share: number }> {
  return Object.fromEntries(
    selfTimes(events, 100).map(({ name, ms, count, share }) => [name, { ms, count, share }]),
  );
}

describe('selfTimes', () => {
  const main = threadName(1, 1, 'CrRendererMain');

  it('counts a parent for its length less the events nested in it, at every depth', () => {
    const slices = byName([
      main,
      slice('RunTask', 0, 100_000),
      slice('FunctionCall', 10_000, 50_000),
      slice('MinorGC', 20_000, 10_000),
      slice('Layout', 70_000, 20_000),
      // Starts as the task ends: a task of its own, not a child.
      slice('RunTask', 100_000, 10_000),
    ]);
    // The first RunTask keeps 100 - 50 - 20 = 30 ms; MinorGC is taken from FunctionCall, its
    // direct parent, and not again from the task. With the second RunTask's 10 ms that makes 40.
    // Shares are parts of the summed self time, 110 ms.
    expect(slices).toEqual({
      RunTask: { ms: 40, count: 2, share: 40 / 110 },
      FunctionCall: { ms: 40, count: 1, share: 40 / 110 },
      Layout: { ms: 20, count: 1, share: 20 / 110 },
      MinorGC: { ms: 10, count: 1, share: 10 / 110 },
    });
  });

  it('takes the longer of two events that start together as the parent, whatever their order', () => {
    const slices = byName([main, slice('FunctionCall', 0, 40_000), slice('RunTask', 0, 100_000)]);
    expect(slices).toEqual({
      RunTask: { ms: 60, count: 1, share: 0.6 },
      FunctionCall: { ms: 40, count: 1, share: 0.4 },
    });
  });

  // Both threads have id 1 and differ only in process, so threads must be told apart by the pair.
  it('nests events only within their own thread', () => {
    const slices = byName([
      main,
      threadName(2, 1, 'CrRendererMain'),
      slice('RunTask', 0, 100_000, 1, 1),
      slice('Paint', 10_000, 20_000, 2, 1),
    ]);
    expect(slices).toEqual({
      RunTask: { ms: 100, count: 1, share: 100 / 120 },
      Paint: { ms: 20, count: 1, share: 20 / 120 },
    });
  });

  it('leaves out the threads that are not a renderer main thread', () => {
    const slices = byName([
      main,
      threadName(1, 2, 'Compositor'),
      slice('RunTask', 0, 50_000, 1, 1),
      slice('RunTask', 0, 80_000, 1, 2),
      slice('Paint', 100_000, 10_000, 1, 3),
    ]);
    // Thread 2 has another name and thread 3 has no name event: both are left out, also from the
    // total behind `share`.
    expect(slices).toEqual({ RunTask: { ms: 50, count: 1, share: 1 } });
  });

  it('keeps the given number of names, most self time first', () => {
    const names = selfTimes(
      [main, slice('Layout', 0, 10_000), slice('Paint', 20_000, 30_000), slice('RunTask', 60_000, 20_000)],
      2,
    ).map((s) => s.name);
    // Self times are 10, 30 and 20 ms, so Layout is the one dropped.
    expect(names).toEqual(['Paint', 'RunTask']);
  });
});
