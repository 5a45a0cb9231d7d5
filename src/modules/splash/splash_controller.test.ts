/*
 * Drives a real SplashController through fake connectivity, lifecycle and navigator objects on a
 * fake clock, and checks where it navigates and when. Each test calls `start`, which builds the
 * controller and puts it in the locator; from there the controller runs by itself as the test
 * advances the clock or emits status changes. The waits add up: up to 5 s for a connection, up to
 * 5 s for the tasks, then 3 s of picture when no advertisement is due. Expectations sit one
 * millisecond before and exactly on these limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteLocation } from '../../routes/route_location';
import { ServiceLocator } from '../../shared/di';
import { FakeAppLifecycle } from '../../test/platform_fakes/app_lifecycle';
import { FakeConnectivity, OFFLINE, ONLINE } from '../../test/platform_fakes/connectivity';
import { SplashController, type SplashNavigator } from './splash_controller';

class FakeNavigator implements SplashNavigator {
  currentRoute = '/';
  readonly calls: { name: string; parameters?: Readonly<Record<string, string>> }[] = [];
  failing = new Set<string>();
  /**
   * The call is recorded before the failure check, so a rejected route still shows up in `names`,
   * while `currentRoute` moves only on success.
   */
  offAllNamed(name: string, options?: { parameters?: Readonly<Record<string, string>> }): Promise<unknown> {
    this.calls.push({ name, ...(options?.parameters ? { parameters: options.parameters } : {}) });
    if (this.failing.has(name)) return Promise.reject(new Error(`no route ${name}`));
    this.currentRoute = name;
    return Promise.resolve();
  }
  get names(): string[] {
    return this.calls.map((call) => call.name);
  }
}

interface Setup {
  online?: boolean;
  lock?: boolean;
  ad?: boolean;
  entry?: RouteLocation;
  startNetworkTasks?: () => Promise<void>;
}

let locator: ServiceLocator;

/**
 * The flags and the entry are read through closures, so a test can change `flags` after the start
 * and the controller sees the new value at its next read. Without a setup the device is online,
 * the lock and the advertisement are off, and the tasks resolve at once.
 */
function start(setup: Setup = {}) {
  const connectivity = new FakeConnectivity(setup.online === false ? OFFLINE : ONLINE);
  const lifecycle = new FakeAppLifecycle();
  const navigator = new FakeNavigator();
  const flags = { ad: setup.ad ?? false, lock: setup.lock ?? false };
  let entry = setup.entry;
  const startNetworkTasks = vi.fn(setup.startNetworkTasks ?? (async () => undefined));
  const loadUserPreferenceSettings = vi.fn(async () => undefined);
  const markLaunched = vi.fn(async () => undefined);
  const controller = new SplashController({
    connectivity,
    lifecycle,
    navigator,
    startNetworkTasks,
    appLock: () => ({ shouldShowLock: flags.lock, ready: Promise.resolve() }),
    hasLaunchAdvertisement: () => flags.ad,
    loadUserPreferenceSettings,
    markLaunched,
    entryRoute: {
      get pending() {
        return entry;
      },
      // Taking empties the entry, so `pending` is undefined afterwards and a second take yields
      // nothing.
      take() {
        const taken = entry;
        entry = undefined;
        return taken;
      },
    },
  });
  // No test calls `onInit` or `onReady` itself; putting the controller in the locator is what sets
  // it going.
  locator.put(SplashController, controller);
  return {
    controller,
    connectivity,
    lifecycle,
    navigator,
    flags,
    startNetworkTasks,
    loadUserPreferenceSettings,
    markLaunched,
  };
}

beforeEach(() => {
  // The fake clock has to be in place before `start`, because the controller sets its timers with
  // the global `setTimeout`.
  vi.useFakeTimers();
  locator = new ServiceLocator();
});

