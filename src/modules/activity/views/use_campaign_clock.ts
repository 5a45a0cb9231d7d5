import { useEffect, useState } from 'react';

/**
 * The campaign clock a countdown draws from: `now()` (the server-corrected clock, in epoch milliseconds) read
 * again every second until `endTime`, after which an ended campaign shows zeros for good and its ticker stops.
 */
export function useCampaignClock(now: () => number, endTime: number): number {
  const [time, setTime] = useState(now);
  useEffect(() => {
    setTime(now());
    if (now() >= endTime) return undefined;
    const timer = setInterval(() => {
      const current = now();
      setTime(current);
      if (current >= endTime) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [now, endTime]);
  return time;
}
