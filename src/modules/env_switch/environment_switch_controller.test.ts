/*
 * Drives the switch controller through its real binding with a fake manager and fake timers. One
 * test follows the life of a failure message over two failed switches; the other ends the
 * controller while a switch is still running and checks that nothing happens afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { ServiceLocator } from '../../shared/di';
import { DialogStack } from '../../shared/widgets/app_dialogs';
import type { EnvironmentSwitchManager } from './environment_previews';
import { EnvironmentSwitchBinding } from './environment_switch_binding';
import { ENVIRONMENT_SWITCH_FAILURE_MS, EnvironmentSwitchController } from './environment_switch_controller';

/**
 * The given function decides how a switch ends; wrapping it in vi.fn lets a test count the calls.
 */
function fakeManager(apply: (environment: AppEnvironment) => Promise<void>): EnvironmentSwitchManager {
  return {
    canUseEnvironmentSwitcher: true,
    selectedEnvironment: AppEnvironment.production,
    appVersion: '7',
    loadEnvironmentConfigPreview: async () => new Map(),
    applyEnvironmentChange: vi.fn(apply),
  };
}

/**
 * Each test gets its own locator and dialog stack, so no state passes between tests. The locator
 * is returned too, because deleting or resetting through it is how a test ends the controller.
 */
function start(manager: EnvironmentSwitchManager) {
  const locator = new ServiceLocator();
  new EnvironmentSwitchBinding({ manager, dialogs: new DialogStack() }).dependencies(locator);
  return { locator, controller: locator.find(EnvironmentSwitchController) };
}

// Installed before a controller exists, so its failure countdown runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EnvironmentSwitchController', () => {
  it('shows why a switch failed for a while, counted again from a second failure', async () => {
    const { controller, locator } = start(
      fakeManager(async () => {
        throw new Error('Storage is full');
      }),
    );
    controller.selectTarget(AppEnvironment.test);
    await controller.switchToTarget();
    expect(controller.state.value).toMatchObject({ switching: false, failure: 'Storage is full' });

    // The first countdown has 1,000 ms left when the second failure arrives. If it were still
    // running, it would clear the message during the next advance; instead the text lasts until
    // the final millisecond of a full new period.
    vi.advanceTimersByTime(ENVIRONMENT_SWITCH_FAILURE_MS - 1_000);
    await controller.switchToTarget();
    vi.advanceTimersByTime(ENVIRONMENT_SWITCH_FAILURE_MS - 1);
    expect(controller.state.value.failure).toBe('Storage is full');
    vi.advanceTimersByTime(1);
    expect(controller.state.value.failure).toBeNull();
    locator.reset();
  });

  it('switches nothing once its route has ended, and a late failure changes nothing', async () => {
    // A placeholder until the promise below is created and puts its own reject here, which lets
    // the test choose when the switch fails.
    let fail: (error: Error) => void = () => undefined;
    const manager = fakeManager(
      () =>
        new Promise<void>((_, reject) => {
          fail = reject;
        }),
    );
    const { controller, locator } = start(manager);
    // Not awaited yet: the switch has to be in progress when the controller is deleted.
    const running = controller.switchToTarget();
    expect(controller.state.value.switching).toBe(true);
    locator.delete(EnvironmentSwitchController);
    fail(new Error('late'));
    await running;
    // The state stays frozen as it was at deletion, with switching still true and no failure text.
    expect(controller.state.value).toMatchObject({ switching: true, failure: null });

    // A new attempt after the end does not reach the manager, so the count stays at the one
    // earlier call, and no countdown is left pending.
    await controller.switchToTarget();
    expect(manager.applyEnvironmentChange).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});