afterEach(() => {
  // Reset comes before the real timers return, so any timer the controller clears while closing
  // still belongs to the fake clock that made it.
  locator.reset();
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('online with a launch advertisement leaves for it right after the tasks were launched', async () => {
    const { navigator, startNetworkTasks, markLaunched, loadUserPreferenceSettings } = start({ ad: true });
    // Advancing by 0 ms passes no time but lets the chain of awaits run: status read, tasks, lock
    // check, navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(startNetworkTasks).toHaveBeenCalledOnce();
    expect(markLaunched).toHaveBeenCalledOnce();
    expect(loadUserPreferenceSettings).toHaveBeenCalledOnce();
    expect(navigator.names).toEqual(['/screenAdvertising']);
  });

  it('online without an advertisement keeps the picture 3 s, then goes home even if one arrives meanwhile', async () => {
    const { navigator, flags } = start();
    await vi.advanceTimersByTimeAsync(2_999);
    // The choice was made when the picture wait began: `_skipAdvertisement` is already set, so an
    // advertisement arriving at 2,999 ms no longer changes the target.
    flags.ad = true;
    expect(navigator.names).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.names).toEqual(['/home']);
  });

  it('offline waits until a connection or 5 s, whichever comes first', async () => {
    const first = start({ online: false });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(first.startNetworkTasks).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first.startNetworkTasks).toHaveBeenCalledOnce();
    // Home comes at 8 s in total: 5 s without a connection, then 3 s of picture.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(first.navigator.names).toEqual(['/home']);

    locator.reset();
    const second = start({ online: false });
    await vi.advanceTimersByTimeAsync(2_000);
    second.connectivity.emit(ONLINE);
    // The repeated online status equals the last one seen and is dropped, so the tasks start once.
    second.connectivity.emit(ONLINE);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.startNetworkTasks).toHaveBeenCalledOnce();
    expect(second.connectivity.listenerCount).toBe(0);
    // Ten seconds cover the picture time and also the moment at which the cancelled 5 s timer
    // would have fired.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.startNetworkTasks).toHaveBeenCalledOnce();
    expect(second.navigator.names).toEqual(['/home']);
  });

  it('goes on after 5 s when the tasks do not report back', async () => {
    // This promise never settles, so only the 5 s limit in `settleWithin` lets the splash go on.
    // With an advertisement ready no picture time is added.
    const { navigator } = start({ ad: true, startNetworkTasks: () => new Promise(() => undefined) });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(navigator.names).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.names).toEqual(['/screenAdvertising']);
  });

  it('does not leave in the background and leaves at once on return to the foreground', async () => {
    const { navigator, lifecycle } = start();
    await vi.advanceTimersByTimeAsync(1_000);
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    // The picture time ends at 3 s while the app is paused; the navigation is only marked as
    // pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigator.names).toEqual([]);
    lifecycle.emit('inactive');
    expect(navigator.names).toEqual([]);
    lifecycle.emit('resumed');
    // No timer is advanced after `resumed`: the lifecycle listener navigates synchronously.
    expect(navigator.names).toEqual(['/home']);
  });

  it.each([
    ['the tasks', false],
    ['the skip button', true],
  ])('with the lock on opens the unlock page without waiting, through %s, once', async (_, skip) => {
    // The skip row starts offline, so the press is what reaches the lock. The other row is online
    // and reaches it through the tasks. The 10 s that follow would reveal a second opening.
    const { controller, navigator } = start({ lock: true, online: !skip });
    if (skip) await controller.skip();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigator.names).toEqual(['/biometricUnlockPage']);
  });

  it('skip while offline starts the tasks and leaves at once; the timer later does nothing', async () => {
    const { controller, navigator, startNetworkTasks, connectivity } = start({ online: false });
    await vi.advanceTimersByTimeAsync(1_000);
    await controller.skip();
    expect(startNetworkTasks).toHaveBeenCalledOnce();
    expect(connectivity.listenerCount).toBe(0);
    expect(navigator.names).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(startNetworkTasks).toHaveBeenCalledOnce();
    expect(navigator.names).toEqual(['/home']);
  });

  it('skip during the picture time leaves at once, and the wait that ends later does nothing', async () => {
    const { controller, navigator } = start();
    await vi.advanceTimersByTimeAsync(1_000);
    await controller.skip();
    expect(navigator.names).toEqual(['/home']);
    // Skipping resolves the picture wait and navigates in the same step, so the interrupted
    // start-up path resumes, finds `_hasNavigated` set and stops.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(navigator.names).toEqual(['/home']);
  });

  it('does not navigate again when the current route already is the target', async () => {
    const { navigator, loadUserPreferenceSettings } = start();
    navigator.currentRoute = '/home';
    await vi.advanceTimersByTimeAsync(3_000);
    expect(navigator.names).toEqual([]);
    // The preferences are loaded before the routes are compared, so they load even when no
    // navigation follows.
    expect(loadUserPreferenceSettings).toHaveBeenCalledOnce();
  });

  it('opens the page the app was opened at, with its query, instead of the advertisement', async () => {
    const entry = { name: '/market', parameters: { symbol: 'BTC_USDT' } };
    const { navigator } = start({ ad: true, entry });
    // A pending entry rules out the advertisement, so the picture stays its full 3 s although `ad`
    // is true.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(navigator.names).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.calls).toEqual([{ name: '/market', parameters: { symbol: 'BTC_USDT' } }]);
  });

  it('keeps the opened page for after the lock, and goes home when that page cannot be opened', async () => {
    const locked = start({ lock: true, entry: { name: '/market', parameters: {} } });
    await vi.advanceTimersByTimeAsync(0);
    // The lock path returns before `take()` is called, so the entry is not used up by the unlock
    // page.
    expect(locked.navigator.names).toEqual(['/biometricUnlockPage']);

    locator.reset();
    const broken = start({ entry: { name: '/nowhere', parameters: {} } });
    // The rejected route leads to a second `offAllNamed` call, this time for home, which gives the
    // two names in order.
    broken.navigator.failing.add('/nowhere');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(broken.navigator.names).toEqual(['/nowhere', '/home']);
  });

  it('stops everything when the page closes', async () => {
    const { navigator, connectivity } = start({ online: false });
    await vi.advanceTimersByTimeAsync(0);
    locator.delete(SplashController);
    expect(connectivity.listenerCount).toBe(0);
    // This runs past the 5 s connection limit, which would start the tasks and later navigate if
    // closing had left its timer alive.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigator.names).toEqual([]);
  });
});
