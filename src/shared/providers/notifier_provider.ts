/*
 * Connects Notifier classes to providers by describing two steps: `createNotifier` makes and
 * checks the object, then `build` receives that object and returns the initial state.
 * `overrideWith` swaps the first step, while `overrideWithValue` keeps it and replaces the result
 * of the second. Families follow the same path, with the argument bound into the function that
 * creates the notifier.
 */
import { Notifier } from './notifier';
import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { NotifierListenable } from './provider_listenable';
import type { ElementBehaviour, NotifierLike, ProviderOptions } from './provider_types';

/** The state type of a notifier class. */
type NotifierState<N> = N extends Notifier<infer S> ? S : never;

/**
 * `fixed` wraps the state in an object so that a falsy state still counts as given: `{ state: 0 }`
 * is truthy and yields 0, where testing the bare 0 would fall through to `build()`.
 */
function notifierBehaviour(
  create: () => Notifier<unknown>,
  fixed?: { readonly state: unknown },
): ElementBehaviour {
  return {
    mode: 'sync',
    createNotifier: () => {
      const notifier = create();
      // A wrong return value is rejected here, at creation. Without this check it would fail later
      // at `build()`, or pass that step unnoticed when the state is fixed.
      if (!(notifier instanceof Notifier)) throw new TypeError('A notifier provider must create a Notifier');
      return notifier as NotifierLike;
    },
    build: (_ref, notifier) => (fixed ? fixed.state : (notifier as Notifier<unknown>).build()),
  };
}

/** Exposes a `Notifier`'s state; `p.notifier` reads the notifier object to call its methods. */
class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<NotifierState<N>> {
  readonly notifier: ProviderListenable<N> = new NotifierListenable<N>(this);

  constructor(
    private readonly _createNotifier: () => N,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('NotifierProvider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return notifierBehaviour(this._createNotifier);
  }

  /** Builds the state with another notifier (for example a test double of the same class). */
  overrideWith(create: () => N): Override {
    return Override.forProvider(this, () => notifierBehaviour(create));
  }

  /** Starts from `state` instead of running `build()`; the notifier's methods still work on it. */
  overrideWithValue(state: NotifierState<N>): Override {
    // The notifier's own `build()` is not run on this path, so dependencies it would watch there
    // are not watched and fields it would set there stay unset.
    return Override.forProvider(this, () => notifierBehaviour(this._createNotifier, { state }));
  }
}

export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(create, options);
}

/** `notifierProvider.family((argument) => new SomeNotifier(argument), options)`. */
notifierProvider.family = function family<N extends Notifier<unknown>, Arg>(
  create: (argument: Arg) => N,
  options: FamilyOptions<Arg> = {},
): Family<Arg, NotifierProvider<N>, (argument: Arg) => N> {
  // Unlike a create function that takes a ref, this one gets only the argument; the notifier
  // reaches its ref through `this.ref` once it is attached, so its constructor cannot use it.
  const core = new ProviderFamily<Arg, NotifierProvider<N>>(
    'NotifierProvider',
    options,
    (argument, membership) => new NotifierProvider<N>(() => create(argument), options, membership),
  );
  return createFamily(core, (override: (argument: Arg) => N) =>
    Override.forFamily(core, (member) => notifierBehaviour(() => override(member.argument as Arg))),
  );
};
