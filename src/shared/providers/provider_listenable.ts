import type { BroadcastStream } from '../utils/broadcast_stream';
import type { ProviderBase } from './provider_base';

/** Which aspect of a provider a watcher or listener follows. */
type ListenKind = 'value' | 'select' | 'notifier' | 'future' | 'stream';

/** The reads a listenable makes on a provider's element. */
export interface ListenableSource {
  _readValue(): unknown;
  _readNotifier(): unknown;
  _readFuture(): Promise<unknown>;
  _readStream(): BroadcastStream<unknown>;
}

/**
 * Something that can be read, watched and listened to: a provider itself, or one aspect of it
 * (`select`, `.notifier`, `.future`, `.stream`).
 */
export abstract class ProviderListenable<T> {
  /** @internal The provider whose element holds what this listenable reads. */
  abstract readonly _origin: ProviderBase<unknown>;
  /** @internal */
  abstract readonly _kind: ListenKind;
  /** @internal Set for `select` listenables only. */
  readonly _selector: ((value: unknown) => unknown) | undefined = undefined;

  /** @internal */
  abstract _readFrom(source: ListenableSource): T;

  toString(): string {
    return this._kind === 'value' ? String(this._origin) : `${String(this._origin)}.${this._kind}`;
  }
}

export class SelectedListenable<S, R> extends ProviderListenable<R> {
  readonly _kind = 'select';
  override readonly _selector: (value: unknown) => unknown;

  constructor(
    readonly _origin: ProviderBase<S>,
    selector: (value: S) => R,
  ) {
    super();
    this._selector = (value) => selector(value as S);
  }

  _readFrom(source: ListenableSource): R {
    return this._selector(source._readValue()) as R;
  }
}

export class NotifierListenable<N> extends ProviderListenable<N> {
  readonly _kind = 'notifier';

  constructor(readonly _origin: ProviderBase<unknown>) {
    super();
  }

  _readFrom(source: ListenableSource): N {
    return source._readNotifier() as N;
  }
}

export class FutureListenable<T> extends ProviderListenable<Promise<T>> {
  readonly _kind = 'future';

  constructor(readonly _origin: ProviderBase<unknown>) {
    super();
  }

  _readFrom(source: ListenableSource): Promise<T> {
    return source._readFuture() as Promise<T>;
  }
}

export class StreamListenable<T> extends ProviderListenable<BroadcastStream<T>> {
  readonly _kind = 'stream';

  constructor(readonly _origin: ProviderBase<unknown>) {
    super();
  }

  _readFrom(source: ListenableSource): BroadcastStream<T> {
    return source._readStream() as BroadcastStream<T>;
  }
}
