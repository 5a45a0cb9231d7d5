/** A navigation call that could not be carried out; the stack is left as it was. */
class NavigationError extends Error {
  override readonly name: string = 'NavigationError';
}

/** No route of the table matches the name, and no unknown-route page is configured. */
export class UnknownRouteError extends NavigationError {
  override readonly name = 'UnknownRouteError';

  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" is registered with the navigator`);
  }
}

/** Guards kept sending the navigation round in a circle (or too far). */
export class RedirectLoopError extends NavigationError {
  override readonly name = 'RedirectLoopError';

  constructor(readonly chain: readonly string[]) {
    super(`Route guards redirect in a loop: ${chain.join(' -> ')}`);
  }
}
