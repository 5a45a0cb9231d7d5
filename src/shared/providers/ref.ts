import type { ProviderBase } from './provider_base';
import type { ProviderContainer } from './provider_container';
import type { ProviderElement } from './provider_element';
import { ProviderDisposedError } from './provider_disposed_error';
import type { ProviderListenable } from './provider_listenable';
import type { ProviderSubscription } from './provider_subscription';
import type { KeepAliveLink, ListenOptions, ProviderListener } from './provider_types';

export type LifecycleHook = 'dispose' | 'cancel' | 'resume' | 'addListener' | 'removeListener';

/** What `invalidate` accepts: a provider, or a whole family. */
export type InvalidateTarget = ProviderBase<unknown> | { readonly core: object };

/**
 * A provider's handle on the container during one build. It belongs to that build: once the provider is
 * rebuilt, invalidated or disposed, `mounted` turns false and every other use throws, so that late async
 * work of an old build cannot reach into the new one.
 */
export class Ref {
  private _active = true;

  constructor(private readonly _element: ProviderElement<unknown>) {}

  get container(): ProviderContainer {
    return this._element.container;
  }

  /** True while this ref's build is the current one and the provider is alive. */
  get mounted(): boolean {
    return this._active && this._element.mounted;
  }

  /** Reads `listenable` and rebuilds this provider whenever it changes. */
  watch<T>(listenable: ProviderListenable<T>): T {
    this._assertMounted('watch');
    return this._element._watch(listenable);
  }

  /** Reads `listenable` once, without depending on it. */
  read<T>(listenable: ProviderListenable<T>): T {
    this._assertMounted('read');
    return this._element._read(listenable);
  }

  /** Calls `listener` on every change of `listenable` until this build ends or the subscription is closed. */
  listen<T>(
    listenable: ProviderListenable<T>,
    listener: ProviderListener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    this._assertMounted('listen');
    return this._element._listen(listenable, listener, options);
  }

  /** Runs when this build is thrown away (rebuild, invalidation) or the provider is disposed. */
  onDispose(callback: () => void): void {
    this._addHook('dispose', callback, 'onDispose');
  }

  /** Runs when the last listener (or watching provider) goes away. */
  onCancel(callback: () => void): void {
    this._addHook('cancel', callback, 'onCancel');
  }

  /** Runs when a listener arrives again after `onCancel`. */
  onResume(callback: () => void): void {
    this._addHook('resume', callback, 'onResume');
  }

  onAddListener(callback: () => void): void {
    this._addHook('addListener', callback, 'onAddListener');
  }

  onRemoveListener(callback: () => void): void {
    this._addHook('removeListener', callback, 'onRemoveListener');
  }

  invalidate(target: InvalidateTarget): void {
    this._assertMounted('invalidate');
    this._element.container.invalidate(target);
  }

  /** Throws this build away; the provider rebuilds at once when listened, else on its next read. */
  invalidateSelf(): void {
    this._assertMounted('invalidateSelf');
    this._element.invalidate();
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this._assertMounted('refresh');
    return this._element.container.refresh(provider);
  }

  exists(provider: ProviderBase<unknown>): boolean {
    this._assertMounted('exists');
    return this._element.container.exists(provider);
  }

  /** Keeps an auto-dispose provider alive without listeners until the link is closed or the build ends. */
  keepAlive(): KeepAliveLink {
    this._assertMounted('keepAlive');
    return this._element._keepAlive();
  }

  /** @internal */
  _unmount(): void {
    this._active = false;
  }

  private _addHook(hook: LifecycleHook, callback: () => void, operation: string): void {
    this._assertMounted(operation);
    this._element._addHook(hook, callback);
  }

  private _assertMounted(operation: string): void {
    if (this.mounted) return;
    throw new ProviderDisposedError(
      `ref.${operation} was used on ${this._element.provider.toString()} after the build that owns the ref ended`,
    );
  }
}
