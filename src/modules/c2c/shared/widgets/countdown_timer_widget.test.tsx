// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeService } from '../../../../services/server_time_service';
import { CountdownTimerWidget } from './countdown_timer_widget';

const T0 = 1_750_000_000_000;

describe('CountdownTimerWidget', () => {
  // The widget's time is separate from the fake timers, so a test can move one without the other.
  let clock = T0;
  const now = () => clock;
  // Fake timers go in before the render, so the timers the widget starts are ones the test can
  // advance.
  beforeEach(() => {
    vi.useFakeTimers();
    clock = T0;
  });
  // Unmounting comes first, while the fake timers that the widget was using are still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The clock moves before the timers fire, so a callback that runs during the advance already
  // reads the new time; `act` applies the resulting updates before the next assertion.
  const tick = (ms: number) =>
    act(() => {
      clock += ms;
      vi.advanceTimersByTime(ms);
    });

  it('counts from the clock, not by decrements, so a late timer shows the true time', () => {
    const times = { status: 'WAITING_FOR_PAYMENT', createTime: String(T0), timeout: 15 };
    const view = render(
      <CountdownTimerWidget times={times} warningColor="red" warningThreshold={300} now={now} />,
    );
    expect(view.getByRole('timer').textContent).toBe('00D00:15:00');
    // The browser held the timer back for two minutes: the next tick shows the true time at once.
    act(() => {
      // The clock jumps 120 s while the timers advance by only one: 900 - 120 leaves 780 s, or
      // 13:00. Counting down by decrements would show 14:59.
      clock += 120_000;
      vi.advanceTimersByTime(1000);
    });
    expect(view.getByRole('timer').textContent).toBe('00D00:13:00');
  });

  it('counts again once the server clock is learnt behind a device clock a day ahead', () => {
    const times = { status: 'WAITING_FOR_PAYMENT', createTime: String(T0), timeout: 15 };
    // A day ahead lies far beyond the 15-minute deadline, so the first render already reads as
    // expired.
    clock = T0 + 86_400_000;
    const view = render(
      <CountdownTimerWidget times={times} warningColor="red" warningThreshold={300} now={now} />,
    );
    expect(view.getByText(/expired/i)).toBeTruthy();
    // Two replies that agree on a server clock a day behind the device's: the countdown counts again.
    act(() => {
      // Set before the replies are fed in, so a recount they cause reads the corrected time: 900 -
      // 6 leaves 894 s, or 14:54.
      clock = T0 + 6_000;
      const date = new Date(Date.now() - 86_400_000).toUTCString();
      ServerTimeService.instance.syncFromResponse({ headers: { date } });
      ServerTimeService.instance.syncFromResponse({ headers: { date } });
    });
    expect(view.getByRole('timer').textContent).toBe('00D00:14:54');
    // One more second shows that ticking has resumed after the expired state, not just that the
    // text was redrawn once.
    tick(1000);
    expect(view.getByRole('timer').textContent).toBe('00D00:14:53');
  });

  it('restarts from a refreshed order: paid after a recovery counts from the payment', () => {
    // Created 20 minutes ago with a limit of 10, the order would have expired if counted from
    // creation; the recovery at T0 gives it the full 10 minutes.
    const waiting = {
      status: 'WAITING_FOR_PAYMENT',
      createTime: String(T0 - 20 * 60_000),
      recoverTime: String(T0),
      timeout: 10,
    };
    const view = render(
      <CountdownTimerWidget times={waiting} warningColor="red" warningThreshold={300} now={now} />,
    );
    expect(view.getByRole('timer').textContent).toBe('00D00:10:00');
    tick(3 * 60_000);
    // The recover time stays in the order. Payment comes 3 minutes after it, so counting from the
    // recovery would show 7 minutes, while counting from the payment shows 10 again.
    const paid = { ...waiting, status: 'WAITING_FOR_CONFIRMATION', paymentTime: String(clock) };
    view.rerender(<CountdownTimerWidget times={paid} warningColor="red" warningThreshold={300} now={now} />);
    expect(view.getByRole('timer').textContent).toBe('00D00:10:00');
  });

  it('reads Expired at the deadline and for an order without a readable deadline', () => {
    const times = { status: 'WAITING_FOR_PAYMENT', createTime: String(T0), timeout: 1 };
    const view = render(
      <CountdownTimerWidget times={times} warningColor="red" warningThreshold={300} now={now} />,
    );
    // Lands exactly on the deadline, where 0 seconds are left and the text has already switched to
    // expired.
    tick(60_000);
    expect(view.getByText(/expired/i)).toBeTruthy();
    // "later" is neither digits nor a date-time text, so the order has no deadline.
    const unreadable = render(
      <CountdownTimerWidget
        times={{ status: 'WAITING_FOR_PAYMENT', createTime: 'later' }}
        warningColor="red"
        warningThreshold={300}
        now={now}
      />,
    );
    expect(unreadable.getAllByText(/expired/i).length).toBeGreaterThan(0);
  });
});
