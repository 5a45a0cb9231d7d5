// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SquareFeedList } from './square_feed_list';

const ROWS = Array.from({ length: 40 }, (_, index) => `post ${index}`);
const ROW_PX = 200;
const SCREEN_PX = 600;

/** The feed's box that scrolls, with the list drawn once the posts are in, as the square tab draws it. */
function Feed() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => setLoaded(true), []);
  return (
    <div ref={scroller}>
      {loaded && (
        <SquareFeedList
          scroller={scroller}
          rows={ROWS}
          rowKey={(row) => row}
          renderRow={(row) => <p className="row">{row}</p>}
        />
      )}
    </div>
  );
}

/** Counts the list's own layout reads, the one that lays a new row out. */
function countLayoutReads(list: Element): { count: number } {
  const reads = { count: 0 };
  Object.defineProperty(list, 'offsetHeight', {
    configurable: true,
    get() {
      reads.count++;
      return SCREEN_PX;
    },
  });
  return reads;
}

// The test page lays nothing out: the box that scrolls is given a phone's screen, and each row a card's height.
const SIZES = ['clientHeight', 'offsetHeight', 'clientWidth', 'offsetWidth'] as const;
const real = SIZES.map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

describe('SquareFeedList', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    for (const name of SIZES) {
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        get(this: HTMLElement) {
          if (name.endsWith('Width')) return 393;
          return this.classList.contains('square-feed-list__slot') ? ROW_PX : SCREEN_PX;
        },
      });
    }
  });
  afterEach(() => {
    vi.useRealTimers();
    for (const [name, descriptor] of real) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });

  it('draws one more row a frame, and lays each new row out in a task after the one that draws it', () => {
    const { container } = render(<Feed />);
    const list = container.querySelector('.square-feed-list');
    expect(list).not.toBeNull();
    const reads = countLayoutReads(list!);
    const drawn = () => container.querySelectorAll('.row').length;
    const first = drawn();
    const steps: { drawn: number; reads: number }[] = [];
    for (let frame = 0; frame < 3; frame++) {
      act(() => vi.advanceTimersToNextFrame());
      // The task after the frame draws the row; the one after it lays the row out.
      act(() => vi.advanceTimersToNextTimer());
      steps.push({ drawn: drawn(), reads: reads.count });
      act(() => vi.advanceTimersToNextTimer());
      steps.push({ drawn: drawn(), reads: reads.count });
    }
    expect(first).toBeGreaterThan(0);
    expect(steps).toEqual([
      { drawn: first + 1, reads: 0 },
      { drawn: first + 1, reads: 1 },
      { drawn: first + 2, reads: 1 },
      { drawn: first + 2, reads: 2 },
      { drawn: first + 3, reads: 2 },
      { drawn: first + 3, reads: 3 },
    ]);
  });
});
