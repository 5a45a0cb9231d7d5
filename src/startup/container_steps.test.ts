/*
 * Checks the start-up steps around the provider container: which overrides it is built with, where
 * it is published, when the token runtime begins to work and in which order providers are warmed.
 * The creation tests build a real container over in-memory stores, with a hand-driven lifecycle in
 * place of the platform's. The warming tests pass a stub whose `read` records its calls, so they
 * examine order alone and start no provider. Creating a container sets app-wide state, which is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tokenAppLifecycleProvider } from '../auth/token/token_app_lifecycle';
import { tokenControllerProvider } from '../auth/token/token_controller';
import { ManualLifecycle } from '../test/auth/token_test_support';
import { AppStorage } from '../lang/app_storage';
import { localeProvider } from '../lang/locale_controller';
import { LocatorLocale } from '../lang/locator_locale';
import { MemoryKeyValueStore } from '../platform/memory_key_value_store';
import { preferencesStoreProvider } from '../providers/preferences_store_provider';
import {
  tokenWsAccountBinderProvider,
  type TokenWsAccountBinder,
} from '../providers/ws_stream_provider/token_ws_account_binder';
import { wsSocketUrlProvider } from '../providers/ws_stream_provider/ws_socket_provider';
import { AppProviderContainer } from '../shared/providers';
import { StorageServiceTokenStorage } from '../auth/token/storage_service_token_storage';
import { homeControllerProvider } from '../modules/home';
import { remoteStringsProvider } from '../lang/remote_strings';
import { currencyProvider } from '../providers/currency_notifier';
import { liveMarketProvider } from '../providers/live_market_notifier';
import { liveMarketLineStateProvider } from '../providers/market_data/live_market_line_provider';
import { wsSubscriptionManagerProvider } from '../providers/market_data/ws_subscription_manager';
import { marketSpotProvider } from '../providers/spot_market_state/market_spot_notifier';
import type { ProviderContainer } from '../shared/providers';
import { ContainerSteps } from './container_steps';
import { productionOverrides } from './production_overrides';
import { StartupContext } from './startup_context';

/**
 * Builds a context on empty in-memory stores. `AppStorage` opens on the very `preferences` store
 * that the context exposes, while the token storage gets one of its own.
 */
async function context(): Promise<StartupContext> {
  const preferences = new MemoryKeyValueStore();
  return new StartupContext(
    preferences,
    new MemoryKeyValueStore(),
    await AppStorage.open(preferences),
    await StorageServiceTokenStorage.open(new MemoryKeyValueStore()),
  );
}

afterEach(() => {
  // The container and the locator's locale are both held statically, so without these resets a
  // test could see the container of the one before it.
  AppProviderContainer._resetForTests();
  LocatorLocale._resetForTests();
  vi.useRealTimers();
});

