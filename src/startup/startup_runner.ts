import { tokenControllerProvider } from '../auth/token/token_controller';
import { tokenWsBindingListenerProvider } from '../auth/token/token_ws_account_binder';
import { localeProvider } from '../lang/locale_controller';
import { homeControllerProvider } from '../modules/home/home_controller';
import { liveMarketLineStateProvider } from '../modules/market/application/live_market_line_provider';
import { wsSubscriptionManagerProvider } from '../modules/market/data/ws_subscription_manager';
import { liveMarketProvider } from '../providers/live_market_notifier';
import { marketSpotProvider } from '../providers/spot_market_state/market_spot_notifier';
import { currencyProvider } from '../providers/currency_notifier';
import { remoteStringsProvider } from '../lang/remote_strings';
import { Logger } from '../shared/logger';
import { AppProviderContainer, ProviderContainer } from '../shared/providers';
import { environmentBindings, productionOverrides } from './production_overrides';
import type { StartupContext } from './startup_context';
import { StartupSteps, type AppRunner, type ProductionContainerOptions } from './startup_steps';
import { Stopwatch } from './stopwatch';

const log = new Logger('StartupRunner');

/**
 * Runs the start-up once per process in its fixed order: foundation, preload, the provider container,
 * services, the token runtime, the warm-up of the first states, and finally the user interface.
 */
export class StartupRunner {
  private constructor() {}

  /**
   * `onReady` starts the user interface; it is called from phase D. Completes after phase D; a failed step
   * ends the start-up with its error (the total time is then not logged). `steps` is a test seam.
   */
  static async run(
    onReady: (context: StartupContext) => void | Promise<void>,
    steps: StartupSteps = StartupSteps.production,
  ): Promise<void> {
    log.info('🚀 开始启动流程');
    const stopwatch = new Stopwatch().start();
    const context = await steps.phaseA();
    await steps.phaseB(context);
    const container = steps.createContainer(context);
    await steps.phaseC(context);
    steps.activateTokenRuntime(container);
    steps.warmProviders(container);
    const appRunner: AppRunner = () => onReady(context);
    await steps.phaseD(context, appRunner);
    stopwatch.stop();
    log.info('✅ 启动流程完成，总耗时: ' + stopwatch.elapsedMilliseconds + 'ms');
  }

  /**
   * Creates the app's one provider container with the production bindings of the token runtime's ports and
   * of the stores it shares with the locator side, and publishes it app-wide.
   */
  static createProductionContainer(
    context: StartupContext,
    options: ProductionContainerOptions = {},
  ): ProviderContainer {
    const container = new ProviderContainer({
      overrides: [...productionOverrides(context, options), ...environmentBindings(context)],
    });
    AppProviderContainer.init(container);
    return container;
  }

  /** From here on the token refresh is scheduled and every new access token binds the socket account. */
  static activateTokenRuntime(container: ProviderContainer): void {
    container.read(tokenControllerProvider.notifier).activate();
    container.read(tokenWsBindingListenerProvider);
  }

  /**
   * Creates the first states so that their loading starts while the user interface comes up. The socket
   * subscriptions come first, so that they hear the connection's first "onInitConnection".
   */
  static _warmProviders(container: ProviderContainer): void {
    container.read(liveMarketLineStateProvider);
    container.read(wsSubscriptionManagerProvider);
    container.read(currencyProvider);
    container.read(liveMarketProvider);
    container.read(marketSpotProvider);
    container.read(homeControllerProvider);
    const tag = container.read(localeProvider).languageTag;
    void container.read(remoteStringsProvider.notifier).refresh(tag);
  }
}
