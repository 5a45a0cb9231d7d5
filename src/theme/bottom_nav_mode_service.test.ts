/*
 * Checks how the bottom-bar style is loaded, changed and stored, using an in-memory store that can
 * be told to fail. Each test builds its own service and awaits `init` before looking at the mode,
 * because loading is asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { BottomNavMode } from './bottom_nav_mode';
import { BOTTOM_NAV_MODE_KEY, BottomNavModeService } from './bottom_nav_mode_service';
import { captureLog } from '../test/theme/theme_test_support';
import { FakeKeyValueStore } from '../test/platform_fakes/key_value_store';

describe('BottomNavModeService', () => {
  // The stored text has to match exactly, so 'Liquid' with a capital gives classic, just as an
  // empty store does.
  it.each([
    [{ [BOTTOM_NAV_MODE_KEY]: 'liquid' }, BottomNavMode.liquid],
    [{ [BOTTOM_NAV_MODE_KEY]: 'classic' }, BottomNavMode.classic],
    [{ [BOTTOM_NAV_MODE_KEY]: 'Liquid' }, BottomNavMode.classic],
    [{}, BottomNavMode.classic],
  ])('init with %j loads %s', async (stored, mode) => {
    const service = await new BottomNavModeService({ preferences: new FakeKeyValueStore(stored) }).init();
    expect(service.mode.value).toBe(mode);
  });

  it('an unreadable store gives classic', async () => {
    const prefs = new FakeKeyValueStore({ [BOTTOM_NAV_MODE_KEY]: 'liquid' });
    prefs.failReads = true;
    // Both the starting mode and the stored value are liquid, so classic can only come from the
    // catch branch of the load.
    const service = await new BottomNavModeService({ mode: BottomNavMode.liquid, preferences: prefs }).init();
    expect(service.mode.value).toBe(BottomNavMode.classic);
  });

  it('setMode with the current style neither notifies nor writes; a change notifies, then stores', async () => {
    const prefs = new FakeKeyValueStore();
    const service = await new BottomNavModeService({ preferences: prefs }).init();
    const seen: Array<[string, number]> = [];
    // Records the mode together with the number of writes at the moment of the call, which makes
    // the order of notifying and storing visible.
    service.addListener(() => seen.push([service.mode.value.value, prefs.writes.length]));
    await service.setMode(BottomNavMode.classic);
    expect(seen).toEqual([]);
    expect(prefs.writes).toEqual([]);
    await service.setMode(BottomNavMode.liquid);
    // The 0 shows that listeners heard of liquid before anything was written.
    expect(seen).toEqual([['liquid', 0]]);
    expect(prefs.writes).toEqual([[BOTTOM_NAV_MODE_KEY, 'liquid']]);
  });

  it('a failed write is swallowed without a log and the new style stays', async () => {
    const prefs = new FakeKeyValueStore();
    prefs.failWrites = true;
    const log = captureLog('BottomNavModeService');
    const service = await new BottomNavModeService({ preferences: prefs }).init();
    // The promise has to resolve even though the write fails, so callers need no error handling.
    await expect(service.setMode(BottomNavMode.liquid)).resolves.toBeUndefined();
    expect(service.mode.value).toBe(BottomNavMode.liquid);
    expect(log.records).toEqual([]);
    log.stop();
  });
});
