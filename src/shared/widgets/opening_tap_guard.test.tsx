// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderDialogs } from '../../test/render_page';
import { drawFrame } from '../../test/widgets/wall_clock';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { OPENING_TAP_GUARD_MS, OpeningTapGuard, takesPress } from './opening_tap_guard';

// The events' clock (`performance.now()`, which stamps `event.timeStamp`) and the wall clock both stand
// still unless the test moves them; animation frames and timers run for real, so surfaces are drawn.
beforeEach(() => {
  // Only the clocks are faked. With timers and frames faked too, the hook's
  // `requestAnimationFrame` and `setTimeout` would wait to be advanced, and `takesFrom` would stay
  // undefined.
  vi.useFakeTimers({ toFake: ['performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/** Moves both clocks on: time passes for the person and for the page. */
const wait = (ms: number) => vi.advanceTimersByTime(ms);

/**
 * The common shape that lets one set of tests run over a dialog, a sheet and a page. The elements
 * are functions, so they are looked up when a test needs them and not while the surface is being
 * opened.
 */
interface Surface {
  readonly confirmed: ReturnType<typeof vi.fn>;
  readonly button: () => HTMLElement;
  /** Whether the surface is still open; a page always is. */
  readonly isOpen: () => Promise<boolean>;
  /** The barrier behind it, for a dialog or a sheet. */
  readonly barrier?: () => HTMLElement;
}

/** Opens a guarded confirmation of each kind, holding one Confirm button; not yet drawn. */
const surfaces: ReadonlyArray<readonly [string, () => Surface]> = [
  [
    'a dialog',
    () => {
      const confirmed = vi.fn();
      const { dialogs } = renderDialogs({ strict: true });
      let closed = false;
      act(() => {
        void dialogs
          .show({
            barrierDismissible: true,
            label: 'Confirm the transfer',
            guardsOpeningTap: true,
            render: () => (
              <button type="button" onClick={confirmed}>
                Confirm
              </button>
            ),
          })
          .closed.then(() => (closed = true));
      });
      return {
        confirmed,
        button: () => screen.getByRole('button', { name: 'Confirm' }),
        barrier: () => screen.getByTestId('dialog-barrier'),
        isOpen: async () => {
          // The empty `act` lets pending updates and promise callbacks run, so a close that has
          // just happened has set `closed` before it is read.
          await act(async () => undefined);
          return !closed;
        },
      };
    },
  ],
  [
    'a sheet',
    () => {
      const confirmed = vi.fn();
      const { dialogs } = renderDialogs({ strict: true });
      let closed = false;
      act(() => {
        void CustomBottomSheet.show(
          <button type="button" onClick={confirmed}>
            Confirm
          </button>,
          { dialogs, label: 'Order Confirmation', guardsOpeningTap: true },
        ).then(() => (closed = true));
      });
      return {
        confirmed,
        button: () => screen.getByRole('button', { name: 'Confirm' }),
        barrier: () => screen.getByTestId('dialog-barrier'),
        isOpen: async () => {
          await act(async () => undefined);
          return !closed;
        },
      };
    },
  ],
  [
    'a page',
    () => {
      const confirmed = vi.fn();
      // A page goes through no dialog host: the wrapper component itself supplies the guard, and
      // there is no barrier to tap.
      render(
        <OpeningTapGuard surface="a page">
          <button type="button" onClick={confirmed}>
            Confirm
          </button>
        </OpeningTapGuard>,
      );
      return {
        confirmed,
        button: () => screen.getByRole('button', { name: 'Confirm' }),
        isOpen: () => Promise.resolve(true),
      };
    },
  ],
];

/** A thumb going down on `target` now; its click comes when `tapUp` is called, however late. */
function thumbDown(target: HTMLElement) {
  // The time of this event is what the guard remembers for the press, so the moment `thumbDown` is
  // called decides whether the later click is taken.
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch' });
  return () => {
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch' });
    // `detail: 1` marks the click as made by a pointer. With 0 the guard would judge it by its
    // own, later time and take a tap that it must refuse.
    fireEvent.click(target, { detail: 1 });
  };
}

describe.each(surfaces)('%s that guards its opening taps', (_kind, open) => {
  it('takes no tap that landed before it was drawn, even when the tap is handled long after', async () => {
    const surface = open();
    const up = thumbDown(surface.button());
    // A long task holds the page: the tap waits in the queue while the clocks run on.
    wait(2 * OPENING_TAP_GUARD_MS);
    await drawFrame();
    wait(2 * OPENING_TAP_GUARD_MS);
    // With the thumb down at 0, the surface is drawn at 1000 and takes presses from 1500. The
    // click comes at 2000, late enough by its own time, but it is judged by the earlier of the two
    // times, 0, and refused.
    up();
    expect(surface.confirmed).not.toHaveBeenCalled();
    expect(await surface.isOpen()).toBe(true);
  });

  it.each([0, 40, 150, 300, OPENING_TAP_GUARD_MS - 1])(
    'takes no tap that landed %i ms after it was drawn, however late it is handled',
    async (ms) => {
      const surface = open();
      await drawFrame();
      wait(ms);
      const onButton = thumbDown(surface.button());
      // Both presses use pointer id 1, so the second overwrites the first one's remembered time.
      // That is harmless here, since the clock stands still between them and the two times are
      // equal.
      const onBarrier = surface.barrier ? thumbDown(surface.barrier()) : () => undefined;
      wait(2 * OPENING_TAP_GUARD_MS);
      onButton();
      onBarrier();
      expect(surface.confirmed).not.toHaveBeenCalled();
      expect(await surface.isOpen()).toBe(true);
    },
  );

  it('takes a tap that landed once it had been drawn for the guard time', async () => {
    const surface = open();
    await drawFrame();
    // Exactly the guard time is enough, as the comparison is inclusive; the test above stops one
    // millisecond short of it.
    wait(OPENING_TAP_GUARD_MS);
    thumbDown(surface.button())();
    expect(surface.confirmed).toHaveBeenCalledTimes(1);
    if (surface.barrier) {
      // Confirm only calls a mock and closes nothing, so the surface is still open for the barrier
      // to dismiss.
      thumbDown(surface.barrier())();
      expect(await surface.isOpen()).toBe(false);
    }
  });

  it('judges a click that no pointer began (a script, a key) by its own time', async () => {
    const surface = open();
    // No pointer went down and `detail` is 0, so the click's own time counts. It is refused here
    // whatever that time is, because nothing has been drawn yet.
    fireEvent.click(surface.button());
    await drawFrame();
    wait(OPENING_TAP_GUARD_MS - 1);
    fireEvent.click(surface.button());
    expect(surface.confirmed).not.toHaveBeenCalled();
    wait(1);
    fireEvent.click(surface.button());
    expect(surface.confirmed).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])(
    'keeps the key %j off its focused button until the guard has passed since it was drawn',
    async (key) => {
      const surface = open();
      const pressed = vi.fn();
      // A native listener on the button itself shows that the refused key is stopped in the
      // capture phase, before it reaches its target.
      surface.button().addEventListener('keydown', pressed);
      await drawFrame();
      wait(OPENING_TAP_GUARD_MS - 1);
      // Refused: the key's default action (the button's click) is cancelled, and the button hears nothing.
      expect(fireEvent.keyDown(surface.button(), { key })).toBe(false);
      // The keyup is refused because its keydown was, not by its own time: the guard remembers the
      // refused key until it is released. Space presses a button on keyup, so stopping the keydown
      // alone would not do.
      expect(fireEvent.keyUp(surface.button(), { key })).toBe(false);
      expect(pressed).not.toHaveBeenCalled();
      wait(1);
      expect(fireEvent.keyDown(surface.button(), { key })).toBe(true);
      expect(pressed).toHaveBeenCalledTimes(1);
    },
  );

  it('lets a text field take Space while it guards', async () => {
    const surface = open();
    await drawFrame();
    const field = document.createElement('input');
    // Placed beside the button, the field is inside the guarded surface, so its keydown does pass
    // the guard's handler. It is let through because a plain input takes Space as a character.
    surface.button().after(field);
    expect(fireEvent.keyDown(field, { key: ' ' })).toBe(true);
  });
});

describe('the guard says it takes no tap yet', () => {
  it('with aria-disabled from its opening until the guard time after it was drawn', async () => {
    render(
      <OpeningTapGuard surface="a page">
        <button type="button">Confirm</button>
      </OpeningTapGuard>,
    );
    const guard = screen.getByRole('button').parentElement!;
    expect(guard.getAttribute('aria-disabled')).toBe('true');
    await drawFrame();
    // The guard counts from the drawing, not from the opening. The equality holds because the
    // clock has not moved since the surface was drawn.
    expect(Number(guard.dataset['takesTapsFrom'])).toBe(performance.now() + OPENING_TAP_GUARD_MS);
    expect(guard.getAttribute('aria-disabled')).toBe('true');
    wait(OPENING_TAP_GUARD_MS);
    // The attribute goes when the hook's timer fires and finds no time left. That timer is a real
    // one, so moving the clock does not remove the attribute at once and the test has to wait for
    // it.
    await vi.waitFor(() => expect(guard.getAttribute('aria-disabled')).toBeNull());
  });

  // An undefined start means not yet drawn and refuses a press however late it is; the other two
  // rows sit on either side of the inclusive limit.
  it.each([
    [undefined, 1_000, false],
    [1_000, 999, false],
    [1_000, 1_000, true],
  ])('takes from %s a press at %i: %s', (from, at, taken) => {
    expect(takesPress(from, at)).toBe(taken);
  });
});

describe('an unguarded dialog', () => {
  it.each([false, undefined])('(%s) takes a tap at once and says nothing of a guard', (guarded) => {
    const { dialogs } = renderDialogs();
    const confirmed = vi.fn();
    act(() => {
      dialogs.show({
        barrierDismissible: true,
        label: 'Pick',
        ...(guarded !== undefined ? { guardsOpeningTap: guarded } : {}),
        render: () => (
          <button type="button" onClick={confirmed}>
            Confirm
          </button>
        ),
      });
    });
    // There is no `drawFrame` or `wait` before this tap, so a guard of any length would refuse it.
    thumbDown(screen.getByRole('button', { name: 'Confirm' }))();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog').getAttribute('aria-disabled')).toBeNull();
  });
});
