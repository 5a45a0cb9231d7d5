// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogStack } from './app_dialogs';
import { DialogHost } from './dialog_host';
import { OPENING_TAP_GUARD_MS, OpeningTapGuard, isOpeningTap } from './opening_tap_guard';

afterEach(cleanup);

/** A stack on a clock the test moves, drawn by its host, with one dialog holding a button. */
function openDialog(guardsOpeningTap: boolean | undefined) {
  let now = 1_000;
  const stack = new DialogStack({ now: () => now });
  const confirmed = vi.fn();
  render(<DialogHost stack={stack} />);
  let closed = false;
  act(() => {
    void stack
      .show({
        barrierDismissible: true,
        label: 'Confirm the transfer',
        ...(guardsOpeningTap !== undefined ? { guardsOpeningTap } : {}),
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
    isClosed: async () => {
      await act(async () => undefined);
      return closed;
    },
    after: (ms: number) => (now = 1_000 + ms),
  };
}

describe('a guarded confirmation', () => {
  it.each([40, 150, 300, OPENING_TAP_GUARD_MS - 1])(
    'takes neither a button tap nor a barrier tap %i ms after it opened',
    async (ms) => {
      const dialog = openDialog(true);
      dialog.after(ms);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      expect(dialog.confirmed).not.toHaveBeenCalled();
      expect(await dialog.isClosed()).toBe(false);
      expect(screen.getByRole('dialog', { name: 'Confirm the transfer' })).toBeTruthy();
    },
  );

  it('takes both once it has been open for the guard time', async () => {
    const dialog = openDialog(true);
    dialog.after(OPENING_TAP_GUARD_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialog.confirmed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(await dialog.isClosed()).toBe(true);
  });

  it('says it takes no tap yet (aria-disabled) until the guard time has passed', async () => {
    vi.useFakeTimers();
    try {
      const stack = new DialogStack();
      render(<DialogHost stack={stack} />);
      act(() => {
        stack.show({
          barrierDismissible: true,
          label: 'Confirm',
          guardsOpeningTap: true,
          render: () => 'Sure?',
        });
      });
      const dialog = screen.getByRole('dialog', { name: 'Confirm' });
      expect(dialog.getAttribute('aria-disabled')).toBe('true');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(OPENING_TAP_GUARD_MS);
      });
      expect(dialog.getAttribute('aria-disabled')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is never locked by a clock set back', () => {
    const dialog = openDialog(true);
    dialog.after(-60_000);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialog.confirmed).toHaveBeenCalledTimes(1);
  });

  it.each([false, undefined])('an unguarded dialog (%s) takes a tap at once', (guarded) => {
    const dialog = openDialog(guarded);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(dialog.confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('OpeningTapGuard', () => {
  it('keeps taps from a confirmation page until it has been open for the guard time', () => {
    let now = 5_000;
    const confirmed = vi.fn();
    render(
      <OpeningTapGuard surface="a page" now={() => now}>
        <button type="button" onClick={confirmed}>
          Confirm
        </button>
      </OpeningTapGuard>,
    );
    now += 150;
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed).not.toHaveBeenCalled();
    now += OPENING_TAP_GUARD_MS;
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, true],
    [OPENING_TAP_GUARD_MS - 1, true],
    [OPENING_TAP_GUARD_MS, false],
    [-1, false],
  ])('a tap %i ms after opening is an opening tap: %s', (elapsed, expected) => {
    expect(isOpeningTap(10_000, 10_000 + elapsed)).toBe(expected);
  });
});
