/*
 * Makes providers that expose the events of a stream as an `AsyncValue`. A create function is
 * wrapped into a stream-mode behaviour that only returns the stream; subscribing to it and turning
 * events into state is left to the element that runs the behaviour. Overrides either supply
 * another stream through the same wrapper or fix the state outright, and a family binds its
 * argument into the create function of each member.
 */
import type { BroadcastStream, Subscribable } from '../utils/broadcast_stream';
import type { AsyncValue } from './async_value';
import { Override } from './override';
import type { FamilyMembership } from './provider_base';
import { ProviderBase } from './provider_base';
import type { Family, FamilyOptions } from './provider_family';
import { createFamily, ProviderFamily } from './provider_family';
import type { ProviderListenable } from './provider_listenable';
import { FutureListenable, StreamListenable } from './provider_listenable';
import type { ElementBehaviour, ProviderOptions } from './provider_types';
import type { Ref } from './ref';

type StreamCreate<T> = (ref: Ref) => Subscribable<T>;
type StreamFamilyCreate<T, Arg> = (ref: Ref, argument: Arg) => Subscribable<T>;

function streamBehaviour<T>(create: StreamCreate<T>): ElementBehaviour {
  return { mode: 'stream', build: (ref) => create(ref) };
}

/**
 * `yieldsState` marks the result as the finished state; without it the `AsyncValue` would be taken
 * for a stream to subscribe to.
 */
function fixedBehaviour(state: AsyncValue<unknown>): ElementBehaviour {
  return { mode: 'stream', yieldsState: true, build: () => state };
}

/**
 * The latest event of a stream, as an `AsyncValue`: loading until the first event, then data, or an error
 * that keeps the previous data. A rebuild cancels the old subscription. `.stream` re-emits every event of
 * every build for as long as the provider's state lives; `.future` settles with the latest data.
 */
class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  /**
   * Both views are bound to this one provider instance, so each family member has its own pair.
   */
  readonly future: ProviderListenable<Promise<T>> = new FutureListenable<T>(this);
  readonly stream: ProviderListenable<BroadcastStream<T>> = new StreamListenable<T>(this);

  constructor(
    private readonly _create: StreamCreate<T>,
    options?: ProviderOptions,
    membership?: FamilyMembership,
  ) {
    super('StreamProvider', options, membership);
  }

  /** @internal */
  _behaviour(): ElementBehaviour {
    return streamBehaviour(this._create);
  }

  overrideWith(create: StreamCreate<T>): Override {
    return Override.forProvider(this, () => streamBehaviour(create));
  }

  /**
   * Takes a whole `AsyncValue`, not bare data, so a loading or error state can be fixed as well;
   * no stream is involved.
   */
  overrideWithValue(state: AsyncValue<T>): Override {
    return Override.forProvider(this, () => fixedBehaviour(state));
  }
}

export function streamProvider<T>(create: StreamCreate<T>, options?: ProviderOptions): StreamProvider<T> {
  return new StreamProvider(create, options);
}

streamProvider.family = function family<T, Arg>(
  create: StreamFamilyCreate<T, Arg>,
  options: FamilyOptions<Arg> = {},
): Family<Arg, StreamProvider<T>, StreamFamilyCreate<T, Arg>> {
  const core = new ProviderFamily<Arg, StreamProvider<T>>(
    'StreamProvider',
    options,
    (argument, membership) => new StreamProvider<T>((ref) => create(ref, argument), options, membership),
  );
  // The override is called with the argument of the member being built, so members for `a` and `b`
  // can each get a stream of their own from one function.
  return createFamily(core, (override: StreamFamilyCreate<T, Arg>) =>
    Override.forFamily(core, (member) => streamBehaviour((ref) => override(ref, member.argument as Arg))),
  );
};
