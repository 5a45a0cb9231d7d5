// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform';
import { ServiceLocator } from '../shared/di';
import { AppThemeMode } from './app_theme_mode';
import { PlatformBrightness } from './platform_brightness';
import { FakeMediaQuery } from '../test/theme/theme_test_support';
import { ThemeApplier, type FrameScheduler } from './theme_applier';
import { THEME_MODE_KEY, ThemeService } from './theme_service';
import { TradeColorStore } from './trade_color_store';
import { TradeColorType } from './trade_color_type';

/** Frames that run only when the test says so, at the time it sets. */
class ManualFrames implements FrameScheduler {
  time = 0;
  private _next = 1;
  private readonly _pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }
  request(callback: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }
  /**
   * Deleting from the map is enough, as runAt calls only what is still in it when it starts; an
   * unknown handle does nothing.
   */
  cancel(handle: number): void {
    this._pending.delete(handle);
  }
  get pending(): number {
    return this._pending.size;
  }
  /**
   * Moves the clock before running anything, because an animation step reads now() to work out how
   * far the blend has come.
   */
  runAt(time: number): void {
    this.time = time;
    const callbacks = [...this._pending.values()];
    // Emptied before the callbacks run, so a step that requests its next frame leaves that one
    // pending for the next runAt and is not wiped or run in the same pass.
    this._pending.clear();
    for (const callback of callbacks) callback();
  }
}

/**
 * The duration defaults to 0, which makes each switch write its final variables at once; the
 * blending tests pass 200. The platform scheme and the motion preference are separate fakes, so
 * one can change without the other.
 */
function setUp(options: { dark?: boolean; durationMs?: number; reducedMotion?: boolean } = {}) {
  const root = document.createElement('div');
  const scheme = new FakeMediaQuery(options.dark ?? false);
  const motion = new FakeMediaQuery(options.reducedMotion ?? false);
  const frames = new ManualFrames();
  const applier = new ThemeApplier({
    root,
    platformBrightness: new PlatformBrightness(() => scheme),
    durationMs: options.durationMs ?? 0,
    frames,
    // Answers every query with the motion fake, which is enough because the applier itself asks
    // only about reduced motion; the brightness comes in through platformBrightness.
    matchMedia: () => motion,
    devicePixelRatio: 2,
  });
  const css = (name: string) => root.style.getPropertyValue(name);
  return { root, scheme, frames, applier, css };
}

/**
 * The service gets a platform brightness without a media query, which always reads light, so the
 * stored mode decides the outcome. Waiting for ready comes before handing the service to an
 * applier.
 */
async function startThemeService(stored: string) {
  const service = new ThemeService({
    preferences: new MemoryKeyValueStore({ [THEME_MODE_KEY]: stored }),
    platformBrightness: new PlatformBrightness(null),
  });
  new ServiceLocator().put(ThemeService, service);
  await service.ready;
  return service;
}

// The trade colour store is one shared instance; without the reset, a red-up choice would carry
// over into tests that expect green-up.
afterEach(() => TradeColorStore.resetInstanceForTests());

