// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomCarouselSlider,
  useCarouselAutoPlay,
  type CarouselAutoPlayTarget,
  type CarouselItem,
  type CustomCarouselSliderProps,
} from './custom_carousel_slider';
import { stubIntersectionObserver } from '../../test/widgets/stub_intersection_observer';

/**
 * Tests the carousel and its auto-play hook against a fake track, so that each event fires on
 * demand and advances are counted instead of measured from scrolling. The mocked
 * `useCarouselTrack` returns whatever `carousel.api` holds and records the options it is given, so
 * `renderCarousel` stores a fake there before it renders. The fake changes its selected index and
 * then emits 'select', which is how the dots and the owner's callback learn of a move. The second
 * group runs `useCarouselAutoPlay` alone on fake timers.
 */
type Listener = () => void;

/** The carousel track's API as the carousel uses it: events on demand, every advance on record. */
class FakeEmbla implements CarouselAutoPlayTarget {
  selected = 0;
  /**
   * Counts `scrollNext` and `scrollTo` alike, so a jump back to the first item is an advance too.
   */
  advances = 0;
  readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly _count: () => number) {}

  on(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: string) {
    // Goes over a copy, so a listener that adds or removes listeners while it runs does not
    // disturb this round.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  /** False where the strip cannot loop and the last item is in view. */
  loops = true;

  canScrollNext() {
    // With `loops` false and 2 items, index 0 can move on (0 < 1) and index 1 cannot (1 < 1).
    return this.loops || this.selected < this._count() - 1;
  }

  scrollNext() {
    this.advances += 1;
    // Wraps round: with 3 items, index 2 leads to (2 + 1) % 3 = 0. The index changes before the
    // event, so listeners read the new one.
    this.selected = (this.selected + 1) % this._count();
    this.emit('select');
  }

  scrollTo(index: number) {
    this.advances += 1;
    this.selected = index;
    this.emit('select');
  }

  selectedScrollSnap() {
    return this.selected;
  }
}

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory shares with the tests must be
 * lifted as well; an ordinary constant might not be initialised yet when the mock is used.
 */
const carousel = vi.hoisted(() => ({
  api: undefined as unknown,
  options: [] as unknown[],
}));

vi.mock('./use_carousel_track', () => ({
  useCarouselTrack: (options: unknown) => {
    // One entry per render, so the options in force are the last entry.
    carousel.options.push(options);
    // A ref callback that does nothing and the current fake, read at each call, so each test gets
    // the one it stored.
    return [() => undefined, carousel.api];
  },
}));

const PICTURE = (n: number): CarouselItem => ({
  imageUrl: `https://cdn.example.com/banner/${n}.png`,
  title: `Banner ${n}`,
  targetUrl: `app://help/article/${n}`,
  isVideo: false,
});

function renderCarousel(props: Partial<CustomCarouselSliderProps> & { items: readonly CarouselItem[] }) {
  // The count is read through a function whenever the fake moves or is asked whether it can.
  const fake = new FakeEmbla(() => props.items.length);
  carousel.api = fake;
  const onTap = vi.fn();
  // `props` comes last, so a test can override the height, the indicator or the tap handler.
  const view = render(<CustomCarouselSlider height={150} onTap={onTap} showIndicator {...props} />);
  return { ...view, fake, onTap };
}

function dots(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.custom-carousel-slider__dot')].map((dot) =>
    dot.getAttribute('data-active') === 'true' ? 'on' : 'off',
  );
}

