import { tokenControllerProvider } from '../auth/token/token_controller';
import { tokenWsBindingListenerProvider } from '../providers/ws_stream_provider/token_ws_account_binder';
import { localeProvider } from '../lang/locale_controller';
import { LocatorLocale } from '../lang/locator_locale';
import { remoteStringsProvider } from '../lang/remote_strings';
import { liveMarketLineStateProvider } from '../providers/market_data/live_market_line_provider';
import { wsSubscriptionManagerProvider } from '../providers/market_data/ws_subscription_manager';
import { currencyProvider } from '../providers/currency_notifier';
import { liveMarketProvider } from '../providers/live_market_notifier';
import { marketSpotProvider } from '../providers/spot_market_state/market_spot_notifier';
import { AppProviderContainer, ProviderContainer } from '../shared/providers';
import { Logger } from '../shared/logger';
import { nextEventLoopTurn } from './event_loop_turn';
import { environmentBindings, productionOverrides } from './production_overrides';
import type { ProductionContainerOptions, StartupContext } from './startup_context';

const log = new Logger('ContainerSteps');

/** The start-up steps around the provider container; `StartupRunner` runs them once their code has loaded. */
export class ContainerSteps {
  private constructor() {}

  /**
   * Creates the app's one provider container with the production bindings of the token runtime's ports and
   * of the stores it shares with the locator side, and publishes it app-wide; from then on the locator side
   * reads its locale from the container's `localeProvider`.
   */
  static createProductionContainer(
    context: StartupContext,
    options: ProductionContainerOptions = {},
  ): ProviderContainer {
    const container = new ProviderContainer({
      overrides: [...productionOverrides(context, options), ...environmentBindings(context)],
    });
    AppProviderContainer.init(container);
    LocatorLocale.readFrom(() => container.read(localeProvider));
    return container;
  }

  /**
   * From here on the token refresh is scheduled and every new access token binds the socket account. A
   * restored session is renewed at once (the home's start-up renewal is this one): the socket then opens
   * with the renewal under way and binds its outcome, not the token the renewal ends on the server.
   */
  static activateTokenRuntime(container: ProviderContainer): void {
    const tokens = container.read(tokenControllerProvider.notifier);
    tokens.activate();
    tokens.renewRestoredSession().catch(() => undefined);
    container.read(tokenWsBindingListenerProvider);
  }

  /**
   * Creates the first states so that their loading starts while the user interface comes up. The socket
   * subscriptions come first, so that they hear the connection's first "onInitConnection". Each of the others
   * is built on a turn of its own: built back to back, with the requests they start, they made one long task.
   */
  static async warmProviders(
    container: ProviderContainer,
    pause: () => Promise<void> = nextEventLoopTurn,
  ): Promise<void> {
    container.read(liveMarketLineStateProvider);
    container.read(wsSubscriptionManagerProvider);
    const later: readonly (() => void)[] = [
      () => container.read(currencyProvider),
      () => container.read(liveMarketProvider),
      () => container.read(marketSpotProvider),
      () => {
        const tag = container.read(localeProvider).languageTag;
        void container.read(remoteStringsProvider.notifier).refresh(tag);
      },
    ];
    for (const warm of later) {
      await pause();
      warm();
    }
  }

  /**
   * Creates the home's state, whose code is a chunk of its own: the splash's first frame does not need it, so
   * the start-up calls this once the splash is drawn, still seconds before the home takes over.
   */
  static warmHomeController(container: ProviderContainer): Promise<void> {
    return import('../modules/home').then(
      ({ homeControllerProvider }) => void container.read(homeControllerProvider),
      (error: unknown) => log.warning('The home state could not be created ahead', error),
    );
  }
}
