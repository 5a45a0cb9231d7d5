/*
 * Checks C2CMainController on its own: the top tabs that follow from the module configuration, a
 * guest's detour through sign-in, and the reading of route arguments. rig builds and starts a
 * controller with fake callbacks and records the pages it opens, and tests decode the recorded
 * sign-in arguments to see where the guest would return. The configuration loads asynchronously,
 * so tests that depend on the tab count wait with flush first.
 */
import { describe, expect, it } from 'vitest';
import { ModuleItem } from '../../../config/module_item';
import { startLifecycle } from '../../../shared/di/controller';
import { LoginNavigationTarget } from '../../auth';
import { C2CMainController, c2cMainArgumentsOf, type C2CMainControllerOptions } from './c2c_main_controller';

function rig(overrides: Partial<C2CMainControllerOptions> = {}) {
  const opened: Array<{ name: string; arguments: unknown }> = [];
  const options: C2CMainControllerOptions = {
    navigator: {
      toNamed: (name, o) => {
        opened.push({ name, arguments: o?.arguments });
        // Never settles, like a sign-in page that stays open, so the controller's prompting flag
        // remains set for the rest of the test.
        return new Promise(() => undefined);
      },
    },
    isLoggedIn: () => false,
    getModuleItem: async () => new ModuleItem('buyCoin', true),
    ...overrides,
  };
  const controller = new C2CMainController(options);
  // Starts the configuration load through onInit; the constructor alone leaves the tab count at 1.
  controller[startLifecycle]();
  return { controller, opened };
}

/**
 * A timer callback runs after the pending promise callbacks, so the configuration load, its
 * failure path included, is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('C2CMainController', () => {
  // Each row opens on top tab 1. With two tabs it is kept; with one tab, 1 >= 1 moves the
  // selection to 0. A rejected load counts the same as a hidden module.
  it.each([
    ['quick trade on', async () => new ModuleItem('buyCoin', true), 1, 2],
    ['quick trade hidden', async () => new ModuleItem('buyCoin', false), 0, 1],
    [
      'a malformed configuration',
      async () => {
        throw new Error('Invalid item format: x');
      },
      0,
      1,
    ],
  ])('opened on quick trade with %s selects tab %i of %i', async (_name, getModuleItem, top, count) => {
    const { controller } = rig({ getModuleItem, arguments: { initialTopIndex: 1 } });
    await flush();
    expect([controller.topIndex.value, controller.topTabCount.value]).toEqual([top, count]);
  });

  it('opens one sign-in page for a guest, which comes back to the first tab asked for', async () => {
    const { controller, opened } = rig();
    await flush();
    controller.switchBottomTab(1);
    // Ignored because the first prompt is still open, so the recorded target keeps bottom tab 1.
    controller.switchBottomTab(2);
    expect(opened).toHaveLength(1);
    const target = LoginNavigationTarget.fromRouteArguments(opened[0]!.arguments);
    expect(opened[0]!.name).toBe('/login');
    expect(target).toMatchObject({
      routeName: '/c2c',
      arguments: { initialTopIndex: 0, initialBottomIndex: 1 },
      rootRouteName: '/home',
    });
    expect(controller.bottomIndex.value).toBe(0);
  });

  it('brings a guest who wanted to trade back to the market with the same choice', async () => {
    const { controller, opened } = rig();
    controller.promptLoginForMarket({ tradeType: 'SELL', selectedCurrency: 'EUR', selectedToken: 'BTC' });
    const target = LoginNavigationTarget.fromRouteArguments(opened[0]!.arguments);
    expect(c2cMainArgumentsOf(target?.arguments)).toEqual({
      initialTopIndex: 0,
      tradeType: 'SELL',
      selectedCurrency: 'EUR',
      selectedToken: 'BTC',
    });
  });

  it('selects the tab a signed-in user was sent back for, and quick trade from the shortcut', async () => {
    const { controller } = rig({ isLoggedIn: () => true, arguments: { initialBottomIndex: 2 } });
    expect(controller.bottomIndex.value).toBe(2);
    // Needed before switchTopTab, which does nothing while the tab count is still its initial 1.
    await flush();
    controller.switchTopTab();
    expect(controller.topIndex.value).toBe(1);
  });

  it('opens the quick-trade orders over the quick-trade tab after sign-in', () => {
    const { controller, opened } = rig();
    controller.goToQuickTradeOrders();
    expect(LoginNavigationTarget.fromRouteArguments(opened[0]!.arguments)).toMatchObject({
      routeName: '/c2c/quick-trade-orders',
      rootRouteName: '/c2c',
      rootArguments: { initialTopIndex: 1 },
    });
  });

  it('reads only well-formed route arguments', () => {
    // Each field fails its own check: '1' is text and not a number, 'ALL' is not an accepted trade
    // type, and 5 is not text. Rejected fields are left out rather than given defaults.
    expect(c2cMainArgumentsOf({ initialTopIndex: '1', tradeType: 'ALL', selectedToken: 5 })).toEqual({});
    expect(c2cMainArgumentsOf(null)).toEqual({});
  });
});
