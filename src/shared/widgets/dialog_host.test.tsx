// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogStack, type DialogHandle, type DialogRequest } from './app_dialogs';
import { DialogHost } from './dialog_host';

// Unmounting after each test also runs the dialog's effect cleanups, so the key listeners it puts
// on the window don't reach into the next test.
afterEach(cleanup);

/** A page with its own button (focused, as after a tap on it) under the host of a fresh stack. */
function pageUnderDialogs() {
  const stack = new DialogStack();
  // Records the key presses that reach the page's button, so a test can prove that the page behind
  // heard none.
  const pageKey = vi.fn();
  // Strict, as the app runs in development: every effect is mounted, cleaned up and mounted again.
  render(
    <StrictMode>
      <main>
        <button type="button" onKeyDown={pageKey}>
          Continue
        </button>
      </main>
      <DialogHost stack={stack} />
    </StrictMode>,
  );
  const pageButton = screen.getByRole('button', { name: 'Continue' });
  // The focus must be on the button before a dialog opens: the dialog reads the focused element in
  // its first render and gives the focus back to that one.
  pageButton.focus();
  const show = (request: Partial<DialogRequest> = {}): DialogHandle => {
    // Assigned inside the `act` callback, which runs synchronously, so it is set by the time it is
    // returned; the compiler can't see that, hence the `!`.
    let handle!: DialogHandle;
    act(() => {
      handle = stack.show({
        barrierDismissible: true,
        label: 'Confirm',
        // Two buttons in this order are what the Tab test counts on. Only Confirm is wired to
        // `close`.
        render: (close) => (
          <>
            <p>Send 1.5 USDT?</p>
            <button type="button">Cancel</button>
            <button type="button" onClick={close}>
              Confirm
            </button>
          </>
        ),
        ...request,
      });
    });
    return handle;
  };
  return { stack, pageButton, pageKey, show };
}

const focused = () => document.activeElement;
const dialogNamed = (name: string) => screen.getByRole('dialog', { name });
/**
 * A synthetic Tab moves no focus by itself, so every move seen after it comes from the dialog's
 * own key handler.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(focused()!, { key: 'Tab', shiftKey });

describe('a dialog and the focus', () => {
  it('takes the focus when it opens and gives it back to the page when it closes', () => {
    const { pageButton, show } = pageUnderDialogs();
    const handle = show();
    // The dialog box itself takes the focus, not its first button; the first Tab then enters the
    // controls.
    expect(focused()).toBe(dialogNamed('Confirm'));
    act(() => handle.close());
    expect(focused()).toBe(pageButton);
  });

  it('leaves the focus on a field its content focused as it opened', () => {
    function Field() {
      const field = useRef<HTMLInputElement>(null);
      // This effect runs after the dialog's layout effect has focused the box, so the field has
      // the last word. The strict remount repeats both in the same order.
      useEffect(() => field.current?.focus(), []);
      return <input ref={field} aria-label="Comment" />;
    }
    const { pageButton, show } = pageUnderDialogs();
    const handle = show({ render: () => <Field /> });
    expect(focused()).toBe(screen.getByLabelText('Comment'));
    act(() => handle.close());
    expect(focused()).toBe(pageButton);
  });

  it('cycles Tab and Shift+Tab among its own controls', () => {
    const { show } = pageUnderDialogs();
    show();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // From the box, which is not in the list of controls, Tab goes to the first one, Cancel; then
    // to Confirm; from the last it wraps to Cancel.
    const seen = [0, 1, 2].map(() => (tab(), focused()));
    expect(seen).toEqual([cancel, confirm, cancel]);
    // Cancel is at index 0, so Shift+Tab wraps backwards to the last control.
    tab(true);
    expect(focused()).toBe(confirm);
  });

  it('lets the page behind hear no key, and brings a focus that strays back into itself', () => {
    const { pageButton, pageKey, show } = pageUnderDialogs();
    show();
    const heard = vi.fn();
    // Listens in the bubble phase, after the dialog's capture listener on the same window, so a
    // key that the dialog stops never gets here.
    window.addEventListener('keydown', heard);
    try {
      // Enter aimed at the button behind (the one that opened the dialog) is heard by nothing there.
      expect(fireEvent.keyDown(pageButton, { key: 'Enter' })).toBe(false);
      expect(pageKey).not.toHaveBeenCalled();
      expect(heard).not.toHaveBeenCalled();
      // A script moves the focus out; the dialog's `focusin` listener puts it back on the box at
      // once.
      act(() => pageButton.focus());
      expect(focused()).toBe(dialogNamed('Confirm'));
      // Keys inside the dialog reach its controls as usual.
      fireEvent.keyDown(screen.getByRole('button', { name: 'Cancel' }), { key: 'a' });
      // Exactly one call: the "a" pressed inside. The Enter aimed at the page has left no trace.
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // Removed even when an expectation fails, as the window outlives the rendered page.
      window.removeEventListener('keydown', heard);
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])('Escape closes it where the barrier would (barrier dismisses: %s)', async (barrierDismissible, open) => {
    const { show, pageKey } = pageUnderDialogs();
    let closed = false;
    // `closed` is a promise, so the flag turns true only in a later microtask, not during the key
    // event.
    void show({ barrierDismissible }).closed.then(() => (closed = true));
    fireEvent.keyDown(screen.getByRole('button', { name: 'Cancel' }), { key: 'Escape' });
    // Lets the pending promise callbacks run; without it the dismissible case would still read
    // `false` below.
    await act(async () => undefined);
    expect(closed).toBe(!open);
    expect(pageKey).not.toHaveBeenCalled();
  });

  it('a dialog over a dialog holds the focus, and gives it back to the one under it', () => {
    const { pageButton, show } = pageUnderDialogs();
    const under = show({ label: 'Order Confirmation' });
    // Moves the focus from the lower dialog's box to its Cancel button, so that the return can be
    // checked for the exact control and not just for the dialog.
    tab();
    const underCancel = focused();
    const over = show({ label: 'Verify', render: () => <button type="button">Send code</button> });
    expect(focused()).toBe(dialogNamed('Verify'));
    tab();
    expect(focused()).toBe(screen.getByRole('button', { name: 'Send code' }));
    act(() => over.close());
    // Each dialog remembers what was focused when it opened, so closing them from the top down
    // unwinds the focus step by step: Cancel first, then the page's button.
    expect(focused()).toBe(underCancel);
    act(() => under.close());
    expect(focused()).toBe(pageButton);
  });

  it('gives the focus back to nothing that has left meanwhile', () => {
    const { pageButton, show } = pageUnderDialogs();
    const handle = show();
    // The remembered element is now detached. The dialog checks `isConnected` before it gives the
    // focus back, so the focus ends on the body.
    pageButton.remove();
    act(() => handle.close());
    expect(focused()).toBe(document.body);
  });
});
