// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanceledError } from 'axios';
import { NetworkError } from '../api/network_error';
import { ToastQueue, ToastUtils } from '../shared/utils/toast_utils';
import { SpinElevatedButton } from './spin_elevated_button';

afterEach(cleanup);

/**
 * Gives a test a promise it settles by hand, so it can look at the button while the action is
 * still pending. The `!` on both functions holds because a Promise runs its executor
 * synchronously, so they are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SpinElevatedButton', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('shows the spinner while the action runs and the label after it %s', async (_case, fails) => {
    const run = deferred();
    const showError = vi.fn();
    render(<SpinElevatedButton text="Save" onPressed={() => run.promise} showError={showError} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked before the promise settles: the press has set the loading state, and nothing can
    // clear it until `run` ends.
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const failure = new Error('network down');
    await act(async () => {
      if (fails) run.reject(failure);
      else run.resolve();
      // Waits for the settlement inside `act`, so the state update that follows is flushed. The
      // `catch` keeps the failing case from rejecting out of `act` itself.
      await run.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();
    // Compares the whole call list: one call with the very error thrown on failure, none on
    // success.
    expect(showError.mock.calls).toEqual(fails ? [[failure]] : []);
  });

  it.each([
    ['a cancelled request shows no toast', NetworkError.fromEngineError(new CanceledError()), null],
    ['another failure shows its text', new Error('Service busy'), 'Service busy'],
  ])('through the request-error display, %s', async (_case, failure, toast) => {
    // A fresh queue for each case, so a toast from one cannot be read in the other. `showError` is
    // left out below, which sends the failure through the default display.
    const toasts = new ToastQueue();
    ToastUtils.useQueue(toasts);
    render(<SpinElevatedButton text="Save" onPressed={() => Promise.reject(failure)} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    expect(toasts.current?.text ?? null).toBe(toast);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The throw leaves through the `finally` that clears the loading state, then ends in the click
  // handler's own `catch`, which logs it.
  it('turns the spinner off even when the error display itself fails', async () => {
    const showError = vi.fn(() => {
      throw new Error('display broke');
    });
    render(
      <SpinElevatedButton
        text="Save"
        onPressed={() => Promise.reject(new Error('x'))}
        showError={showError}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await Promise.resolve();
    });
    expect(showError).toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is disabled in the disabled colour without an action and stays pressable while loading', () => {
    const view = render(<SpinElevatedButton text="Save" />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.style.background).toBe('var(--fixed-dim-grey)');

    // Never settles, so the button is still loading at the second click; two calls show that
    // loading alone does not block a press.
    const onPressed = vi.fn(() => new Promise<void>(() => undefined));
    view.rerender(<SpinElevatedButton text="Save" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
