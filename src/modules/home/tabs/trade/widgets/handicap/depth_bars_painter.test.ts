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

  it('shows the first shares at once, and moves from where the bars stand when new shares arrive mid-way', () => {
    const painter = new DepthBarsPainter();
    expect(painter.retarget([0.2, 1], 0)).toBe(true);
    expect(painter.valuesAt(0)).toEqual([0.2, 1]);
    expect(painter.isSettled(0)).toBe(true);

    painter.retarget([1, 0], 1000);
    const half = 1000 + DEPTH_BAR_ANIMATION_MS / 2;
    const [a, b] = painter.valuesAt(half);
    expect(a).toBeCloseTo(0.2 + 0.8 * easeOut(0.5));
    expect(b).toBeCloseTo(1 - easeOut(0.5));
    expect(painter.isSettled(half)).toBe(false);

    // A new book half-way starts from the bars' lengths now, not from the last target; a new row appears at once.
    painter.retarget([0, 0, 0.5], half);
    expect(painter.valuesAt(half)[0]).toBeCloseTo(a!);
    expect(painter.valuesAt(half)[2]).toBe(0.5);
    expect(painter.valuesAt(half + DEPTH_BAR_ANIMATION_MS)).toEqual([0, 0, 0.5]);
    expect(painter.isSettled(half + DEPTH_BAR_ANIMATION_MS)).toBe(true);
  });

  it('does not restart for the same shares', () => {
    const painter = new DepthBarsPainter();
    painter.retarget([0.5], 0);
    painter.retarget([1], 100);
    expect(painter.retarget([1], 120)).toBe(false);
    expect(painter.isSettled(100 + DEPTH_BAR_ANIMATION_MS)).toBe(true);
  });

  it('draws one bar per row from the right edge, the rows sharing the height, an empty bar not at all', () => {
    const painter = new DepthBarsPainter();
    painter.retarget([1, 0.25, 0, 1.5], 0);
    const surface = recorder();
    painter.paint(surface, 200, 84, 'rgb(1, 2, 3)', 0);
    expect(surface.fillStyle).toBe('rgb(1, 2, 3)');
    expect(surface.rects).toEqual([
      [0, 0, 200, 21],
      [150, 21, 50, 21],
      [0, 63, 200, 21],
    ]);
    painter.retarget([], 10);
    painter.paint(surface, 200, 84, 'rgb(1, 2, 3)', 10);
    expect(surface.rects).toEqual([]);
  });
});
