/*
 * Makes providers whose value callers may set from outside. One helper turns a create function
 * into a synchronous behaviour, and plain providers, overrides and families all go through it, so
 * an override only changes where the initial value comes from. A write travels from the notifier's
 * `StateController` to the host it is attached to, which holds the state.
 */
import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { NotifierListenable } from './provider_listenable';
import type { ElementBehaviour, ProviderOptions } from './provider_types';
import type { Ref } from './ref';
import { StateController } from './state_controller';

type StateCreate<T> = (ref: Ref) => T;
type StateFamilyCreate<T, Arg> = (ref: Ref, argument: Arg) => T;

/**
 * The controller comes from a factory because it remembers a single host: a shared one would send
 * every write to whichever host attached last.
 */
function stateBehaviour<T>(create: StateCreate<T>): ElementBehaviour {
  return { mode: 'sync', createNotifier: () => new StateController<T>(), build: (ref) => create(ref) };
}

/**
 * A value that callers set from outside through `container.read(p.notifier).state = ...`. A rebuild (a
 * watched dependency changed, or an invalidation) resets it to the initial value.
 */
class StateProvider<T> extends ProviderBase<T> {
  readonly notifier: ProviderListenable<StateController<T>> = new NotifierListenable<StateController<T>>(
    this,
  );

  constructor(
    private readonly _create: StateCreate<T>,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('StateProvider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return stateBehaviour(this._create);
  }

  overrideWith(create: StateCreate<T>): Override {
    return Override.forProvider(this, () => stateBehaviour(create));
  }

  /**
   * The value is only the starting point: overridden with 5 and then set to 7, the state returns
   * to 5 on a rebuild.
   */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

export function stateProvider<T>(create: StateCreate<T>, options?: ProviderOptions): StateProvider<T> {
  return new StateProvider(create, options);
}

stateProvider.family = function family<T, Arg>(
  create: StateFamilyCreate<T, Arg>,
  options: FamilyOptions<Arg> = {},
): Family<Arg, StateProvider<T>, StateFamilyCreate<T, Arg>> {
  const core = new ProviderFamily<Arg, StateProvider<T>>(
    'StateProvider',
    options,
    (argument, membership) => new StateProvider<T>((ref) => create(ref, argument), options, membership),
  );
  // One override serves the whole family, as each member passes in its own argument: with `(ref,
  // n) => n * 10`, member 3 starts at 30.
  return createFamily(core, (override: StateFamilyCreate<T, Arg>) =>
    Override.forFamily(core, (member) => stateBehaviour((ref) => override(ref, member.argument as Arg))),
  );
};
