// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runWhenIdle, whenIdle } from './idle_task';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A page whose idle callbacks run only when `idle()` is called. */
function idlePage() {
  const waiting = new Map<number, { run: () => void; timeout: number | undefined }>();
  let next = 1;
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
    waiting.set(next, { run, timeout: options?.timeout });
    return next++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    waiting,
    idle: () => {
      for (const [handle, { run }] of [...waiting]) {
        waiting.delete(handle);
        run();
      }
    },
  };
}

describe('runWhenIdle', () => {
  it('runs the task when the page is idle, asking for it within the limit', () => {
    const page = idlePage();
    const task = vi.fn();
    runWhenIdle(task, 3000);
    expect(task).not.toHaveBeenCalled();
    expect([...page.waiting.values()][0]!.timeout).toBe(3000);
    page.idle();
    expect(task).toHaveBeenCalledOnce();
  });

  it('never runs a cancelled task', () => {
    const page = idlePage();
    const task = vi.fn();
    runWhenIdle(task, 3000)();
    page.idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the task at the limit where the browser cannot tell idle time', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    runWhenIdle(task, 500);
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it('lets an awaiting caller go on once the page is idle', async () => {
    const page = idlePage();
    let settled = false;
    void whenIdle(3000).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    page.idle();
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
