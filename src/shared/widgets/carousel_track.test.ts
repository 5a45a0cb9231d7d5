// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselTrack, type CarouselTrackOptions } from './carousel_track';

/**
 * Page width in px that the drag cases are measured against: a quarter of it, 75 px, is the
 * distance a slow drag must pass to turn the page.
 */
const WIDTH = 300;

/**
 * Builds the viewport, track and pages before the carousel, whose constructor looks up the track
 * to attach its listener and observer. It loops and can be dragged unless `options` says
 * otherwise.
 */
function strip(count: number, options: Partial<CarouselTrackOptions> = {}) {
  const viewport = document.createElement('div');
  // The test DOM does no layout, so the width that the carousel reads while dragging has to be set
  // by hand.
  Object.defineProperty(viewport, 'clientWidth', { value: WIDTH });
  const track = document.createElement('div');
  viewport.append(track);
  for (let i = 0; i < count; i++) {
    const slide = document.createElement('div');
    slide.textContent = `page ${i}`;
    track.append(slide);
  }
  document.body.append(viewport);
  const carousel = new CarouselTrack(viewport, { loop: true, durationMs: 800, watchDrag: true, ...options });
  const selected: number[] = [];
  carousel.on('select', () => selected.push(carousel.selectedScrollSnap()));
  /** Where each page is seen, in page widths from the viewport's left edge. */
  const seen = () => {
    // A page's place is its index plus its own shift plus the track's. When three pages wrap to
    // position 3, page 0 is shifted by 3 and the track by -3, so it is seen at 0.
    const trackAt = pagesOf(track.style.transform);
    return [...track.children].map(
      (slide, i) => i + pagesOf((slide as HTMLElement).style.transform) + trackAt,
    );
  };
  // No transition really runs here, so its end is dispatched by hand. The carousel acts on it only
  // if the target is the track and the property is `transform`.
  const settle = () => {
    const event = new Event('transitionend') as TransitionEvent;
    Object.defineProperty(event, 'propertyName', { value: 'transform' });
    track.dispatchEvent(event);
  };
  return { viewport, track, carousel, selected, seen, settle };
}

