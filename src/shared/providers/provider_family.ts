import { familyKey } from './family_key';
import type { Override } from './override';
import type { FamilyMembership, ProviderBase } from './provider_base';
import type { ProviderOptions } from './provider_types';

export interface FamilyOptions<Arg> extends ProviderOptions {
  /**
   * Derives the identity of an argument. Without it primitives are compared by value and plain objects,
   * arrays, dates and values with `toJSON` by their content.
   */
  readonly key?: (argument: Arg) => string;
}

/** A family as handed to callers: call it with an argument to get that argument's provider. */
export type Family<Arg, P, Create> = ((argument: Arg) => P) & {
  /** The family's bookkeeping: its name and the providers created so far. */
  readonly core: ProviderFamily<Arg, P>;
  /** Overrides how every member of the family is built. */
  overrideWith(create: Create): Override;
};

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

function describe(argument: unknown, key: string | undefined): string {
  if (key !== undefined) return key;
  if (typeof argument === 'string') return JSON.stringify(argument);
  if (typeof argument === 'symbol') return argument.toString();
  return String(argument);
}

/**
 * Creates one provider per distinct argument and hands out the same provider for equal arguments.
 * Members are kept for the family's life (they are small descriptions; their state is disposed by the
 * container as usual).
 */
export class ProviderFamily<Arg, P> {
  readonly name: string | undefined;
  private readonly _byValue = new Map<unknown, P>();
  private readonly _byKey = new Map<string, P>();

  constructor(
    private readonly _typeName: string,
    private readonly _options: FamilyOptions<Arg>,
    private readonly _make: (argument: Arg, membership: FamilyMembership) => P,
  ) {
    this.name = _options.name;
  }

  /** The provider for `argument`, created on first use. */
  member(argument: Arg): P {
    const customKey = this._options.key;
    if (customKey) {
      const key = customKey(argument);
      if (typeof key !== 'string')
        throw new TypeError(`The key function of ${this.toString()} must return text`);
      return this._cached(this._byKey, key, argument, key);
    }
    if (isPrimitive(argument)) return this._cached(this._byValue, argument, argument, undefined);
    const key = familyKey(argument);
    return this._cached(this._byKey, key, argument, key);
  }

  /** The members created so far. */
  get members(): readonly P[] {
    return [...this._byValue.values(), ...this._byKey.values()];
  }

  toString(): string {
    return this.name ?? `${this._typeName}Family`;
  }

  private _cached<K>(cache: Map<K, P>, cacheKey: K, argument: Arg, textKey: string | undefined): P {
    const existing = cache.get(cacheKey);
    if (existing !== undefined) return existing;
    const created = this._make(argument, {
      family: this,
      argument,
      name: `${this.toString()}(${describe(argument, textKey)})`,
    });
    cache.set(cacheKey, created);
    return created;
  }
}

/** Wraps a family's bookkeeping into the callable that providers' `.family` factories return. */
export function createFamily<Arg, P extends ProviderBase<unknown>, Create>(
  core: ProviderFamily<Arg, P>,
  overrideWith: (create: Create) => Override,
): Family<Arg, P, Create> {
  const family = (argument: Arg): P => core.member(argument);
  return Object.assign(family, { core, overrideWith });
}

/** Tells a family handle from a provider (for invalidating a whole family). */
export function isFamily(target: unknown): target is { readonly core: ProviderFamily<unknown, unknown> } {
  return typeof target === 'function' && (target as { core?: unknown }).core instanceof ProviderFamily;
}
