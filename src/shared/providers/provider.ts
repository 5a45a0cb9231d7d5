import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ElementBehaviour, ProviderOptions } from './provider_types';
import type { Ref } from './ref';

type ProviderCreate<T> = (ref: Ref) => T;
type ProviderFamilyCreate<T, Arg> = (ref: Ref, argument: Arg) => T;

function valueBehaviour<T>(create: ProviderCreate<T>): ElementBehaviour {
  return { mode: 'sync', build: (ref) => create(ref) };
}

/**
 * A computed value. It is recomputed when something it watches changes, and its listeners hear of it only
 * when the new value is not the same (`Object.is`) as the old one.
 */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly _create: ProviderCreate<T>,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('Provider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return valueBehaviour(this._create);
  }

  overrideWith(create: ProviderCreate<T>): Override {
    return Override.forProvider(this, () => valueBehaviour(create));
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** `provider((ref) => value, { name, autoDispose })`. */
export function provider<T>(create: ProviderCreate<T>, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/** `provider.family((ref, argument) => value, { name, autoDispose, key })`. */
provider.family = function family<T, Arg>(
  create: ProviderFamilyCreate<T, Arg>,
  options: FamilyOptions<Arg> = {},
): Family<Arg, Provider<T>, ProviderFamilyCreate<T, Arg>> {
  const core = new ProviderFamily<Arg, Provider<T>>(
    'Provider',
    options,
    (argument, membership) => new Provider<T>((ref) => create(ref, argument), options, membership),
  );
  return createFamily(core, (override: ProviderFamilyCreate<T, Arg>) =>
    Override.forFamily(core, (member) => valueBehaviour((ref) => override(ref, member.argument as Arg))),
  );
};
