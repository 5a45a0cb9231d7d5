import { ServiceKey, type LocatorKey } from './service_key';
import { Get, type ServiceLocator } from './service_locator';

/**
 * How a lower floor finds a service of a higher floor whose class it may not import: the service's own
 * module binds its class here when it loads. No instance can be registered before its class exists, so
 * until then "not registered" is the true answer, in the app's locator and in any other.
 */
export class ServiceLookup<T> {
  /** Until the class is bound, a key of the same name under which nothing is ever registered. */
  private _key: LocatorKey<T>;

  constructor(readonly name: string) {
    this._key = new ServiceKey<T>(name);
  }

  /** The key the service is registered under; its module calls this once, at load. */
  bind(key: LocatorKey<T>): void {
    this._key = key;
  }

  /** The service registered in `locator`. Throws `ServiceNotFoundError` while none is. */
  find(locator: ServiceLocator = Get): T {
    return locator.find(this._key);
  }

  /** The service registered in `locator`, or undefined while none is. */
  tryFind(locator: ServiceLocator = Get): T | undefined {
    return locator.tryFind(this._key);
  }
}
