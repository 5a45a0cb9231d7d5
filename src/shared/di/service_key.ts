/**
 * A constructor that can stand for the type it builds. Abstract classes are allowed so that a
 * base class can be the key while a subclass is registered under it.
 */
type AbstractConstructor<T> = abstract new (...args: never[]) => T;

/**
 * A typed token for registrations that have no class of their own (interfaces, functions,
 * plain values). Two tokens are different keys even when their names are equal.
 *
 * ```ts
 * const tokenSessionKey = new ServiceKey<TokenSessionPort>('TokenSessionPort');
 * Get.put(tokenSessionKey, port);
 * const session = Get.find(tokenSessionKey); // TokenSessionPort
 * ```
 */
export class ServiceKey<T> {
  /** Carries `T` for the type checker only; never set. */
  declare readonly _type?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ServiceKey(${this.name})`;
  }
}

/** What the locator accepts as a key: a class or a `ServiceKey`. */
export type LocatorKey<T> = ServiceKey<T> | AbstractConstructor<T>;

/** A readable name for error messages and log lines. */
export function describeKey(key: LocatorKey<unknown>, tag?: string): string {
  const name = key instanceof ServiceKey ? key.name : key.name || '<anonymous class>';
  return tag === undefined ? name : `${name} (tag "${tag}")`;
}
