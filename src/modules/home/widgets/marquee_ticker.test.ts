/*
 * Runs MarqueeTicker on Vitest's fake clock and checks which line is on show at chosen moments.
 * Every test builds its own ticker on `fakeTimers`, starts it with `restart`, and moves time by
 * sums of frame, roll and rest lengths. The frames it published, or its current frame, then go
 * through `shown` to give the visible line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeTicker, type MarqueeFrame, type MarqueeTimers } from './marquee_ticker';

const FRAME_MS = 16;

/**
 * Each member looks up the global timer when called, so the fake clock set in `beforeEach` is used
 * although this object is built earlier, at module load.
 */
const fakeTimers: MarqueeTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // The handle is dropped, so the ticker cannot cancel a frame callback; it ignores a late one by
  // its disposed flag and generation number.
  afterFrame: (callback) => void setTimeout(callback, FRAME_MS),
};

/** The line the viewer sees at rest after each frame: the current one, or the next once rolled. */
function shown(frame: MarqueeFrame, count: number): number {
  return frame.progress === 1 && count > 1 ? (frame.currentIndex + 1) % count : frame.currentIndex % count;
}

describe('MarqueeTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rolls the first line away at once, then rests 2.5 s and rolls 0.5 s per line, cyclically', () => {
    const frames: MarqueeFrame[] = [];
    const ticker = new MarqueeTicker((frame) => frames.push(frame), fakeTimers);
    ticker.restart(3);
    const seen: number[] = [];
    const sample = () => seen.push(shown(ticker.frame, 3));
    sample(); // A, at rest
    vi.advanceTimersByTime(FRAME_MS + 500);
    sample(); // A has rolled away: B
    vi.advanceTimersByTime(2_400);
    sample(); // B still resting
    // The rest began at 516 ms, so it ends 100 ms from here, at 3016; the switch, one frame and
    // the roll then finish at 3532.
    vi.advanceTimersByTime(100 + FRAME_MS + 500);
    sample(); // C rolled in
    vi.advanceTimersByTime(2_500 + FRAME_MS + 500);
    sample(); // A again
    expect(seen).toEqual([0, 1, 1, 2, 0]);
    // Each roll animates; the switch back to rest does not.
    expect(frames.filter((frame) => frame.progress === 1 && frame.animating).length).toBe(3);
    ticker.dispose();
  });

  it('lets a single line stand still after the first roll', () => {
    const frames: MarqueeFrame[] = [];
    const ticker = new MarqueeTicker((frame) => frames.push(frame), fakeTimers);
    ticker.restart(1);
    vi.advanceTimersByTime(20_000);
    expect(frames.every((frame) => frame.currentIndex === 0)).toBe(true);
    // With one line the completed roll starts no rest, so no timer is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the index across a new line count and stops for good once disposed', () => {
    const frames: MarqueeFrame[] = [];
    const ticker = new MarqueeTicker((frame) => frames.push(frame), fakeTimers);
    ticker.restart(4);
    // This stops at 6048 ms, just as the third roll starts: the index went to 1 at 3016 ms and to
    // 2 at 6032 ms.
    vi.advanceTimersByTime(FRAME_MS + 500 + 2_500 + FRAME_MS + 500 + 2_500 + FRAME_MS);
    expect(ticker.frame.currentIndex).toBe(2);
    ticker.restart(2);
    expect(ticker.frame).toEqual({ currentIndex: 2, progress: 0, animating: false });
    expect(shown(ticker.frame, 2)).toBe(0);
    ticker.dispose();
    const count = frames.length;
    vi.advanceTimersByTime(10_000);
    expect(frames.length).toBe(count);
  });

  it.each([
    ['at rest before the first roll', 0],
    ['in the middle of a roll', FRAME_MS + 200],
    ['resting on a rolled line', FRAME_MS + 500 + 1_000],
  ])('times nothing while held %s and goes on from the frame it stood at', (_, heldAfter) => {
    const ticker = new MarqueeTicker(() => undefined, fakeTimers);
    ticker.restart(3);
    vi.advanceTimersByTime(heldAfter);
    const before = ticker.frame;
    ticker.hold(true);
    // A frame callback asked for before the hold may still be pending; one frame lets it run out
    // without effect before timers are counted.
    vi.advanceTimersByTime(FRAME_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(ticker.frame.currentIndex).toBe(before.currentIndex);
    // A restart while held puts progress back to 0 but schedules nothing, so in all three cases
    // the release rolls after one frame.
    ticker.restart(3);
    vi.advanceTimersByTime(30_000);
    expect(vi.getTimerCount()).toBe(0);
    ticker.hold(false);
    vi.advanceTimersByTime(FRAME_MS + 500);
    expect(shown(ticker.frame, 3)).toBe((before.currentIndex + 1) % 3);
    vi.advanceTimersByTime(2_500 + FRAME_MS + 500);
    expect(shown(ticker.frame, 3)).toBe((before.currentIndex + 2) % 3);
    ticker.dispose();
  });

  it('waits another rest where the line is not shown when its roll comes', () => {
    let shownNow = true;
    const ticker = new MarqueeTicker(
      () => undefined,
      fakeTimers,
      () => shownNow,
    );
    ticker.restart(3);
    vi.advanceTimersByTime(FRAME_MS + 500 + 2_000);
    shownNow = false;
    vi.advanceTimersByTime(10_000);
    expect(shown(ticker.frame, 3)).toBe(1);
    shownNow = true;
    vi.advanceTimersByTime(2_500 + FRAME_MS + 500);
    expect(shown(ticker.frame, 3)).toBe(2);
    ticker.dispose();
  });
});
