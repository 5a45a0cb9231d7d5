import { useEffect, useState } from 'react';
import { ServerTimeService } from '../../../services/server_time_service';

const serverClockMoved = (listener: () => void): (() => void) => ServerTimeService.instance.onMoved(listener);

/**
 * The campaign clock a countdown draws from: `now()` (the server-corrected clock, in epoch milliseconds) read
 * again every second until `endTime`, after which an ended campaign shows zeros and its ticker stops, until
 * the server's clock is learnt or moves (a device clock a day ahead reads every campaign as ended until then).
 */
export function useCampaignClock(
  now: () => number,
  endTime: number,
  onClockMoved: (listener: () => void) => () => void = serverClockMoved,
): number {
  const [time, setTime] = useState(now);
  const [clockTurn, setClockTurn] = useState(0);
  useEffect(() => onClockMoved(() => setClockTurn((turn) => turn + 1)), [onClockMoved]);
  useEffect(() => {
    setTime(now());
    if (now() >= endTime) return undefined;
    const timer = setInterval(() => {
      const current = now();
      setTime(current);
      if (current >= endTime) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [now, endTime, clockTurn]);
  return time;
}
