/** The browser's prioritised task scheduler, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>;
}

export interface AfterNextPaintOptions {
  /**
   * The task answers what a person just did: it goes ahead of the tasks already queued (socket batches,
   * storage callbacks, timers), where the browser can order tasks by priority.
   */
  readonly urgent?: boolean;
}

function taskScheduler(): TaskScheduler | undefined {
  const candidate = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof candidate?.postTask === 'function' ? (candidate as TaskScheduler) : undefined;
}

/**
 * Runs `task` in a task of its own once the next frame has been painted; the returned function cancels it
 * while it has not run. What the task renders then goes in one piece, after that frame: an update from a
 * task of its own is not sliced as a deferred render is. Where there are no frames to wait for, the task
 * runs in the next task.
 */
export function afterNextPaint(task: () => void, options: AfterNextPaintOptions = {}): () => void {
  let cancelTask: (() => void) | undefined;
  const later = () => {
    const scheduler = options.urgent ? taskScheduler() : undefined;
    if (scheduler) {
      const abort = new AbortController();
      scheduler.postTask(task, { priority: 'user-blocking', signal: abort.signal }).catch(() => undefined);
      cancelTask = () => abort.abort();
      return;
    }
    const timer = setTimeout(task, 0);
    cancelTask = () => clearTimeout(timer);
  };
  if (typeof requestAnimationFrame === 'undefined') {
    later();
    return () => cancelTask?.();
  }
  // A frame callback runs just before the paint; a task queued from it runs after that paint.
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
