export { Controller, type Disposer } from './controller';
export { Service } from './service';
export { ServiceKey, describeKey, type AbstractConstructor, type LocatorKey } from './service_key';
export { ServiceLookup } from './service_lookup';
export { ServiceNotFoundError } from './service_not_found_error';
export {
  Get,
  ServiceLocator,
  type DeleteOptions,
  type FindOptions,
  type LazyPutOptions,
  type PutOptions,
} from './service_locator';
export { Rx, type ReadonlyRx, type RxListener } from './rx';
export { RenderPhase } from './render_phase';
export { Worker, debounce, ever, once } from './worker';
export { BindingsBuilder, type Binding } from './binding';
export { LocatorOwnerContext, ServiceLocatorContext } from './locator_context';
export { useRx } from './use_rx';
export { useController, useOptionalController, useServiceLocator } from './use_controller';
