// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './after_first_paint';

function Probe() {
  return <span data-testid="probe">{useAfterFirstPaint() ? 'painted' : 'first frame'}</span>;
}

/** Frame callbacks run only when the test says a frame has come. */
function holdFrames() {
  // Keyed by handle so that a cancel removes exactly one callback; a Map also keeps the order in
  // which the frames were requested.
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    pending: () => callbacks.size,
    frame: () => {
      // The callbacks are copied and the map emptied before any runs, so one that requests another
      // frame waits for the next `frame()` call.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(performance.now());
    },
  };
}

describe('useAfterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake timers and stubbed frame functions are still in place
    // for the effects' cleanup to use.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('turns true in a task after the first frame, not in the frame itself, and stays true', () => {
    const frames = holdFrames();
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('first frame');
    // Timers alone must not be enough: no frame has come yet, so the text stays as it was.
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('probe').textContent).toBe('first frame');
    // The frame may only queue the task; the flip is expected from the timer run that follows.
    act(() => frames.frame());
    expect(screen.getByTestId('probe').textContent).toBe('first frame');
    act(() => vi.runAllTimers());
    expect(screen.getByTestId('probe').textContent).toBe('painted');
    expect(frames.pending()).toBe(0);
  });

  it('leaves nothing waiting when the component goes before its first frame or its timer', () => {
    const frames = holdFrames();
    const early = render(<Probe />);
    early.unmount();
    expect(frames.pending()).toBe(0);
    const late = render(<Probe />);
    // Moves the second probe past its frame, so that unmounting has a timer to clear rather than a
    // frame request.
    act(() => frames.frame());
    late.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
