// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

// Frames and timeouts move only when a test advances them. Promises stay real, so awaiting works
// as usual.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => {
  // Stubs go first: a stubbed requestAnimationFrame replaced the fake one, so undoing it after
  // useRealTimers would put the fake back for later tests.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs the task in a task of its own after the next frame, not in the frame', async () => {
    const order: string[] = [];
    // The task is asked for before the plain frame callback yet must come second, because its own
    // frame callback only queues a timeout.
    afterNextPaint(() => order.push('task'));
    requestAnimationFrame(() => order.push('frame'));
    await vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['frame', 'task']);
  });

  // Each case meets a different handle: before the frame the cancel function drops the frame
  // request, after it the timeout that the frame has queued.
  it.each([
    ['before the frame', async () => undefined],
    ['between the frame and the task', async () => void (await vi.advanceTimersToNextFrame())],
  ])('never runs the task when cancelled %s', async (_, advance) => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    await advance();
    cancel();
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(50);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs the task in the next task where there are no frames', async () => {
    // The code under test checks the type of the global, so a stub of undefined counts as having
    // no frames, and the timeout is queued at once.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });

  it('puts an urgent task ahead of the queued ones where the browser orders tasks by priority', async () => {
    const posted: Array<{ task: () => void; priority: string; signal: AbortSignal }> = [];
    // This scheduler only records what it is given. The test runs the posted task by hand further
    // down.
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string; signal: AbortSignal }) => {
        posted.push({ task, ...options });
        return Promise.resolve();
      },
    });
    const task = vi.fn();
    afterNextPaint(task, { urgent: true });
    const cancelled = afterNextPaint(vi.fn(), { urgent: true });
    const plain = vi.fn();
    afterNextPaint(plain);
    await vi.advanceTimersToNextFrame();
    // Both urgent tasks are posted by now, so cancelling can no longer stop the frame and has to
    // abort the signal. The plain task is absent from the list because it went to setTimeout.
    cancelled();
    expect(posted.map((entry) => [entry.priority, entry.signal.aborted])).toEqual([
      ['user-blocking', false],
      ['user-blocking', true],
    ]);
    posted[0]!.task();
    expect(task).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(plain).toHaveBeenCalledOnce();
  });

  it('runs an urgent task in a task of its own where the browser has no priorities', async () => {
    const task = vi.fn();
    afterNextPaint(task, { urgent: true });
    await vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledOnce();
  });
});
