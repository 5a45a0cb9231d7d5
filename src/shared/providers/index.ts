// Our reactive provider container: providers, notifiers with immutable state, families, auto-dispose,
// overrides and React bindings. Import from here rather than from the files behind it.
export { AsyncNotifier } from './async_notifier';
export { AsyncNotifierProvider, asyncNotifierProvider } from './async_notifier_provider';
export type { AsyncNotifierState } from './async_notifier_provider';
export { AsyncValue } from './async_value';
export { CircularDependencyError } from './circular_dependency_error';
export type { AsyncValueKind, AsyncWhenCases, AsyncWhenOptions } from './async_value';
export { familyKey } from './family_key';
export { FutureProvider, futureProvider } from './future_provider';
export type { FutureCreate, FutureFamilyCreate } from './future_provider';
export { Notifier } from './notifier';
export { NotifierProvider, notifierProvider } from './notifier_provider';
export type { NotifierState } from './notifier_provider';
export { Override } from './override';
export { Provider, provider } from './provider';
export type { ProviderCreate, ProviderFamilyCreate } from './provider';
export { ProviderBase } from './provider_base';
export { ProviderContainer } from './provider_container';
export type { ProviderContainerOptions } from './provider_container';
export { ProviderDisposedError } from './provider_disposed_error';
export { ProviderFamily } from './provider_family';
export type { Family, FamilyOptions } from './provider_family';
export { ProviderListenable } from './provider_listenable';
export { useListen, useProviderContainer, useRead, useWatch } from './provider_hooks';
export type { UseWatchOptions } from './provider_hooks';
export type { UseListenOptions } from './provider_hooks';
export { ProviderScope } from './provider_scope';
export type { ProviderScopeProps } from './provider_scope';
export { ProviderSubscription } from './provider_subscription';
export type {
  KeepAliveLink,
  ListenOptions,
  ProviderErrorListener,
  ProviderListener,
  ProviderOptions,
} from './provider_types';
export { Ref } from './ref';
export type { InvalidateTarget } from './ref';
export { StateController } from './state_controller';
export { StateProvider, stateProvider } from './state_provider';
export type { StateCreate, StateFamilyCreate } from './state_provider';
export { StreamProvider, streamProvider } from './stream_provider';
export type { StreamCreate, StreamFamilyCreate } from './stream_provider';
export { AppProviderContainer, ProviderContainerNotInitialisedError } from './app_provider_container';
