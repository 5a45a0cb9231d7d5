/*
 * Runs the theme service against in-memory stores and a fake media query, checking what start-up
 * makes of the stored mode and how later changes reach the brightness, the store, the app root and
 * the listeners. Most tests start from `startService`; the last one builds its own service without
 * a `preferences` option, to reach the store set on `Platform`. Registration in a locator begins
 * the read of the store, so expectations wait until `ready` has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, Platform } from '../platform';
import { ServiceLocator } from '../shared/di';
import { AppThemeMode } from './app_theme_mode';
import { PlatformBrightness } from './platform_brightness';
import { captureLog, FakeMediaQuery } from '../test/theme/theme_test_support';
import { FakeKeyValueStore } from '../test/platform_fakes/key_value_store';
import type { ToolkitThemeMode } from './theme_mode_target';
import { THEME_MODE_KEY, ThemeService } from './theme_service';

/**
 * The service has to be put into the locator before `ready` is awaited: only `onInit`, which
 * registration runs, settles that promise, so the wait would otherwise never end.
 */
async function startService(prefs: MemoryKeyValueStore, platformDark = false) {
  const media = new FakeMediaQuery(platformDark);
  const service = new ThemeService({
    preferences: prefs,
    platformBrightness: new PlatformBrightness(() => media),
  });
  const locator = new ServiceLocator();
  locator.put(ThemeService, service, { permanent: true });
  await service.ready;
  return { service, media, locator };
}

/**
 * Keeps repeats and order, so the call made by `attachRoot` stays visible beside the later ones.
 */
class RecordingRoot {
  modes: ToolkitThemeMode[] = [];
  applyThemeMode(mode: ToolkitThemeMode): void {
    this.modes.push(mode);
  }
}

afterEach(() => Platform.reset());

describe('AppThemeMode', () => {
  it.each([
    ['system', AppThemeMode.system],
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['Dark', AppThemeMode.system],
    ['', AppThemeMode.system],
    [undefined, AppThemeMode.system],
  ])('%j reads as %s', (text, mode) => {
    expect(AppThemeMode.fromString(text)).toBe(mode);
  });
});

