import type { CDPSession, Page } from 'playwright-core';
import { median } from './app_in_browser';

/**
 * Runs in the page before any of its scripts: every long task, as the browser reports it. A bench's init
 * script includes it, beside whatever else that bench needs in the page.
 */
export const LONG_TASK_OBSERVER = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export interface BusyWindow {
  /** The main thread's share of each second spent in tasks. */
  readonly busyShares: readonly number[];
  readonly longTasks: readonly LongTask[];
  readonly seconds: number;
  /**
   * Measured with a catch-up limit only: from the end of the drive to the page's first answer, or infinite
   * when the page did not answer within the limit (its long tasks are then not read).
   */
  readonly catchUpMs?: number;
}

export interface MeasureOptions {
  /**
   * A page that falls behind its drive would hold every question put to it: with a limit, each question
   * gives up after it, and the window says how long the page took to answer after the drive.
   */
  readonly catchUpLimitMs?: number;
}

export async function idle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves to undefined when `ms` passes first. */
async function within<T>(ms: number | undefined, answer: Promise<T>): Promise<T | undefined> {
  if (ms === undefined) return answer;
  return Promise.race([answer, idle(ms).then(() => undefined)]);
}

/** Samples the main thread's task time once a second while `drive` runs, and the long tasks in between. */
export async function measureBusy(
  page: Page,
  cdp: CDPSession,
  drive: () => Promise<void>,
  options: MeasureOptions = {},
): Promise<BusyWindow> {
  const limit = options.catchUpLimitMs;
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const since = await within(
    limit,
    page.evaluate(() => performance.now()),
  );
  if (since === undefined) {
    return { busyShares: [], longTasks: [], seconds: 0, catchUpMs: Number.POSITIVE_INFINITY };
  }
  const started = Date.now();
  const seconds = () => (Date.now() - started) / 1000;
  const busyShares: number[] = [];
  let running = true;
  const sampling = (async () => {
    let previous = await taskTime();
    while (running) {
      await idle(1000);
      const next = await taskTime();
      if (next.at > previous.at) busyShares.push((next.task - previous.task) / (next.at - previous.at));
      previous = next;
    }
  })();
  let catchUpMs: number | undefined;
  try {
    await drive();
    if (limit !== undefined) {
      // A page that cannot keep up still has work queued: the time until it answers is how far behind it is.
      const ended = Date.now();
      const answered = await within(
        limit,
        page.evaluate(() => true),
      );
      catchUpMs = answered ? Date.now() - ended : Number.POSITIVE_INFINITY;
    }
  } finally {
    running = false;
    // The metrics call waits for the page's main thread: a page far behind would hold the sampler too.
    await Promise.race([sampling, idle(2_000)]);
  }
  // A page still working through its backlog would not answer the question below either.
  if (catchUpMs !== undefined && !Number.isFinite(catchUpMs)) {
    return { busyShares, longTasks: [], seconds: seconds(), catchUpMs };
  }
  const longTasks = await within(
    limit,
    page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: LongTask[] }).__longTasks.filter((task) => task.start >= from),
      since,
    ),
  );
  if (longTasks === undefined) {
    return { busyShares, longTasks: [], seconds: seconds(), catchUpMs: Number.POSITIVE_INFINITY };
  }
  return { busyShares, longTasks, seconds: seconds(), catchUpMs };
}

export function percent(share: number): string {
  return `${(share * 100).toFixed(1).padStart(5)} %`;
}

export interface SummaryOptions {
  /** Leads the figures with the window's length, for drives that last as long as the page takes. */
  readonly seconds?: boolean;
  /** The limit the window was measured with, for its catch-up. */
  readonly catchUpLimitMs?: number;
}

/** One report line: the busy median and worst second, the long tasks, and the catch-up when measured. */
export function busySummary(
  label: string,
  window: BusyWindow,
  labelWidth: number,
  options: SummaryOptions = {},
): string {
  const shares = window.busyShares;
  const longest = Math.max(0, ...window.longTasks.map((task) => task.duration));
  const length = options.seconds ? `${window.seconds.toFixed(0)} s, ` : '';
  const catchUp =
    window.catchUpMs === undefined
      ? ''
      : Number.isFinite(window.catchUpMs)
        ? `; caught up ${window.catchUpMs} ms after the last frame`
        : `; still behind ${(options.catchUpLimitMs ?? 0) / 1000} s after the last frame (long tasks not read)`;
  return (
    `  ${label.padEnd(labelWidth)} ${length}busy median ${percent(median(shares))}, ` +
    `worst second ${percent(Math.max(0, ...shares))}; long tasks ${window.longTasks.length}` +
    (window.longTasks.length > 0 ? ` (longest ${longest.toFixed(0)} ms)` : '') +
    catchUp
  );
}
