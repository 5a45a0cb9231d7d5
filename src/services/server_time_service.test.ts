/*
 * Checks how HTTP dates are read and how a clock offset is learnt from the date header of replies.
 * Services get a local clock the test controls, so a reply dated at a chosen distance from it
 * gives a predictable offset. The order of replies matters: a far offset is only held as pending,
 * and later replies decide whether it is taken, replaced or dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../test/log_capture';
import { parseHttpDate, ServerTimeService } from './server_time_service';

/**
 * Months count from 0, so 2 is March. The moment falls on a whole second, so a date header, which
 * carries no milliseconds, gives the offset back exactly.
 */
const LOCAL = Date.UTC(2024, 2, 7, 9, 5, 0);

describe('parseHttpDate', () => {
  it.each([
    ['Thu, 07 Mar 2024 10:05:00 GMT', Date.UTC(2024, 2, 7, 10, 5, 0)],
    ['Thursday, 07-Mar-24 10:05:00 GMT', Date.UTC(2024, 2, 7, 10, 5, 0)],
    ['Thu Mar  7 10:05:00 2024', Date.UTC(2024, 2, 7, 10, 5, 0)],
  ])('reads %j', (text, time) => {
    expect(parseHttpDate(text)?.getTime()).toBe(time);
  });

  // Fitting a pattern is not enough: 31 Feb has the right form, but Date.UTC rolls it over to 2
  // March and the month check refuses it; Xyz fails the weekday list, and hour 25 the range check.
  it.each([
    '2024-03-07T10:05:00Z',
    'Thu, 31 Feb 2024 10:05:00 GMT',
    'Xyz, 07 Mar 2024 10:05:00 GMT',
    'Thu, 07 Mar 2024 25:05:00 GMT',
    'yesterday',
    '',
  ])('refuses %j', (text) => {
    expect(parseHttpDate(text)).toBeUndefined();
  });
});

describe('ServerTimeService', () => {
  const at = (offsetSeconds: number) => new Date(LOCAL + offsetSeconds * 1000).toUTCString();

  it('takes an offset of an hour and corrects now by it', () => {
    const service = new ServerTimeService(() => LOCAL);
    expect(service.now.getTime()).toBe(LOCAL);
    service.syncFromResponse({ headers: { Date: ` ${at(3600)} ` } });
    expect(service.offsetMs).toBe(3_600_000);
    expect(service.now.getTime()).toBe(LOCAL + 3_600_000);
  });

  it.each([
    ['a date 90,000 s away', { date: at(90_000) }],
    ['no date', {}],
    ['an empty date', { date: '  ' }],
    ['a date that is not an HTTP date', { date: 'soon' }],
    ['no headers at all', undefined],
  ])('keeps the previous offset for %s', (_name, headers) => {
    const service = new ServerTimeService(() => LOCAL);
    // With -60,000 ms known, the date 90,000 s away is 90,060,000 ms off, past the 120,000 ms jump
    // limit, so it is only held as pending.
    service.syncFromResponse({ headers: { date: at(-60) } });
    service.syncFromResponse({ headers });
    expect(service.offsetMs).toBe(-60_000);
  });

  it('reads the first value of a repeated header and the engine header object', () => {
    const service = new ServerTimeService(() => LOCAL);
    service.syncFromResponse({
      headers: { get: (name: string) => (name === 'date' ? [at(10), at(20)] : undefined) },
    });
    expect(service.offsetMs).toBe(10_000);
  });
});

