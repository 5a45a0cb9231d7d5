import type { ProviderBase } from './provider_base';
import type { ElementBehaviour } from './provider_types';

/**
 * Replaces how a provider (or every member of a family) is built inside one container. Created by the
 * providers' `overrideWith` / `overrideWithValue` and handed to `new ProviderContainer({ overrides })`.
 */
export class Override {
  private constructor(
    /** @internal */ readonly _provider: ProviderBase<unknown> | undefined,
    /** @internal */ readonly _family: object | undefined,
    private readonly _make: (provider: ProviderBase<unknown>) => ElementBehaviour,
  ) {}

  /** @internal */
  static forProvider(provider: ProviderBase<unknown>, make: () => ElementBehaviour): Override {
    return new Override(provider, undefined, make);
  }

  /** @internal */
  static forFamily(family: object, make: (member: ProviderBase<unknown>) => ElementBehaviour): Override {
    return new Override(undefined, family, make);
  }

  /** @internal */
  _behaviourFor(provider: ProviderBase<unknown>): ElementBehaviour {
    return this._make(provider);
  }
}
