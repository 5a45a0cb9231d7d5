/*
 * Checks the arithmetic behind the bars without a canvas or a running clock: every call is handed
 * its time as a number. `retarget` takes a book's shares, `valuesAt` and `isSettled` tell where
 * the bars are at a given time, and `paint` turns those lengths into rectangles on a recording
 * surface. Times in the cases have to move forward, as the gap between two books decides whether
 * the bars ease or jump.
 */
import { describe, expect, it } from 'vitest';
import {
  DEPTH_BAR_ANIMATION_MS,
  DepthBarsPainter,
  easeOut,
  type DepthBarsSurface,
} from './depth_bars_painter';

/** A surface that keeps the rectangles filled since the last clear. */
function recorder(): DepthBarsSurface & { rects: number[][] } {
  const rects: number[][] = [];
  return {
    rects,
    fillStyle: '',
    // Emptied in place, so `surface.rects` stays the same array from one drawing to the next.
    clearRect: () => rects.splice(0),
    fillRect: (x, y, width, height) => rects.push([x, y, width, height]),
  };
}

describe('the depth bars of one side', () => {
  it('eases out: starts and ends at the ends, rises all the way and runs ahead of a straight line', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThan(samples[i - 1]!);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });

  it('shows the first shares at once, and eases from where the bars stand towards a book that comes later', () => {
    const painter = new DepthBarsPainter();
    expect(painter.retarget([0.2, 1], 0)).toBe(true);
    expect(painter.valuesAt(0)).toEqual([0.2, 1]);
    expect(painter.isSettled(0)).toBe(true);

    painter.retarget([1, 0], 1000);
    const half = 1000 + DEPTH_BAR_ANIMATION_MS / 2;
    const [a, b] = painter.valuesAt(half);
    // The first bar has 0.8 to go from 0.2, the second a full 1 down to 0, both along the same
    // curve.
    expect(a).toBeCloseTo(0.2 + 0.8 * easeOut(0.5));
    expect(b).toBeCloseTo(1 - easeOut(0.5));
    expect(painter.isSettled(half)).toBe(false);
    expect(painter.valuesAt(1000 + DEPTH_BAR_ANIMATION_MS)).toEqual([1, 0]);
    expect(painter.isSettled(1000 + DEPTH_BAR_ANIMATION_MS)).toBe(true);

    // After a quiet spell as long as the ease, a new book eases again, a new row standing at once.
    const later = 1000 + DEPTH_BAR_ANIMATION_MS;
    painter.retarget([0, 1, 0.5], later);
    // The two old rows still stand at 1 and 0 as their ease begins, while the third, with nowhere
    // to come from, is at 0.5 already.
    expect(painter.valuesAt(later)).toEqual([1, 0, 0.5]);
    expect(painter.isSettled(later)).toBe(false);
  });

  it('sets the bars at once, one drawing per book, while books come faster than the ease', () => {
    const painter = new DepthBarsPainter();
    painter.retarget([0.2, 1], 0);
    painter.retarget([1, 0], 1000);
    // Books every 50 ms: each stands at its lengths when it comes, so nothing is left to draw between them.
    for (let book = 1; book <= 6; book++) {
      // The book at 1050 arrives in the middle of the ease begun at 1000 and ends it.
      const at = 1000 + book * 50;
      const shares = [book / 6, 1 - book / 6];
      painter.retarget(shares, at);
      expect(painter.valuesAt(at)).toEqual(shares);
      expect(painter.isSettled(at)).toBe(true);
    }
  });

  it('does not restart for the same shares', () => {
    const painter = new DepthBarsPainter();
    painter.retarget([0.5], 0);
    painter.retarget([1], 100);
    expect(painter.retarget([1], 120)).toBe(false);
    // The end still counts from 100, so the repeat at 120 has not put it off.
    expect(painter.isSettled(100 + DEPTH_BAR_ANIMATION_MS)).toBe(true);
  });

  it('draws one bar per row from the right edge, the rows sharing the height, an empty bar not at all', () => {
    const painter = new DepthBarsPainter();
    painter.retarget([1, 0.25, 0, 1.5], 0);
    const surface = recorder();
    painter.paint(surface, 200, 84, 'rgb(1, 2, 3)', 0);
    expect(surface.fillStyle).toBe('rgb(1, 2, 3)');
    // Four rows share 84, so each is 21 high. The third is empty and leaves a gap from 42 to 63,
    // and the share 1.5 is held to the full width of 200.
    expect(surface.rects).toEqual([
      [0, 0, 200, 21],
      [150, 21, 50, 21],
      [0, 63, 200, 21],
    ]);
    // A book without rows must still clear the surface, or the old bars would stay on show.
    painter.retarget([], 10);
    painter.paint(surface, 200, 84, 'rgb(1, 2, 3)', 10);
    expect(surface.rects).toEqual([]);
  });
});
