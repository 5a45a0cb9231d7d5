// Our reactive provider container: providers, notifiers with immutable state, families, auto-dispose,
// overrides and React bindings. Import from here rather than from the files behind it.
export { AsyncNotifier } from './async_notifier';
export { asyncNotifierProvider } from './async_notifier_provider';
export { AsyncValue } from './async_value';
export { futureProvider } from './future_provider';
export { Notifier } from './notifier';
export { notifierProvider } from './notifier_provider';
export { Override } from './override';
export { provider } from './provider';
export { ProviderBase } from './provider_base';
export { ProviderContainer } from './provider_container';
export { ProviderListenable } from './provider_listenable';
export { useListen, useProviderContainer, useRead, useWatch } from './provider_hooks';
export { ProviderScope } from './provider_scope';
export { ProviderSubscription } from './provider_subscription';
export { Ref } from './ref';
export type { InvalidateTarget } from './ref';
export { stateProvider } from './state_provider';
export { AppProviderContainer } from './app_provider_container';
