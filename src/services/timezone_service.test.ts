/*
 * Checks the time-zone choice and the offset calculation beneath it. The service tests register a
 * fresh `TimezoneService` on an in-memory store and a replaceable dictionary, then look at its
 * current value, its choices and what was stored. The `TimeZoneDatabase` tests call its static
 * methods directly and compare offsets with fixed minutes and with `date-fns-tz`.
 */
import { getTimezoneOffset } from 'date-fns-tz';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { ServiceLocator } from '../shared/di';
import { DictDataItem } from '../models/dict/dict_data_item';
import { DictItem } from '../models/dict/dict_item';
import { TimeZoneDatabase } from './time_zone_database';
import {
  BUILT_IN_TIMEZONES,
  PRICE_CHANGE_START_TIME_DICT_TYPE,
  SELECTED_TIMEZONE_KEY,
  TimezoneService,
} from './timezone_service';

let prefs: MemoryKeyValueStore;
let items: readonly DictItem[];
let locator: ServiceLocator;

const dictionary = (type: string, values: string[]): DictItem =>
  new DictItem({ type, dataList: values.map((value) => new DictDataItem({ value, label: value })) });

/**
 * The default source reads `items` at each call, not once, so a test can assign a new dictionary
 * after the start and the service will see it.
 */
async function start(dictionaryItems: () => readonly DictItem[] = () => items): Promise<TimezoneService> {
  const service = new TimezoneService({ preferences: prefs, dictionaryItems });
  locator.put(TimezoneService, service);
  // `ready` has to be read after `put`: `onInit` replaces the already settled promise with the one
  // that restores the stored choice.
  await service.ready;
  return service;
}

beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  items = [];
  locator = new ServiceLocator();
});

afterEach(() => locator.reset());

describe('TimezoneService', () => {
  it('starts at "UTC+8" with the built-in choices on a first run', async () => {
    const service = await start();
    expect(service.currentTimezone.value).toBe('UTC+8');
    expect(service.timezones.value).toEqual(['UTC+8', 'UTC+0', '24h']);
    expect(TimeZoneDatabase.isInitialized).toBe(true);
  });

  // Three ways to the same fallback: no item of the type is found, its list is empty, or the
  // source throws and `_loadTimezones` catches it.
  it.each([
    ['a dictionary without the type', () => [dictionary('other', ['x'])]],
    ['the type with no entries', () => [dictionary(PRICE_CHANGE_START_TIME_DICT_TYPE, [])]],
    [
      'a dictionary that is not loaded (no service)',
      () => {
        throw new Error('LanguageService is not registered');
      },
    ],
  ])('offers the built-in choices for %s', async (_name, source) => {
    const service = await start(source);
    expect(service.timezones.value).toEqual(BUILT_IN_TIMEZONES);
  });

  it('offers the dictionary entries in order, and takes in a dictionary loaded later', async () => {
    const service = await start();
    items = [dictionary(PRICE_CHANGE_START_TIME_DICT_TYPE, ['UTC+0', 'UTC+8', '24h', 'UTC-5'])];
    // Changing the zone also rereads the dictionary, which is how the list assigned after the
    // start gets in.
    await service.setTimezone('UTC+0');
    expect(service.timezones.value).toEqual(['UTC+0', 'UTC+8', '24h', 'UTC-5']);
  });

  it('restores the stored choice', async () => {
    // Stored before `start`, since the service reads the key only while it initializes.
    await prefs.set(SELECTED_TIMEZONE_KEY, '24h');
    expect((await start()).currentTimezone.value).toBe('24h');
  });

  it('stores and announces a choice that is not among the choices, unchanged', async () => {
    const service = await start();
    const heard: string[] = [];
    service.addListener(() => heard.push(service.currentTimezone.value));
    await service.setTimezone('Asia/Tokyo');
    expect(service.currentTimezone.value).toBe('Asia/Tokyo');
    expect(await prefs.get(SELECTED_TIMEZONE_KEY)).toBe('Asia/Tokyo');
    expect(heard).toEqual(['Asia/Tokyo']);
  });

  it('keeps the new time zone when storing it fails', async () => {
    const service = await start();
    // The value is set before the store is written and the error is caught, so the call still
    // resolves and the new zone stays current.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    await service.setTimezone('UTC+0');
    expect(service.currentTimezone.value).toBe('UTC+0');
  });
});

