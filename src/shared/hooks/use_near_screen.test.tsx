// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { useNearScreen } from './use_near_screen';

/** A stand-in observer: the test says which elements come into or go out of range. */
class FakeIntersectionObserver {
  /**
   * Collects every observer built, so the test can count them and reach the one the hook made.
   */
  static readonly instances: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  readonly options: IntersectionObserverInit | undefined;
  constructor(
    private readonly _callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    this.options = options;
    FakeIntersectionObserver.instances.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /**
   * Calls the callback at once with a single entry that carries only `target` and
   * `isIntersecting`; a hook that read other entry fields would find them undefined.
   */
  report(element: Element, isIntersecting: boolean): void {
    const entry = { target: element, isIntersecting } as IntersectionObserverEntry;
    this._callback([entry], this as unknown as IntersectionObserver);
  }
}

// Imports are evaluated before this line, so the hook must look up the global when it is used, not
// when its module loads, to get the fake.
vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
afterEach(cleanup);
afterAll(() => vi.unstubAllGlobals());

function Row({ name }: { readonly name: string }) {
  const [ref, near] = useNearScreen();
  return (
    <div ref={ref} data-testid={name}>
      {near ? 'near' : 'away'}
    </div>
  );
}

describe('useNearScreen', () => {
  it('follows each element in and out of range through one observer, and lets go on unmount', () => {
    const view = render(
      <>
        <Row name="first" />
        <Row name="second" />
      </>,
    );
    const first = screen.getByTestId('first');
    const second = screen.getByTestId('second');
    // Near until told otherwise, so that a first draw is never held back.
    expect([first.textContent, second.textContent]).toEqual(['near', 'near']);
    // Two rows but one observer: it is shared, so each report has to be matched to its row by the
    // entry's target.
    expect(FakeIntersectionObserver.instances).toHaveLength(1);
    const observer = FakeIntersectionObserver.instances[0]!;
    // The margin widens the range by half the root's height above and below and by nothing at the
    // sides: with an 800px high root, by 400px each way.
    expect(observer.options?.rootMargin).toBe('50% 0px');

    act(() => observer.report(second, false));
    expect([first.textContent, second.textContent]).toEqual(['near', 'away']);
    act(() => observer.report(second, true));
    expect(second.textContent).toBe('near');

    view.unmount();
    // Holds whether the hook unobserves each element or disconnects the observer, as both empty
    // the set.
    expect(observer.observed.size).toBe(0);
  });
});
