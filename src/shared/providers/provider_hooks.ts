import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Logger } from '../logger';
import type { ProviderContainer } from './provider_container';
import { ProviderContainerContext } from './provider_context';
import type { ProviderListenable } from './provider_listenable';
import type { ProviderErrorListener, ProviderListener } from './provider_types';

const log = new Logger('ProviderHooks');

/** The container of the nearest `ProviderScope`. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) throw new Error('Provider hooks must be used inside a ProviderScope');
  return container;
}

/**
 * Reads during render and keeps an auto-dispose provider alive until the next task, so that it survives
 * until the component's subscription (made after commit) takes over.
 */
function readForRender<T>(container: ProviderContainer, listenable: ProviderListenable<T>): T {
  const element = container._resolveElement(listenable._origin);
  container._scheduler.holdUntilNextTask(element);
  return listenable._readFrom(element);
}

interface SelectionCache {
  readonly source: unknown;
  readonly selector: (value: unknown) => unknown;
  readonly selected: unknown;
}

interface UseWatchOptions {
  /**
   * While true the component keeps the value it last drew and is not rendered again for changes (one
   * that nobody sees, such as a row scrolled out of view); the subscription stays, and the first render
   * after it turns false reads the current value.
   */
  readonly paused?: boolean;
}

/**
 * The current value of `listenable`; the component renders again when it changes. With `p.select(fn)` it
 * renders again only when the selected value changes (`Object.is`). A failed provider throws to the
 * nearest error boundary.
 */
export function useWatch<T>(listenable: ProviderListenable<T>, options: UseWatchOptions = {}): T {
  const container = useProviderContainer();
  const origin = listenable._origin;
  const cache = useRef<SelectionCache | null>(null);
  // The listenable of the latest render: its selector decides whether a change concerns this component.
  const latest = useRef(listenable);
  const paused = options.paused === true;
  const pausedNow = useRef(paused);
  const shown = useRef<{ readonly value: T } | null>(null);
  useLayoutEffect(() => {
    latest.current = listenable;
    pausedNow.current = paused;
  });
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const subscription = container.listen(
        origin,
        (_previous, next) => {
          if (pausedNow.current) return;
          // Many components select one small part of a busy provider (one row's price out of every
          // pair's): a change that leaves the part as it was last drawn is dropped here, before React
          // has to read every component's snapshot again.
          const cached = cache.current;
          const selector = latest.current._selector;
          if (
            cached !== null &&
            selector !== undefined &&
            latest.current._kind === 'select' &&
            cached.selector === selector &&
            Object.is(selector(next), cached.selected)
          ) {
            return;
          }
          onStoreChange();
        },
        { onError: onStoreChange },
      );
      return () => subscription.close();
    },
    [container, origin],
  );
  const read = (): T => {
    const selector = listenable._selector;
    if (listenable._kind !== 'select' || !selector) return readForRender(container, listenable);
    // Selectors are usually new closures on every render; reuse the result while the source is unchanged.
    const source = readForRender(container, origin);
    const cached = cache.current;
    if (cached && cached.source === source && cached.selector === selector) return cached.selected as T;
    const selected = selector(source);
    cache.current = { source, selector, selected };
    return selected as T;
  };
  const getSnapshot = (): T => {
    if (paused && shown.current !== null) return shown.current.value;
    const value = read();
    if (shown.current === null || !Object.is(shown.current.value, value)) shown.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads once per render without subscribing (for notifiers and one-off values). */
export function useRead<T>(listenable: ProviderListenable<T>): T {
  return useProviderContainer().read(listenable);
}

interface UseListenOptions {
  readonly fireImmediately?: boolean;
  readonly onError?: ProviderErrorListener;
}

/**
 * Calls `listener(previous, next)` on every change while the component is mounted. The latest listener
 * and selector are used without subscribing again.
 */
export function useListen<T>(
  listenable: ProviderListenable<T>,
  listener: ProviderListener<T>,
  options: UseListenOptions = {},
): void {
  const container = useProviderContainer();
  const latest = useRef({ listenable, listener, onError: options.onError });
  useLayoutEffect(() => {
    latest.current = { listenable, listener, onError: options.onError };
  });
  const origin = listenable._origin;
  const kind = listenable._kind;
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(() => {
    const target: ProviderListenable<unknown> =
      kind === 'select'
        ? origin.select((value) => {
            const selector = latest.current.listenable._selector;
            return selector ? selector(value) : value;
          })
        : latest.current.listenable;
    const subscription = container.listen(
      target,
      (previous, next) => latest.current.listener(previous as T | undefined, next as T),
      {
        fireImmediately,
        onError: (error, stackTrace) => {
          const onError = latest.current.onError;
          if (onError) onError(error, stackTrace);
          else log.severe(`${target.toString()} failed and its listener has no onError`, error, stackTrace);
        },
      },
    );
    return () => subscription.close();
  }, [container, origin, kind, fireImmediately]);
}
