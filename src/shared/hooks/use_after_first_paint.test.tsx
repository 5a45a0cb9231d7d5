// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint, type AfterFirstPaintOptions } from './use_after_first_paint';

/**
 * Checks that `useAfterFirstPaint` holds back a view's later part until a frame and the task after
 * it have passed, and that an unmount cancels whatever still waits. `Probe` turns the hook's
 * answer into text, while fake timers stand for tasks and `holdFrames` for frames, so each test
 * decides how the two alternate. `holdFrames` must run before the render, since the hook asks for
 * its first frame on mount.
 */
function Probe({ mode }: AfterFirstPaintOptions) {
  return <span data-testid="probe">{useAfterFirstPaint(mode ? { mode } : {}) ? 'rest' : 'first'}</span>;
}

/** Frame callbacks run only when the test says a frame has come. */
function holdFrames() {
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
      // The waiting callbacks are copied and cleared before they run, so a frame requested by one
      // of them waits for the next call.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(performance.now());
    },
  };
}

const shown = () => screen.getByTestId('probe').textContent;

describe('useAfterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['sliced', undefined, 1],
    ['whole', 'whole', 2],
  ] as const)(
    '%s: turns true in a task after frame %#, never inside a frame, and stays true',
    (_, mode, framesFirst) => {
      const frames = holdFrames();
      render(<Probe mode={mode} />);
      act(() => vi.runAllTimers());
      expect(shown()).toBe('first');
      for (let i = 0; i < framesFirst; i++) {
        // For `whole`, the task after frame 1 only requests frame 2, so timers must run between
        // the two.
        if (i > 0) act(() => vi.runAllTimers());
        expect(shown()).toBe('first');
        act(() => frames.frame());
        expect(shown()).toBe('first');
      }
      act(() => vi.runAllTimers());
      expect(shown()).toBe('rest');
      act(() => frames.frame());
      act(() => vi.runAllTimers());
      expect(shown()).toBe('rest');
      expect(frames.pending()).toBe(0);
    },
  );

  it.each([
    ['sliced', undefined, 0],
    ['sliced', undefined, 1],
    ['whole', 'whole', 0],
    ['whole', 'whole', 1],
    ['whole', 'whole', 2],
  ] as const)(
    '%s: leaves nothing waiting when the component goes after %i frames',
    (_, mode, framesBefore) => {
      const frames = holdFrames();
      const view = render(<Probe mode={mode} />);
      for (let i = 0; i < framesBefore; i++) {
        act(() => frames.frame());
        // Timers do not run after the last frame, so the view goes with that frame's task still
        // queued: after 2 frames `whole` is in its second wait, which `cancelRest` has to stop.
        if (i < framesBefore - 1) act(() => vi.runAllTimers());
      }
      view.unmount();
      expect(frames.pending()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});
