/*
 * Exercises WebDeviceInfo with an in-memory preferences store and a hand-made environment object.
 * The id tests follow one value from first creation through the store into a second instance, and
 * through a failed read. The time-zone tests replace the global Temporal to steer the lookup to
 * either of its two sources.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WEB_DEVICE_ID_KEY, WebDeviceInfo } from './device_info';
import { MemoryKeyValueStore } from './memory_key_value_store';

// The Temporal stub and the Intl spy sit on shared globals and would otherwise reach the next
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebDeviceInfo', () => {
  it('makes a random id once and keeps it in the preferences store across instances', async () => {
    const preferences = new MemoryKeyValueStore();
    const first = new WebDeviceInfo(preferences, {});
    // Neither call waits for the other, so both must share one pending promise; two separate reads
    // would each find an empty store and make different ids.
    const [a, b] = await Promise.all([first.getDeviceId(), first.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await preferences.get(WEB_DEVICE_ID_KEY)).toBe(a);
    // A new instance holds no cached promise, so this id can only come from the store.
    expect(await new WebDeviceInfo(preferences, {}).getDeviceId()).toBe(a);
  });

  it('yields the empty id when the store fails, and tries again next time', async () => {
    const preferences = new MemoryKeyValueStore();
    // Bound because it is later called as a plain function, without its store as `this`.
    const original = preferences.get.bind(preferences);
    let failing = true;
    preferences.get = async (key) => (failing ? Promise.reject(new Error('blocked')) : original(key));
    const info = new WebDeviceInfo(preferences, {});
    expect(await info.getDeviceId()).toBe('');
    failing = false;
    // The failure clears the cached promise; were it kept, this call would get the empty id again.
    expect(await info.getDeviceId()).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reports locale, screen and time zone from the environment', () => {
    const info = new WebDeviceInfo(new MemoryKeyValueStore(), {
      navigator: { language: 'zh-CN' },
      innerWidth: 393,
      innerHeight: 852,
      devicePixelRatio: 3,
    });
    expect(info.locale()).toBe('zh-CN');
    // Physical sizes are the CSS sizes times the ratio: 393 × 3 = 1179 and 852 × 3 = 2556.
    expect(info.screen()).toEqual({
      width: 393,
      height: 852,
      pixelRatio: 3,
      physicalWidth: 1179,
      physicalHeight: 2556,
    });
    expect(info.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('names the time zone from Temporal without building a date formatter', () => {
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Shanghai' } });
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    expect(new WebDeviceInfo(new MemoryKeyValueStore(), {}).timeZone()).toBe('Asia/Shanghai');
    expect(formatter).not.toHaveBeenCalled();
  });

  // Optional chaining absorbs the first two cases, a catch the throwing one, and the check for a
  // non-empty string the last.
  it.each([
    ['has no Temporal', undefined],
    ['has a Temporal without its clock', {}],
    [
      'has a Temporal that fails',
      {
        Now: {
          timeZoneId: () => {
            throw new RangeError('no zone');
          },
        },
      },
    ],
    ['has a Temporal that names no zone', { Now: { timeZoneId: () => '' } }],
  ])('names the time zone from a date formatter where the engine %s', (_, temporal) => {
    vi.stubGlobal('Temporal', temporal);
    expect(new WebDeviceInfo(new MemoryKeyValueStore(), {}).timeZone()).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
  });
});