describe('ThemeService', () => {
  it('a first start with nothing stored ends in light and stores "light"', async () => {
    const prefs = new MemoryKeyValueStore();
    // The platform is dark, so a light brightness must come from the forced mode. Both start-up
    // reads give null, which sends `_initialize` into `setThemeMode(light)`, and that writes the
    // text.
    const { service } = await startService(prefs, true);
    expect(service.themeMode.value).toBe(AppThemeMode.light);
    expect(service.brightness.value).toBe('light');
    expect(await prefs.get(THEME_MODE_KEY)).toBe('light');
  });

  it.each([
    ['system', false, AppThemeMode.system, 'light'],
    ['system', true, AppThemeMode.system, 'dark'],
    ['dark', false, AppThemeMode.dark, 'dark'],
    ['light', true, AppThemeMode.light, 'light'],
    // A stored text that names no mode reads as system and, being stored, is kept.
    ['Dark', true, AppThemeMode.system, 'dark'],
  ] as const)(
    'stored %j with a dark platform %s gives %s, brightness %s',
    async (stored, dark, mode, brightness) => {
      const prefs = new MemoryKeyValueStore({ [THEME_MODE_KEY]: stored });
      const { service } = await startService(prefs, dark);
      expect(service.themeMode.value).toBe(mode);
      expect(service.brightness.value).toBe(brightness);
      // Only a null read leads to the write of "light". "Dark" leaves the mode at system, as an
      // empty store does, and the second read in `_initialize` tells the two apart.
      expect(await prefs.get(THEME_MODE_KEY)).toBe(stored);
    },
  );

  it('setThemeMode stores the mode, applies it to the root and notifies the listeners', async () => {
    const prefs = new MemoryKeyValueStore();
    const { service } = await startService(prefs);
    const root = new RecordingRoot();
    service.attachRoot(root);
    let notified = 0;
    service.addListener(() => notified++);
    await service.setThemeMode(AppThemeMode.dark);
    expect(service.themeMode.value).toBe(AppThemeMode.dark);
    expect(service.brightness.value).toBe('dark');
    expect(await prefs.get(THEME_MODE_KEY)).toBe('dark');
    // `attachRoot` applies the start-up mode at once, hence the leading "light". The listener
    // joined after start-up, so the notice sent when that first "light" was stored is not counted.
    expect(root.modes).toEqual(['light', 'dark']);
    expect(notified).toBe(1);
  });

  it('a failed write is logged, skips the apply and the notice, and keeps the new mode', async () => {
    const prefs = new FakeKeyValueStore({ [THEME_MODE_KEY]: 'light' });
    const { service } = await startService(prefs);
    const root = new RecordingRoot();
    service.attachRoot(root);
    let notified = 0;
    service.addListener(() => notified++);
    // Start-up is over before writes begin to fail. `setThemeMode` changes mode and brightness
    // before awaiting the write, and the rejection then jumps past the apply and the notice, so
    // the root keeps the "light" from `attachRoot`.
    prefs.failWrites = true;
    const log = captureLog('ThemeService');
    await expect(service.setThemeMode(AppThemeMode.dark)).resolves.toBeUndefined();
    expect(service.themeMode.value).toBe(AppThemeMode.dark);
    expect(service.brightness.value).toBe('dark');
    expect(root.modes).toEqual(['light']);
    expect(notified).toBe(0);
    expect(log.records.map((r) => [r.level.name, r.message])).toEqual([
      ['INFO', 'Error saving theme to preferences: Error: write refused'],
    ]);
    log.stop();
  });

  it('an unreadable store is logged and leaves system mode', async () => {
    const prefs = new FakeKeyValueStore({ [THEME_MODE_KEY]: 'dark' });
    prefs.failReads = true;
    const log = captureLog('ThemeService');
    const { service } = await startService(prefs, true);
    expect(service.themeMode.value).toBe(AppThemeMode.system);
    expect(service.brightness.value).toBe('dark');
    expect(log.records[0]?.message).toBe('Error loading theme from preferences: Error: read refused');
    // A failed read is not taken for an empty store: `_initialize` returns before the first-start
    // branch, so the stored "dark" is not overwritten with "light".
    expect(prefs.writes).toEqual([]);
    log.stop();
  });

  it('in system mode the brightness follows the platform; a forced mode ignores it', async () => {
    const prefs = new MemoryKeyValueStore({ [THEME_MODE_KEY]: 'system' });
    const { service, media, locator } = await startService(prefs);
    media.set(true);
    expect(service.brightness.value).toBe('dark');
    await service.setThemeMode(AppThemeMode.light);
    // The platform is already dark, so it goes to light first to make the next call a real change.
    media.set(false);
    media.set(true);
    expect(service.brightness.value).toBe('light');
    locator.delete(ThemeService, { force: true });
    // Closing the service ends the subscription handed to `disposeOnClose`; a listener left behind
    // would keep writing to a closed service.
    expect(media.listenerCount).toBe(0);
  });

  it('rebuildThemeTree applies the current mode and notifies without storing anything', async () => {
    const prefs = new FakeKeyValueStore({ [THEME_MODE_KEY]: 'dark' });
    const { service } = await startService(prefs);
    const root = new RecordingRoot();
    const detach = service.attachRoot(root);
    const revision = service.revision;
    service.rebuildThemeTree();
    expect(root.modes).toEqual(['dark', 'dark']);
    expect(service.revision).toBe(revision + 1);
    expect(prefs.writes).toEqual([]);
    detach();
    // After the detach a rebuild still notifies listeners but has no root to apply to, so the
    // count stays at two.
    service.rebuildThemeTree();
    expect(root.modes).toHaveLength(2);
  });

  it('uses the platform preferences store when none is given', async () => {
    const prefs = new MemoryKeyValueStore();
    Platform.set('preferences', prefs);
    // `_preferences()` looks up `Platform.preferences` at the moment of use, so the store must be
    // set before registration starts the first read. The null media query leaves the mode as what
    // decides the brightness here.
    const service = new ThemeService({ platformBrightness: new PlatformBrightness(null) });
    new ServiceLocator().put(ThemeService, service);
    await service.ready;
    expect(await prefs.get(THEME_MODE_KEY)).toBe('light');
  });
});
