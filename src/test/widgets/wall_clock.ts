import { onTestFinished, vi } from 'vitest';
import { OPENING_TAP_GUARD_MS } from '../../shared/widgets/opening_tap_guard';

/**
 * Stops the wall clock for the rest of the test (timers keep running), so that the test says when a
 * person's next tap comes: at once (the second tap of a double tap) or after `readConfirmation`.
 */
export function holdWallClock(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

/** The time a person takes to read a confirmation that has just opened, before tapping it. */
export function readConfirmation(): void {
  vi.setSystemTime(Date.now() + OPENING_TAP_GUARD_MS);
}
