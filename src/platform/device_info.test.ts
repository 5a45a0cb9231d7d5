import { describe, expect, it } from 'vitest';
import { WEB_DEVICE_ID_KEY, WebDeviceInfo } from './device_info';
import { MemoryKeyValueStore } from './memory_key_value_store';

describe('WebDeviceInfo', () => {
  it('makes a random id once and keeps it in the preferences store across instances', async () => {
    const preferences = new MemoryKeyValueStore();
    const first = new WebDeviceInfo(preferences, {});
    const [a, b] = await Promise.all([first.getDeviceId(), first.getDeviceId()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(await preferences.get(WEB_DEVICE_ID_KEY)).toBe(a);
    expect(await new WebDeviceInfo(preferences, {}).getDeviceId()).toBe(a);
  });

  it('yields the empty id when the store fails, and tries again next time', async () => {
    const preferences = new MemoryKeyValueStore();
    const original = preferences.get.bind(preferences);
    let failing = true;
    preferences.get = async (key) => (failing ? Promise.reject(new Error('blocked')) : original(key));
    const info = new WebDeviceInfo(preferences, {});
    expect(await info.getDeviceId()).toBe('');
    failing = false;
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
    expect(info.screen()).toEqual({
      width: 393,
      height: 852,
      pixelRatio: 3,
      physicalWidth: 1179,
      physicalHeight: 2556,
    });
    expect(info.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
