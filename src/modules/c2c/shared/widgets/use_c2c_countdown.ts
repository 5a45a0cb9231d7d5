import { useEffect, useState } from 'react';
import { C2COrderTimeUtils, c2cOrderClock } from '../utils/c2c_order_time_utils';

/**
 * Seconds left until `deadline` (epoch milliseconds, none for no deadline), recomputed from the clock on
 * every one-second tick and whenever the deadline changes, so that a refreshed order restarts its count
 * and a throttled background timer never drifts. The tick stops at 0.
 */
export function useC2CCountdown(deadline: number | undefined, now: () => number = c2cOrderClock): number {
  const [seconds, setSeconds] = useState(() => C2COrderTimeUtils.secondsUntil(deadline, now()));
  useEffect(() => {
    const update = () => C2COrderTimeUtils.secondsUntil(deadline, now());
    setSeconds(update());
    if (update() <= 0) return undefined;
    const timer = setInterval(() => {
      const left = update();
      setSeconds(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline, now]);
  return seconds;
}
