/*
 * Builds providers whose create function may return a promise or a plain value and whose state is
 * read as an AsyncValue. A provider only describes the work: `_behaviour` and both overrides hand
 * out a behaviour in 'future' mode, whose `build` receives the ref and produces the result. In a
 * family each member is an ordinary provider whose create function closes over its argument.
 */
import type { AsyncValue } from './async_value';
import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { FutureListenable } from './provider_listenable';
import type { ElementBehaviour, ProviderOptions } from './provider_types';
import type { Ref } from './ref';

type FutureCreate<T> = (ref: Ref) => Promise<T> | T;
type FutureFamilyCreate<T, Arg> = (ref: Ref, argument: Arg) => Promise<T> | T;

function futureBehaviour<T>(create: FutureCreate<T>): ElementBehaviour {
  return { mode: 'future', build: (ref) => create(ref) };
}

/**
 * Here `build` returns a complete AsyncValue and not the data, which `yieldsState` marks. This
 * lets an override pin a loading or error state as well as data.
 */
function fixedBehaviour(state: AsyncValue<unknown>): ElementBehaviour {
  return { mode: 'future', yieldsState: true, build: () => state };
}

/** An asynchronously computed value, exposed as an `AsyncValue`; `.future` awaits the data. */
class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: ProviderListenable<Promise<T>> = new FutureListenable<T>(this);

  constructor(
    private readonly _create: FutureCreate<T>,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('FutureProvider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return futureBehaviour(this._create);
  }

  overrideWith(create: FutureCreate<T>): Override {
    return Override.forProvider(this, () => futureBehaviour(create));
  }

  overrideWithValue(state: AsyncValue<T>): Override {
    return Override.forProvider(this, () => fixedBehaviour(state));
  }
}

export function futureProvider<T>(create: FutureCreate<T>, options?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider(create, options);
}

futureProvider.family = function family<T, Arg>(
  create: FutureFamilyCreate<T, Arg>,
  options: FamilyOptions<Arg> = {},
): Family<Arg, FutureProvider<T>, FutureFamilyCreate<T, Arg>> {
  const core = new ProviderFamily<Arg, FutureProvider<T>>(
    'FutureProvider',
    options,
    (argument, membership) => new FutureProvider<T>((ref) => create(ref, argument), options, membership),
  );
  // One override serves the whole family, so the argument is read from `member.argument` when the
  // behaviour is made for a particular member. The cast restores the argument type, which the
  // member does not carry.
  return createFamily(core, (override: FutureFamilyCreate<T, Arg>) =>
    Override.forFamily(core, (member) => futureBehaviour((ref) => override(ref, member.argument as Arg))),
  );
};
