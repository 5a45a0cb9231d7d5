import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

/** One kind of work on the page's main thread, by its timeline event's name, with the time it took itself. */
export interface TraceSlice {
  readonly name: string;
  readonly ms: number;
  /** How many such events there were. */
  readonly count: number;
  /** Of the main thread's traced busy time. */
  readonly share: number;
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly [key: string]: unknown };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'cc',
  'gpu',
].join(',');

/**
 * Traces the page while `run` runs and splits the renderer main thread's time by timeline event, each event
 * counted for its own time (its length less the events nested in it). A CPU profile lumps the browser's own
 * style, layout, paint and message handling into "(program)"; this tells them apart.
 */
export async function traceWhile(
  cdp: CDPSession,
  run: () => Promise<void>,
  count: number,
  /** Also hands over the raw events, for a bench's own figures. */
  onEvents?: (events: readonly TraceEvent[]) => void,
): Promise<TraceSlice[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: readonly unknown[] }) => {
    for (const value of data.value) events.push(value as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
  }
  // BENCH_TRACE_OUT=<file> keeps the whole trace, to open in the browser's performance panel.
  const out = process.env.BENCH_TRACE_OUT;
  if (out) writeFileSync(out, JSON.stringify({ traceEvents: events }));
  onEvents?.(events);
  return selfTimes(events, count);
}

/** Self time per event name on the threads named "CrRendererMain". */
export function selfTimes(events: readonly TraceEvent[], count: number): TraceSlice[] {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.pid}:${event.tid}`;
    if (!mainThreads.has(key)) continue;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(event);
  }
  const self = new Map<string, number>();
  const counts = new Map<string, number>();
  let total = 0;
  for (const list of byThread.values()) {
    // Longest first among equal starts, so that a parent always comes before the events inside it.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const stack: { end: number; name: string }[] = [];
    for (const event of list) {
      const end = event.ts + (event.dur ?? 0);
      while (stack.length > 0 && stack[stack.length - 1]!.end <= event.ts) stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (event.dur ?? 0));
      else total += event.dur ?? 0;
      self.set(event.name, (self.get(event.name) ?? 0) + (event.dur ?? 0));
      counts.set(event.name, (counts.get(event.name) ?? 0) + 1);
      stack.push({ end, name: event.name });
    }
  }
  return [...self]
    .filter(([, us]) => us > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => ({
      name,
      ms: us / 1000,
      count: counts.get(name) ?? 0,
      share: total > 0 ? us / total : 0,
    }));
}

/** One line per slice, for a bench's report. */
export function traceLines(slices: readonly TraceSlice[]): string[] {
  return slices.map(
    (slice) =>
      `    ${slice.ms.toFixed(1).padStart(8)} ms ${(slice.share * 100).toFixed(1).padStart(5)} %  ${slice.name}` +
      ` (${slice.count}x)`,
  );
}

/** One task over a length on the renderer's main thread, with its own time split by kind of work. */
export interface LongTaskBreakdown {
  /** From the trace's first main-thread task. */
  readonly startMs: number;
  readonly ms: number;
  readonly slices: readonly TraceSlice[];
}

/**
 * The main thread's tasks longer than `overMs` in a trace, each split as `selfTimes` splits a whole trace,
 * so that a long task is told apart by what filled it (a render, a forced layout, a frame's style…).
 */
export function longTaskBreakdowns(
  events: readonly TraceEvent[],
  overMs: number,
  count: number,
): LongTaskBreakdown[] {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mainThreads = new Set(
    names.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const origin = Math.min(...tasks.map((e) => e.ts));
  return tasks
    .filter((task) => (task.dur ?? 0) > overMs * 1000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = onMain.filter(
        (e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
      );
      return {
        startMs: (task.ts - origin) / 1000,
        ms: (task.dur ?? 0) / 1000,
        slices: selfTimes([...names, ...inside.map(withCallee)], count),
      };
    });
}

/** A script call named after the function it called, so that a long task tells which script filled it. */
function withCallee(event: TraceEvent): TraceEvent {
  if (event.name !== 'FunctionCall' && event.name !== 'TimerFire' && event.name !== 'EventDispatch')
    return event;
  const data = event.args?.['data'];
  if (typeof data !== 'object' || data === null) return event;
  const { functionName, url, lineNumber, type } = data as Record<string, unknown>;
  const where =
    typeof url === 'string' && url !== ''
      ? ` ${url.slice(url.lastIndexOf('/') + 1)}:${String(lineNumber)}`
      : '';
  const what =
    typeof functionName === 'string' && functionName !== ''
      ? ` ${functionName}`
      : typeof type === 'string'
        ? ` ${type}`
        : '';
  return { ...event, name: `${event.name}${what}${where}` };
}
