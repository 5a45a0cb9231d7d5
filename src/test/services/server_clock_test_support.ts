import { ServerTimeService } from '../../services/server_time_service';
import { SpendServerClock, type ServerClockSource } from '../../services/spend_server_clock';

/** The server's clock as a test sets it: `offsetMs` from the device's, or not known while undefined. */
export class FakeServerClockSource implements ServerClockSource {
  constructor(public offsetMs: number | undefined) {}

  serverTimeOf(deviceMs: number): number | undefined {
    return this.offsetMs === undefined ? undefined : deviceMs + this.offsetMs;
  }
}

/**
 * A spend clock over a server clock `offsetMs` from the device's (read through `Date.now`, so fake timers
 * move both); its `source` lets the test learn or change the offset later.
 */
export function fakeSpendClock(offsetMs: number | undefined): {
  readonly clock: SpendServerClock;
  readonly source: FakeServerClockSource;
} {
  const source = new FakeServerClockSource(offsetMs);
  return { clock: new SpendServerClock(source, () => Date.now()), source };
}

/** Device clocks a phone may have, against the server's: the finding must not depend on them. */
export const DEVICE_CLOCK_SHIFTS: ReadonlyArray<readonly [string, number]> = [
  ['an hour behind', -3_600_000],
  ['15 minutes behind', -15 * 60_000],
  ['right', 0],
  ['10 minutes ahead', 10 * 60_000],
  ['an hour ahead', 3_600_000],
  ['a day ahead', 86_400_000],
  ['a day and a half behind', -129_600_000],
  ['a year ahead', 365 * 86_400_000],
];

/**
 * The app's clocks on a device `shiftMs` off the server's, with `Date.now()` (faked by the test) as the
 * server's time: the device's clock, and the spend clock over a server-time service that learnt the offset
 * from replies dated by the server (none when `learnt` is false).
 */
export function deviceClockOff(
  shiftMs: number,
  learnt = true,
): { readonly deviceNow: () => number; readonly clock: SpendServerClock; readonly time: ServerTimeService } {
  const deviceNow = () => Date.now() + shiftMs;
  const time = new ServerTimeService(deviceNow);
  // Two replies that agree: beyond a day from the device's clock, one alone is not taken.
  if (learnt) {
    for (let reply = 0; reply < 2; reply++)
      time.syncFromResponse({ headers: { date: new Date(Date.now()).toUTCString() } });
  }
  return { deviceNow, clock: new SpendServerClock(time, deviceNow), time };
}
