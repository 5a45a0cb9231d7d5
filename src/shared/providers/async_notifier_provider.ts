/*
 * Turns an `AsyncNotifier` class into a provider of its `AsyncValue` state, alone or as a family
 * keyed by an argument. A provider holds no state itself: it hands out a behaviour that says how
 * to create the notifier and how to obtain the first state, and an element runs it. Overrides swap
 * in another behaviour for the same provider, so its `.notifier` and `.future` listenables stay
 * valid. Families do the same through a core that makes one provider from an argument and its
 * membership.
 */
import { AsyncNotifier } from './async_notifier';
import type { AsyncValue } from './async_value';
import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { FutureListenable, NotifierListenable } from './provider_listenable';
import type { ElementBehaviour, NotifierLike, ProviderOptions } from './provider_types';

/** The data type of an async notifier class. */
type AsyncNotifierState<N> = N extends AsyncNotifier<infer S> ? S : never;

/**
 * Describes how an element runs an async notifier. With `fixed`, `yieldsState` is true and the
 * element commits the given `AsyncValue` as it is, instead of treating the result of `build` as
 * data or a promise.
 */
function asyncNotifierBehaviour(
  create: () => AsyncNotifier<unknown>,
  fixed?: { readonly state: AsyncValue<unknown> },
): ElementBehaviour {
  return {
    mode: 'future',
    yieldsState: fixed !== undefined,
    // The notifier is created even when the state is fixed, so `.notifier` still has an object to
    // give out.
    createNotifier: () => {
      const notifier = create();
      // The types already demand this, but the check also catches a factory whose types were cast
      // away, before `build` is called on the wrong object.
      if (!(notifier instanceof AsyncNotifier)) {
        throw new TypeError('An async notifier provider must create an AsyncNotifier');
      }
      return notifier as NotifierLike;
    },
    // The ref goes unused because an async notifier reaches it through its own `ref` getter.
    build: (_ref, notifier) => (fixed ? fixed.state : (notifier as AsyncNotifier<unknown>).build()),
  };
}

/** Exposes an `AsyncNotifier`'s state; `.notifier` reads the notifier, `.future` awaits the data. */
class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncNotifierState<N>>
> {
  /**
   * Both listenables are made once per provider and refer back to it, so they can be read or
   * watched apart from the state.
   */
  readonly notifier: ProviderListenable<N> = new NotifierListenable<N>(this);
  readonly future: ProviderListenable<Promise<AsyncNotifierState<N>>> = new FutureListenable<
    AsyncNotifierState<N>
  >(this);

  constructor(
    private readonly _createNotifier: () => N,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('AsyncNotifierProvider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return asyncNotifierBehaviour(this._createNotifier);
  }

  /**
   * The replacement goes through the same behaviour, so its own `build()` runs and loads as usual.
   */
  overrideWith(create: () => N): Override {
    return Override.forProvider(this, () => asyncNotifierBehaviour(create));
  }

  /** Starts from `state` instead of running `build()`; the notifier's methods still work on it. */
  overrideWithValue(state: AsyncValue<AsyncNotifierState<N>>): Override {
    // Keeps the original factory and replaces only the first state.
    return Override.forProvider(this, () => asyncNotifierBehaviour(this._createNotifier, { state }));
  }
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(create, options);
}

/** `asyncNotifierProvider.family((argument) => new SomeAsyncNotifier(argument), options)`. */
asyncNotifierProvider.family = function family<N extends AsyncNotifier<unknown>, Arg>(
  create: (argument: Arg) => N,
  options: FamilyOptions<Arg> = {},
): Family<Arg, AsyncNotifierProvider<N>, (argument: Arg) => N> {
  // Each member closes over its argument and is an ordinary provider with the family's options;
  // `membership` ties it back to the family.
  const core = new ProviderFamily<Arg, AsyncNotifierProvider<N>>(
    'AsyncNotifierProvider',
    options,
    (argument, membership) => new AsyncNotifierProvider<N>(() => create(argument), options, membership),
  );
  // A family override receives the argument too: it is read back from the member being built, so
  // one override serves every argument.
  return createFamily(core, (override: (argument: Arg) => N) =>
    Override.forFamily(core, (member) => asyncNotifierBehaviour(() => override(member.argument as Arg))),
  );
};
