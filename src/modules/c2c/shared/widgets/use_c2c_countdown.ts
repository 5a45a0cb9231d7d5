import { useEffect, useState } from 'react';
import { C2COrderTimeUtils, c2cOrderClock, onC2cOrderClockMoved } from '../utils/c2c_order_time_utils';

/**
 * Seconds left until `deadline` (epoch milliseconds, none for no deadline), recomputed from the clock on
 * every one-second tick and whenever the deadline changes, so that a refreshed order restarts its count
 * and a throttled background timer never drifts. The tick stops at 0, and starts again when the server's
 * clock is learnt or moves: on a device clock a day ahead, every deadline reads as passed until then.
 */
export function useC2CCountdown(
  deadline: number | undefined,
  now: () => number = c2cOrderClock,
  onClockMoved: (listener: () => void) => () => void = onC2cOrderClockMoved,
): number {
  const [seconds, setSeconds] = useState(() => C2COrderTimeUtils.secondsUntil(deadline, now()));
  const [clockTurn, setClockTurn] = useState(0);
  useEffect(() => onClockMoved(() => setClockTurn((turn) => turn + 1)), [onClockMoved]);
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
  }, [deadline, now, clockTurn]);
  return seconds;
}