describe('ServerTimeService against bad dates', () => {
  const at = (offsetSeconds: number) => new Date(LOCAL + offsetSeconds * 1000).toUTCString();
  let logs: LogCapture;
  beforeEach(() => {
    logs = new LogCapture().start();
  });
  afterEach(() => logs.stop());
  const said = () =>
    logs.records
      .filter((record) => record.loggerName === 'ServerTimeService')
      .map((record) => record.message);

  it.each([
    ['no date', {}, /without a date/],
    ['an unreadable date', { date: 'Thu, 99 Foo 2024 10:05:00 GMT' }, /not an HTTP date/],
    ['a date years away', { date: at(3 * 365 * 86_400) }, /more than a day from the device's clock/],
  ])('knows no clock after %s, and says why once', (_name, headers, line) => {
    // The kinds of refusal already logged are kept on the instance. A shared service would log the
    // far-off warning in the second case and stay silent in the third.
    const service = new ServerTimeService(() => LOCAL);
    service.syncFromResponse({ headers });
    // A second far date that does not agree with the first: still no clock.
    service.syncFromResponse(!('date' in headers) ? { headers } : { headers: { date: at(-86_400 * 400) } });
    expect(service.offsetMs).toBeUndefined();
    expect(service.knownNowMs).toBeUndefined();
    expect(service.serverTimeOf(LOCAL)).toBeUndefined();
    expect(said().filter((message) => line.test(message))).toHaveLength(1);
  });

  it('takes one far jump from the known offset only once a second reply agrees', () => {
    const service = new ServerTimeService(() => LOCAL);
    service.syncFromResponse({ headers: { date: at(600) } });
    expect(service.knownNowMs).toBe(LOCAL + 600_000);
    // A stale copy's date, hours old: the known clock stands.
    service.syncFromResponse({ headers: { date: at(-5 * 3600) } });
    expect(service.offsetMs).toBe(600_000);
    // 601 s lies within 120 s of the known 600 s, so it is taken at once and also clears the
    // pending -18,000 s.
    service.syncFromResponse({ headers: { date: at(601) } });
    expect(service.offsetMs).toBe(601_000);
    // The device's clock was set right: every reply now says so, and the second is taken.
    service.syncFromResponse({ headers: { date: at(0) } });
    expect(service.offsetMs).toBe(601_000);
    service.syncFromResponse({ headers: { date: at(1) } });
    expect(service.offsetMs).toBe(1_000);
  });
});

const DAY = 86_400_000;
const YEAR = 365 * DAY;

// Only one far offset is pending at a time: the stray date three days off overwrites the first, so
// that case needs two more agreeing replies.
describe('ServerTimeService on a device clock far off', () => {
  // Each reply's date, as the server's clock minus the device's at that reply; the device's clock runs on
  // between replies, and the dates are whole seconds, so an offset is learnt to within a second.
  it.each<[string, readonly number[], number | undefined]>([
    ['a phone a day ahead, two replies', [-DAY, -DAY], -DAY],
    ['a phone a day and a second ahead, two replies', [-DAY - 1_400, -DAY - 1_400], -DAY - 1_400],
    ['a phone a year ahead, two replies', [-YEAR, -YEAR], -YEAR],
    ['a phone a day behind, two replies', [DAY + 700, DAY + 700], DAY + 700],
    ['a phone a day ahead, one reply alone', [-DAY - 1_400], undefined],
    ['far replies that disagree', [-DAY - 1_400, -2 * DAY, -3 * DAY], undefined],
    [
      'a stray date between replies that agree',
      [-DAY - 1_400, 3 * DAY, -DAY - 1_400, -DAY - 1_400],
      -DAY - 1_400,
    ],
    ['one stray date once the clock is known far off', [-YEAR, -YEAR, -5 * 3_600_000], -YEAR],
    ['one stray date a year off a known clock', [0, -YEAR, 0], 0],
    ['the device set a year wrong once the clock was known', [0, -YEAR, -YEAR], -YEAR],
  ])('%s', (_name, offsets, expected) => {
    // The extra 137 ms make the cut to whole seconds count. For -DAY the first reply comes 1,437
    // ms after LOCAL and its date reads 1,000 ms, giving -86,400,437, just beyond a day; the
    // second gives -86,400,737, which agrees within 5,000 ms and is taken.
    let local = LOCAL + 137;
    const service = new ServerTimeService(() => local);
    for (const offset of offsets) {
      local += 1_300;
      service.syncFromResponse({ headers: { date: new Date(local + offset).toUTCString() } });
    }
    if (expected === undefined) {
      expect(service.offsetMs).toBeUndefined();
      expect(service.knownNowMs).toBeUndefined();
      return;
    }
    // NaN fails the comparison, so an offset that is still undefined fails the test instead of
    // passing as zero.
    expect(Math.abs((service.offsetMs ?? Number.NaN) - expected)).toBeLessThanOrEqual(1_000);
    expect(Math.abs((service.knownNowMs ?? Number.NaN) - (local + expected))).toBeLessThanOrEqual(1_000);
  });
});
