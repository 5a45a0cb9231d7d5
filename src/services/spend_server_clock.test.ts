/*
 * Checks how a spend's send time and age are worked out when the device clock and the server clock
 * differ. Each case gives a fake source an offset in milliseconds, or `undefined` for a server
 * clock not known yet, and fixes the device time through the second constructor argument. The
 * expected values therefore come from plain arithmetic on two constants and never depend on the
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeServerClockSource } from '../test/services/server_clock_test_support';
import { SERVER_SENT_AT, ServerClockNotKnownError, SpendServerClock } from './spend_server_clock';

/**
 * The two constants lie 600,000 ms apart, so the spend is ten minutes old by the device.
 */
const DEVICE_NOW = 1_700_000_600_000;
const SENT = 1_700_000_000_000;

describe('SpendServerClock', () => {
  it.each<
    [string, number | undefined, Record<string, number>, { sentAt: number; now: number } | 'not known']
  >([
    [
      'a known offset and a stamped send',
      -600_000,
      { [SERVER_SENT_AT]: SENT - 600_000 },
      { sentAt: SENT - 600_000, now: DEVICE_NOW - 600_000 },
    ],
    [
      'a known offset, the stamp taken over the device time',
      3_600_000,
      { [SERVER_SENT_AT]: SENT },
      { sentAt: SENT, now: DEVICE_NOW + 3_600_000 },
    ],
    [
      "a known offset and an older build's entry (device time only)",
      900_000,
      {},
      { sentAt: SENT + 900_000, now: DEVICE_NOW + 900_000 },
    ],
    ['no offset known, though the send was stamped', undefined, { [SERVER_SENT_AT]: SENT }, 'not known'],
    ['no offset known and no stamp', undefined, {}, 'not known'],
  ])('with %s', (_name, offsetMs, stamp, expected) => {
    // A stamp is already server time and comes back unshifted; only a bare device time gets the
    // offset added, as in the third case, where SENT becomes SENT + 900,000.
    const clock = new SpendServerClock(new FakeServerClockSource(offsetMs), () => DEVICE_NOW);
    const spend = { kind: 'transfer', id: 't-1', sentAt: SENT, probe: { tokenCode: 'USDT', ...stamp } };
    if (expected === 'not known') expect(() => clock.timesOf(spend)).toThrow(ServerClockNotKnownError);
    else expect(clock.timesOf(spend)).toEqual(expected);
  });

  // The device's clock read SENT at the send and reads the row's time plus 10 minutes now; a stamp is the
  // send on the server's clock.
  it.each<[string, number | undefined, number, Record<string, number>, number]>([
    [
      'the device clock set an hour ahead since',
      -3_600_000,
      SENT + 3_600_000,
      { [SERVER_SENT_AT]: SENT },
      600_000,
    ],
    [
      'the device clock set an hour back since',
      3_600_000,
      SENT - 3_600_000,
      { [SERVER_SENT_AT]: SENT },
      600_000,
    ],
    ['a right device clock', 0, SENT, { [SERVER_SENT_AT]: SENT }, 600_000],
    ["an older build's entry, by the device", 900_000, SENT, {}, 600_000],
    ['no offset known, by the device', undefined, SENT + 60_000, { [SERVER_SENT_AT]: SENT }, 660_000],
  ])('counts the age of a spend with %s', (_name, offsetMs, deviceNow, stamp, expected) => {
    // In the first case the device reads SENT + 4,200,000; the offset of -3,600,000 brings that to
    // SENT + 600,000, and taking off the stamp leaves 600,000. Without an offset the stamp is
    // ignored and the device's own 660,000 stands.
    const clock = new SpendServerClock(new FakeServerClockSource(offsetMs), () => deviceNow + 600_000);
    expect(clock.ageMs({ sentAt: SENT, probe: { tokenCode: 'USDT', ...stamp } })).toBe(expected);
  });

  it('stamps a send with the server clock only while it is known', () => {
    expect(new SpendServerClock(new FakeServerClockSource(-5_000), () => DEVICE_NOW).stamp()).toEqual({
      [SERVER_SENT_AT]: DEVICE_NOW - 5_000,
    });
    // An empty object, not a key holding `undefined`, so spreading it into a probe adds nothing.
    expect(new SpendServerClock(new FakeServerClockSource(undefined), () => DEVICE_NOW).stamp()).toEqual({});
  });

  it.each<[string, number | undefined, [number, number]]>([
    [
      'around the server present when its clock is known',
      -3_600_000,
      [DEVICE_NOW - 3_600_000 - 60_000, DEVICE_NOW - 3_600_000 + 120_000],
    ],
    [
      'a day either way of the device, and the skew more behind, while it is not',
      undefined,
      [DEVICE_NOW - 86_400_000 - 5_000, DEVICE_NOW + 86_400_000],
    ],
  ])('reads the records before a send %s', (_what, offsetMs, expected) => {
    const clock = new SpendServerClock(new FakeServerClockSource(offsetMs), () => DEVICE_NOW);
    // With the clock known, both arguments are the server's present, giving 60,000 before it and
    // 120,000 after. With no offset this function has no part in the result, and the skew of 5,000
    // widens the lower end only.
    const around = (sentAt: number, now: number): [number, number] => [sentAt - 60_000, now + 120_000];
    expect(clock.readSpanBeforeSend(DEVICE_NOW, around, 5_000)).toEqual(expected);
  });
});