describe('TimeZoneDatabase', () => {
  it('knows IANA zones and their offsets, and refuses names that are not zones', () => {
    TimeZoneDatabase.initialize();
    expect(TimeZoneDatabase.isKnownZone('Asia/Shanghai')).toBe(true);
    expect(TimeZoneDatabase.offsetMinutes('Asia/Shanghai', Date.UTC(2025, 0, 1))).toBe(480);
    expect(TimeZoneDatabase.offsetMinutes('America/New_York', Date.UTC(2025, 6, 1))).toBe(-240);
    // The service's own choices are not IANA names: 'UTC+8' is neither in the runtime's list nor
    // accepted by `Intl.DateTimeFormat`, and for '24h' the offset is therefore NaN.
    expect(TimeZoneDatabase.isKnownZone('UTC+8')).toBe(false);
    expect(TimeZoneDatabase.offsetMinutes('24h')).toBeNaN();
  });

  // Covers offsets that are not whole hours (345 is 5 h 45 min), both sides of a clock change, and
  // milliseconds. Formatted parts stop at seconds, so without rounding down first, 23:59:59.999 in
  // UTC would give about -0.017 instead of 0.
  it.each([
    ['Asia/Kolkata', Date.UTC(2025, 0, 1), 330],
    ['Asia/Kathmandu', Date.UTC(2025, 0, 1), 345],
    ['America/New_York', Date.UTC(2025, 0, 1), -300],
    // The last second before and the first second of summer time (2025-03-09 07:00 UTC).
    ['America/New_York', Date.UTC(2025, 2, 9, 6, 59, 59), -300],
    ['America/New_York', Date.UTC(2025, 2, 9, 7, 0, 0), -240],
    ['Australia/Lord_Howe', Date.UTC(2025, 0, 1), 660],
    ['Pacific/Chatham', Date.UTC(2025, 6, 1), 765],
    ['UTC', Date.UTC(2025, 6, 1, 23, 59, 59, 999), 0],
    // An alias the list leaves out.
    ['Asia/Calcutta', Date.UTC(2025, 0, 1), 330],
  ])('reads the offset of %s at %d as %d minutes', (zone, at, minutes) => {
    expect(TimeZoneDatabase.offsetMinutes(zone, at)).toBe(minutes);
    expect(TimeZoneDatabase.offsetMinutes(zone, new Date(at))).toBe(minutes);
  });

  it('agrees with the date library on every zone of the runtime, in winter and in summer', () => {
    // Needed before the loop: `zones` is empty until then, and no zone would be compared.
    TimeZoneDatabase.initialize();
    for (const zone of TimeZoneDatabase.zones) {
      for (const at of [Date.UTC(2025, 0, 15, 12), Date.UTC(2025, 6, 15, 12)]) {
        // The zone name sits in both arrays so that a mismatch shows which zone differs; the
        // library answers in milliseconds, hence the division.
        expect([zone, TimeZoneDatabase.offsetMinutes(zone, at)]).toEqual([
          zone,
          getTimezoneOffset(zone, at) / 60_000,
        ]);
      }
    }
  });

  it('answers NaN for a moment that is not a time', () => {
    // The zone is valid, so NaN comes from the finite-time check; without it, formatting an
    // invalid time would throw a RangeError.
    expect(TimeZoneDatabase.offsetMinutes('Asia/Shanghai', Number.NaN)).toBeNaN();
  });
});