/** The page offset of a `translate3d(N%, 0, 0)` or `translateX(N%)` transform; none is 0. */
function pagesOf(transform: string): number {
  // A dragged track is written with `calc(...)`, which does not match and counts as 0; the drag
  // test stays at position 0, where that is also its page part.
  const match = /translate(?:3d|X)\((-?[\d.]+)%/.exec(transform);
  return match ? Number(match[1]) / 100 : 0;
}

function pointer(target: HTMLElement, type: string, clientX: number, timeStamp = 0) {
  const event = new Event(type, { bubbles: true }) as PointerEvent;
  // A plain `Event` has none of these fields, so they are defined on it. The time stamp is fixed
  // as well, because the release speed is computed from it.
  for (const [key, value] of Object.entries({
    pointerId: 1,
    pointerType: 'touch',
    button: 0,
    clientX,
    clientY: 0,
  }))
    Object.defineProperty(event, key, { value });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('CarouselTrack', () => {
  it.each([
    // pages, steps forward, the page shown, where each page is seen once settled
    [3, 1, 1, [-1, 0, 1]],
    [3, 3, 0, [0, 1, -1]],
    [3, 4, 1, [-1, 0, 1]],
    [2, 1, 1, [-1, 0]],
    [2, 2, 0, [0, 1]],
    [4, 5, 1, [-1, 0, 1, -2]],
  ])('%i pages, %i advances: page %i in view, pages at %j', (count, steps, shown, positions) => {
    const { carousel, seen, settle } = strip(count);
    for (let i = 0; i < steps; i++) {
      carousel.scrollNext();
      // Settling after each step brings the position back into the first turn: with 4 pages, the
      // fourth advance reaches 4 and settles to 0, and the fifth then goes to 1.
      settle();
    }
    expect(carousel.selectedScrollSnap()).toBe(shown);
    expect(seen()).toEqual(positions);
  });

  it('moves its pages by plain translations that are never taken off, in place or not', () => {
    // A page that gained or lost its transform, or took a 3D one, would lay out or re-layer the strip.
    const { carousel, track, settle } = strip(3);
    const transforms = () => [...track.children].map((slide) => (slide as HTMLElement).style.transform);
    // Four advances take three pages past the wrap, so shifted and unshifted pages are both
    // checked, before and after settling.
    for (let i = 0; i < 4; i++) {
      carousel.scrollNext();
      for (const transform of transforms()) expect(transform).toMatch(/^translateX\(-?\d+%\)$/);
      settle();
      for (const transform of transforms()) expect(transform).toMatch(/^translateX\(-?\d+%\)$/);
    }
  });

  it('keeps the page it leaves beside the one it goes to while the advance runs, wrapping round', () => {
    const { carousel, track, seen, selected } = strip(3);
    // Not settled in between, so the position runs on to 3 and the wrap is seen while it is still
    // under way.
    carousel.scrollNext();
    carousel.scrollNext();
    carousel.scrollNext();
    // From the last page to the first: the first comes in from the right, the last leaves to the left.
    expect(seen()).toEqual([0, 1, -1]);
    expect(track.style.transition).toContain('800ms');
    expect(track.style.transition).toContain('cubic-bezier(0.4, 0, 0.2, 1)');
    expect(selected).toEqual([1, 2, 0]);
  });

  it.each([
    [5, 4, 4, -1],
    [5, 1, 1, 1],
    [4, 3, 3, -1],
  ])('of %i pages, goes to page %i (in view %i) the shorter way (%i pages)', (count, index, shown, step) => {
    const { carousel, seen } = strip(count);
    // From page 0 of 5, page 4 is 4 steps ahead, more than half of 5, so the carousel takes 4 - 5
    // = -1 instead.
    carousel.scrollTo(index);
    expect(carousel.selectedScrollSnap()).toBe(shown);
    expect(seen()[shown]).toBe(0);
    // Page 0 moves against the direction of travel, so its place with the sign turned tells which
    // way the strip went.
    expect(Math.sign(-seen()[0]!)).toBe(Math.sign(step));
  });

  it('stops at its ends without the loop', () => {
    const { carousel, seen } = strip(3, { loop: false });
    carousel.scrollPrev();
    expect(carousel.selectedScrollSnap()).toBe(0);
    carousel.scrollNext();
    carousel.scrollNext();
    expect(carousel.canScrollNext()).toBe(false);
    carousel.scrollNext();
    expect(carousel.selectedScrollSnap()).toBe(2);
    // Without the loop pages get no shift of their own, so they keep their order and all sit left
    // of the last one.
    expect(seen()).toEqual([-2, -1, 0]);
  });

  // At a width of 300, 40 px in 500 ms is 0.08 px/ms and snaps back, while 40 px in 50 ms is 0.8
  // px/ms, over the 0.3 limit, and turns the page. A move of 3 px stays under the 6 px slop and
  // remains a tap.
  it.each([
    // drag to, release at (ms), the page in view, the click after it reaches the page
    [-200, 500, 1, false],
    [-40, 500, 0, false],
    [-40, 50, 1, false],
    [120, 500, 2, false],
    [-3, 500, 0, true],
  ])(
    'a drag to %i px released at %i ms shows page %i; the click goes through: %s',
    (dx, ms, shown, click) => {
      const { carousel, viewport, track } = strip(3);
      const events: string[] = [];
      carousel.on('pointerDown', () => events.push('down'));
      carousel.on('pointerUp', () => events.push('up'));
      const tapped = vi.fn();
      track.firstElementChild!.addEventListener('click', tapped);
      pointer(viewport, 'pointerdown', 150, 0);
      pointer(viewport, 'pointermove', 150 + dx / 2, ms / 2);
      pointer(viewport, 'pointermove', 150 + dx, ms);
      pointer(viewport, 'pointerup', 150 + dx, ms);
      // Stands in for the click a browser may send after the release; the carousel catches it on
      // the viewport in the capture phase, before the page's listener.
      (track.firstElementChild as HTMLElement).click();
      expect(carousel.selectedScrollSnap()).toBe(shown);
      expect(tapped).toHaveBeenCalledTimes(click ? 1 : 0);
      // Both events come for a tap too, and once each however many moves lie between.
      expect(events).toEqual(['down', 'up']);
    },
  );

  it('follows the finger while dragged, the next page beside the current', () => {
    const { viewport, track, seen } = strip(2);
    pointer(viewport, 'pointerdown', 150);
    pointer(viewport, 'pointermove', 100);
    expect(track.style.transform).toBe('translate3d(calc(0% + -50px), 0, 0)');
    expect(track.style.transition).toBe('none');
    expect(seen()).toEqual([0, 1]);
    // Movement counts from the press at 150, so this is +50 px. With two pages, the other one has
    // to change sides to be seen on the left.
    pointer(viewport, 'pointermove', 200);
    expect(seen()).toEqual([0, -1]);
  });

  it('keeps its place on a page that exists when pages go away', async () => {
    const { carousel, track, selected } = strip(4);
    // The shorter way to page 3 of 4 is one step back, to position -1. With two pages left, -1
    // wraps to 1, the page expected below.
    carousel.scrollTo(3);
    track.lastElementChild!.remove();
    track.lastElementChild!.remove();
    // The mutation observer reports after the current code has run, so the test yields once before
    // it looks.
    await Promise.resolve();
    expect(carousel.selectedScrollSnap()).toBe(1);
    expect(selected).toEqual([3, 1]);
  });
});
