// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { computeScreenFactors, installScreenUnits, sp, w } from './screen_units';

// Factors are screen size over the 393 x 852 design canvas. Height is raised to 700 first, so a
// 600 px high screen expects 700 / 852, about 0.82, and not 600 / 852.
describe('screen units', () => {
  it.each([
    // width, height, width factor, height factor
    [393, 852, 1, 1],
    [786, 852, 2, 1],
    [393, 600, 1, 700 / 852],
    [360, 1704, 360 / 393, 2],
  ])('%ix%i scales width by %f and height by %f', (width, height, wf, hf) => {
    const f = computeScreenFactors(width, height);
    expect(f.width).toBeCloseTo(wf, 10);
    expect(f.height).toBeCloseTo(hf, 10);
    expect(f.radius).toBeCloseTo(Math.min(wf, hf), 10);
    expect(f.font).toBeCloseTo(wf, 10);
  });

  it('a screen twice the design width draws 20 width units 40 px wide', () => {
    const root = document.createElement('div');
    window.innerWidth = 786;
    window.innerHeight = 852;
    const stop = installScreenUnits(window, root);
    expect(root.style.getPropertyValue('--w')).toBe('2px');
    expect(w(20)).toBe('calc(20 * var(--w))');
    expect(sp(14)).toBe('calc(14 * var(--sp))');
    // Assigning a width changes nothing by itself: the variables are rewritten only when the
    // resize listener runs, so the event below is needed before the check.
    window.innerWidth = 393;
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--w')).toBe('1px');
    stop();
  });
});
