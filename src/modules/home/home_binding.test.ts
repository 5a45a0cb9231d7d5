/*
 * Checks what HomeBinding registers in a fresh ServiceLocator: the shared hidden-amounts flag, one
 * asset controller that outlasts the route, and the moment that controller is built. A stub asset
 * controller with inert collaborators goes in through the binding's assetTab option, so no test
 * needs the app's own. Every locator gets a FunctionConfigService first, because the binding makes
 * a real one when none is registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { tokenControllerProvider } from '../../auth/token/token_controller';
import { TokenState } from '../../auth/token/token_state';
import { balancesHidden } from '../../services/balance_privacy';
import { FunctionConfigService } from '../../services/function_config_service';
import { Rx, ServiceLocator } from '../../shared/di';
import { ProviderContainer } from '../../shared/providers';
import { HomeBinding } from './home_binding';
import { AssetTabController } from './tabs/asset/asset_tab_controller';
import { MainTabController } from './tabs/main_tab/main_tab_controller';

class StubAssetTabController extends AssetTabController {
  /**
   * The spy is a parameter property, so each stub has its own, and a test can count the reloads of
   * one particular controller.
   */
  constructor(readonly refresh = vi.fn(async () => undefined)) {
    super({
      calculation: {} as never,
      spotAssetApi: () => ({}) as never,
      configValue: () => '',
      preferences: () => ({ bind: () => ({ dispose: () => undefined }) as never }),
      coinStore: () => ({ get: async () => null, set: async () => undefined }),
      session: {
        current: () => ({ identity: {}, accessToken: undefined }),
        onTokenPresenceChange: () => () => undefined,
        onAccountChanged: () => () => undefined,
      },
      quotes: { onQuote: () => () => undefined },
      visibility: { isAssetTabShown: () => false, onChange: () => () => undefined },
      rwaProducts: { startLoading: () => undefined, updateProducts: () => undefined, clear: () => undefined },
    });
  }

  /**
   * Replaces the real load, so a reload asked for through the binding ends in the spy.
   */
  override refreshAllData(): Promise<void> {
    return this.refresh();
  }
}

describe('HomeBinding', () => {
  it("leaves the asset tab's hidden-amounts flag for every screen that shows a balance", () => {
    const locator = new ServiceLocator();
    locator.put(FunctionConfigService, { isLoaded: new Rx(false) } as unknown as FunctionConfigService);
    const container = new ProviderContainer({
      overrides: [tokenControllerProvider.overrideWithValue(new TokenState('token'))],
    });
    // Asked before the binding has run, when no privacy entry is registered yet: amounts then
    // count as shown.
    expect(balancesHidden(locator).value).toBe(false);
    const asset = new StubAssetTabController();
    new HomeBinding({ assetTab: () => asset, mainTab: { container: () => container } }).dependencies(locator);
    // This is the very object the binding's getter returns, so a write to it must show through
    // balancesHidden, which is asked anew for each check.
    const flag = asset.globalAssetState.privacyMode;
    flag.value = true;
    expect(balancesHidden(locator).value).toBe(true);
    asset.globalAssetState.onTogglePrivacy();
    expect(balancesHidden(locator).value).toBe(false);
  });

  it('keeps one asset controller for good and lets the Home tab reload it', async () => {
    const locator = new ServiceLocator();
    locator.put(FunctionConfigService, { isLoaded: new Rx(false) } as unknown as FunctionConfigService);
    const container = new ProviderContainer({
      overrides: [tokenControllerProvider.overrideWithValue(new TokenState('token'))],
    });
    const mainTab = { container: () => container };
    const first = new StubAssetTabController();
    new HomeBinding({ assetTab: () => first, mainTab }).dependencies(locator);
    // A second visit of the route finds the one already there.
    new HomeBinding({ assetTab: () => new StubAssetTabController(), mainTab }).dependencies(locator);
    // The second binding finds AssetTabController registered and skips its own factory. This find
    // is also what builds the first stub, as the registration is lazy.
    expect(locator.find(AssetTabController)).toBe(first);

    // Built by hand without refreshAssets, as a contrast to the one from the binding, which is
    // given that callback and can therefore refresh.
    const unbound = new MainTabController({
      locator,
      container: () => container,
      navigator: { toNamed: async () => undefined },
      dictBaseUrl: () => '',
    });
    expect(unbound.canRefreshAssets).toBe(false);
    const bound = locator.find(MainTabController);
    expect(bound.canRefreshAssets).toBe(true);
    // Runs through the binding's callback: it looks up the asset controller in the locator and
    // calls refreshAllData, which the stub counts as one call.
    await bound.refreshAssets();
    expect(first.refresh).toHaveBeenCalledTimes(1);

    // The route's own controllers go with it; the asset controller stays.
    locator.delete(AssetTabController);
    // A plain delete leaves a permanent entry in place, and the same instance is still found
    // afterwards.
    expect(locator.isPermanent(AssetTabController)).toBe(true);
    expect(locator.find(AssetTabController)).toBe(first);
    container.dispose();
  });

  it('builds the asset controller after the first frame, or sooner when a view asks for it', () => {
    // Has to come before dependencies runs, since the binding schedules the build there and then.
    vi.useFakeTimers();
    try {
      const locator = new ServiceLocator();
      locator.put(FunctionConfigService, { isLoaded: new Rx(false) } as unknown as FunctionConfigService);
      // Collects the controllers made for both locators below, so its length goes from 0 to 1 and
      // then to 2.
      const built: StubAssetTabController[] = [];
      const assetTab = () => {
        const controller = new StubAssetTabController();
        built.push(controller);
        return controller;
      };
      new HomeBinding({ assetTab }).dependencies(locator);
      // Registered but not built: the factory waits for the scheduled lookup or for an earlier
      // find.
      expect(built).toHaveLength(0);
      expect(locator.isRegistered(AssetTabController)).toBe(true);
      vi.runAllTimers();
      expect(built).toHaveLength(1);
      expect(locator.find(AssetTabController)).toBe(built[0]);

      const eager = new ServiceLocator();
      eager.put(FunctionConfigService, { isLoaded: new Rx(false) } as unknown as FunctionConfigService);
      new HomeBinding({ assetTab }).dependencies(eager);
      // Stands for a view that asks before the timers have run; this builds the controller on the
      // spot.
      const first = eager.find(AssetTabController);
      vi.runAllTimers();
      expect(eager.find(AssetTabController)).toBe(first);
      // The scheduled lookup met the controller already built, so the second locator added one
      // instance and not two.
      expect(built).toHaveLength(2);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
