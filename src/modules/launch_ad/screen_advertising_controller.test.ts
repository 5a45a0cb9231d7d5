/*
 * Drives the launch advertisement's controller on a fake clock and checks when, how often and with
 * what parameters it leaves for the home. A recording navigator stands in for the real one, so
 * each departure becomes an entry that the tests compare. Most tests put the controller into a
 * fresh locator, which starts its countdown, and delete it there when they need its route to end.
 * The last ones cover the watched advertising data and the lazy registration by the binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertisingDynamicData } from '../../models/advertising/advertising_dynamic_data';
import { Rx, ServiceLocator } from '../../shared/di';
import { FakeStatusBar } from '../../test/platform_fakes/status_bar';
import { ScreenAdvertisingBinding } from './screen_advertising_binding';
import {
  SCREEN_AD_POSITION,
  ScreenAdvertisingController,
  type ScreenAdvertisingNavigator,
} from './screen_advertising_controller';

function recordingNavigator() {
  const calls: { name: string; parameters?: Readonly<Record<string, string>> }[] = [];
  const navigator: ScreenAdvertisingNavigator = {
    // Being async, this returns a promise, which the controller needs because it chains `catch`
    // onto the call.
    offAllNamed: async (name, options) => {
      calls.push({ name, ...(options?.parameters ? { parameters: options.parameters } : {}) });
    },
  };
  return { calls, navigator };
}

function start() {
  const { calls, navigator } = recordingNavigator();
  const locator = new ServiceLocator();
  const controller = locator.put(
    ScreenAdvertisingController,
    new ScreenAdvertisingController({ navigator, statusBar: new FakeStatusBar() }),
  );
  return { calls, controller, locator };
}

beforeEach(() => {
  // Must come before the controller is built: its interval starts on initialization, and one set
  // on the real clock would not move with `advanceTimersByTime`.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScreenAdvertisingController', () => {
  it('counts 3, 2, 1, 0 and leaves for the home at the fourth tick', () => {
    const { calls, controller } = start();
    // Seeded by hand because the subscription reports only later changes, not the starting 3.
    const shown: number[] = [controller.countdown.value];
    controller.countdown.subscribe((value) => shown.push(value));
    // Ticks at 1,000, 2,000 and 3,000 ms bring the number to 0; the one at 4,000 ms finds 0 and
    // leaves instead of counting on.
    vi.advanceTimersByTime(3_999);
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([{ name: '/home' }]);
    vi.advanceTimersByTime(10_000);
    expect(calls).toHaveLength(1);
  });

  it('leaves at once on skip, and a later skip or picture tap does nothing', () => {
    const { calls, controller } = start();
    vi.advanceTimersByTime(1_000);
    controller.onSkipTap();
    controller.onSkipTap();
    controller.onImageTap('app://trade/BTC');
    vi.advanceTimersByTime(5_000);
    expect(calls).toEqual([{ name: '/home' }]);
    // One tick took 3 to 2 before the skip cleared the interval, so the five seconds after it
    // change nothing.
    expect(controller.countdown.value).toBe(2);
  });

  // The link is passed on unchanged whatever it holds, since the controller tests only whether a
  // parameters object was given.
  it.each(['app://trade/BTC', 'https://example.com', ''])('hands the picture link %j to the home', (url) => {
    const { calls, controller } = start();
    controller.onImageTap(url);
    controller.onSkipTap();
    vi.advanceTimersByTime(5_000);
    expect(calls).toEqual([{ name: '/home', parameters: { url } }]);
  });

  it('stops counting when its route ends', () => {
    const { calls, controller, locator } = start();
    locator.delete(ScreenAdvertisingController);
    vi.advanceTimersByTime(10_000);
    expect(controller.isClosed).toBe(true);
    expect(calls).toEqual([]);
  });

  it('follows the first item of the launch position until its route ends', () => {
    const launchPosition = (fileUrl: string) =>
      AdvertisingDynamicData.fromJson({ [SCREEN_AD_POSITION]: { componentContent: [{ fileUrl }] } });
    // Filled before the controller exists, so `a.png` can only come from the read on
    // initialization, while the later values arrive through the subscription.
    const advertisingData = new Rx<AdvertisingDynamicData | undefined>(launchPosition('a.png'));
    const locator = new ServiceLocator();
    const controller = locator.put(
      ScreenAdvertisingController,
      new ScreenAdvertisingController({
        advertisingData,
        navigator: recordingNavigator().navigator,
        statusBar: new FakeStatusBar(),
      }),
    );
    expect(controller.advertisement.value?.fileUrl).toBe('a.png');
    advertisingData.value = launchPosition('b.png');
    expect(controller.advertisement.value?.fileUrl).toBe('b.png');
    advertisingData.value = undefined;
    expect(controller.advertisement.value).toBeUndefined();

    locator.delete(ScreenAdvertisingController);
    // The data outlives the controller, so closing has to remove the listener.
    expect(advertisingData.hasListeners).toBe(false);
  });

  it('is built by its binding only when looked up', () => {
    const locator = new ServiceLocator();
    new ScreenAdvertisingBinding().dependencies(locator);
    expect(locator.isRegistered(ScreenAdvertisingController)).toBe(true);
    const controller = locator.find(ScreenAdvertisingController);
    expect(controller.initialized).toBe(true);
    locator.delete(ScreenAdvertisingController);
  });
});
