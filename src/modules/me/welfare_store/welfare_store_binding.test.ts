/*
 * Checks that the sign-in keys take their day from the server's clock when server and device are
 * on different UTC days. The server's time comes from a response's date header in the first test
 * and from a spied getter in the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerTimeService } from '../../../services/server_time_service';
import { serverSignInDayKeys } from './welfare_store_binding';

afterEach(() => {
  vi.useRealTimers();
});

describe('serverSignInDayKeys', () => {
  it.each([
    // The device is still on the evening before; the server has passed midnight UTC.
    ['device behind', '2026-03-09T23:50:00Z', 'Tue, 10 Mar 2026 00:05:00 GMT', '2026-03-10'],
    // The device has passed midnight; the server is still on the day before.
    ['device ahead', '2026-03-10T00:03:00Z', 'Mon, 09 Mar 2026 23:58:00 GMT', '2026-03-09'],
  ])('names the sign-in by the day of the app server clock (%s)', (_, device, serverDate, day) => {
    // Only Date is faked, and before the service is built and synced, so the device time it meets
    // is the one in the row.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(device));
    const serverTime = new ServerTimeService();
    serverTime.syncFromResponse({ headers: { date: serverDate } });
    const keys = serverSignInDayKeys(serverTime, () => 'k');
    expect(keys.today()).toEqual({ day, key: `signin-${day}-k` });
  });

  it('reads the app-wide server clock when none is handed in', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-09T23:50:00Z'));
    // The third argument makes this a spy on a getter, as now is read as a property and not
    // called.
    const offset = vi.spyOn(ServerTimeService.instance, 'now', 'get');
    offset.mockReturnValue(new Date('2026-03-10T00:05:00Z'));
    expect(serverSignInDayKeys().today().day).toBe('2026-03-10');
    expect(offset).toHaveBeenCalled();
  });
});
