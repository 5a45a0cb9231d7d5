import type { ServiceLocator } from './service_locator';

/**
 * Registers what a route's page needs. The navigator calls `dependencies` when the route is
 * opened, before the page is built, inside the route's ownership scope; what it registers is
 * removed when the route leaves the stack. Registrations must be made synchronously.
 *
 * `locator` is the navigator's locator (the app-wide `Get` unless a test passes another one).
 */
export interface Binding {
  dependencies(locator: ServiceLocator): void;
}

/** A binding from a function, for routes whose binding is a one-liner. */
export class BindingsBuilder implements Binding {
  constructor(private readonly _builder: (locator: ServiceLocator) => void) {}

  dependencies(locator: ServiceLocator): void {
    this._builder(locator);
  }
}
