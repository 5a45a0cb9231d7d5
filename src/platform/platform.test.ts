/*
 * Checks that a registry builds facilities lazily and once, and that fakes can be placed and
 * dropped again. The first test has its own registry with counting factories, while the second
 * changes the shared `Platform` and therefore resets it before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { defaultPlatformFactories, Platform, PlatformRegistry } from './platform';

describe('PlatformRegistry', () => {
  it('builds a facility on first use only, once, and hands the registry to dependent factories', () => {
    const preferences = new MemoryKeyValueStore();
    const makePreferences = vi.fn(() => preferences);
    const makeDeviceInfo = vi.fn(defaultPlatformFactories.deviceInfo);
    const registry = new PlatformRegistry({
      ...defaultPlatformFactories,
      preferences: makePreferences,
      deviceInfo: makeDeviceInfo,
    });
    expect(makePreferences).not.toHaveBeenCalled();
    // The first read runs the device factory, whose use of `registry.preferences` builds that
    // store too; the second read finds the stored instance.
    expect(registry.deviceInfo).toBe(registry.deviceInfo);
    expect(makeDeviceInfo).toHaveBeenCalledOnce();
    expect(makePreferences).toHaveBeenCalledOnce();
  });

  it('lets tests put fakes in place and reset to the defaults', () => {
    const fake = new MemoryKeyValueStore();
    Platform.set('fileStore', fake);
    expect(Platform.fileStore).toBe(fake);
    Platform.override({ preferences: fake });
    expect(Platform.preferences).toBe(fake);
    Platform.reset();
    expect(Platform.fileStore).not.toBe(fake);
    Platform.reset();
  });
});
