/**
 * Runs `task` once the page is idle, and within `withinMs` at the latest, idle or not; the returned
 * function cancels it while it has not run. Where the browser cannot tell idle time, it runs after
 * `withinMs`.
 */
export function runWhenIdle(task: () => void, withinMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => task(), { timeout: withinMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, withinMs);
  return () => window.clearTimeout(timer);
}

/** Settles once the page is idle, and within `withinMs` at the latest. */
export function whenIdle(withinMs: number): Promise<void> {
  return new Promise((resolve) => void runWhenIdle(resolve, withinMs));
}
