// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DirectToastLine, ToastQueue } from '../utils/toast_utils';
import { ToastHost } from './toast_host';

// Drives `ToastHost` through queues and lines made by the test, so the toasts shown here never
// enter the app's shared ones. A change to either store re-renders the host, and a tap on a toast
// goes back to the store it came from.
afterEach(cleanup);

describe('ToastHost', () => {
  it('draws the toast on screen and dismisses it on a tap', () => {
    const queue = new ToastQueue();
    render(
      <ToastHost
        queue={queue}
        palette={{
          error: { background: 'red', text: 'white' },
          success: { background: 'green', text: 'white' },
          info: { background: 'grey', text: 'white' },
          warning: { background: 'orange', text: 'white' },
        }}
      />,
    );
    expect(screen.queryByRole('alert')).toBeNull();

    // Both are queued before the host is looked at; only the first is drawn, and the second waits
    // for it to be dismissed.
    act(() => {
      queue.show('error', 'Withdrawal failed');
      queue.show('success', 'Saved');
    });
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('Withdrawal failed');
    expect(toast.style.background).toBe('red');

    // The tap dismisses the current toast and the next takes its place, now as `status`, since
    // only errors are drawn as `alert`.
    act(() => toast.click());
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });

  it('draws a direct toast in the middle on the dark bubble, beside the queued one', () => {
    const queue = new ToastQueue();
    const directLine = new DirectToastLine();
    render(<ToastHost queue={queue} directLine={directLine} />);
    // The queued toast is an error on purpose: its `alert` role leaves the direct toast as the
    // only `status`, and `getByRole` throws on two matches.
    act(() => {
      queue.show('error', 'Withdrawal failed');
      directLine.show('Copied');
    });
    expect(screen.getByRole('alert').textContent).toBe('Withdrawal failed');
    const direct = screen.getByRole('status');
    expect(direct.textContent).toBe('Copied');
    expect(direct.style.background).toBe('rgba(0, 0, 0, 0.8)');
    // The position is set on the container around the bubble, hence the parent.
    expect(direct.parentElement?.style.top).toBe('50%');

    act(() => direct.click());
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Withdrawal failed');
  });
});
