import type { LocatorKey } from './service_key';
import { Get, type ServiceLocator } from './service_locator';

/**
 * How a lower floor finds a service of a higher floor whose class it may not import: the service's own
 * module binds its class here when it loads. No instance can be registered before its class exists, so
 * until then "not registered" is the true answer, in the app's locator and in any other.
 */
export class ServiceLookup<T> {
  private _key: LocatorKey<T> | undefined;

  constructor(readonly name: string) {}

  /** The key the service is registered under; its module calls this once, at load. */
  bind(key: LocatorKey<T>): void {
    this._key = key;
  }

  /** The service registered in `locator`, or undefined while none is. */
  tryFind(locator: ServiceLocator = Get): T | undefined {
    return this._key === undefined ? undefined : locator.tryFind(this._key);
  }
}
