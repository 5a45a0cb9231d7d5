// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from '../widgets/refresh_indicator';
import { usePullToRefresh } from './use_pull_to_refresh';

/**
 * Spreads the hook's handlers on a real element, so the tests drive it through DOM events. Each
 * `fireEvent` renders its state changes before returning, which matters because the release
 * handler reads the `pull` of the latest render.
 */
function PullBox({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  const { refreshing, pull, handlers } = usePullToRefresh(onRefresh);
  return (
    <div data-testid="box" {...handlers}>
      <RefreshIndicator refreshing={refreshing} pull={pull} />
    </div>
  );
}

/**
 * Presses and moves but does not release, so a test can look at the half-open indicator or fire
 * the release itself.
 */
function drag(
  box: HTMLElement,
  { from, to, scrollTop = 0 }: { from: number; to: number; scrollTop?: number },
) {
  // Has to come before the press: the hook looks at `scrollTop` on pointer down and decides there
  // whether this gesture may pull.
  box.scrollTop = scrollTop;
  fireEvent.pointerDown(box, { clientY: from });
  fireEvent.pointerMove(box, { clientY: to });
}

describe('usePullToRefresh', () => {
  afterEach(cleanup);

  // The threshold is 64: 10 to 90 pulls 80 and refreshes, 10 to 73 pulls 63 and falls one short,
  // and 90 to 10 gives -80, which is clamped to 0. The last case moves 190, but a press at
  // `scrollTop` 30 records no origin.
  it.each([
    { name: 'a pull past the threshold at the top', from: 10, to: 90, scrollTop: 0, refreshes: true },
    { name: 'a pull just short of the threshold', from: 10, to: 73, scrollTop: 0, refreshes: false },
    { name: 'a push upwards', from: 90, to: 10, scrollTop: 0, refreshes: false },
    { name: 'a pull that starts scrolled down', from: 10, to: 200, scrollTop: 30, refreshes: false },
  ])('$name refreshes: $refreshes', ({ from, to, scrollTop, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullBox onRefresh={onRefresh} />);
    drag(screen.getByTestId('box'), { from, to, scrollTop });
    fireEvent.pointerUp(screen.getByTestId('box'));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('opens the indicator with the pull, spins while the refresh runs and takes no second pull meanwhile', async () => {
    // Filled in by the promise executor, so it does something only once `onRefresh` has been
    // called by the first release.
    let settle: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<PullBox onRefresh={onRefresh} />);
    const box = screen.getByTestId('box');
    drag(box, { from: 0, to: 40 });
    expect(screen.getByTestId('refresh-indicator').style.height).toBe('40px');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A new press without a release starts from a fresh origin. The distance of 500 is cut to the
    // maximum pull, 64 * 1.5 = 96.
    drag(box, { from: 0, to: 500 });
    expect(screen.getByTestId('refresh-indicator').style.height).toBe('96px');
    fireEvent.pointerUp(box);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // This pull is past the threshold too, so the running refresh is what keeps the release from
    // calling `onRefresh` again.
    drag(box, { from: 0, to: 100 });
    fireEvent.pointerUp(box);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` also lets the promise's `finally` callback run, which clears `refreshing`; a
    // plain call would leave the indicator up at the next line.
    await act(async () => settle());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it.each([
    { name: 'a pull from the top', scrollTop: 0, dragged: false },
    { name: 'a press with the box scrolled down', scrollTop: 30, dragged: true },
  ])('lets $name drag the text under it: $dragged', ({ scrollTop, dragged }) => {
    render(<PullBox onRefresh={() => Promise.resolve()} />);
    const box = screen.getByTestId('box');
    box.scrollTop = scrollTop;
    // No move follows, since the press alone sets or clears the origin that the drag handler
    // checks.
    fireEvent.pointerDown(box, { clientY: 10 });
    // fireEvent answers false when a handler prevented the default.
    expect(fireEvent.dragStart(box)).toBe(dragged);
  });

  it.each([
    { name: 'a pull down', to: 40, captured: true },
    { name: 'a push up', to: 0, captured: false },
  ])('keeps the pointer on the box through $name: $captured', ({ to, captured }) => {
    render(<PullBox onRefresh={() => Promise.resolve()} />);
    const box = screen.getByTestId('box');
    const capture = vi.fn();
    // The hook captures only where `setPointerCapture` is a function and the pointer is not held
    // yet, so both methods are stubbed on this one element.
    Object.assign(box, { setPointerCapture: capture, hasPointerCapture: () => false });
    fireEvent.pointerDown(box, { clientY: 10, pointerId: 7 });
    // From 10 to 40 is a distance of 30 and captures; from 10 to 0 is -10 and must leave the
    // pointer alone.
    fireEvent.pointerMove(box, { clientY: to, pointerId: 7 });
    expect(capture.mock.calls).toEqual(captured ? [[7]] : []);
  });
});
