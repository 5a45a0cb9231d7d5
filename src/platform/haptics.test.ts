/*
 * Hands `WebHaptics` a fake vibrate function through its constructor, so pulse lengths are read
 * from recorded calls without a real device.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebHaptics, type Vibrate } from './haptics';

describe('WebHaptics', () => {
  it('gives each kind of feedback a longer pulse than the lighter one', () => {
    const vibrate = vi.fn<Vibrate>(() => true);
    const haptics = new WebHaptics(() => vibrate);
    haptics.selectionClick();
    haptics.mediumImpact();
    haptics.heavyImpact();
    // Calls are recorded in order, so this unpacking must follow the order of the three calls
    // above.
    const [selection, medium, heavy] = vibrate.mock.calls.map(([ms]) => ms);
    expect(selection).toBeGreaterThan(0);
    expect(medium).toBeGreaterThan(selection!);
    expect(heavy).toBeGreaterThan(medium!);
  });

  it.each([
    ['no Vibration API', () => undefined],
    [
      'a Vibration API that throws',
      () => () => {
        // Thrown by the pulse itself, inside the `try` of `_pulse`, not by the lookup before it.
        throw new Error('blocked');
      },
    ],
  ])('does nothing and does not fail with %s', (_name, vibrate: () => Vibrate | undefined) => {
    expect(() => new WebHaptics(vibrate).heavyImpact()).not.toThrow();
  });
});
