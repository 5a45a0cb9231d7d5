import { Logger } from '../logger';

const log = new Logger('CarouselTrack');

type CarouselTrackEvent = 'select' | 'pointerDown' | 'pointerUp';

export interface CarouselTrackOptions {
  /** Wrap round endlessly in both directions; without it the strip stops at its ends. */
  readonly loop: boolean;
  /** Milliseconds an advance takes. */
  readonly durationMs: number;
  /** Follow the finger and snap to the nearer page on release. */
  readonly watchDrag: boolean;
}

/** The fast-out-slow-in curve of every advance. */
const ADVANCE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A move shorter than this is still a tap. */
const DRAG_SLOP_PX = 6;
/** A release past this share of the width, or faster than the flick speed, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.3;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  dx: number;
  dragging: boolean;
}

/**
 * A strip of full-width pages moved by a CSS transform, so that an advance is one style change that the
 * compositor animates, never a per-frame script. The viewport's first child is the track and its children
 * are the pages, laid out side by side by the stylesheet. For the endless wrap the track's position is an
 * unbounded page number: each page is shifted by whole turns of the strip to sit where it is seen next, and
 * once an advance has settled the position is brought back into the first turn without a visible change.
 */
export class CarouselTrack {
  readonly #viewport: HTMLElement;
  readonly #options: CarouselTrackOptions;
  readonly #listeners = new Map<CarouselTrackEvent, Set<() => void>>();
  readonly #slidesWatch: MutationObserver | undefined;
  #position = 0;
  #selected = 0;
  #drag: Drag | undefined;
  #swallowClick = false;