describe('ThemeApplier', () => {
  it('writes the tokens and component settings of the theme in force onto the root', () => {
    const { root, applier, css } = setUp();
    applier.applyThemeMode('light');
    expect(css('--color-text-primary')).toBe('rgb(0, 0, 0)');
    expect(css('--color-bg-secondary')).toBe('rgb(243, 243, 243)');
    expect(css('--color-mask')).toBe('rgba(0, 0, 0, 0.302)');
    expect(css('--size-input-radius')).toBe('calc(8 * var(--r))');
    expect(css('--size-spacing-md')).toBe('calc(16 * var(--w))');
    expect(css('--size-font-size-small')).toBe('calc(12 * var(--sp))');
    expect(css('--text-caption-size')).toBe('calc(11 * var(--sp))');
    expect(css('--text-caption-weight')).toBe('500');
    // The line height is a bare multiple of the font size, so 11 times it must give 16. It is
    // compared as a number because 16 / 11 has no exact decimal form.
    expect(Number(css('--text-caption-line-height')) * 11).toBeCloseTo(16, 10);
    expect(css('--text-caption-color')).toBe('rgb(102, 102, 102)');
    expect(css('--text-title-strong-weight')).toBe('700');
    expect(css('--button-primary-hero-radius')).toBe('calc(99 * var(--r))');
    expect(css('--button-primary-large-height')).toBe('calc(52 * var(--w))');
    expect(css('--button-secondary-medium-font-weight')).toBe('500');
    expect(css('--font-family-app')).toBe(
      '"RobotoFlexSubset", "HarmonyOSSans", "Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    );
    expect(css('--app-bar-background')).toBe('rgb(255, 255, 255)');
    // Component settings are written in plain px, unlike the tokens above, which are written as
    // calc() over the screen unit variables.
    expect(css('--dialog-radius')).toBe('12px');
    // The theme's own divider thickness is 0, which is drawn as one device pixel: 1 / 2 = 0.5 px
    // at the pixel ratio of 2 given in setUp.
    expect(css('--divider-thickness')).toBe('0.5px');
    expect(css('--bottom-sheet-radius-top-left')).toBe('20px');
    expect(css('--text-theme-body-medium-size')).toBe('14px');
    expect(css('--theme-unselected-widget-color')).toBe('rgb(218, 220, 221)');
    expect(root.style.colorScheme).toBe('light');
    expect(root.dataset.brightness).toBe('light');
  });

  it('follows the theme service: a switch to dark restyles at once, without a reload', async () => {
    const { root, applier, css } = setUp();
    const service = await startThemeService('light');
    applier.attach(service);
    expect(css('--color-bg-primary')).toBe('rgb(255, 255, 255)');
    await service.setThemeMode(AppThemeMode.dark);
    expect(applier.current.value.brightness).toBe('dark');
    expect(css('--color-bg-primary')).toBe('rgb(0, 0, 0)');
    expect(css('--color-text-primary')).toBe('rgb(255, 255, 255)');
    expect(css('--app-bar-background')).toBe('rgb(37, 37, 37)');
    expect(css('--bottom-sheet-background')).toBe('rgb(0, 0, 0)');
    expect(css('--popup-menu-text-color')).toBe('rgb(255, 255, 255)');
    expect(root.style.colorScheme).toBe('dark');
  });

  it('a trade colour change reaches the variables when the theme service rebuilds', async () => {
    const { applier, css } = setUp();
    const service = await startThemeService('light');
    applier.attach(service);
    expect(css('--color-rise')).toBe('rgb(75, 207, 0)');
    await TradeColorStore.instance.initialize(new MemoryKeyValueStore());
    await TradeColorStore.instance.setScheme(TradeColorType.redUp);
    // Still the old green: the applier keeps the themes it was given, so a new scheme shows only
    // after the service notifies and both themes are built again.
    expect(css('--color-rise')).toBe('rgb(75, 207, 0)');
    service.rebuildThemeTree();
    expect(css('--color-rise')).toBe('rgb(230, 80, 86)');
    expect(css('--color-fall')).toBe('rgb(75, 207, 0)');
    expect(css('--color-buy')).toBe('rgb(242, 73, 94)');
    // Success is not a trade colour, so it stays green although rise has just turned red.
    expect(css('--color-success')).toBe('rgb(39, 168, 91)');
  });

  it('in system mode it follows the platform brightness as it changes', () => {
    const { scheme, applier, css } = setUp({ dark: true });
    expect(applier.themeMode).toBe('system');
    expect(css('--color-bg-primary')).toBe('rgb(0, 0, 0)');
    scheme.set(false);
    expect(css('--color-bg-primary')).toBe('rgb(255, 255, 255)');
    // From here the mode is forced. The applier's platform callback updates only in system mode,
    // so the two changes below, ending on light, must leave the page black.
    applier.applyThemeMode('dark');
    scheme.set(true);
    scheme.set(false);
    expect(css('--color-bg-primary')).toBe('rgb(0, 0, 0)');
    applier.dispose();
    // Dispose has to drop the platform subscription, or a discarded applier would go on restyling
    // the root.
    expect(scheme.listenerCount).toBe(0);
  });

  it('blends a switch over the animation, frame by frame, through the token interpolation', () => {
    const { frames, applier, css } = setUp({ durationMs: 200 });
    applier.applyThemeMode('light');
    // The constructor already wrote the light theme, directly because nothing was on screen to
    // blend from. Asking for light again gives the same variables, so no frame is requested.
    expect(frames.pending).toBe(0);
    applier.applyThemeMode('dark');
    // A switch only requests a frame; the variables keep their old values until that frame runs.
    expect(css('--color-bg-primary')).toBe('rgb(255, 255, 255)');
    frames.runAt(0);
    expect(css('--color-bg-primary')).toBe('rgb(255, 255, 255)');
    frames.runAt(100);
    // Halfway, at t = 100 / 200 = 0.5, white to black gives 255 - 127.5 = 127.5, rounded to 128.
    // The app bar goes from 255 to 37, which gives 146.
    expect(css('--color-bg-primary')).toBe('rgb(128, 128, 128)');
    expect(css('--app-bar-background')).toBe('rgb(146, 146, 146)');
    frames.runAt(200);
    expect(css('--color-bg-primary')).toBe('rgb(0, 0, 0)');
    // At t = 1 the step writes the exact target and requests no further frame, so the animation
    // ends by itself.
    expect(frames.pending).toBe(0);
  });

  it('switching back mid-blend heads home from where it stands; a rebuild to the same look starts nothing', () => {
    const { frames, applier, css } = setUp({ durationMs: 200 });
    applier.applyThemeMode('light');
    applier.applyThemeMode('dark');
    frames.runAt(0);
    frames.runAt(100);
    // The running blend is cancelled and a new one starts from the frame on screen, with its clock
    // starting at 100. The frame at 100 is therefore t = 0 and still 128, and the one at 300 is t
    // = 1.
    applier.applyThemeMode('light');
    frames.runAt(100);
    expect(css('--color-bg-primary')).toBe('rgb(128, 128, 128)');
    frames.runAt(300);
    expect(css('--color-bg-primary')).toBe('rgb(255, 255, 255)');
    // The same theme in both places yields the same variables as those on screen, and that
    // comparison by content ends the update before any frame is requested.
    applier.setThemes(applier.current.value, applier.current.value);
    expect(frames.pending).toBe(0);
  });

  it('switches at once when the user asks for reduced motion', () => {
    const { frames, applier, css } = setUp({ durationMs: 200, reducedMotion: true });
    // The preference is read at each switch; when it matches, the target is written directly even
    // though a duration of 200 is set.
    applier.applyThemeMode('dark');
    expect(css('--color-bg-primary')).toBe('rgb(0, 0, 0)');
    expect(frames.pending).toBe(0);
  });
});
