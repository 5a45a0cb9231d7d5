// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ToastQueue } from '../utils/toast_utils';
import { ToastHost } from './toast_host';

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

    act(() => {
      queue.show('error', 'Withdrawal failed');
      queue.show('success', 'Saved');
    });
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('Withdrawal failed');
    expect(toast.style.background).toBe('red');

    act(() => toast.click());
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
