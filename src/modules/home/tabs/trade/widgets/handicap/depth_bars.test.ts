// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEPTH_BAR_ANIMATION_MS, DepthBarsElements, easeOut } from './depth_bars';

// The spy sits on the shared element prototype, so it has to be taken off again or it would reach
// into the next test.
afterEach(() => vi.restoreAllMocks());

/** Records every animation a bar starts: its keyframes' scales, and whether it was cancelled. */
function recordAnimations() {
  const started: { from: string; to: string; duration: number; cancelled: boolean }[] = [];
  // The bars create their own elements, so the prototype is the one place to catch every call. The
  // spy also makes `animate` a function, without which a move sets the new scale and starts
  // nothing.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (frames, options) {
    const [from, to] = frames as Keyframe[];
    const entry = {
      from: String(from?.transform),
      to: String(to?.transform),
      duration: Number((options as KeyframeAnimationOptions).duration),
      cancelled: false,
    };
    started.push(entry);
    // Cancelling writes to the very entry already pushed, so a later cancel shows up in `started`.
    return { cancel: () => (entry.cancelled = true) } as unknown as Animation;
  });
  return started;
}

describe('the depth bars', () => {
  it('show a first book at once, then ease each moved bar from where it stands, once per book', () => {
    const started = recordAnimations();
    let now = 0;
    const host = document.createElement('div');
    const bars = new DepthBarsElements(host, () => now);
    bars.shares([1, 0.5]);
    expect(started).toEqual([]);
    const transforms = () => Array.from(host.children).map((bar) => (bar as HTMLElement).style.transform);
    expect(transforms()).toEqual(['scaleX(1)', 'scaleX(0.5)']);

    now = 1_000;
    // The second bar keeps 0.5 and returns early, which is why one entry is expected and not two.
    bars.shares([0, 0.5]);
    expect(started).toEqual([
      { from: 'scaleX(1)', to: 'scaleX(0)', duration: DEPTH_BAR_ANIMATION_MS, cancelled: false },
    ]);
    // The element rests at its new length once its animation ends.
    expect(transforms()).toEqual(['scaleX(0)', 'scaleX(0.5)']);

    // Half-way through, a new book turns the bar round from where it stands.
    now = 1_000 + DEPTH_BAR_ANIMATION_MS / 2;
    bars.shares([1, 0.5]);
    expect(started[0]!.cancelled).toBe(true);
    // At 80 of 160 ms the bar going from 1 to 0 stands at 1 - easeOut(0.5), about 0.32, and the
    // new animation has to begin there to avoid a jump.
    expect(started[1]).toMatchObject({ from: `scaleX(${1 - easeOut(0.5)})`, to: 'scaleX(1)' });
    expect(started).toHaveLength(2);
  });

  it.each([
    [0, 0],
    [0.5, 0.6],
    [1, 1],
  ])('eases out: at %f of the time the bar has gone at least %f of the way', (x, atLeast) => {
    expect(easeOut(x)).toBeGreaterThanOrEqual(atLeast);
  });
});
