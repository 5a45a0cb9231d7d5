import type { ListenableSource } from './provider_listenable';
import { ProviderListenable, SelectedListenable } from './provider_listenable';
import type { ElementBehaviour, ProviderOptions } from './provider_types';

/** Set on the providers that a family creates. */
export interface FamilyMembership {
  readonly family: object;
  readonly argument: unknown;
  readonly name: string;
}

let nextProviderId = 1;

/**
 * A provider: a description of one piece of state. The state itself lives in an element of a
 * `ProviderContainer`, created when the provider is first read there.
 */
export abstract class ProviderBase<State> extends ProviderListenable<State> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** The family this provider belongs to, if any. */
  readonly _family: object | undefined;
  /** The family argument this provider was created for (undefined outside families). */
  readonly argument: unknown;
  readonly _kind = 'value';
  private readonly _id = nextProviderId++;

  protected constructor(
    private readonly _typeName: string,
    options: ProviderOptions = {},
    membership?: FamilyMembership,
  ) {
    super();
    this.name = membership?.name ?? options.name;
    this.autoDispose = options.autoDispose ?? false;
    this._family = membership?.family;
    this.argument = membership?.argument;
  }

  get _origin(): ProviderBase<unknown> {
    return this;
  }

  _readFrom(source: ListenableSource): State {
    return source._readValue() as State;
  }

  /** A listenable of part of the state: watchers and listeners react only when that part changes. */
  select<R>(selector: (state: State) => R): ProviderListenable<R> {
    return new SelectedListenable<State, R>(this, selector);
  }

  /** @internal How the container builds this provider when it is not overridden. */
  abstract _behaviour(): ElementBehaviour;

  override toString(): string {
    return this.name ?? `${this._typeName}#${this._id}`;
  }
}
