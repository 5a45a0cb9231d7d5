// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextShownTask } from './after_next_frame';

/**
 * An own property on the document shadows the inherited getter. It must stay configurable, because
 * the next call defines it again with another value and would otherwise throw.
 */
function showDocument(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  showDocument('visible');
});

describe('nextShownTask', () => {
  it('resolves in a later task of a shown page without asking for a frame', async () => {
    showDocument('visible');
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame');
    const order: string[] = [];
    const turn = nextShownTask().then(() => order.push('turn'));
    // Awaiting a resolved promise runs microtasks only, so a timer cannot have fired yet and "same
    // task" is recorded first.
    await Promise.resolve();
    order.push('same task');
    await turn;
    expect(order).toEqual(['same task', 'turn']);
    expect(frame).not.toHaveBeenCalled();
  });

  it('waits for a frame while the page is hidden, so a hidden page does no work', async () => {
    showDocument('hidden');
    const callbacks: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      callbacks.push(callback);
      return callbacks.length;
    });
    let resolved = false;
    const turn = nextShownTask().then(() => {
      resolved = true;
    });
    // Five real milliseconds are enough for a zero-delay timer to fire, so a promise still pending
    // here waits for the captured frame callback and not for a timer.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(resolved).toBe(false);
    callbacks.shift()?.(0);
    await turn;
    expect(resolved).toBe(true);
  });
});