describe('ContainerSteps.createProductionContainer', () => {
  it('installs six overrides, or eight with both optional ports, which then replace the defaults', async () => {
    const ctx = await context();
    expect(productionOverrides(ctx)).toHaveLength(6);
    const lifecycle = new ManualLifecycle();
    const binder: TokenWsAccountBinder = { bindAccount: vi.fn() };
    // Each optional port adds one override to the six fixed ones: the lifecycle makes seven, and
    // the binder with it eight.
    expect(productionOverrides(ctx, { tokenAppLifecycle: lifecycle })).toHaveLength(7);
    expect(
      productionOverrides(ctx, { tokenAppLifecycle: lifecycle, tokenWsAccountBinder: binder }),
    ).toHaveLength(8);

    const container = ContainerSteps.createProductionContainer(ctx, {
      tokenAppLifecycle: lifecycle,
      tokenWsAccountBinder: binder,
    });
    // `toBe` compares identity, so these reads show that the container hands out the very objects
    // passed in and not defaults that look alike.
    expect(container.read(tokenAppLifecycleProvider)).toBe(lifecycle);
    expect(container.read(tokenWsAccountBinderProvider)).toBe(binder);
    expect(container.read(preferencesStoreProvider)).toBe(ctx.preferences);
  });

  it('publishes the container app-wide and binds the socket address of the environment', async () => {
    const container = ContainerSteps.createProductionContainer(await context(), {
      tokenAppLifecycle: new ManualLifecycle(),
    });
    expect(AppProviderContainer.instance).toBe(container);
    expect(typeof container.read(wsSocketUrlProvider)).toBe('string');
  });

  it("gives the locator side the container's locale itself, not a copy of it", async () => {
    const container = ContainerSteps.createProductionContainer(await context(), {
      tokenAppLifecycle: new ManualLifecycle(),
    });
    expect(LocatorLocale.current).toBe(container.read(localeProvider));
  });

  it('reading the token controller arms no refresh until the token runtime is activated', async () => {
    // The fake clock has to be in place before the container is created; a timer armed earlier
    // would be missing from `getTimerCount`.
    vi.useFakeTimers();
    const lifecycle = new ManualLifecycle();
    const container = ContainerSteps.createProductionContainer(await context(), {
      tokenAppLifecycle: lifecycle,
    });
    container.read(tokenControllerProvider);
    // Zero timers and zero observers after the read show that building the controller has no
    // lasting side effect; activation then adds exactly one of each.
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
    ContainerSteps.activateTokenRuntime(container);
    expect(vi.getTimerCount()).toBe(1);
    expect(lifecycle.observers.size).toBe(1);
  });
});

describe('ContainerSteps.warmProviders', () => {
  it('reads both socket subscriptions before it yields, then each other first state on a turn of its own', async () => {
    // Maps each expected provider to a label for the recorded sequence. Remote strings are listed
    // under their notifier because warming reads that, to call `refresh`, and not the provider
    // itself.
    const names = new Map<unknown, string>([
      [liveMarketLineStateProvider, 'live market line'],
      [wsSubscriptionManagerProvider, 'socket subscriptions'],
      [currencyProvider, 'currency'],
      [liveMarketProvider, 'live market'],
      [marketSpotProvider, 'market spot'],
      [localeProvider, 'locale'],
      [remoteStringsProvider.notifier, 'remote strings'],
    ]);
    const seen: string[] = [];
    const refreshed: string[] = [];
    const container = {
      read: (provider: unknown) => {
        // A provider missing from the map is recorded as `unexpected`, so an additional read
        // breaks the sequence below instead of passing unnoticed.
        seen.push(names.get(provider) ?? 'unexpected');
        // Warming takes the language tag from this locale and hands it to `refresh`, so `de-DE`
        // must turn up in `refreshed`.
        if (provider === localeProvider) return { languageTag: 'de-DE' };
        if (provider === remoteStringsProvider.notifier)
          return { refresh: (tag: string) => Promise.resolve(void refreshed.push(tag)) };
        return undefined;
      },
    } as unknown as ProviderContainer;

    // The second argument is the pause between turns. Writing a bar into the same list as the
    // reads shows which of them share a turn.
    await ContainerSteps.warmProviders(container, () => {
      seen.push('|');
      return Promise.resolve();
    });

    // Four bars make five turns: both socket reads come before the first pause, and the locale
    // shares the last turn with the remote strings that depend on it.
    expect(seen.join(' ')).toBe(
      'live market line socket subscriptions | currency | live market | market spot | locale remote strings',
    );
    expect(refreshed).toEqual(['de-DE']);
  });
});

describe('ContainerSteps.warmHomeController', () => {
  it('creates the home state once its code is in', async () => {
    const read = vi.fn();
    await ContainerSteps.warmHomeController({ read } as unknown as ProviderContainer);
    // Awaiting the step must be enough for the read to have happened, and a second read would fail
    // the test as well.
    expect(read).toHaveBeenCalledExactlyOnceWith(homeControllerProvider);
  });
});
