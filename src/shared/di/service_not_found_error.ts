import { describeKey, type LocatorKey } from './service_key';

/** Raised by `ServiceLocator.find` for a key that has no registration. */
export class ServiceNotFoundError extends Error {
  override readonly name = 'ServiceNotFoundError';

  constructor(
    readonly key: LocatorKey<unknown>,
    readonly tag?: string,
  ) {
    super(
      `"${describeKey(key, tag)}" is not registered in the service locator; ` +
        'register it with put(), lazyPut() or putAsync() (usually in a route binding) before find().',
    );
  }
}
