/** What Chromium offers as `scheduler.yield`: a later turn that keeps its place ahead of ordinary tasks. */
interface YieldingScheduler {
  readonly yield: () => Promise<void>;
}

function yieldingScheduler(): YieldingScheduler | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? (scheduler as YieldingScheduler) : undefined;
}

/**
 * Ends the current task and resumes on a later turn of the event loop, so that the browser can paint and
 * handle input between two pieces of start-up work. A promise that resolves at once only moves to the
 * microtask queue, which the browser drains in the same task, so each chain of start-up work would reach a
 * phone as one long task.
 *
 * A message channel rather than a zero timer: nested timers are held back by at least 4 ms each.
 */
export function nextEventLoopTurn(): Promise<void> {
  const scheduler = yieldingScheduler();
  if (scheduler) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