  constructor(viewport: HTMLElement, options: CarouselTrackOptions) {
    this.#viewport = viewport;
    this.#options = options;
    this.#track()?.addEventListener('transitionend', this.#onSettled);
    if (options.watchDrag) {
      viewport.addEventListener('pointerdown', this.#onPointerDown);
      viewport.addEventListener('pointermove', this.#onPointerMove);
      viewport.addEventListener('pointerup', this.#onPointerEnd);
      viewport.addEventListener('pointercancel', this.#onPointerEnd);
      viewport.addEventListener('click', this.#onClickCapture, true);
    }
    const track = this.#track();
    if (track && typeof MutationObserver === 'function') {
      this.#slidesWatch = new MutationObserver(() => this.reInit());
      this.#slidesWatch.observe(track, { childList: true });
    }
    this.#render(false);
  }

  rootNode(): HTMLElement {
    return this.#viewport;
  }

  on(event: CarouselTrackEvent, listener: () => void): this {
    let set = this.#listeners.get(event);
    if (!set) this.#listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }

  off(event: CarouselTrackEvent, listener: () => void): this {
    this.#listeners.get(event)?.delete(listener);
    return this;
  }

  selectedScrollSnap(): number {
    return this.#selected;
  }

  canScrollNext(): boolean {
    const count = this.#count();
    return count >= 2 && (this.#options.loop || this.#position < count - 1);
  }

  canScrollPrev(): boolean {
    return this.#count() >= 2 && (this.#options.loop || this.#position > 0);
  }

  scrollNext(): void {
    if (this.canScrollNext()) this.#moveTo(this.#position + 1);
  }

  scrollPrev(): void {
    if (this.canScrollPrev()) this.#moveTo(this.#position - 1);
  }

  /** Goes to page `index` the shorter way round when the strip wraps. */
  scrollTo(index: number): void {
    const count = this.#count();
    if (count === 0) return;
    const target = Math.min(Math.max(0, Math.trunc(index)), count - 1);
    let step = target - mod(this.#position, count);
    if (this.#options.loop && Math.abs(step) > count / 2) step -= Math.sign(step) * count;
    this.#moveTo(this.#position + step);
  }

  /** Takes in pages added or removed: the position stays on a page that exists. */
  reInit(): void {
    const count = this.#count();
    this.#position = count === 0 ? 0 : Math.min(mod(this.#position, count), count - 1);
    this.#render(false);
    this.#select();
  }

  destroy(): void {
    this.#slidesWatch?.disconnect();
    this.#track()?.removeEventListener('transitionend', this.#onSettled);
    this.#viewport.removeEventListener('pointerdown', this.#onPointerDown);
    this.#viewport.removeEventListener('pointermove', this.#onPointerMove);
    this.#viewport.removeEventListener('pointerup', this.#onPointerEnd);
    this.#viewport.removeEventListener('pointercancel', this.#onPointerEnd);
    this.#viewport.removeEventListener('click', this.#onClickCapture, true);
    this.#listeners.clear();
  }

  #track(): HTMLElement | undefined {
    const first = this.#viewport.firstElementChild;
    return first instanceof HTMLElement ? first : undefined;
  }

  #slides(): HTMLElement[] {
    const track = this.#track();
    return track ? ([...track.children].filter((c) => c instanceof HTMLElement) as HTMLElement[]) : [];
  }

  #count(): number {
    return this.#track()?.childElementCount ?? 0;
  }

  #moveTo(position: number): void {
    // While it moves, the page it leaves is still in view on the side it came from.
    const leaving = position >= this.#position ? -1 : 1;
    this.#position = position;
    this.#render(true, leaving);
    this.#select();
  }

  #select(): void {
    const count = this.#count();
    const selected = count === 0 ? 0 : mod(this.#position, count);
    if (selected === this.#selected) return;
    this.#selected = selected;
    this.#emit('select');
  }

  #emit(event: CarouselTrackEvent): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        log.warning(`a "${event}" listener failed: ${String(error)}`);
      }
    }
  }

  /**
   * Places every page and the track. `neighbour` is the side of the current page on which another one is
   * in view: with two pages the one not shown could sit on either side, so it goes there.
   */
  #render(animate: boolean, neighbour: 1 | -1 = 1, offsetPx = 0): void {
    const track = this.#track();
    if (!track) return;
    const slides = this.#slides();
    const count = slides.length;
    if (this.#options.loop && count >= 2) {
      const behind = neighbour > 0 ? Math.floor((count - 1) / 2) : Math.ceil((count - 1) / 2);
      const first = Math.round(this.#position) - behind;
      slides.forEach((slide, index) => {
        const seenAt = first + mod(index - first, count);
        // Always a plain translation, even in place: a page then never gains or loses a transform (which
        // would lay the strip out again) nor a layer of its own (which would re-layer the page).
        setTransform(slide, `translateX(${(seenAt - index) * 100}%)`);
      });
    }
    track.style.transition = animate ? `transform ${this.#options.durationMs}ms ${ADVANCE_CURVE}` : 'none';
    const base = `${-this.#position * 100}%`;
    setTransform(
      track,
      offsetPx === 0 ? `translate3d(${base}, 0, 0)` : `translate3d(calc(${base} + ${offsetPx}px), 0, 0)`,
    );
  }

  /** After an advance: back into the first turn of the strip, which looks the same. */
  readonly #onSettled = (event: TransitionEvent) => {
    if (event.target !== this.#track() || event.propertyName !== 'transform' || this.#drag?.dragging) return;
    const count = this.#count();
    if (count === 0 || (this.#position >= 0 && this.#position < count)) return;
    this.#position = mod(this.#position, count);
    this.#render(false);
  };

  readonly #onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.#drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      dx: 0,
      dragging: false,
    };
    this.#swallowClick = false;
    this.#emit('pointerDown');
  };

  readonly #onPointerMove = (event: PointerEvent) => {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.startX;
    if (!drag.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - drag.startY)) return;
      drag.dragging = true;
      this.#viewport.setPointerCapture?.(event.pointerId);
    }
    const width = this.#viewport.clientWidth;
    const atEnd = dx < 0 ? !this.canScrollNext() : !this.canScrollPrev();
    // Past an end the strip follows the finger only half as far.
    drag.dx = Math.max(-width, Math.min(width, atEnd ? dx / 2 : dx));
    this.#render(false, drag.dx < 0 ? 1 : -1, drag.dx);
  };

  readonly #onPointerEnd = (event: PointerEvent) => {
    const drag = this.#drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.#drag = undefined;
    if (drag.dragging) {
      this.#swallowClick = true;
      const width = this.#viewport.clientWidth || 1;
      const speed = Math.abs(drag.dx) / Math.max(1, event.timeStamp - drag.startTime);
      const turn = Math.abs(drag.dx) > width * TURN_SHARE || speed > FLICK_PX_PER_MS;
      if (turn && drag.dx < 0 && this.canScrollNext()) this.#moveTo(this.#position + 1);
      else if (turn && drag.dx > 0 && this.canScrollPrev()) this.#moveTo(this.#position - 1);
      else this.#render(true, drag.dx < 0 ? 1 : -1);
    }
    this.#emit('pointerUp');
  };

  /** A drag ends with a click on the page under the finger: that one is not a tap. */
  readonly #onClickCapture = (event: MouseEvent) => {
    if (!this.#swallowClick) return;
    this.#swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
}

function mod(value: number, count: number): number {
  return ((value % count) + count) % count;
}

const written = new WeakMap<HTMLElement, string>();

/** Writes a transform only when it changes, so that an unchanged page costs no style work. */
function setTransform(element: HTMLElement, transform: string): void {
  if ((written.get(element) ?? '') === transform) return;
  written.set(element, transform);
  element.style.transform = transform;
}
