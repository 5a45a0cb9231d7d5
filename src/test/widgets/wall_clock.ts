import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { OPENING_TAP_GUARD_MS } from '../../shared/widgets/opening_tap_guard';

/**
 * Stops the events' clock (`performance.now()`, which stamps every event's `timeStamp`) for the rest of the
 * test, while timers and animation frames keep running, so that the test says when a person's next tap
 * comes: at once (the second tap of a double tap) or after `readConfirmation`.
 */
export function holdEventClock(): void {
  vi.useFakeTimers({ toFake: ['performance'] });
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** Lets the surfaces opened so far be drawn: one animation frame, then the task after it. */
export async function drawFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * The time a person takes to read a confirmation that has just opened, before tapping it: it is drawn,
 * then the events' clock moves past its guard.
 */
export async function readConfirmation(): Promise<void> {
  await drawFrame();
  vi.advanceTimersByTime(OPENING_TAP_GUARD_MS);
}
