type AsyncValueKind = 'data' | 'loading' | 'error';

interface AsyncWhenCases<T, R> {
  readonly data: (value: T) => R;
  readonly error: (error: unknown, stackTrace: string | undefined) => R;
  readonly loading: () => R;
}

interface AsyncWhenOptions {
  /** While refreshing (after an invalidation) show the previous data or error instead of loading. Default true. */
  readonly skipLoadingOnRefresh?: boolean;
  /** While reloading (after a watched dependency changed) show the previous data or error. Default false. */
  readonly skipLoadingOnReload?: boolean;
  /** Show the previous data instead of an error when there is one. Default false. */
  readonly skipError?: boolean;
}

/**
 * The state of an asynchronous provider: loading, data or error. A loading or error value may still carry
 * the data (and error) that came before it, so that screens can keep showing it while a reload runs.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncValueKind,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    private readonly _isRefresh: boolean,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, false, undefined, undefined, false);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, false, undefined, undefined, false);
  }

  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    return new AsyncValue<T>('error', false, undefined, true, error, trace, false);
  }

  /** Runs `body` and captures its outcome as data or error. */
  static async guard<T>(body: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await body());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  /** The data, or the previous data while loading or failing; undefined when there is none. */
  get value(): T | undefined {
    return this._value;
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  /** Loading again after an invalidation, with earlier data or an earlier error at hand. */
  get isRefreshing(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && this._isRefresh;
  }

  /** Loading again because a watched dependency changed, with earlier data or an earlier error at hand. */
  get isReloading(): boolean {
    return this.isLoading && (this.hasValue || this.hasError) && !this._isRefresh;
  }

  /** The data; throws the error when there is no data but an error, or a clear error while still loading. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('requireValue was read while the value was still loading');
  }

  /**
   * Carries the data and error of `previous` into this loading or error value. Data values stand alone and
   * are returned unchanged.
   */
  copyWithPrevious(previous: AsyncValue<T>, options: { readonly isRefresh?: boolean } = {}): AsyncValue<T> {
    if (this.kind === 'data') return this;
    if (this.kind === 'loading') {
      return new AsyncValue<T>(
        'loading',
        previous.hasValue,
        previous._value,
        previous.hasError,
        previous.error,
        previous.stackTrace,
        options.isRefresh ?? true,
      );
    }
    return new AsyncValue<T>(
      'error',
      previous.hasValue,
      previous._value,
      true,
      this.error,
      this.stackTrace,
      false,
    );
  }

  when<R>(cases: AsyncWhenCases<T, R>, options: AsyncWhenOptions = {}): R {
    const { skipLoadingOnRefresh = true, skipLoadingOnReload = false, skipError = false } = options;
    if (this.isLoading) {
      const skip = this.isRefreshing ? skipLoadingOnRefresh : this.isReloading ? skipLoadingOnReload : false;
      if (!skip) return cases.loading();
    }
    if (this.hasError && (!this.hasValue || !skipError)) return cases.error(this.error, this.stackTrace);
    return cases.data(this._value as T);
  }

  /** Maps the data (also the previous data carried by a loading or error value); loading and errors stay. */
  whenData<R>(convert: (value: T) => R): AsyncValue<R> {
    let mapped: R | undefined;
    if (this.hasValue) {
      try {
        mapped = convert(this._value as T);
      } catch (error) {
        return AsyncValue.error<R>(error);
      }
    }
    return new AsyncValue<R>(
      this.kind,
      this.hasValue,
      mapped,
      this.hasError,
      this.error,
      this.stackTrace,
      this._isRefresh,
    );
  }

  toString(): string {
    switch (this.kind) {
      case 'data':
        return `AsyncData(${String(this._value)})`;
      case 'loading':
        return this.hasValue ? `AsyncLoading(previous: ${String(this._value)})` : 'AsyncLoading()';
      case 'error':
        return `AsyncError(${String(this.error)})`;
    }
  }
}
