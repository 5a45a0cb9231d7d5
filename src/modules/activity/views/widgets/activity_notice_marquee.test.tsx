// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNoticeMarquee } from './activity_notice_marquee';

/** Lays the strip out as a browser would: `copyWidth` for one copy of the notices, `stripWidth` visible. */
function layOut(copyWidth: number, stripWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('activity-notice-marquee__copy') ? copyWidth : stripWidth;
    return { width, height: 16, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 16, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(copyWidth * 2);
  // The page is as wide as the design, so a design unit is one pixel.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this === document.documentElement ? 393 : stripWidth;
  });
}

function show(notices: readonly string[]) {
  const view = render(
    <ActivityNoticeMarquee notices={notices} height={16} fontSize={12} highlightColor="#4BCF00" />,
  );
  const strip = () => view.container.querySelector<HTMLElement>('.activity-notice-marquee')!;
  return {
    strip,
    rerender: (next: readonly string[]) =>
      view.rerender(
        <ActivityNoticeMarquee notices={next} height={16} fontSize={12} highlightColor="#4BCF00" />,
      ),
  };
}

/** Lets the first frame pass and the ticker run for `ms`. */
async function run(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ActivityNoticeMarquee', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('moves a strip wider than its box without end, stepping back by one copy', async () => {
    layOut(10, 5);
    const { strip } = show(['<p>Ann won <span>5 USDT</span></p>']);
    const offsets: number[] = [];
    for (let tick = 0; tick < 40; tick += 1) {
      await run(30);
      offsets.push(strip().scrollLeft);
    }
    expect(Math.max(...offsets)).toBeLessThan(10);
    // Each tick moves on by the same step, save the one that passed the copy's width.
    expect(offsets.filter((offset, index) => index > 0 && offset < offsets[index - 1]!)).toHaveLength(1);
  });

  it('leaves notices that fit twice over standing still', async () => {
    layOut(100, 300);
    const { strip } = show(['<p>Ann</p>']);
    await run(3000);
    expect(strip().scrollLeft).toBe(0);
  });

  it('keeps running for equal notices and starts over for changed ones', async () => {
    layOut(1000, 300);
    const { strip, rerender } = show(['<p>Ann</p>', 'Bob']);
    await run(1500);
    const moved = strip().scrollLeft;
    expect(moved).toBeGreaterThan(0);

    rerender(['<p>Ann</p>', 'Bob']);
    await run(300);
    expect(strip().scrollLeft).toBeGreaterThan(moved);

    rerender(['<p>Ann</p>', 'Bob', 'Cy']);
    expect(strip().scrollLeft).toBe(0);
  });
});