describe('CustomCarouselSlider', () => {
  beforeEach(() => {
    // The record is shared by the whole file; emptied here, it holds only the renders of the
    // current test.
    carousel.options = [];
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws only an empty box of the given height when there are no items', () => {
    const { container } = renderCarousel({ items: [], height: 120 });
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('calc(120 * var(--h))');
    expect(box.children).toHaveLength(0);
  });

  // A single item draws neither dots nor their container, even with the indicator switched on.
  it.each([
    [1, true, []],
    [2, true, ['on', 'off']],
    [3, true, ['on', 'off', 'off']],
    [3, false, []],
  ])('with %i items and showIndicator %s shows dots %j', (count, showIndicator, expected) => {
    const items = Array.from({ length: count }, (_, i) => PICTURE(i));
    const { container } = renderCarousel({ items, showIndicator });
    expect(dots(container)).toEqual(expected);
    expect(container.querySelector('.custom-carousel-slider__indicator') !== null).toBe(expected.length > 0);
  });

  it('moves the dots and tells the owner when the visible item changes', () => {
    const onPageChanged = vi.fn();
    const { container, fake } = renderCarousel({
      items: [PICTURE(0), PICTURE(1), PICTURE(2)],
      onPageChanged,
    });
    act(() => {
      // `emit` passes no argument, so the index has to be set first for the carousel to read it
      // from the track.
      fake.selected = 2;
      fake.emit('select');
    });
    expect(dots(container)).toEqual(['off', 'off', 'on']);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    // Wrapping round from the last item lands on the first.
    act(() => fake.scrollNext());
    expect(dots(container)).toEqual(['on', 'off', 'off']);
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
  });

  it.each([
    [true, true, 2],
    [false, false, 0],
  ])('with autoPlay %s: swiping %s, %i advances in 2 intervals', (autoPlay, drag, advances) => {
    vi.useFakeTimers();
    const items = [PICTURE(0), PICTURE(1), PICTURE(2)];
    const { fake, container } = renderCarousel({ items, autoPlay, autoPlayInterval: 4_000 });
    // In these rows swiping is allowed exactly when the carousel plays by itself.
    expect(carousel.options.at(-1)).toMatchObject({ loop: true, durationMs: 800, watchDrag: drag });
    // Two intervals of 4,000 ms. Running them inside `act` applies the state changes before the
    // dots are read.
    act(() => {
      vi.advanceTimersByTime(8_000);
    });
    expect(fake.advances).toBe(advances);
    // Two advances from index 0 light dot 2; without auto-play, dot 0 stays lit.
    expect(dots(container)[advances % 3]).toBe('on');
  });

  it('hands the tapped item and its index back', () => {
    const items = [PICTURE(0), PICTURE(1)];
    const { container, onTap } = renderCarousel({ items });
    fireEvent.click(container.querySelectorAll('.custom-carousel-slider__item')[1]!);
    expect(onTap).toHaveBeenCalledWith(1, items[1]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['Launchpad', true],
  ])('title %j shows a caption band: %s', (title, shown) => {
    const { container } = renderCarousel({ items: [{ ...PICTURE(0), title }] });
    const caption = container.querySelector('.custom-carousel-slider__caption');
    expect(caption !== null).toBe(shown);
    if (shown) expect(caption!.textContent).toBe(title);
  });

  it('shows a spinner while a picture loads, the picture once loaded, the error sign when it fails', () => {
    const { container } = renderCarousel({ items: [PICTURE(0), PICTURE(1)], fit: 'fitWidth' });
    const [first, second] = [...container.querySelectorAll('img')];
    // A function, because the placeholders change: it is read once before the load and error
    // events and once after.
    const placeholders = () =>
      [...container.querySelectorAll('.custom-carousel-slider__image-placeholder')].map((p) =>
        p.getAttribute('data-state'),
      );
    expect(first!.className).toContain('custom-carousel-slider__image--fitWidth');
    expect(placeholders()).toEqual(['loading', 'loading']);
    fireEvent.load(first!);
    fireEvent.error(second!);
    // The loaded picture has lost its placeholder, and the failed one keeps a placeholder in place
    // of its `img`, so one `img` is left of two.
    expect(placeholders()).toEqual(['failed']);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('plays a video item through the video player', () => {
    const { container } = renderCarousel({
      items: [{ imageUrl: 'assets/videos/intro.mp4', isVideo: true }, PICTURE(1)],
    });
    expect(container.querySelector('.video-player-widget')).not.toBeNull();
    // The video item draws no `img`; the one found belongs to the picture beside it.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});

describe('useCarouselAutoPlay', () => {
  afterEach(() => vi.useRealTimers());

  it('leads from the last item back to the first where the strip cannot loop', () => {
    vi.useFakeTimers();
    const fake = new FakeEmbla(() => 2);
    fake.loops = false;
    const seen: number[] = [];
    fake.on('select', () => seen.push(fake.selected));
    renderHook(() => useCarouselAutoPlay(fake, true, 1_000));
    vi.advanceTimersByTime(3_000);
    // Three ticks from index 0: on to 1, back to 0 because index 1 is the last and cannot scroll
    // on, then to 1 again.
    expect(seen).toEqual([1, 0, 1]);
  });

  it.each([
    ['scrolled out of view', 'out of view'],
    ['the document hidden', 'hidden document'],
    ['covered by another page', 'covered'],
  ])('advances nothing while %s, and counts a whole interval once seen again', (_, state) => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    let shown = true;
    // Stands in for the browser's own visibility check; the covered case changes only this answer,
    // and no event announces it.
    root.checkVisibility = () => shown;
    // Has to be stubbed before the hook is rendered, so that the hook observes through the stub.
    const sight = stubIntersectionObserver();
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    // Adds the root element that the fakes in the other hook tests do not have; the hook needs it
    // to tell whether the strip can be seen.
    const fake = Object.assign(new FakeEmbla(() => 3), { rootNode: () => root });
    const set = (seen: boolean) => {
      if (state === 'out of view') {
        sight(seen);
      } else if (state === 'hidden document') {
        visibility = seen ? 'visible' : 'hidden';
        document.dispatchEvent(new Event('visibilitychange'));
      } else {
        shown = seen;
      }
    };
    renderHook(() => useCarouselAutoPlay(fake, true, 1_000));
    vi.advanceTimersByTime(1_000);
    expect(fake.advances).toBe(1);
    set(false);
    vi.advanceTimersByTime(5_000);
    expect(fake.advances).toBe(1);
    // Shows the strip again at 6,500 ms, halfway between two ticks, to tell the cases apart: a
    // covered page moves at the running count's next tick, 7,000 ms, the others a whole interval
    // later, at 7,500 ms.
    vi.advanceTimersByTime(500);
    set(true);
    // A covered page keeps its count and moves on the next tick; the others count a whole interval.
    vi.advanceTimersByTime(state === 'covered' ? 499 : 999);
    expect(fake.advances).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fake.advances).toBe(2);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('holds while touched and counts a whole interval again after release', () => {
    vi.useFakeTimers();
    const fake = new FakeEmbla(() => 3);
    const { unmount } = renderHook(() => useCarouselAutoPlay(fake, true, 1_000));
    // One advance at 1,000 ms, then half of the next interval. After the release the hook must
    // wait the full 1,000 ms, not the 500 that were left.
    vi.advanceTimersByTime(1_500);
    expect(fake.advances).toBe(1);
    fake.emit('pointerDown');
    vi.advanceTimersByTime(5_000);
    expect(fake.advances).toBe(1);
    fake.emit('pointerUp');
    vi.advanceTimersByTime(999);
    expect(fake.advances).toBe(1);
    vi.advanceTimersByTime(1);
    expect(fake.advances).toBe(2);
    unmount();
    vi.advanceTimersByTime(5_000);
    expect(fake.advances).toBe(2);
    // Unmounting has to stop the timer and also take each listener off the track; empty sets show
    // that none was left behind.
    expect([...fake.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
